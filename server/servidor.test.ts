/*
 * Drives one demo server, built once in beforeAll, by posting protocol requests and comparing the
 * answers with what the handlers saw and what the test hooks recorded. Small TESTE- handlers are
 * added to the discovered ones, so that one can be made to echo, throw, answer nothing or touch
 * the database on demand. The server, its database and the vistos list are shared, so a reset
 * before each test is what keeps the tests independent. Requests go through in-process injection
 * except in the connection drop test, which opens a real port.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AddCampo, AddFiltro, TrataValorEnviar } from '../src/app/services/codec';
import { carregaHandlers } from './registro';
import { CAMINHO_PROTOCOLO, criaServidor } from './servidor';
import { publico } from './sessao';
import { enviaEmPartes, multipart, posta } from './testes-apoio';
import type { RequisicaoDemo } from './tipos';

let app: FastifyInstance;
/**
 * Requests that reached TESTE-ECO, in order of arrival. An empty list is also evidence: it shows
 * that a part, or an incomplete request, did not run the handler.
 */
let vistos: RequisicaoDemo[] = [];
/**
 * The folder and its index.html must exist before criaServidor runs: it checks for them once,
 * while building the server, and without them page addresses would answer 404 for the whole run.
 */
const estatico = mkdtempSync(join(tmpdir(), 'demo-estatico-'));
mkdirSync(join(estatico, 'assets'));
writeFileSync(join(estatico, 'index.html'), '<html><body>app</body></html>');
writeFileSync(join(estatico, 'assets', 'a.txt'), 'arquivo');

beforeAll(async () => {
  // The hooks must be on, since the reset before each test and the record checks go through
  // /__demo. The 300 ms wait is what a last part spends on missing earlier ones, so it bounds the
  // test where they never come.
  app = await criaServidor({
    ganchos: true,
    estatico,
    esperaPartesMs: 300,
    handlersExtras: {
      'TESTE-ECO': publico((req) => {
        // Keeps the request object itself, so that tests can call campo() on it after the answer.
        // The answer carries only the payload length, which keeps it small for payloads of
        // hundreds of thousands of characters.
        vistos.push(req);
        return { PAYLOAD_LEN: req.payload.length };
      }),
      'TESTE-ERRO': publico(() => {
        throw new Error('quebrou');
      }),
      'TESTE-VAZIO': publico(() => undefined),
      'TESTE-SENHA': publico(() => [{ LOGIN_USUARIO: 'maria@demo.com.br', SENHA_USUARIO: 'DIGITAL-unico' }]),
      'TESTE-TEXTO': publico(() => 'só texto'),
      'TESTE-BANCO': publico((req) =>
        req.db.todos('SELECT NOME_PESSOA FROM MEMBROS WHERE CODIGO_USUARIO = ?', [Number(req.campo('USUARIO'))]),
      ),
      'TESTE-GRAVA': publico((req) =>
        req.db.exec('UPDATE MEMBROS SET NOME_PESSOA = ? WHERE CODIGO_USUARIO = 1001', [req.campo('NOME')]),
      ),
    },
  });
});
afterAll(() => app.close());
beforeEach(async () => {
  vistos = [];
  // Sent without a cookie, so it resets the shared environment and also closes and forgets the
  // ones named by cookies. Records, queued faults and database changes of the previous test are
  // gone.
  await app.inject({ method: 'POST', url: '/__demo/reset' });
});

/**
 * Reads the records of the environment named by the cookie, or of the shared one. The query is
 * appended as it is, so it must bring its own question mark.
 */
const requisicoes = async (query = '', cookie?: string) =>
  (await app.inject({ method: 'GET', url: '/__demo/requisicoes' + query, headers: cookie ? { cookie } : {} })).json();
const falhar = (corpo: object, cookie?: string) =>
  app.inject({ method: 'POST', url: '/__demo/falhas', payload: corpo, headers: cookie ? { cookie } : {} });

describe('protocol endpoint', () => {
  it('decodes the fields and answers the handler as JSON', async () => {
    const res = await posta(app, { tp: 'ECO-1', inf: TrataValorEnviar(AddCampo('TEXTO', 'Olá "mundo", 50% ç 😀')) });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual([{ RESPOSTA: 'Olá "mundo", 50% ç 😀' }]);
  });

  it('gives the handler fields, payload and PKID', async () => {
    // A number goes in and text comes out: 1001 arrives as '1001'. The f mark tells the two
    // helpers apart, '0' for AddCampo and '1' for AddFiltro, and the quote inside a"b must survive
    // the trip.
    const payload = [AddCampo('USUARIO', 1001), AddFiltro('F1', 'a"b')].join(',');
    await posta(app, { tp: 'TESTE-ECO', inf: TrataValorEnviar(payload), pkid: 'WEB-abc' });
    const req = vistos[0];
    expect(req.campos).toEqual([
      { n: 'USUARIO', v: '1001', f: '0' },
      { n: 'F1', v: 'a"b', f: '1' },
    ]);
    expect(req.campo('F1')).toBe('a"b');
    expect(req.campo('NADA')).toBeUndefined();
    expect(req.payload).toBe(payload);
    expect(req.pkid).toBe('WEB-abc');
  });

  it('hands a payload that is not a field list over as text, with no fields', async () => {
    const linhas = '[{"TABELA":"T","VALOR":"50%"}]';
    await posta(app, { tp: 'TESTE-ECO', inf: TrataValorEnviar(linhas) });
    expect(vistos[0].campos).toEqual([]);
    expect(vistos[0].payload).toBe(linhas);
  });

  // A missing answer and an unknown code both become an empty list with status 200; only a handler
  // that throws gives 500, and its own text ('quebrou') is replaced by the general message.
  it.each([
    ['an unknown code', 'NAO-EXISTE', 200, []],
    ['a handler that answers nothing', 'TESTE-VAZIO', 200, []],
    ['a handler that answers a text', 'TESTE-TEXTO', 200, 'só texto'],
    ['a handler that throws', 'TESTE-ERRO', 500, { OP: 'ERRO', MSG: 'Erro no servidor de demonstração' }],
  ])('answers JSON for %s', async (_nome, tp, status, corpo) => {
    const res = await posta(app, { tp, inf: TrataValorEnviar(' ') });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(corpo);
  });

  it('refuses a post without a code or that is not multipart', async () => {
    expect((await posta(app, { tp: '', inf: TrataValorEnviar(' ') })).statusCode).toBe(400);
    // An object payload is injected as JSON, so the post is refused for its content type before a
    // field is read; the case above is well-formed multipart and fails on its empty tp.
    const json = await app.inject({ method: 'POST', url: CAMINHO_PROTOCOLO, payload: { tp: 'PK' } });
    expect(json.statusCode).toBe(400);
  });

  it('binds request values as parameters', async () => {
    // The handler turns the field into a number before binding it: '1001 OR 1=1' becomes NaN,
    // which equals no CODIGO_USUARIO, so the list is empty instead of holding the row of 1001.
    const res = await posta(app, { tp: 'TESTE-BANCO', inf: TrataValorEnviar(AddCampo('USUARIO', '1001 OR 1=1')) });
    expect(res.json()).toEqual([]);
    const ok = await posta(app, { tp: 'TESTE-BANCO', inf: TrataValorEnviar(AddCampo('USUARIO', 1002)) });
    expect(ok.json()).toEqual([{ NOME_PESSOA: 'João Pereira Lima' }]);
  });
});

describe('requests in several parts', () => {
  it('joins the parts of one request; the earlier parts answer OK', async () => {
    const grande = AddCampo('IMG', 'data:image/jpeg;base64,' + 'A/+9'.repeat(3000)) + ',' + AddCampo('NOME', 'Maria');
    const codificado = TrataValorEnviar(grande);
    // Rounds the cut up to a multiple of four near the middle: a length of 100 gives 13 * 4 = 52.
    // Both slices use the same cut, so no character is lost or doubled.
    const meio = Math.ceil(codificado.length / 8) * 4;
    const p0 = await posta(app, {
      tp: 'TESTE-ECO',
      i: 0,
      r: 42,
      f: 'N',
      inf: codificado.slice(0, meio),
      pkid: 'CEL-1',
    });
    expect(p0.json()).toEqual({ OP: 'OK' });
    // With f 'N' the part is only stored; the handler runs once, when the part marked 'S'
    // completes request 42.
    expect(vistos).toHaveLength(0);
    const p1 = await posta(app, { tp: 'TESTE-ECO', i: 1, r: 42, f: 'S', inf: codificado.slice(meio), pkid: 'CEL-1' });
    expect(p1.json()).toEqual({ PAYLOAD_LEN: grande.length });
    expect(vistos[0].campo('NOME')).toBe('Maria');
    // One record covers the whole request, because it is written when the joined text is run and
    // not for each post. The request number was sent as 42 and is recorded as text.
    const [reg] = await requisicoes();
    expect(reg).toMatchObject({ tp: 'TESTE-ECO', partes: 2, r: '42' });
    // The record cuts long values at 200 characters; this one is 12,023 long (23 of prefix plus 4
    // * 3000), while the handler received it whole.
    expect(reg.campos[0].v).toHaveLength(200);
  });

  it('takes a part of 1,000,000 characters', async () => {
    // A value made only of x counts as bare picture text, so the limit on field values does not
    // apply to it. A character outside the base64 alphabet would put it under that limit.
    const payload = AddCampo('IMG', 'x'.repeat(730_000));
    const res = await enviaEmPartes(app, 'TESTE-ECO', payload, 1_000_000);
    expect(res.json()).toEqual({ PAYLOAD_LEN: payload.length });
    // Guards the test itself: the encoded text must stay close to a million characters, or the
    // large part would no longer be exercised.
    expect(TrataValorEnviar(payload).length).toBeGreaterThan(950_000);
  });

  it('joins by index even when the last part comes first', async () => {
    const payload = AddCampo('TEXTO', 'ordem trocada ção');
    const cod = TrataValorEnviar(payload);
    // Left unawaited on purpose: this post is answered only once parts 0 and 1 are in. Awaiting it
    // here would use up the 300 ms wait and end in a 400.
    const ultima = posta(app, { tp: 'TESTE-ECO', i: 2, r: 9, f: 'S', inf: cod.slice(8), pkid: 'CEL-1' });
    await posta(app, { tp: 'TESTE-ECO', i: 1, r: 9, f: 'N', inf: cod.slice(4, 8), pkid: 'CEL-1' });
    await posta(app, { tp: 'TESTE-ECO', i: 0, r: 9, f: 'N', inf: cod.slice(0, 4), pkid: 'CEL-1' });
    expect((await ultima).json()).toEqual({ PAYLOAD_LEN: payload.length });
    expect(vistos[0].campo('TEXTO')).toBe('ordem trocada ção');
  });

  it('keeps the same request number of two browsers apart', async () => {
    const a = TrataValorEnviar(AddCampo('TEXTO', 'do navegador A'));
    const b = TrataValorEnviar(AddCampo('TEXTO', 'do navegador B'));
    // Both browsers use request number 5 and part 0, so only the PKID separates the stored pieces.
    // B finishes first while A is still pending, which would show any mixing in either answer.
    await posta(app, { tp: 'ECO-1', i: 0, r: 5, f: 'N', inf: a.slice(0, 8), pkid: 'A' });
    await posta(app, { tp: 'ECO-1', i: 0, r: 5, f: 'N', inf: b.slice(0, 8), pkid: 'B' });
    expect((await posta(app, { tp: 'ECO-1', i: 1, r: 5, inf: b.slice(8), pkid: 'B' })).json()).toEqual([
      { RESPOSTA: 'do navegador B' },
    ]);
    expect((await posta(app, { tp: 'ECO-1', i: 1, r: 5, inf: a.slice(8), pkid: 'A' })).json()).toEqual([
      { RESPOSTA: 'do navegador A' },
    ]);
  });

  it('answers an error when earlier parts never arrive', async () => {
    // Part 0 of request 77 is not sent, so the last part waits out the 300 ms, then gets 400
    // without the handler being run.
    const res = await posta(app, { tp: 'TESTE-ECO', i: 1, r: 77, f: 'S', inf: 'AAAA' });
    expect(res.statusCode).toBe(400);
    expect(vistos).toHaveLength(0);
  });
});

describe('base codes', () => {
  it('"PK" issues a new browser identifier each time, in MSG', async () => {
    const ids = new Set<string>();
    for (let n = 0; n < 5; n++) {
      const res = (await posta(app, { tp: 'PK', inf: TrataValorEnviar(' ') })).json();
      expect(res.OP).toBe('OK');
      expect(res.MSG).toMatch(/^WEB-[0-9a-f]{16}$/);
      expect(res.PKID).toBe(res.MSG);
      ids.add(res.MSG);
    }
    expect(ids.size).toBe(5);
  });

  it('finds the handler files of the folder', async () => {
    const handlers = await carregaHandlers(join(import.meta.dirname, 'handlers'));
    // Checks for two known codes and allows others, so adding a handler file does not break the
    // test.
    expect(Object.keys(handlers)).toEqual(expect.arrayContaining(['PK', 'ECO-1']));
  });

  it('stops when two handler files define the same code', async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'demo-handlers-'));
    writeFileSync(join(pasta, 'a.ts'), "export const handlers = { 'X-1': () => [] };");
    writeFileSync(join(pasta, 'b.ts'), "export const handlers = { 'X-1': () => [] };");
    // The message must name the code and then both files, a.ts before b.ts, so that the clash can
    // be found from the error alone.
    await expect(carregaHandlers(pasta)).rejects.toThrow(/X-1.*a\.ts.*b\.ts/);
  });
});

describe('test hooks', () => {
  it('records requests and filters them by PKID', async () => {
    await posta(app, { tp: 'PK', inf: TrataValorEnviar(' '), pkid: 'VAZIO' });
    await posta(app, { tp: 'ECO-1', inf: TrataValorEnviar(AddCampo('TEXTO', 'oi')), pkid: 'WEB-1' });
    // The array lengths must match as well, so this also proves that exactly two requests were
    // recorded, oldest first.
    expect(await requisicoes()).toMatchObject([
      { tp: 'PK', pkid: 'VAZIO', campos: [], partes: 1 },
      { tp: 'ECO-1', pkid: 'WEB-1', campos: [{ n: 'TEXTO', v: 'oi', f: '0' }], partes: 1 },
    ]);
    // The recorded answer is JSON text, not a parsed value, hence the comparison with a string.
    expect(await requisicoes('?pkid=WEB-1')).toEqual([
      expect.objectContaining({ tp: 'ECO-1', resposta: '[{"RESPOSTA":"oi"}]' }),
    ]);
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    expect(await requisicoes()).toEqual([]);
  });

  it('never records the value of a password field', async () => {
    const inf = TrataValorEnviar([AddCampo('LOGIN', 'maria@demo.com.br'), AddCampo('SENHA', 'segredo123')].join(','));
    await posta(app, { tp: 'L-2', inf, pkid: 'WEB-9' });
    const [reg] = await requisicoes('?pkid=WEB-9');
    expect(reg.campos).toEqual([
      { n: 'LOGIN', v: 'maria@demo.com.br', f: '0' },
      { n: 'SENHA', v: '***', f: '0' },
    ]);
    // Searches the whole record, since the payload text is kept next to the fields and would
    // repeat the password; with a secret field in the list it is replaced as a whole.
    expect(JSON.stringify(reg)).not.toContain('segredo123');
  });

  // With no field names to mask, the text is kept only if it parses as JSON without a secret key.
  // The first two do not parse and the third has SENHA, so a note with the length takes their
  // place: the first gives '(omitido: 35 caracteres)'.
  it.each([
    ['a payload that is not a field list', TrataValorEnviar('US=maria@demo.com.br&PS=segredo-cru'), 'segredo-cru'],
    ['a broken field list', TrataValorEnviar('{"n":"PS","v":"segredo-quebrado"'), 'segredo-quebrado'],
    ['JSON rows with a password key', TrataValorEnviar('[{"TABELA":"T","SENHA":"segredo-linha"}]'), 'segredo-linha'],
  ])('never records %s as text', async (_nome, inf, segredo) => {
    await posta(app, { tp: 'L-2', inf, pkid: 'WEB-7' });
    const [reg] = await requisicoes('?pkid=WEB-7');
    expect(reg.payload).toMatch(/^\(omitido/);
    expect(JSON.stringify(reg)).not.toContain(segredo);
  });

  it('never records a recovery key, sent or answered', async () => {
    const inf = TrataValorEnviar([AddFiltro('EMAIL', 'maria@demo.com.br')].join(','));
    await posta(app, { tp: 'RECUPERASENHA-1', inf, pkid: 'WEB-6' });
    await posta(app, {
      tp: 'RECUPERASENHA-2',
      inf: TrataValorEnviar(AddFiltro('EMAIL', 'x') + ',' + AddFiltro('CHAVE', 'k-secreta')),
      pkid: 'WEB-6',
    });
    const [r1, r2] = await requisicoes('?pkid=WEB-6');
    // The answer is masked by column name, so the key issued by the server is hidden just like the
    // one sent back in CHAVE.
    expect(r1.resposta).toContain('"DADO_LOGIN2":"***"');
    expect(r2.campos[1]).toEqual({ n: 'CHAVE', v: '***', f: '1' });
    expect(JSON.stringify([r1, r2])).not.toContain('k-secreta');
  });

  it('never records the password of the sign-in form ("PS")', async () => {
    const inf = TrataValorEnviar(
      [AddFiltro('US', 'maria@demo.com.br'), AddFiltro('PS', 'demo123'), AddFiltro('DIGITAL', '')].join(','),
    );
    await posta(app, { tp: 'L-2', inf, pkid: 'WEB-8' });
    const [reg] = await requisicoes('?pkid=WEB-8');
    // DIGITAL is sent empty and stays empty: masking goes by the field name, and PS is matched
    // only as a whole name.
    expect(reg.campos.map((c: { n: string; v: string }) => [c.n, c.v])).toEqual([
      ['US', 'maria@demo.com.br'],
      ['PS', '***'],
      ['DIGITAL', ''],
    ]);
    expect(JSON.stringify(reg)).not.toContain('demo123');
  });

  it('never records a password column of an answer; the client still gets it', async () => {
    const r = await posta(app, { tp: 'TESTE-SENHA', inf: ' ', pkid: 'WEB-7' });
    expect(r.body).toContain('DIGITAL-unico');
    const [reg] = await requisicoes('?pkid=WEB-7');
    // Parsing works because the masked answer is shorter than the 200 characters kept; a longer
    // one would be cut and no longer be valid JSON.
    expect(JSON.parse(reg.resposta)).toEqual([{ LOGIN_USUARIO: 'maria@demo.com.br', SENHA_USUARIO: '***' }]);
  });

  it('reset brings the database back to the fixtures', async () => {
    await posta(app, { tp: 'TESTE-GRAVA', inf: TrataValorEnviar(AddCampo('NOME', 'Outra')) });
    // Asks the server again on each call, so the same check can run before and after the reset.
    const nome = async () =>
      (await posta(app, { tp: 'TESTE-BANCO', inf: TrataValorEnviar(AddCampo('USUARIO', 1001)) })).json();
    expect(await nome()).toEqual([{ NOME_PESSOA: 'Outra' }]);
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    expect(await nome()).toEqual([{ NOME_PESSOA: 'Maria da Silva Santos' }]);
  });

  it.each([
    ['http500', 500, (b: string) => expect(JSON.parse(b)).toMatchObject({ OP: 'ERRO' })],
    ['naoJson', 200, (b: string) => expect(() => JSON.parse(b)).toThrow()],
  ])('fault %s fails the next N requests, then answers normally', async (modo, status, confere) => {
    expect((await falhar({ modo, vezes: 2 })).statusCode).toBe(200);
    for (let n = 0; n < 2; n++) {
      const res = await posta(app, { tp: 'ECO-1', inf: TrataValorEnviar(AddCampo('TEXTO', 'x')) });
      expect(res.statusCode).toBe(status);
      confere(res.body);
    }
    expect((await posta(app, { tp: 'ECO-1', inf: TrataValorEnviar(AddCampo('TEXTO', 'x')) })).json()).toEqual([
      { RESPOSTA: 'x' },
    ]);
    // Failed requests are recorded too, with the fault's name; the third ran normally and has no
    // such key. That gives two entries with the mode and one undefined.
    expect((await requisicoes()).map((r: { falha?: string }) => r.falha)).toEqual([modo, modo, undefined]);
  });

  it('a fault for one code leaves the other codes alone', async () => {
    await falhar({ modo: 'http500', vezes: 1, tp: 'ECO-1' });
    // PK passes without using up the fault queued for ECO-1, so the next ECO-1 still fails, and
    // the one after it is answered.
    expect((await posta(app, { tp: 'PK', inf: TrataValorEnviar(' ') })).statusCode).toBe(200);
    expect((await posta(app, { tp: 'ECO-1', inf: TrataValorEnviar(' ') })).statusCode).toBe(500);
    expect((await posta(app, { tp: 'ECO-1', inf: TrataValorEnviar(' ') })).statusCode).toBe(200);
  });

  it('delay holds the answer for ms', async () => {
    await falhar({ modo: 'atraso', vezes: 1, ms: 300 });
    const inicio = Date.now();
    const res = await posta(app, { tp: 'ECO-1', inf: TrataValorEnviar(AddCampo('TEXTO', 'devagar')) });
    // Allows 10 ms less than the delay asked for, as timers and the clock are rounded separately.
    // The delay does not replace the answer: the handler still runs afterwards.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(290);
    expect(res.json()).toEqual([{ RESPOSTA: 'devagar' }]);
  });

  it('reset empties the fault queue', async () => {
    await falhar({ modo: 'http500', vezes: 5 });
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    expect((await posta(app, { tp: 'PK', inf: TrataValorEnviar(' ') })).statusCode).toBe(200);
  });

  // Each row has a single wrong value, so each of the three checks (mode, count, delay) is reached
  // by its own case.
  it.each([
    { modo: 'quebra', vezes: 1 },
    { modo: 'http500', vezes: 0 },
    { modo: 'atraso', vezes: 1, ms: -1 },
  ])('refuses a bad fault %j', async (corpo) => {
    expect((await falhar(corpo)).statusCode).toBe(400);
  });

  it('keeps the environments of parallel tests apart', async () => {
    // An environment is created by the first request that names it; here that is the fault for A
    // and the first post for B.
    const a = 'demo_ambiente=teste-a';
    const b = 'demo_ambiente=teste-b';
    await falhar({ modo: 'http500', vezes: 1 }, a);
    expect((await posta(app, { tp: 'ECO-1', inf: TrataValorEnviar(' '), cookie: b })).statusCode).toBe(200);
    expect((await posta(app, { tp: 'ECO-1', inf: TrataValorEnviar(' '), cookie: a })).statusCode).toBe(500);
    await posta(app, { tp: 'TESTE-GRAVA', inf: TrataValorEnviar(AddCampo('NOME', 'Só em A')), cookie: a });
    // Each reading is itself a recorded request, which is why TESTE-BANCO ends both lists below.
    // The call without a cookie is recorded in the shared environment and shows up in neither.
    const nome = async (cookie?: string) =>
      (await posta(app, { tp: 'TESTE-BANCO', inf: TrataValorEnviar(AddCampo('USUARIO', 1001)), cookie })).json()[0]
        .NOME_PESSOA;
    expect(await nome(b)).toBe('Maria da Silva Santos');
    expect(await nome()).toBe('Maria da Silva Santos');
    expect(await nome(a)).toBe('Só em A');
    expect((await requisicoes('', a)).map((r: { tp: string }) => r.tp)).toEqual([
      'ECO-1',
      'TESTE-GRAVA',
      'TESTE-BANCO',
    ]);
    expect((await requisicoes('', b)).map((r: { tp: string }) => r.tp)).toEqual(['ECO-1', 'TESTE-BANCO']);
  });

  it('a malformed environment cookie is ignored: the shared environment answers', async () => {
    // None of these values can be percent-decoded, so the cookie is treated as absent. The three
    // records read without a cookie prove that the shared environment answered.
    for (const cookie of ['demo_ambiente=%E0%A4%A', 'demo_ambiente=%', 'demo_ambiente=a%ZZb'])
      expect((await posta(app, { tp: 'ECO-1', inf: TrataValorEnviar(' '), cookie })).statusCode, cookie).toBe(200);
    expect((await requisicoes()).map((r: { tp: string }) => r.tp)).toEqual(['ECO-1', 'ECO-1', 'ECO-1']);
  });

  it('are absent without --demo-hooks', async () => {
    // A second server, because the hook routes are registered only while a server is being built.
    // The finally closes it even when an expectation fails.
    const semGanchos = await criaServidor({});
    try {
      expect((await semGanchos.inject({ method: 'GET', url: '/__demo/requisicoes' })).statusCode).toBe(404);
      expect((await semGanchos.inject({ method: 'POST', url: '/__demo/reset' })).statusCode).toBe(404);
    } finally {
      await semGanchos.close();
    }
  });
});

describe('connection drop', () => {
  it('destroys the connection of the next request', async () => {
    // Destroying a socket is only seen by a client with a real connection, so injection will not
    // do here. Port 0 takes a free port, readable only after listen; it stays open until afterAll
    // closes the server.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    await falhar({ modo: 'derruba', vezes: 1 });
    const { corpo, tipo } = multipart({ ps: 'BR', tp: 'PK', i: '0', r: '1', f: 'S', inf: TrataValorEnviar(' ') });
    const envia = () =>
      fetch(url + CAMINHO_PROTOCOLO, { method: 'POST', body: corpo, headers: { 'content-type': tipo, PKID: 'VAZIO' } });
    await expect(envia()).rejects.toThrow();
    // The same body is posted again. The fault was queued for one request, so this one gets
    // through on a new connection.
    expect((await envia()).status).toBe(200);
  });
});

describe('static app', () => {
  // An address whose last segment has no dot is a page and gets index.html; the query is dropped
  // before that test. A name with a dot is a file and must exist, and addresses under /__demo/ do
  // not fall back to the app.
  it.each([
    ['/', 200, 'app'],
    ['/login', 200, 'app'],
    ['/home-dinamico?x=1', 200, 'app'],
    ['/assets/a.txt', 200, 'arquivo'],
    ['/assets/falta.png', 404, undefined],
    ['/__demo/nada', 404, undefined],
  ])('GET %s', async (url, status, corpo) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    if (corpo) expect(res.body).toContain(corpo);
  });

  it('does not leave the app folder', async () => {
    // The slashes are encoded so that '..' is not resolved away while the address is parsed. Only
    // the body is checked, so the test holds whichever status is answered.
    const res = await app.inject({ method: 'GET', url: '/..%2f..%2fetc/passwd' });
    expect(res.body).not.toContain('root:');
  });
});
