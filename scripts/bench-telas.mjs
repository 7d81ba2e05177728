/* global window, document, performance, requestAnimationFrame, MutationObserver, XMLHttpRequest, FormData, PerformanceObserver */
// What a member waits for, measured in headless Chromium at 390x844 with the CPU slowed 4x, each load
// in a browser of its own (nothing cached, nothing shared with the load before):
// - the login form: time until its user field is visible, and the JS and CSS fetched before that;
// - sign-in: from the tap on "Entrar" to the first home tile, and to the last answer before it;
// - a list: from the tap on its tile to ten rows, and to the last answer before them.
// The gap between a screen and its last answer is the app's own drawing time.
import { chromium } from '@playwright/test';

export const PRONTO_LOGIN = '[data-testid=login-usuario] input';
const TILE = 'page-home-dinamico [data-testid=home-tile]';
const LINHA = 'page-grid .cartao';

/**
 * Runs in the page before the app: marks each protocol answer (code and moment), each tap, and the
 * first moment each watched screen is in the DOM and when it was painted. The paint is the browser's
 * own (Element Timing, on the elements of the tile or row as they come in), so a frame that is late
 * for another reason (images still loading, say) does not count against the screen that was already
 * drawn; where no paint is reported, the next animation frame stands for it.
 */
function instrumentar({ tile, linha, pronto }) {
  const w = window;
  w.__bench = { respostas: [], toques: [], marcas: {}, pinturas: { tile: [], linhas: [] } };
  const envia = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (corpo) {
    const tp = corpo instanceof FormData ? String(corpo.get('tp') ?? '') : '';
    const ultima = corpo instanceof FormData ? corpo.get('f') !== 'N' : true;
    if (tp && ultima) {
      this.addEventListener('loadend', () => w.__bench.respostas.push({ tp, t: performance.now() }));
    }
    return envia.call(this, corpo);
  };
  document.addEventListener('click', () => w.__bench.toques.push(performance.now()), true);
  try {
    new PerformanceObserver((lista) => {
      for (const e of lista.getEntries()) w.__bench.pinturas[e.identifier]?.push(e.renderTime || e.loadTime);
    }).observe({ type: 'element', buffered: true });
  } catch {
    // no Element Timing: the animation frame stands for the paint
  }
  // Each tile or row once (its elements are all in by the time the observer runs), so that the
  // measuring costs the page as little as it can.
  const marcados = new WeakSet();
  const marcaElementos = (seletor, nome) => {
    for (const e of document.querySelectorAll(seletor)) {
      if (marcados.has(e)) continue;
      marcados.add(e);
      for (const d of [e, ...e.querySelectorAll('*')]) d.setAttribute('elementtiming', nome);
    }
  };
  const vigias = [
    ['pronto', () => document.querySelector(pronto)],
    ['tile', () => document.querySelector(tile)],
    ['linhas', () => document.querySelectorAll(linha).length >= 10],
  ];
  const observa = () => {
    marcaElementos(tile, 'tile');
    marcaElementos(linha, 'linhas');
    for (const [nome, achou] of vigias) {
      if (w.__bench.marcas[nome] || !achou()) continue;
      const marca = { dom: performance.now(), quadro: NaN };
      w.__bench.marcas[nome] = marca;
      requestAnimationFrame(() => (marca.quadro = performance.now()));
    }
  };
  new MutationObserver(observa).observe(document, { childList: true, subtree: true });
}

/**
 * When a watched screen was on show: the first paint of its elements at or after the moment it was
 * complete in the DOM, or else the animation frame after that moment.
 */
export function naTela(bench, nome) {
  const marca = bench.marcas[nome];
  const pinturas = (bench.pinturas?.[nome] ?? []).filter((t) => t >= marca.dom).sort((a, b) => a - b);
  return pinturas[0] ?? (marca.quadro || marca.dom);
}

async function novaAba(navegador, cpu) {
  const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
  const pagina = await contexto.newPage();
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await pagina.addInitScript(instrumentar, { tile: TILE, linha: LINHA, pronto: PRONTO_LOGIN });
  return pagina;
}

const leBench = (pagina) => pagina.evaluate(() => window.__bench);

/**
 * Waits until the browser has reported the paint of a watched screen (its entries come some time
 * after the frame), or a second has gone by since the frame after it came in the DOM.
 */
function esperaPintura(pagina, nome) {
  return pagina.waitForFunction(
    (n) => {
      const b = window.__bench;
      const m = b.marcas[n];
      if (!m) return false;
      if (b.pinturas[n].some((t) => t >= m.dom)) return true;
      return !Number.isNaN(m.quadro) && performance.now() - m.quadro > 1000;
    },
    nome,
    { timeout: 60_000 },
  );
}

/** The last answer that came in before `ate` (and after `desde`). */
function ultimaResposta(respostas, desde, ate) {
  const antes = respostas.filter((r) => r.t >= desde && r.t <= ate);
  return antes.length ? antes[antes.length - 1].t : NaN;
}

/** The login form of one cold load: when it was ready and what JS/CSS was fetched before it. */
async function umaCargaLogin(pagina, url) {
  await pagina.goto(url, { waitUntil: 'commit' });
  await pagina.locator(PRONTO_LOGIN).first().waitFor({ state: 'visible', timeout: 60_000 });
  const { marcas } = await leBench(pagina);
  const pronto = marcas.pronto.quadro || marcas.pronto.dom;
  const bytes = await pagina.evaluate((ate) => {
    const soma = { js: 0, css: 0 };
    for (const e of performance.getEntriesByType('resource')) {
      if (e.startTime > ate) continue;
      const nome = e.name.split('?')[0];
      if (nome.endsWith('.js')) soma.js += e.decodedBodySize;
      else if (nome.endsWith('.css')) soma.css += e.decodedBodySize;
    }
    // The shell page's own inline styles and scripts are part of what the browser reads first.
    return soma;
  }, pronto);
  return { pronto, js: bytes.js, css: bytes.css };
}

/** Waits for the login page's automatic sign-in ("L-1") to be answered, so the form's sign-in is the last. */
async function esperaL1(pagina) {
  await pagina.waitForFunction(() => window.__bench.respostas.some((r) => r.tp === 'L-1'), null, { timeout: 60_000 });
}

/** One cold load that signs in and opens a list: the member's waits after each tap. */
async function umFluxo(pagina, url, login, senha, legendaLista) {
  await pagina.goto(url, { waitUntil: 'commit' });
  await pagina.locator(PRONTO_LOGIN).first().waitFor({ state: 'visible', timeout: 60_000 });
  await esperaL1(pagina);
  await pagina.locator(PRONTO_LOGIN).fill(login);
  await pagina.locator('[data-testid=login-senha] input').fill(senha);
  await pagina.locator('[data-testid=login-entrar]').click();
  await pagina.locator(TILE).first().waitFor({ state: 'visible', timeout: 60_000 });
  await esperaPintura(pagina, 'tile');
  let b = await leBench(pagina);
  const tapEntrar = b.toques[b.toques.length - 1];
  const tile = naTela(b, 'tile');
  const entrada = {
    tela: tile - tapEntrar,
    resposta: ultimaResposta(b.respostas, tapEntrar, b.marcas.tile.dom) - tapEntrar,
  };
  // The home at rest (no overlay), as a member who reads it before tapping a tile.
  await pagina.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: 60_000 });
  await pagina.locator(TILE).filter({ hasText: legendaLista }).first().click();
  await pagina.waitForFunction((sel) => document.querySelectorAll(sel).length >= 10, LINHA, { timeout: 60_000 });
  await esperaPintura(pagina, 'linhas');
  b = await leBench(pagina);
  const tapLista = b.toques[b.toques.length - 1];
  const linhas = naTela(b, 'linhas');
  const lista = {
    tela: linhas - tapLista,
    resposta: ultimaResposta(b.respostas, tapLista, b.marcas.linhas.dom) - tapLista,
  };
  return { entrada, lista };
}

export function quantil(valores, q) {
  const v = valores.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return NaN;
  const pos = (v.length - 1) * q;
  const base = Math.floor(pos);
  return v[base] + (v[Math.min(base + 1, v.length - 1)] - v[base]) * (pos - base);
}

/** Median and p90 of each measure over `vezes` loads, each in a fresh browser. */
export async function medirTelas({
  url,
  vezes = 10,
  cpu = 4,
  login = 'maria@demo.com.br',
  senha = 'demo123',
  legendaLista = 'Notificações',
  executavel = process.env.CHROME_PATH || '/usr/bin/chromium',
}) {
  const amostras = {
    'login pronto (ms)': [],
    'JS+CSS antes do login (kB)': [],
    'entrar → 1º tile (ms)': [],
    'entrar → última resposta (ms)': [],
    'tile − última resposta (ms)': [],
    'lista → 10 linhas (ms)': [],
    'lista → última resposta (ms)': [],
    'linhas − última resposta (ms)': [],
  };
  const chaves = Object.keys(amostras);
  for (let n = 0; n < vezes; n++) {
    for (const tipo of ['login', 'fluxo']) {
      const navegador = await chromium.launch({ executablePath: executavel });
      try {
        const pagina = await novaAba(navegador, cpu);
        if (tipo === 'login') {
          const c = await umaCargaLogin(pagina, url);
          amostras[chaves[0]].push(c.pronto);
          amostras[chaves[1]].push((c.js + c.css) / 1000);
        } else {
          const f = await umFluxo(pagina, url, login, senha, legendaLista);
          amostras[chaves[2]].push(f.entrada.tela);
          amostras[chaves[3]].push(f.entrada.resposta);
          amostras[chaves[4]].push(f.entrada.tela - f.entrada.resposta);
          amostras[chaves[5]].push(f.lista.tela);
          amostras[chaves[6]].push(f.lista.resposta);
          amostras[chaves[7]].push(f.lista.tela - f.lista.resposta);
        }
      } finally {
        await navegador.close();
      }
    }
  }
  return Object.fromEntries(
    chaves.map((k) => [
      k,
      { mediana: quantil(amostras[k], 0.5), p90: quantil(amostras[k], 0.9), n: amostras[k].length },
    ]),
  );
}
