import { existsSync } from 'node:fs';
import { expect, test } from './fixtures';

test("a screenshot lands in the walk's own output folder, whatever folder its path names", async ({ page }) => {
  await page.setContent(
    '<html lang="pt-BR"><head><title>Foto</title></head><body><main><p>oi</p></main></body></html>',
  );
  const fixo = `/tmp/e2e-fotos-${test.info().workerIndex}-${Date.now()}/foto.png`;
  await page.screenshot({ path: fixo });
  expect([existsSync(test.info().outputPath('foto.png')), existsSync(fixo)]).toEqual([true, false]);
});
