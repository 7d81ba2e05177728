/*
 * Builds multipart posts by hand and injects them into a Fastify instance, so no network port is
 * opened. A single part carries its own position and an end flag; the last helper encodes a whole
 * payload, cuts it into such parts and awaits each one before sending the next, so they reach the
 * server in order.
 */
import type { FastifyInstance } from 'fastify';
import { TrataValorEnviar } from '../src/app/services/codec';
import { CAMINHO_PROTOCOLO } from './servidor';

/** Helpers for the server tests: posts shaped exactly like the app's parts. */

export interface Parte {
  tp: string;
  i?: number;
  r?: number | string;
  f?: 'S' | 'N';
  inf: string;
  pkid?: string;
  cookie?: string;
}

export function multipart(campos: Record<string, string>): { corpo: string; tipo: string } {
  const limite = '----demo' + Math.random().toString(16).slice(2);
  let corpo = '';
  for (const [nome, valor] of Object.entries(campos)) {
    corpo += `--${limite}\r\nContent-Disposition: form-data; name="${nome}"\r\n\r\n${valor}\r\n`;
  }
  corpo += `--${limite}--\r\n`;
  return { corpo, tipo: `multipart/form-data; boundary=${limite}` };
}

export async function posta(app: FastifyInstance, p: Parte) {
  const { corpo, tipo } = multipart({
    ps: 'BR',
    tp: p.tp,
    i: String(p.i ?? 0),
    r: String(p.r ?? 1),
    f: p.f ?? 'S',
    inf: p.inf,
  });
  const headers: Record<string, string> = { 'content-type': tipo, pkid: p.pkid ?? 'VAZIO' };
  if (p.cookie) headers.cookie = p.cookie;
  return app.inject({ method: 'POST', url: CAMINHO_PROTOCOLO, headers, payload: corpo });
}

/** One whole request in parts of `tamanho` encoded characters, sent one after another. */
export async function enviaEmPartes(
  app: FastifyInstance,
  tp: string,
  payload: string,
  tamanho: number,
  extra: Partial<Parte> = {},
) {
  const codificado = TrataValorEnviar(payload === '' ? ' ' : payload);
  // Rounds up so that the tail gets a part of its own: 25 characters with `tamanho` 10 give 3
  // parts of 10, 10 and 5. The minimum of 1 guarantees one post, and so an answer to return.
  const n = Math.max(1, Math.ceil(codificado.length / tamanho));
  const r = extra.r ?? Math.floor(Math.random() * 10000) + 1;
  let resposta;
  for (let i = 0; i < n; i++) {
    // `extra` is spread first so that the values computed here win over it. Every part repeats the
    // same `r`, and only the last has `f` 'S'; the answer to that last part is the one returned.
    resposta = await posta(app, {
      ...extra,
      tp,
      i,
      r,
      f: i === n - 1 ? 'S' : 'N',
      inf: codificado.slice(i * tamanho, (i + 1) * tamanho),
    });
  }
  return resposta!;
}
