/*
 * Follows the tiles of the home page to each kind of target: a confirmation, an outside link, a
 * secondary panel, the in-app browser and the list of suggested apps. Where a target opens outside
 * the app, gravarAberturas is called before signing in and aberturas later gives the addresses
 * that were opened. Panels and their entries are found through the two locators below, and voltar
 * leads back so that the next tile or entry can be reached. The server's record confirms which
 * panel or list was asked for.
 */
import type { Page } from '@playwright/test';
import { aberturas, campo, emRepouso, entrar, expect, gravarAberturas, requisicoes, test, tile } from './fixtures';
import { espera } from './ritmo';

const painel = (page: Page) => page.locator('page-menu-painel-secundario');
const entrada = (page: Page, texto: string) =>
  painel(page).locator('[data-testid=painel-item]').filter({ hasText: texto });

/**
 * Takes the page's tag name, presses the back button inside that page and waits until the element
 * has left the DOM, so that the page below can be used next.
 */
async function voltar(page: Page, seletor: string): Promise<void> {
  await page.locator(`${seletor} ion-back-button`).click();
  await expect(page.locator(seletor)).toHaveCount(0);
}

test.describe('Painel, navegador interno e aplicativos sugeridos', () => {
  test('toca as opções de cada tipo na página inicial', async ({ page, request }) => {
    await gravarAberturas(page);
    await entrar(page);
    await emRepouso(page);

    // "SOS": a confirmation, nothing opened.
    await tile(page, 'Chamado de emergência').click();
    const alerta = page.locator('ion-alert');
    await expect(alerta).toContainText('Deseja iniciar o chamado?');
    // Cancelling must open nothing. The exact list compared after the next tile proves it, since a
    // stray opening here would make it two entries long.
    await alerta.getByRole('button', { name: 'Cancelar' }).click();
    await expect(alerta).toHaveCount(0);

    // An outside link with the browser identifier in place of the marker.
    const pkid = (await requisicoes(request)).at(-1)!.pkid;
    expect(pkid).not.toBe('VAZIO');
    await tile(page, 'Guia médico online').click();
    await expect
      .poll(() => aberturas(page))
      .toEqual(['https://guia.operadora3389.com.br/busca?origem=app&id=' + encodeURIComponent(pkid)]);

    // An edition action (this build is edition 3389): the member's payment slip.
    await tile(page, 'Segunda via do boleto').click();
    // The list already holds the guide's address from the step before, so only its last entry is
    // compared.
    await expect
      .poll(async () => (await aberturas(page)).at(-1))
      .toBe('https://www.operadora3389.com.br/boletos/boleto_itau_link_app.php?CODIDENTIFICACAO=1001');

    // A page: the secondary panel of parent 10.
    await tile(page, 'Financeiro').click();
    await expect(painel(page).locator('ion-title')).toHaveText('Financeiro');
    await expect(entrada(page, 'Planos e contratos')).toBeVisible();
    const m6 = (await requisicoes(request)).filter((r) => r.tp === 'M-6');
    // Exactly one panel request is expected, with the parent code as the string "10".
    expect(m6.map((r) => campo(r, 'CODIGO_MENU_PRINCIPAL'))).toEqual(['10']);
    // isOpen exists on the element in the page, so it is called there through evaluate; opening a
    // panel must leave the side menu closed.
    expect(await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(false);
  });

  test('abre um painel, uma entrada e o navegador interno numa página local', async ({ page, baseURL }) => {
    await entrar(page);
    await tile(page, 'Espaço do Associado').click();
    await expect(painel(page).locator('ion-title')).toHaveText('Espaço do Associado');
    await expect(painel(page).locator('[data-testid=painel-item]')).toHaveCount(4);
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('painel-390.png') });

    // An entry opening a page.
    await entrada(page, 'Sobre o Sistema').click();
    await expect(page.locator('page-sobre-o-sistema')).toBeVisible();
    await voltar(page, 'page-sobre-o-sistema');

    // The in-app browser on a page of the demo itself.
    await entrada(page, 'Portal do associado').click();
    const nav = page.locator('page-navegador-interno');
    await expect(nav.locator('ion-title')).toHaveText('Portal do associado');
    const frame = nav.locator('iframe');
    // The src is expected as an absolute address, built from the base URL the test runs against.
    await expect(frame).toHaveAttribute('src', `${baseURL}/assets/demo/pagina-local.html`);
    // Without allow-same-origin the framed page gets an opaque origin, even though it is served by
    // the same host as the app. Playwright can still read its content through frameLocator.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    await expect(page.frameLocator('page-navegador-interno iframe').locator('#titulo')).toHaveText(
      'Portal do associado',
    );
    // The overlay has to be seen first. Checking only for its absence could pass before it had
    // appeared at all.
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: espera(9000) });
    await page.screenshot({ path: test.info().outputPath('navegador-interno-390.png') });
    await voltar(page, 'page-navegador-interno');
  });

  test('o navegador interno recusa endereços que não são http(s)', async ({ page }) => {
    await entrar(page);
    await tile(page, 'Outros Serviços').click();
    await expect(painel(page).locator('ion-title')).toHaveText('Outros Serviços');
    await entrada(page, 'Endereço não permitido').click();
    // A refused address creates no iframe at all; the message and a title of its own take its
    // place.
    await expect(page.locator('page-navegador-interno iframe')).toHaveCount(0);
    await expect(page.locator('page-navegador-interno .recusado')).toHaveText(
      'Não é possível abrir este endereço no aplicativo.',
    );
    await expect(page.locator('page-navegador-interno ion-title')).toHaveText('Endereço recusado');
    // The overlay must go here too, although there is no iframe whose loading could end it.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: espera(9000) });
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('navegador-recusado-390.png') });
  });

  test('abre os aplicativos sugeridos e a loja do aplicativo tocado', async ({ page, request }) => {
    await gravarAberturas(page);
    await entrar(page);
    await tile(page, 'Aplicativos').click();
    const apps = page.locator('page-app-sugeridos');
    await expect(apps.locator('ion-title')).toHaveText('Aplicativos Sugeridos');
    await expect(apps.locator('[data-testid=app-sugerido]')).toHaveCount(2);
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('app-sugeridos-390.png') });
    // nth counts from zero, so this taps the second of the two apps.
    await apps.locator('[data-testid=app-sugerido]').nth(1).click();
    await expect
      .poll(() => aberturas(page))
      .toEqual(['https://play.google.com/store/apps/details?id=br.com.demo.farmacia']);
    const apps1 = (await requisicoes(request)).filter((r) => r.tp === 'APPS-1');
    // The outer array is the list of requests and the inner one the fields of a request, so this
    // demands a single APPS-1 with a single field.
    expect(apps1.map((r) => r.campos)).toEqual([[{ n: 'TIPO', v: 'SAUDE', f: '0' }]]);
    await voltar(page, 'page-app-sugeridos');

    // Through a panel entry, with a title of its own.
    await tile(page, 'Esportes e Atividades').click();
    await entrada(page, 'Apps de atividade física').click();
    await expect(page.locator('page-app-sugeridos ion-title')).toHaveText('Atividade física');
    // One app here against two from the tile shows that the entry's own choice of apps is used,
    // not the earlier list.
    await expect(page.locator('page-app-sugeridos [data-testid=app-sugerido]')).toHaveCount(1);
  });
});
