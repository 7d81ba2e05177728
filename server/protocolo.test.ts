/*
 * Checks that the server's decoders undo what the app's own encoders produce, so a change on one
 * side that the other does not follow fails here. Fixed tables pin the edge cases, then fast-check
 * properties run text from the app's encoding through the server's decoding. The field list tests
 * add the parser at the end of that path. The tests share no state and can run in any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AddCampo, AddFiltro, TrataValorEnviar, bemFormado } from '../src/app/services/codec';
import { decodificaPayload, decodificaPercentual, leCampos } from './protocolo';

const bytes = (t: string) => new TextEncoder().encode(t);

describe('payload decoding undoes the app encoding', () => {
  // Decoding must be a single pass. A typed %23 travels as %2523; the decoder turns %25 into % and
  // moves on to the plain 23, so the text comes back as %23 and not as #.
  it.each([
    ['one blank (the empty field list)', ' '],
    ['plain ASCII', 'abc XYZ 012'],
    ['reserved characters that decodeURI would leave escaped', '#$&+,/:;=?@ and %23%24'],
    ['quotes, percent signs, backslashes', '"50%" \\ \\\\ 100%%'],
    ['line breaks and tabs', 'linha 1\nlinha 2\r\n\tfim'],
    ['accented letters', 'ação, coração, João, Ávila, ü'],
    ['emoji (astral plane)', 'oi 😀👍🏽 fim'],
    ['Base64 padding of one and two', 'ab'],
    ['text of rows', '[{"TABELA":"X","VALOR":"a,b"}]'],
  ])('%s', (_nome, texto) => {
    expect(decodificaPayload(TrataValorEnviar(texto))).toBe(texto);
  });

  it('turns a lone surrogate into U+FFFD, as the app does', () => {
    // UTF-8 has no form for half a surrogate pair, so the input cannot come back as it was.
    expect(decodificaPayload(TrataValorEnviar('a\ud800b'))).toBe('a\ufffdb');
    expect(decodificaPayload(TrataValorEnviar('x\udc00'))).toBe('x\ufffd');
  });

  it('keeps the Base64 symbols outside the alphabet (+ / =)', () => {
    // "???" and ">>>" give "/" and "+" in Base64; "ab" ends in "==".
    for (const t of ['???', '>>>', 'ab', 'abcd']) expect(decodificaPayload(TrataValorEnviar(t))).toBe(t);
  });

  // Graphemes hold no lone surrogates, so the text must come back exactly; the next property
  // covers those.
  it('round-trips any string', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (texto) => {
        expect(decodificaPayload(TrataValorEnviar(texto))).toBe(texto);
      }),
      { numRuns: 500 },
    );
  });

  it('round-trips any string of UTF-16 code units (lone surrogates become U+FFFD)', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 100 }), (texto) => {
        expect(decodificaPayload(TrataValorEnviar(texto))).toBe(bemFormado(texto));
      }),
      { numRuns: 500 },
    );
  });

  // How fast is the bench's to measure (npm run bench), not a clock's in a test.
  it('decodes a payload of several megabytes', () => {
    // Four characters, five UTF-8 bytes: 2.4 million characters, or 3 MB. Escaping all but the x
    // makes 13 bytes of each group, about 7.8 MB before Base64.
    const grande = 'x"%ç'.repeat(600_000);
    expect(decodificaPayload(TrataValorEnviar(grande))).toBe(grande);
  });
});

describe('percent decoding', () => {
  // In "100%" and the final "%4" fewer than two bytes follow the percent sign, and "zz" is not
  // hexadecimal, so these stay as written. %C3 is a complete escape but an unfinished UTF-8
  // sequence, hence one U+FFFD.
  it.each([
    ['%41%62', 'Ab'],
    ['%c3%a7', 'ç'],
    ['100%', '100%'],
    ['%zz%4', '%zz%4'],
    ['%C3', '\ufffd'],
    ['%FF%FE', '\ufffd\ufffd'],
  ])('%s -> %s', (entrada, saida) => {
    expect(decodificaPercentual(bytes(entrada))).toBe(saida);
  });
});

describe('field list parsing', () => {
  // The parser wraps the text in brackets first, so a text of rows becomes an array inside an
  // array and is refused. One bad item empties the whole result: the broken list does not return
  // its good first field.
  it.each([
    ['one blank', ' ', []],
    ['nothing', '', []],
    ['one field', '{"n":"USUARIO","v":"123","f":"0"}', [{ n: 'USUARIO', v: '123', f: '0' }]],
    [
      'two fields, the second a filter',
      '{"n":"US","v":"maria@demo.com.br","f":"1"},{"n":"PS","v":"x","f":"1"}',
      [
        { n: 'US', v: 'maria@demo.com.br', f: '1' },
        { n: 'PS', v: 'x', f: '1' },
      ],
    ],
    [
      'quotes and percent signs',
      '{"n":"A","v":"a|-|b|-|c 50{PER}{PER}","f":"0"}',
      [{ n: 'A', v: 'a"b"c 50%%', f: '0' }],
    ],
    ['JSON escapes', '{"n":"A","v":"l1\\nl2\\t\\\\ \\u0001","f":"0"}', [{ n: 'A', v: 'l1\nl2\t\\ \u0001', f: '0' }]],
    ['a JSON text of rows is not a field list', '[{"TABELA":"X"}]', []],
    ['free text is not a field list', 'DELETE 12', []],
    ['a broken list', '{"n":"A","v":"x","f":"0"},{"n":', []],
    ['a list of non-objects', '1,2', []],
  ])('%s', (_nome, texto, esperado) => {
    expect(leCampos(texto)).toEqual(esperado);
  });

  // Lone surrogates are replaced before the value is used, so the property can compare with the
  // value itself.
  const valor = fc
    .string({ unit: 'binary', maxLength: 120 })
    .map(bemFormado)
    // "|-|" and "{PER}" are the escapes themselves: a value holding them cannot be told apart on the wire.
    .filter((s) => !s.includes('|-|') && !s.includes('{PER}'));

  it('round-trips any value through AddCampo / AddFiltro, the encoding and the parser', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom('USUARIO', 'TEXTO', 'F1'), valor, fc.boolean()), { maxLength: 5 }),
        (lista) => {
          const payload = lista.map(([n, v, filtro]) => (filtro ? AddFiltro(n, v) : AddCampo(n, v))).join(',');
          // An empty list travels as one blank, which the parser reads back as no fields.
          const campos = leCampos(decodificaPayload(TrataValorEnviar(payload === '' ? ' ' : payload)));
          // Names may repeat among the generated fields; order and duplicates must both survive.
          expect(campos).toEqual(lista.map(([n, v, filtro]) => ({ n, v, f: filtro ? '1' : '0' })));
        },
      ),
      { numRuns: 500 },
    );
  });

  it('reads numbers and other non-text values as their text', () => {
    // A JSON null would be read as an empty value, so the expected text "null" shows that AddCampo
    // puts the word itself on the wire.
    expect(leCampos([AddCampo('N', 123), AddCampo('X', null), AddCampo('D', 1.5)].join(','))).toEqual([
      { n: 'N', v: '123', f: '0' },
      { n: 'X', v: 'null', f: '0' },
      { n: 'D', v: '1.5', f: '0' },
    ]);
  });
});
