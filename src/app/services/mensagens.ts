import { texto } from './resultado';
/** The conversation lists and the chat: photo addresses and bubble sides. */

/** Folder of people's pictures that the chat's photo names are relative to. */
export const PASTA_FOTOS_CHAT = 'Arquivos/1/OP_PESSOAS/';

/** A list row's photo: the base address followed directly by the row's path (none: the base alone). */
export function fotoDaLinha(base: string, iconeFoto: unknown): string {
  return base + texto(iconeFoto);
}

/** The chat header's photo: a file of the people folder under the base address. */
export function fotoDoChat(base: string, fotoPessoa: unknown): string {
  return base + PASTA_FOTOS_CHAT + texto(fotoPessoa);
}

/**
 * A message is the member's own when its sender code and the member's code read as the same text
 * (codes arrive as numbers or texts); a row without a sender is never the member's.
 */
export function ehDoMembro(remetente: unknown, usuarioLogado: unknown): boolean {
  const r = texto(remetente).trim();
  return r !== '' && r === texto(usuarioLogado).trim();
}
