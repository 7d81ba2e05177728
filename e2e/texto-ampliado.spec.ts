import type { Page } from '@playwright/test';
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
 * that runs past the screen's left or right edge.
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
    const visitar = (raiz: Document | ShadowRoot) => {
      for (const el of raiz.querySelectorAll('*')) {
        if (el.shadowRoot) visitar(el.shadowRoot);
        if (!(el instanceof HTMLElement) || !temTexto(el)) continue;
        const caixa = el.getBoundingClientRect();
        if (caixa.width === 0 || caixa.height === 0) continue;
        const estilo = getComputedStyle(el);
        if (estilo.visibility === 'hidden') continue;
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
      }
    };
    visitar(document);
    return [...new Set(cortes)];
  });
}

test.describe('texto do navegador a 200%', () => {
  test.beforeEach(async ({ page }) => texto200(page));

  test('entrada, página inicial e lista mostram todo o texto', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-testid=login-entrar]')).toBeVisible({ timeout: espera(15_000) });
    await emRepouso(page);
    // The page's own root font follows the browser's setting.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    await page.screenshot({ path: 'login-200.png' });
    expect(await textoCortado(page), 'entrada').toEqual([]);

    await entrar(page);
    await emRepouso(page);
    await page.screenshot({ path: 'home-200.png', fullPage: true });
    expect(await textoCortado(page), 'página inicial').toEqual([]);

    await tile(page, 'Notificações').click();
    const lista = page.locator('page-grid').last();
    await expect(lista.locator('.cartao').first()).toBeVisible();
    await emRepouso(page);
    await page.screenshot({ path: 'lista-200.png' });
    expect(await textoCortado(page), 'lista').toEqual([]);
  });
});
