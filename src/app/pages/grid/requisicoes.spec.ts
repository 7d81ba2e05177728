/*
 * Checks the field lists that the list requests send: each test builds a list with one of the
 * builders, reads it back through ler and compares names, values, kinds and order. Plain fields
 * come back with kind "0" and filters with kind "1". The shared base has no search and no
 * condition, so a test overrides by spread just the members it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  BaseLista,
  camposMarcaLida,
  camposPrimeiraPagina,
  camposProximaPagina,
  camposTabela,
  valorF1,
  valorF2,
} from './requisicoes';

/** A field list back as [name, value, kind] (the escapes of the codec undone). */
function ler(lista: string): [string, string, string][] {
  // The builders join JSON objects with commas but add no brackets, so these are added to parse
  // the list as an array. The escapes are undone on the parsed values, where a restored quote can
  // no longer break the JSON.
  return (JSON.parse('[' + lista + ']') as { n: string; v: string; f: string }[]).map((c) => [
    c.n,
    c.v.replaceAll('|-|', '"').replaceAll('{PER}', '%'),
    c.f,
  ]);
}

const base: BaseLista = {
  tabelaMenu: 'APP_VW_NOTIFICACOES_V3',
  busca: '',
  filtroGrid: undefined,
  campoNovo: '',
  valorNovo: '',
};

describe('list request fields', () => {
  it.each([
    ['', ' '],
    [null, ' '],
    ['consulta', '%consulta%'],
    [' ', '% %'],
  ])('F1 for the search %j is %j', (busca, f1) => {
    expect(valorF1(busca)).toBe(f1);
  });

  it.each([
    [undefined, ' '],
    [null, ' '],
    ['', ' '],
    [" and CODIGO_USUARIO = '1001'", " and CODIGO_USUARIO = '1001'"],
  ])('F2 for filtroGrid %j is %j', (filtro, f2) => {
    expect(valorF2(filtro)).toBe(f2);
  });

  it('VLRPREF-1 and G-4: TABELA as a plain field', () => {
    expect(ler(camposTabela('app_vw_boletos_pagamento'))).toEqual([['TABELA', 'app_vw_boletos_pagamento', '0']]);
  });

  it('G-1 and G-2: T, F1, F2, CAMPONOVO, VALORNOVO, all filters, in that order', () => {
    expect(
      ler(camposPrimeiraPagina({ ...base, busca: 'exame', filtroGrid: "and X = 'a'", campoNovo: 'C', valorNovo: '9' })),
    ).toEqual([
      ['T', 'APP_VW_NOTIFICACOES_V3', '1'],
      ['F1', '%exame%', '1'],
      ['F2', "and X = 'a'", '1'],
      ['CAMPONOVO', 'C', '1'],
      ['VALORNOVO', '9', '1'],
    ]);
  });

  it('G-3: the five fields, then IN (10 x (page - 1)) and FN "10"', () => {
    const campos = ler(camposProximaPagina(base, 4));
    expect(campos.map((c) => c[0])).toEqual(['T', 'F1', 'F2', 'CAMPONOVO', 'VALORNOVO', 'IN', 'FN']);
    expect(campos.slice(1, 3)).toEqual([
      ['F1', ' ', '1'],
      ['F2', ' ', '1'],
    ]);
    // Page 4 starts after 3 pages of 10 rows, so IN is "30"; FN stays at the page size.
    expect(campos.slice(5)).toEqual([
      ['IN', '30', '1'],
      ['FN', '10', '1'],
    ]);
  });

  it('G-5: TABELA, then REGISTRO, as plain fields', () => {
    expect(ler(camposMarcaLida('APP_VW_NOTIFICACOES_V3', 12))).toEqual([
      ['TABELA', 'APP_VW_NOTIFICACOES_V3', '0'],
      ['REGISTRO', '12', '0'],
    ]);
  });

  it('a search with a percent sign or a quote reaches the field escaped', () => {
    const lista = camposPrimeiraPagina({ ...base, busca: '50%"' });
    expect(lista).toContain('"n":"F1"');
    // The outer percent signs come from valorF1, the inner one and the quote from the search text.
    expect(ler(lista)[1][1]).toBe('%50%"%');
  });
});
