/*
 * Checks that a double tap acts once, whether it opens a page from a home tile or a menu row or
 * submits the sign-in form. The navigation test reads the tag names of the root stack, so a page
 * pushed twice would show as a repeated entry, while the sign-in test counts the recorded requests
 * by type. Both take their readings after emRepouso, because neither the stack read nor the count
 * retries.
 */
import type { Page } from '@playwright/test';
import { emRepouso, entrar, expect, requisicoes, test, tile } from './fixtures';
import { espera } from './ritmo';

/** The pages of the root stack, bottom to top. */
const pilha = (page: Page) =>
  page.locator('#main-content > .ion-page').evaluateAll((els) => els.map((e) => e.tagName.toLowerCase()));

test.describe('Toque duplo', () => {
  test('um toque duplo num bloco da home ou numa linha do menu abre a página uma vez', async ({ page }) => {
    await entrar(page);
    await tile(page, 'Sobre o Sistema').dblclick();
    await expect(page.locator('page-sobre-o-sistema')).toBeVisible();
    await emRepouso(page);
    expect(await pilha(page)).toEqual(['page-home-dinamico', 'page-sobre-o-sistema']);
    await page.screenshot({ path: test.info().outputPath('sobre-390.png') });
    await page.locator('page-sobre-o-sistema ion-back-button').click();
    // The page has to be gone before the menu part starts, or the later stack check could pass on
    // the page the tile opened.
    await expect(page.locator('page-sobre-o-sistema')).toHaveCount(0);
    await emRepouso(page);
    expect(await pilha(page)).toEqual(['page-home-dinamico']);

    // the same from the side menu
    await page.locator('page-home-dinamico ion-menu-button').click();
    const linha = page
      .locator('ion-menu .entrada-menu')
      .filter({ has: page.getByText('Sobre o Sistema', { exact: true }) });
    await linha.dblclick();
    await expect(page.locator('page-sobre-o-sistema')).toBeVisible();
    await emRepouso(page);
    expect(await pilha(page)).toEqual(['page-home-dinamico', 'page-sobre-o-sistema']);
  });

  test('um toque duplo em "Entrar" envia o login uma vez', async ({ page, request }) => {
    // entrar() with a double tap in place of the tap: the automatic sign-in answered first, then the form
    await page.goto('/');
    await expect
      .poll(async () => {
        const feitas = await requisicoes(request);
        const pk = feitas.findIndex((r) => r.tp === 'PK');
        // findIndex gives -1 while no PK is recorded, and slice(-1) would then look at the last
        // request alone, hence the pk >= 0 guard.
        return pk >= 0 && feitas.slice(pk).some((r) => r.tp === 'L-1' && r.resposta !== undefined);
      })
      .toBe(true);
    await page.locator('[data-testid=login-usuario] input').fill('maria@demo.com.br');
    await page.locator('[data-testid=login-senha] input').fill('demo123');
    await page.locator('[data-testid=login-entrar]').dblclick();
    await expect(tile(page, 'Sobre o Sistema')).toBeVisible({ timeout: espera(15_000) });
    await emRepouso(page);
    const vezes = (tp: string) => requisicoes(request).then((rs) => rs.filter((r) => r.tp === tp).length);
    // Exact counts, so a request that was never sent fails here just as a repeated one does.
    expect([await vezes('L-2'), await vezes('L-6'), await vezes('M-1')]).toEqual([1, 1, 1]);
    expect(await pilha(page)).toEqual(['page-home-dinamico']);
  });
});
