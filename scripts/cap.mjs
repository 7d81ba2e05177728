#!/usr/bin/env node
// npm run cap -- <command>: the Capacitor CLI (`sync`, `copy`, `open android`, `doctor`, ...) for the
// native projects in android/ and ios/. The CLI needs Node 22 and the machines run Node 20, so the
// CLI and the registry's `node` package (a Node 22 binary) are installed, at the exact versions of
// scripts/capacitor/package.json, in a cache folder of their own: in the project's node_modules the
// package's .bin/node would shadow Node 20 in every npm script, and as a project dependency the
// CLI's engine would warn at every `npm ci`. Set CAP_FERRAMENTAS to choose that folder.
//
// `sync`, `copy` and `add` first make the production build (scripts/build.mjs) that they copy into both
// projects; `--sem-build` copies the build already in dist/.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const origem = join(raiz, 'scripts', 'capacitor');
const arquivos = ['package.json', 'package-lock.json'];

const args = process.argv.slice(2).filter((a) => a !== '--sem-build');
const semBuild = process.argv.includes('--sem-build');
if (args.length === 0) {
  console.error('Uso: npm run cap -- <comando do Capacitor> (por exemplo: npm run cap -- sync)');
  process.exit(2);
}

function executa(comando, argumentos, opcoes = {}) {
  const r = spawnSync(comando, argumentos, { stdio: 'inherit', ...opcoes });
  if (r.error) console.error(`${comando}: ${r.error.message}`);
  return r.status ?? 1;
}

/** The folder for these exact versions: a change of scripts/capacitor/ installs afresh beside it. */
function pastaFerramentas() {
  if (process.env.CAP_FERRAMENTAS) return process.env.CAP_FERRAMENTAS;
  const hash = createHash('sha256');
  for (const a of arquivos) hash.update(readFileSync(join(origem, a)));
  const cache = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return join(cache, 'app-beneficiario', `capacitor-${hash.digest('hex').slice(0, 12)}`);
}

const pasta = pastaFerramentas();
const node22 = join(pasta, 'node_modules', 'node', 'bin', 'node');
const cli = join(pasta, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
// Written last, so an install cut short is done again.
const marca = join(pasta, '.instalado');

if (!existsSync(marca)) {
  console.log(`Instalando a CLI do Capacitor e o Node 22 em ${pasta}`);
  rmSync(join(pasta, 'node_modules'), { recursive: true, force: true });
  mkdirSync(pasta, { recursive: true });
  for (const a of arquivos) copyFileSync(join(origem, a), join(pasta, a));
  // The CLI's engine warning is expected here: it runs under the Node 22 installed beside it.
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const codigo = executa(npm, ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: pasta });
  if (codigo !== 0 || !existsSync(node22) || !existsSync(cli)) {
    console.error(`A instalação em ${pasta} falhou.`);
    process.exit(codigo || 1);
  }
  writeFileSync(marca, '');
}

const versao = spawnSync(node22, ['--version'], { encoding: 'utf8' }).stdout?.trim() ?? '';
if (!versao.startsWith('v22.')) {
  console.error(`${node22} não é um Node 22 (${versao || 'não executa'}); apague ${pasta} e tente de novo.`);
  process.exit(1);
}

if (['sync', 'copy', 'add'].includes(args[0]) && !semBuild) {
  const codigo = executa(process.execPath, [join(raiz, 'scripts', 'build.mjs')], { cwd: raiz });
  if (codigo !== 0) process.exit(codigo);
}

// Whatever the CLI starts as `node` is the same Node 22.
const PATH = [dirname(node22), process.env.PATH].join(delimiter);
process.exitCode = executa(node22, [cli, ...args], { cwd: raiz, env: { ...process.env, PATH } });
