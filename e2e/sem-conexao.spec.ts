import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { emRepouso, entrar, expect, test, tile } from './fixtures';

const SHOTS = '/tmp/e2e-sem-conexao';
const PASTA = process.env.E2E_STATIC || 'dist/app/browser';

/** The file name of the built chunk that holds a page (found by the page's selector). */
function pedacoDaPagina(seletor: string): string {
  const nome = readdirSync(PASTA).find(
    (f) => f.endsWith('.js') && readFileSync(join(PASTA, f), 'utf8').includes(`"${seletor}"`),
  );
  if (!nome) throw new Error('pedaço não encontrado: ' + seletor);
  return nome;
}

const alerta = (page: Page, texto: string) => page.locator('ion-alert').filter({ hasText: texto });

test.describe('Sem conexão', () => {
  test('um bloco cuja página não veio diz por quê; com a conexão de volta, o mesmo toque abre a página', async ({
    page,
    context,
  }) => {
    // The page's code never came: it is not fetched ahead while the member is at the home.
    const pedaco = pedacoDaPagina('page-filtro-redecredenciadav2');
    const bloqueio = (rota: import('@playwright/test').Route) => rota.abort('internetdisconnected');
    await page.route(`**/${pedaco}`, bloqueio);
    const buscados = new Set<string>();
    page.on('response', (r) => buscados.add(r.url().split('/').pop() ?? ''));
    await entrar(page);
    // The home has fetched the pages of its other tiles and the dialogs are ready (the app at rest).
    const grid = pedacoDaPagina('page-grid');
    await expect.poll(() => buscados.has(grid)).toBe(true);
    await expect.poll(() => page.evaluate(() => !!customElements.get('ion-alert'))).toBe(true);
    await emRepouso(page);

    await context.setOffline(true);
    await tile(page, 'Rede por estado').click();
    const semPagina = alerta(page, 'Não foi possível abrir esta área agora.');
    await expect(semPagina).toBeVisible();
    await expect(semPagina.locator('.alert-title')).toHaveText('ALERTA');
    await expect(page.locator('page-filtro-redecredenciadav2')).toHaveCount(0);
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/pagina-sem-conexao-390.png` });
    await semPagina.getByRole('button', { name: 'OK' }).click();
    await expect(semPagina).toHaveCount(0);

    // A page whose code is here asks the server: the transport's own alert names the code, back to the home.
    await tile(page, 'Boletos em aberto').click();
    // Each question asked is refused with its code: the list's two first ones and, back at the
    // home, its menu's.
    const consulta = alerta(page, 'Você precisa estar Online para acessar essa área.(');
    await expect(consulta).toHaveCount(3);
    expect((await consulta.locator('.alert-message').allTextContents()).sort()).toEqual([
      'Você precisa estar Online para acessar essa área.(G-4)',
      'Você precisa estar Online para acessar essa área.(M-1)',
      'Você precisa estar Online para acessar essa área.(VLRPREF-1)',
    ]);
    await expect(page.locator('page-home-dinamico')).toBeVisible();
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/consulta-sem-conexao-390.png` });
    // The member taps OK where it shows, once per alert (the one on top each time).
    const ok = (await consulta.first().getByRole('button', { name: 'OK' }).boundingBox())!;
    for (const restantes of [2, 1, 0]) {
      await page.mouse.click(ok.x + ok.width / 2, ok.y + ok.height / 2);
      await expect(consulta).toHaveCount(restantes);
      await emRepouso(page);
    }
    await expect(page.locator('page-grid')).toHaveCount(0);

    // Back online: the same tile opens its page, which loads its lists.
    await context.setOffline(false);
    await page.unroute(`**/${pedaco}`, bloqueio);
    await tile(page, 'Rede por estado').click();
    const filtro = page.locator('page-filtro-redecredenciadav2');
    await expect(filtro.locator('ion-title')).toHaveText('Encontre seu prestador');
    await expect(filtro.locator('[data-testid=v2-estado]')).toBeVisible();
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/pagina-de-volta-390.png` });
  });
});
