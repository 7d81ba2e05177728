/*
 * Exercises the pure functions that read page descriptors from row columns and build what the
 * deletion action and the new-record page receive. The cases are mostly tables that pair an input
 * with its exact result, running from descriptor text, through deletion operations, to the
 * new-record parameters and the length threshold that decides what is forwarded. The functions
 * take plain values, so no Angular test bed is set up; the one thing shared between tests is
 * console.warn, which some cases replace with a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  chaveNova,
  construirJsonNovo,
  deveEncaminhar,
  descritorVisualizar,
  lerDescritor,
  nomeDaPagina,
  operacaoExclusao,
  parametrosNovo,
} from './acoes';

// Puts the real console.warn back; otherwise a silent replacement made in one case would stay in
// force and hide warnings in later ones.
afterEach(() => vi.restoreAllMocks());

describe('page descriptors', () => {
  it.each([
    ['', undefined],
    [null, undefined],
    ['{nao json', undefined],
    ['[1,2]', undefined],
    ['"texto"', undefined],
    ['null', undefined],
    ['{"nomePagina":"X","A":1}', { nomePagina: 'X', A: 1 }],
  ])('%j reads as %j', (texto, esperado) => {
    // Broken JSON and non-object rows make the reader warn, so the spy keeps the run quiet; the
    // warning itself is checked in the next test.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The text 'null' is valid JSON and gets past the parse, so like the array and the quoted
    // string it is turned away by the object check.
    expect(lerDescritor(texto)).toEqual(esperado);
  });

  it('logs a fixed line, never the descriptor text', () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The closing brace is left out on purpose, so the parse fails and the warning path runs.
    lerDescritor('{"CPF":"48291357609"');
    // One warning exactly: the reader returns as soon as the parse fails and does not reach its
    // own message about non-objects.
    expect(aviso).toHaveBeenCalledTimes(1);
    // String() joins the arguments of the call with commas, so the number would be found in a
    // second string argument too.
    expect(String(aviso.mock.calls[0])).not.toContain('48291357609');
  });

  it.each([
    [{ nomePagina: 'FaturamentoPage' }, 'FaturamentoPage'],
    [{ nomePagina: '' }, undefined],
    [{ nomePagina: 3 }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%j names the page %j', (d, nome) => {
    // A number is refused, not converted, and an undefined descriptor is accepted, so the result
    // of lerDescritor can be passed straight in.
    expect(nomeDaPagina(d)).toBe(nome);
  });

  it.each([
    { caso: 'column absent: no adicional', linha: { JSON_VISUALIZAR: '{"nomePagina":"P"}' }, adicional: undefined },
    {
      caso: 'column "": adicional ""',
      linha: { JSON_VISUALIZAR: '{"nomePagina":"P"}', JSON_VISUALIZAR_ADICIONAL: '' },
      adicional: '',
    },
    {
      caso: 'column null: adicional ""',
      linha: { JSON_VISUALIZAR: '{"nomePagina":"P"}', JSON_VISUALIZAR_ADICIONAL: null },
      adicional: '',
    },
    {
      caso: 'text handed on unparsed, replacing a member of that name',
      linha: { JSON_VISUALIZAR: '{"nomePagina":"P","adicional":"x"}', JSON_VISUALIZAR_ADICIONAL: '{"a":1}' },
      adicional: '{"a":1}',
    },
    {
      // An object column is handed on as its JSON text (the place page reads it), never "[object Object]".
      caso: 'column an object: its JSON text',
      linha: { JSON_VISUALIZAR: '{"nomePagina":"P"}', JSON_VISUALIZAR_ADICIONAL: { nomePaginaBotao: 'Q' } },
      adicional: '{"nomePaginaBotao":"Q"}',
    },
  ])('view descriptor, $caso', ({ linha, adicional }) => {
    const d = descritorVisualizar(linha);
    expect(d?.['nomePagina']).toBe('P');
    // Presence is checked apart from value: an absent column must leave no adicional key, while a
    // null column must create one holding "".
    expect(Object.hasOwn(d ?? {}, 'adicional')).toBe(adicional !== undefined);
    if (adicional !== undefined) expect(d?.['adicional']).toBe(adicional);
  });

  it('hands every member of a view descriptor on unchanged, nested ones included', () => {
    // The brace inside a string and the nested array would trip a reader that matched braces
    // itself, and REGISTRO must stay the text "5".
    const json = '{"nomePagina":"VizualicacaoDinamicaPage","MODO":"VISUALIZACAO","X":{"y":[1,"}"]},"REGISTRO":"5"}';
    expect(descritorVisualizar({ JSON_VISUALIZAR: json })).toEqual(JSON.parse(json));
  });
});

describe('deletion descriptors', () => {
  it.each([
    [{ nomePagina: 'P' }, undefined],
    [
      { DESTINOPER: 'G-EXC', DADO: '{"n":"ID","v":"3","f":"0"}' },
      { tp: 'G-EXC', dado: '{"n":"ID","v":"3","f":"0"}' },
    ],
    [{ DESTINOPER: 'G-EXC' }, { tp: 'G-EXC', dado: '' }],
    [
      { DESTINOPER: 'G-EXC', DADO: null },
      { tp: 'G-EXC', dado: '' },
    ],
    [
      { DESTINOPER: 'G-EXC', DADO: { ID: 3 } },
      { tp: 'G-EXC', dado: '{"ID":3}' },
    ],
    [{ DESTINOPER: '' }, 'invalida'],
    [{ DESTINOPER: 7 }, 'invalida'],
  ])('%j -> %j', (d, op) => {
    // Three outcomes must stay distinct: undefined means no server operation is named, 'invalida'
    // means DESTINOPER is there but unusable, and otherwise the operation comes back. A missing
    // and a null DADO both become "", and the object { ID: 3 } becomes its JSON text.
    expect(operacaoExclusao(d)).toEqual(op);
  });
});

describe('new record', () => {
  it.each([
    { caso: 'JSON_NOVO "" and no key field', json: '', c: '', v: '', r: { campoNovo: '', valorNovo: '' } },
    { caso: 'JSON_NOVO null', json: null, c: '', v: '', r: { campoNovo: '', valorNovo: '' } },
    {
      caso: "the list's key field replaces the descriptor's",
      json: '{"nomePagina":"CadastroDinamicoPage","IDENTIFICACAO":"NOTA","campoNovo":"OUTRO"}',
      c: 'CODIGO',
      v: '1001',
      r: { nomePagina: 'CadastroDinamicoPage', IDENTIFICACAO: 'NOTA', campoNovo: 'CODIGO', valorNovo: '1001' },
    },
    { caso: 'not JSON', json: '{', c: '', v: '', r: undefined },
    { caso: 'not an object', json: '[]', c: '', v: '', r: undefined },
  ])('jsonNovo: $caso', ({ json, c, v, r }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An empty or null JSON_NOVO starts from an empty object and still yields both key members,
    // whereas unreadable text yields undefined. The list's values are spread last, which is why
    // 'CODIGO' wins over 'OUTRO'.
    expect(construirJsonNovo(json, c, v)).toEqual(r);
  });

  it.each([
    [undefined, undefined, { campoNovo: '', valorNovo: '' }],
    [null, 'x', { campoNovo: '', valorNovo: '' }],
    ['', undefined, { campoNovo: '', valorNovo: '' }],
    ['CODIGO', undefined, { campoNovo: 'CODIGO', valorNovo: '' }],
    ['CODIGO', 12, { campoNovo: 'CODIGO', valorNovo: '12' }],
  ])('campoNovo %j, valorNovo %j -> %j', (c, v, r) => {
    // Without a campoNovo the value is dropped as well, so null with 'x' gives two empty texts.
    expect(chaveNova(c, v)).toEqual(r);
  });

  // Both samples serialise to well over ten characters and so pass the threshold, while an empty
  // list is just "[]", two characters.
  const linha = [{ TABELA: 'T', TIPO: 'CAMPO', CAMPO: 'C', VALOR: 'V' }];
  const filtros = [{ CAMPO: 'PLANO', FILTRO: "and ATIVO = 'S'" }];

  it.each([
    { caso: 'nothing forwarded', dados: undefined, filtro: undefined, chaves: [] as string[] },
    { caso: 'empty lists are not forwarded', dados: [], filtro: [], chaves: [] },
    { caso: 'a list of one row is', dados: linha, filtro: undefined, chaves: ['DADOS_ENVIAR'] },
    { caso: 'filters alone', dados: [], filtro: filtros, chaves: ['FILTROAUTOCOMPLETEMANUAL'] },
    { caso: 'both', dados: linha, filtro: filtros, chaves: ['DADOS_ENVIAR', 'FILTROAUTOCOMPLETEMANUAL'] },
  ])('parameter set: $caso', ({ dados, filtro, chaves }) => {
    // The descriptor brings its own DADOS_ENVIAR, so the checks can tell a forwarded list from a
    // member left as it was.
    const json = { campoNovo: 'C', valorNovo: '1', DADOS_ENVIAR: 'do descritor' };
    const p = parametrosNovo(json, dados, filtro);
    expect(p['campoNovo']).toBe('C');
    expect(p['valorNovo']).toBe('1');
    // toBe compares identity: the list's own array is handed on, not a copy.
    for (const c of chaves) expect(p[c]).toBe(c === 'DADOS_ENVIAR' ? dados : filtro);
    if (!chaves.includes('DADOS_ENVIAR')) expect(p['DADOS_ENVIAR']).toBe('do descritor');
    // The override must land in the copy, since jsonNovo belongs to the caller.
    expect(json.DADOS_ENVIAR).toBe('do descritor');
  });

  it.each([
    [undefined, false],
    [[], false],
    [[{}], false], // [{}]
    [{ a: 1 }, false], // {"a":1}: 7 characters
    ['1234567', false], // "1234567": 9
    ['12345678', true], // "12345678": 10
    [{ ab: 123 }, true], // {"ab":123}: 10
  ])('forwarding threshold (10 characters of JSON) for %j: %s', (v, encaminha) => {
    // The length counted is that of the JSON text, quotes and brackets included: '12345678' has 8
    // characters but serialises to 10 and passes, while [{}] is 4 and does not.
    expect(deveEncaminhar(v)).toBe(encaminha);
  });
});
