#!/usr/bin/env node
/* global fetch, setTimeout, URL, Buffer */
// npm run bench: the payload encoding's cost (codec ratio), the size of the first bundle, what a
// member waits for on a phone: the login form, the sign-in and the opening of a list (scripts/bench-telas.mjs),
// and the demo server's throughput (list queries and sign-ins at 200 clients, scripts/bench-servidor.ts).
//
//   node scripts/bench.mjs [--url http://127.0.0.1:8100/] [--vezes 10] [--static dist/app/browser] [--sem-build]
//                          [--so login,fluxo,assistente]   (only those loads: the login form, sign-in and list, wizard)
//
// Without --url it builds the demo configuration (unless --sem-build) and serves it with the demo
// server on a port of its own (env BENCH_PORT, default 8199), stopping it at the end.
// Every load starts in a browser of its own (nothing cached, nothing kept from the load before), in
// headless Chromium at 390x844 with the CPU slowed 4x. The figures are printed as one table (median and
// p90 of each measure), the same rows in the same order on every run, so runs can be compared.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { medirTelas } from './bench-telas.mjs';
import { construir } from './build.mjs';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');

function argumentos(argv) {
  const op = { url: '', vezes: 10, estatico: 'dist/app/browser', build: true, fluxos: undefined };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--url') op.url = argv[++i];
    else if (a === '--vezes') op.vezes = Math.max(1, Number(argv[++i]) || 10);
    else if (a === '--static') op.estatico = argv[++i];
    else if (a === '--sem-build') op.build = false;
    else if (a === '--so') op.fluxos = argv[++i].split(',');
    else throw new Error('Argumento desconhecido: ' + a);
  }
  return op;
}

export function mediana(valores) {
  const v = [...valores].sort((a, b) => a - b);
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

const kB = (n) => (n / 1000).toFixed(1) + ' kB';

/** Starts the demo server on a local port and resolves once it answers. */
async function sobeServidor(estatico, porta) {
  // Its own process group, so that stopping it stops tsx and the server under npx as well.
  const proc = spawn('npx', ['tsx', 'server/main.ts', '--port', String(porta), '--static', estatico], {
    cwd: raiz,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const parar = () => {
    try {
      process.kill(-proc.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const url = `http://127.0.0.1:${porta}/`;
  const limite = Date.now() + 60_000;
  while (Date.now() < limite) {
    if (proc.exitCode !== null) throw new Error('O servidor de demonstração terminou ao iniciar');
    try {
      if ((await fetch(url)).ok) return { url, parar };
    } catch {
      // not up yet
    }
    await new Promise((ok) => setTimeout(ok, 250));
  }
  parar();
  throw new Error('O servidor de demonstração não respondeu em 60 s');
}

/**
 * The initial bundle: the shell page's scripts and style sheets and every file those scripts import
 * statically, as Angular counts it. Lazy parts (import(...)) are left out, also those the shell page
 * preloads (the sign-in page's files, fetched early but not part of the first bundle).
 */
async function arquivosIniciais(url) {
  const html = await (await fetch(url)).text();
  const fila = [];
  for (const m of html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)) fila.push(m[1]);
  for (const m of html.matchAll(/<link[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"/g)) fila.push(m[1]);
  const vistos = new Set();
  while (fila.length) {
    const endereco = new URL(fila.shift(), url).href;
    if (vistos.has(endereco)) continue;
    vistos.add(endereco);
    if (!endereco.endsWith('.js')) continue;
    const codigo = await (await fetch(endereco)).text();
    for (const m of codigo.matchAll(/(?:\bfrom|\bimport)\s*"(\.\/[^"]+\.js)"/g))
      fila.push(new URL(m[1], endereco).href);
  }
  return [...vistos];
}

/** What the initial files weigh, raw and compressed. */
async function pesoInicial(url) {
  const iniciais = await arquivosIniciais(url);
  let bruto = 0;
  let gzip = 0;
  for (const arquivo of iniciais) {
    const corpo = Buffer.from(await (await fetch(arquivo)).arrayBuffer());
    bruto += corpo.length;
    gzip += gzipSync(corpo, { level: 9 }).length;
  }
  return { arquivos: iniciais.length, bruto, gzip };
}

/**
 * What each measure must stay within, on its median: [comparison, limit]. The walks check behaviour
 * only; speed is held to these here.
 */
export const METAS = {
  'login pronto (ms)': ['≤', 360],
  'JS+CSS antes do login (kB)': ['≤', 450],
  'tile − última resposta (ms)': ['≤', 100],
  'linhas − última resposta (ms)': ['≤', 100],
  'puxar: 10 linhas − última resposta (ms, CPU 1x)': ['<', 50],
  'assistente: toque → 1ª pergunta visível (ms)': ['≤', 250],
  'assistente: CD-3 → 1ª pergunta na página (ms)': ['<', 300],
  'assistente: CD-3 → 1ª pergunta visível (ms)': ['≤', 150],
  'assistente: troca de slide, script (ms, CPU 1x, menor)': ['≤', 16],
};

/** "met" or "not met" for a value against its goal; '' for a measure without one. */
export function veredito(valor, meta) {
  if (!meta) return '';
  const [comparacao, limite] = meta;
  const ok = Number.isFinite(valor) && (comparacao === '<' ? valor < limite : valor <= limite);
  return ok ? 'met' : 'not met';
}

/** One line per measure: name, median, p90, samples, and the goal of its median with its verdict. */
function tabela(linhas) {
  const largura = Math.max(...linhas.map(([nome]) => nome.length));
  const fmt = (v) => (Number.isFinite(v) ? v.toFixed(1) : '—').padStart(9);
  console.log(`${'medida'.padEnd(largura)} ${'mediana'.padStart(9)} ${'p90'.padStart(9)}   n  meta`);
  for (const [nome, m] of linhas) {
    const meta = METAS[nome];
    const alvo = meta ? `${meta[0]} ${meta[1]}: ${veredito(m.mediana, meta)}` : '';
    console.log(`${nome.padEnd(largura)} ${fmt(m.mediana)} ${fmt(m.p90)} ${String(m.n).padStart(3)}  ${alvo}`);
  }
}

/** The initial bundle's error budget in angular.json (the demo build's), in bytes. */
function orcamentoInicial() {
  const angular = JSON.parse(readFileSync(join(raiz, 'angular.json'), 'utf8'));
  const projeto = Object.values(angular.projects)[0];
  const orcamentos = projeto.architect.build.configurations.demo?.budgets ?? [];
  const inicial = orcamentos.find((o) => o.type === 'initial')?.maximumError ?? '';
  const r = /^([\d.]+)\s*(kB|MB|B)$/i.exec(inicial);
  if (!r) return NaN;
  return Number(r[1]) * { b: 1, kb: 1000, mb: 1e6 }[r[2].toLowerCase()];
}

async function main() {
  const op = argumentos(process.argv.slice(2));
  // Encoding cost of a 10 MB payload against the platform's own encodeURI + btoa.
  const codec = spawnSync('npx', ['tsx', 'scripts/bench-codec.ts'], { cwd: raiz, stdio: 'inherit' });
  if (codec.status !== 0) throw new Error('A medição da codificação falhou');
  let servidor;
  let url = op.url;
  if (!url) {
    if (op.build) {
      if (construir(['--configuration', 'demo']) !== 0) throw new Error('A compilação do aplicativo falhou');
    }
    readFileSync(join(resolve(raiz, op.estatico), 'index.html'));
    servidor = await sobeServidor(op.estatico, Number(process.env.BENCH_PORT || 8199));
    url = servidor.url;
  }
  try {
    const peso = await pesoInicial(url);
    const orcamento = orcamentoInicial();
    console.log(
      `Pacote inicial: ${peso.arquivos} arquivos, ${kB(peso.bruto)} brutos, ${kB(peso.gzip)} com gzip; ` +
        `meta ≤ ${kB(orcamento)} brutos (orçamento em angular.json): ${veredito(peso.bruto, ['≤', orcamento])}`,
    );
    const telas = await medirTelas({ url, vezes: op.vezes, fluxos: op.fluxos });
    console.log(
      `\nEsperas do beneficiário (${op.vezes} cargas frias cada, CPU 4x salvo onde dito, 390x844; ms, ou kB onde dito; a meta vale para a mediana):`,
    );
    tabela(Object.entries(telas).filter(([, m]) => m.n > 0));
    // The demo server's throughput: list queries and sign-ins at 200 clients at once.
    if (!op.fluxos) {
      const carga = spawnSync('npx', ['tsx', 'scripts/bench-servidor.ts', url], { cwd: raiz, stdio: 'inherit' });
      if (carga.status !== 0) throw new Error('A medição do servidor falhou');
    }
  } finally {
    servidor?.parar();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((erro) => {
    console.error(erro instanceof Error ? erro.message : erro);
    process.exit(1);
  });
}
