import { availableParallelism } from 'node:os';

/**
 * The walks' pace on this machine. The processors this run may use (taskset narrows them), the
 * walks run at once (four, fewer on a smaller machine), and how much longer than on a machine with a
 * processor or more per walk any wait may take: every time limit of the walks goes through `espera`,
 * so that a slow runner makes the walks slower, never failed.
 */
export const PROCESSADORES = availableParallelism();
export const TRABALHADORES = Math.max(1, Math.min(4, PROCESSADORES));
export const FOLGA = Math.max(1, 4 / PROCESSADORES);

/** A time limit of the walks (ms), stretched on a machine with fewer processors than walks. */
export const espera = (ms: number): number => Math.round(ms * FOLGA);
