import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { entradaDoCliente, listaDoCliente, percentil, titulosDeCartoes, todosDeUmaVez } from './carga';
import { criaServidor } from './servidor';

/** Load over real HTTP: many clients at once, each answer checked against its own request. */
let app: FastifyInstance;
let base = '';
beforeAll(async () => {
  app = await criaServidor({});
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

describe('load', () => {
  it('200 concurrent sign-ins and 200 list queries: every answer is its own request', { timeout: 60_000 }, async () => {
    const titulos = await titulosDeCartoes(base);
    expect(titulos.length).toBeGreaterThan(3);
    const [entradas, listas] = await Promise.all([
      todosDeUmaVez(200, (k) => entradaDoCliente(base, k)),
      todosDeUmaVez(200, (k) => listaDoCliente(base, k, titulos)),
    ]);
    for (const e of entradas) {
      expect(e.status).toBe(200);
      expect((e.corpo as { CODIGO_USUARIO: number }[])[0].CODIGO_USUARIO).toBe(e.esperado);
    }
    for (const l of listas) {
      expect(l.status).toBe(200);
      const cartoes = l.corpo as { TITULO_PRINCIPAL: string }[];
      expect(cartoes.length).toBeGreaterThan(0);
      for (const c of cartoes) expect(c.TITULO_PRINCIPAL.toLowerCase()).toContain(l.titulo.toLowerCase());
    }
    const p99Entradas = percentil(
      entradas.map((e) => e.ms),
      99,
    );
    const p99Listas = percentil(
      listas.map((l) => l.ms),
      99,
    );
    // Printed only: how long answers take is the bench's to judge (npm run bench), not a test's on a busy
    // machine. That sign-ins hash off the event loop is checked by the work they ask (handlers/login.test.ts).
    console.info(`carga: p99 das entradas ${p99Entradas.toFixed(0)} ms, p99 das listas ${p99Listas.toFixed(0)} ms`);
  });
});
