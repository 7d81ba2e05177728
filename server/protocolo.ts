import { TABELA_DESEMBARALHA, substituiAscii } from '../src/app/services/alfabeto';
import type { Campo } from './tipos';

/**
 * Server side of the payload encoding: the app URI-encodes the payload, turns it into Base64
 * and runs the letter substitution; here each step is undone in reverse order.
 */

const UTF8 = new TextDecoder('utf-8');

function hex(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 65 && c <= 70) return c - 55;
  if (c >= 97 && c <= 102) return c - 87;
  return -1;
}

/**
 * Decodes every %XX escape (reserved characters included, unlike decodeURI) and reads the
 * bytes as UTF-8. Never throws: a malformed escape stays as written and invalid UTF-8
 * becomes U+FFFD.
 */
export function decodificaPercentual(bytes: Uint8Array): string {
  const saida = new Uint8Array(bytes.length);
  let n = 0;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (b === 37 && i + 2 < bytes.length) {
      const alto = hex(bytes[i + 1]);
      const baixo = hex(bytes[i + 2]);
      if (alto >= 0 && baixo >= 0) {
        saida[n++] = alto * 16 + baixo;
        i += 2;
        continue;
      }
    }
    saida[n++] = b;
  }
  return UTF8.decode(saida.subarray(0, n));
}

/** The encoded payload (all parts joined) back to the text the page built. */
export function decodificaPayload(codificado: string): string {
  const base64 = substituiAscii(codificado, TABELA_DESEMBARALHA);
  return decodificaPercentual(Buffer.from(base64, 'base64'));
}

/**
 * Reads a field list: field texts joined by commas, without brackets. Values carry every
 * double quote as |-| and every percent sign as {PER}. A blank payload is the empty list; a
 * payload that is not a field list gives [] (the handler reads `payload` instead).
 */
export function leCampos(texto: string): Campo[] {
  if (texto.trim() === '') return [];
  let lista: unknown;
  try {
    lista = JSON.parse('[' + texto + ']');
  } catch {
    return [];
  }
  if (!Array.isArray(lista)) return [];
  const campos: Campo[] = [];
  for (const item of lista) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) return [];
    const { n, v, f } = item as Record<string, unknown>;
    if (typeof n !== 'string') return [];
    // Values and kinds are plain values; a nested one (of any depth) makes it no field list.
    if (!ehSimples(v) || !ehSimples(f)) return [];
    campos.push({
      n,
      v: desescapaValor(v === undefined || v === null ? '' : String(v)),
      f: f === undefined ? '0' : String(f),
    });
  }
  return campos;
}

function ehSimples(v: unknown): boolean {
  return v === undefined || v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
}

export function desescapaValor(v: string): string {
  return v.replaceAll('|-|', '"').replaceAll('{PER}', '%');
}
