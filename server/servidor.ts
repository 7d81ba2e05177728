import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Ambiente, MODOS_FALHA, type Falha, type ModoFalha, type Registro } from './ambiente';
import { ModeloBanco } from './banco';
import { PartesIncompletas } from './partes';
import { decodificaPayload, leCampos } from './protocolo';
import { carregaHandlers } from './registro';
import { registraRotasDemo } from './rotas-demo';
import type { Campo, Handlers, RequisicaoDemo } from './tipos';

export const CAMINHO_PROTOCOLO = '/TervadoAppNet2/servidorPersistencia_V3/trataPersistenciaWeb.php';
export const COOKIE_AMBIENTE = 'demo_ambiente';

/** Room for one 1,000,000-character part plus the other fields, with a wide margin. */
const LIMITE_CORPO = 12 * 1024 * 1024;
/** Environments kept for parallel tests; the least recently used is dropped beyond this. */
const MAX_AMBIENTES = 64;
const MAX_TEXTO_REGISTRO = 200;

const AQUI = fileURLToPath(new URL('.', import.meta.url));

export interface OpcoesServidor {
  /** Folder of the built app; absent or missing: only the protocol endpoint answers. */
  estatico?: string;
  /** Enables the /__demo test hooks. */
  ganchos?: boolean;
  pastaFixtures?: string;
  pastaHandlers?: string;
  /** Extra handlers (tests), merged over the discovered ones. */
  handlersExtras?: Handlers;
  /** Writes one line per request and per unknown code. */
  log?: boolean;
  /** How long a last part waits for missing earlier parts. */
  esperaPartesMs?: number;
}

interface CorpoProtocolo {
  tp: string;
  i: number;
  r: string;
  ultima: boolean;
  inf: string;
}

class ErroRequisicao extends Error {
  constructor(
    readonly status: number,
    mensagem: string,
  ) {
    super(mensagem);
  }
}

/**
 * Fields (and answer columns) whose values never go into the request record, which is readable
 * through the test hooks; PS is the sign-in form's password.
 */
const CAMPO_SECRETO = /^PS$|SENHA|PASSWORD|TOKEN/i;

function trunca(texto: string): string {
  return texto.length > MAX_TEXTO_REGISTRO ? texto.slice(0, MAX_TEXTO_REGISTRO) : texto;
}

function leCookie(cabecalho: string | undefined, nome: string): string | undefined {
  if (!cabecalho) return undefined;
  for (const pedaco of cabecalho.split(';')) {
    const eq = pedaco.indexOf('=');
    if (eq > 0 && pedaco.slice(0, eq).trim() === nome) {
      // A malformed escape leaves the cookie unread (the request goes on without it).
      try {
        return decodeURIComponent(pedaco.slice(eq + 1).trim());
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

function cabecalhoTexto(valor: string | string[] | undefined): string {
  return (Array.isArray(valor) ? valor[0] : valor) ?? '';
}

async function leCorpo(request: FastifyRequest): Promise<CorpoProtocolo> {
  if (!request.isMultipart()) throw new ErroRequisicao(400, 'esperado multipart/form-data');
  const campos: Record<string, string> = {};
  for await (const parte of request.parts()) {
    if (parte.type === 'file') {
      await parte.toBuffer();
      continue;
    }
    if (parte.valueTruncated) throw new ErroRequisicao(413, 'campo grande demais');
    campos[parte.fieldname] = String(parte.value ?? '');
  }
  const tp = campos.tp ?? '';
  const i = Number(campos.i ?? '0');
  if (!tp) throw new ErroRequisicao(400, 'campo tp ausente');
  if (!Number.isInteger(i) || i < 0 || i > 100_000) throw new ErroRequisicao(400, 'campo i inválido');
  return { tp, i, r: campos.r ?? '', ultima: (campos.f ?? 'S') !== 'N', inf: campos.inf ?? '' };
}

function espera(ms: number): Promise<void> {
  return new Promise((ok) => setTimeout(ok, ms));
}

/**
 * The demo application server: the query-protocol endpoint answering from SQLite through the
 * handler files, the built app with an index.html fallback, and (optionally) the test hooks.
 */
export async function criaServidor(opcoes: OpcoesServidor = {}): Promise<FastifyInstance> {
  const pastaFixtures = opcoes.pastaFixtures ?? resolve(AQUI, 'fixtures');
  const handlers: Handlers = {
    ...(await carregaHandlers(opcoes.pastaHandlers ?? resolve(AQUI, 'handlers'))),
    ...opcoes.handlersExtras,
  };
  const log = opcoes.log ?? false;
  let modelo = await ModeloBanco.criar(pastaFixtures);
  const padrao = new Ambiente(modelo, opcoes.esperaPartesMs);
  const ambientes = new Map<string, Ambiente>();

  /** The environment of a request: the one named by the cookie (tests) or the shared one. */
  function ambienteDe(request: FastifyRequest): Ambiente {
    const id = leCookie(request.headers.cookie, COOKIE_AMBIENTE);
    if (!opcoes.ganchos || !id) return padrao;
    let amb = ambientes.get(id);
    if (amb) {
      ambientes.delete(id);
    } else {
      amb = new Ambiente(modelo, opcoes.esperaPartesMs);
      if (ambientes.size >= MAX_AMBIENTES) {
        const [maisAntigo, velho] = ambientes.entries().next().value as [string, Ambiente];
        velho.fechar();
        ambientes.delete(maisAntigo);
      }
    }
    ambientes.set(id, amb);
    amb.usadoEm = Date.now();
    return amb;
  }

  const app = Fastify({ logger: false, bodyLimit: LIMITE_CORPO });
  await app.register(fastifyMultipart, {
    limits: { fieldSize: LIMITE_CORPO, fields: 20, files: 5, fileSize: LIMITE_CORPO, parts: 30 },
  });

  function responde(reply: FastifyReply, status: number, corpo: unknown): FastifyReply {
    return reply
      .code(status)
      .header('cache-control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(corpo ?? []));
  }

  /** Applies a queued fault; true when the post is answered (or dropped) by it. */
  async function aplicaFalha(
    falha: Falha,
    amb: Ambiente,
    corpo: CorpoProtocolo,
    pkid: string,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<boolean> {
    if (falha.modo === 'atraso') {
      await espera(falha.ms);
      return false;
    }
    amb.registra({
      tp: corpo.tp,
      campos: [],
      payload: '',
      pkid,
      partes: 0,
      r: corpo.r,
      falha: falha.modo,
      i: corpo.i,
    });
    if (log) console.info(`[demo] falha ${falha.modo} em ${corpo.tp}`);
    if (falha.modo === 'http500') {
      responde(reply, 500, { OP: 'ERRO', MSG: 'Falha simulada' });
    } else if (falha.modo === 'naoJson') {
      reply.code(200).type('text/html; charset=utf-8').send('<html><body>Erro interno simulado</body></html>');
    } else {
      reply.hijack();
      request.raw.socket.destroy();
    }
    return true;
  }

  app.post(CAMINHO_PROTOCOLO, async (request, reply) => {
    const inicio = Date.now();
    const amb = ambienteDe(request);
    const pkid = cabecalhoTexto(request.headers['pkid']);
    let corpo: CorpoProtocolo;
    try {
      corpo = await leCorpo(request);
    } catch (e) {
      const status = e instanceof ErroRequisicao ? e.status : 400;
      return responde(reply, status, { OP: 'ERRO', MSG: 'Requisição inválida: ' + (e as Error).message });
    }

    const falha = amb.proximaFalha(corpo.tp);
    if (falha) {
      if (await aplicaFalha(falha, amb, corpo, pkid, request, reply)) return reply;
    }

    let juntado;
    try {
      juntado = await amb.partes.adiciona(`${pkid}\u0000${corpo.r}\u0000${corpo.tp}`, corpo.i, corpo.inf, corpo.ultima);
    } catch (e) {
      if (e instanceof PartesIncompletas) {
        console.warn(`[demo] ${corpo.tp}: ${e.message}`);
        return responde(reply, 400, { OP: 'ERRO', MSG: 'Partes da requisição incompletas' });
      }
      throw e;
    }
    if (!juntado) return responde(reply, 200, { OP: 'OK' });

    const payload = decodificaPayload(juntado.texto);
    const campos = leCampos(payload);
    const registro: Registro = {
      tp: corpo.tp,
      campos: campos.map((c) => ({ n: c.n, v: CAMPO_SECRETO.test(c.n) ? '***' : trunca(c.v), f: c.f })),
      payload: campos.some((c) => CAMPO_SECRETO.test(c.n)) ? '(omitido)' : trunca(payload),
      pkid,
      partes: juntado.partes,
      r: corpo.r,
    };
    if (falha?.modo === 'atraso') registro.falha = 'atraso';
    amb.registra(registro);

    const handler = Object.hasOwn(handlers, corpo.tp) ? handlers[corpo.tp] : undefined;
    if (!handler) {
      console.warn(`[demo] código de consulta desconhecido: ${corpo.tp}`);
      registro.resposta = '[]';
      return responde(reply, 200, []);
    }
    const req: RequisicaoDemo = {
      tp: corpo.tp,
      campos,
      campo: (nome: string) => campos.find((c: Campo) => c.n === nome)?.v,
      payload,
      pkid,
      db: amb.db,
      estado: amb.estado,
    };
    try {
      const resposta = await handler(req);
      registro.resposta = trunca(
        JSON.stringify(resposta === undefined ? [] : resposta, (k, v: unknown) => (CAMPO_SECRETO.test(k) ? '***' : v)),
      );
      if (log) console.info(`[demo] ${corpo.tp} (${juntado.partes} parte(s), ${Date.now() - inicio} ms)`);
      return responde(reply, 200, resposta === undefined ? [] : resposta);
    } catch (e) {
      // Only the code and the error text: field values may hold logins or passwords.
      console.error(`[demo] erro no handler ${corpo.tp}: ${(e as Error).message}`);
      return responde(reply, 500, { OP: 'ERRO', MSG: 'Erro no servidor de demonstração' });
    }
  });

  registraRotasDemo(app, { ambienteDe, ganchos: opcoes.ganchos });

  if (opcoes.ganchos) {
    app.get('/__demo/requisicoes', async (request, reply) => {
      const { pkid } = request.query as { pkid?: string };
      const amb = ambienteDe(request);
      const lista = pkid === undefined ? amb.registros : amb.registros.filter((r) => r.pkid === pkid);
      return responde(reply, 200, lista);
    });

    app.post('/__demo/reset', async (request, reply) => {
      modelo = await ModeloBanco.criar(pastaFixtures);
      const id = leCookie(request.headers.cookie, COOKIE_AMBIENTE);
      if (id) {
        ambienteDe(request).reinicia(modelo);
      } else {
        // Without an environment: everything back to the fixtures.
        padrao.reinicia(modelo);
        for (const amb of ambientes.values()) amb.fechar();
        ambientes.clear();
      }
      return responde(reply, 200, { OP: 'OK' });
    });

    app.post('/__demo/falhas', async (request, reply) => {
      const corpo = (request.body ?? {}) as Partial<Record<keyof Falha, unknown>>;
      const modo = corpo.modo as ModoFalha;
      const vezes = corpo.vezes === undefined ? 1 : Number(corpo.vezes);
      const ms = corpo.ms === undefined ? 1000 : Number(corpo.ms);
      if (!MODOS_FALHA.includes(modo)) return responde(reply, 400, { OP: 'ERRO', MSG: 'modo inválido' });
      if (!Number.isInteger(vezes) || vezes < 1) return responde(reply, 400, { OP: 'ERRO', MSG: 'vezes inválido' });
      if (!Number.isFinite(ms) || ms < 0 || ms > 120_000)
        return responde(reply, 400, { OP: 'ERRO', MSG: 'ms inválido' });
      const falha: Falha = { modo, vezes, ms };
      if (typeof corpo.tp === 'string' && corpo.tp) falha.tp = corpo.tp;
      ambienteDe(request).falhas.push(falha);
      return responde(reply, 200, { OP: 'OK' });
    });
  }

  const estatico = opcoes.estatico ? resolve(opcoes.estatico) : undefined;
  const temEstatico = !!estatico && existsSync(estatico) && statSync(estatico).isDirectory();
  const temIndex = temEstatico && existsSync(resolve(estatico, 'index.html'));
  if (temEstatico) {
    await app.register(fastifyStatic, { root: estatico, index: ['index.html'], wildcard: true });
  } else if (opcoes.estatico) {
    console.warn(`[demo] pasta do aplicativo não encontrada: ${estatico} (rode "npm run build:demo")`);
  }

  app.setNotFoundHandler((request, reply) => {
    const caminho = request.url.split('?')[0];
    const ultimoSegmento = caminho.slice(caminho.lastIndexOf('/') + 1);
    // Page addresses (/login, /grid) reload into the app; a missing file stays a 404.
    const ehPagina =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !caminho.startsWith('/__demo/') &&
      !ultimoSegmento.includes('.');
    if (ehPagina && temIndex) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    if (ehPagina) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('Aplicativo não compilado: rode "npm run build:demo" e informe a pasta com --static.');
    }
    return reply
      .code(404)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ OP: 'ERRO', MSG: 'Não encontrado' }));
  });

  app.addHook('onClose', async () => {
    padrao.fechar();
    for (const amb of ambientes.values()) amb.fechar();
  });

  return app;
}
