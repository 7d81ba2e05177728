/*
 * Walks the list and record screens in view, change and delete mode, checking both what the page
 * shows and what was sent to the server. Each test logs in for itself, opens a list, and reaches
 * the record by tapping a card; `abrirSolicitacoes` first puts the list into the wanted mode.
 * Locators are rebuilt from `page` by small helpers, so they follow the screen as pages open and
 * close. `requisicoes` supplies the logged requests, from which the CD-4 and CD-5 entries are
 * picked to compare their fields with the values on screen.
 */
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { aberturas, campo, emRepouso, entrar, expect, gravarAberturas, requisicoes, test, tile } from './fixtures';
import { espera } from './ritmo';

const FOTOS = '/tmp/e2e-vizualicacao-dinamica';
/**
 * The last `page-grid` in the document is taken, so the locator still resolves to a single list if
 * more than one is present.
 */
const lista = (page: Page) => page.locator('page-grid').last();
const cartoes = (page: Page) => lista(page).locator('.cartao');
const registro = (page: Page) => page.locator('page-vizualicacao-dinamica');
/** The read-only block of a field, by its column. */
const bloco = (page: Page, coluna: string) => registro(page).locator(`campo-leitura[data-campo="${coluna}"]`);

/** A tap that opens the page's file chooser, answered with one of the app's pictures. */
async function escolherArquivo(page: Page, alvo: Locator, arquivo: string): Promise<void> {
  // Listening starts before the tap; awaiting the event only afterwards could miss a chooser that
  // opens immediately.
  const escolha = page.waitForEvent('filechooser');
  await alvo.click();
  await (await escolha).setFiles(join(__dirname, '..', 'src', 'assets', 'imgs', arquivo));
}

async function abrirSolicitacoes(page: Page, modo: 'alterar' | 'excluir'): Promise<void> {
  await tile(page, 'Minhas solicitações').click();
  // The six cards show that the list has loaded before its floating button is used.
  await expect(cartoes(page)).toHaveCount(6);
  const fab = lista(page).locator('ion-fab');
  await fab.locator('.fab-opcoes').click();
  await fab.locator(modo === 'alterar' ? '.fab-alterar' : '.fab-excluir').click();
  // The icon on the first card signals that the mode is active, so callers can tap a card right
  // after this returns.
  await expect(cartoes(page).first().locator('.icone-modo')).toBeVisible();
}

test.describe('registro dinâmico', () => {
  test('visualização: uma notificação em blocos de leitura, sem edição, com o botão do portal', async ({ page }) => {
    await gravarAberturas(page);
    await entrar(page);
    await tile(page, 'Notificações').click();
    await cartoes(page).first().click();
    await expect(registro(page).locator('ion-title')).toHaveText('Visualização das informações');
    // The value is a property of the `ion-input` element, not text inside it, so a text assertion
    // would not find it.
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
    // The log may hold several CD-4 requests, so the last one is taken, after the title shows that
    // the record has opened.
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
    // A function rather than a stored value, so each poll reads the slide that is active at that
    // moment.
    const ativa = () => anexos.locator('.swiper-slide-active img').getAttribute('src');
    // A set ignores repeated sightings: polls that see slide A, A, then B give sizes 1, 1, 2, and
    // the wait ends at 2.
    const vistas = new Set<string>();
    await expect
      .poll(
        async () => {
          // Before the slide show is set up no slide is active: that is not a picture seen.
          const src = await ativa();
          if (src) vistas.add(src);
          return vistas.size;
        },
        { timeout: espera(20_000), intervals: [250] },
      )
      .toBe(2);
    await page.screenshot({ path: `${FOTOS}/alteracao-390.png` });
    const conteudo = registro(page).locator('ion-content');
    await conteudo.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    // at the bottom, and nothing moving any more
    await expect
      .poll(() =>
        conteudo.evaluate(async (el) => {
          // `ion-content` scrolls an inner element, so the position has to be read from that one
          // and not from the host.
          const rolagem = await (el as HTMLIonContentElement).getScrollElement();
          // One pixel of slack, because `scrollTop` can be fractional while the two heights are
          // rounded. For example, 599.5 + 844 = 1443.5 still counts as the end of a height of
          // 1444.
          return rolagem.scrollTop + rolagem.clientHeight >= rolagem.scrollHeight - 1;
        }),
      )
      .toBe(true);
    await emRepouso(page);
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

  test('alteração: muda um texto, uma data, uma foto e um anexo; uma recusa do servidor mantém o painel', async ({
    page,
  }) => {
    await entrar(page);
    await abrirSolicitacoes(page, 'alterar');
    await cartoes(page).first().click();
    await expect(registro(page).locator('ion-title')).toHaveText('Alteração do registro');
    const painel = registro(page).locator('.painel');
    // Saves and waits for the panel to leave, which is the sign that the value was accepted. The
    // refused phone number below therefore taps the button directly.
    const salvar = async () => {
      await painel.locator('.btn-salvar').click();
      await expect(painel).toHaveCount(0);
    };
    // Lists the CD-5 requests as pairs of column and value, in the order they were logged.
    const enviados = async () =>
      (await requisicoes(page.request))
        .filter((r) => r.tp === 'CD-5')
        .map((r) => [campo(r, 'CAMPO'), campo(r, 'VALOR')]);

    // a text
    await bloco(page, 'ASSUNTO').click();
    await expect(painel.locator('.pergunta')).toHaveText('Assunto');
    await painel.locator('editor-edit input').fill('Reembolso de consulta e exame');
    await emRepouso(page);
    await page.screenshot({ path: `${FOTOS}/painel-texto-390.png` });
    await salvar();
    await expect(bloco(page, 'ASSUNTO').locator('ion-input')).toHaveJSProperty(
      'value',
      'Reembolso de consulta e exame',
    );

    // a date, through the picker
    await bloco(page, 'DATA_ATENDIMENTO').click();
    await painel.locator('[data-testid=editor-data]').click();
    const picker = page.locator('ion-datetime');
    await expect(picker).toBeVisible();
    // The record holds 20/11/2026, so day 25 lies in the same month. `data-month` counts from 1,
    // which makes 11 November.
    await picker.locator('button[data-day="25"][data-month="11"][data-year="2026"]').click();
    await emRepouso(page);
    await page.screenshot({ path: `${FOTOS}/painel-data-390.png` });
    await picker.getByRole('button', { name: 'Próximo' }).click();
    await expect(painel.locator('[data-testid=editor-data]')).toContainText('25/11/2026');
    await salvar();
    await expect(bloco(page, 'DATA_ATENDIMENTO').locator('ion-input')).toHaveJSProperty('value', '25/11/2026');

    // a photo chosen from a file
    await bloco(page, 'FOTO').click();
    await escolherArquivo(page, painel.locator('[data-testid=editor-imagem]'), 'slide2.jpg');
    // The picture is resized asynchronously, so the JPEG data address must appear before saving; a
    // save tapped earlier closes the panel without the new photo.
    await expect(painel.locator('editor-imagem img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await expect(painel.getByRole('button', { name: 'Rotacionar' })).toBeVisible();
    await emRepouso(page);
    await page.screenshot({ path: `${FOTOS}/painel-foto-390.png` });
    await salvar();
    await expect(bloco(page, 'FOTO').locator('img.resposta')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

    // an attachment into the free slot: the viewer opens on it
    await bloco(page, 'DOCUMENTOS').locator('.area-anexos').click();
    await escolherArquivo(page, painel.getByRole('button', { name: 'Adicionar imagem' }), 'slide4.jpg');
    await expect(painel.locator('[data-testid=visualizador]')).toBeVisible();
    await painel.locator('[data-testid=visualizador]').getByRole('button', { name: 'Fechar' }).click();
    // The two stored pictures plus the new one fill the three slots.
    await expect(painel.locator('[data-testid=editor-varios-anexos] .celula img')).toHaveCount(3);
    await emRepouso(page);
    await page.screenshot({ path: `${FOTOS}/painel-anexos-390.png` });
    await salvar();
    await expect(bloco(page, 'DOCUMENTOS').locator('.swiper-slide img.resposta')).toHaveCount(3);

    // a value the server refuses: its text, the panel stays with the value, nothing stored
    await bloco(page, 'TELEFONE_CONTATO').click();
    await painel.locator('editor-edit input').fill('1234');
    await painel.locator('.btn-salvar').click();
    // The alert covers the page and has to be dismissed before the panel can be used again.
    const alerta = page.locator('ion-alert');
    await expect(alerta).toContainText('Telefone inválido: informe o DDD e o número, com 10 ou 11 dígitos.');
    await alerta.locator('button', { hasText: 'OK' }).click();
    // Four digits are short of the ten required. The editor keeps them, shown through its mask as
    // "(12) 34".
    await expect(painel.locator('editor-edit input')).toHaveValue('(12) 34');
    await painel.locator('.btn-voltar').click();
    // "Voltar" drops the typed digits, and the block shows the stored number again.
    await expect(bloco(page, 'TELEFONE_CONTATO').locator('ion-input')).toHaveJSProperty('value', '(41) 99999-0000');

    const valores = await enviados();
    // TELEFONE_CONTATO is listed although it was refused, because the log holds what was sent, not
    // what was accepted.
    expect(valores.map(([c]) => c)).toEqual(['ASSUNTO', 'DATA_ATENDIMENTO', 'FOTO', 'DOCUMENTOS', 'TELEFONE_CONTATO']);
    // The same date has two forms: 25/11/2026 on screen and 2026-11-25 in the request.
    expect(valores[1][1]).toBe('2026-11-25');
    // An attachment save sends the whole list, the two existing paths first and the new picture
    // last. The pattern has no end anchor because the encoded picture follows.
    expect(valores[3][1]).toMatch(
      /^\{'JSON_ANEXOS':\[\{'VALOR':'assets\/imgs\/slide1\.jpg'\},\{'VALOR':'assets\/imgs\/slide2\.jpg'\},\{'VALOR':'data:image\/jpeg;base64,/,
    );

    // the list shows the new subject
    await registro(page).locator('.rodape .btn-voltar').click();
    await expect(cartoes(page).first()).toContainText('Reembolso de consulta e exame');
  });

  test('exclusão: confirma, exclui e a solicitação sai da lista', async ({ page }) => {
    await entrar(page);
    await abrirSolicitacoes(page, 'excluir');
    // the last card stands above the floating button once the list is scrolled to its end
    await lista(page)
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await emRepouso(page);
    await cartoes(page).filter({ hasText: 'Reembolso de exame' }).getByText('Protocolo 306').click();
    // Allows a base of 20 seconds instead of the configured 10 for the record to open.
    await expect(registro(page).locator('ion-title')).toHaveText('Exclusão do registro', { timeout: espera(20_000) });
    await registro(page).locator('.rodape .btn-excluir').click();
    const confirma = page.locator('ion-alert');
    await expect(confirma).toContainText('Confirme a exclusão?');
    // Two sentences, each on a line of its own.
    const texto = confirma.locator('.alert-message');
    await expect(texto).toContainText('Tem certeza que deseja excluir?');
    await expect(texto).toContainText('Esta operação não poderá ser desfeita.');
    // The text checks above would also pass with both sentences on one line; the single `br`
    // proves the break.
    await expect(texto.locator('br')).toHaveCount(1);
    await emRepouso(page);
    await page.screenshot({ path: `${FOTOS}/confirma-exclusao-390.png` });
    await confirma.locator('button', { hasText: 'Confirmar' }).click();
    // Filtered by its text because the confirmation alert may still be closing, and a bare
    // `ion-alert` locator matching two elements would fail.
    const aviso = page.locator('ion-alert').filter({ hasText: 'Registro excluído.' });
    await expect(aviso).toBeVisible();
    // The record page closes by itself after the deletion, while the notice is still waiting for
    // its "OK".
    await expect(registro(page)).toHaveCount(0);
    await aviso.locator('button', { hasText: 'OK' }).click();
    // One of the six cards is gone, and the next check shows it was the deleted one.
    await expect(cartoes(page)).toHaveCount(5);
    await expect(cartoes(page).filter({ hasText: 'Reembolso de exame' })).toHaveCount(0);
  });
});
