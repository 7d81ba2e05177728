import { addIcons } from 'ionicons';
import { enderecoIcone } from './icones-arquivos';

export { PASTA_ICONES, enderecoIcone } from './icones-arquivos';

/** Registers icon names a screen shows by name (only names of NOMES_ICONES have a file). */
export function registrarIcones(nomes: readonly string[]): void {
  addIcons(Object.fromEntries(nomes.map((n) => [n, enderecoIcone(n)])));
}
