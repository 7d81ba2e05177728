/**
 * Letter substitution shared by the app and the application server.
 * The server undoes it with the same alphabet and shift, so both sides import this module:
 * change it only together with every server that speaks the protocol.
 */
export const ALFABETO = 'kQ7mZp2XcV9bNw4LrT0yHs6JdF1gAe8KuP3oWi5MzBxEnCvYhRjUtaDlOfSqGI';
export const DESLOCAMENTO = 23;

/** Char-code lookup tables for both directions; characters outside the alphabet map to themselves. */
function montaTabela(sentido: 1 | -1): Uint8Array {
  const tabela = new Uint8Array(128);
  for (let c = 0; c < 128; c++) tabela[c] = c;
  const n = ALFABETO.length;
  for (let p = 0; p < n; p++) {
    const destino = (((p + sentido * DESLOCAMENTO) % n) + n) % n;
    tabela[ALFABETO.charCodeAt(p)] = ALFABETO.charCodeAt(destino);
  }
  return tabela;
}

export const TABELA_EMBARALHA = montaTabela(1);
export const TABELA_DESEMBARALHA = montaTabela(-1);

/** Runs the substitution over an ASCII text in one pass. */
export function substituiAscii(texto: string, tabela: Uint8Array): string {
  const n = texto.length;
  const bytes = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const c = texto.charCodeAt(i);
    bytes[i] = c < 128 ? tabela[c] : 63;
  }
  return LATIN1.decode(bytes);
}

const LATIN1 = new TextDecoder('latin1');
const UTF8 = new TextDecoder('utf-8');
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Two substituted Base64 symbols per 12-bit value, as a little-endian 16-bit unit. */
const PARES = (() => {
  const t = new Uint16Array(4096);
  for (let v = 0; v < 4096; v++) {
    const a = TABELA_EMBARALHA[BASE64.charCodeAt(v >> 6)];
    const b = TABELA_EMBARALHA[BASE64.charCodeAt(v & 63)];
    t[v] = a | (b << 8);
  }
  return t;
})();
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/**
 * Base64 of the bytes followed by the substitution in mode "E", in one pass: the same text
 * as substituting the output of btoa, without building it first.
 */
export function base64Embaralhado(bytes: Uint8Array): string {
  const n = bytes.length;
  const inteiros = n - (n % 3);
  const saida = new Uint8Array(Math.ceil(n / 3) * 4);
  if (LITTLE_ENDIAN) {
    const pares = new Uint16Array(saida.buffer);
    let o = 0;
    for (let i = 0; i < inteiros; i += 3) {
      const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      pares[o++] = PARES[v >>> 12];
      pares[o++] = PARES[v & 4095];
    }
  } else {
    for (let i = 0, o = 0; i < inteiros; i += 3, o += 4) {
      const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      saida[o] = PARES[v >>> 12] & 255;
      saida[o + 1] = PARES[v >>> 12] >> 8;
      saida[o + 2] = PARES[v & 4095] & 255;
      saida[o + 3] = PARES[v & 4095] >> 8;
    }
  }
  const resto = n - inteiros;
  if (resto > 0) {
    const v = (bytes[inteiros] << 16) | (resto === 2 ? bytes[inteiros + 1] << 8 : 0);
    const o = (inteiros / 3) * 4;
    saida[o] = TABELA_EMBARALHA[BASE64.charCodeAt(v >>> 18)];
    saida[o + 1] = TABELA_EMBARALHA[BASE64.charCodeAt((v >>> 12) & 63)];
    saida[o + 2] = resto === 2 ? TABELA_EMBARALHA[BASE64.charCodeAt((v >>> 6) & 63)] : 61;
    saida[o + 3] = 61;
  }
  return UTF8.decode(saida);
}
