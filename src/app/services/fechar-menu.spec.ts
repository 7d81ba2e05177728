/*
 * Runs the menu-closing helper against a simulated menu whose pause takes off one animation frame
 * instead of waiting. The retries therefore need no real timers, and the tests compare the number
 * of close calls and whether the menu ends up open.
 */
import { describe, expect, it, vi } from 'vitest';
import { TENTATIVAS_FECHAR_MENU, fecharMenuLateral } from './fechar-menu';

/** A menu whose close is refused while it animates; `animando` frames of animation are left. */
function menuFalso(animando: number, aberto = true) {
  const estado = { animando, aberto, fechamentos: 0 };
  return {
    estado,
    close: vi.fn(async () => {
      if (estado.animando > 0 || !estado.aberto) return false;
      estado.aberto = false;
      estado.fechamentos++;
      return true;
    }),
    isAnimating: vi.fn(async () => estado.animando > 0),
    isOpen: vi.fn(async () => estado.aberto),
    pausa: vi.fn(async () => {
      estado.animando = Math.max(0, estado.animando - 1);
    }),
  };
}

describe('fecharMenuLateral', () => {
  // With 3 frames left, three closes are refused and the pause after each lowers the count (2, 1,
  // 0), so the fourth close is taken.
  it.each([
    ['open and at rest: closes at the first try', 0, true, 1, 1],
    ['still sliding in: tries again until the animation is over', 3, true, 1, 4],
    ['already closed: one try, no wait', 0, false, 0, 1],
  ])('%s', async (_caso, animando, aberto, fechamentos, tentativas) => {
    const m = menuFalso(animando, aberto);
    await fecharMenuLateral(m, m.pausa);
    expect(m.estado.fechamentos).toBe(fechamentos);
    expect(m.close).toHaveBeenCalledTimes(tentativas);
    expect(m.estado.aberto).toBe(false);
  });

  it('tries again when the opening ends between the refused close and the look at the animation', async () => {
    const m = menuFalso(1);
    // The last frame of the opening runs while the helper asks whether a menu is moving.
    m.isAnimating.mockImplementationOnce(async () => {
      // The animation ends here while the answer is already false, so only the isOpen check can
      // lead to the second try; looking at the animation alone would leave the menu open.
      m.estado.animando = 0;
      return false;
    });
    await fecharMenuLateral(m, m.pausa);
    expect(m.close).toHaveBeenCalledTimes(2);
    expect(m.estado.aberto).toBe(false);
  });

  it('gives up after a bounded number of tries when the menu never stops moving', async () => {
    // Infinity minus one is still Infinity, so no pause ends this animation and only the attempt
    // limit stops the loop.
    const m = menuFalso(Number.POSITIVE_INFINITY);
    await fecharMenuLateral(m, m.pausa);
    expect(m.close).toHaveBeenCalledTimes(TENTATIVAS_FECHAR_MENU);
    expect(m.estado.aberto).toBe(true);
  });

  it('settles when the menu controller throws (no menu on the screen)', async () => {
    const menu = {
      close: vi.fn(async () => Promise.reject(new Error('sem menu'))),
      isAnimating: vi.fn(),
      isOpen: vi.fn(),
    };
    await expect(fecharMenuLateral(menu)).resolves.toBeUndefined();
  });
});
