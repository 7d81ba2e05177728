import { randomUUID } from 'node:crypto';
import { basename } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { espera } from './ritmo';

/**
 * Base fixture of every e2e walk. Each test runs in its own demo-server environment (cookie
 * "demo_ambiente"): its own copy of the database, its own request record and its own fault
 * queue, so that the workers sharing one server never see each other's data. The `request`
 * fixture is the browser context's, so the helpers below speak for the same environment.
 */
export const test = base.extend({
  context: async ({ context, baseURL }, use) => {
    await context.addCookies([{ name: 'demo_ambiente', value: randomUUID(), url: baseURL ?? 'http://127.0.0.1:8190' }]);
    await use(context);
  },
  request: async ({ context }, use) => {
    await use(context.request);
  },
  // The app's warnings and errors (failed posts, offline turns, refused pages) are printed when a
  // walk fails, so that a failure seen only in CI's log says what the app went through.
  //
  // A screenshot lands in the walk's own output folder (test-results/<walk>/), whatever folder its
  // path names: two runs, or two walks, never write over each other's pictures.
  page: async ({ page }, use, testInfo) => {
    // Every screenshot is of a page the walk reached: each one first runs axe-core on what is on
    // show, and a serious or critical violation fails the walk (the picture is still taken, so the
    // failure can be seen).
    const fotografar = page.screenshot.bind(page);
    page.screenshot = async (opcoes) => {
      const violacoes = await acessibilidade(page);
      const foto = await fotografar({
        ...opcoes,
        path: opcoes?.path ? testInfo.outputPath(basename(opcoes.path)) : undefined,
      });
      if (violacoes.length > 0) {
        throw new Error(`Acessibilidade (axe-core): violações sérias ou críticas\n${violacoes.join('\n')}`);
      }
      return foto;
    };
    const avisos: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') avisos.push(`[${m.type()}] ${m.text()}`);
    });
    page.on('pageerror', (e) => avisos.push(`[pageerror] ${e.message}`));
    await use(page);
    if (testInfo.status !== testInfo.expectedStatus && avisos.length > 0) {
      console.log(`Avisos do aplicativo em "${testInfo.title}":\n${avisos.slice(-40).join('\n')}`);
    }
  },
});

/** The WCAG 2.1 A and AA rules of axe-core. */
const REGRAS_WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * A violation we accept: one rule, on the elements matching `seletor` inside the shadow DOM of an
 * Ionic component (`raiz`), which the app cannot change. Every entry says why; keep the list short.
 */
interface Aceita {
  regra: string;
  raiz: string;
  seletor: string;
  motivo: string;
}

export const ACEITAS: readonly Aceita[] = [
  {
    regra: 'aria-allowed-attr',
    raiz: 'ion-datetime',
    seletor: 'button.calendar-day',
    motivo:
      'ion-datetime marks the chosen day of its calendar with aria-selected on a plain <button> ' +
      '(its own shadow DOM, no part or property changes it); the day is still named and focusable.',
  },
];

/**
 * The serious and critical axe-core violations of what is on show, one line each: the page on top
 * of the stack, the rule, and the first elements it names. Those of the allow-list above are left out.
 */
export async function acessibilidade(page: Page): Promise<string[]> {
  const resultado = await new AxeBuilder({ page }).withTags(REGRAS_WCAG).analyze();
  const pagina = await page
    .evaluate(() => {
      const paginas = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter((e) =>
        e.tagName.toLowerCase().startsWith('page-'),
      );
      return paginas.at(-1)?.tagName.toLowerCase() ?? location.pathname;
    })
    .catch(() => '?');
  const linhas: string[] = [];
  for (const v of resultado.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const aceitas = ACEITAS.filter((a) => a.regra === v.id);
    const nos = [];
    for (const n of v.nodes) {
      if (aceitas.length > 0 && (await aceito(page, caminho(n.target), aceitas))) continue;
      nos.push(n);
    }
    if (nos.length === 0) continue;
    const alvos = nos.slice(0, 3).map((n) => {
      const motivo = (n.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
      return `${n.target.join(' ')}${motivo ? ` (${motivo})` : ''}`;
    });
    linhas.push(`${pagina}: ${v.id} [${v.impact}] ${v.help}: ${alvos.join('; ')}`);
  }
  return linhas;
}

/** The selectors axe-core names an element with, one per shadow root on the way (frames aside). */
function caminho(alvo: readonly (string | readonly string[])[]): string[] {
  const ultimo = alvo.at(-1) ?? [];
  return typeof ultimo === 'string' ? [ultimo] : [...ultimo];
}

/** Whether the element axe-core names (a selector per shadow root on the way) is one of the allow-list's. */
async function aceito(page: Page, alvo: string[], aceitas: Aceita[]): Promise<boolean> {
  return page.evaluate(
    ([alvo, aceitas]) => {
      let raiz: Document | ShadowRoot | null = document;
      let el: Element | null = null;
      for (const seletor of alvo) {
        el = raiz?.querySelector(seletor) ?? null;
        raiz = el?.shadowRoot ?? null;
      }
      const dono = el?.getRootNode();
      if (!el || !(dono instanceof ShadowRoot)) return false;
      return aceitas.some((a) => dono.host.tagName.toLowerCase() === a.raiz && el.matches(a.seletor));
    },
    [alvo, aceitas] as const,
  );
}

export { expect };

export interface Campo {
  n: string;
  v: string;
  f: string;
}

/** One request the server received (values cut at 200 characters). */
export interface RequisicaoRegistrada {
  tp: string;
  campos: Campo[];
  payload: string;
  pkid: string;
  partes: number;
  r: string;
  /** Start of the JSON answer (at most 200 characters); absent for failed posts. */
  resposta?: string;
  /** Set on a post that a queued fault answered. */
  falha?: 'http500' | 'naoJson' | 'derruba' | 'atraso';
  i?: number;
}

export interface OpcoesFalha {
  modo: 'http500' | 'naoJson' | 'derruba' | 'atraso';
  /** How many of the next posts fail (default 1). */
  vezes?: number;
  /** Delay of 'atraso' (default 1000). */
  ms?: number;
  /** Only posts of this query code. */
  tp?: string;
}

/** Requests recorded since the last reset, optionally only those of one PKID. */
export async function requisicoes(request: APIRequestContext, pkid?: string): Promise<RequisicaoRegistrada[]> {
  const res = await request.get('/__demo/requisicoes', { params: pkid === undefined ? {} : { pkid } });
  expect(res.ok()).toBe(true);
  return (await res.json()) as RequisicaoRegistrada[];
}

/** Back to the fixtures: database, handler state, request record and fault queue. */
export async function resetar(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__demo/reset');
  expect(res.ok()).toBe(true);
}

/** Queues a fault for the next posts. */
export async function falhar(request: APIRequestContext, opcoes: OpcoesFalha): Promise<void> {
  const res = await request.post('/__demo/falhas', { data: opcoes });
  expect(res.ok(), await res.text()).toBe(true);
}

/** The value of a field of a recorded request. */
export function campo(req: RequisicaoRegistrada, nome: string): string | undefined {
  return req.campos.find((c) => c.n === nome)?.v;
}

export interface OpcoesEntrar {
  /** Address the app starts at ("/?menu=abas": the demo's tab-menu mode). */
  endereco?: string;
  /** The first page after sign-in. */
  inicio?: string;
}

/** Signs a demo member in through the login form and waits for the home. */
export async function entrar(
  page: Page,
  login = 'maria@demo.com.br',
  senha = 'demo123',
  { endereco = '/', inicio = 'page-home-dinamico' }: OpcoesEntrar = {},
): Promise<void> {
  await page.goto(endereco);
  // The login page shows its form before its automatic sign-in ("L-1", after "PK") is answered; a form
  // sign-in that overtook it links the browser first, and the late "L-1" answer then signs in again,
  // replacing the pages the walk has opened by then.
  await expect
    .poll(
      async () => {
        const feitas = await requisicoes(page.request);
        const pk = feitas.findIndex((r) => r.tp === 'PK');
        return pk >= 0 && feitas.slice(pk).some((r) => r.tp === 'L-1' && r.resposta !== undefined);
      },
      { timeout: espera(15_000) },
    )
    .toBe(true);
  const usuario = page.locator('[data-testid=login-usuario] input');
  await usuario.fill(login);
  await page.locator('[data-testid=login-senha] input').fill(senha);
  await page.locator('[data-testid=login-entrar]').click();
  await expect(page.locator(inicio)).toBeVisible({ timeout: espera(15_000) });
}

/** A tile of the dynamic home, by its caption. */
export const tile = (page: Page, legenda: string) =>
  page.locator('page-home-dinamico [data-testid=home-tile]').filter({ hasText: legenda });

/** Addresses the app hands to the system browser (window.open is recorded instead of followed). */
export async function gravarAberturas(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __abertos: string[] };
    w.__abertos = [];
    window.open = ((url?: string | URL) => {
      w.__abertos.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** The addresses recorded by gravarAberturas, in order. */
export const aberturas = (page: Page) => page.evaluate(() => (window as unknown as { __abertos: string[] }).__abertos);

/** Nothing on screen is moving: no page or slide transition and no loading overlay (screenshots and swipes wait for it). */
export async function emRepouso(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity),
      ),
    )
    .toBe(false);
}

/**
 * The card list's "Retornar", tapped until the list has closed. The button sits at the end of the
 * list: bringing it into view reaches the end, where the list asks for one more page with the
 * loading overlay up (the last page the count promises is empty), and a tap that comes while the
 * overlay shows lands on the overlay, as a member's would.
 */
export async function retornarDaLista(page: Page): Promise<void> {
  const lista = page.locator('page-exibicoes');
  await expect(async () => {
    if ((await lista.count()) > 0) {
      await lista.getByRole('button', { name: 'Retornar' }).click({ timeout: espera(5_000) });
    }
    await expect(lista).toHaveCount(0, { timeout: espera(5_000) });
  }).toPass({ timeout: espera(45_000) });
}
