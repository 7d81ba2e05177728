/**
 * Pictures of the dynamic record screens: picture texts, the resize box and the attachment
 * slots. Plain functions, no Angular.
 */
import type { CampoDinamico, SlotAnexo } from './campo-dinamico';

export const PREFIXO_JPEG = 'data:image/jpeg;base64,';

/** Default side of the resize box, in pixels. */
export const LADO_PADRAO = 400;

/** A picture text longer than this counts as a taken picture (a default picture's name or address is shorter). */
export const LIMITE_FOTO_TIRADA = 1000;

/** A taken picture: only such a picture offers "Rotacionar". */
export function ehFotoTirada(imagem: unknown): boolean {
  return typeof imagem === 'string' && imagem.length > LIMITE_FOTO_TIRADA;
}

/** The bare base64 text of a JPEG data URL (a text without the prefix comes back unchanged). */
export function semPrefixo(dataUrl: string): string {
  return dataUrl.startsWith(PREFIXO_JPEG) ? dataUrl.slice(PREFIXO_JPEG.length) : dataUrl;
}

/** A picture source: a bare base64 text gets the JPEG prefix. */
export function comPrefixo(base64: string): string {
  return /^data:/i.test(base64) ? base64 : PREFIXO_JPEG + base64;
}

export interface Caixa {
  largura: number;
  altura: number;
}

function lado(valor: unknown): number {
  const t = String(valor ?? '').trim();
  if (!/^\d+$/.test(t)) return LADO_PADRAO;
  const n = Number(t);
  return n > 0 ? n : LADO_PADRAO;
}

/** The resize box of a picture field: MAX_WIDTH by MAX_HEIGHT, 400 for an empty (or unreadable) side. */
export function caixaDoCampo(campo: Pick<CampoDinamico, 'MAX_WIDTH' | 'MAX_HEIGHT'>): Caixa {
  return { largura: lado(campo.MAX_WIDTH), altura: lado(campo.MAX_HEIGHT) };
}

/** A browser file the picture path accepts: a name ending in .jpg or .jpeg, any case. */
export function arquivoJpeg(nome: string): boolean {
  return /\.(jpe?g)$/i.test(nome);
}

export function slotPreenchido(s: SlotAnexo): boolean {
  return String(s?.VALOR ?? '') !== '';
}

export function quantosPreenchidos(slots: readonly SlotAnexo[]): number {
  return slots.filter(slotPreenchido).length;
}

/** Index of the first free slot, -1 when none is free. */
export function primeiroLivre(slots: readonly SlotAnexo[]): number {
  return slots.findIndex((s) => !slotPreenchido(s));
}

/** QUANTIDADE_ANEXOS as an integer (0 when it does not read as one). */
export function quantidadeAnexos(campo: Pick<CampoDinamico, 'QUANTIDADE_ANEXOS'>): number {
  const n = Number.parseInt(String(campo.QUANTIDADE_ANEXOS ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The add tile shows while a free slot exists and fewer slots than QUANTIDADE_ANEXOS are
 * filled, so that no picture is ever taken only to be dropped.
 */
export function podeAdicionar(slots: readonly SlotAnexo[], quantidade: number): boolean {
  return primeiroLivre(slots) >= 0 && quantosPreenchidos(slots) < quantidade;
}

/** Puts a picture into the first free slot; gives its index, or -1 (the picture is dropped). */
export function guardaNoSlot(slots: SlotAnexo[], imagem: string): number {
  const i = primeiroLivre(slots);
  if (i >= 0) slots[i].VALOR = imagem;
  return i;
}

/** A picture text as an image source: a bare base64 picture (as saved) gets the JPEG prefix. */
export function fonteImagem(imagem: unknown): string {
  const t = String(imagem ?? '');
  if (ehFotoTirada(t) && !/^(data:|https?:|blob:|assets\/)/i.test(t)) return PREFIXO_JPEG + t;
  return t;
}
