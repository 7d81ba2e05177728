import { entrar, expect, falhar, test, tile } from './fixtures';
import { espera } from './ritmo';

/**
 * The single loading overlay as the member sees it while a request is under way: the picture,
 * the text at the end of its line and the bar area below; the retry text after a failed try.
 */
test.describe('sobreposição de carregamento', () => {
  test('um pedido demorado mostra a imagem e o texto, sem barra, e fecha depois da resposta', async ({
    page,
    request,
  }) => {
    // Every start-up request is slow, so no early answer closes the shared overlay meanwhile.
    await falhar(request, { modo: 'atraso', vezes: 4, ms: 4000 });
    await page.goto('/');
    const overlay = page.locator('ion-loading.loading-gif');
    await expect(overlay).toBeVisible();
    const imagem = overlay.locator('.loading-linha img');
    await expect(imagem).toHaveAttribute('src', 'assets/loader_teste.gif');
    await expect.poll(() => imagem.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    // Layout size (the overlay's opening animation scales its box for a moment).
    expect(await imagem.evaluate((i: HTMLImageElement) => [i.offsetWidth, i.offsetHeight])).toEqual([80, 80]);
    await expect(overlay.locator('.loading-texto')).toHaveText('Aguarde, carregando...');
    await expect(overlay.locator('.loading-barra')).toBeAttached();
    await expect(overlay.locator('.meterSpan')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('carregamento.png') });
    await expect(overlay).toHaveCount(0, { timeout: espera(10_000) });
  });

  test('depois de uma falha o texto mostra a tentativa até a resposta', async ({ page, request }) => {
    await falhar(request, { modo: 'http500', vezes: 1, tp: 'PK' });
    await falhar(request, { modo: 'atraso', vezes: 4, ms: 3000 });
    await page.goto('/');
    const texto = page.locator('ion-loading.loading-gif .loading-texto');
    await expect(texto).toHaveText('Aguarde, carregando (1)...');
    await page.screenshot({ path: test.info().outputPath('carregamento-tentativa.png') });
    await expect(page.locator('ion-loading.loading-gif')).toHaveCount(0, { timeout: espera(10_000) });
  });

  test('o campo em que o beneficiário entra com a sobreposição de pé guarda o foco quando ela fecha', async ({
    page,
    request,
  }) => {
    await entrar(page);
    // A slow list: the member taps its search box while the overlay is still up, and types on.
    await falhar(request, { modo: 'atraso', vezes: 1, ms: 1500, tp: 'G-1' });
    await tile(page, 'Notificações').click();
    const lista = page.locator('page-grid');
    const busca = lista.locator('ion-searchbar input');
    // The sign-in's overlay may still be fading out while the list's is being made.
    await expect(page.locator('ion-loading.loading-gif:not(.overlay-hidden)').first()).toBeVisible();
    await busca.focus();
    await expect(lista.locator('.cartao')).toHaveCount(10);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(busca).toBeFocused();
    await busca.fill('nada parecido');
    await busca.press('Enter');
    await expect(lista.locator('.sem-registros')).toBeVisible();
  });

  test('um alerta aberto com a sobreposição ainda de pé aparece por cima dela', async ({ page }) => {
    // What lies under the middle of each alert when it has been presented, and whether the overlay is up.
    await page.addInitScript(() => {
      const w = window as unknown as { __alertas: { topo?: string; carregando: boolean }[] };
      w.__alertas = [];
      document.addEventListener('ionAlertDidPresent', (e) => {
        const caixa = (e.target as HTMLElement).querySelector('.alert-wrapper')!.getBoundingClientRect();
        const topo = document.elementFromPoint(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
        w.__alertas.push({
          topo: topo?.closest('ion-alert, ion-loading')?.tagName,
          carregando: document.querySelector('ion-loading') !== null,
        });
      });
    });
    await page.goto('/');
    await page.locator('[data-testid=login-usuario] input').fill('maria@demo.com.br');
    await page.locator('[data-testid=login-senha] input').fill('senha-errada');
    await page.locator('[data-testid=login-entrar]').click();
    await expect(page.locator('ion-alert')).toContainText('Login e/ou senha incorretos');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __alertas: unknown[] }).__alertas))
      .toEqual([{ topo: 'ION-ALERT', carregando: true }]);
    await page.screenshot({ path: test.info().outputPath('alerta-sobre-carregamento.png') });
  });
});
