#!/usr/bin/env node
/* global setTimeout, setInterval */
// npm start: builds the app with the demo settings, then serves it with the demo server at
// http://127.0.0.1:8100/ (env PORT). The test hooks (--demo-hooks) stay off here: they let any
// client read other clients' requests and reset the data, so only the test runners turn them on.
// `npm start -- --sem-build` serves the build already in dist/ without building again.
//
// Ctrl-C or a SIGTERM stops everything this started: each step runs in a process group of its
// own (npx -> tsx -> node), and the signal is handed to the whole group.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const porta = process.env.PORT || '8100';
const semBuild = process.argv.includes('--sem-build');

/** Steps still running, each the leader of its own process group. */
const emExecucao = new Set();
let parando = false;

function executa(comando, args) {
  const filho = spawn(comando, args, { cwd: raiz, stdio: 'inherit', detached: process.platform !== 'win32' });
  emExecucao.add(filho);
  filho.on('exit', () => emExecucao.delete(filho));
  return filho;
}

function sinaliza(sinal) {
  for (const filho of emExecucao) {
    try {
      if (process.platform === 'win32') filho.kill(sinal);
      else process.kill(-filho.pid, sinal);
    } catch {
      // already gone
    }
  }
}

function para(sinal) {
  if (parando) return;
  parando = true;
  sinaliza(sinal);
  // Whatever did not stop within 5 s is ended for good.
  setTimeout(() => {
    sinaliza('SIGKILL');
    process.exit(1);
  }, 5000).unref();
  if (emExecucao.size === 0) process.exit(0);
}

for (const sinal of ['SIGINT', 'SIGTERM']) process.on(sinal, () => para(sinal));
process.on('SIGHUP', () => para('SIGTERM'));

// npm does not always hand a SIGTERM on to its script: when npm itself is gone, so is the reason to run.
const pai = process.ppid;
setInterval(() => {
  if (process.ppid !== pai) para('SIGTERM');
}, 500).unref();

function termina(filho) {
  return new Promise((ok) => filho.on('exit', (codigo, sinal) => ok({ codigo, sinal })));
}

if (!semBuild) {
  const build = await termina(executa(process.execPath, ['scripts/build.mjs', '--configuration', 'demo']));
  if (parando) process.exit(0);
  if (build.codigo !== 0) {
    console.error('A compilação do aplicativo falhou.');
    process.exit(build.codigo ?? 1);
  }
}

console.log(`\nAplicativo de demonstração: http://127.0.0.1:${porta}/ (Ctrl-C para parar)`);
const servidor = await termina(
  executa('npx', ['tsx', 'server/main.ts', '--port', porta, '--static', 'dist/app/browser']),
);
process.exit(parando ? 0 : (servidor.codigo ?? 0));
