import { expect, falhar, test } from './fixtures';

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
    expect(await imagem.boundingBox()).toMatchObject({ width: 80, height: 80 });
    await expect(overlay.locator('.loading-texto')).toHaveText('Aguarde, carregando...');
    await expect(overlay.locator('.loading-barra')).toBeAttached();
    await expect(overlay.locator('.meterSpan')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('carregamento.png') });
    await expect(overlay).toHaveCount(0, { timeout: 10_000 });
  });

  test('depois de uma falha o texto mostra a tentativa até a resposta', async ({ page, request }) => {
    await falhar(request, { modo: 'http500', vezes: 1, tp: 'PK' });
    await falhar(request, { modo: 'atraso', vezes: 4, ms: 3000 });
    await page.goto('/');
    const texto = page.locator('ion-loading.loading-gif .loading-texto');
    await expect(texto).toHaveText('Aguarde, carregando (1)...');
    await page.screenshot({ path: test.info().outputPath('carregamento-tentativa.png') });
    await expect(page.locator('ion-loading.loading-gif')).toHaveCount(0, { timeout: 10_000 });
  });
});
