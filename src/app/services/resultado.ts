/**
 * Outcomes of operations that answer one object (`OP` "OK" when done, `MSG` the server's text).
 * Pages that treat "any answer" as done still stop at an answer that says it was refused.
 */

type Objeto = Record<string, unknown>;

function comoObjeto(resposta: unknown): Objeto | undefined {
  return resposta !== null && typeof resposta === 'object' && !Array.isArray(resposta)
    ? (resposta as Objeto)
    : undefined;
}

export const TEXTO_RECUSA_PADRAO = 'Não foi possível concluir a operação. Tente novamente.';

/** The server's message, as text ("" when none). */
export function mensagemDoResultado(resposta: unknown): string {
  const msg = comoObjeto(resposta)?.['MSG'];
  return msg === undefined || msg === null ? '' : String(msg);
}

/** True for an answer that says the operation was done: `OP` "OK". */
export function operacaoConcluida(resposta: unknown): boolean {
  return comoObjeto(resposta)?.['OP'] === 'OK';
}

/**
 * The refusal's message for an answer that explicitly refuses (an object whose `OP` is there and
 * is not "OK"); undefined for any other answer (rows, an empty list, `OP` "OK").
 */
export function recusaExplicita(resposta: unknown): string | undefined {
  const objeto = comoObjeto(resposta);
  if (!objeto || !('OP' in objeto) || objeto['OP'] === 'OK') return undefined;
  return mensagemDoResultado(objeto) || TEXTO_RECUSA_PADRAO;
}
