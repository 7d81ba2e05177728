/*
 * Tests the classic network filter, reached from the login page by way of a simulated iOS phone.
 * abrirPelaRevisao prepares that route, escolher picks an option in a select, and the test then
 * searches, looks at the cards and goes back. Two server answers are replaced in the browser while
 * the other requests go through, so the server's record can still be used for the checks.
 */
import type { Page } from '@playwright/test';
import { campo, emRepouso, expect, requisicoes, retornarDaLista, test } from './fixtures';
import { espera } from './ritmo';

const FOTOS = '/tmp/e2e-rede';
const filtro = (page: Page) => page.locator('page-filtro-redecredenciada');
const cartoes = (page: Page) => page.locator('page-exibicoes ion-card.cartao');

/**
 * The login page of an iOS phone in store review: "L-20" answers an older version (the review
 * button) and "L-21" finds no account, so the login page opens the classic network filter.
 */
async function abrirPelaRevisao(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so Capacitor already finds the iOS platform
  // when it starts. This and the route below must therefore be set up before goto.
  await page.addInitScript(() => {
    (window as unknown as { CapacitorCustomPlatform: unknown }).CapacitorCustomPlatform = { name: 'ios', plugins: {} };
  });
  await page.route('**/trataPersistenciaWeb.php', async (route) => {
    const corpo = route.request().postData() ?? '';
    // In a multipart body the value follows the field's header and an empty line, and the group
    // stops at the next carriage return: a tp part holding L-20 yields "L-20". Without a body or a
    // match, tp is undefined and the request goes on to the server.
    const tp = /name="tp"\r\n\r\n([^\r]*)/.exec(corpo)?.[1];
    if (tp === 'L-20') return route.fulfill({ json: [{ VERSAO_IOS: '1' }] });
    if (tp === 'L-21') return route.fulfill({ json: [] });
    return route.continue();
  });
  await page.goto('/');
  await page
    .locator('page-login')
    .getByRole('button', { name: /Entrar/ })
    .first()
    .click();
  await expect(filtro(page)).toBeVisible({ timeout: espera(15_000) });
}

/**
 * The select opens its options as radios in an alert. The choice takes effect only with
 * "Selecionar", and waiting for the alert to go keeps it from covering the next control.
 */
async function escolher(page: Page, testid: string, opcao: string): Promise<void> {
  await filtro(page).locator(`[data-testid=${testid}] ion-select`).click();
  const alerta = page.locator('ion-alert');
  await alerta.getByRole('radio', { name: opcao }).click();
  await alerta.getByRole('button', { name: 'Selecionar' }).click();
  await expect(alerta).toHaveCount(0);
}

test.describe('Rede credenciada, filtro clássico', () => {
  test('pela revisão da página de entrada: busca por cidade e nome e vê os cartões', async ({ page, request }) => {
    await abrirPelaRevisao(page);
    await expect(filtro(page).locator('ion-title')).toHaveText('Encontre seu credenciado');
    await expect(filtro(page).locator('[data-testid=rede-cidade] ion-select-option')).toHaveCount(6);
    await emRepouso(page);
    await page.screenshot({ path: `${FOTOS}/filtro-390.png` });

    // A value set in code is no pick: the select reports no change for it (the pick below does).
    const select = filtro(page).locator('[data-testid=rede-cidade] ion-select');
    // Counts ionChange events while the value is set by code, with 300 ms for a late one. The
    // value is cleared again so that the pick of "Campinas" starts from an empty select.
    const mudancas = await select.evaluate(async (el) => {
      let n = 0;
      el.addEventListener('ionChange', () => n++);
      (el as HTMLIonSelectElement).value = 'Valinhos';
      await new Promise((ok) => setTimeout(ok, 300));
      (el as HTMLIonSelectElement).value = undefined;
      return n;
    });
    expect(mudancas).toBe(0);
    await escolher(page, 'rede-cidade', 'Campinas');
    await filtro(page).locator('[data-testid=rede-palavra] input').fill('são');
    await filtro(page).locator('[data-testid=rede-filtrar]').click();
    await expect(page.locator('page-exibicoes ion-title')).toHaveText('Resultado de sua busca');
    await expect(cartoes(page)).toHaveCount(2);
    await expect(cartoes(page).locator('.cartao-titulo')).toHaveText([
      'Visão Clara Oftalmologia',
      'Laboratório São Bento',
    ]);
    const exib1 = (await requisicoes(request)).find((r) => r.tp === 'EXIB-1')!;
    expect(campo(exib1, 'F2')).toBe(" and CIDADE = 'Campinas' and NOME_PRESTADOR like '%SÃO%'");
    await emRepouso(page);
    await page.screenshot({ path: `${FOTOS}/resultado-390.png` });

    // Back: the choices as they were, nothing asked again; "Voltar" goes back to the login page.
    const antes = (await requisicoes(request)).filter((r) => r.tp === 'RC-2').length;
    await retornarDaLista(page);
    // The choice is a property of the ion-select element and the word is in a real input, hence
    // two different checks.
    await expect(filtro(page).locator('[data-testid=rede-cidade] ion-select')).toHaveJSProperty('value', 'Campinas');
    await expect(filtro(page).locator('[data-testid=rede-palavra] input')).toHaveValue('são');
    expect((await requisicoes(request)).filter((r) => r.tp === 'RC-2')).toHaveLength(antes);
    await filtro(page).locator('[data-testid=rede-retornar]').click();
    // The filter must be removed from the DOM, not merely covered by the login page.
    await expect(filtro(page)).toHaveCount(0);
    await expect(page.locator('page-login')).toBeVisible();
  });
});
