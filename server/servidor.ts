import { createHash } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Ambiente, MODOS_FALHA, type Falha, type ModoFalha, type Registro } from './ambiente';
import { ModeloBanco } from './banco';
import {
  LIMITES_PARTES,
  OrcamentoPartes,
  PartesIncompletas,
  RecusaPartes,
  pkidCompartilhado,
  type LimitesPartes,
} from './partes';
import { MAX_VALOR_CAMPO } from './limites';
import { decodificaPayload, leCampos } from './protocolo';
import { carregaHandlers, confereDeclaracoes } from './registro';
import type { RespostaGuardada } from './respostas';
import { ativaConfiguracao } from './handlers/rede-planos';
import { registraRotasDemo } from './rotas-demo';
import type { Campo, Handlers, RequisicaoDemo } from './tipos';

export { MAX_VALOR_CAMPO };

export const CAMINHO_PROTOCOLO = '/TervadoAppNet2/servidorPersistencia_V3/trataPersistenciaWeb.php';
export const COOKIE_AMBIENTE = 'demo_ambiente';

/** Room in one post for a part of the largest size plus the other fields. */
const LIMITE_POST = LIMITES_PARTES.maxParte + 64 * 1024;
/** Bytes of posts being read at the same time; beyond it a post is refused at once (busy). */
const MAX_EM_LEITURA = 128 * 1024 * 1024;
/** Environments kept for parallel tests; the least recently used is dropped beyond this. */
const MAX_AMBIENTES = 64;
const MAX_TEXTO_REGISTRO = 200;
const MAX_NOME_CAMPO = 100;
const MAX_PKID = 200;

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
  /** Writes one line per request. */
  log?: boolean;
  /** How long a last part waits for missing earlier parts. */
  esperaPartesMs?: number;
  /** Other limits of the unfinished parts (tests). */
  limitesPartes?: Partial<LimitesPartes>;
  /** The network-search settings set answered from the start (REDE_CONFIGURACAO); default the fixtures'. */
  conjuntoRede?: string;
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
 * through the test hooks; PS is the sign-in form's password, CHAVE and DADO_LOGIN2 the recovery key.
 */
const CAMPO_SECRETO = /^PS$|SENHA|PASSWORD|TOKEN|^CHAVE$|^DADO_LOGIN2$/i;

/** A query code as the app writes them; anything else is never printed as sent. */
const CODIGO_BEM_FORMADO = /^[A-Za-z0-9][A-Za-z0-9_-]{0,39}$/;

export function codigoParaLog(tp: string): string {
  return CODIGO_BEM_FORMADO.test(tp) ? tp : '(código malformado)';
}

/** Picture text: bare base64, a picture data address, or a text holding picture data addresses. */
function ehImagem(valor: string): boolean {
  return /^(data:image\/[a-z0-9.+-]{1,20};base64,)?[A-Za-z0-9+/=\r\n]*$/i.test(valor) || valor.includes('data:image/');
}

/** True for JSON text (rows a form saves) none of whose keys names a secret. */
function jsonSemSegredo(texto: string): boolean {
  let segredo = false;
  try {
    JSON.parse(texto, (k, v: unknown) => {
      if (CAMPO_SECRETO.test(k)) segredo = true;
      return v;
    });
  } catch {
    return false;
  }
  return !segredo;
}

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
  try {
    for await (const parte of request.parts()) {
      if (parte.type === 'file') throw new ErroRequisicao(400, 'arquivo não esperado');
      if (parte.valueTruncated) throw new ErroRequisicao(413, 'parte grande demais');
      campos[parte.fieldname] = String(parte.value ?? '');
    }
  } catch (e) {
    if (e instanceof ErroRequisicao) throw e;
    const codigo = (e as { code?: string }).code ?? '';
    if (/LIMIT|TOO_LARGE/.test(codigo)) throw new ErroRequisicao(413, 'requisição grande demais');
    throw new ErroRequisicao(400, 'corpo malformado');
  }
  const tp = campos.tp ?? '';
  const i = Number(campos.i ?? '0');
  const r = campos.r ?? '';
  if (!tp) throw new ErroRequisicao(400, 'campo tp ausente');
  if (tp.length > 100) throw new ErroRequisicao(400, 'campo tp inválido');
  if (!Number.isInteger(i) || i < 0 || i > 100_000) throw new ErroRequisicao(400, 'campo i inválido');
  if (r.length > 20) throw new ErroRequisicao(400, 'campo r inválido');
  return { tp, i, r, ultima: (campos.f ?? 'S') !== 'N', inf: campos.inf ?? '' };
}

function espera(ms: number): Promise<void> {
  return new Promise((ok) => setTimeout(ok, ms));
}

function resumo(corpo: CorpoProtocolo): string {
  return createHash('sha256').update(corpo.tp).update('\u0000').update(corpo.inf).digest('hex');
}

/** The fields of a request, refused when a name is too long or a value too long and not a picture. */
function confereCampos(campos: Campo[]): void {
  for (const c of campos) {
    if (c.n.length > MAX_NOME_CAMPO) throw new ErroRequisicao(400, 'nome de campo inválido');
    if (c.v.length > MAX_VALOR_CAMPO && !ehImagem(c.v)) throw new ErroRequisicao(413, 'valor de campo grande demais');
  }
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
  confereDeclaracoes(handlers);
  const log = opcoes.log ?? false;
  const limitesPartes: Partial<LimitesPartes> = {
    ...(opcoes.esperaPartesMs === undefined ? {} : { esperaMs: opcoes.esperaPartesMs }),
    ...opcoes.limitesPartes,
  };
  const orcamento = new OrcamentoPartes();
  let modelo = await ModeloBanco.criar(pastaFixtures);
  const padrao = new Ambiente(modelo, limitesPartes, orcamento);
  if (opcoes.conjuntoRede && !ativaConfiguracao(padrao.db, opcoes.conjuntoRede)) {
    throw new Error(`Conjunto de configurações da rede desconhecido: ${opcoes.conjuntoRede}`);
  }
  const ambientes = new Map<string, Ambiente>();
  let emLeitura = 0;

  /** The environment of a request: the one named by the cookie (tests) or the shared one. */
  function ambienteDe(request: FastifyRequest): Ambiente {
    if (!opcoes.ganchos) return padrao;
    const id = leCookie(request.headers.cookie, COOKIE_AMBIENTE);
    if (!id || id.length > 100) return padrao;
    let amb = ambientes.get(id);
    if (amb) {
      ambientes.delete(id);
    } else {
      amb = new Ambiente(modelo, limitesPartes, orcamento);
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

  // Plain JSON bodies (the test hooks, the stand-in services): room for one photo.
  const app = Fastify({ logger: false, bodyLimit: 12 * 1024 * 1024 });
  await app.register(fastifyMultipart, {
    limits: {
      fieldNameSize: MAX_NOME_CAMPO,
      fieldSize: LIMITES_PARTES.maxParte,
      fields: 12,
      files: 0,
      parts: 12,
      headerPairs: 20,
    },
  });

  function responde(reply: FastifyReply, status: number, corpo: unknown): FastifyReply {
    return envia(reply, { status, corpo: JSON.stringify(corpo ?? []) });
  }

  function envia(reply: FastifyReply, r: RespostaGuardada): FastifyReply {
    return reply
      .code(r.status)
      .header('cache-control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(r.corpo);
  }

  // Every error answer, the framework's own included, in the protocol's shape and without details.
  app.setErrorHandler((erro, _request, reply) => {
    const status = (erro as { statusCode?: number }).statusCode ?? 500;
    const codigo = status >= 400 && status < 600 ? status : 500;
    if (codigo >= 500) console.error(`[demo] erro interno: ${(erro as Error).name}`);
    return responde(reply, codigo, {
      OP: 'ERRO',
      MSG: codigo >= 500 ? 'Erro no servidor de demonstração' : 'Requisição inválida',
    });
  });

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
    if (log) console.info(`[demo] ${codigoParaLog(corpo.tp)}: falha simulada ${falha.modo}`);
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

  /** Runs a complete request: its handler's answer, or the refusal of its fields. */
  async function executa(
    amb: Ambiente,
    corpo: CorpoProtocolo,
    pkid: string,
    texto: string,
    partes: number,
    falha: Falha | undefined,
    linha: { texto: string; erro?: boolean },
  ): Promise<RespostaGuardada> {
    const payload = decodificaPayload(texto);
    const campos = leCampos(payload);
    const comoTexto = (status: number, valor: unknown) => ({ status, corpo: JSON.stringify(valor ?? []) });
    let registro: Registro | undefined;
    if (opcoes.ganchos) {
      registro = {
        tp: corpo.tp,
        campos: campos.map((c) => ({ n: c.n, v: CAMPO_SECRETO.test(c.n) ? '***' : trunca(c.v), f: c.f })),
        // Only a field list without secrets, or JSON rows without a secret key, is recorded as text.
        payload:
          campos.length === 0
            ? payload.trim() === '' || jsonSemSegredo(payload)
              ? trunca(payload)
              : `(omitido: ${payload.length} caracteres)`
            : campos.some((c) => CAMPO_SECRETO.test(c.n))
              ? '(omitido)'
              : trunca(payload),
        pkid,
        partes,
        r: corpo.r,
      };
      if (falha?.modo === 'atraso') registro.falha = 'atraso';
      amb.registra(registro);
    }
    try {
      confereCampos(campos);
    } catch (e) {
      const erro = e as ErroRequisicao;
      linha.texto = `recusado (${erro.message})`;
      return comoTexto(erro.status, { OP: 'ERRO', MSG: 'Requisição inválida: ' + erro.message });
    }

    const handler = Object.hasOwn(handlers, corpo.tp) ? handlers[corpo.tp] : undefined;
    if (!handler) {
      linha.texto = 'código desconhecido';
      if (registro) registro.resposta = '[]';
      return comoTexto(200, []);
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
      const valor = resposta === undefined ? [] : resposta;
      if (registro) {
        registro.resposta = trunca(JSON.stringify(valor, (k, v: unknown) => (CAMPO_SECRETO.test(k) ? '***' : v)));
      }
      return comoTexto(200, valor);
    } catch (e) {
      // Only the kind of error: its text may carry field values.
      linha.texto = `erro no handler (${(e as Error)?.name ?? 'erro'})`;
      linha.erro = true;
      return comoTexto(500, { OP: 'ERRO', MSG: 'Erro no servidor de demonstração' });
    }
  }

  app.post(CAMINHO_PROTOCOLO, async (request, reply) => {
    const inicio = Date.now();
    const linha: { texto: string; erro?: boolean } = { texto: '' };
    let codigo = '(sem código)';
    let partesLog = 0;
    const escreveLinha = (status: number) => {
      if (!log && !linha.erro) return;
      const quanto = `${status}, ${partesLog} parte(s), ${Date.now() - inicio} ms`;
      const texto = `[demo] ${codigo} ${linha.texto ? linha.texto + ' ' : ''}(${quanto})`;
      if (linha.erro) console.error(texto);
      else console.info(texto);
    };
    const recusa = (status: number, msg: string) => {
      linha.texto = `recusado (${msg})`;
      escreveLinha(status);
      return responde(reply, status, { OP: 'ERRO', MSG: msg });
    };

    const pkid = cabecalhoTexto(request.headers['pkid']);
    if (pkid.length > MAX_PKID) return recusa(400, 'Requisição inválida: PKID inválido');
    const tamanho = Number(request.headers['content-length'] ?? LIMITE_POST);
    if (!Number.isFinite(tamanho) || tamanho < 0) return recusa(400, 'Requisição inválida: tamanho inválido');
    if (tamanho > LIMITE_POST) return recusa(413, 'Requisição grande demais');
    if (emLeitura + tamanho > MAX_EM_LEITURA) return recusa(503, 'Servidor ocupado. Tente novamente.');
    const amb = ambienteDe(request);
    let corpo: CorpoProtocolo;
    emLeitura += tamanho;
    try {
      corpo = await leCorpo(request);
    } catch (e) {
      const status = e instanceof ErroRequisicao ? e.status : 400;
      return recusa(status, 'Requisição inválida: ' + (e instanceof ErroRequisicao ? e.message : 'corpo malformado'));
    } finally {
      emLeitura -= tamanho;
    }
    codigo = codigoParaLog(corpo.tp);

    const falha = amb.proximaFalha(corpo.tp);
    if (falha) {
      if (await aplicaFalha(falha, amb, corpo, pkid, request, reply)) return reply;
    }

    // A part sent again after its answer gets the same answer; a part of another request under
    // the same (PKID, r) while the first is still running is refused.
    const compartilhado = pkidCompartilhado(pkid);
    const chave = `${pkid}\u0000${corpo.r}`;
    const digest = compartilhado ? '' : resumo(corpo);
    if (!compartilhado) {
      const achado = amb.respostas.procura(chave, corpo.tp, corpo.i, digest);
      if (achado?.tipo === 'repetida') {
        const anterior = await achado.resposta;
        linha.texto = 'repetida';
        escreveLinha(anterior.status);
        return envia(reply, anterior);
      }
      if (achado?.tipo === 'conflito') return recusa(409, 'Outra requisição com o mesmo número está em andamento');
    }
    let concluir: ((r: RespostaGuardada) => void) | undefined;
    if (corpo.ultima && !compartilhado) {
      amb.respostas.guarda(chave, corpo.tp, corpo.i, digest, new Promise((ok) => (concluir = ok)));
    }
    const termina = (r: RespostaGuardada) => {
      concluir?.(r);
      escreveLinha(r.status);
      return envia(reply, r);
    };

    try {
      let juntado;
      try {
        juntado = await amb.partes.adiciona(pkid, corpo.r, corpo.tp, corpo.i, corpo.inf, corpo.ultima);
      } catch (e) {
        if (e instanceof RecusaPartes || e instanceof PartesIncompletas) {
          const msg = e instanceof RecusaPartes ? e.message : 'Partes da requisição incompletas';
          linha.texto = `recusado (${msg})`;
          const status = /grande demais/.test(msg) ? 413 : /andamento/.test(msg) ? 409 : /demais/.test(msg) ? 503 : 400;
          return termina({ status, corpo: JSON.stringify({ OP: 'ERRO', MSG: msg }) });
        }
        throw e;
      }
      partesLog = juntado?.partes ?? corpo.i + 1;
      if (!juntado) {
        escreveLinha(200);
        return responde(reply, 200, { OP: 'OK' });
      }
      return termina(await executa(amb, corpo, pkid, juntado.texto, juntado.partes, falha, linha));
    } catch (e) {
      // Whatever went wrong, the kept answer is settled, so that a resend is not left waiting.
      linha.texto = `erro interno (${(e as Error)?.name ?? 'erro'})`;
      linha.erro = true;
      return termina({ status: 500, corpo: JSON.stringify({ OP: 'ERRO', MSG: 'Erro no servidor de demonstração' }) });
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
