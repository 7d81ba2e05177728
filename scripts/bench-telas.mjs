/* global window, document, performance, requestAnimationFrame, MutationObserver, XMLHttpRequest, FormData, PerformanceObserver, innerHeight, innerWidth, getComputedStyle, setTimeout */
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
  w.__bench.chegadas = [];
  const abre = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (...args) {
    // Registered before the app's own listener: the moment the answer reaches the page, before the
    // app has handled it.
    this.addEventListener('load', () => {
      if (this.__tp) w.__bench.chegadas.push({ tp: this.__tp, t: performance.now() });
    });
    return abre.apply(this, args);
  };
  const envia = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (corpo) {
    const tp = corpo instanceof FormData ? String(corpo.get('tp') ?? '') : '';
    const ultima = corpo instanceof FormData ? corpo.get('f') !== 'N' : true;
    if (tp && ultima) {
      this.__tp = tp;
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
  return { pagina, cdp };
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

/** A cold load signed in through the form, up to the first home tile on screen. */
async function entra(pagina, url, login, senha) {
  await pagina.goto(url, { waitUntil: 'commit' });
  await pagina.locator(PRONTO_LOGIN).first().waitFor({ state: 'visible', timeout: 60_000 });
  await esperaL1(pagina);
  await pagina.locator(PRONTO_LOGIN).fill(login);
  await pagina.locator('[data-testid=login-senha] input').fill(senha);
  await pagina.locator('[data-testid=login-entrar]').click();
  await pagina.locator(TILE).first().waitFor({ state: 'visible', timeout: 60_000 });
}

/** One cold load that signs in and opens a list: the member's waits after each tap. */
async function umFluxo(pagina, cdp, url, login, senha, legendaLista) {
  await entra(pagina, url, login, senha);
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
  return { entrada, lista, puxar: await umaPuxada(pagina, cdp) };
}

/**
 * A list at rest refreshed by a pull, at full CPU speed: how long after the last answer reached the
 * page its ten rows are in the document again. A search that finds nothing empties the list first,
 * so the rows are drawn anew (the same rows again would leave the document as it was).
 */
async function umaPuxada(pagina, cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const lista = pagina.locator('page-grid').last();
  const busca = lista.locator('ion-searchbar input');
  await busca.fill('nada parecido');
  await busca.press('Enter');
  await lista.locator('.sem-registros').waitFor({ state: 'visible', timeout: 60_000 });
  await emRepouso(pagina);
  await pagina.evaluate((sel) => {
    const w = window;
    w.__puxada = { dom: NaN };
    const obs = new MutationObserver(() => {
      if (document.querySelectorAll(sel).length < 10) return;
      w.__puxada.dom = performance.now();
      obs.disconnect();
    });
    obs.observe(document, { childList: true, subtree: true });
  }, LINHA);
  const conteudo = lista.locator('ion-content');
  await conteudo.evaluate((el) => el.scrollToTop(0));
  const caixa = await conteudo.boundingBox();
  const x = caixa.x + caixa.width / 2;
  const y = caixa.y + 20;
  await pagina.mouse.move(x, y);
  await pagina.mouse.down();
  // Released between the refresher's two marks, once it shows it is ready: one refresh.
  for (let i = 1; i <= 6; i++) await pagina.mouse.move(x, y + i * 15);
  await lista.locator('ion-refresher.refresher-ready').waitFor({ state: 'attached', timeout: 60_000 });
  const desde = await pagina.evaluate(() => performance.now());
  await pagina.mouse.up();
  await pagina.waitForFunction(() => Number.isFinite(window.__puxada.dom), null, { timeout: 60_000 });
  const { dom, chegadas } = await pagina.evaluate(() => ({
    dom: window.__puxada.dom,
    chegadas: window.__bench.chegadas,
  }));
  return dom - ultimaResposta(chegadas, desde, dom);
}

/** Nothing moving: no loading overlay and no running finite animation or transition. */
function emRepouso(pagina) {
  return pagina.waitForFunction(
    () =>
      !document.querySelector('ion-loading') &&
      !document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity),
    null,
    { timeout: 60_000 },
  );
}

/**
 * Watches, from now on, when the wizard's first question is in the page and when a member can see
 * it: its heading wholly inside the viewport (a page still sliding in is partly outside it) and at
 * full opacity (its own and every ancestor's, through shadow roots: a page waiting for its
 * transition is transparent). Each moment is the animation frame it was first true in; "painted" is
 * the frame after that one.
 */
function vigiaPergunta(pagina, texto) {
  return pagina.evaluate((texto) => {
    const w = window;
    const m = (w.__pergunta = { dom: NaN, visivel: NaN, pintada: NaN });
    const acima = (el) => el.parentElement ?? el.getRootNode()?.host ?? null;
    const visivel = (el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) return false;
      for (let e = el; e; e = acima(e)) {
        if (getComputedStyle(e).opacity !== '1') return false;
      }
      return true;
    };
    const quadro = () => {
      const agora = performance.now();
      if (Number.isFinite(m.visivel)) {
        m.pintada = agora;
        return;
      }
      const el = [...document.querySelectorAll('page-cadastro-dinamico .swiper-slide.atual .pergunta')].find(
        (e) => e.textContent.trim() === texto,
      );
      if (el && !Number.isFinite(m.dom)) m.dom = agora;
      if (el && visivel(el)) m.visivel = agora;
      requestAnimationFrame(quadro);
    };
    requestAnimationFrame(quadro);
  }, texto);
}

const PRIMEIRA_PERGUNTA = 'Pergunta 1 de 30: como você avalia este item do atendimento?';

/**
 * One cold load that signs in and opens the thirty-question form: the waits from the tile's tap and
 * from the "CD-3" answer to the first question, in the page and visible; then, at full CPU speed, the
 * script time of one slide move (the quickest of seven: the others are slowed by the machine).
 */
async function umAssistente(pagina, cdp, url, login, senha) {
  await entra(pagina, url, login, senha);
  await pagina.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: 60_000 });
  await vigiaPergunta(pagina, PRIMEIRA_PERGUNTA);
  await pagina.locator(TILE).filter({ hasText: 'Avaliar atendimento' }).first().click();
  await pagina.waitForFunction(() => Number.isFinite(window.__pergunta.pintada), null, { timeout: 60_000 });
  const { p, b, marcaApp } = await pagina.evaluate(() => {
    const [cd3] = performance.getEntriesByName('cadastro-cd3');
    const [slide] = performance.getEntriesByName('cadastro-primeiro-slide');
    return { p: window.__pergunta, b: window.__bench, marcaApp: slide.startTime - cd3.startTime };
  });
  const tap = b.toques[b.toques.length - 1];
  const cd3 = b.chegadas.filter((c) => c.tp === 'CD-3' && c.t >= tap)[0]?.t ?? NaN;
  const medidas = {
    tapVisivel: p.pintada - tap,
    cd3Pagina: p.dom - cd3,
    cd3Visivel: p.pintada - cd3,
    marcaApp,
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await emRepouso(pagina);
  await cdp.send('Performance.enable');
  const script = async () =>
    ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
  const trocas = [];
  const wizard = pagina.locator('page-cadastro-dinamico').last();
  for (let i = 2; i <= 8; i++) {
    const antes = await script();
    // One tap and its slide transition, without polling from here in between.
    await wizard.evaluate(
      (el) =>
        new Promise((pronto) => {
          el.querySelector('.swiper-wrapper').addEventListener('transitionend', () => setTimeout(pronto, 50), {
            once: true,
          });
          el.querySelector('[data-testid=cd-proximo]').click();
        }),
    );
    trocas.push((await script()) - antes);
    await wizard
      .locator('.swiper-slide.atual .pergunta', { hasText: `Pergunta ${i} de 30` })
      .waitFor({ state: 'visible', timeout: 60_000 });
  }
  medidas.troca = Math.min(...trocas);
  return medidas;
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
  fluxos = ['login', 'fluxo', 'assistente'],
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
    'puxar: 10 linhas − última resposta (ms, CPU 1x)': [],
    'assistente: toque → 1ª pergunta visível (ms)': [],
    'assistente: CD-3 → 1ª pergunta na página (ms)': [],
    'assistente: CD-3 → 1ª pergunta visível (ms)': [],
    'assistente: CD-3 → marca do app (ms)': [],
    'assistente: troca de slide, script (ms, CPU 1x, menor)': [],
  };
  const chaves = Object.keys(amostras);
  const poe = (i, v) => amostras[chaves[i]].push(v);
  for (let n = 0; n < vezes; n++) {
    for (const tipo of fluxos) {
      const navegador = await chromium.launch({ executablePath: executavel });
      try {
        const { pagina, cdp } = await novaAba(navegador, cpu);
        if (tipo === 'login') {
          const c = await umaCargaLogin(pagina, url);
          poe(0, c.pronto);
          poe(1, (c.js + c.css) / 1000);
        } else if (tipo === 'fluxo') {
          const f = await umFluxo(pagina, cdp, url, login, senha, legendaLista);
          poe(2, f.entrada.tela);
          poe(3, f.entrada.resposta);
          poe(4, f.entrada.tela - f.entrada.resposta);
          poe(5, f.lista.tela);
          poe(6, f.lista.resposta);
          poe(7, f.lista.tela - f.lista.resposta);
          poe(8, f.puxar);
        } else {
          const a = await umAssistente(pagina, cdp, url, login, senha);
          poe(9, a.tapVisivel);
          poe(10, a.cd3Pagina);
          poe(11, a.cd3Visivel);
          poe(12, a.marcaApp);
          poe(13, a.troca);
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
