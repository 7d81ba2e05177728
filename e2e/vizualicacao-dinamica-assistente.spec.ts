/*
 * Follows one request through its whole life: the wizard saves it, then the list opens it for
 * viewing, for alteration and for deletion. modo switches the list between these modes, and the
 * mode decides what a tap on a card leads to. The protocol number read from the new card ties the
 * later checks to this record. The steps depend on each other and on the list holding six cards at
 * the start, a number the deletion restores.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { campo, emRepouso, entrar, expect, requisicoes, test, tile } from './fixtures';
import { espera } from './ritmo';

const FOTOS = '/tmp/e2e-vizualicacao-dinamica';
/**
 * Looked up again at each use, as are the locators built on it, so cartoes(page).first() means
 * whichever card is first at that moment.
 */
const lista = (page: Page) => page.locator('page-grid').last();
const cartoes = (page: Page) => lista(page).locator('.cartao');
const registro = (page: Page) => page.locator('page-vizualicacao-dinamica');
/**
 * Finds a field's block by its column name, which does not change with the label shown to the
 * user.
 */
const bloco = (page: Page, coluna: string) => registro(page).locator(`campo-leitura[data-campo="${coluna}"]`);
const wizard = (page: Page) => page.locator('page-cadastro-dinamico').last();
const slideAtual = (page: Page) => wizard(page).locator('[data-testid=cd-slide].atual');

/**
 * Ends only when no alert at all is left, so it suits a single message and would fail if another
 * stayed open behind it.
 */
async function alerta(page: Page, texto: string | RegExp): Promise<void> {
  const a = page.locator('ion-alert').last();
  await expect(a).toContainText(texto);
  await a.locator('button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Waits for the expected question before handing over the slide. The locator follows the current
 * slide, so it should be used before "cd-proximo" moves on.
 */
async function pergunta(page: Page, texto: string): Promise<Locator> {
  await expect(slideAtual(page).locator('.pergunta')).toHaveText(texto);
  return slideAtual(page);
}

/** A JPEG drawn in the page, as a file for the chooser. */
async function jpeg(page: Page, nome: string, cor: string) {
  const base64 = await page.evaluate((c) => {
    const tela = document.createElement('canvas');
    tela.width = 640;
    tela.height = 480;
    const g = tela.getContext('2d')!;
    g.fillStyle = c;
    g.fillRect(0, 0, 640, 480);
    // toDataURL gives a header, a comma and the data; only the part after the comma is base64 that
    // Buffer can decode.
    return tela.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, cor);
  return { name: nome, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

async function escolherArquivo(page: Page, tocar: Locator, arquivo: Awaited<ReturnType<typeof jpeg>>) {
  // The wait is set up before the tap and awaited after it. In the other order the chooser could
  // open before anyone listens, and the test would hang until its timeout.
  const escolha = page.waitForEvent('filechooser');
  await tocar.click();
  await (await escolha).setFiles(arquivo);
}

/**
 * Leaves the list in the wanted mode and checks it by the icon on the first card, so the list
 * needs at least one card. For "alterar" and "excluir" the button is pressed without looking at
 * the present mode, and pressing the active one turns it off; do not ask for a mode that is
 * already on.
 */
async function modo(page: Page, qual: 'alterar' | 'excluir' | 'visualizar'): Promise<void> {
  const fab = lista(page).locator('ion-fab');
  const ativo = async (classe: string) => (await cartoes(page).first().locator(classe).count()) > 0;
  // the list's mode buttons switch a mode on and off
  if (qual === 'visualizar') {
    if (await ativo('.icone-modo')) {
      await fab.locator('.fab-opcoes').click();
      // Leaving a mode means pressing its own button again. The "excluir" icon is tested first
      // because .icone-modo matches in both modes: with .icone-modo.excluir present the delete
      // button is pressed, otherwise the alteration one.
      await fab.locator((await ativo('.icone-modo.excluir')) ? '.fab-excluir' : '.fab-alterar').click();
    }
    await expect(cartoes(page).first().locator('.icone-modo')).toHaveCount(0);
    return;
  }
  await fab.locator('.fab-opcoes').click();
  await fab.locator(qual === 'alterar' ? '.fab-alterar' : '.fab-excluir').click();
  await expect(
    cartoes(page)
      .first()
      .locator(qual === 'alterar' ? '.icone-modo' : '.icone-modo.excluir'),
  ).toBeVisible();
}

/** The walk needs the form wizard page in the registry. */
const comAssistente = readFileSync(join(__dirname, '..', 'src', 'app', 'registry.ts'), 'utf8').includes(
  "nome: 'CadastroDinamicoPage'",
);

test('um pedido gravado pelo assistente abre da lista em cada modo, muda campo a campo e é excluído', async ({
  page,
}) => {
  // The test is skipped when registry.ts lacks the exact text searched for above, so a change of
  // quotes or spacing there would skip it too.
  test.skip(!comAssistente, 'o assistente de cadastro não está registrado neste build');
  test.setTimeout(espera(120_000));
  await entrar(page);
  await tile(page, 'Minhas solicitações').click();
  await expect(cartoes(page)).toHaveCount(6);

  // the wizard saves a new request in two steps
  await lista(page).locator('ion-card.atalhos .incluir-novo').click();
  await (await pergunta(page, 'Qual é o tipo da solicitação?')).locator('ion-radio', { hasText: 'Reembolso' }).click();
  await wizard(page).locator('[data-testid=cd-proximo]').click();
  // The line break is deliberate: the later checks expect it to survive the save and the reload.
  await (await pergunta(page, 'Descreva a sua solicitação')).locator('textarea').fill('Consulta de 10/12\nValor total');
  await wizard(page).locator('[data-testid=cd-proximo]').click();
  await (
    await pergunta(page, 'Qual telefone podemos usar para falar com você?')
  )
    .locator('input')
    .pressSequentially('1932345678');
  await wizard(page).locator('[data-testid=cd-proximo]').click();
  // The confirmation needs no typing, so the test passes straight on.
  await pergunta(page, 'Confirme o telefone de contato');
  await wizard(page).locator('[data-testid=cd-proximo]').click();
  await (await pergunta(page, 'Qual é o valor pago, em reais?')).locator('input').fill('150');
  await wizard(page).locator('[data-testid=cd-proximo]').click();
  const docs = await pergunta(page, 'Anexe os documentos (até 3)');
  await escolherArquivo(page, docs.locator('.adicionar'), await jpeg(page, 'recibo.jpg', '#3880ff'));
  // The attachment viewer opens over the question and has to be closed before the wizard can go
  // on.
  await docs.locator('ion-button', { hasText: 'Fechar' }).click();
  await wizard(page).locator('[data-testid=cd-proximo]').click();
  await alerta(page, 'Solicitação registrada com sucesso.');
  await expect(page.locator('page-cadastro-dinamico')).toHaveCount(0);

  // the list has it first, with its protocol
  await expect(cartoes(page)).toHaveCount(7);
  const novo = cartoes(page).first();
  await expect(novo).toContainText('Nova solicitação');
  // Takes the digits after "Protocolo "; a card without them stops the test here, as there is no
  // match to index.
  const protocolo = /Protocolo (\d+)/.exec((await novo.textContent()) ?? '')![1];

  // view mode: the answers as the wizard saved them, nothing opens
  await modo(page, 'visualizar');
  await novo.click();
  await expect(registro(page).locator('ion-title')).toHaveText('Visualização das informações');
  // The last CD-4 is the one this opening caused. It must ask for the record by table, protocol
  // and key column.
  const cd4 = (await requisicoes(page.request)).filter((r) => r.tp === 'CD-4').at(-1)!;
  expect(['TABELA', 'REGISTRO', 'NOMECHAVE'].map((n) => campo(cd4, n))).toEqual([
    'APP_SOLICITACOES',
    protocolo,
    'NUMERO_SOLICITACAO',
  ]);
  await expect(bloco(page, 'TIPO_SOLICITACAO').locator('ion-select')).toContainText('Reembolso');
  // The text is held in the component's value property, where a text matcher would not find it.
  await expect(bloco(page, 'DESCRICAO').locator('ion-textarea')).toHaveJSProperty(
    'value',
    'Consulta de 10/12\nValor total',
  );
  await expect(bloco(page, 'TELEFONE_CONTATO').locator('ion-input')).toHaveJSProperty('value', '(19) 3234-5678');
  await expect(bloco(page, 'DOCUMENTOS').locator('.swiper-slide img.resposta')).toHaveCount(1);
  // In view mode a tap on a field must leave the edit panel closed; the same tap opens it in
  // alteration mode.
  await bloco(page, 'DESCRICAO').click();
  await expect(registro(page).locator('.painel')).toHaveCount(0);
  await emRepouso(page);
  await page.screenshot({ path: `${FOTOS}/assistente-visualizacao-390.png` });
  await registro(page).locator('.rodape .btn-voltar').click();

  // alteration mode: a text, a date, a picture and an attachment
  await modo(page, 'alterar');
  await cartoes(page).first().click();
  await expect(registro(page).locator('ion-title')).toHaveText('Alteração do registro');
  const painel = registro(page).locator('.painel');
  // Waiting for the panel to go matters because the next tap is on a block of the page beneath it.
  const salvar = async () => {
    await painel.locator('.btn-salvar').click();
    await expect(painel).toHaveCount(0);
  };
  await bloco(page, 'DESCRICAO').click();
  await expect(painel.locator('textarea')).toHaveValue('Consulta de 10/12\nValor total');
  await painel.locator('textarea').fill('Consulta de 10/12\nValor total: R$ 150,00');
  await salvar();
  await expect(bloco(page, 'DESCRICAO').locator('ion-textarea')).toHaveJSProperty(
    'value',
    'Consulta de 10/12\nValor total: R$ 150,00',
  );

  await bloco(page, 'DATA_ATENDIMENTO').click();
  await painel.locator('[data-testid=editor-data]').click();
  const picker = page.locator('ion-datetime');
  await expect(picker).toBeVisible();
  await emRepouso(page);
  const hoje = new Date();
  await picker
    .locator(`.calendar-day[data-day="10"][data-month="${hoje.getMonth() + 1}"][data-year="${hoje.getFullYear()}"]`)
    .click();
  // In this picker the button that accepts the day is called "Próximo", and the field is saved by
  // the panel afterwards.
  await picker.getByRole('button', { name: 'Próximo' }).click();
  await salvar();
  // The field shows two digits for the month, so March becomes "03" and the value starts with
  // 10/03/, while the calendar cell above uses the plain 3.
  const mes = String(hoje.getMonth() + 1).padStart(2, '0');
  await expect(bloco(page, 'DATA_ATENDIMENTO').locator('ion-input')).toHaveJSProperty(
    'value',
    `10/${mes}/${hoje.getFullYear()}`,
  );

  await bloco(page, 'FOTO').click();
  await escolherArquivo(page, painel.locator('[data-testid=editor-imagem]'), await jpeg(page, 'rosto.jpg', '#2dd36f'));
  // The picture is checked twice, first as a preview in the panel and, once saved, in the block on
  // the page.
  await expect(painel.locator('editor-imagem img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await salvar();
  await expect(bloco(page, 'FOTO').locator('img.resposta')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

  await bloco(page, 'DOCUMENTOS').locator('.area-anexos').click();
  await escolherArquivo(
    page,
    painel.getByRole('button', { name: 'Adicionar imagem' }),
    await jpeg(page, 'nota.jpg', '#eb445a'),
  );
  await painel.locator('[data-testid=visualizador]').getByRole('button', { name: 'Fechar' }).click();
  await salvar();
  // two pictures now: the slide show
  await expect(bloco(page, 'DOCUMENTOS').locator('.swiper-slide img.resposta')).toHaveCount(2);
  // One picture came from the wizard and one was added here.
  await expect(bloco(page, 'DOCUMENTOS').locator('.anexos.automatico')).toHaveCount(1);
  await emRepouso(page);
  await page.screenshot({ path: `${FOTOS}/assistente-alteracao-390.png` });

  // opened again, the record comes back as changed
  await registro(page).locator('.rodape .btn-voltar').click();
  // The list is still in alteration mode, so modo is not called again; a second call would switch
  // it off.
  await cartoes(page).first().click();
  await expect(bloco(page, 'DESCRICAO').locator('ion-textarea')).toHaveJSProperty(
    'value',
    'Consulta de 10/12\nValor total: R$ 150,00',
  );
  await expect(bloco(page, 'DOCUMENTOS').locator('.swiper-slide img.resposta')).toHaveCount(2);
  await registro(page).locator('.rodape .btn-voltar').click();

  // deletion mode: confirmed, deleted, gone from the list
  await modo(page, 'excluir');
  await cartoes(page).first().click();
  await expect(registro(page).locator('ion-title')).toHaveText('Exclusão do registro');
  await registro(page).locator('.rodape .btn-excluir').click();
  // Two alerts follow each other: this question, then the notice that alerta waits for by its
  // text.
  await page.locator('ion-alert').locator('button', { hasText: 'Confirmar' }).click();
  await alerta(page, 'Registro excluído.');
  await expect(registro(page)).toHaveCount(0);
  // Back to the starting number, and the next check makes sure that the card gone is the one with
  // this protocol.
  await expect(cartoes(page)).toHaveCount(6);
  await expect(cartoes(page).filter({ hasText: 'Protocolo ' + protocolo })).toHaveCount(0);
});
