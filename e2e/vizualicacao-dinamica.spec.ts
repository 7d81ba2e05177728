import type { Page } from '@playwright/test';
import { aberturas, campo, emRepouso, entrar, expect, gravarAberturas, requisicoes, test, tile } from './fixtures';

const FOTOS = '/tmp/e2e-vizualicacao-dinamica';
const lista = (page: Page) => page.locator('page-grid').last();
const cartoes = (page: Page) => lista(page).locator('ion-card.cartao');
const registro = (page: Page) => page.locator('page-vizualicacao-dinamica');
/** The read-only block of a field, by its column. */
const bloco = (page: Page, coluna: string) => registro(page).locator(`campo-leitura[data-campo="${coluna}"]`);

async function abrirSolicitacoes(page: Page, modo: 'alterar' | 'excluir'): Promise<void> {
  await tile(page, 'Minhas solicitações').click();
  await expect(cartoes(page)).toHaveCount(6);
  const fab = lista(page).locator('ion-fab');
  await fab.locator('.fab-opcoes').click();
  await fab.locator(modo === 'alterar' ? '.fab-alterar' : '.fab-excluir').click();
  await expect(cartoes(page).first().locator('.icone-modo')).toBeVisible();
}

test.describe('registro dinâmico', () => {
  test('visualização: uma notificação em blocos de leitura, sem edição, com o botão do portal', async ({ page }) => {
    await gravarAberturas(page);
    await entrar(page);
    await tile(page, 'Notificações').click();
    await cartoes(page).first().click();
    await expect(registro(page).locator('ion-title')).toHaveText('Visualização das informações');
    await expect(bloco(page, 'TITULO').locator('ion-input')).toHaveJSProperty('value', 'Consulta confirmada - nº 1');
    await expect(bloco(page, 'DATA_ENVIO').locator('ion-input')).toHaveJSProperty('value', '02/12/2026');
    await emRepouso(page);
    await page.screenshot({ path: `${FOTOS}/visualizacao-390.png` });

    // a tap on a block opens nothing in view mode; the button still acts
    await bloco(page, 'MENSAGEM').click();
    await expect(registro(page).locator('.painel')).toHaveCount(0);
    await registro(page).getByRole('button', { name: 'Abrir o portal do beneficiário' }).click();
    await expect.poll(() => aberturas(page)).toEqual(['https://portal.saudedemo.com.br/']);
    await expect(registro(page).locator('.btn-excluir')).toHaveCount(0);

    await registro(page).locator('ion-back-button').click();
    await expect(registro(page)).toHaveCount(0);
    await expect(lista(page).locator('ion-title')).toHaveText('Notificações');
  });

  test('alteração: os blocos de cada tipo, a apresentação dos comprovantes e um campo protegido', async ({ page }) => {
    await entrar(page);
    await abrirSolicitacoes(page, 'alterar');
    await cartoes(page).first().click();
    await expect(registro(page).locator('ion-title')).toHaveText('Alteração do registro');
    const pedido = (await requisicoes(page.request)).filter((r) => r.tp === 'CD-4').at(-1)!;
    expect(['IDENTIFICACAO', 'TABELA', 'REGISTRO', 'NOMECHAVE'].map((n) => campo(pedido, n))).toEqual([
      'SOLICITACAO',
      'APP_SOLICITACOES',
      '301',
      'NUMERO_SOLICITACAO',
    ]);

    await expect(bloco(page, 'ASSUNTO').locator('ion-input')).toHaveJSProperty('value', 'Reembolso de consulta');
    await expect(bloco(page, 'ASSUNTO').locator('ion-input')).toHaveClass(/inputTextGlobal/);
    await expect(bloco(page, 'PROTOCOLO').locator('ion-input')).toHaveClass(/inputTextGlobalDesabilitado/);
    await expect(bloco(page, 'DATA_ATENDIMENTO').locator('ion-input')).toHaveJSProperty('value', '20/11/2026');
    await expect(bloco(page, 'HORA_ATENDIMENTO').locator('ion-input')).toHaveJSProperty('value', '09:30');
    await expect(bloco(page, 'TIPO_SOLICITACAO').locator('ion-select')).toContainText('Reembolso');
    await expect(bloco(page, 'CODIGO_CIDADE_ATENDIMENTO').locator('ion-select')).toContainText('Curitiba');
    await expect(bloco(page, 'DESCRICAO').locator('ion-textarea')).toHaveJSProperty(
      'value',
      'Consulta com cardiologista.\nValor pago: R$ 350,00.',
    );
    await expect(bloco(page, 'ACEITE').locator('ion-checkbox')).toHaveJSProperty('checked', true);
    await expect(bloco(page, 'FOTO').locator('img.local')).toHaveAttribute('src', 'assets/imgs/perfil.svg');
    await expect(bloco(page, 'NOTA_FISCAL').locator('img.resposta')).toHaveAttribute('src', 'assets/imgs/slide3.jpg');
    await expect(bloco(page, 'NOTA_FISCAL')).toContainText('Clique na imagem para alterar');

    // two pictures of three slots: a slide show that moves by itself, round and round
    const anexos = bloco(page, 'DOCUMENTOS');
    await expect(anexos.locator('.swiper-slide img')).toHaveCount(2);
    const ativa = () => anexos.locator('.swiper-slide-active img').getAttribute('src');
    const vistas = new Set<string | null>();
    await expect
      .poll(
        async () => {
          vistas.add(await ativa());
          return vistas.size;
        },
        { timeout: 9000, intervals: [250] },
      )
      .toBe(2);
    await page.screenshot({ path: `${FOTOS}/alteracao-390.png` });
    await registro(page)
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${FOTOS}/alteracao-fim-390.png` });

    // a field the server marks "V" never opens
    await bloco(page, 'PROTOCOLO').click();
    await expect(registro(page).locator('.painel')).toHaveCount(0);
    // any other opens the panel with its question; "Voltar" brings the list back unchanged
    await bloco(page, 'DESCRICAO').click();
    await expect(registro(page).locator('.painel .pergunta')).toHaveText('Descreva a sua solicitação');
    await emRepouso(page);
    await page.screenshot({ path: `${FOTOS}/painel-390.png` });
    await registro(page).locator('.painel .btn-voltar').click();
    await expect(bloco(page, 'ASSUNTO')).toBeVisible();
  });

  test('exclusão: confirma, exclui e a solicitação sai da lista', async ({ page }) => {
    await entrar(page);
    await abrirSolicitacoes(page, 'excluir');
    await cartoes(page).filter({ hasText: 'Reembolso de exame' }).click();
    await expect(registro(page).locator('ion-title')).toHaveText('Exclusão do registro');
    await registro(page).locator('.rodape .btn-excluir').click();
    const confirma = page.locator('ion-alert');
    await expect(confirma).toContainText('Confirme a exclusão?');
    await emRepouso(page);
    await page.screenshot({ path: `${FOTOS}/confirma-exclusao-390.png` });
    await confirma.locator('button', { hasText: 'Confirmar' }).click();
    const aviso = page.locator('ion-alert').filter({ hasText: 'Registro excluído.' });
    await expect(aviso).toBeVisible();
    await expect(registro(page)).toHaveCount(0);
    await aviso.locator('button', { hasText: 'OK' }).click();
    await expect(cartoes(page)).toHaveCount(5);
    await expect(cartoes(page).filter({ hasText: 'Reembolso de exame' })).toHaveCount(0);
  });
});
