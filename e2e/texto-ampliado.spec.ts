import type { Page, TestInfo } from '@playwright/test';
import { emRepouso, entrar, expect, test, tile } from './fixtures';
import { espera } from './ritmo';

/** The browser's text size at 200% (its default font of 16 px set to 32 px), as a member sets it. */
async function texto200(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * Text on show that is cut off: an element holding text (its own, or slotted into a shadow part) that
 * clips it (overflow hidden or clip, or an ellipsis) while its content is larger than its box, or
 * that runs past the screen's left or right edge; and a word broken inside, across two lines (a word
 * here: letters and digits, at least two). Pages and slides that are not on show (hidden pages, the
 * wizard's other slides, which are inert) are left out.
 */
function textoCortado(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const largura = document.documentElement.clientWidth;
    const cortes: string[] = [];
    const nome = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
    const temTexto = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') ||
      [...el.querySelectorAll('slot')].some((s) =>
        (s as HTMLSlotElement).assignedNodes({ flatten: true }).some((n) => (n.textContent ?? '').trim() !== ''),
      );
    /** The element's nearest ancestor across shadow roots. */
    const pai = (el: Element): Element | null =>
      el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    const foraDeCena = (el: Element) => {
      for (let e: Element | null = el; e; e = pai(e)) {
        if (e.hasAttribute('inert') || e.classList.contains('ion-page-hidden')) return true;
      }
      return false;
    };
    /** The lines a stretch of a text node lies on (the tops of its boxes). */
    const linhasDe = (n: Node, inicio: number, fim: number) => {
      const r = document.createRange();
      r.setStart(n, inicio);
      r.setEnd(n, fim);
      return [...r.getClientRects()].filter((c) => c.width > 0);
    };
    /** The width text can take in the element: its own, or its nearest block's for an inline one. */
    const larguraDoBloco = (el: Element) => {
      for (let e: Element | null = el; e; e = pai(e)) if (e.clientWidth > 0) return e.clientWidth;
      return largura;
    };
    const palavrasQuebradas = (el: HTMLElement) => {
      for (const n of el.childNodes) {
        if (n.nodeType !== Node.TEXT_NODE) continue;
        const texto = n.textContent ?? '';
        for (const m of texto.matchAll(/[\p{L}\p{N}]{2,}/gu)) {
          const partes = linhasDe(n, m.index, m.index + m[0].length);
          if (!partes.some((c) => Math.abs(c.top - partes[0].top) > 2)) continue;
          // A text without blanks wider than its box (a long address) has to break somewhere.
          let inicio = m.index;
          let fim = m.index + m[0].length;
          while (inicio > 0 && !/\s/.test(texto[inicio - 1])) inicio--;
          while (fim < texto.length && !/\s/.test(texto[fim])) fim++;
          const largura = linhasDe(n, inicio, fim).reduce((soma, c) => soma + c.width, 0);
          if (largura <= larguraDoBloco(el)) cortes.push(`palavra partida "${m[0]}": ${nome(el)}`);
        }
      }
    };
    const visitar = (raiz: Document | ShadowRoot) => {
      for (const el of raiz.querySelectorAll('*')) {
        if (el.shadowRoot) visitar(el.shadowRoot);
        if (!(el instanceof HTMLElement) || !temTexto(el)) continue;
        const caixa = el.getBoundingClientRect();
        if (caixa.width === 0 || caixa.height === 0) continue;
        const estilo = getComputedStyle(el);
        if (estilo.visibility === 'hidden' || foraDeCena(el)) continue;
        const recorta = (o: string) => o === 'hidden' || o === 'clip';
        const largo = el.scrollWidth > el.clientWidth + 1;
        const alto = el.scrollHeight > el.clientHeight + 1;
        if (
          (largo && (recorta(estilo.overflowX) || estilo.textOverflow === 'ellipsis')) ||
          (alto && recorta(estilo.overflowY))
        ) {
          cortes.push('cortado: ' + nome(el));
        }
        if (caixa.right > largura + 1 || caixa.left < -1) cortes.push('fora da tela: ' + nome(el));
        palavrasQuebradas(el);
      }
    };
    visitar(document);
    return [...new Set(cortes)];
  });
}

/** The screen as it is now, attached to the test's output under its name, then checked. */
async function verTela(page: Page, testInfo: TestInfo, nome: string, fullPage = false): Promise<void> {
  await emRepouso(page);
  const foto = await page.screenshot({ path: `${nome}.png`, fullPage });
  await testInfo.attach(nome, { body: foto, contentType: 'image/png' });
  expect(await textoCortado(page), nome).toEqual([]);
}

test.describe('texto do navegador a 200%', () => {
  test.beforeEach(async ({ page }) => texto200(page));

  test('entrada, página inicial e lista mostram todo o texto, palavras inteiras', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page.locator('[data-testid=login-entrar]')).toBeVisible({ timeout: espera(15_000) });
    // The page's own root font follows the browser's setting.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    await verTela(page, testInfo, 'entrada-200');

    await entrar(page);
    await verTela(page, testInfo, 'pagina-inicial-200', true);

    await tile(page, 'Notificações').click();
    const lista = page.locator('page-grid').last();
    await expect(lista.locator('.cartao').first()).toBeVisible();
    await verTela(page, testInfo, 'lista-200');
  });

  test('fatura e cadastro mostram todo o texto, palavras inteiras, e seus botões na tela', async ({
    page,
  }, testInfo) => {
    test.setTimeout(espera(60_000));
    await entrar(page);
    await tile(page, 'Minhas faturas').click();
    await page.locator('page-grid').last().locator('.cartao').filter({ hasText: 'Dezembro/2026' }).click();
    const fatura = page.locator('page-faturamento');
    const linha = fatura.locator('[data-testid=fatura-linha] textarea');
    await expect(linha).toHaveValue(/^34191/);
    await verTela(page, testInfo, 'fatura-200', true);
    // The whole digitable line shows in its box, wrapped.
    expect(await linha.evaluate((t) => [t.scrollWidth <= t.clientWidth, t.scrollHeight <= t.clientHeight + 1])).toEqual(
      [true, true],
    );
    await fatura.locator('ion-back-button').click();
    await page.locator('page-grid').last().locator('ion-back-button').click();

    await tile(page, 'Incluir dependente').click();
    const wizard = page.locator('page-cadastro-dinamico');
    const slide = wizard.locator('[data-testid=cd-slide].atual');
    await expect(slide.locator('.pergunta')).toHaveText('Qual é o nome completo do dependente?');
    await slide.locator('input').fill('Ana Clara Souza');
    await verTela(page, testInfo, 'cadastro-200');
    await wizard.locator('[data-testid=cd-proximo]').click();
    await expect(slide.locator('.pergunta')).toHaveText('Qual é o sexo do dependente?');
    await verTela(page, testInfo, 'cadastro-opcoes-200');
  });
  for (const [bloco, pagina, nome] of [
    ['Mensagens e Pessoas', 'page-menu-chat', 'mensagens-200'],
    ['Rede por estado', 'page-filtro-redecredenciadav2', 'rede-200'],
  ] as const) {
    test(`o título longo de "${bloco}" fica inteiro, em duas linhas`, async ({ page }, testInfo) => {
      await entrar(page);
      await tile(page, bloco).click();
      const titulo = page.locator(`${pagina} ion-title`).first();
      await expect(titulo).toBeVisible();
      await emRepouso(page);
      await testInfo.attach(nome, { body: await page.screenshot({ path: `${nome}.png` }), contentType: 'image/png' });
      // Only the title bar is this walk's: the title's text is whole, not cut into "…".
      expect(
        await titulo.evaluate((t) => {
          const caixa = t.shadowRoot?.querySelector('.toolbar-title') as HTMLElement;
          return [
            !!t.querySelector('.titulo-quebra'),
            caixa.scrollWidth <= caixa.clientWidth + 1,
            caixa.scrollHeight <= caixa.clientHeight + 1,
          ];
        }),
      ).toEqual([true, true, true]);
    });
  }
});
