/**
 * Reading a server answer, the same way on every page: a value as text, the rows of a list, the
 * one object of an object answer, and whether the answer refuses (with its message). Pages that
 * treat "any answer" as done still stop at an answer that says it was refused.
 */

export type Objeto = Record<string, unknown>;

/** A value as text: missing or null give ""; an object or a list its JSON text (never "[object Object]"). */
export function texto(valor: unknown): string {
  if (valor === undefined || valor === null) return '';
  if (typeof valor === 'object') {
    try {
      return JSON.stringify(valor);
    } catch {
      return '';
    }
  }
  return String(valor);
}

/** The one object of an answer that answers one object; undefined for rows, lists, texts and null. */
export function objeto(resposta: unknown): Objeto | undefined {
  return resposta !== null && typeof resposta === 'object' && !Array.isArray(resposta)
    ? (resposta as Objeto)
    : undefined;
}

/** The rows of a list answer (its object items, in order); [] for anything that is not a list. */
export function linhas<T extends object = Objeto>(resposta: unknown): T[] {
  return Array.isArray(resposta)
    ? (resposta.filter((l) => l !== null && typeof l === 'object' && !Array.isArray(l)) as T[])
    : [];
}

/** The first row of a list answer; undefined when there is none (or the answer is not a list). */
export function primeiraLinha<T extends object = Objeto>(resposta: unknown): T | undefined {
  if (!Array.isArray(resposta) || resposta.length === 0) return undefined;
  const l: unknown = resposta[0];
  return l !== null && typeof l === 'object' && !Array.isArray(l) ? (l as T) : undefined;
}

export const TEXTO_RECUSA_PADRAO = 'Não foi possível concluir a operação. Tente novamente.';

/** The server's message `MSG`, as text ("" when none). */
export function mensagemDoResultado(resposta: unknown): string {
  return texto(objeto(resposta)?.['MSG']);
}

/** True for an answer that says the operation was done: `OP` "OK". */
export function operacaoConcluida(resposta: unknown): boolean {
  return objeto(resposta)?.['OP'] === 'OK';
}

/**
 * The refusal's message, or undefined for an answer that does not refuse. An object answer refuses
 * when it holds a `Validacao` text (the message is that text) or an `OP` other than "OK" (its
 * `MSG`, else `padrao`). Rows, an empty list and `OP` "OK" without `Validacao` do not refuse; a
 * `MSG` alone is a message, not a refusal.
 */
export function recusa(resposta: unknown, padrao = TEXTO_RECUSA_PADRAO): string | undefined {
  const o = objeto(resposta);
  if (!o) return undefined;
  const validacao = texto(o['Validacao']);
  if (validacao !== '') return validacao;
  if (!('OP' in o) || o['OP'] === 'OK') return undefined;
  return mensagemDoResultado(o) || padrao;
}

/** The rows of a list given as a list or as the JSON text of one; "" or a text that does not read (logged as `aviso`) give none. */
export function linhasJson<T extends object = Objeto>(valor: unknown, aviso: string): T[] {
  if (typeof valor !== 'string') return linhas<T>(valor);
  if (valor.trim() === '') return [];
  const r = lerJson(valor, aviso);
  return r.ok ? linhas<T>(r.valor) : [];
}

/**
 * A JSON text read into a value; a text that does not read gives `{ ok: false }` and logs the fixed
 * line `aviso` (never the text nor the parser's message: both may hold member data).
 */
export function lerJson(textoJson: string, aviso: string): { ok: true; valor: unknown } | { ok: false } {
  try {
    return { ok: true, valor: JSON.parse(textoJson) };
  } catch {
    console.warn(aviso);
    return { ok: false };
  }
}
