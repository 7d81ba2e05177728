import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { TRABALHADORES, espera } from './e2e/ritmo';

/** Debian's Chromium (never a downloaded browser): CHROME_PATH, else the one on the PATH. */
function chromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

// A port of the walks' own (npm start serves on 8100): a server already listening there is never
// taken for theirs, so Playwright refuses to start rather than walk someone else's server.
const PORTA_E2E_PADRAO = 8190;
const porta = Number(process.env.E2E_PORT || PORTA_E2E_PADRAO);
const estatico = process.env.E2E_STATIC || 'dist/app/browser';
const endereco = `http://127.0.0.1:${porta}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // Four walks at once, fewer on a machine with fewer processors; the time limits stretch likewise.
  workers: TRABALHADORES,
  // One more go in CI for a walk that failed once; Playwright reports it as flaky, not as passed.
  retries: process.env.CI ? 1 : 0,
  timeout: espera(30_000),
  expect: { timeout: espera(10_000) },
  forbidOnly: !!process.env.CI,
  // The JSON report lives outside test-results/, which Playwright wipes at start.
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: endereco,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    launchOptions: { executablePath: chromium() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx tsx server/main.ts --demo-hooks --port ${porta} --static ${estatico}`,
    url: endereco,
    reuseExistingServer: false,
    timeout: espera(60_000),
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
