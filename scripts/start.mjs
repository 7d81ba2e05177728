#!/usr/bin/env node
// npm start: builds the app with the demo settings, then serves it with the demo server at
// http://127.0.0.1:8100/ (env PORT). The test hooks (--demo-hooks) stay off here: they let any
// client read other clients' requests and reset the data, so only the test runners turn them on.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const porta = process.env.PORT || '8100';

const build = spawnSync('npx', ['ng', 'build', '--configuration', 'demo'], { cwd: raiz, stdio: 'inherit' });
if (build.status !== 0) {
  console.error('A compilação do aplicativo falhou.');
  process.exit(build.status ?? 1);
}

console.log(`\nAplicativo de demonstração: http://127.0.0.1:${porta}/`);
const servidor = spawn('npx', ['tsx', 'server/main.ts', '--port', porta, '--static', 'dist/app/browser'], {
  cwd: raiz,
  stdio: 'inherit',
});
for (const sinal of ['SIGINT', 'SIGTERM']) process.on(sinal, () => servidor.kill(sinal));
servidor.on('exit', (codigo) => process.exit(codigo ?? 0));
