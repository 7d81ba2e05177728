import { describe, expect, it } from 'vitest';
import { LimiteTentativas } from './limites';

describe('attempt limit', () => {
  it('refuses past the maximum until the window of the first attempt ends', () => {
    let agora = 0;
    const limite = new LimiteTentativas(3, 1000, 100, () => agora);
    for (let n = 0; n < 3; n++) {
      expect(limite.bloqueado('a')).toBe(false);
      limite.conta('a');
    }
    expect(limite.bloqueado('a')).toBe(true);
    expect(limite.bloqueado('b')).toBe(false);
    agora = 999;
    expect(limite.bloqueado('a')).toBe(true);
    agora = 1000;
    expect(limite.bloqueado('a')).toBe(false);
  });

  it('a success forgets the key; a refund gives one attempt back', () => {
    const limite = new LimiteTentativas(2, 1000);
    limite.conta('a');
    limite.conta('a');
    limite.esquece('a');
    expect(limite.bloqueado('a')).toBe(false);
    limite.conta('b');
    limite.conta('b');
    limite.devolve('b');
    expect(limite.bloqueado('b')).toBe(false);
  });

  it('keeps a bounded number of keys under a flood of distinct ones', () => {
    const limite = new LimiteTentativas(1, 60_000, 1000);
    for (let n = 0; n < 50_000; n++) limite.conta('k' + n);
    expect((limite as unknown as { contas: Map<string, unknown> }).contas.size).toBeLessThanOrEqual(1000);
    expect(limite.bloqueado('k49999')).toBe(true);
  });
});
