/*
 * Drives the login page and the ways out of the home page in the browser, and compares what is on
 * screen with the requests the server recorded. Most tests sign in through the form or through the
 * shared entrar helper, then wait for a visible result before reading the record. The record is
 * read with requisicoes, and each entry's tp tells which request it was, so order and number of
 * requests can be checked as well as the screen.
 */
import type { Page } from '@playwright/test';
import { campo, emRepouso, entrar, expect, requisicoes, test } from './fixtures';
import { espera } from './ritmo';

const usuario = (page: Page) => page.locator('[data-testid=login-usuario] input');
const senha = (page: Page) => page.locator('[data-testid=login-senha] input');
const botaoEntrar = (page: Page) => page.locator('[data-testid=login-entrar]');
const tiles = (page: Page) => page.locator('page-home-dinamico [data-testid=home-tile]');

/**
 * Only fills and submits. It does not wait for an outcome, because that may be the home page or an
 * alert, so each caller must assert the one it expects.
 */
async function preencher(page: Page, login: string, segredo: string): Promise<void> {
  await usuario(page).fill(login);
  await senha(page).fill(segredo);
  await botaoEntrar(page).click();
}

test.describe('Entrada do beneficiário', () => {
  test('entra com o formulário e vê as opções da página inicial', async ({ page, request }) => {
    await page.goto('/');
    await expect(usuario(page)).toBeVisible();
    await expect(page.getByText('Informe seu usuário de login')).toBeVisible();
    // The picture of the settled page: "L-1" answered and its overlay gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('login-390.png') });

    await preencher(page, 'maria@demo.com.br', 'demo123');
    await expect(page.locator('page-home-dinamico')).toBeVisible({ timeout: espera(15_000) });
    await expect(tiles(page).first()).toBeVisible();
    await expect(tiles(page).filter({ hasText: 'Sair' })).toBeVisible();
    await expect(page.locator('page-home-dinamico ion-title')).toHaveText(/CORIMBA/);
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('home-390.png') });

    // Browser order: identifier first, then the device link, the form, push registration and the menu.
    const tps = (await requisicoes(request)).map((r) => r.tp);
    // Starts at the first PK. Were there none, indexOf would give -1, slice would keep just the
    // last entry and the comparison below would fail.
    const depoisDoPk = tps.slice(tps.indexOf('PK'));
    // Requests of other types may come in between, but a missing, repeated or swapped one among
    // these five breaks the equality.
    expect(depoisDoPk.filter((t) => ['PK', 'L-1', 'L-2', 'L-6', 'M-1'].includes(t))).toEqual([
      'PK',
      'L-1',
      'L-2',
      'L-6',
      'M-1',
    ]);
    const reqs = await requisicoes(request);
    // The identifier sent with the login must be the one that L-6 registers as PUSH_DEVICE, so it
    // is taken from one request and compared with the other.
    const pk = reqs.find((r) => r.tp === 'L-2')?.pkid;
    expect(pk).toMatch(/^WEB-/);
    const l6 = reqs.find((r) => r.tp === 'L-6');
    // With no L-6 recorded the expression is undefined, and the expectation fails instead of campo
    // being called without a request.
    expect(l6 && campo(l6, 'TIPO_DEVICE')).toBe('WEB');
    expect(l6 && campo(l6, 'PUSH_DEVICE')).toBe(pk);
    const l2 = reqs.find((r) => r.tp === 'L-2');
    expect(l2 && campo(l2, 'DIGITAL')).toBe('');
  });

  test('senha errada mostra o aviso e mantém o que foi digitado', async ({ page }) => {
    await page.goto('/');
    await preencher(page, 'maria@demo.com.br', 'errada');
    await expect(page.locator('ion-alert')).toContainText('Login e/ou senha incorretos');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(usuario(page)).toHaveValue('maria@demo.com.br');
    await expect(senha(page)).toHaveValue('errada');
    // Checked after the alert is closed, so a home page opening behind it would be noticed.
    await expect(page.locator('page-home-dinamico')).toHaveCount(0);
  });

  test('beneficiário inadimplente entra com o aviso de dias', async ({ page }) => {
    await page.goto('/');
    await preencher(page, 'joao@demo.com.br', 'demo123');
    await expect(page.locator('ion-alert')).toContainText(
      'Beneficiário inadimplente a mais 45 dias, sem direito a atendimento',
    );
    // This alert is only a warning: once it is confirmed the tiles appear, whereas the excluded
    // member in the next test stays on the login page.
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(tiles(page).first()).toBeVisible();
  });

  test('beneficiário excluído fica na página de entrada', async ({ page }) => {
    await page.goto('/');
    await preencher(page, 'ana@demo.com.br', 'demo123');
    await expect(page.locator('ion-alert')).toContainText('Beneficiário excluído da Base, sem direito a atendimento');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(usuario(page)).toHaveValue('ana@demo.com.br');
    await expect(page.locator('page-home-dinamico')).toHaveCount(0);
  });

  test('o formulário se usa pelo teclado: rótulos, olho da senha e Enter para entrar', async ({ page }) => {
    await page.goto('/');
    // The user field has the focus at once, and each field is found by its label.
    const campoUsuario = page.getByLabel('Informe seu usuário de login');
    // Keyboard input goes to whatever has the focus, so the focus is awaited before typing, here
    // and again after Tab.
    await expect(campoUsuario).toBeFocused();
    await page.keyboard.type('maria@demo.com.br');
    await page.keyboard.press('Tab');
    const campoSenha = page.getByLabel('Sua senha de acesso');
    await expect(campoSenha).toBeFocused();
    await page.keyboard.type('demo123');
    await expect(campoSenha).toHaveAttribute('type', 'password');
    // The button's accessible name changes with its state, from "Mostrar senha" to "Ocultar
    // senha", while the typed value must survive the switch.
    await page.getByRole('button', { name: 'Mostrar senha' }).click();
    await expect(campoSenha).toHaveAttribute('type', 'text');
    await expect(campoSenha).toHaveValue('demo123');
    await page.getByRole('button', { name: 'Ocultar senha' }).click();
    await expect(campoSenha).toHaveAttribute('type', 'password');
    // The keyboard reaches the eye, "Entrar" and "Esqueci minha senha", each marked when focused.
    await campoSenha.focus();
    // One Tab per round, starting from the password field, so the order of the names is the tab
    // order being tested.
    for (const nome of ['Mostrar senha', 'Entrar', 'Esqueci minha senha']) {
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name: nome })).toBeFocused();
      await expect(page.getByRole('button', { name: nome })).toHaveClass(/ion-focused/);
    }
    // Enter is pressed in the password field, so the form is submitted without touching the
    // button.
    await campoSenha.press('Enter');
    await expect(tiles(page).first()).toBeVisible({ timeout: espera(15_000) });
  });

  test('sai pelo bloco Sair e entra de novo', async ({ page, request }) => {
    await entrar(page);
    await tiles(page).filter({ hasText: 'Sair' }).click();
    await expect(page.locator('ion-alert')).toContainText('Realmente deseja sair do aplicativo?');
    await page.locator('ion-alert button', { hasText: 'Confirmar' }).click();
    await expect(usuario(page)).toBeVisible({ timeout: espera(15_000) });
    // Nothing of the member's pages stays below the login page.
    await expect(page.locator('page-home-dinamico')).toHaveCount(0);
    await expect(page.locator('page-logout')).toHaveCount(0);
    await expect(usuario(page)).toHaveValue('');

    const tps = (await requisicoes(request)).map((r) => r.tp);
    // Cutting at the last L-4 leaves out the PK and L-1 of the first visit, so the ones found here
    // must follow the logout. arrayContaining ignores their order and any other requests among
    // them.
    expect(tps.slice(tps.lastIndexOf('L-4'))).toEqual(expect.arrayContaining(['L-4', 'PK', 'L-1']));

    // The second login uses the page as the logout left it, with no new goto, so leftovers of the
    // first session would show here.
    await preencher(page, 'maria@demo.com.br', 'demo123');
    await expect(tiles(page).filter({ hasText: 'Sair' })).toBeVisible({ timeout: espera(15_000) });
  });

  test('cancelar a saída volta à página inicial sem avisar o servidor', async ({ page, request }) => {
    await entrar(page);
    await tiles(page).filter({ hasText: 'Sair' }).click();
    await page.locator('ion-alert button', { hasText: 'Cancelar' }).click();
    await expect(page.locator('page-logout')).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();
    // The record is read only once the tiles are back, when the cancelled logout has had its
    // chance to send an L-4.
    expect((await requisicoes(request)).map((r) => r.tp)).not.toContain('L-4');
  });

  test('voltar de uma página aberta por um bloco pede o menu de novo', async ({ page, request }) => {
    await entrar(page);
    await expect(tiles(page).first()).toBeVisible();
    // Reads the server's record anew at each call, which lets the same function serve as a single
    // check and as the poll below.
    const quantos = async () => (await requisicoes(request)).filter((r) => r.tp === 'M-1').length;
    expect(await quantos()).toBe(1);
    await tiles(page).filter({ hasText: 'Sobre o Sistema' }).click();
    const sobre = page.locator('page-sobre-o-sistema');
    await expect(sobre).toBeVisible();
    await sobre.locator('ion-back-button').click();
    await expect(sobre).toHaveCount(0);
    // The new menu request may arrive a little after the page has closed, so the count is polled:
    // 1 from the login, 2 after the return.
    await expect.poll(quantos).toBe(2);
    await expect(tiles(page).filter({ hasText: 'Sair' })).toBeVisible();
    // The menu button is back: the home is again the first page of its stack.
    await expect(page.locator('page-home-dinamico ion-menu-button')).toBeVisible();
  });

  test('o botão voltar do navegador não sai do aplicativo: recomeça do início', async ({ page }) => {
    await entrar(page);
    // Waits for the home address to be in place, so that goBack starts from the home page and not
    // from a step before it.
    await expect(page).toHaveURL(/home-dinamico/);
    await page.goBack();
    await expect(usuario(page)).toBeVisible({ timeout: espera(15_000) });
    await expect(page).not.toHaveURL(/home-dinamico/);
    expect(await page.evaluate(() => history.length)).toBeGreaterThan(1);
  });
});
