/*
 * Checks the filter page in its two modes, one with a month and one with a type of guide, and the
 * cards it leads to. Each test picks options through the select dialogs, submits, and compares the
 * cards shown with the condition text recorded in the EXIB-1 request. The first also returns to
 * the filter to see that the lists reload without losing the choices.
 */
import type { Page } from '@playwright/test';
import { campo, emRepouso, entrar, expect, requisicoes, retornarDaLista, test, tile } from './fixtures';

const FOTOS = '/tmp/e2e-copart';
const filtro = (page: Page) => page.locator('page-consulta-copart-utilizacoes');
const cartoes = (page: Page) => page.locator('page-exibicoes ion-card.cartao');

/** Opens a select of the page and picks an option in its dialog. */
async function escolher(page: Page, testid: string, opcao: string): Promise<void> {
  // The test id sits on a wrapper, so the click goes to the ion-select within it.
  await filtro(page).locator(`[data-testid=${testid}] ion-select`).click();
  const alerta = page.locator('ion-alert');
  await alerta.getByRole('radio', { name: opcao }).click();
  await alerta.getByRole('button', { name: 'Selecionar' }).click();
  // The dialog must be gone before the next select is opened, or two alerts could match at once.
  await expect(alerta).toHaveCount(0);
}

test.describe('Co-participação e utilizações', () => {
  test('filtra a co-participação por associado e mês e vê os cartões', async ({ page, request }) => {
    await entrar(page);
    await tile(page, 'Co-participação').click();
    await expect(filtro(page).locator('ion-title')).toHaveText('Filtragem Consulta');
    await expect(filtro(page).locator('[data-testid=copart-mes]')).toBeVisible();
    // The type of guide belongs to the other mode; here its field is absent, not just hidden.
    await expect(filtro(page).locator('[data-testid=copart-guia]')).toHaveCount(0);
    await emRepouso(page);
    await page.screenshot({ path: `${FOTOS}/filtro-390.png` });

    await escolher(page, 'copart-associado', 'Pedro Santos Lima');
    await escolher(page, 'copart-mes', '12/2026');
    await filtro(page).locator('[data-testid=copart-filtrar]').click();
    await expect(page.locator('page-exibicoes ion-title')).toHaveText('Listagem de co-participações');
    await expect(cartoes(page)).toHaveCount(1);
    await expect(cartoes(page).first()).toContainText('Consulta em consultório - Pediatria');
    const exib1 = (await requisicoes(request)).find((r) => r.tp === 'EXIB-1')!;
    // Each choice adds one clause: the member's code 1101, not the name picked, then the month.
    expect([campo(exib1, 'T'), campo(exib1, 'F2')]).toEqual([
      'APP_VW_DET_COPART_NET_V3',
      " and CODIGO_ASSOCIADO = '1101' and MES_ANO = '12/2026'",
    ]);
    await emRepouso(page);
    await page.screenshot({ path: `${FOTOS}/cartoes-390.png` });

    // Back: the three lists are asked again and the choices stay.
    await retornarDaLista(page);
    await expect
      .poll(async () => (await requisicoes(request)).filter((r) => r.tp === 'CONSULTCOPART-2').length)
      .toBe(2);
    // The selects keep their values, a code and a month, across the reload.
    await expect(filtro(page).locator('[data-testid=copart-associado] ion-select')).toHaveJSProperty('value', '1101');
    await expect(filtro(page).locator('[data-testid=copart-mes] ion-select')).toHaveJSProperty('value', '12/2026');
  });

  test('utilizações da titular com o tipo de guia', async ({ page, request }) => {
    await entrar(page);
    await tile(page, 'Utilizações').click();
    await escolher(page, 'copart-guia', 'INTERNAÇÃO');
    await filtro(page).locator('[data-testid=copart-filtrar]').click();
    await expect(cartoes(page)).toHaveCount(1);
    await expect(cartoes(page).first()).toContainText('Internação clínica - 2 diárias');
    const exib1 = (await requisicoes(request)).find((r) => r.tp === 'EXIB-1')!;
    // With no member picked, the condition falls back to the holder's code, 1001. The option is
    // labelled 'INTERNAÇÃO' but its value has no accents.
    expect(campo(exib1, 'F2')).toBe(" and CODIGO_TITULAR = '1001' and TIPO_GUIA = 'INTERNACAO'");
  });
});
