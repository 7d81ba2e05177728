// Angular's unit-test builder initialises the TestBed environment. The time limits below are
// liveness bounds, never what a test checks: they are wide enough for a slow or busy runner (one
// processor, or a machine shared with other work), where a test takes many times its usual time.
import { vi } from 'vitest';

vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

const esperaOriginal = vi.waitFor.bind(vi);
/** vi.waitFor gives up after 1 s by default; here after 15 s, unless a test says otherwise. */
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], opcoes?: Parameters<typeof vi.waitFor>[1]) =>
  esperaOriginal(callback, typeof opcoes === 'number' ? opcoes : { timeout: 15_000, ...opcoes })) as typeof vi.waitFor;
