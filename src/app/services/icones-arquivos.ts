/** Where the build puts the icon set's SVG files, one per name of NOMES_ICONES. */
export const PASTA_ICONES = 'assets/icones/';

/** Address of an icon's SVG file. */
export function enderecoIcone(nome: string): string {
  return PASTA_ICONES + nome + '.svg';
}

/** Names of the icon set's files: lower-case words joined by hyphens. */
const NOME_ARQUIVO = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/**
 * The CSS mask value that draws an icon of the set (its SVG file); `none` for anything that is
 * not a name of the set's form, so no other address can be made of it.
 */
export function mascaraIcone(nome: string): string {
  return NOME_ARQUIVO.test(nome) ? `url("${enderecoIcone(nome)}")` : 'none';
}
