/*
 * Walks a member from the invoice list to one invoice and back, once for an open invoice and once
 * for one born of a negotiation. Each test signs in, opens the list from its home tile and picks a
 * card by its text. What the pages show is then checked next to the requests the demo server
 * recorded, so a page that looks right but asked for the wrong invoice still fails. The clipboard
 * permission and the recorder of opened addresses are set up before the sign-in, because the later
 * steps rely on both.
 */
import type { Page } from '@playwright/test';
import { aberturas, campo, emRepouso, entrar, expect, gravarAberturas, requisicoes, test, tile } from './fixtures';

/**
 * Only the file name of a path built from this matters: the page fixture swaps the folder for the
 * walk's own output folder.
 */
const FOTOS = '/tmp/e2e-faturamento';
const fatura = (page: Page) => page.locator('page-faturamento');
/**
 * The invoice list and the details list are both a page-grid, so the last one in the document is
 * taken as the one on top of the stack.
 */
const lista = (page: Page) => page.locator('page-grid').last();

test.describe('Fatura', () => {
  test('abre uma fatura em aberto da lista, copia a linha, emite a segunda via e vê os detalhes', async ({
    page,
    context,
    request,
  }) => {
    // The test reads the clipboard back itself further down, which the browser refuses without
    // this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // This installs an init script, which takes effect on the next page load, so it has to precede
    // the navigation inside entrar.
    await gravarAberturas(page);
    await entrar(page);
    await tile(page, 'Minhas faturas').click();
    await expect(lista(page).locator('ion-title')).toHaveText('Minhas faturas');
    await expect(lista(page).locator('.cartao')).toHaveCount(4);
    await lista(page).locator('.cartao').filter({ hasText: 'Dezembro/2026' }).click();

    await expect(fatura(page)).toBeVisible();
    await expect(page).toHaveURL(/\/faturamento$/);
    const valores = fatura(page).locator('[data-testid=fatura-valores] ion-item');
    await expect(valores).toHaveText([
      /Vencimento:\s*10\/12\/2026/,
      /Valor Fatura:\s*R\$ 489,90/,
      /Referência:\s*Mensalidade Dezembro\/2026/,
      /Status fatura:\s*Aguardando pagto/,
    ]);
    const fa1 = (await requisicoes(request)).filter((r) => r.tp === 'FA-1');
    // Comparing the whole array checks two things at once: the page asked exactly one time, and
    // for number 2002, the invoice of the card that was clicked.
    expect(fa1.map((r) => campo(r, 'NUMERO_FATURA'))).toEqual(['2002']);
    await emRepouso(page);
    await page.screenshot({ path: `${FOTOS}/fatura-aberta-390.png` });

    // The copy takes what the box holds; the confirmation says it was copied.
    const linha = '34191.79001 01043.510047 91020.150008 3 95700000048990';
    const caixa = fatura(page).locator('[data-testid=fatura-linha] textarea');
    await expect(caixa).toHaveValue(linha);
    // All of it shows in its box, wrapped: nothing runs past the box's edge.
    expect(await caixa.evaluate((t) => [t.scrollWidth <= t.clientWidth, t.scrollHeight <= t.clientHeight + 1])).toEqual(
      [true, true],
    );
    await fatura(page).locator('[data-testid=fatura-copiar]').click();
    const alerta = page.locator('ion-alert');
    await expect(alerta).toContainText('Linha digitavel copiada...');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(linha);
    await alerta.getByRole('button', { name: 'OK' }).click();
    await expect(alerta).toHaveCount(0);

    // "CELL:" address in a browser: the marker is left out (the browser's PKID is its session key); recorded, not followed.
    await fatura(page).locator('[data-testid=fatura-segunda-via]').click();
    // Polled because the click returns without waiting for the app to open the address.
    await expect
      .poll(() => aberturas(page))
      .toEqual(['https://boletos.saudedemo.com.br/segunda-via?titulo=2002&aparelho=']);
    await expect(fatura(page).locator('[data-testid=fatura-pagamento]')).toHaveCount(0);

    // The details list, then back: the invoice is asked again.
    await fatura(page).locator('[data-testid=fatura-detalhes]').click();
    await expect(lista(page).locator('ion-title')).toHaveText('Detalhamento de faturamento');
    await expect(lista(page).locator('.cartao')).toHaveCount(2);
    // The latest G-1 is the one to look at, since earlier lists may have recorded their own. Its
    // F2 ties the rows to the invoice on show: number 2002 gives " and numero_fatura = 2002".
    const g1 = (await requisicoes(request)).filter((r) => r.tp === 'G-1').at(-1)!;
    expect([campo(g1, 'T'), campo(g1, 'F2')]).toEqual(['APP_VW_DETALHAMENTO_FAT_V3', ' and numero_fatura = 2002']);
    await emRepouso(page);
    await page.screenshot({ path: `${FOTOS}/detalhes-390.png` });
    await lista(page).locator('ion-back-button').click();
    await expect(fatura(page)).toBeVisible();
    // One request from opening the invoice and one from coming back make 2. The page can be
    // visible before the second is recorded, hence the poll.
    await expect.poll(async () => (await requisicoes(request)).filter((r) => r.tp === 'FA-1').length).toBe(2);
  });

  test('uma fatura de negociação mostra as faturas de origem no lugar dos detalhes', async ({ page }) => {
    await entrar(page);
    await tile(page, 'Minhas faturas').click();
    await lista(page).locator('.cartao').filter({ hasText: 'Negociação' }).click();
    await expect(fatura(page).locator('[data-testid=fatura-negociacao]')).toContainText(
      'Essa fatura refere-se a uma negociação que fazem parte a(s) fatura(s) mãe(s) números 1987, 1994,',
    );
    await expect(fatura(page).locator('[data-testid=fatura-detalhes]')).toHaveCount(0);
    await emRepouso(page);
    await page.screenshot({ path: `${FOTOS}/negociacao-390.png` });
    await fatura(page).getByRole('button', { name: 'Retornar' }).click();
    // The title is read through lista, so this passes once the invoice list is again the last
    // page-grid.
    await expect(lista(page).locator('ion-title')).toHaveText('Minhas faturas');
  });
});
