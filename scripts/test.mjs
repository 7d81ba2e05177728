#!/usr/bin/env node
// npm test: every check in order, going on after a failure, then one summary line
// "N passed, N failed, N skipped" summed over all runners (the last line of the output).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const relatorios = join(raiz, 'reports');
mkdirSync(relatorios, { recursive: true });

const pacote = JSON.parse(readFileSync(join(raiz, 'package.json'), 'utf8'));
// Same globs as the lint script, so both stay in step.
const globsPrettier = /prettier --check (.+)$/.exec(pacote.scripts.lint)?.[1] ?? '.';

const estatico = process.env.E2E_STATIC;
const saidaBuild = estatico && estatico.endsWith('/browser') ? ['--output-path', dirname(estatico)] : [];

const total = { passed: 0, failed: 0, skipped: 0 };
const linhas = [];

function executa(titulo, comando, args, opcoes = {}) {
  console.log(`\n━━━ ${titulo}: ${[comando, ...args].join(' ')}`);
  const inicio = Date.now();
  const r = spawnSync(comando, args, { cwd: raiz, stdio: 'inherit', ...opcoes });
  const segundos = ((Date.now() - inicio) / 1000).toFixed(1);
  if (r.error) console.error(`${titulo}: ${r.error.message}`);
  return { ok: r.status === 0, codigo: r.status ?? 1, segundos };
}

function conta(titulo, c, segundos) {
  total.passed += c.passed;
  total.failed += c.failed;
  total.skipped += c.skipped;
  // Step lines use other words, so that only the last line reads as the total.
  // A walk that passed only on its second go is named on its step line.
  const instaveis = c.instaveis ? `, instáveis ${c.instaveis} (passaram na segunda vez)` : '';
  linhas.push(
    `${titulo.padEnd(20)} ok ${c.passed}, falhas ${c.failed}, pulados ${c.skipped}${instaveis} (${segundos}s)`,
  );
}

/** A check that is one test: passes or fails as a whole. */
function verificacao(titulo, comando, args, opcoes) {
  const r = executa(titulo, comando, args, opcoes);
  conta(titulo, { passed: r.ok ? 1 : 0, failed: r.ok ? 0 : 1, skipped: 0 }, r.segundos);
  return r.ok;
}

function leJson(arquivo) {
  try {
    return JSON.parse(readFileSync(arquivo, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Counts of a Vitest JSON report; a file that failed to load counts as one failure. */
function contaVitest(relatorio) {
  const c = { passed: relatorio.numPassedTests ?? 0, failed: relatorio.numFailedTests ?? 0, skipped: 0 };
  c.skipped = (relatorio.numPendingTests ?? 0) + (relatorio.numTodoTests ?? 0);
  for (const arquivo of relatorio.testResults ?? []) {
    if (arquivo.status === 'failed' && (arquivo.assertionResults ?? []).length === 0) c.failed++;
  }
  return c;
}

/** Counts of the Playwright JSON report; errors outside tests (web server, config) count as failures. */
function contaPlaywright(relatorio) {
  const s = relatorio.stats ?? {};
  return {
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    failed: (s.unexpected ?? 0) + (relatorio.errors ?? []).length,
    skipped: s.skipped ?? 0,
    instaveis: s.flaky ?? 0,
  };
}

/** A runner with a JSON report; when it fails without reporting a failure, that counts as one. */
function executor(titulo, comando, args, arquivo, contador) {
  rmSync(arquivo, { force: true });
  const r = executa(titulo, comando, args);
  const relatorio = leJson(arquivo);
  const c = relatorio ? contador(relatorio) : { passed: 0, failed: 0, skipped: 0 };
  if (!r.ok && c.failed === 0) c.failed = 1;
  if (!relatorio) console.error(`${titulo}: relatório ${arquivo} não foi escrito`);
  conta(titulo, c, r.segundos);
}

/** The walks' browser: CHROME_PATH, else Debian's chromium on the PATH (as playwright.config.ts looks for it). */
function navegador() {
  if (process.env.CHROME_PATH) return existsSync(process.env.CHROME_PATH) ? process.env.CHROME_PATH : '';
  const r = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

/**
 * On a machine without Chromium the walks would fail only at the end, minutes later: it is installed
 * first from Debian's packages when this user may (root, or sudo without a password), as .ci/run does;
 * otherwise the run stops at once saying what is missing.
 */
function garanteNavegador() {
  if (navegador()) return true;
  if (process.env.CHROME_PATH) {
    console.error(
      `CHROME_PATH aponta para ${process.env.CHROME_PATH}, que não existe: os testes de ponta a ponta precisam do Chromium.`,
    );
    return false;
  }
  const temApt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0;
  const root = process.getuid?.() === 0;
  const sudo = !root && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
  if (temApt && (root || sudo)) {
    console.log('\n━━━ Chromium ausente: instalando o pacote chromium do Debian (apt-get)');
    const [comando, ...prefixo] = sudo ? ['sudo', '-n', 'apt-get'] : ['apt-get'];
    const apt = (args) =>
      spawnSync(comando, [...prefixo, ...args], {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      }).status === 0;
    if (apt(['update']) && apt(['install', '-y', 'chromium']) && navegador()) return true;
  }
  console.error(
    'Chromium não encontrado: os testes de ponta a ponta precisam dele. No Debian: `apt-get install chromium` (como root);' +
      ' em outro sistema, defina CHROME_PATH com o caminho de um Chromium ou Chrome.',
  );
  return false;
}

if (!garanteNavegador()) {
  console.log('0 passed, 1 failed, 0 skipped');
  process.exit(1);
}

verificacao('eslint', 'npx', ['eslint', '.']);
verificacao('prettier', `npx prettier --check ${globsPrettier}`, [], { shell: true });
verificacao('typecheck', 'npm', ['run', 'typecheck']);
executor(
  'unit (ng test)',
  'npx',
  ['ng', 'test', '--watch=false', '--reporters=default', '--reporters=json', '--output-file=reports/unit.json'],
  join(relatorios, 'unit.json'),
  contaVitest,
);
executor(
  'server (vitest)',
  'npx',
  [
    'vitest',
    'run',
    '--config',
    'server/vitest.config.ts',
    '--reporter=default',
    '--reporter=json',
    '--outputFile=reports/server.json',
  ],
  join(relatorios, 'server.json'),
  contaVitest,
);
const build = verificacao('build (demo)', 'node', ['scripts/build.mjs', '--configuration', 'demo', ...saidaBuild]);
if (build) {
  executor('e2e (playwright)', 'npx', ['playwright', 'test'], join(relatorios, 'e2e.json'), contaPlaywright);
} else {
  // Walks against an old build would prove nothing.
  console.error('\ne2e não executado: a compilação do aplicativo falhou');
  conta('e2e (playwright)', { passed: 0, failed: 1, skipped: 0 }, '0.0');
}

console.log('\n━━━ Resumo');
for (const l of linhas) console.log(l);
console.log(`${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
process.exitCode = total.failed > 0 ? 1 : 0;
