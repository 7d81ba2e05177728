import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

// npm's own range checker (a dependency of npm's tooling, always installed beside it).
const semver = createRequire(import.meta.url)('semver') as {
  satisfies(versao: string, faixa: string, opcoes?: { includePrerelease?: boolean }): boolean;
};

/** The oldest Node the project runs on (README: Node 20; Angular 21 asks for 20.19). */
const NODE_MINIMO = '20.19.0';

interface PacoteTravado {
  version?: string;
  engines?: { node?: string } | string[];
}

describe('installed packages', () => {
  it('every locked package admits Node 20 (npm ci prints no EBADENGINE warning)', () => {
    const trava = JSON.parse(readFileSync(new URL('../package-lock.json', import.meta.url), 'utf8')) as {
      packages: Record<string, PacoteTravado>;
    };
    const recusam = Object.entries(trava.packages)
      .filter(([caminho, p]) => caminho !== '' && p.engines && !Array.isArray(p.engines) && p.engines.node)
      .filter(
        ([, p]) => !semver.satisfies(NODE_MINIMO, (p.engines as { node: string }).node, { includePrerelease: true }),
      )
      .map(
        ([caminho, p]) =>
          `${caminho.replace(/^.*node_modules\//, '')}@${p.version} (${(p.engines as { node: string }).node})`,
      );
    expect(recusam).toEqual([]);
  });
});
