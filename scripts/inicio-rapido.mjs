// What the browser does with the app's code before the sign-in form shows, prepared after `ng build`
// from the build's metafile (stats.json):
// - the files of the first bundle and of the sign-in page start with V8's per-file compile hint, so
//   that Chromium (and Android's WebView) compiles their functions on the thread that streams each
//   file in, instead of one by one on the main thread the first time each runs; other browsers read a
//   comment. Only these files: code fetched later for pages a member may never open stays lazy.
// - the sign-in page's files are named in the shell page as module preloads (Angular names the
//   first ten files of the first bundle only), so that they are fetched and compiled while the first
//   bundle runs, not after it.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const DICA_COMPILACAO = '//# allFunctionsCalledOnLoad\n';

/** Source files whose code runs before the sign-in form shows: the app's entry and the sign-in page. */
export const ENTRADAS_DO_INICIO = ['src/main.ts', 'src/app/pages/login/login.page.ts'];

/** Files under this size keep no hint: their few functions compile quickly, and every byte of the start counts. */
export const TAMANHO_MINIMO_DICA = 4000;

/** The output file built from an entry point, or undefined. */
function saidaDaEntrada(metafile, entrada) {
  return Object.keys(metafile.outputs).find((arquivo) => metafile.outputs[arquivo].entryPoint === entrada);
}

/** An output file and every file it imports statically (not through import()), in breadth-first order. */
export function fechoEstatico(metafile, inicio) {
  const vistos = [];
  const fila = [inicio];
  while (fila.length) {
    const arquivo = fila.shift();
    if (vistos.includes(arquivo) || !metafile.outputs[arquivo]) continue;
    vistos.push(arquivo);
    for (const i of metafile.outputs[arquivo].imports ?? []) {
      if (i.kind === 'import-statement') fila.push(i.path);
    }
  }
  return vistos;
}

/**
 * The files to prepare: `dica`, every JS file of at least `TAMANHO_MINIMO_DICA` bytes that runs before
 * the form (each entry's static closure); `precarga`, the files of the entries after the first that
 * the first bundle does not hold. An entry missing from the build is an error: the build changed and
 * this list must follow it.
 */
export function arquivosDoInicio(metafile, entradas = ENTRADAS_DO_INICIO) {
  const fechos = entradas.map((entrada) => {
    const saida = saidaDaEntrada(metafile, entrada);
    if (!saida) throw new Error(`A compilação não tem a entrada ${entrada}`);
    return fechoEstatico(metafile, saida);
  });
  const [primeiro, ...outros] = fechos;
  const dica = [...new Set(fechos.flat())].filter(
    (a) => a.endsWith('.js') && metafile.outputs[a].bytes >= TAMANHO_MINIMO_DICA,
  );
  const precarga = [...new Set(outros.flat())].filter((a) => a.endsWith('.js') && !primeiro.includes(a));
  return { dica, precarga };
}

/** The code with the compile hint at its very start (where V8 reads it); unchanged when it has it. */
export function comDica(codigo) {
  return codigo.startsWith(DICA_COMPILACAO) ? codigo : DICA_COMPILACAO + codigo;
}

/** A source map for code one line lower (the hint's line maps to nothing). */
export function mapaUmaLinhaAbaixo(mapa) {
  const m = JSON.parse(mapa);
  m.mappings = ';' + m.mappings;
  return JSON.stringify(m);
}

/** The shell page with a module preload for each file it does not name yet, right after the app's script. */
export function comPrecargas(html, arquivos) {
  const script = /<script src="[^"]+" type="module"><\/script>/.exec(html);
  if (!script) throw new Error('A página inicial não tem o script do aplicativo');
  const novos = arquivos.filter((a) => !html.includes(`href="${a}"`));
  const links = novos.map((a) => `<link rel="modulepreload" href="${a}">`).join('');
  const fim = script.index + script[0].length;
  return html.slice(0, fim) + links + html.slice(fim);
}

/** Prepares a build's output folder (the one holding stats.json and browser/). */
export function preparaInicio(saida) {
  const metafile = JSON.parse(readFileSync(join(saida, 'stats.json'), 'utf8'));
  const navegador = join(saida, 'browser');
  const { dica, precarga } = arquivosDoInicio(metafile);
  for (const arquivo of dica) {
    const caminho = join(navegador, arquivo);
    const codigo = readFileSync(caminho, 'utf8');
    if (codigo.startsWith(DICA_COMPILACAO)) continue;
    writeFileSync(caminho, comDica(codigo));
    if (existsSync(caminho + '.map')) writeFileSync(caminho + '.map', mapaUmaLinhaAbaixo(readFileSync(caminho + '.map', 'utf8')));
  }
  const indice = join(navegador, 'index.html');
  writeFileSync(indice, comPrecargas(readFileSync(indice, 'utf8'), precarga));
  return { dica, precarga };
}
