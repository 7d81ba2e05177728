/*
 * Checks the paging arithmetic on plain values, including the loop a paged list runs: raise the
 * page number, then derive the offset from it.
 */
import { describe, expect, it } from 'vitest';
import { continuarCarregando, deslocamento, lerRegistros, totalPaginas } from './paginacao';

describe('paging arithmetic', () => {
  it.each([
    [25, 4],
    ['25', 4],
    [0, 1],
    [10, 2],
    [11, 3],
    ['10.0', 2],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [-3, 0],
  ])('a count of %j gives the page limit %i', (registros, total) => {
    expect(totalPaginas(registros)).toBe(total);
  });

  it('walks a count of 25 through the offsets 10, 20, 30 and then stops', () => {
    const total = totalPaginas(25);
    let page = 1;
    const offsets: string[] = [];
    // 25 rows give the limit ⌈2.5⌉ + 1 = 4, so pages 2, 3 and 4 start at 10, 20 and 30; then 4 > 4
    // is false and the loop ends, the last offset lying past the rows.
    while (continuarCarregando(total, page)) {
      page++;
      offsets.push(deslocamento(page));
    }
    expect(offsets).toEqual(['10', '20', '30']);
    expect(page).toBe(total);
  });

  it('offers nothing past the first page for a count of 0 or a count that is not a number', () => {
    expect(continuarCarregando(totalPaginas(0), 1)).toBe(false);
    expect(continuarCarregando(totalPaginas('x'), 1)).toBe(false);
  });

  it('reads counts only as numbers or decimal texts', () => {
    expect(lerRegistros(' 7 ')).toBe(7);
    expect(lerRegistros('7a')).toBeUndefined();
    expect(lerRegistros(Number.NaN)).toBeUndefined();
  });
});
