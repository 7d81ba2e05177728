/**
 * Paging arithmetic shared by the paged lists (the generic list and the card list).
 *
 * A list asks for its first rows, then for the count `REGISTROS`; each further page is asked with
 * the offset `IN` = 10 × (pages already asked) and the size `FN` = "10". The page limit is one more
 * than the number of ten-row pages, so the last request starts at or past the end, comes back
 * empty and leaves the page number equal to the limit, which ends the infinite scroll.
 */

/** Rows per page, sent as `FN`. */
export const TAMANHO_PAGINA = 10;

/**
 * The count of a count answer ("a number or its decimal text"); undefined when it is not one.
 */
export function lerRegistros(valor: unknown): number | undefined {
  if (typeof valor === 'number') return Number.isFinite(valor) && valor >= 0 ? valor : undefined;
  if (typeof valor === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(valor)) return Number(valor);
  return undefined;
}

/**
 * The page limit for a count: ⌈registros / 10⌉ + 1. A count that is not a number gives 0,
 * which offers no further page.
 */
export function totalPaginas(registros: unknown): number {
  const n = lerRegistros(registros);
  return n === undefined ? 0 : Math.ceil(n / TAMANHO_PAGINA) + 1;
}

/** Whether one more page may be asked: the limit is above the pages asked so far. */
export function continuarCarregando(totalPages: number, page: number): boolean {
  return totalPages > page;
}

/** The offset `IN` (decimal text) of a page once its number has been raised: 10 × (page − 1). */
export function deslocamento(page: number): string {
  return String(TAMANHO_PAGINA * (page - 1));
}
