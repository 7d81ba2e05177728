/*
 * Fills in the server-defined forms from the first question to the save, with one walk over the
 * many kinds of answer and others for a chained second step, a refused duplicate and a 30-question
 * form. The helpers work on the slide in front: pergunta waits for a question, avancar presses the
 * button, alerta reads and closes a message. A press may be refused, so each important one is
 * followed by a check of the next question or of an alert. Pictures are drawn in the browser, and
 * the saves are checked in the recorded CD-1 requests.
 */
import type { Locator, Page } from '@playwright/test';
import { emRepouso, entrar, expect, requisicoes, test, tile } from './fixtures';
import { espera } from './ritmo';

const FOTOS = '/tmp/e2e-cadastro-dinamico';

/**
 * A chained step puts a second form page over the first, and both stay in the DOM; last() takes
 * the one on top.
 */
const wizard = (page: Page) => page.locator('page-cadastro-dinamico').last();
const slideAtual = (page: Page) => wizard(page).locator('[data-testid=cd-slide].atual');
/**
 * One button with two labels: "Próximo" along the way and "Finalizar" on the very last question,
 * where it saves.
 */
const proximo = (page: Page) => wizard(page).locator('[data-testid=cd-proximo]');
/**
 * On the first question this button reads "Voltar", on later ones "Anterior".
 */
const anterior = (page: Page) => wizard(page).locator('[data-testid=cd-anterior]');

/** The alert on screen: its text, then its OK. */
async function alerta(page: Page, texto: string | RegExp): Promise<void> {
  // The text is matched as a part, so callers may pass just a piece of the message. The wait for
  // zero alerts at the end matters: one that is still closing could cover the next thing to be
  // clicked.
  const a = page.locator('ion-alert').last();
  await expect(a).toContainText(texto);
  await a.locator('button.btnOk').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Returns the current slide, not one bound to this question, so keep using the result only while
 * the question is in front.
 */
async function pergunta(page: Page, texto: string): Promise<Locator> {
  await expect(slideAtual(page).locator('.pergunta')).toHaveText(texto);
  return slideAtual(page);
}

/**
 * Only presses the button, without waiting for the slide to change, because a refused answer
 * rightly leaves the same question in place.
 */
async function avancar(page: Page): Promise<void> {
  await proximo(page).click();
}

/** A JPEG drawn in the page, w x h, as a file for the chooser. */
async function jpeg(page: Page, nome: string, w = 1600, h = 1200) {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = '#3880ff';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#ffc409';
      g.fillRect(0, 0, w / 2, h / 3);
      // The data URL reads "data:image/jpeg;base64,…"; what follows the comma is the bare base64
      // that Buffer.from needs.
      return c.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [w, h],
  );
  // The bytes are JPEG whatever the name says; only the declared type follows the name. So
  // "documento.png" is sent as image/png with JPEG content, and its refusal rests on name or type,
  // not on the content.
  return {
    name: nome,
    mimeType: nome.endsWith('png') ? 'image/png' : 'image/jpeg',
    buffer: Buffer.from(base64, 'base64'),
  };
}

/**
 * The wait for the chooser is started before the tap and awaited after it. Awaiting it first would
 * hang, and starting it after the tap could miss the event.
 */
async function escolherArquivo(page: Page, tocar: Locator, arquivo: Awaited<ReturnType<typeof jpeg>>) {
  const escolha = page.waitForEvent('filechooser');
  await tocar.click();
  await (await escolha).setFiles(arquivo);
}

/** Natural size of the picture an element shows. */
const tamanho = (img: Locator) =>
  img.evaluate((el) => [(el as HTMLImageElement).naturalWidth, (el as HTMLImageElement).naturalHeight]);

/**
 * Picks a day of the current month in the slide's open picker and confirms it. It ends when the
 * picker is gone, so the caller can press the next button right away.
 */
async function escolherDia(page: Page, dia: number, pronto = 'Selecionar') {
  const modal = slideAtual(page).locator('ion-datetime');
  await expect(modal).toBeVisible();
  await emRepouso(page);
  await page.screenshot({ path: `${FOTOS}/data-390.png` });
  const hoje = new Date();
  // getMonth counts from 0, so in March it gives 2 and the selector asks for data-month="3". Month
  // and year keep out equal day numbers of the neighbouring months.
  await modal
    .locator(`.calendar-day[data-day="${dia}"][data-month="${hoje.getMonth() + 1}"][data-year="${hoje.getFullYear()}"]`)
    .click();
  await modal.locator('ion-button', { hasText: pronto }).click();
  await expect(modal).toHaveCount(0);
}

test.describe('Cadastro dinâmico', () => {
  test('responde todos os tipos, vai e volta, vê os alertas e grava', async ({ page, request }) => {
    test.setTimeout(espera(120_000));
    await entrar(page);
    await tile(page, 'Incluir dependente').click();
    await expect(wizard(page).locator('ion-title')).toHaveText('Inclusão de dependente');
    await expect(page).toHaveURL(/\/cadastro-dinamico$/);

    // name: required, then typed
    await pergunta(page, 'Qual é o nome completo do dependente?');
    await expect(anterior(page)).toHaveText('Voltar');
    await emRepouso(page);
    await page.screenshot({ path: `${FOTOS}/primeira-390.png` });
    // Pressed with the field still empty: the alert comes up and the same question stays, so the
    // next line can fill it.
    await avancar(page);
    await alerta(page, 'Esta informação é obrigatória, preencha ou selecione uma opção para prosseguir.');
    await slideAtual(page).locator('input').fill('Ana Clara Souza');
    // Enter moves on just as the button does, which is why no avancar follows.
    await slideAtual(page).locator('input').press('Enter');

    // sex (segment): the chosen option's picture shows under it
    const sexo = await pergunta(page, 'Qual é o sexo do dependente?');
    await expect(anterior(page)).toHaveText('Anterior');
    await sexo.locator('ion-segment-button', { hasText: 'Feminino' }).click();
    await expect(sexo.locator('img.escolhida')).toHaveAttribute('src', /feminino\.svg$/);
    await avancar(page);

    // kinship (tiles): pictures filled from the answer before; back and forth refills them
    let parentesco = await pergunta(page, 'Qual é o grau de parentesco?');
    // nth(1) is the second tile, the child. Its file name carries the earlier answer: F for
    // "Feminino" here, M after the change below.
    await expect(parentesco.locator('.tile img').nth(1)).toHaveAttribute('src', /filho_F\.svg$/);
    await anterior(page).click();
    await pergunta(page, 'Qual é o sexo do dependente?');
    // Changing an earlier answer must reach the pictures derived from it; tiles kept from the
    // first visit would still show filho_F.
    await slideAtual(page).locator('ion-segment-button', { hasText: 'Masculino' }).click();
    await avancar(page);
    parentesco = await pergunta(page, 'Qual é o grau de parentesco?');
    await expect(parentesco.locator('.tile img').nth(1)).toHaveAttribute('src', /filho_M\.svg$/);
    await parentesco.locator('.tile', { hasText: 'Filho(a)' }).click();
    // A single text on a locator demands exactly one match, so this also proves that just one
    // tile, the chosen one, is without the imagemItem class.
    await expect(parentesco.locator('.tile:not(.imagemItem)')).toHaveText(/Filho/);
    await emRepouso(page);
    await page.screenshot({ path: `${FOTOS}/parentesco-390.png` });
    await avancar(page);

    // marital status (list)
    await (await pergunta(page, 'Qual é o estado civil?')).locator('ion-radio', { hasText: 'Solteiro(a)' }).click();
    await avancar(page);

    // birth date: required; the picker in Portuguese
    const data = await pergunta(page, 'Qual é a data de nascimento?');
    await expect(data.locator('[data-testid=editor-data]')).toHaveText('Clique aqui e informe a data');
    await avancar(page);
    await alerta(page, 'Esta informação é obrigatória');
    await data.locator('[data-testid=editor-data]').click();
    await escolherDia(page, 15);
    // Only the day is fixed, since month and year depend on when the test runs.
    await expect(data.locator('[data-testid=editor-data]')).toHaveText(/^15\/\d{2}\/\d{4}$/);
    await avancar(page);

    // CPF: its "ALERTA:" help pops up by itself; the mask formats what is typed
    await pergunta(page, 'Qual é o CPF do dependente?');
    // The server's "<br>" breaks the help's line: it never shows as text.
    const ajuda = page.locator('ion-alert').last().locator('.alert-message');
    await expect(ajuda).toContainText('ALERTA: o CPF é obrigatório para dependentes de qualquer idade.');
    await expect(ajuda.locator('br')).toHaveCount(1);
    await expect(ajuda).not.toContainText('<br>');
    await emRepouso(page);
    await page.screenshot({ path: `${FOTOS}/ajuda-alerta-390.png` });
    // The alert is still the one inspected above; this checks the end of its text and closes it.
    await alerta(page, 'Exigência da Receita Federal.');
    // Typed key by key so that the mask works as it would for a user: eleven digits become
    // 123.456.789-09.
    await slideAtual(page).locator('input').pressSequentially('12345678909');
    await expect(slideAtual(page).locator('input')).toHaveValue('123.456.789-09');
    // The help that opened by itself can also be called up again with its button.
    await wizard(page).locator('[data-testid=cd-ajuda]').click();
    await alerta(page, 'Receita Federal');
    await avancar(page);

    await pergunta(page, 'Qual é o telefone para contato?');
    // Eleven digits are grouped as a mobile number, 5 + 4 after the area code; the ten digits used
    // in the chained form give 4 + 4.
    await slideAtual(page).locator('input').pressSequentially('19987654321');
    await expect(slideAtual(page).locator('input')).toHaveValue('(19) 98765-4321');
    await avancar(page);

    await pergunta(page, 'Qual é o CEP do endereço?');
    await slideAtual(page).locator('input').pressSequentially('13010000');
    await expect(slideAtual(page).locator('input')).toHaveValue('13010-000');
    await avancar(page);

    // city (auto-complete over the server's list)
    const cidade = await pergunta(page, 'Em que cidade o dependente mora?');
    await cidade.locator('ion-searchbar input').fill('Camp');
    await cidade.locator('ion-item', { hasText: 'Campinas' }).click();
    await expect(cidade.locator('.escolhido')).toHaveText(/Campinas/);
    await avancar(page);

    // e-mail check
    await pergunta(page, 'Qual é o e-mail do dependente?');
    // A domain without a dot is refused. The slide stays, so the corrected address goes into the
    // same input.
    await slideAtual(page).locator('input').fill('ana@exemplo');
    await avancar(page);
    await alerta(page, 'Email inválido.');
    await slideAtual(page).locator('input').fill('ana@exemplo.com.br');
    await avancar(page);

    // number check and minimum
    await pergunta(page, 'Qual é o peso do dependente, em kg?');
    await slideAtual(page).locator('input').fill('abc');
    await avancar(page);
    await alerta(page, 'Valor inválido.');
    // The comma is the decimal sign: 0,3 is a valid number but lies below the minimum of 0,5, so
    // the message differs from the one for "abc".
    await slideAtual(page).locator('input').fill('0,3');
    await avancar(page);
    await alerta(page, 'Valor mínimo deve ser: 0,5');
    await slideAtual(page).locator('input').fill('12,5');
    await avancar(page);

    await pergunta(page, 'Qual é a renda mensal do dependente?');
    await slideAtual(page).locator('input').pressSequentially('2500');
    // \s also accepts the non-breaking space that currency formatting may put after R$, and the
    // open end leaves the decimals free.
    await expect(slideAtual(page).locator('input')).toHaveValue(/^R\$\s2\.500/);
    await avancar(page);

    // time: the picker's own value taken with "Selecionar"
    const hora = await pergunta(page, 'Qual é o melhor horário para falarmos com você?');
    await expect(hora.locator('[data-testid=editor-data]')).toHaveText('Clique aqui e informe a hora');
    await hora.locator('[data-testid=editor-data]').click();
    const picker = hora.locator('ion-datetime');
    await expect(picker).toBeVisible();
    await emRepouso(page);
    // No time is touched in the picker, so the value is whatever it opened with, and only its
    // hh:mm form can be checked.
    await picker.locator('ion-button', { hasText: 'Selecionar' }).click();
    await expect(hora.locator('[data-testid=editor-data]')).toHaveText(/^\d{2}:\d{2}$/);
    await avancar(page);

    // photo: a JPEG through the file chooser, resized into 400 x 400, turned
    const foto = await pergunta(page, 'Tire uma foto do rosto do dependente');
    await expect(foto).toContainText('Escolha uma imagem');
    await expect(foto.getByText('Rotacionar')).toHaveCount(0);
    await escolherArquivo(page, foto.locator('[data-testid=editor-imagem]'), await jpeg(page, 'rosto.jpg'));
    await expect(foto.getByText('Rotacionar')).toBeVisible();
    // The 1600 x 1200 picture has to fit into 400 x 400 with its proportions kept: divided by 4 it
    // gives 400 x 300. Polled because the image loads after the file is chosen.
    await expect.poll(() => tamanho(foto.locator('img'))).toEqual([400, 300]);
    await foto.getByText('Rotacionar').click();
    // A quarter turn swaps the sides, which shows that the picture itself was redrawn and not just
    // rotated on screen.
    await expect.poll(() => tamanho(foto.locator('img'))).toEqual([300, 400]);
    await emRepouso(page);
    await page.screenshot({ path: `${FOTOS}/foto-390.png` });
    await avancar(page);

    // document: a PNG is refused, an upper-case .JPG accepted
    const documento = await pergunta(page, 'Envie uma foto do documento de identidade');
    await escolherArquivo(page, documento.locator('[data-testid=editor-imagem]'), await jpeg(page, 'documento.png'));
    await alerta(page, 'Formato do arquivo inválido.');
    await escolherArquivo(
      page,
      documento.locator('[data-testid=editor-imagem]'),
      await jpeg(page, 'DOCUMENTO.JPG', 1200, 1600),
    );
    await expect(documento.getByText('Excluir')).toBeVisible();
    // This question allows a larger picture than the face photo: 1200 x 1600 times 0.375 gives 450
    // x 600.
    await expect.poll(() => tamanho(documento.locator('img'))).toEqual([450, 600]);
    await avancar(page);

    // attachments: each new picture opens the viewer on its slot
    const anexos = await pergunta(page, 'Anexe os comprovantes de parentesco (até 3)');
    await escolherArquivo(page, anexos.locator('.adicionar'), await jpeg(page, 'certidao.jpg'));
    await expect(anexos.locator('[data-testid=visualizador]')).toBeVisible();
    await anexos.locator('ion-button', { hasText: 'Rotacionar' }).click();
    // The default 1600 x 1200 drawing becomes 400 x 300 here too, and the turn makes it 300 x 400.
    await expect.poll(() => tamanho(anexos.locator('img.cheia'))).toEqual([300, 400]);
    await anexos.locator('ion-button', { hasText: 'Fechar' }).click();
    // The longer .jpeg ending has to be accepted as well. The viewer opens again for this picture
    // and must be closed before the cells are counted.
    await escolherArquivo(page, anexos.locator('.adicionar'), await jpeg(page, 'declaracao.jpeg'));
    await anexos.locator('ion-button', { hasText: 'Fechar' }).click();
    // The cell for adding another picture has the same class, so it is left out of the count.
    await expect(anexos.locator('.celula:not(.adicionar)')).toHaveCount(2);
    await emRepouso(page);
    await page.screenshot({ path: `${FOTOS}/anexos-390.png` });
    await avancar(page);

    await pergunta(page, 'Alguma observação?');
    await expect(proximo(page)).toHaveText('Finalizar');
    // The apostrophes travel inside the saved payload, and the OK answer checked below shows that
    // the save copes with them.
    await slideAtual(page).locator('textarea').fill("Mora com a mãe 'às vezes'");
    await proximo(page).click();
    await alerta(page, 'Pedido de inclusão registrado.');
    await expect(page.locator('page-home-dinamico')).toBeVisible();
    await expect(page.locator('page-cadastro-dinamico')).toHaveCount(0);

    const cd1 = (await requisicoes(request)).filter((r) => r.tp === 'CD-1');
    // The whole walk makes a single save; the answers are not sent question by question.
    expect(cd1).toHaveLength(1);
    // Compared as raw text, so the order of the keys and the absence of spaces count, not just the
    // values.
    expect(
      cd1[0].payload.startsWith(
        '[{"TABELA":"APP_DEPENDENTES","TIPO":"EDIT","CAMPO":"NOME","VALOR":"Ana Clara Souza"},',
      ),
    ).toBe(true);
    expect(cd1[0].resposta).toMatch(/^\{"Mensagem":"OK"/);
    expect(cd1[0].partes).toBe(1);
  });

  test('a etapa encadeada recebe as respostas e a gravação fecha as duas etapas', async ({ page, request }) => {
    test.setTimeout(espera(60_000));
    await entrar(page);
    await tile(page, 'Minhas solicitações').click();
    // This form is opened from a list, so finishing it has to lead back to page-grid and not to
    // the home page.
    await page.locator('page-grid ion-card.atalhos .incluir-novo').click();
    await expect(wizard(page).locator('ion-title')).toHaveText('Nova solicitação');
    const tipo = await pergunta(page, 'Qual é o tipo da solicitação?');
    await tipo.locator('ion-radio', { hasText: 'Reembolso' }).click();
    await avancar(page);
    await (
      await pergunta(page, 'Descreva a sua solicitação')
    )
      .locator('textarea')
      .fill('Consulta de 10/12 "particular"');
    await avancar(page);
    await pergunta(page, 'Qual telefone podemos usar para falar com você?');
    await slideAtual(page).locator('input').pressSequentially('1932345678');
    // This is the last question of the first form, yet the button does not say "Finalizar",
    // because another step follows.
    await expect(proximo(page)).toHaveText('Próximo');
    await avancar(page);

    // the second step, with the answer handed on as its default
    await expect(wizard(page).locator('ion-title')).toHaveText('Documentos da solicitação');
    // The first form stays under the second until the save, so both count here; a plain
    // page-cadastro-dinamico locator would now match two elements.
    await expect(page.locator('page-cadastro-dinamico')).toHaveCount(2);
    await pergunta(page, 'Confirme o telefone de contato');
    // The ten digits typed in the first form come back already formatted.
    await expect(slideAtual(page).locator('input')).toHaveValue('(19) 3234-5678');
    await avancar(page);
    await pergunta(page, 'Qual é o valor pago, em reais?');
    await slideAtual(page).locator('input').fill('150');
    await avancar(page);
    const docs = await pergunta(page, 'Anexe os documentos (até 3)');
    // Pressed without a picture on purpose: a required attachment question has its own wording in
    // the alert.
    await avancar(page);
    await alerta(page, 'Esta informação é obrigatória, adicione pelo menos uma foto.');
    await escolherArquivo(page, docs.locator('.adicionar'), await jpeg(page, 'recibo.jpg'));
    await docs.locator('ion-button', { hasText: 'Fechar' }).click();
    await proximo(page).click();
    await alerta(page, 'Solicitação registrada com sucesso.');
    await expect(page.locator('page-grid')).toBeVisible();
    // One save closes both forms; a count of 1 would mean that the first step had been left
    // behind.
    await expect(page.locator('page-cadastro-dinamico')).toHaveCount(0);

    const [cd1] = (await requisicoes(request)).filter((r) => r.tp === 'CD-1');
    // This payload opens with an empty CAMPOCHAVE entry before the answers, whereas the
    // dependant's form starts with the first answer.
    expect(cd1.payload).toMatch(
      /^\[\{"TABELA":"CAMPOCHAVE","TIPO":"CAMPO","CAMPO":"","VALOR":""\},\{"TABELA":"APP_SOLICITACOES"/,
    );
    expect(cd1.resposta).toMatch(/"Mensagem":"OK"/);
  });

  test('um CPF já cadastrado é recusado e o assistente fica na última pergunta', async ({ page, request }) => {
    test.setTimeout(espera(90_000));
    await entrar(page);
    // The same CPF is sent in both rounds of one test, because the second can be refused only
    // while the server still holds the first request.
    for (const vez of [1, 2]) {
      await tile(page, 'Incluir dependente').click();
      await (await pergunta(page, 'Qual é o nome completo do dependente?')).locator('input').fill('Pedro ' + vez);
      await avancar(page);
      await (await pergunta(page, 'Qual é o sexo do dependente?')).locator('ion-segment-button').first().click();
      await avancar(page);
      await (await pergunta(page, 'Qual é o grau de parentesco?')).locator('.tile').nth(1).click();
      await avancar(page);
      await pergunta(page, 'Qual é o estado civil?');
      await avancar(page);
      await (await pergunta(page, 'Qual é a data de nascimento?')).locator('[data-testid=editor-data]').click();
      await escolherDia(page, 10);
      await avancar(page);
      await pergunta(page, 'Qual é o CPF do dependente?');
      await alerta(page, 'ALERTA:');
      await slideAtual(page).locator('input').pressSequentially('98765432100');
      // Eleven presses go from the CPF to the final remark: CPF, phone, postal code, city, e-mail,
      // weight, income, time, photo, document and attachments. Those after the CPF are left blank,
      // so a new question, or one made required, changes this count or stops the walk.
      for (let i = 0; i < 11; i++) await avancar(page);
      // Confirms that the presses ended on the last question; otherwise the next click would
      // merely advance instead of saving.
      await expect(proximo(page)).toHaveText('Finalizar');
      await proximo(page).click();
      // The first round has to be back on the home page before the tile can be touched again. The
      // alert of the second round is checked after the loop.
      if (vez === 1) {
        await alerta(page, 'Pedido de inclusão registrado.');
        await expect(page.locator('page-home-dinamico')).toBeVisible();
      }
    }
    await alerta(page, 'Já existe um pedido de inclusão para este CPF.');
    // The refused form stays open on its last question, so the answers are not thrown away.
    await pergunta(page, 'Alguma observação?');
    const respostas = (await requisicoes(request)).filter((r) => r.tp === 'CD-1').map((r) => r.resposta);
    // Both saves reached the server, in this order. A refusal is told by the key Validacao in
    // place of Mensagem.
    expect(respostas).toEqual([
      expect.stringMatching(/Mensagem/),
      '{"Validacao":"Já existe um pedido de inclusão para este CPF."}',
    ]);
  });

  test('formulário de 30 perguntas: a primeira pergunta e uma troca de slide por toque', async ({ page }) => {
    // How long these take is measured by npm run bench, not here.
    await entrar(page);
    await tile(page, 'Avaliar atendimento').click();
    await pergunta(page, 'Pergunta 1 de 30: como você avalia este item do atendimento?');
    await expect(anterior(page)).toHaveText('Voltar');
    // Starts at 2 because question 1 is already in front, and makes seven moves. Waiting for each
    // question before the next press catches a tap that moves two slides or none.
    for (let i = 2; i <= 8; i++) {
      await avancar(page);
      await pergunta(page, `Pergunta ${i} de 30: como você avalia este item do atendimento?`);
      await expect(anterior(page)).toHaveText('Anterior');
    }
    await emRepouso(page);
    // The ratio of 1 asks for the whole question text inside the viewport, so a slide that stopped
    // partway across would fail.
    await expect(slideAtual(page).locator('.pergunta')).toBeInViewport({ ratio: 1 });
  });
});
