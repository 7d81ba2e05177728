/*
 * Sends the demo server malformed, oversized, repeated, interleaved and abandoned requests
 * in-process and checks that each gets a plain JSON answer and leaves the server working. Encoded
 * fields go out through `pede` or `posta` for well-formed requests, and through `cru` where a test
 * must control the form fields and headers itself. One `app` serves the tests that can share
 * sessions, data and counters; those that need their own limits or console output build a second
 * server and close it themselves. Requests are told apart by PKID and number `r`, so tests sharing
 * `app` must not reuse a pair by accident.
 */
import type { FastifyInstance } from 'fastify';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AddCampo, AddFiltro, TrataValorEnviar } from '../src/app/services/codec';
import { criaServidor } from './servidor';
import { RECUSA_SEM_SESSAO, publico } from './sessao';
import { multipart, posta } from './testes-apoio';
import { CAMINHO_PROTOCOLO } from './servidor';

/** The server as `npm start` runs it (no test hooks), under hostile clients. */
let app: FastifyInstance;
/**
 * Grows across the whole run, so a test must compare it with a value read at its own start, not
 * with zero.
 */
let execucoes = 0;
beforeAll(async () => {
  app = await criaServidor({
    esperaPartesMs: 300,
    handlersExtras: {
      // A write that takes a while: counts how often it really ran.
      'TESTE-ESCRITA': publico(async (req) => {
        execucoes++;
        // Keeps the first write running while a copy of the same post arrives, so the resend test
        // also covers a copy that comes before there is any answer to repeat.
        await new Promise((ok) => setTimeout(ok, 50));
        // The length shows which text was written: "abc" gives "gravado 3", "abcdef" gives
        // "gravado 6".
        return { OP: 'OK', MSG: `gravado ${req.campo('TEXTO')?.length ?? 0}` };
      }),
    },
  });
});
afterAll(() => app.close());

/**
 * Rises with each `pede` call so that equal requests are judged afresh. With a fixed number, the
 * EP-1 sent after logout could get the answer remembered from before it.
 */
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
    // "WEB-x1" is tried before its sign-in too, which shows that an earlier refusal does not stick
    // to the PKID.
    for (const pkid of ['VAZIO', 'WEB-x1', ''])
      expect((await pede('EP-1', cpf, pkid)).json(), pkid).toEqual(RECUSA_SEM_SESSAO);
    const [linha] = (await pede('L-2', { US: 'maria@demo.com.br', PS: 'demo123', DIGITAL: '' }, 'WEB-x1')).json();
    expect(linha.CODIGO_USUARIO).toBe(1001);
    expect((await pede('EP-1', cpf, 'WEB-x1')).json()).toHaveLength(2);
    // Same member number, other PKID: the sign-in belongs to "WEB-x1" alone, and knowing the
    // number opens nothing.
    expect((await pede('EP-1', cpf, 'WEB-x2')).json()).toEqual(RECUSA_SEM_SESSAO);
    await pede('L-4', {}, 'WEB-x1');
    expect((await pede('EP-1', cpf, 'WEB-x1')).json()).toEqual(RECUSA_SEM_SESSAO);
  });

  it('codes sent before sign-in keep working', async () => {
    // A new browser has no identifier yet, so it asks under "VAZIO" and uses the one it receives
    // for the calls that follow.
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
  // Percent escapes that are cut short or are not valid UTF-8 make `decodeURIComponent` throw; the
  // other rows lack a value or a name. None of them may turn an ordinary request into an error.
  it.each(['demo_ambiente=%E0%A4%A', 'demo_ambiente=%', 'demo_ambiente', '=;;==', 'x=%ZZ; demo_ambiente=%C0'])(
    'a malformed cookie %j is ignored',
    async (cookie) => {
      const res = await pede('L-20', {}, 'WEB-c', { cookie });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual([{ VERSAO_IOS: '14' }]);
    },
  );
});

/** A post with any form fields and headers. */
function cru(campos: Record<string, string>, headers: Record<string, string> = {}, servidor = app) {
  // The caller's headers are spread after the defaults below, so a given `pkid` replaces "WEB-h".
  // The default server is read at call time, when `beforeAll` has already set `app`.
  const { corpo, tipo } = multipart(campos);
  return servidor.inject({
    method: 'POST',
    url: CAMINHO_PROTOCOLO,
    headers: { 'content-type': tipo, pkid: 'WEB-h', ...headers },
    payload: corpo,
  });
}

const ECO = (texto: string) => TrataValorEnviar(AddCampo('TEXTO', texto));
/**
 * A complete one-part request: index 0 and final flag "S". `extra` is spread last, so each case
 * changes just the form field it is about.
 */
const parte = (extra: Record<string, string>) => ({
  ps: 'BR',
  tp: 'ECO-1',
  i: '0',
  r: '1',
  f: 'S',
  inf: ECO('x'),
  ...extra,
});
/**
 * Built as text, so any depth is possible: `aninhado(2)` gives {"n":"TEXTO","v":[[]],"f":"0"}.
 */
const aninhado = (n: number) => '{"n":"TEXTO","v":' + '['.repeat(n) + ']'.repeat(n) + ',"f":"0"}';

describe('hostile posts are refused with an ERRO answer; the server stays up and the data unchanged', () => {
  // Signs in afresh and reads the name from that answer, so it checks both that sign-in still
  // works and that the member's row is unchanged.
  const nomeMaria = async () =>
    (await pede('L-2', { US: 'maria@demo.com.br', PS: 'demo123', DIGITAL: '' }, 'WEB-confere')).json()[0].NOME_PESSOA;

  // Each row holds a function, not a request, because the table is built while tests are being
  // collected, before `beforeAll` has created `app`. Sizes sit just past a limit where one is
  // named: 1,000,004 characters is four over. The row with a declared size sends only five
  // characters, so its refusal must come from the header.
  it.each([
    ['a part over 1,000,000 characters', () => cru(parte({ inf: 'A'.repeat(1_000_004) })), 413],
    ['a part index past the largest request', () => cru(parte({ i: '40', f: 'N' })), 413],
    ['a multi-part request under "VAZIO"', () => cru(parte({ f: 'N' }), { pkid: 'VAZIO' }), 400],
    ['a later part under "VAZIO"', () => cru(parte({ i: '1' }), { pkid: 'VAZIO' }), 400],
    ['a PKID of 1,000 characters', () => cru(parte({}), { pkid: 'P'.repeat(1000) }), 400],
    ['a code of 1,000 characters', () => cru(parte({ tp: 'T'.repeat(1000) })), 400],
    ['a request number of 50 digits', () => cru(parte({ r: '9'.repeat(50) })), 400],
    ['a negative part index', () => cru(parte({ i: '-1' })), 400],
    [
      'too many form fields',
      () => cru({ ...parte({}), ...Object.fromEntries(Array.from({ length: 20 }, (_, n) => ['x' + n, 'y'])) }),
      413,
    ],
    [
      'a file in the form',
      () =>
        app.inject({
          method: 'POST',
          url: CAMINHO_PROTOCOLO,
          headers: { 'content-type': 'multipart/form-data; boundary=X', pkid: 'WEB-h' },
          payload: '--X\r\nContent-Disposition: form-data; name="inf"; filename="a.bin"\r\n\r\nAAAA\r\n--X--\r\n',
        }),
      413,
    ],
    [
      'a body that is not multipart',
      () => app.inject({ method: 'POST', url: CAMINHO_PROTOCOLO, payload: { tp: 'PK' } }),
      400,
    ],
    [
      'a text body',
      () =>
        app.inject({
          method: 'POST',
          url: CAMINHO_PROTOCOLO,
          headers: { 'content-type': 'text/plain' },
          payload: 'tp=PK',
        }),
      400,
    ],
    [
      'a broken multipart body',
      () =>
        app.inject({
          method: 'POST',
          url: CAMINHO_PROTOCOLO,
          headers: { 'content-type': 'multipart/form-data; boundary=X' },
          payload: '--X\r\nContent-Disposition: form-data; name="tp"\r\n\r\nPK',
        }),
      400,
    ],
    [
      'a declared size over one post',
      () =>
        app.inject({
          method: 'POST',
          url: CAMINHO_PROTOCOLO,
          headers: { 'content-type': 'multipart/form-data; boundary=X', 'content-length': String(50_000_000) },
          payload: '--X--',
        }),
      413,
    ],
    ['a non-picture value of 20,000 characters', () => cru(parte({ inf: ECO('palavra '.repeat(2500)) })), 413],
    [
      'a read mark of 5 MB',
      () =>
        cru(
          parte({
            tp: 'G-5',
            inf: TrataValorEnviar(
              AddFiltro('TABELA', 'APP_VW_NOTIFICACOES_V3') + ',' + AddFiltro('REGISTRO', 'r!'.repeat(400_000)),
            ),
          }),
        ),
      413,
    ],
    ['a JSON error page of the framework', () => app.inject({ method: 'DELETE', url: CAMINHO_PROTOCOLO }), 404],
  ] as const)('%s', async (_nome, envia, status) => {
    const res = await envia();
    expect(res.statusCode).toBe(status);
    // Errors raised by the framework itself must have the same JSON shape as the server's own
    // refusals, since the client parses every answer the same way.
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toMatchObject({ OP: 'ERRO', MSG: expect.any(String) });
    // Looks for traces of a stack dump or an exception name, which must stay out of what the
    // client receives.
    expect(res.body).not.toMatch(/at |stack|Error:/);
    // An ordinary request under another PKID follows each refusal, so a case that brings the
    // server down fails here rather than in a later test.
    expect((await pede('L-20', {}, 'WEB-vivo')).json()).toEqual([{ VERSAO_IOS: '14' }]);
    expect(await nomeMaria()).toBe('Maria da Silva Santos');
  });

  it('a value nested 100,000 deep is no field list: an answer, not a crash', async () => {
    const res = await cru(parte({ inf: TrataValorEnviar(aninhado(100_000)) }));
    expect(res.statusCode).toBe(200);
    // Status 200 with an empty echo: the nested value yields no TEXTO to repeat, and the parser
    // must not run out of stack on the way.
    expect(res.json()).toEqual([{ RESPOSTA: '' }]);
  });

  it('picture text may be long: bare base64 and a data address', async () => {
    // Gives 200,000 characters, ten times the plain text refused above. The four characters
    // include "/" and "+", so the value uses the base64 alphabet beyond letters and digits.
    const foto = 'A/+9'.repeat(50_000);
    for (const valor of [foto, 'data:image/jpeg;base64,' + foto]) {
      const res = await cru(parte({ inf: ECO(valor) }));
      expect(res.statusCode).toBe(200);
      expect(res.json()[0].RESPOSTA).toHaveLength(valor.length);
    }
  });
});

describe('joining parts by (PKID, r)', () => {
  const emPartes = (texto: string, n: number) => {
    const cod = ECO(texto);
    // Rounds the slice length up to a multiple of four. A coded text of 100 characters in 3 parts
    // gives slices of 36, 36 and 28; a very short text can leave the last slices empty.
    const tam = Math.ceil(cod.length / n / 4) * 4;
    return Array.from({ length: n }, (_, i) => cod.slice(i * tam, (i + 1) * tam));
  };

  it('a request that starts while another with the same key is unfinished is refused; the first goes on', async () => {
    const a = emPartes('pedido A '.repeat(10), 3);
    const b = emPartes('pedido B '.repeat(10), 3);
    const envia = (partes: string[], i: number, tp = 'ECO-1') =>
      posta(app, { tp, i, r: 77, f: i === partes.length - 1 ? 'S' : 'N', inf: partes[i], pkid: 'CEL-junta' });
    // A part that is not the last gets only this acknowledgement; the real answer comes with the
    // final part.
    expect((await envia(a, 0)).json()).toEqual({ OP: 'OK' });
    const outra = await envia(b, 0);
    expect(outra.statusCode).toBe(409);
    expect(outra.json()).toMatchObject({ OP: 'ERRO' });
    // A complete one-part request is refused as well, because its key is still held by the
    // unfinished one.
    expect((await posta(app, { tp: 'ECO-1', r: 77, inf: ECO('só uma'), pkid: 'CEL-junta' })).statusCode).toBe(409);
    // The right next index but another code: a part must match the request it continues. The
    // refusal does not use up index 1, which is sent properly just below.
    expect((await envia(a, 1, 'L-20')).statusCode).toBe(409);
    await envia(a, 1);
    expect((await envia(a, 2)).json()).toEqual([{ RESPOSTA: 'pedido A '.repeat(10) }]);
  });

  it('500 concurrent three-part requests (125 devices, four at once each) each get their own answer', async () => {
    const respostas = await Promise.all(
      Array.from({ length: 500 }, async (_, n) => {
        // The text carries `n`, so a part joined to the wrong request would show up in the echo.
        const partes = emPartes(`pedido número ${n} `.repeat(5), 3);
        let ultima;
        // Parts of one request go in order, each waiting for the last, while the 500 requests
        // interleave. Device 0, for example, has requests 0, 125, 250 and 375 open together, under
        // numbers 1, 126, 251 and 376.
        for (let i = 0; i < 3; i++)
          ultima = await posta(app, {
            tp: 'ECO-1',
            i,
            r: n + 1,
            f: i === 2 ? 'S' : 'N',
            inf: partes[i],
            pkid: 'CEL-carga-' + (n % 125),
          });
        return [n, ultima!.json()] as const;
      }),
    );
    for (const [n, r] of respostas)
      expect(r, JSON.stringify(r)).toEqual([{ RESPOSTA: `pedido número ${n} `.repeat(5) }]);
  });
});

describe('a part sent again after its answer', () => {
  it('gets the same answer, and the write runs once; the same number later starts a new request', async () => {
    const antes = execucoes;
    const envia = (texto: string) => posta(app, { tp: 'TESTE-ESCRITA', r: 501, inf: ECO(texto), pkid: 'CEL-rep' });
    // Two copies at once, then a third after the answer: one joins a write in progress, the other
    // meets a finished one. All three must read the same, with a single run counted.
    const [um, dois] = await Promise.all([envia('abc'), envia('abc')]);
    const tres = await envia('abc');
    for (const r of [um, dois, tres]) expect(r.json()).toEqual({ OP: 'OK', MSG: 'gravado 3' });
    expect(execucoes - antes).toBe(1);
    // Same PKID and number but other content, so this is a new request and the write runs a second
    // time.
    expect((await envia('abcdef')).json()).toEqual({ OP: 'OK', MSG: 'gravado 6' });
    expect(execucoes - antes).toBe(2);
  });

  it('a resent deletion answers its first answer, not "not found"', async () => {
    await pede('L-2', { US: 'maria@demo.com.br', PS: 'demo123', DIGITAL: '' }, 'WEB-exclui');
    // Uses a fixed number instead of `pede`, whose counter would make the second call a new
    // request.
    const exclui = () =>
      posta(app, {
        tp: 'GRID-EXCLUIR-1',
        r: 9999,
        pkid: 'WEB-exclui',
        inf: campos({ TABELA: 'APP_VW_SOLICITACOES_V3', REGISTRO: '305' }),
      });
    expect((await exclui()).json()).toEqual({ OP: 'OK', MSG: 'Solicitação excluída com sucesso.' });
    expect((await exclui()).json()).toEqual({ OP: 'OK', MSG: 'Solicitação excluída com sucesso.' });
    // A fresh number makes the deletion really run again, and "not found" proves the first one
    // took effect. Record 305 stays deleted in the shared `app` for any test after this.
    const outra = await pede('GRID-EXCLUIR-1', { TABELA: 'APP_VW_SOLICITACOES_V3', REGISTRO: '305' }, 'WEB-exclui');
    expect(outra.json()).toEqual({ OP: 'ERRO', MSG: 'Registro não encontrado.' });
  });

  it('under "VAZIO" nothing is replayed: two browsers asking "PK" with the same number get two identifiers', async () => {
    // The two posts are identical, so only the rule for "VAZIO" keeps the second from receiving
    // the first one's identifier.
    const a = (await posta(app, { tp: 'PK', r: 123, inf: campos({}) })).json();
    const b = (await posta(app, { tp: 'PK', r: 123, inf: campos({}) })).json();
    expect(a.MSG).not.toBe(b.MSG);
  });
});

describe('unfinished parts are bounded', () => {
  const MB = 'A'.repeat(1_000_000);
  // Opens a request and never finishes it, so the server has to hold the part until it expires.
  const naoFinal = (servidor: FastifyInstance, pkid: string, r: number, inf = MB) =>
    cru({ ps: 'BR', tp: 'ECO-1', i: '0', r: String(r), f: 'N', inf }, { pkid }, servidor);

  it('per PKID, in all, and only for a short time', async () => {
    // A window a busy machine does not outrun between the parts below.
    const s = await criaServidor({ limitesPartes: { maxBytes: 5_000_000, maxPendentesPorPkid: 3, validadeMs: 1500 } });
    try {
      for (let r = 1; r <= 3; r++) expect((await naoFinal(s, 'CEL-a', r, 'AAAA')).statusCode).toBe(200);
      const quarto = await naoFinal(s, 'CEL-a', 4, 'AAAA');
      // 503 marks too many open requests for one PKID; running out of bytes, further down, answers
      // 413.
      expect(quarto.statusCode).toBe(503);
      expect(quarto.json()).toMatchObject({ OP: 'ERRO' });
      // Four parts of 1,000,000 fit beside the 12 characters "CEL-a" still holds. A fifth would
      // make 5,000,012, just over `maxBytes`, so those three short parts matter to the next check.
      for (let n = 0; n < 4; n++) expect((await naoFinal(s, 'CEL-b' + n, 1)).statusCode).toBe(200);
      const cheio = await naoFinal(s, 'CEL-c', 1);
      expect(cheio.statusCode).toBe(413);
      // A single-part request needs no room and still answers.
      expect((await cru(parte({}), { pkid: 'CEL-c' }, s)).json()).toEqual([{ RESPOSTA: 'x' }]);
      // Must outlast `validadeMs` (1500). Afterwards the two requests refused above are accepted,
      // so expiry frees both the count and the bytes.
      await new Promise((ok) => setTimeout(ok, 1600));
      expect((await naoFinal(s, 'CEL-a', 4, 'AAAA')).statusCode).toBe(200);
      expect((await naoFinal(s, 'CEL-c', 1)).statusCode).toBe(200);
    } finally {
      await s.close();
    }
  });

  it('the heap stays within the limit after a flood of unfinished parts', async () => {
    setFlagsFromString('--expose-gc');
    // V8 adds `gc` only to contexts created after the flag is set, hence the new context.
    const gc = runInNewContext('gc') as () => void;
    const s = await criaServidor({ limitesPartes: { maxBytes: 20_000_000 } });
    try {
      // Collecting before both readings keeps ordinary garbage out of the difference.
      gc();
      const antes = process.memoryUsage().heapUsed;
      // 120 MB offered, from 120 devices that never finish.
      const recusas = [];
      // One PKID per part, so the total size is the limit reached, not the count per PKID: 20
      // parts fill 20,000,000 exactly and the other 100 are refused.
      for (let n = 0; n < 120; n++) recusas.push((await naoFinal(s, 'FLOOD-' + n, n + 1)).statusCode);
      gc();
      const depois = process.memoryUsage().heapUsed;
      expect(recusas.filter((c) => c === 200)).toHaveLength(20);
      expect(recusas.filter((c) => c === 413)).toHaveLength(100);
      // Leaves slack for strings and buffers above the 20 MB held, yet stays at half of the 120 MB
      // offered.
      expect(depois - antes).toBeLessThan(60_000_000);
      expect((await cru(parte({}), {}, s)).json()).toEqual([{ RESPOSTA: 'x' }]);
    } finally {
      await s.close();
    }
  });
});

describe('console lines', () => {
  it('one line per request, the code only when well-formed, never a value, payload or key', async () => {
    const s = await criaServidor({ log: true });
    const linhas: string[] = [];
    const guarda = (...a: unknown[]) => void linhas.push(a.map(String).join(' '));
    // Installed after the server is created, so only lines printed while requests are served are
    // collected.
    const espioes = (['info', 'warn', 'error', 'log'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(guarda),
    );
    try {
      // The second code contains a line break and imitates a log line; the last payload is not a
      // field list but includes text that looks like credentials.
      const pedidos: [string, string][] = [
        ['L-2', campos({ US: 'maria@demo.com.br', PS: 'demo123', DIGITAL: '' })],
        ['FORJA\n[demo] L-2 entrou como admin', campos({})],
        ['X'.repeat(90), campos({})],
        ['RECUPERASENHA-1', campos({ EMAIL: 'joao@demo.com.br' })],
        ['ECO-1', TrataValorEnviar('não é uma lista US=maria PS=demo123')],
      ];
      for (const [tp, inf] of pedidos) await cru({ ps: 'BR', tp, i: '0', r: '5', f: 'S', inf }, { pkid: 'WEB-log' }, s);
      expect(linhas).toHaveLength(pedidos.length);
      for (const l of linhas) {
        // Covers values, the PKID, the forged code and line breaks, so a line cannot be split in
        // two either.
        expect(l).not.toMatch(/maria|demo123|joao|FORJA|admin|XXXX|WEB-log|\n/);
        expect(l.length).toBeLessThan(200);
      }
      expect(linhas[0]).toMatch(/^\[demo\] L-2 /);
      expect(linhas[1]).toContain('(código malformado)');
    } finally {
      // Restored even when a check fails; otherwise the console would stay silent for whatever
      // runs next.
      for (const e of espioes) e.mockRestore();
      await s.close();
    }
  });
});
