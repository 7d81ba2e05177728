import type { Page } from '@playwright/test';
import { campo, emRepouso, entrar, expect, requisicoes, test, tile } from './fixtures';

const SHOTS = '/tmp/e2e-vendas';
const venda = (page: Page) => page.locator('page-vendas-on-line');
const adicionais = (page: Page) => page.locator('page-vendas-on-line-adicionais');
const etapa = (page: Page, nome: string) => venda(page).locator(`[data-testid=venda-${nome}]`);

async function fechaAlerta(page: Page, texto: string | RegExp): Promise<void> {
  const alerta = page.locator('ion-alert').filter({ hasText: texto });
  await expect(alerta).toBeVisible();
  await alerta.getByRole('button', { name: 'OK' }).click();
  await expect(alerta).toHaveCount(0);
}

async function confirma(page: Page, titulo: string): Promise<void> {
  const dialogo = page.locator('ion-alert').filter({ hasText: titulo });
  await expect(dialogo).toBeVisible();
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo).toHaveCount(0);
}

const estados = (page: Page) =>
  Promise.all(
    ['titular', 'endereco', 'dependentes', 'adicionais', 'concluir', 'contratos', 'status'].map((n) =>
      etapa(page, n).evaluate((el) => !(el as HTMLButtonElement).disabled),
    ),
  );

const itens = (page: Page) =>
  adicionais(page)
    .locator('[data-testid=adicionais-membro]')
    .evaluateAll((cards) =>
      cards.map((c) => ({
        nome: c.querySelector('[data-testid=adicionais-nome]')?.textContent?.trim(),
        marcados: [...c.querySelectorAll('ion-checkbox')]
          .filter((x) => (x as HTMLIonCheckboxElement).checked)
          .map((x) => x.textContent?.trim()),
      })),
    );

test.describe('Vendas on-line', () => {
  test('uma venda em andamento: adicionais marcados e gravados, conclusão e a mensagem final', async ({
    page,
    request,
  }) => {
    await entrar(page);
    await tile(page, 'Venda em andamento').click();
    await expect.poll(() => estados(page)).toEqual([true, true, true, true, true, true, true]);
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/venda-aberta-390.png` });

    await etapa(page, 'adicionais').click();
    await expect(adicionais(page).locator('[data-testid=adicionais-nome]')).toHaveText(['Patrícia Moura']);
    await expect(adicionais(page).locator('ion-checkbox')).toHaveCount(4);
    await emRepouso(page);
    await expect.poll(() => itens(page)).toEqual([{ nome: 'Patrícia Moura', marcados: ['Remoção aérea, R$ 12,50'] }]);
    await page.screenshot({ path: `${SHOTS}/adicionais-390.png` });
    await adicionais(page).locator('ion-checkbox').filter({ hasText: 'Plano odontológico' }).click();
    await adicionais(page).locator('ion-checkbox').filter({ hasText: 'Remoção aérea' }).click();
    await adicionais(page).locator('[data-testid=adicionais-salvar]').click();
    await confirma(page, 'Atenção');
    await expect(adicionais(page)).toHaveCount(0);
    const vnd4 = (await requisicoes(request)).filter((r) => r.tp === 'VND-4');
    expect(vnd4.map((r) => [campo(r, 'JSON_BENEF_EVT'), campo(r, 'RAIZ_TITULAR')])).toEqual([
      ["[{'CODIGO_ASSOCIADO':'1001888142.0','CODIGO_EVENTO':'501'}]", '1001888142'],
    ]);

    // Back on the sale, which asked its state again; the add-ons kept what was saved.
    await expect.poll(async () => (await requisicoes(request)).filter((r) => r.tp === 'VND-1').length).toBe(2);
    await etapa(page, 'adicionais').click();
    await emRepouso(page);
    await expect
      .poll(() => itens(page))
      .toEqual([{ nome: 'Patrícia Moura', marcados: ['Plano odontológico, R$ 39,90'] }]);
    await adicionais(page).locator('[data-testid=adicionais-retornar]').click();
    await expect(adicionais(page)).toHaveCount(0);

    await etapa(page, 'concluir').click();
    await confirma(page, 'Concluir contratação?');
    await expect(venda(page)).toHaveCount(0);
    await expect(page.locator('page-home-dinamico')).toBeVisible();
    await expect(page.locator('ion-alert').filter({ hasText: 'Informação' })).toContainText(
      'enviados para o e-mail: patricia.moura@exemplo.com.br. A previsão de conclusão é de 2 minutos.',
    );
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/conclusao-390.png` });
    await fechaAlerta(page, 'Informação');

    // Opened again, the sale is concluded: view only, no second conclusion.
    await tile(page, 'Venda em andamento').click();
    await expect.poll(() => estados(page)).toEqual([true, true, true, true, false, true, true]);
    await etapa(page, 'contratos').click();
    const grid = page.locator('page-grid');
    await expect(grid.getByText('Proposta de adesão - Patrícia Moura')).toBeVisible();
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/contratos-390.png` });
  });

  test('uma venda concluída abre só para ver: adicionais travados, histórico de status', async ({ page }) => {
    await entrar(page);
    await tile(page, 'Venda concluída').click();
    await expect.poll(() => estados(page)).toEqual([true, true, true, true, false, true, true]);
    await etapa(page, 'adicionais').click();
    await expect(adicionais(page).locator('[data-testid=adicionais-nome]')).toHaveText([
      'Carlos Eduardo Lima',
      'Helena Lima',
    ]);
    await emRepouso(page);
    await expect
      .poll(() => itens(page))
      .toEqual([
        { nome: 'Carlos Eduardo Lima', marcados: ['Plano odontológico, R$ 39,90'] },
        { nome: 'Helena Lima', marcados: ['Plano odontológico, R$ 39,90', 'Telemedicina 24 horas, R$ 15,00'] },
      ]);
    const travados = await adicionais(page)
      .locator('ion-checkbox, [data-testid=adicionais-salvar]')
      .evaluateAll((els) => els.map((e) => (e as HTMLIonCheckboxElement).disabled));
    expect(travados).toEqual(Array(9).fill(true));
    await adicionais(page).locator('ion-checkbox').first().click({ force: true });
    await expect
      .poll(() => itens(page))
      .toEqual([
        { nome: 'Carlos Eduardo Lima', marcados: ['Plano odontológico, R$ 39,90'] },
        { nome: 'Helena Lima', marcados: ['Plano odontológico, R$ 39,90', 'Telemedicina 24 horas, R$ 15,00'] },
      ]);
    await adicionais(page).locator('[data-testid=adicionais-retornar]').click();
    await expect(adicionais(page)).toHaveCount(0);
    // The holder opens in the record screen, read only.
    await etapa(page, 'titular').click();
    const registro = page.locator('page-vizualicacao-dinamica');
    await expect
      .poll(() =>
        registro.evaluate((el) =>
          [...el.querySelectorAll('input, textarea')].map((i) => (i as HTMLInputElement).value),
        ),
      )
      .toContain('Carlos Eduardo Lima');
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/titular-390.png` });
    await registro.locator('ion-back-button').click();
    await expect(registro).toHaveCount(0);
    await etapa(page, 'status').click();
    const grid = page.locator('page-grid');
    await expect(grid.getByText('Contratos gerados e enviados ao contratante.')).toBeVisible();
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/status-390.png` });
  });

  test('uma venda nova: só "Titular"; o grupo de contrato e um código novo conferido antes do uso', async ({
    page,
    request,
  }) => {
    await entrar(page);
    await tile(page, 'Vendas on-line').click();
    await expect.poll(() => estados(page)).toEqual([true, false, false, false, false, false, false]);
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/venda-nova-390.png` });
    await etapa(page, 'titular').click();
    const dialogo = page.locator('ion-alert').filter({ hasText: 'Selecione a entidade.' });
    await expect(dialogo.locator('.alert-radio-label')).toHaveText([
      'Associação dos Servidores Municipais',
      'Conselho Regional de Engenharia',
      'Sindicato dos Comerciários',
    ]);
    await dialogo.locator('.alert-radio-label').filter({ hasText: 'Sindicato' }).click();
    await dialogo.getByRole('button', { name: 'Ok' }).click();
    await expect
      .poll(async () => (await requisicoes(request)).filter((r) => r.tp === 'VND-1').map((r) => campo(r, 'COD_TIT')))
      .toEqual(['', expect.stringMatching(/^1001\d{4,9}\.0$/)]);
  });
});
