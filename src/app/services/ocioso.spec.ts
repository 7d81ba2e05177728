/*
 * Drives depoisDoQuadro by hand: the timeout timers are faked, and frame callbacks wait in
 * `quadros` until a test draws a frame. A drawn frame merely sets a timer, so each test advances
 * the clock separately, which is what tells "after the frame" from "inside it".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { depoisDoQuadro } from './ocioso';

describe('depoisDoQuadro: a task once the next frame is drawn', () => {
  let quadros: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    quadros = [];
    // `push` returns the new length, so handles start at 1 and handle n sits at index n − 1;
    // cancelling swaps in a no-op, which keeps the other handles' indexes valid.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => quadros.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (quadros[id - 1] = () => undefined));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  const desenhaQuadro = () => quadros.splice(0).forEach((cb) => cb(0));

  it('runs after the frame, not among its callbacks, and once', () => {
    const tarefa = vi.fn();
    depoisDoQuadro(tarefa);
    vi.advanceTimersByTime(100);
    expect(tarefa).not.toHaveBeenCalled();
    desenhaQuadro();
    expect(tarefa).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(tarefa).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(tarefa).toHaveBeenCalledTimes(1);
  });

  it('without a frame (a hidden page) runs at the limit, once', () => {
    const tarefa = vi.fn();
    depoisDoQuadro(tarefa, 300);
    vi.advanceTimersByTime(299);
    expect(tarefa).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // This frame comes after the limit has fired, so its callback must not start the task a second
    // time.
    desenhaQuadro();
    vi.advanceTimersByTime(1000);
    expect(tarefa).toHaveBeenCalledTimes(1);
  });

  it('cancelled, never runs', () => {
    const tarefa = vi.fn();
    depoisDoQuadro(tarefa)();
    desenhaQuadro();
    vi.advanceTimersByTime(1000);
    expect(tarefa).not.toHaveBeenCalled();
  });

  it('where there are no frames, runs in a task of its own', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const tarefa = vi.fn();
    depoisDoQuadro(tarefa);
    expect(tarefa).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(tarefa).toHaveBeenCalledTimes(1);
  });
});
