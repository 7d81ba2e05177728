/*
 * Drives the card page in a browser for the signed-in member, for a dependant without a back side
 * and for a member in arrears. Each walk starts at a home tile and checks two things: what the
 * screen shows and which requests the demo environment recorded. The record is read afresh at each
 * check and not cleared in between, so a total that stays at 2 after a second opening shows that
 * the cache answered. In the arrears walk the total stays at zero.
 */
import type { Page } from '@playwright/test';
import { campo, emRepouso, entrar, expect, requisicoes, test } from './fixtures';

/**
 * The exact match is needed because 'Carteirinha' is also the beginning of 'Carteirinhas da
 * família'. A substring match would find both tiles, and Playwright refuses to click a locator
 * that matches more than one element.
 */
const tileExato = (page: Page, legenda: string) =>
  page.locator('page-home-dinamico [data-testid=home-tile]').filter({ has: page.getByText(legenda, { exact: true }) });
/**
 * Takes the last match in document order, so the locator still resolves to one page if an earlier
 * card page is attached.
 */
const cartao = (page: Page) => page.locator('page-carteirinha').last();
/**
 * Keeps the order of the record, so callers can compare sequences as well as totals.
 */
const pedidosDe = async (page: Page, ...codigos: string[]) =>
  (await requisicoes(page.request)).filter((r) => codigos.includes(r.tp));

test.describe('Carteirinha', () => {
  test('abre pelo menu, vira, volta e reabre sem novo pedido', async ({ page }) => {
    await entrar(page);
    await tileExato(page, 'Carteirinha').click();
    await expect(page).toHaveURL(/\/carteirinha$/);
    const frente = cartao(page).locator('[data-testid=carteirinha-frente]');
    await expect(frente).toBeVisible();
    await expect(cartao(page).getByText('Toque na imagem para ver o outro lado')).toBeVisible();
    // the front first, then the back, both for the signed-in member
    const pedidos = await pedidosDe(page, 'CA-3', 'CA-4');
    expect(pedidos.map((r) => [r.tp, campo(r, 'USUARIO')])).toEqual([
      ['CA-3', '1001'],
      ['CA-4', '1001'],
    ]);
    // An image that failed to load also reports complete as true; only a natural width above zero
    // proves that the picture was decoded.
    expect(await frente.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('frente-390.png') });

    await cartao(page).locator('[data-testid=carteirinha-area]').click();
    const verso = cartao(page).locator('[data-testid=carteirinha-verso]');
    await expect(verso).toBeVisible();
    // The front must leave the DOM, not merely be hidden: a count of 0 fails for an invisible
    // element too.
    await expect(frente).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('verso-390.png') });

    await cartao(page).getByText('Voltar', { exact: true }).click();
    await expect(page.locator('page-carteirinha')).toHaveCount(0);
    await expect(page.locator('page-home-dinamico')).toBeVisible();

    // Second opening in the run: from the cache, front first, no request.
    await tileExato(page, 'Carteirinha').click();
    await expect(cartao(page).locator('[data-testid=carteirinha-frente]')).toBeVisible();
    await expect(cartao(page).getByText('Toque na imagem para ver o outro lado')).toBeVisible();
    // Still the two requests of the first opening; fetching again would make it four.
    expect(await pedidosDe(page, 'CA-3', 'CA-4')).toHaveLength(2);
  });

  test('carteirinha de um dependente, sem verso, e de novo pelo cache', async ({ page }) => {
    await entrar(page);
    await tileExato(page, 'Carteirinhas da família').click();
    const pagina = page.locator('page-dependente-carteirinha');
    await expect(pagina.locator('ion-title')).toHaveText('Carteirinhas');
    const select = pagina.locator('[data-testid=dependente-select]');
    // the signed-in member is chosen from the start
    await expect(select).toContainText('Maria da Silva Santos');
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('dependentes-390.png') });

    await select.click();
    const alerta = page.locator('ion-alert');
    await expect(alerta.getByRole('radio')).toHaveCount(3);
    await alerta.getByRole('radio', { name: 'Lúcia Santos Lima' }).click();
    await alerta.getByRole('button', { name: 'Selecionar' }).click();
    await expect(alerta).toHaveCount(0);
    await expect(select).toContainText('Lúcia Santos Lima');

    await pagina.getByRole('button', { name: 'Visualizar' }).click();
    await expect(cartao(page).locator('[data-testid=carteirinha-frente]')).toBeVisible();
    // Polled because the visible front does not prove that the request for the back is already in
    // the record. The codes on the next line are compared only once both are there.
    await expect.poll(async () => (await pedidosDe(page, 'CA-3', 'CA-4')).length).toBe(2);
    expect((await pedidosDe(page, 'CA-3', 'CA-4')).map((r) => campo(r, 'USUARIO'))).toEqual(['1102', '1102']);
    // no back: no hint, and a tap shows nothing else
    await expect(cartao(page).getByText('Toque na imagem para ver o outro lado')).toHaveCount(0);
    await cartao(page).locator('[data-testid=carteirinha-area]').click();
    await expect(cartao(page).locator('[data-testid=carteirinha-frente]')).toBeVisible();
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('dependente-sem-verso-390.png') });

    await cartao(page).getByText('Voltar', { exact: true }).click();
    await expect(page.locator('page-carteirinha')).toHaveCount(0);
    await expect(select).toContainText('Lúcia Santos Lima');
    await pagina.getByRole('button', { name: 'Visualizar' }).click();
    await expect(cartao(page).locator('[data-testid=carteirinha-frente]')).toBeVisible();
    expect(await pedidosDe(page, 'CA-3', 'CA-4')).toHaveLength(2);
    // One request for the list of dependants, although the member came back to this page from the
    // card.
    expect((await pedidosDe(page, 'CONSULTCOPART-1')).length).toBe(1);
  });

  test('membro inadimplente: alerta e a página fecha', async ({ page }) => {
    await entrar(page, 'joao@demo.com.br');
    // the sign-in's own arrears alert
    const alerta = page.locator('ion-alert');
    await alerta.getByRole('button', { name: 'OK' }).click();
    // The sign-in alert must be gone first, or the checks below could read it instead of the
    // card's own alert.
    await expect(alerta).toHaveCount(0);

    await tileExato(page, 'Carteirinha').click();
    await expect(alerta).toContainText('Atenção');
    await expect(alerta).toContainText('Beneficiário inadimplente a mais 45 dias, sem direito a atendimento');
    // Checked before OK is tapped: the page closes without waiting for the member to dismiss the
    // alert.
    await expect(page.locator('page-carteirinha')).toHaveCount(0);
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('inadimplente-390.png') });
    await alerta.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-home-dinamico')).toBeVisible();
    // An empty list means the arrears check stopped the opening before either side was asked for.
    expect(await pedidosDe(page, 'CA-3', 'CA-4')).toEqual([]);
  });
});
