/** Where the build puts the icon set's SVG files, one per name of NOMES_ICONES. */
export const PASTA_ICONES = 'assets/icones/';

/** Address of an icon's SVG file. */
export function enderecoIcone(nome: string): string {
  return PASTA_ICONES + nome + '.svg';
}
