/**
 * Rules of the member card: query numbers by edition, cache keys, the defaulting alert's text and
 * the reading of a picture answer. Plain functions, no Angular.
 */
import { TEXTO_INADIMPLENTE_CARTEIRINHA_4022, textoInadimplencia } from './inadimplencia';
import { primeiraLinha, texto } from './resultado';

/** Prefix of a card picture's data URL. */
export const PREFIXO_JPEG = 'data:image/jpeg;base64,';

/** Query numbers of the front and back ("CA-" + number): "3"/"4", "5"/"6" for edition 4055. */
export function numerosCarteirinha(codigoKesto: string): { frente: string; verso: string } {
  return codigoKesto === '4055' ? { frente: '5', verso: '6' } : { frente: '3', verso: '4' };
}

/** User-data keys of one member's cached card. */
export function chavesCarteirinha(codigo: string): { frente: string; verso: string } {
  return { frente: 'CarteirinhaFrente' + codigo, verso: 'CarteirinhaVerso' + codigo };
}

/** The member whose card is shown: the given code, unless missing, null or "" (then the signed-in member). */
export function codigoDaCarteirinha(codigoAssociado: unknown, codigoPessoa: unknown): string {
  const dado = codigoAssociado === undefined || codigoAssociado === null || codigoAssociado === '';
  const codigo = dado ? codigoPessoa : codigoAssociado;
  return texto(codigo);
}

/** Alert text for a member in default, by edition (the card has a text of its own for 4022). */
export function textoInadimplenteCarteirinha(codigoKesto: string, dias: unknown): string {
  return textoInadimplencia(codigoKesto, dias, TEXTO_INADIMPLENTE_CARTEIRINHA_4022) ?? '';
}

/**
 * The first row's IMG of a picture answer, as text; undefined when the answer has no row (an empty
 * list, a refusal object) or the row carries no IMG text. "" is a real answer: no picture.
 */
export function imagemDaResposta(resposta: unknown): string | undefined {
  const img = primeiraLinha(resposta)?.['IMG'];
  return typeof img === 'string' ? img : undefined;
}
