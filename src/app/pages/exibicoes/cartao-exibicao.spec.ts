/*
 * Checks the card helpers with plain inputs and literal results; they are pure functions, so no
 * TestBed is needed. Rows go through prepararCartao first, and its result is what the details
 * check builds on, while the link builders get their texts directly. The tables pin the exact text
 * of each conversion, blanks and line breaks included.
 */
import { describe, expect, it } from 'vitest';
import {
  alternaDetalhe,
  enderecoChat,
  enderecoEmail,
  enderecoRota,
  lerDadosDetalhe,
  prepararCartao,
  temEntradasDetalhe,
} from './cartao-exibicao';

/**
 * SIM and SEGUINTE each differ from SEM in one option, so two table rows that differ only in their
 * options show the effect of that option alone.
 */
const SEM = { primeiraPagina: true, layoutRedeCredenciada2: false };
const SIM = { primeiraPagina: true, layoutRedeCredenciada2: true };
const SEGUINTE = { primeiraPagina: false, layoutRedeCredenciada2: false };

describe('card row preparation', () => {
  it.each([
    // column, value as it arrives, options, prepared value
    ['TITULO_PRINCIPAL', 'Clínica<br>Vida', SEM, 'Clínica Vida'],
    ['TEXTO_DESCRITIVO', 'Rua A<br>Centro', SEM, 'Rua A Centro'],
    ['TEXTO_DESCRITIVO', 'Rua A<br>Centro', SIM, 'Rua A<br>Centro'],
    ['TEXTO_DESCRITIVO', null, SIM, ''],
    ['SUB_TITULO', 'CLINICA DO<br>CENTRO', SEM, 'Clinica do Centro'],
    ['SUB_TITULO', 'CONSULTORIO  DE PEDIATRIA', SEM, 'Consultorio  de Pediatria'],
    ['LINK_HIPERLINK', 'LNK:https://a.example.com/', SEM, 'https://a.example.com/'],
    ['LINK_HIPERLINK', 'https://a.example.com/LNK:', SEM, 'https://a.example.com/LNK:'],
    ['LINK_HIPERLINK', 'LNK:<br>https://a.example.com/', SEM, ' https://a.example.com/'],
    ['EMAIL', 'CONTATO@CLINICA.EXAMPLE.COM', SEM, 'contato@clinica.example.com'],
    ['EMAIL', undefined, SEM, ''],
    ['TEXTO_AUX', 'Seg a sex\nSáb\r\nDom', SEM, 'Seg a sex<br>Sáb<br>Dom'],
    ['TEXTO_AUX', 'já<br>marcado', SEM, 'já<br>marcado'],
    ['LINK_IMG', 'a<br>b.png', SEM, 'a<br>b.png'],
    ['LINK_IMG', 'a<br>b.png', SEGUINTE, 'a b.png'],
    ['TELEFONE_01', '(19) 3200<br>-1000', SEM, '(19) 3200 -1000'],
    ['TELEFONE_01', 32001000, SEM, '32001000'],
    ['TELEFONE_01_WHATS', 'S', SEM, 'S'],
    ['TELEFONE_02_WHATS', null, SEM, ''],
    ['LAT_MAP', '-22.9<br>', SEM, '-22.9 '],
    ['MOSTRA_DETALHE', undefined, SEM, ''],
  ])('%s %j (%o) -> %j', (coluna, valor, opcoes, esperado) => {
    // Each table row sends a single column, so no other column can influence the result. toBe also
    // checks the type: the number 32001000 has to come out as the text '32001000'.
    expect(prepararCartao({ [coluna]: valor }, opcoes)[coluna]).toBe(esperado);
  });

  it('gives every missing column as "" and keeps columns it does not know', () => {
    // EXTRA survives because the row is copied first and only the known columns are overwritten;
    // it keeps its type, so 7 stays a number.
    const c = prepararCartao({ EXTRA: 7 }, SEM);
    expect(c.TITULO_PRINCIPAL).toBe('');
    expect(c.DADOS_DETALHE).toBe('');
    expect(c['EXTRA']).toBe(7);
  });

  it.each([
    ['', ''],
    [null, ''],
    ['[{"VALOR":"Linha 1"},{"VALOR":"Linha<br>2"}]', [{ VALOR: 'Linha 1' }, { VALOR: 'Linha 2' }]],
    ['[]', []],
    ['não é JSON', ''],
    ['{"VALOR":"objeto"}', ''],
  ])('details %j are read as %j', (valor, esperado) => {
    // The "<br>" becomes a blank before the JSON is parsed, hence 'Linha 2'. An empty list stays a
    // list, while valid JSON that is not a list gives "" just as unreadable text does.
    expect(lerDadosDetalhe(valor)).toEqual(esperado);
  });
});

describe('details state', () => {
  it('flips "S" to "N" and anything else to "S"', () => {
    expect([alternaDetalhe('S'), alternaDetalhe('N'), alternaDetalhe(''), alternaDetalhe('x')]).toEqual([
      'N',
      'S',
      'S',
      'S',
    ]);
  });

  it('counts only a list with entries as details held', () => {
    // An empty row leaves DADOS_DETALHE as "", which covers the case of details not asked yet; the
    // copies below change that column only.
    const c = prepararCartao({}, SEM);
    expect(temEntradasDetalhe(c)).toBe(false);
    expect(temEntradasDetalhe({ ...c, DADOS_DETALHE: [] })).toBe(false);
    expect(temEntradasDetalhe({ ...c, DADOS_DETALHE: [{ VALOR: 'a' }] })).toBe(true);
  });
});

describe('links built from card text', () => {
  it.each([
    ['(19) 3200-1000', 'https://api.whatsapp.com/send?phone=+55(19)%203200-1000'],
    ['19987654321', 'https://api.whatsapp.com/send?phone=+5519987654321'],
    ['', 'https://api.whatsapp.com/send?phone=+55'],
    ['1&text=oi#x', 'https://api.whatsapp.com/send?phone=+551%26text%3Doi%23x'],
  ])('chat link of %j', (fone, esperado) => {
    // Only the phone text is encoded: the "+" of "+55" stays literal, parentheses and hyphens pass
    // through, a blank becomes %20 and "&" becomes %26.
    expect(enderecoChat(fone)).toBe(esperado);
  });

  it.each([
    ['contato@clinica.example.com', 'mailto:contato@clinica.example.com'],
    ['a@b.example?cc=x@y.example&body=oi', 'mailto:a@b.example%3Fcc%3Dx@y.example%26body%3Doi'],
  ])('e-mail link of %j', (email, esperado) => {
    // Every encoded "@" is restored, also the one in the second address, while "?", "=" and "&"
    // stay encoded and remain part of the address.
    expect(enderecoEmail(email)).toBe(esperado);
  });

  it('routes to the position when there is one, else to the address', () => {
    const base = 'https://www.google.com/maps/dir/?api=1&destination=';
    // The comma between latitude and longitude is encoded too, as %2C. An empty LAT_MAP alone
    // decides for the address text.
    expect(enderecoRota({ LAT_MAP: '-22.9', LON_MAP: '-47.06', ENDERECO_MAP: 'Rua A' })).toBe(base + '-22.9%2C-47.06');
    expect(enderecoRota({ LAT_MAP: '', LON_MAP: '', ENDERECO_MAP: 'Rua A, 10 & B' })).toBe(
      base + 'Rua%20A%2C%2010%20%26%20B',
    );
    expect(enderecoRota({ LAT_MAP: '', LON_MAP: '', ENDERECO_MAP: '' })).toBe(base);
  });
});
