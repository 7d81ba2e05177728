/*
 * Checks that numeroRequisicao gives a number from 1 to 10000 outside the set in use, first with
 * scripted draws, then with Math.random over a growing set.
 */
import { describe, expect, it } from 'vitest';
import { numeroRequisicao } from './transporte';

describe('numeroRequisicao', () => {
  const sequencia = (...valores: number[]) => {
    let i = 0;
    // Repeats the last value once the list runs out, so a lone 0.5 yields 5001 on all twenty tries
    // and forces the scan upwards, where 1 is taken and 2 is free.
    return () => valores[Math.min(i++, valores.length - 1)];
  };

  it.each([
    ['a free random draw', [], [0.5], 5001],
    ['the lowest and highest draws', [], [0], 1],
    ['the highest draw', [], [0.99999], 10000],
    ['a draw in use is drawn again', [5001], [0.5, 0.1], 1001],
    ['every draw in use: the first free number', [5001, 1], [0.5], 2],
  ] as const)('%s', (_nome, emUso, valores, esperado) => {
    expect(numeroRequisicao(new Set(emUso), sequencia(...valores))).toBe(esperado);
  });

  it('stays within 1 to 10000 and off the numbers in use', () => {
    const emUso = new Set<number>();
    for (let n = 0; n < 3000; n++) {
      const r = numeroRequisicao(emUso);
      expect(r).toBeGreaterThanOrEqual(1);
      expect(r).toBeLessThanOrEqual(10000);
      expect(emUso.has(r)).toBe(false);
      emUso.add(r);
    }
  });
});
