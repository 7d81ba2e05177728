import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Handlers } from './tipos';

/**
 * Loads every handler file of the folder (one per area, each exporting `handlers`), so that a
 * new area adds its file without touching a shared index. A code defined twice stops the start.
 */
export async function carregaHandlers(pasta: string): Promise<Handlers> {
  const todos: Handlers = {};
  const origem: Record<string, string> = {};
  const arquivos = readdirSync(pasta)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort();
  for (const arquivo of arquivos) {
    const modulo = (await import(pathToFileURL(join(pasta, arquivo)).href)) as { handlers?: Handlers };
    if (!modulo.handlers || typeof modulo.handlers !== 'object') {
      throw new Error(`${arquivo} não exporta "handlers"`);
    }
    for (const [tp, handler] of Object.entries(modulo.handlers)) {
      if (typeof handler !== 'function') throw new Error(`${arquivo}: o código ${tp} não é uma função`);
      if (origem[tp]) throw new Error(`Código ${tp} definido em ${origem[tp]} e em ${arquivo}`);
      origem[tp] = arquivo;
      todos[tp] = handler;
    }
  }
  return todos;
}
