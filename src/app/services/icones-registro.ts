import { addIcons } from 'ionicons';

/** Where the build puts the icon set's SVG files, one per name of NOMES_ICONES. */
export const PASTA_ICONES = 'assets/icones/';

/** Address of an icon's SVG file. */
export function enderecoIcone(nome: string): string {
  return PASTA_ICONES + nome + '.svg';
}

/** Registers icon names a screen shows by name (only names of NOMES_ICONES have a file). */
export function registrarIcones(nomes: readonly string[]): void {
  addIcons(Object.fromEntries(nomes.map((n) => [n, enderecoIcone(n)])));
}
