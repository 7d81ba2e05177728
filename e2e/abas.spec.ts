/*
 * Two browser walks over the tabbed layout that "?menu=abas" turns on: one visits the four tabs,
 * the other goes down into the Home tab and leaves the app from there. The small locators tie each
 * check to one tab's own stack, because a tab keeps its pages while another one is in front. What
 * the app sent is read back through requisicoes and filtered by request code, so the walks check
 * the traffic as well as the screen. The exact lists they compare hold only when that record has
 * nothing left from an earlier walk.
 */
import type { Page } from '@playwright/test';
import { campo, emRepouso, entrar, expect, requisicoes, test } from './fixtures';

const SHOTS = '/tmp/e2e-abas';

const barra = (page: Page) => page.locator('page-tabs [data-testid=abas-barra]');
/**
 * The id is part of the test id: aba(page, 'home') is the bar's button aba-botao-home, while
 * pilha(page, 'home') is aba-home, the content that button brings forward.
 */
const aba = (page: Page, id: string) => page.locator(`page-tabs [data-testid=aba-botao-${id}]`);
const pilha = (page: Page, id: string) => page.locator(`page-tabs [data-testid=aba-${id}]`);
/**
 * Reads the record as it is at that moment, in recorded order and without waiting. A check made
 * right after a click has to poll it, or it may run before the request is there.
 */
const pedidosDe = async (page: Page, ...codigos: string[]) =>
  (await requisicoes(page.request)).filter((r) => codigos.includes(r.tp));

test.describe('Modo de abas (demonstração: "?menu=abas")', () => {
  test('quatro abas com pilhas próprias; a carteirinha entra a cada escolha e pede uma vez', async ({ page }) => {
    await entrar(page, 'maria@demo.com.br', 'demo123', { endereco: '/?menu=abas', inicio: 'page-tabs' });
    // no side menu in this mode
    await expect(page.locator('ion-menu')).toHaveCount(0);
    // An array in toHaveText fixes the number of buttons and their order, not just their labels.
    await expect(barra(page).locator('ion-tab-button')).toHaveText(['Home', 'Carteirinha', 'Notícias', 'Pagamentos']);
    await expect(pilha(page, 'home').locator('page-home ion-title')).toHaveText('TervadoApp');
    await expect(pilha(page, 'home').locator('[data-testid^=home-painel-]')).toHaveCount(5);
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/home-390.png` });

    // The card tab: front, then back; flipped to the back.
    await aba(page, 'carteirinha').click();
    // A locator is looked up again at each use, so this one still serves after the tab has been
    // left and reopened.
    const cartao = pilha(page, 'carteirinha').locator('page-carteirinha');
    await expect(cartao.locator('[data-testid=carteirinha-frente]')).toBeVisible();
    // Polled because the front may be visible before both requests are recorded. The order counts
    // too: CA-3 has to come before CA-4.
    await expect.poll(async () => (await pedidosDe(page, 'CA-3', 'CA-4')).map((r) => r.tp)).toEqual(['CA-3', 'CA-4']);
    // the first page of its tab: nothing below it to go back to
    await expect(cartao.locator('[data-testid=carteirinha-voltar]')).toHaveCount(0);
    await cartao.locator('[data-testid=carteirinha-area]').click();
    await expect(cartao.locator('[data-testid=carteirinha-verso]')).toBeVisible();
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/carteirinha-390.png` });

    // Another tab and back: the card's entry runs again (front first), from the cache.
    await aba(page, 'home').click();
    await expect(pilha(page, 'home')).toBeVisible();
    await aba(page, 'carteirinha').click();
    await expect(cartao.locator('[data-testid=carteirinha-frente]')).toBeVisible();
    // Counted over the whole page, so a second card page stacked by the return would fail here.
    await expect(page.locator('page-carteirinha')).toHaveCount(1);
    // These are still the two requests of the first visit; a longer list would mean that coming
    // back asked the server again.
    expect(await pedidosDe(page, 'CA-3', 'CA-4')).toHaveLength(2);

    // News and payments: their lists, each asked with its own view.
    await aba(page, 'noticias').click();
    await expect(pilha(page, 'noticias').locator('page-exibicoes')).toBeVisible();
    await expect
      .poll(async () => (await pedidosDe(page, 'EXIB-1')).map((r) => campo(r, 'T')))
      .toEqual(['vw_op_publicacoes_noticias_showweb']);
    await aba(page, 'pagamentos').click();
    await expect(pilha(page, 'pagamentos').locator('page-grid')).toBeVisible();
    await expect
      .poll(async () => (await pedidosDe(page, 'G-1')).map((r) => campo(r, 'T')))
      .toEqual(['app_vw_boletos_pagamento']);
    const pagamentos = pilha(page, 'pagamentos').locator('page-grid');
    await expect(pagamentos.locator('ion-title')).toHaveText('Boletos em aberto');
    // The tab asks its list without a condition: the list itself holds the open invoices only.
    await expect(pagamentos.locator('.cartao')).toHaveCount(3);
    // Here an array must match in order but may skip cards, so the count of 3 above is what rules
    // out an extra one.
    await expect(pagamentos.locator('.cartao')).toContainText([
      'Mensalidade Janeiro/2027',
      'Mensalidade Dezembro/2026',
      'Mensalidade Fevereiro/2027',
    ]);
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/pagamentos-390.png` });
  });

  test('o quinto painel abre o painel secundário dentro da aba Home, com a barra à vista', async ({ page }) => {
    await entrar(page, 'maria@demo.com.br', 'demo123', { endereco: '/?menu=abas', inicio: 'page-tabs' });
    await pilha(page, 'home').locator('[data-testid=home-painel-5]').click();
    const painel = pilha(page, 'home').locator('page-menu-painel-secundario');
    await expect(painel.locator('ion-title')).toHaveText('Outros Serviços');
    await expect(painel.locator('[data-testid=painel-item]').first()).toBeVisible();
    // No poll is needed, since the check above has already waited for an item of the panel. The
    // code sent is that of the panel touched, 5.
    expect((await pedidosDe(page, 'M-6')).map((r) => campo(r, 'CODIGO_MENU_PRINCIPAL'))).toEqual(['5']);
    await expect(barra(page)).toBeVisible();
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/painel-5-390.png` });

    // Switching tabs keeps the Home tab's stack.
    await aba(page, 'carteirinha').click();
    await aba(page, 'home').click();
    // This is the same locator as before the switch: the panel must still be on top of the Home
    // stack, not the Home page under it.
    await expect(painel).toBeVisible();
    await painel.locator('ion-back-button').click();
    await expect(pilha(page, 'home').locator('page-home')).toBeVisible();

    // The way out of this mode: the fifth panel's last entry.
    await pilha(page, 'home').locator('[data-testid=home-painel-5]').click();
    await painel.locator('[data-testid=painel-item]').filter({ hasText: 'Sair do aplicativo' }).click();
    const alerta = page.locator('ion-alert');
    await expect(alerta).toContainText('Realmente deseja sair do aplicativo?');
    await alerta.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.locator('page-login')).toBeVisible();
    // The tabs must be gone from the DOM, not merely covered by the login page.
    await expect(page.locator('page-tabs')).toHaveCount(0);
    expect((await pedidosDe(page, 'L-4')).length).toBe(1);
  });
});
