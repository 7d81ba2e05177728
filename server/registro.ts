import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Acesso, Handlers } from './tipos';

export const ACESSOS: readonly Acesso[] = ['publico', 'membro', 'familia', 'contrato', 'operadora'];

/** The declared access of a registered code; undefined when it declares none (the start stops). */
export function acessoDe(handler: unknown): Acesso | undefined {
  const acesso = (handler as { acesso?: unknown } | null)?.acesso;
  return typeof handler === 'function' && ACESSOS.includes(acesso as Acesso) ? (acesso as Acesso) : undefined;
}

/** Stops the start when a code does not declare who may ask it (`publico` / `doMembro`). */
export function confereDeclaracoes(handlers: Handlers, origem: Record<string, string> = {}): void {
  for (const [tp, handler] of Object.entries(handlers)) {
    if (!acessoDe(handler))
      throw new Error(`${origem[tp] ?? 'handlers'}: o código ${tp} não declara quem pode pedi-lo`);
  }
}

/**
 * Loads every handler file of the folder (one per area, each exporting `handlers`), so that a
 * new area adds its file without touching a shared index. A code defined twice, or one that does not
 * declare who may ask it, stops the start.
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
  confereDeclaracoes(todos, origem);
  return todos;
}
