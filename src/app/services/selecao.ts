/**
 * Options of a select built from server rows. Values are compared as text: the same code arrives
 * as a number from one query and as text from another, so every option value is `String(value)`.
 */
export interface OpcaoSelecao {
  valor: string;
  texto: string;
}

/** A value as the select compares it: text, or undefined for "nothing chosen" (null, undefined). */
export function valorSelecao(valor: unknown): string | undefined {
  if (valor === null || valor === undefined) return undefined;
  return String(valor);
}

/**
 * One option per row (rows that are not objects are skipped); a missing or null cell gives "".
 * The text column defaults to the value column (lists whose rows hold one column, like cities).
 */
export function opcoesDe(linhas: unknown, colunaValor: string, colunaTexto: string = colunaValor): OpcaoSelecao[] {
  if (!Array.isArray(linhas)) return [];
  return linhas
    .filter((l): l is Record<string, unknown> => l !== null && typeof l === 'object')
    .map((l) => ({ valor: valorSelecao(l[colunaValor]) ?? '', texto: valorSelecao(l[colunaTexto]) ?? '' }));
}
