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
