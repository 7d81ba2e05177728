/*
 * Checks which generic queries QRYGENERICA answers for a signed-in member and how it turns down
 * the rest. Each request gets its own database with member 1001 signed in, and a test varies the
 * criterion, the table, the columns or the device. Three outcomes are told apart: rows, an empty
 * list for a query that is not allowed, and a refusal object for a missing session or another
 * member's code.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { ModeloBanco } from '../banco';
import { entraComo, PKID_TESTE } from '../requisicao-teste';
import { RECUSA_ACESSO, RECUSA_SEM_SESSAO } from '../sessao';
import type { Campo, RequisicaoDemo } from '../tipos';
import { colunasPedidas, handlers } from './shell';

let modelo: ModeloBanco;
beforeAll(async () => {
  modelo = await ModeloBanco.criar(fileURLToPath(new URL('../fixtures', import.meta.url)));
});

/**
 * The sign-in is written to the same database the request carries. Passing another pkid leaves
 * that session in place but asks from a device that does not hold it.
 */
function req(campos: Record<string, string>, pkid = PKID_TESTE): RequisicaoDemo {
  const lista: Campo[] = Object.entries(campos).map(([n, v]) => ({ n, v, f: '1' }));
  const db = modelo.abrir();
  entraComo(db, 1001);
  return {
    tp: 'QRYGENERICA',
    campos: lista,
    campo: (n) => lista.find((c) => c.n === n)?.v,
    payload: '',
    pkid,
    db,
    estado: {},
  };
}

/**
 * extra is spread last, so a case can replace a single field of a query that is otherwise
 * answered.
 */
const grupo = (criterio: string, extra: Record<string, string> = {}) =>
  handlers.QRYGENERICA(
    req({ CAMPOSSELECT: 'CODIGO_GRUPO_CONTRATO', TAB: 'PS1000', CRITERIOSQLPRONTO: criterio, ...extra }),
  );

describe('QRYGENERICA: lista de consultas permitidas', () => {
  // Code 42, which does not exist, gets the same refusal as 1003, so the answer does not tell the
  // two apart. Code 2101 belongs to the member and gives an empty list instead of a refusal.
  it.each([
    ["the app's criterion", ' where codigo_associado = 1001', [{ CODIGO_GRUPO_CONTRATO: 8 }]],
    ['upper-case WHERE, decimal code', ' WHERE codigo_associado = 1001.0', [{ CODIGO_GRUPO_CONTRATO: 8 }]],
    ['a membership of the member (no contract group of its own)', ' where codigo_associado = 2101', []],
    ['another member', ' where codigo_associado = 1003', RECUSA_ACESSO],
    ['a member that does not exist', ' where codigo_associado = 42', RECUSA_ACESSO],
    ['an injected condition', ' where codigo_associado = 1001 or 1=1', []],
    ['a quoted value', " where codigo_associado = '1001'", []],
    ['another column', ' where codigo_usuario = 1001', []],
    ['a server-kept criterion name', 'ESP-01', []],
  ])('%s', async (_nome, criterio, esperado) => {
    expect(await grupo(criterio)).toEqual(esperado);
  });

  // The criterion stays valid, so the empty answer comes from the one field replaced. A list
  // mixing an allowed and a disallowed column is turned down whole, not cut to the allowed part.
  it.each([
    ['unknown table', { TAB: 'MEMBROS' }],
    ['column not allowed', { CAMPOSSELECT: 'SENHA_HASH' }],
    ['allowed and not allowed columns', { CAMPOSSELECT: 'CODIGO_GRUPO_CONTRATO, SENHA_HASH' }],
    ['an expression as column', { CAMPOSSELECT: 'CODIGO_GRUPO_CONTRATO+1' }],
    ['no columns', { CAMPOSSELECT: '' }],
  ])('%s answers no rows', async (_nome, extra) => {
    expect(await grupo(' where codigo_associado = 1001', extra)).toEqual([]);
  });

  it('answers only a signed-in device', async () => {
    const sem = handlers.QRYGENERICA(
      req(
        { CAMPOSSELECT: 'CODIGO_GRUPO_CONTRATO', TAB: 'PS1000', CRITERIOSQLPRONTO: ' where codigo_associado = 1001' },
        'WEB-OUTRO',
      ),
    );
    expect(await sem).toEqual(RECUSA_SEM_SESSAO);
  });

  it('splits the column list the app joins with a comma and a blank', () => {
    // Names are trimmed and put in upper case, so "b_2" becomes "B_2". One malformed name makes
    // the whole result undefined, as the next check shows.
    expect(colunasPedidas('A, b_2,C')).toEqual(['A', 'B_2', 'C']);
    expect(colunasPedidas('A; DROP')).toBeUndefined();
  });
});
