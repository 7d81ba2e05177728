import { existsSync } from 'node:fs';
import { acessibilidade, expect, test } from './fixtures';

test("a screenshot lands in the walk's own output folder, whatever folder its path names", async ({ page }) => {
  await page.setContent(
    '<html lang="pt-BR"><head><title>Foto</title></head><body><main><p>oi</p></main></body></html>',
  );
  const fixo = `/tmp/e2e-fotos-${test.info().workerIndex}-${Date.now()}/foto.png`;
  await page.screenshot({ path: fixo });
  expect([existsSync(test.info().outputPath('foto.png')), existsSync(fixo)]).toEqual([true, false]);
});

test('axe-core names the serious violations of a page and none of a sound one', async ({ page }) => {
  const pagina = (corpo: string) =>
    `<html lang="pt-BR"><head><title>Teste</title></head><body><main>${corpo}</main></body></html>`;
  await page.setContent(pagina('<button><svg width="10" height="10"></svg></button><img src="x.png">'));
  const achadas = (await acessibilidade(page)).map((v) => v.split(' ')[1]);
  expect(achadas).toEqual(expect.arrayContaining(['button-name', 'image-alt']));
  await page.setContent(
    pagina('<button aria-label="Voltar"><svg width="10" height="10"></svg></button><img src="x.png" alt="">'),
  );
  expect(await acessibilidade(page)).toEqual([]);
});
