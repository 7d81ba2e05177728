/** Pure pieces of the transport: the offline key and the re-decoding of edition 4012. */

/** SHA-256 of a text as 64 lower-case hexadecimal digits. */
export async function sha256Hex(texto: string): Promise<string> {
  const bytes = new TextEncoder().encode(texto);
  const resumo = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  let hex = '';
  for (const b of resumo) hex += b.toString(16).padStart(2, '0');
  return hex;
}

/** Key of a part in the offline store; the digest stands in for the part itself. */
export async function chaveOffline(
  locale: string,
  tp: string,
  parte: string,
  codigoUsuario: string,
  f: string,
): Promise<string> {
  return 'ps=' + locale + '&tp=' + tp + '&inf=' + (await sha256Hex(parte)) + '&cod=' + codigoUsuario + '&f=' + f;
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** Reads a text whose characters are UTF-8 bytes (one byte per character); undefined when it does not decode. */
export function decodificaBytesUtf8(texto: string): string | undefined {
  const bytes = new Uint8Array(texto.length);
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (c > 255) return undefined;
    bytes[i] = c;
  }
  try {
    return UTF8.decode(bytes);
  } catch {
    return undefined;
  }
}

/** Every non-null value of every row of a list answer, re-read as UTF-8; one-object answers stay. */
export function redecodificaUtf8(resposta: unknown): unknown {
  if (!Array.isArray(resposta)) return resposta;
  for (const linha of resposta) {
    if (!linha || typeof linha !== 'object') continue;
    const registro = linha as Record<string, unknown>;
    for (const chave of Object.keys(registro)) {
      const valor = registro[chave];
      if (valor === null || valor === undefined) continue;
      const texto = decodificaBytesUtf8(String(valor));
      if (texto !== undefined) registro[chave] = texto;
    }
  }
  return resposta;
}

/**
 * A request number from 1 to 10000 that none of the given unfinished requests uses, so that the
 * server never joins the parts of two requests of this app. Random draws first; when they keep
 * hitting numbers in use (thousands of unfinished requests), the first free number.
 */
export function numeroRequisicao(emUso: ReadonlySet<number>, aleatorio: () => number = Math.random): number {
  for (let tentativa = 0; tentativa < 20; tentativa++) {
    const r = Math.floor(aleatorio() * 10000) + 1;
    if (!emUso.has(r)) return r;
  }
  for (let r = 1; r <= 10000; r++) if (!emUso.has(r)) return r;
  return Math.floor(aleatorio() * 10000) + 1;
}
