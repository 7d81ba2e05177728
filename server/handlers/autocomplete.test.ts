/*
 * Tests the "AU-1" search at two levels: directly, with a hand-made request passed to the handler,
 * and through the server with encoded fields. Direct tests start from a base request, change the
 * fields under test and call `chama`, which runs the handler on the `db` opened for that test.
 * Table, column and condition names must come from the handler's lists, so several cases end by
 * counting rows to show that no SQL in a field was run.
 */
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddCampo, TrataValorEnviar } from '../../src/app/services/codec';
import { ModeloBanco, type Banco } from '../banco';
import { criaServidor } from '../servidor';
import { posta } from '../testes-apoio';
import type { Campo, RequisicaoDemo } from '../tipos';
import { handlers } from './autocomplete';

let modelo: ModeloBanco;
let db: Banco;

beforeEach(async () => {
  // Reading the fixtures happens once, on the first test; after that only `abrir` runs before each
  // one.
  modelo ??= await ModeloBanco.criar(fileURLToPath(new URL('../fixtures', import.meta.url)));
  db = modelo.abrir();
});

interface Pedido {
  NOMECAMPO?: string;
  CODIGOCAMPO?: string;
  NOMETABELA?: string;
  FILTROCAMPO?: string;
  RESULTADOS?: string;
  FILTRO?: string;
}

/**
 * Leaves out FILTRO, so each test states its own search text.
 */
const CEP: Pedido = {
  NOMECAMPO: 'ENDERECO_COMPLETO',
  CODIGOCAMPO: 'CEP',
  NOMETABELA: 'VW_PROCURACEP',
  FILTROCAMPO: '',
  RESULTADOS: '20',
};

function chama(p: Pedido) {
  // `String` turns an undefined value into the text "undefined". To send a request without a
  // field, its key must be removed from the object.
  const campos: Campo[] = Object.entries(p).map(([n, v]) => ({ n, v: String(v), f: '0' }));
  const req: RequisicaoDemo = {
    tp: 'AU-1',
    campos,
    campo: (n) => campos.find((c) => c.n === n)?.v,
    payload: '',
    pkid: 'WEB-1',
    db,
    estado: {},
  };
  // The rows are used without awaiting, so this holds only while the handler answers directly and
  // not with a promise.
  return handlers['AU-1'](req) as { CODIGOCAMPO: string; NOMECAMPO: string }[];
}

describe('AU-1', () => {
  it('procura o texto no NOMECAMPO e responde CODIGOCAMPO e NOMECAMPO, em ordem de nome', () => {
    const linhas = chama({ ...CEP, FILTRO: 'Paulista' });
    expect(linhas).toEqual([
      { CODIGOCAMPO: '01310100', NOMECAMPO: 'Avenida Paulista, Bela Vista, São Paulo - SP (01310100)' },
    ]);
    const nomes = chama({ ...CEP, FILTRO: 'Curitiba' }).map((l) => l.NOMECAMPO);
    expect(nomes.length).toBeGreaterThan(5);
    // `sort()` without a comparator goes by character code, not by Portuguese alphabetical rules,
    // and the query's order must agree with it.
    expect(nomes).toEqual([...nomes].sort());
  });

  // The second row sends its names in lower case: the handler trims and upper-cases them before
  // looking them up.
  it.each([
    [
      { NOMECAMPO: 'NOME_CIDADE', CODIGOCAMPO: 'CODIGO_CIDADE', NOMETABELA: 'CIDADES', FILTRO: 'São' },
      ['São José dos Pinhais', 'São Paulo'],
    ],
    [
      {
        NOMECAMPO: 'nome_especialidade',
        CODIGOCAMPO: 'codigo_especialidade',
        NOMETABELA: 'especialidades',
        FILTRO: 'logia',
      },
      [
        'Cardiologia',
        'Dermatologia',
        'Endocrinologia',
        'Gastroenterologia',
        'Ginecologia e Obstetrícia',
        'Neurologia',
        'Oftalmologia',
        'Ortopedia e Traumatologia',
        'Otorrinolaringologia',
        'Urologia',
      ],
    ],
  ])('outras tabelas da lista: %j', (p, esperado) => {
    expect(chama({ FILTROCAMPO: '', RESULTADOS: '20', ...p }).map((l) => l.NOMECAMPO)).toEqual(esperado);
  });

  // Missing, unreadable or below-one values fall back to 20. "100000" is cut to 100, but the table
  // has only 25 rows, so 25 come back. An empty FILTRO searches for "%%", which matches any name.
  it.each([
    ['20', 20],
    ['3', 3],
    ['', 20],
    ['abc', 20],
    ['0', 20],
    ['100000', 25],
  ])('RESULTADOS %j limita a %i linhas', (RESULTADOS, n) => {
    expect(chama({ ...CEP, RESULTADOS, FILTRO: '' })).toHaveLength(n);
  });

  it('o texto da busca vai ligado como parâmetro, nunca como SQL', () => {
    expect(chama({ ...CEP, FILTRO: "' OR 1=1 --" })).toEqual([]);
    // The leading "%" still acts as a LIKE wildcard, but the rest is plain text to be found in an
    // address, so nothing matches.
    expect(chama({ ...CEP, FILTRO: "%' UNION SELECT NOME_PESSOA, SENHA FROM MEMBROS --" })).toEqual([]);
    expect(chama({ ...CEP, FILTRO: 'Calçadão' })).toHaveLength(1);
  });

  it.each([
    ['uma tabela fora da lista', { NOMETABELA: 'MEMBROS', NOMECAMPO: 'NOME_PESSOA', CODIGOCAMPO: 'CODIGO_USUARIO' }],
    ['uma coluna fora da tabela', { NOMECAMPO: 'NOME_CIDADE' }],
    ['uma coluna com SQL', { CODIGOCAMPO: 'CEP, (SELECT SENHA FROM MEMBROS)' }],
    ['uma tabela com SQL', { NOMETABELA: 'VW_PROCURACEP; DROP TABLE CEPS' }],
    ['sem tabela', { NOMETABELA: undefined }],
  ])('%s responde lista vazia e uma linha de diagnóstico', (_caso, troca: Pedido) => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const p = { ...CEP, ...troca, FILTRO: '' };
    // Spreading `troca` leaves NOMETABELA present but undefined, which `chama` would send as the
    // word "undefined"; deleting the key makes it truly absent.
    if (troca.NOMETABELA === undefined && 'NOMETABELA' in troca) delete p.NOMETABELA;
    expect(chama(p)).toEqual([]);
    expect(aviso).toHaveBeenCalledOnce();
    aviso.mockRestore();
    expect(db.todos('SELECT COUNT(*) AS N FROM CEPS')).toEqual([{ N: 25 }]);
  });

  it('FILTROCAMPO nunca entra no SQL: é ignorado com uma linha de diagnóstico sem o valor', () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const linhas = chama({ ...CEP, FILTROCAMPO: " and UF = 'SP' or 1=1; DROP TABLE CEPS --", FILTRO: 'Avenida' });
    // This table accepts no condition, so the field is dropped and the search still runs. A
    // refused condition would have given an empty list.
    expect(linhas.length).toBeGreaterThan(3);
    expect(aviso).toHaveBeenCalledWith('AU-1: FILTROCAMPO ignorado');
    aviso.mockRestore();
    expect(db.todos('SELECT COUNT(*) AS N FROM CEPS')).toEqual([{ N: 25 }]);
  });

  // Both `12` and `'15'` are accepted as values. Group 99 is a valid condition that matches no
  // plan, so its empty list comes from the query; the last three are empty because the parser
  // turns them down.
  it.each([
    [
      '',
      [
        'Comerciário Apartamento',
        'Comerciário Enfermaria',
        'Engenharia Integral Apartamento',
        'Essencial Apartamento',
        'Essencial Enfermaria',
        'Integral Apartamento',
      ],
    ],
    ['CODIGO_GRUPO_CONTRATO = 12', ['Comerciário Apartamento', 'Comerciário Enfermaria']],
    ["CODIGO_GRUPO_CONTRATO = '15'", ['Engenharia Integral Apartamento']],
    ['CODIGO_GRUPO_CONTRATO = 99', []],
    // Anything but a term over the allowed column is refused: nothing listed.
    ['CODIGO_GRUPO_CONTRATO = 12 or 1=1', []],
    ['NOME_PLANO = 12', []],
    ['CODIGO_GRUPO_CONTRATO = 12; DROP TABLE VND_PLANOS', []],
  ])('os planos de venda com FILTROCAMPO %j', (filtro, esperado) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const pedido = { NOMECAMPO: 'NOME_PLANO', CODIGOCAMPO: 'CODIGO_PLANO', NOMETABELA: 'VND_PLANOS', FILTRO: '' };
    expect(chama({ ...pedido, FILTROCAMPO: filtro }).map((l) => l.NOMECAMPO)).toEqual(esperado);
    vi.restoreAllMocks();
    expect(db.todos('SELECT COUNT(*) AS N FROM VND_PLANOS')).toEqual([{ N: 6 }]);
  });
});

describe('AU-1 pelo protocolo', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await criaServidor({});
  });
  afterAll(() => app.close());

  it('decodifica os seis campos do app e responde as linhas', async () => {
    const campos = [
      AddCampo('NOMECAMPO', 'ENDERECO_COMPLETO'),
      AddCampo('CODIGOCAMPO', 'CEP'),
      AddCampo('NOMETABELA', 'VW_PROCURACEP'),
      AddCampo('FILTROCAMPO', ''),
      AddCampo('RESULTADOS', '20'),
      AddCampo('FILTRO', 'XV de Novembro (C'),
    ].join(',');
    // No sign-in comes first, since the handler is public. The space and the open bracket in the
    // search must survive encoding, and "(C" matches both "(Calçadão)" and "(Cristo Rei)".
    const res = await posta(app, { tp: 'AU-1', inf: TrataValorEnviar(campos) });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([
      { CODIGOCAMPO: '80010010', NOMECAMPO: 'Rua XV de Novembro (Calçadão), Centro, Curitiba - PR (80010010)' },
      { CODIGOCAMPO: '80010050', NOMECAMPO: 'Rua XV de Novembro (Cristo Rei), Cristo Rei, Curitiba - PR (80010050)' },
    ]);
  });
});
