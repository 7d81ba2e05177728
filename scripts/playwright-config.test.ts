/*
 * Loads the Playwright config and checks that its server and base URL agree, avoid port 8100 and
 * refuse to reuse a running server.
 */
import { describe, expect, it, vi } from 'vitest';

describe('the e2e walks and a running npm start', () => {
  it("walk on a port other than npm start's and never take a server already there for theirs", async () => {
    // Stubbed before the dynamic import, so the config module is evaluated with these values.
    vi.stubEnv('E2E_PORT', '');
    vi.stubEnv('CI', '');
    const { default: config } = await import('../playwright.config');
    const servidor = Array.isArray(config.webServer) ? config.webServer[0] : config.webServer;
    expect(new URL(String(config.use?.baseURL)).port).not.toBe('8100');
    expect(servidor?.url).toBe(config.use?.baseURL);
    expect(servidor?.reuseExistingServer).toBe(false);
    vi.unstubAllEnvs();
  });
});
