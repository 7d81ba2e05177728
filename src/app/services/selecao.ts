import { linhas } from './resultado';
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
export function opcoesDe(resposta: unknown, colunaValor: string, colunaTexto: string = colunaValor): OpcaoSelecao[] {
  return linhas(resposta).map((l) => ({
    valor: valorSelecao(l[colunaValor]) ?? '',
    texto: valorSelecao(l[colunaTexto]) ?? '',
  }));
}
