import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ambiente } from './ambiente';
import { seloValido } from './handlers/biometria';

/**
 * A stand-in for the outside face-biometrics service, so that the photo page can be walked
 * against the demo server: plain JSON posts, not the query protocol. It validates a photo (a
 * JPEG of at least TAMANHO_MINIMO pixels a side), enrols records sealed by "OS-1" and tells
 * whether a card still has to send a photo. Photos and records are never logged or recorded.
 *
 * Faults for the tests: the fault queue of /__demo/falhas with `tp` "BIOMETRIA-CONSULTA",
 * "BIOMETRIA-VALIDA" or "BIOMETRIA-CADASTRO"; and POST /__demo/biometria {"modo":"erro"}, after
 * which the enrolment answers the service's own "ERRO" until {"modo":"normal"}.
 */

export const CAMINHO_BIOMETRIA = '/biometria-facial';
export const TAMANHO_MINIMO = 240;

export const CODIGO_PENDENTE = 2000;
export const CODIGO_RECUSADA = 2001;
export const CODIGO_JA_CADASTRADA = 2002;

interface EstadoBiometria {
  modo: 'normal' | 'erro';
  cadastrados: Set<string>;
  /** Operation and answer code of each call (no photo, no record). */
  chamadas: { operacao: string; code: number }[];
}

function estado(amb: Ambiente): EstadoBiometria {
  let e = amb.estado['biometria'] as EstadoBiometria | undefined;
  if (!e) {
    e = { modo: 'normal', cadastrados: new Set(), chamadas: [] };
    amb.estado['biometria'] = e;
  }
  return e;
}

/** Width and height of a JPEG from its frame header; undefined when the bytes are not a JPEG. */
export function tamanhoJpeg(bytes: Buffer): { largura: number; altura: number } | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return undefined;
    const marcador = bytes[i + 1];
    if (marcador === 0xff) {
      i++;
      continue;
    }
    const comprimento = bytes.readUInt16BE(i + 2);
    const inicioQuadro = marcador >= 0xc0 && marcador <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marcador);
    if (inicioQuadro) return { altura: bytes.readUInt16BE(i + 5), largura: bytes.readUInt16BE(i + 7) };
    if (marcador === 0xd9 || marcador === 0xda) return undefined;
    i += 2 + comprimento;
  }
  return undefined;
}

/** The photo as the app sends it (base64, URI-encoded) read back; a text for the member when it is refused. */
export function avaliaFoto(foto: unknown): string | undefined {
  if (typeof foto !== 'string' || foto === '') return 'Nenhuma foto recebida.';
  let base64: string;
  try {
    base64 = decodeURI(foto);
  } catch {
    return 'A foto recebida não pôde ser lida.';
  }
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return 'A foto recebida não pôde ser lida.';
  const tamanho = tamanhoJpeg(Buffer.from(base64, 'base64'));
  if (!tamanho) return 'A imagem enviada não é uma foto.';
  if (tamanho.largura < TAMANHO_MINIMO || tamanho.altura < TAMANHO_MINIMO) {
    return 'Foto muito pequena: aproxime o rosto da câmera e tente novamente.';
  }
  return undefined;
}

function espera(ms: number): Promise<void> {
  return new Promise((ok) => setTimeout(ok, ms));
}

export interface OpcoesServicoBiometria {
  ambienteDe: (request: FastifyRequest) => Ambiente;
  ganchos?: boolean;
}

export function registraServicoBiometria(app: FastifyInstance, opcoes: OpcoesServicoBiometria): void {
  const { ambienteDe } = opcoes;

  function responde(reply: FastifyReply, status: number, corpo: unknown): FastifyReply {
    return reply
      .code(status)
      .header('cache-control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(corpo));
  }

  /** A queued fault of the operation; true when it answered (or dropped) the call. */
  async function falha(amb: Ambiente, tp: string, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const f = amb.proximaFalha(tp);
    if (!f) return false;
    if (f.modo === 'atraso') {
      await espera(f.ms);
      return false;
    }
    if (f.modo === 'http500') responde(reply, 500, { error: 'Falha simulada' });
    else if (f.modo === 'naoJson') reply.code(200).type('text/html; charset=utf-8').send('<html>Erro interno</html>');
    else {
      reply.hijack();
      request.raw.socket.destroy();
    }
    return true;
  }

  function corpoDe(request: FastifyRequest): Record<string, unknown> {
    const corpo = request.body;
    return typeof corpo === 'object' && corpo !== null && !Array.isArray(corpo)
      ? (corpo as Record<string, unknown>)
      : {};
  }

  function rota(operacao: string, tp: string, trata: (corpo: Record<string, unknown>, e: EstadoBiometria) => object) {
    app.post(`${CAMINHO_BIOMETRIA}/${operacao}`, async (request, reply) => {
      const amb = ambienteDe(request);
      if (await falha(amb, tp, request, reply)) return reply;
      const e = estado(amb);
      const resposta = trata(corpoDe(request), e);
      e.chamadas.push({ operacao, code: (resposta as { code: number }).code });
      if (e.chamadas.length > 500) e.chamadas.shift();
      return responde(reply, 200, resposta);
    });
  }

  rota('consulta', 'BIOMETRIA-CONSULTA', (corpo, e) => {
    const cartao = corpo['cardNumber'];
    if (typeof cartao !== 'string' && typeof cartao !== 'number') {
      return { code: 4000, statusMessage: 'Cartão não informado.' };
    }
    return e.cadastrados.has(String(cartao))
      ? { code: CODIGO_JA_CADASTRADA, statusMessage: 'Foto já cadastrada.' }
      : { code: CODIGO_PENDENTE, statusMessage: 'Cadastro de foto pendente.' };
  });

  rota('valida-foto', 'BIOMETRIA-VALIDA', (corpo) => {
    const recusa = avaliaFoto(corpo['photo']);
    return recusa
      ? { code: CODIGO_RECUSADA, statusMessage: recusa }
      : { code: CODIGO_PENDENTE, statusMessage: 'Foto aprovada.' };
  });

  rota('cadastro-foto', 'BIOMETRIA-CADASTRO', (corpo, e) => {
    if (e.modo === 'erro') return { code: 5000, message: 'ERRO' };
    if (!seloValido(corpo['cardNumber'], corpo['seal'])) {
      return { code: 4010, message: 'Cadastro não autorizado para este beneficiário.' };
    }
    const recusa = avaliaFoto(corpo['photo']);
    if (recusa) return { code: 4020, message: recusa };
    e.cadastrados.add(corpo['cardNumber'] as string);
    return { code: 0, message: 'Foto cadastrada.' };
  });

  if (opcoes.ganchos) {
    app.post('/__demo/biometria', async (request, reply) => {
      const modo = corpoDe(request)['modo'];
      if (modo !== 'normal' && modo !== 'erro') return responde(reply, 400, { OP: 'ERRO', MSG: 'modo inválido' });
      estado(ambienteDe(request)).modo = modo;
      return responde(reply, 200, { OP: 'OK' });
    });
    app.get('/__demo/biometria', async (request, reply) => {
      const e = estado(ambienteDe(request));
      return responde(reply, 200, { modo: e.modo, cadastrados: [...e.cadastrados], chamadas: e.chamadas });
    });
  }
}
