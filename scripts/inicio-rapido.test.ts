/*
 * Checks the start-up preparation on a small invented build: which files get the compile hint or a
 * preload, how code, source map and shell page are rewritten, and the whole run on disk. The same
 * metafile and shell page feed the pure-function cases and the folder case, which writes them to a
 * temporary directory and reads the results back. Running the preparation twice must give the same
 * result as running it once, so the hint, the preloads and the folder are each tried a second
 * time.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DICA_COMPILACAO,
  TAMANHO_MINIMO_DICA,
  arquivosDoInicio,
  comDica,
  comPrecargas,
  mapaUmaLinhaAbaixo,
  preparaInicio,
} from './inicio-rapido.mjs';

/**
 * Exactly the threshold and one byte below it, so the cases pin the limit as inclusive.
 */
const grande = TAMANHO_MINIMO_DICA;
const pequeno = TAMANHO_MINIMO_DICA - 1;
/**
 * The import kinds decide the outcome: the static closure follows `import-statement` and stops at
 * `dynamic-import`.
 */
const estatico = (path: string) => ({ path, kind: 'import-statement' });
const dinamico = (path: string) => ({ path, kind: 'dynamic-import' });

/**
 * A build as esbuild's metafile tells it: the entry imports a shared file (which imports another)
 * and loads two pages with import(); the sign-in page shares a file with the entry and has two of
 * its own, one of them small.
 */
const metafile = {
  outputs: {
    'main.js': {
      entryPoint: 'src/main.ts',
      bytes: grande,
      imports: [estatico('comum.js'), dinamico('login.js'), dinamico('outra.js')],
    },
    'comum.js': { bytes: grande, imports: [estatico('nucleo.js')] },
    'nucleo.js': { bytes: grande, imports: [] },
    'login.js': {
      entryPoint: 'src/app/pages/login/login.page.ts',
      bytes: grande,
      imports: [estatico('comum.js'), estatico('sessao.js'), estatico('miudo.js')],
    },
    'sessao.js': { bytes: grande, imports: [dinamico('outra.js')] },
    'miudo.js': { bytes: pequeno, imports: [] },
    'outra.js': { entryPoint: 'src/app/pages/outra/outra.page.ts', bytes: grande, imports: [estatico('nucleo.js')] },
    'styles.css': { bytes: grande, imports: [] },
  },
};

/** A shell page as Angular writes it: its own preloads, then the app script. */
const html =
  '<body><app-root></app-root><link rel="modulepreload" href="comum.js">' +
  '<script src="main.js" type="module"></script></body>';

describe('files of the start-up', () => {
  it('hints every large file that runs before the form, never a page opened later or a small file', () => {
    const { dica } = arquivosDoInicio(metafile);
    // Sorted because only membership matters here. nucleo.js is reached through comum.js; outra.js
    // is large but reached only by import(), and styles.css is imported by nothing.
    expect(dica.sort()).toEqual(['comum.js', 'login.js', 'main.js', 'nucleo.js', 'sessao.js']);
  });

  it('preloads the sign-in files the first bundle does not hold, small ones included', () => {
    // Here order counts. The sign-in closure is login, comum, sessao, miudo, nucleo; the entry's
    // closure already holds comum and nucleo, which leaves these three. The size limit does not
    // apply to preloads.
    expect(arquivosDoInicio(metafile).precarga).toEqual(['login.js', 'sessao.js', 'miudo.js']);
  });

  it('fails when an entry is no longer in the build', () => {
    expect(() => arquivosDoInicio(metafile, ['src/main.ts', 'src/app/pages/sumiu.page.ts'])).toThrow(/sumiu/);
  });
});

describe('the hint and the shell page', () => {
  it('puts the hint first, once', () => {
    const codigo = 'import{a}from"./x.js";';
    expect(comDica(codigo)).toBe(DICA_COMPILACAO + codigo);
    expect(comDica(comDica(codigo))).toBe(DICA_COMPILACAO + codigo);
  });

  it('moves a source map one line down', () => {
    // A semicolon ends a generated line in the mappings, so one in front adds an empty first line
    // and leaves the existing segments as they were.
    expect(JSON.parse(mapaUmaLinhaAbaixo('{"version":3,"mappings":"AAAA;AACA"}')).mappings).toBe(';AAAA;AACA');
  });

  it('names each file after the app script, once', () => {
    // comum.js already has a preload in the shell page, so it is skipped even though it is asked
    // for.
    const novo = comPrecargas(html, ['login.js', 'comum.js', 'sessao.js']);
    expect(novo).toBe(
      '<body><app-root></app-root><link rel="modulepreload" href="comum.js">' +
        '<script src="main.js" type="module"></script>' +
        '<link rel="modulepreload" href="login.js"><link rel="modulepreload" href="sessao.js"></body>',
    );
    expect(comPrecargas(novo, ['login.js', 'sessao.js'])).toBe(novo);
  });

  it('fails on a shell page without the app script', () => {
    expect(() => comPrecargas('<body></body>', ['login.js'])).toThrow();
  });
});

describe('preparing a build folder', () => {
  // Held outside the case so that afterEach can remove the folder even when an expectation fails.
  let pasta = '';
  afterEach(() => rmSync(pasta, { recursive: true, force: true }));

  it('hints, preloads and keeps the maps in step; a second run changes nothing', () => {
    pasta = mkdtempSync(join(tmpdir(), 'inicio-'));
    const navegador = join(pasta, 'browser');
    mkdirSync(navegador);
    writeFileSync(join(pasta, 'stats.json'), JSON.stringify(metafile));
    // These bodies are far shorter than the threshold: sizes are taken from stats.json, not from
    // the files on disk.
    for (const arquivo of Object.keys(metafile.outputs)) writeFileSync(join(navegador, arquivo), `/* ${arquivo} */`);
    // Only main.js gets a map, so the same run also covers hinted files that have none.
    writeFileSync(join(navegador, 'main.js.map'), '{"version":3,"mappings":"AAAA"}');
    writeFileSync(join(navegador, 'index.html'), html);

    preparaInicio(pasta);
    const depois = (arquivo: string) => readFileSync(join(navegador, arquivo), 'utf8');
    expect(depois('main.js')).toBe(DICA_COMPILACAO + '/* main.js */');
    expect(depois('miudo.js')).toBe('/* miudo.js */');
    expect(depois('outra.js')).toBe('/* outra.js */');
    expect(JSON.parse(depois('main.js.map')).mappings).toBe(';AAAA');
    expect(depois('index.html')).toContain('<link rel="modulepreload" href="miudo.js">');

    // The map is the delicate one: if a file already hinted were not skipped whole, its map would
    // gain a second semicolon and drift a line from the code.
    const primeira = Object.fromEntries(['main.js', 'main.js.map', 'index.html'].map((a) => [a, depois(a)]));
    preparaInicio(pasta);
    for (const [arquivo, conteudo] of Object.entries(primeira)) expect(depois(arquivo)).toBe(conteudo);
  });
});
