/*
 * Starts the real `npm start` on a free port, waits until it answers, sends a stop signal and
 * waits until the port falls silent. The two cases differ in who receives the signal, npm alone or
 * its whole process group.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const raiz = fileURLToPath(new URL('..', import.meta.url));

function portaLivre(): Promise<number> {
  return new Promise((ok, falha) => {
    // Port 0 lets the system pick one; it is released before the promise resolves, so the server
    // can bind it.
    const s = createServer();
    s.once('error', falha);
    s.listen(0, '127.0.0.1', () => {
      const porta = (s.address() as { port: number }).port;
      s.close(() => ok(porta));
    });
  });
}

/**
 * Any HTTP answer counts, error statuses included, because fetch rejects only when the connection
 * fails or the second runs out.
 */
async function responde(porta: number): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${porta}/`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function espera(condicao: () => Promise<boolean>, ms: number): Promise<boolean> {
  const fim = Date.now() + ms;
  while (Date.now() < fim) {
    if (await condicao()) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

let npm: ChildProcess | undefined;
afterEach(() => {
  // A failed case leaves nothing behind in its own group.
  if (npm?.pid) {
    try {
      process.kill(-npm.pid, 'SIGKILL');
    } catch {
      // gone
    }
  }
});

describe('npm start', () => {
  // Ctrl-C reaches the terminal's whole foreground group; a SIGTERM only the process it is sent to.
  it.each([
    { caso: 'kill -TERM on npm', sinal: 'SIGTERM' as const, grupo: false },
    { caso: 'Ctrl-C', sinal: 'SIGINT' as const, grupo: true },
  ])('$caso stops the demo server it started', { timeout: 40_000 }, async ({ sinal, grupo }) => {
    const porta = await portaLivre();
    npm = spawn('npm', ['start', '--silent', '--', '--sem-build'], {
      cwd: raiz,
      env: { ...process.env, PORT: String(porta) },
      stdio: 'ignore',
      detached: true,
    });
    expect(await espera(() => responde(porta), 25_000)).toBe(true);
    // A negative pid addresses the process group, which npm leads because it was spawned detached.
    process.kill(grupo ? -npm.pid! : npm.pid!, sinal);
    // Eight seconds outlasts the 5 s after which the start script kills whatever is left.
    expect(await espera(async () => !(await responde(porta)), 8_000)).toBe(true);
  });
});
