import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AddFiltro, TrataValorEnviar } from '../src/app/services/codec';
import { criaServidor } from './servidor';
import { RECUSA_SEM_SESSAO } from './sessao';
import { posta } from './testes-apoio';

/** The server as `npm start` runs it (no test hooks), under hostile clients. */
let app: FastifyInstance;
beforeAll(async () => {
  app = await criaServidor({ esperaPartesMs: 300 });
});
afterAll(() => app.close());

let numero = 0;
const campos = (c: Record<string, string>) =>
  TrataValorEnviar(
    Object.entries(c)
      .map(([n, v]) => AddFiltro(n, v))
      .join(','),
  );
/** One single-part request, each with its own request number. */
const pede = (tp: string, c: Record<string, string>, pkid: string, extra: { cookie?: string } = {}) =>
  posta(app, { tp, inf: campos(c), pkid, r: ++numero, ...extra });

describe('sessions', () => {
  it('member data answers only after a sign-in on the same PKID, and stops at logout', async () => {
    const cpf = { NUMERO_CPF: '48291357609' };
    for (const pkid of ['VAZIO', 'WEB-x1', ''])
      expect((await pede('EP-1', cpf, pkid)).json(), pkid).toEqual(RECUSA_SEM_SESSAO);
    const [linha] = (await pede('L-2', { US: 'maria@demo.com.br', PS: 'demo123', DIGITAL: '' }, 'WEB-x1')).json();
    expect(linha.CODIGO_USUARIO).toBe(1001);
    expect((await pede('EP-1', cpf, 'WEB-x1')).json()).toHaveLength(2);
    expect((await pede('EP-1', cpf, 'WEB-x2')).json()).toEqual(RECUSA_SEM_SESSAO);
    await pede('L-4', {}, 'WEB-x1');
    expect((await pede('EP-1', cpf, 'WEB-x1')).json()).toEqual(RECUSA_SEM_SESSAO);
  });

  it('codes sent before sign-in keep working', async () => {
    const pk = (await pede('PK', {}, 'VAZIO')).json();
    expect(pk.MSG).toMatch(/^WEB-/);
    expect((await pede('L-1', {}, pk.MSG)).json()).toEqual([]);
    expect((await pede('L-20', {}, pk.MSG)).json()).toEqual([{ VERSAO_IOS: '14' }]);
    expect((await pede('RECUPERASENHA-1', { EMAIL: 'maria@demo.com.br' }, pk.MSG)).json()).toHaveLength(1);
  });
});

describe('test hooks are off', () => {
  it.each([
    ['GET', '/__demo/requisicoes'],
    ['POST', '/__demo/reset'],
    ['POST', '/__demo/falhas'],
  ] as const)('%s %s answers a JSON 404', async (method, url) => {
    const res = await app.inject({ method, url, payload: method === 'POST' ? { modo: 'derruba' } : undefined });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ OP: 'ERRO' });
  });
});

describe('cookies', () => {
  it.each(['demo_ambiente=%E0%A4%A', 'demo_ambiente=%', 'demo_ambiente', '=;;==', 'x=%ZZ; demo_ambiente=%C0'])(
    'a malformed cookie %j is ignored',
    async (cookie) => {
      const res = await pede('L-20', {}, 'WEB-c', { cookie });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual([{ VERSAO_IOS: '14' }]);
    },
  );
});
