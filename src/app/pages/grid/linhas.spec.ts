/*
 * Checks the pure text functions that turn raw server rows into the labels shown on the grid's
 * cards. Tables of input and expected output go through the reference decoder and the line-break
 * helpers first, then through the row preparation built on them, and last through the link
 * splitter. The cases share no state and need neither a DOM nor mocks, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { Br2nl, Nl2br, decodeEntities, partesLink, prepararLinha } from './linhas';

describe('decodeEntities', () => {
  // A name missing from the semicolon table falls back to its longest legacy prefix: "notin"
  // shrinks to "not", giving "¬" plus the leftover "in;". "euro" is no legacy name, so without its
  // semicolon it stays as typed. Decimal references of more than eight digits are not parsed at
  // all but go straight to U+FFFD, as the eleven-digit case shows.
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['sem referências', 'sem referências'],
    ['Jo&atilde;o &amp; Maria', 'João & Maria'],
    ['&Aacute;gua &ccedil; &Ccedil; &otilde;', 'Água ç Ç õ'],
    ['&#65;&#x42;&#X43;', 'ABC'],
    ['&#233;', 'é'],
    // decoded once only: an escaped reference stays a reference
    ['&amp;eacute;', '&eacute;'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    // "<" is literal: no element forms, so tags come out as text
    ['<b>negrito</b> &lt;i&gt;', '<b>negrito</b> <i>'],
    ['<script>alert(1)</script>', '<script>alert(1)</script>'],
    // legacy names without the semicolon, and unknown names left alone
    ['a &amp b', 'a & b'],
    ['&notin;', '¬in;'],
    ['&desconhecido; &', '&desconhecido; &'],
    ['&euro; &ndash; &hellip;', '€ – …'],
    ['&euro sem ponto', '&euro sem ponto'],
    // numeric edge cases of the HTML standard
    ['&#0;', '\ufffd'],
    ['&#xD800;', '\ufffd'],
    ['&#x110000;', '\ufffd'],
    ['&#128;', '€'],
    ['&#99999999999;', '\ufffd'],
    ['&#;&#x;', '&#;&#x;'],
  ])('%j -> %j', (entrada, saida) => {
    expect(decodeEntities(entrada)).toBe(saida);
  });

  it('never builds elements: works without a DOM and keeps attribute text as text', () => {
    const t = '&lt;img src=x onerror=alert(1)&gt;';
    expect(decodeEntities(t)).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('line-break helpers', () => {
  // Br2nl yields a blank, not a line feed, and matches only the lower-case tag.
  it.each([
    [Br2nl, 'a<br>b<br>c', 'a b c'],
    [Br2nl, 'a<BR>b', 'a<BR>b'],
    [Br2nl, null, ''],
    [Nl2br, 'a\nb\n', 'a<br>b<br>'],
    [Nl2br, undefined, ''],
  ])('%o(%j) -> %j', (f, entrada, saida) => {
    expect(f(entrada)).toBe(saida);
  });
});

describe('row preparation', () => {
  // The "LNK:" test comes before the "HTML:" one, so "LNK:HTML:x" loses four characters and keeps
  // "HTML:x" as plain link text.
  it.each([
    { caso: '<br> in the header becomes a blank', col: 'PRIMEIRO_LABEL', v: 'Olá<br>Maria', r: 'Olá Maria' },
    { caso: 'header references decoded', col: 'PRIMEIRO_LABEL', v: 'Cart&atilde;o', r: 'Cartão' },
    {
      caso: 'HTML: keeps its markup, line feeds become <br>',
      col: 'SEGUNDO_LABEL',
      v: 'HTML:linha 1\nlinha <b>2</b>',
      r: 'linha 1<br>linha <b>2</b>',
    },
    { caso: 'HTML: is not decoded here', col: 'TERCEIRO_LABEL', v: 'HTML:&amp;', r: '&amp;' },
    { caso: 'html: in lower case is plain', col: 'SEGUNDO_LABEL', v: 'html:a<br>b', r: 'html:a b' },
    { caso: 'a plain label escaped twice', col: 'SEGUNDO_LABEL', v: '&amp;aacute;', r: '&aacute;' },
    {
      caso: 'LNK: is cut and left unchanged',
      col: 'QUARTO_LABEL',
      v: 'LNK:https://a.b/?x=1&amp;y|Ver',
      r: 'https://a.b/?x=1&amp;y|Ver',
    },
    { caso: 'LNK: before HTML:', col: 'QUARTO_LABEL', v: 'LNK:HTML:x', r: 'HTML:x' },
    { caso: 'QUARTO HTML:', col: 'QUARTO_LABEL', v: 'HTML:a\nb', r: 'a<br>b' },
    { caso: 'missing column is ""', col: 'SEGUNDO_LABEL', v: undefined, r: '' },
    { caso: 'null column is ""', col: 'QUARTO_LABEL', v: null, r: '' },
  ])('$caso', ({ col, v, r }) => {
    const p = prepararLinha({ [col]: v });
    expect(p.linha[col]).toBe(r);
    // The labels exist twice, in the row copy and at the top level, and both must agree because
    // the cards and the row actions read different ones.
    expect((p as unknown as Record<string, unknown>)[col]).toBe(r);
  });

  it('turns the link mode on only for the LNK: prefix, and changes no other column', () => {
    const bruta = { QUARTO_LABEL: 'LNK:https://x.com', JSON_VISUALIZAR: '{"a":"<br>"}', NUMERO_REGISTRO: 7 };
    const p = prepararLinha(bruta);
    expect(p.ligaLink).toBe(true);
    expect(p.linha['JSON_VISUALIZAR']).toBe('{"a":"<br>"}');
    expect(p.linha['NUMERO_REGISTRO']).toBe(7);
    expect(prepararLinha({ QUARTO_LABEL: 'lnk:https://x.com' }).ligaLink).toBe(false);
    // The preparation works on a copy, so the caller's row keeps its prefix.
    expect(bruta.QUARTO_LABEL).toBe('LNK:https://x.com');
  });

  // The "@" must sit at index 1 or later: it is at 5 in the first case, 0 in the second and absent
  // (-1) in the others.
  it.each([
    ['maria@demo.com.br', true],
    ['@maria', false],
    ['sem arroba', false],
    ['', false],
  ])('TERCEIRO_LABEL %j in the e-mail style: %s', (v, email) => {
    expect(prepararLinha({ TERCEIRO_LABEL: v }).estiloEmail).toBe(email);
  });
});

describe('link texts', () => {
  // Only the first "|" splits, so later ones belong to the caption. An empty text still gets the
  // default caption.
  it.each([
    ['https://a.com|Abrir boleto', 'https://a.com', 'Abrir boleto'],
    ['https://a.com', 'https://a.com', 'Link de acesso rápido'],
    ['https://a.com|A|B', 'https://a.com', 'A|B'],
    ['', '', 'Link de acesso rápido'],
  ])('%j -> %j / %j', (t, endereco, legenda) => {
    expect(partesLink(t)).toEqual({ endereco, legenda });
  });
});
