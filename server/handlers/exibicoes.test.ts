/*
 * Tests the condition parser and the search matcher as plain functions, then the public card,
 * detail and place codes over the fixture data. One database is opened before the tests and shared
 * by them, which works because these handlers only read. Requests are built by hand from name and
 * value pairs and passed straight to the handler, whose answer is used without waiting.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fileURLToPath } from 'node:url';
import { ModeloBanco, type Banco } from '../banco';
import type { Campo, RequisicaoDemo } from '../tipos';
import { casaBusca, handlers, lerCondicao } from './exibicoes';

let db: Banco;

beforeAll(async () => {
  const modelo = await ModeloBanco.criar(fileURLToPath(new URL('../fixtures', import.meta.url)));
  db = modelo.abrir();
});

function req(tp: string, valores: Record<string, string>): RequisicaoDemo {
  const campos: Campo[] = Object.entries(valores).map(([n, v]) => ({ n, v, f: '1' }));
  return {
    tp,
    campos,
    // A field left out gives undefined, not "", so the handlers' own defaults apply.
    campo: (nome) => campos.find((c) => c.n === nome)?.v,
    payload: '',
    pkid: 'VAZIO',
    db,
    estado: {},
  };
}

const chama = (tp: string, valores: Record<string, string>) =>
  handlers[tp](req(tp, valores)) as Record<string, unknown>[];

const REDE = 'APP_VW_REDECREDENCIADA_V3';
/**
 * A shorter allow-list than the one the card list uses, handed straight to the parser.
 */
const COLUNAS = ['ESPECIALIDADE', 'CIDADE', 'BAIRRO'];

describe('condition text parser', () => {
  // Each row holds the text, the SQL and the bound values. Column names come back in the
  // allow-list's spelling, "!=" turns into "<>", and a doubled quote becomes one quote in the
  // value.
  it.each([
    ['', '', []],
    ['   ', '', []],
    [" and ESPECIALIDADE = 'Cardiologia'", ' AND ESPECIALIDADE = ?', ['Cardiologia']],
    [" AND cidade <> 'Sumaré' and BAIRRO like 'Cen%'", ' AND CIDADE <> ? AND BAIRRO LIKE ?', ['Sumaré', 'Cen%']],
    [" and BAIRRO = 'D''Ávila'", ' AND BAIRRO = ?', ["D'Ávila"]],
    [" and CIDADE in ('Campinas', 'Valinhos')", ' AND CIDADE IN (?, ?)', ['Campinas', 'Valinhos']],
    [' and ESPECIALIDADE = 12.5 and CIDADE != -3', ' AND ESPECIALIDADE = ? AND CIDADE <> ?', [12.5, -3]],
    [" and (cidade = 'Campinas') and BAIRRO = 'Centro'", ' AND CIDADE = ? AND BAIRRO = ?', ['Campinas', 'Centro']],
  ])('reads %j', (texto, sql, parametros) => {
    expect(lerCondicao(texto, COLUNAS)).toEqual({ sql, parametros });
  });

  // One bad term refuses the whole text. In "1e5" a letter follows the digits, so it is no number;
  // "--" starts like a negative number but has no digit; and only one level of parentheses is
  // read.
  it.each([
    ["ESPECIALIDADE = 'x'"], // no leading "and"
    [" and SENHA_HASH = 'x'"], // column outside the allow-list
    [" and CIDADE = 'x' or 1=1"],
    [" and CIDADE = 'x'; DROP TABLE MEMBROS"],
    [" and CIDADE = 'x' -- comentário"],
    [' and CIDADE = (SELECT LOGIN FROM MEMBROS)'],
    [" and CIDADE = 'sem fim"],
    [' and CIDADE = CIDADE'],
    [" and CIDADE in ('a',)"],
    [' and CIDADE = 1e5'],
    [" and CIDADE = 'a' and"],
    [" and (CIDADE = 'a'"],
    [" and (CIDADE = 'a' or 1=1)"],
    [" and ((CIDADE = 'a'))"],
  ])('refuses %j', (texto) => {
    // Undefined has to stay distinct from an empty condition, whose sql is "" and which lets every
    // row of the list through.
    expect(lerCondicao(texto, COLUNAS)).toBeUndefined();
  });
});

describe('search text', () => {
  // The text side is given already normalised, since casaBusca normalises only the search. In
  // "ababa" the first "aba" ends at position 3 and leaves "ba", so a second one is not found;
  // "abaaba" has room for both. Likewise "car%car" needs six characters.
  it.each([
    ['%%', 'qualquer coisa', true],
    ['%cardio%', 'clinica de cardiologia', true],
    ['%CLÍNICA%', 'clinica vida plena', true],
    ['%vida%plena%', 'clinica vida e plena', true],
    ['%a.b%', 'axb', false],
    ['%pediatria%', 'cardiologia', false],
    ['cardio%', 'cardiologia', true],
    ['cardio%', 'a cardiologia', false],
    ['%logia', 'cardiologia', true],
    ['%logia', 'cardiologia x', false],
    ['car%gia', 'cardiologia', true],
    ['car%car', 'car', false],
    ['%aba%aba%', 'ababa', false],
    ['%aba%aba%', 'abaaba', true],
    ['exato', 'exato', true],
    ['exato', 'exatos', false],
    ['', '', true],
    ['%', '', true],
  ])('%s against %s', (f1, texto, casa) => {
    expect(casaBusca(f1)(texto)).toBe(casa);
  });

  it.each([
    ['%a'.repeat(14) + '%zzzq%', false],
    [('%' + 'a'.repeat(3)).repeat(250) + '%b%', false],
    ['%'.repeat(500) + 'a%'.repeat(250), true],
    ['%a%'.repeat(333) + 'z', true],
  ])('a hostile search of 1,000 characters looks each piece up once, never going back', (padrao, casa) => {
    // The second pattern has 1,003 characters, so the cut drops its "%b%" and leaves "aaa" as the
    // closing piece. The text ends in "z", hence false.
    const F1 = padrao.slice(0, 1000);
    // A backtracking matcher tries each piece again at every later start; this one looks each up
    // once (how long that takes is not a test's business: the machine may be slow or busy).
    const texto = 'a'.repeat(3000) + 'z';
    const busca = casaBusca(F1);
    // The spy still runs the real indexOf, so the result is genuine while the calls are counted.
    const procuras = vi.spyOn(String.prototype, 'indexOf');
    let achou: boolean;
    try {
      achou = busca(texto);
    } finally {
      // Restored even when the search throws, so that later tests run with the plain method.
      procuras.mockRestore();
    }
    // Only the pieces between the first and the last use indexOf, once each at most, so the number
    // of pieces is an upper bound.
    expect(procuras.mock.calls.length).toBeLessThanOrEqual(F1.split('%').length);
    expect(achou).toBe(casa);
    // and the list and its count answer it
    expect(chama('EXIB-1', { T: REDE, F1, F2: '' })).toBeDefined();
    expect(chama('EXIB-3', { T: REDE, F1, F2: '' })).toBeDefined();
  });
});

describe('card list answers', () => {
  const base = { T: REDE, F1: '%%', F2: '' };

  it('pages through every card: ten, then from IN, counted by EXIB-3', () => {
    // REGISTROS is text, hence the conversion.
    const total = Number(chama('EXIB-3', base)[0]['REGISTROS']);
    expect(total).toBe(30);
    const primeira = chama('EXIB-1', base);
    const segunda = chama('EXIB-2', { ...base, IN: '10', FN: '10' });
    const terceira = chama('EXIB-2', { ...base, IN: '20', FN: '10' });
    // IN counts from zero, so 30 is just past the last of the 30 cards and gives an empty page.
    const alem = chama('EXIB-2', { ...base, IN: '30', FN: '10' });
    expect([primeira.length, segunda.length, terceira.length, alem.length]).toEqual([10, 10, 10, 0]);
    const titulos = [...primeira, ...segunda, ...terceira].map((c) => c['TITULO_PRINCIPAL']);
    // Thirty different titles show that the pages neither overlap nor skip a card.
    expect(new Set(titulos).size).toBe(30);
    // The query reads every column because the search needs some that are not card columns; these
    // are dropped before the answer.
    expect(Object.keys(primeira[0])).not.toContain('ESPECIALIDADE');
  });

  it('narrows by the condition and by the search, with the same count', () => {
    const filtro = { ...base, F2: " and ESPECIALIDADE = 'Cardiologia' and CIDADE = 'Campinas'" };
    const cards = chama('EXIB-1', filtro);
    expect(cards.length).toBeGreaterThan(0);
    // EXIB-1 is capped at ten and EXIB-3 is not, so the two agree only while the filter matches
    // ten cards or fewer.
    expect(chama('EXIB-3', filtro)[0]['REGISTROS']).toBe(String(cards.length));
    // Typed without the accent, it still finds "Laboratório" because both sides are normalised.
    const busca = chama('EXIB-1', { ...base, F1: '%laboratorio%' });
    expect(busca.map((c) => c['TITULO_PRINCIPAL'])).toEqual([
      'Laboratório Análise Certa',
      'Laboratório São Bento',
      'Laboratório Bem Viver',
    ]);
  });

  it('answers nothing for an unknown list, a refused condition or a bad offset', () => {
    expect(chama('EXIB-1', { ...base, T: 'MEMBROS' })).toEqual([]);
    expect(chama('EXIB-1', { ...base, F2: " and 1=1 or LOGIN <> ''" })).toEqual([]);
    // A refused condition still gets a count row, with "0".
    expect(chama('EXIB-3', { ...base, F2: ' or 1=1' })[0]['REGISTROS']).toBe('0');
    // IN must be one to nine digits and nothing else; otherwise no page is read.
    expect(chama('EXIB-2', { ...base, IN: '10 OR 1', FN: '10' })).toEqual([]);
  });

  it('answers the details of an allowed table and column only', () => {
    const linhas = chama('EXIB-4', {
      T: 'APP_VW_REDECREDENCIADA_DET',
      C: 'DESCRICAO',
      NF: 'CODIGO_PRESTADOR',
      VF: '101',
    });
    expect(linhas.length).toBe(4);
    expect(linhas[0]).toEqual({ VALOR: 'Especialidade: Cardiologia' });
    // The column and key names are written into the SQL text itself, so they must match the
    // allow-list before any query runs.
    expect(
      chama('EXIB-4', { T: 'APP_VW_REDECREDENCIADA_DET', C: 'SENHA_HASH', NF: 'CODIGO_PRESTADOR', VF: '1' }),
    ).toEqual([]);
    expect(chama('EXIB-4', { T: 'MEMBROS', C: 'DESCRICAO', NF: 'CODIGO_PRESTADOR', VF: '1' })).toEqual([]);
  });
});

describe('place details', () => {
  it('answers one row with its pictures as a list', () => {
    const [local] = chama('DE-1', { CODIGO_LOCAL_ESTRUTURA: '1' });
    expect(local['NOME_LOCAL_ESTRUTURA']).toBe('Unidade Centro');
    // The pictures come from a second query, sorted by ORDEM, so their sequence is part of the
    // check.
    expect(local['IMG']).toEqual([
      { caminho: 'assets/imgs/locais/centro-fachada.svg' },
      { caminho: 'assets/imgs/locais/centro-recepcao.svg' },
      { caminho: 'assets/imgs/locais/centro-consultorio.svg' },
    ]);
    expect(chama('DE-1', { CODIGO_LOCAL_ESTRUTURA: '99' })).toEqual([]);
    // The code is a bound parameter, so the whole text is compared as one value and matches no
    // place.
    expect(chama('DE-1', { CODIGO_LOCAL_ESTRUTURA: "1' OR '1'='1" })).toEqual([]);
  });
});
