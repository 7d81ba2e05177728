import { describe, expect, it } from 'vitest';
import { Trava } from './trava';

describe('Trava: one run at a time', () => {
  it('refuses a second start until the run ends or passes the limit', () => {
    let agora = 0;
    const trava = new Trava(1000, () => agora);
    expect([trava.tentar(), trava.tentar(), trava.ativa()]).toEqual([true, false, true]);
    trava.soltar();
    expect([trava.ativa(), trava.tentar()]).toEqual([false, true]);
    agora = 999;
    expect(trava.tentar()).toBe(false);
    agora = 1000;
    expect([trava.ativa(), trava.tentar(), trava.tentar()]).toEqual([false, true, false]);
  });
});
