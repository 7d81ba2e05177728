/*
 * Checks the attempt limiter: counted attempts block a key for a time, a success clears it, and
 * reservations hold back concurrent attempts. One case drives a hand-set clock to test the
 * window's edges.
 */
import { describe, expect, it } from 'vitest';
import { LimiteTentativas } from './limites';

describe('attempt limit', () => {
  it('refuses past the maximum until the window of the first attempt ends', () => {
    let agora = 0;
    const limite = new LimiteTentativas(3, 1000, 100, () => agora);
    // Asking whether a key is blocked uses up no attempt; only conta does, so the third check
    // still passes.
    for (let n = 0; n < 3; n++) {
      expect(limite.bloqueado('a')).toBe(false);
      limite.conta('a');
    }
    expect(limite.bloqueado('a')).toBe(true);
    expect(limite.bloqueado('b')).toBe(false);
    // The window opened at 0 and lasts 1000, so 999 is still blocked and 1000 is free.
    agora = 999;
    expect(limite.bloqueado('a')).toBe(true);
    agora = 1000;
    expect(limite.bloqueado('a')).toBe(false);
  });

  it('a success forgets the key', () => {
    const limite = new LimiteTentativas(2, 1000);
    limite.conta('a');
    limite.conta('a');
    limite.esquece('a');
    expect(limite.bloqueado('a')).toBe(false);
  });

  it('reserved attempts: no more at once than attempts left; the others wait, then run or are refused', async () => {
    const limite = new LimiteTentativas(2, 60_000);
    expect(await limite.reserva('a')).toBe(true);
    expect(await limite.reserva('a')).toBe(true);
    let terceira: boolean | undefined;
    const espera = limite.reserva('a').then((ok) => (terceira = ok));
    // Lets pending promise callbacks run, so an answer already given to the third reservation
    // would show here.
    await Promise.resolve();
    expect(terceira).toBeUndefined();
    limite.libera('a', 'sucesso');
    await espera;
    expect(terceira).toBe(true);
    // The second and third reservations both fail, reaching the maximum of 2, so the next is
    // refused instead of waiting.
    limite.libera('a', 'falha');
    limite.libera('a', 'falha');
    expect(await limite.reserva('a')).toBe(false);
    expect(limite.bloqueado('a')).toBe(true);
  });

  it('keeps a bounded number of keys under a flood of distinct ones', () => {
    const limite = new LimiteTentativas(1, 60_000, 1000);
    for (let n = 0; n < 50_000; n++) limite.conta('k' + n);
    expect((limite as unknown as { contas: Map<string, unknown> }).contas.size).toBeLessThanOrEqual(1000);
    // The newest key must survive the eviction, or a flood would lift its own block.
    expect(limite.bloqueado('k49999')).toBe(true);
  });
});
