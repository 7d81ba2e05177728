/*
 * Runs the photo enrolment screen end to end in a browser, using generated JPEGs in place of a
 * camera. Each test logs in, draws its photos, then opens the tile and answers the file chooser
 * through `tirarFoto`. The alerts and the closing page show what the user sees, while
 * `estadoServico` reads back what the demo service enrolled and which calls it logged. Failure
 * modes have to be set before the photo is handed over, since that starts the requests.
 */
import type { Page } from '@playwright/test';
import { emRepouso, entrar, expect, falhar, requisicoes, test, tile } from './fixtures';

const pagina = (page: Page) => page.locator('page-foto-biometria');
const alerta = (page: Page) => page.locator('ion-alert');

/** A JPEG of the given size, drawn in the page (a face-like oval on a plain background). */
async function jpeg(page: Page, largura: number, altura: number): Promise<Buffer> {
  // The callback runs inside the browser, so it can't see the outer variables: the size goes in as
  // an argument and the picture comes back as a base64 string.
  const base64 = await page.evaluate(
    ([l, a]) => {
      const c = document.createElement('canvas');
      c.width = l;
      c.height = a;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#9fc5e8';
      ctx.fillRect(0, 0, l, a);
      ctx.fillStyle = '#f1c27d';
      ctx.beginPath();
      ctx.ellipse(l / 2, a / 2, l / 5, a / 3, 0, 0, 2 * Math.PI);
      ctx.fill();
      ctx.fillStyle = '#333';
      // The eyes scale with the picture: at 640 by 480 they start at x = 256 and about 363, both
      // at y = 192, inside an oval centred on 320, 240.
      ctx.fillRect(l / 2 - l / 10, a / 2 - a / 10, l / 30, a / 30);
      ctx.fillRect(l / 2 + l / 15, a / 2 - a / 10, l / 30, a / 30);
      return c.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [largura, altura],
  );
  return Buffer.from(base64, 'base64');
}

/**
 * Answers the camera (a file input in a browser) that `acao` leads to: taps "Abrir câmera" when the
 * app asks for a tap first. The chooser is awaited from before the action, or it would open unseen.
 */
async function tirarFoto(page: Page, foto: Buffer, acao: () => Promise<void>): Promise<void> {
  const escolha = page.waitForEvent('filechooser');
  await acao();
  const pedido = alerta(page).filter({ hasText: 'Abrir câmera' });
  // Either the chooser opens directly or the alert shows first. The losing wait may time out
  // later, but the race has already taken charge of its rejection, so it can't fail the test.
  const primeiro = await Promise.race([escolha.then(() => 'arquivo'), pedido.waitFor().then(() => 'alerta')]);
  if (primeiro === 'alerta') await pedido.getByRole('button', { name: 'Abrir câmera' }).click();
  await (await escolha).setFiles({ name: 'rosto.jpg', mimeType: 'image/jpeg', buffer: foto });
}

async function confirmaAlerta(page: Page, texto: string): Promise<void> {
  const a = alerta(page).filter({ hasText: texto });
  await expect(a).toBeVisible();
  await a.getByRole('button', { name: 'OK' }).click();
  await expect(a).toHaveCount(0);
}

async function estadoServico(
  page: Page,
): Promise<{ cadastrados: string[]; chamadas: { operacao: string; code: number }[] }> {
  return (await page.request.get('/__demo/biometria')).json();
}

test.describe('Foto Biometria', () => {
  // Triples the timeout of the tests in this group.
  test.slow();

  test('a small photo is refused and taken again; the next one is enrolled and the page closes', async ({ page }) => {
    await entrar(page);
    const grande = await jpeg(page, 640, 480);
    const pequena = await jpeg(page, 120, 120);
    await tirarFoto(page, pequena, () => tile(page, 'Foto Biometria').click());
    await expect(pagina(page).locator('ion-title')).toHaveText('Foto Biometria');
    await expect(alerta(page).filter({ hasText: 'Foto muito pequena' })).toBeVisible();
    // The refused photo stays on screen under the alert.
    await expect(pagina(page).locator('img.foto')).toBeVisible();
    // Dismissing the refusal is itself what brings the camera back, so it is passed as the action
    // and the chooser is already awaited when OK is tapped.
    await tirarFoto(page, grande, () => confirmaAlerta(page, 'Foto muito pequena'));
    await expect(alerta(page).filter({ hasText: 'Foto Cadastrada com sucesso.' })).toBeVisible();
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('cadastrada.png') });
    await confirmaAlerta(page, 'Foto Cadastrada com sucesso.');
    await expect(pagina(page)).toHaveCount(0);
    await expect(page.locator('page-home-dinamico')).toBeVisible();

    const servico = await estadoServico(page);
    expect(servico.cadastrados).toEqual(['1001']);
    // The exact log proves the order: the 120 by 120 photo stops at validation with 2001, and
    // enrolment is called once, after the 640 by 480 one gets 2000.
    expect(servico.chamadas).toEqual([
      { operacao: 'valida-foto', code: 2001 },
      { operacao: 'valida-foto', code: 2000 },
      { operacao: 'cadastro-foto', code: 0 },
    ]);
    const os1 = (await requisicoes(page.request)).filter((r) => r.tp === 'OS-1');
    expect(os1.map((r) => r.payload.trim())).toEqual(['']);
  });

  test('the service answering "ERRO": "(1)" and the page closes', async ({ page }) => {
    await entrar(page);
    const foto = await jpeg(page, 480, 640);
    // Checking the reply makes a failed setup show here instead of as a missing alert later.
    expect((await page.request.post('/__demo/biometria', { data: { modo: 'erro' } })).ok()).toBe(true);
    await tirarFoto(page, foto, () => tile(page, 'Foto Biometria').click());
    await confirmaAlerta(page, 'Servidor indisponível, tente novamente(1).');
    await expect(pagina(page)).toHaveCount(0);
    expect((await estadoServico(page)).cadastrados).toEqual([]);
  });

  test('the service down: "(2)" and the page closes, nothing enrolled', async ({ page }) => {
    await entrar(page);
    const foto = await jpeg(page, 640, 480);
    await falhar(page.request, { modo: 'http500', tp: 'BIOMETRIA-VALIDA' });
    await tirarFoto(page, foto, () => tile(page, 'Foto Biometria').click());
    await expect(alerta(page).filter({ hasText: 'Servidor indisponível, tente novamente(2).' })).toBeVisible();
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('indisponivel.png') });
    await confirmaAlerta(page, 'Servidor indisponível, tente novamente(2).');
    await expect(pagina(page)).toHaveCount(0);
    const servico = await estadoServico(page);
    // Unlike a refused photo, which is logged with its code, a validation answered with HTTP 500
    // leaves no entry, and no enrolment call follows it.
    expect(servico.chamadas).toEqual([]);
  });
});
