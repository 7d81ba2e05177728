/*
 * Exercises the guard that lets one run proceed at a time, both held by hand and through executar.
 * Time comes from a variable the tests move, and the ends of runs come from promises they settle
 * themselves, so overlaps and late ends happen in a chosen order. Since executar frees the guard
 * in a promise callback, the tests wait a timer turn before looking at it again.
 */
import { describe, expect, it, vi } from 'vitest';
import { Trava } from './trava';

/** A promise the test settles by hand. */
function adiada() {
  let resolver!: () => void;
  let rejeitar!: (e: unknown) => void;
  const promessa = new Promise<void>((ok, falha) => {
    resolver = ok;
    rejeitar = falha;
  });
  return { promessa, resolver, rejeitar };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the catch and finally steps of
 * executar have run by then; checking ativa straight after settling would still find the guard
 * held.
 */
const vazia = () => new Promise((r) => setTimeout(r, 0));

describe('Trava: one run at a time', () => {
  it('refuses a second start until the run ends or passes the limit', () => {
    let agora = 0;
    const trava = new Trava(1000, () => agora);
    expect([trava.tentar(), trava.tentar(), trava.ativa()]).toEqual([true, false, true]);
    trava.soltar();
    expect([trava.ativa(), trava.tentar()]).toEqual([false, true]);
    // The second run began at 0 with a limit of 1000: at 999 it still holds, while at 1000 the age
    // is no longer below the limit and a new start succeeds.
    agora = 999;
    expect(trava.tentar()).toBe(false);
    agora = 1000;
    expect([trava.ativa(), trava.tentar(), trava.tentar()]).toEqual([false, true, false]);
  });

  // How a run ends, and whether taps meanwhile run the action again.
  const fins: [string, (a: ReturnType<typeof adiada>) => void][] = [
    ['answered', (a) => a.resolver()],
    ['failed for good (the transport settles without an answer)', (a) => a.resolver()],
    ['rejected', (a) => a.rejeitar(new Error('falhou'))],
  ];
  it.each(fins)('executar: taps while a run is on do nothing; once %s, the next tap runs', async (_, terminar) => {
    // The rejected case makes executar log the error, which would otherwise clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const trava = new Trava();
    const corridas: ReturnType<typeof adiada>[] = [];
    const acao = () => {
      const a = adiada();
      corridas.push(a);
      return a.promessa;
    };
    expect([trava.executar(acao), trava.executar(acao), trava.executar(acao)]).toEqual([true, false, false]);
    await vazia();
    expect([corridas.length, trava.ativa()]).toEqual([1, true]);
    terminar(corridas[0]);
    await vazia();
    expect(trava.ativa()).toBe(false);
    expect(trava.executar(acao)).toBe(true);
    expect(corridas.length).toBe(2);
  });

  it('executar: a plain action ends at once; one that throws ends its run and throws', async () => {
    const trava = new Trava();
    let vezes = 0;
    expect(trava.executar(() => vezes++)).toBe(true);
    await vazia();
    expect(trava.executar(() => vezes++)).toBe(true);
    await vazia();
    expect(() =>
      trava.executar(() => {
        throw new Error('quebrou');
      }),
    ).toThrow('quebrou');
    expect([vezes, trava.ativa(), trava.executar(() => vezes++)]).toEqual([2, false, true]);
  });

  it('executar: a run past its limit is taken over, and the old run ending late leaves the new one held', async () => {
    let agora = 0;
    const trava = new Trava(1000, () => agora);
    const primeira = adiada();
    const segunda = adiada();
    trava.executar(() => primeira.promessa);
    agora = 1000;
    expect(trava.executar(() => segunda.promessa)).toBe(true);
    // The first run carries count 1 and the guard now stands at 2, so this late end must not
    // release it.
    primeira.resolver();
    await vazia();
    expect(trava.ativa()).toBe(true);
    segunda.resolver();
    await vazia();
    expect(trava.ativa()).toBe(false);
  });
});
