import { ALFABETO, DESLOCAMENTO, TABELA_EMBARALHA, base64Embaralhado, substituiAscii } from './alfabeto';

/**
 * Request fields and payload encoding of the query protocol.
 * A field is {"n":"NAME","v":"VALUE","f":"0|1"}; the value has every double quote written
 * "|-|" and every percent sign "{PER}". Backslashes and control characters are written as
 * JSON escapes so that no value can break or reshape the field text.
 */
export function escapaValor(valor: unknown): string {
  const texto = valor === null || valor === undefined ? String(valor) : String(valor);
  let saida = '';
  let inicio = 0;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    let troca: string | null = null;
    if (c === 34) troca = '|-|';
    else if (c === 37) troca = '{PER}';
    else if (c === 92) troca = '\\\\';
    else if (c < 32 || c === 0x2028 || c === 0x2029) {
      troca = c === 10 ? '\\n' : c === 13 ? '\\r' : c === 9 ? '\\t' : '\\u' + c.toString(16).padStart(4, '0');
    }
    if (troca !== null) {
      saida += texto.slice(inicio, i) + troca;
      inicio = i + 1;
    }
  }
  return inicio === 0 ? texto : saida + texto.slice(inicio);
}

function campo(nome: string, valor: unknown, tipo: '0' | '1'): string {
  return '{"n":"' + nome + '","v":"' + escapaValor(valor) + '","f":"' + tipo + '"}';
}

/** A plain field (kind "0"). */
export function AddCampo(nome: string, valor: unknown): string {
  return campo(nome, valor, '0');
}

/** A filter field (kind "1"). */
export function AddFiltro(nome: string, valor: unknown): string {
  return campo(nome, valor, '1');
}

/** Substitute of one character; mode "E" encodes, any other mode decodes. */
export function RetornaCaractere(caractere: string, modo: string): string {
  const p = ALFABETO.indexOf(caractere);
  if (caractere.length !== 1 || p < 0) return caractere;
  const n = ALFABETO.length;
  const destino = modo === 'E' ? (p + DESLOCAMENTO) % n : (((p - DESLOCAMENTO) % n) + n) % n;
  return ALFABETO[destino];
}

export function EmbaralhaSql(texto: string, modo: string): string {
  if (modo === 'E' && isAscii(texto)) return substituiAscii(texto, TABELA_EMBARALHA);
  let saida = '';
  for (const c of texto) saida += RetornaCaractere(c, modo);
  return saida;
}

function isAscii(texto: string): boolean {
  // eslint-disable-next-line no-control-regex
  return /^[\x00-\x7f]*$/.test(texto);
}

/** Replaces unpaired surrogates by U+FFFD, as a complete address is encoded. */
export function bemFormado(texto: string): string {
  const s = texto as string & { toWellFormed?: () => string; isWellFormed?: () => boolean };
  if (typeof s.isWellFormed === 'function' && s.isWellFormed()) return texto;
  if (typeof s.toWellFormed === 'function') return s.toWellFormed();
  return texto.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');
}

const ASCII = new TextEncoder();

/** URI-encode (as one whole address), Base64, then the letter substitution in mode "E". */
export function TrataValorEnviar(payload: string): string {
  const uri = encodeURI(bemFormado(payload));
  return base64Embaralhado(ASCII.encode(uri));
}

/** Base64 and substitution without the URI step. Kept for the server team's tooling; nothing calls it. */
export function TrataValorEnviarCD1(payload: string): string {
  console.info('TrataValorEnviarCD1: codificando sem a etapa de URI');
  const bytes = new TextEncoder().encode(payload);
  let binario = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return substituiAscii(btoa(binario), TABELA_EMBARALHA);
}
