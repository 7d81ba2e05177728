#!/usr/bin/env node
// npm run build / npm run build:demo: the app's build (`ng build` with the arguments given, e.g.
// `--configuration demo`, `--output-path x`), then the start-up preparation of its output
// (scripts/inicio-rapido.mjs). Every script that builds the app (start, test, bench, cap) builds
// through this one, so what is served, walked, measured and copied into the phone projects is the same.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preparaInicio } from './inicio-rapido.mjs';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The output folder `ng build` writes with these arguments. */
export function pastaSaida(args) {
  const i = args.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
  if (i >= 0) return resolve(raiz, args[i].includes('=') ? args[i].split('=')[1] : args[i + 1]);
  const angular = JSON.parse(readFileSync(join(raiz, 'angular.json'), 'utf8'));
  return resolve(raiz, Object.values(angular.projects)[0].architect.build.options.outputPath);
}

/** Builds and prepares; the exit status of the build (0 when both went well). */
export function construir(args, opcoes = {}) {
  const r = spawnSync('npx', ['ng', 'build', '--stats-json', ...args], { cwd: raiz, stdio: 'inherit', ...opcoes });
  if (r.status !== 0) return r.status ?? 1;
  try {
    preparaInicio(pastaSaida(args));
    return 0;
  } catch (erro) {
    console.error('Preparação do início falhou:', erro instanceof Error ? erro.message : erro);
    return 1;
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = construir(process.argv.slice(2));
}
