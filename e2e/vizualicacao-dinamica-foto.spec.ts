/*
 * Walks the FOTO and DOCUMENTOS fields of one record, tapping "Salvar" in each while a picture's
 * load handler is held back. A script installed in the page wraps image `onload` handlers and
 * keeps a flag and a queue on `window`, which `segurar`, `presas` and `soltar` reach through
 * `page.evaluate`. The order matters: install, log in, hold, choose a file, see a handler in the
 * queue, save, release. After each release the record must look as it did before, and no CD-5
 * request may have been sent.
 */
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { emRepouso, entrar, expect, requisicoes, test, tile } from './fixtures';
import { espera } from './ritmo';

/**
 * A picture still being resized when the member closes the record screen's edit panel. The walk
 * holds back the loading of pictures the app draws from data addresses (the resize step), closes the
 * panel, and only then lets the resize finish.
 */

const registro = (page: Page) => page.locator('page-vizualicacao-dinamica');
const bloco = (page: Page, coluna: string) => registro(page).locator(`campo-leitura[data-campo="${coluna}"]`);
const painel = (page: Page) => registro(page).locator('.painel');

/**
 * Must run before the app is loaded, because an init script only applies to later navigations.
 * Each navigation runs it again, with an empty queue and holding switched off.
 */
async function segurarRedimensionamento(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __presas: (() => void)[]; __segurar: boolean };
    w.__presas = [];
    w.__segurar = false;
    // `onload` is an accessor inherited from HTMLElement. Redefining it on HTMLImageElement
    // shadows it for images alone, and the original setter still does the real registration.
    const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'onload')!;
    Object.defineProperty(HTMLImageElement.prototype, 'onload', {
      configurable: true,
      get() {
        return original.get!.call(this);
      },
      set(fn: ((ev: Event) => void) | null) {
        const img = this as HTMLImageElement;
        // A null `fn` passes straight through, so clearing a handler still works.
        original.set!.call(
          img,
          fn &&
            ((ev: Event) => {
              // The flag is read when the load fires, not when the handler is assigned, so
              // handlers set before `segurar` are held too. Pictures loaded from asset paths run
              // at once.
              if (w.__segurar && img.src.startsWith('data:')) w.__presas.push(() => fn.call(img, ev));
              else fn.call(img, ev);
            }),
        );
      },
    });
  });
}

const segurar = (page: Page, sim: boolean) =>
  page.evaluate((sim) => ((window as unknown as { __segurar: boolean }).__segurar = sim), sim);
const presas = (page: Page) => page.evaluate(() => (window as unknown as { __presas: unknown[] }).__presas.length);
const soltar = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __presas: (() => void)[]; __segurar: boolean };
    // Lowered before the queue runs, so a data picture loaded by a released handler is not held
    // again.
    w.__segurar = false;
    for (const f of w.__presas.splice(0)) f();
  });

async function escolherArquivo(page: Page, alvo: Locator, arquivo: string): Promise<void> {
  const escolha = page.waitForEvent('filechooser');
  await alvo.click();
  await (await escolha).setFiles(join(__dirname, '..', 'src', 'assets', 'imgs', arquivo));
}

test('uma foto que termina de ser redimensionada depois de o painel fechar não entra no registro', async ({ page }) => {
  test.setTimeout(espera(60_000));
  await segurarRedimensionamento(page);
  await entrar(page);
  await tile(page, 'Minhas solicitações').click();
  const lista = page.locator('page-grid').last();
  await expect(lista.locator('.cartao')).toHaveCount(6);
  await lista.locator('ion-fab .fab-opcoes').click();
  await lista.locator('ion-fab .fab-alterar').click();
  await lista.locator('.cartao').first().click();
  await expect(registro(page).locator('ion-title')).toHaveText('Alteração do registro');

  // A single picture: chosen, and "Salvar" tapped while it is still being resized.
  const foto = bloco(page, 'FOTO').locator('img');
  const fotoAntes = await foto.getAttribute('src');
  await bloco(page, 'FOTO').click();
  await segurar(page, true);
  await escolherArquivo(page, painel(page).locator('[data-testid=editor-imagem]'), 'slide2.jpg');
  // Proves the resize is pending before the save. Without this wait the panel could close before
  // there was anything to release.
  await expect.poll(() => presas(page)).toBeGreaterThan(0);
  await painel(page).locator('.btn-salvar').click();
  await expect(painel(page)).toHaveCount(0);
  await soltar(page);
  await expect(foto).toHaveAttribute('src', fotoAntes!);
  await bloco(page, 'FOTO').click();
  await expect(painel(page).locator('editor-imagem img')).not.toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await expect(painel(page).getByRole('button', { name: 'Rotacionar' })).toHaveCount(0);
  await painel(page).locator('.btn-voltar').click();

  // An attachment: the same, into the free slot.
  const anexos = bloco(page, 'DOCUMENTOS').locator('.swiper-slide img.resposta');
  const quantos = await anexos.count();
  await bloco(page, 'DOCUMENTOS').locator('.area-anexos').click();
  await segurar(page, true);
  await escolherArquivo(page, painel(page).getByRole('button', { name: 'Adicionar imagem' }), 'slide4.jpg');
  await expect.poll(() => presas(page)).toBeGreaterThan(0);
  await painel(page).locator('.btn-salvar').click();
  await expect(painel(page)).toHaveCount(0);
  await soltar(page);
  await expect(anexos).toHaveCount(quantos);
  await bloco(page, 'DOCUMENTOS').locator('.area-anexos').click();
  const grade = painel(page).locator('[data-testid=editor-varios-anexos]');
  await expect(grade.locator('.celula:not(.adicionar)')).toHaveCount(quantos);
  await expect(grade.locator('.adicionar')).toBeVisible();
  await expect(painel(page).locator('[data-testid=visualizador]')).toHaveCount(0);
  await emRepouso(page);
  await page.screenshot({ path: 'painel-anexos-sem-foto-tardia.png' });
  await painel(page).locator('.btn-salvar').click();
  await expect(painel(page)).toHaveCount(0);

  // Covers both saves: each closed the panel with no changed value to send.
  expect((await requisicoes(page.request)).filter((r) => r.tp === 'CD-5')).toEqual([]);
});
