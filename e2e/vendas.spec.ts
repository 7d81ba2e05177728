/*
 * Walks the online sale from the home page through its steps, covering a sale under way, a
 * concluded one, a new one and one with only its holder. Each test drives the pages, then compares
 * what the screen shows (estados for the step buttons, itens for the add-ons) with what the server
 * recorded, read through requisicoes. The last test runs the whole chain in order, and the holder
 * code taken from its first save feeds the later request checks. Screen state is read as a
 * snapshot, so it is polled, and requests that follow a save are read after the page or alert has
 * closed.
 */
import type { Page } from '@playwright/test';
import { campo, emRepouso, entrar, expect, requisicoes, test, tile } from './fixtures';
import { espera } from './ritmo';

const SHOTS = '/tmp/e2e-vendas';
const venda = (page: Page) => page.locator('page-vendas-on-line');
const adicionais = (page: Page) => page.locator('page-vendas-on-line-adicionais');
const etapa = (page: Page, nome: string) => venda(page).locator(`[data-testid=venda-${nome}]`);

/**
 * The text filter keeps another alert from being dismissed in place of the expected one. The final
 * wait matters as much as the tap: an alert still on screen would catch the next click of the
 * test.
 */
async function fechaAlerta(page: Page, texto: string | RegExp): Promise<void> {
  const alerta = page.locator('ion-alert').filter({ hasText: texto });
  await expect(alerta).toBeVisible();
  await alerta.getByRole('button', { name: 'OK' }).click();
  await expect(alerta).toHaveCount(0);
}

/**
 * Answers a question instead of a notice, so it presses "Confirmar". The title is matched as a
 * substring anywhere in the alert, and the dialog must be gone before the caller looks at what the
 * confirmation caused.
 */
async function confirma(page: Page, titulo: string): Promise<void> {
  const dialogo = page.locator('ion-alert').filter({ hasText: titulo });
  await expect(dialogo).toBeVisible();
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo).toHaveCount(0);
}

/**
 * Gives one boolean per step button, true when it is enabled, in the fixed order titular,
 * endereco, dependentes, adicionais, concluir, contratos, status. So [true, true, false, false,
 * false, false, false] means that only the holder and address steps can be opened. All seven
 * buttons must be on the page, since evaluate waits for a missing one; it cannot be used while the
 * postcode search has replaced the steps.
 */
const estados = (page: Page) =>
  Promise.all(
    ['titular', 'endereco', 'dependentes', 'adicionais', 'concluir', 'contratos', 'status'].map((n) =>
      etapa(page, n).evaluate((el) => !(el as HTMLButtonElement).disabled),
    ),
  );

/**
 * Reads the member cards in screen order, each with its name and the labels of its ticked boxes.
 * The tick comes from the checked property of ion-checkbox, and the label includes the price, so a
 * new price or price format changes the expected texts. Before the cards are drawn it gives an
 * empty array, which is why the tests poll it.
 */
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
    // A sale, its add-ons and its conclusion, each with pictures: a long walk.
    test.setTimeout(60_000);
    await entrar(page);
    await tile(page, 'Venda em andamento').click();
    // All seven steps are enabled while the sale is under way; the fifth, "concluir", is the one
    // that turns false after the conclusion.
    await expect.poll(() => estados(page)).toEqual([true, true, true, true, true, true, true]);
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/venda-aberta-390.png` });

    await etapa(page, 'adicionais').click();
    await expect(adicionais(page).locator('[data-testid=adicionais-nome]')).toHaveText(['Patrícia Moura']);
    await expect(adicionais(page).locator('ion-checkbox')).toHaveCount(4);
    await emRepouso(page);
    // The starting point for the swap below: one add-on is already ticked, so the test can cover
    // both adding and removing.
    await expect.poll(() => itens(page)).toEqual([{ nome: 'Patrícia Moura', marcados: ['Remoção aérea, R$ 12,50'] }]);
    await page.screenshot({ path: `${SHOTS}/adicionais-390.png` });
    // Each click toggles. "Plano odontológico" goes on and "Remoção aérea" goes off, leaving one
    // ticked box for the save.
    await adicionais(page).locator('ion-checkbox').filter({ hasText: 'Plano odontológico' }).click();
    await adicionais(page).locator('ion-checkbox').filter({ hasText: 'Remoção aérea' }).click();
    await adicionais(page).locator('[data-testid=adicionais-salvar]').click();
    await confirma(page, 'Atenção');
    await expect(adicionais(page)).toHaveCount(0);
    const vnd4 = (await requisicoes(request)).filter((r) => r.tp === 'VND-4');
    // The save sends the complete set of ticked add-ons, not the differences: only event 501 is
    // listed, and the box that was cleared is simply absent. The member goes with its full code,
    // 1001888142.0, while RAIZ_TITULAR carries the part before the dot. The single quotes inside
    // the list are part of the expected format.
    expect(vnd4.map((r) => [campo(r, 'JSON_BENEF_EVT'), campo(r, 'RAIZ_TITULAR')])).toEqual([
      ["[{'CODIGO_ASSOCIADO':'1001888142.0','CODIGO_EVENTO':'501'}]", '1001888142'],
    ]);

    // Back on the sale, which asked its state again; the add-ons kept what was saved.
    await expect.poll(async () => (await requisicoes(request)).filter((r) => r.tp === 'VND-1').length).toBe(2);
    await etapa(page, 'adicionais').click();
    await emRepouso(page);
    // Reopening the page proves that the choice came back from the saved sale and was not just
    // left on the screen.
    await expect
      .poll(() => itens(page))
      .toEqual([{ nome: 'Patrícia Moura', marcados: ['Plano odontológico, R$ 39,90'] }]);
    await adicionais(page).locator('[data-testid=adicionais-retornar]').click();
    await expect(adicionais(page)).toHaveCount(0);

    await etapa(page, 'concluir').click();
    await confirma(page, 'Concluir contratação?');
    // The order is part of the check: the sale page leaves the stack, the home page shows, and the
    // message stands over it.
    await expect(venda(page)).toHaveCount(0);
    await expect(page.locator('page-home-dinamico')).toBeVisible();
    await expect(page.locator('ion-alert').filter({ hasText: 'Informação' })).toContainText(
      'enviados para o e-mail: patricia.moura@exemplo.com.br. A previsão de conclusão é de 2 minutos.',
    );
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/conclusao-390.png` });
    // The message has to be closed first, or it would cover the tile that reopens the sale.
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
    // Settled before the first read, so that the ticks compared before and after the forced click
    // belong to the same finished page.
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
    // Nine is the eight checkboxes of the two members plus the save button. A new add-on in the
    // test data changes this number, here and at the end of the whole-sale test.
    expect(travados).toEqual(Array(9).fill(true));
    // A normal click would wait for the disabled box to become enabled and time out. With force
    // the tap is delivered anyway, and the same list as before must still be read afterwards.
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
    // The name sits in an input's value, which text matchers do not see, so the values are
    // collected by hand. toContain on an array asks for one value equal to the whole name, and the
    // poll covers the time the record takes to load.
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
    // The record page must be gone before the next step button is tapped, as it lies over the
    // sale.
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
    // With no holder yet, every step but the first is disabled.
    await expect.poll(() => estados(page)).toEqual([true, false, false, false, false, false, false]);
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/venda-nova-390.png` });
    await etapa(page, 'titular').click();
    const dialogo = page.locator('ion-alert').filter({ hasText: 'Selecione a entidade.' });
    // An array in toHaveText fixes the number of options and their order as well as their texts.
    await expect(dialogo.locator('.alert-radio-label')).toHaveText([
      'Associação dos Servidores Municipais',
      'Conselho Regional de Engenharia',
      'Sindicato dos Comerciários',
    ]);
    await dialogo.locator('.alert-radio-label').filter({ hasText: 'Sindicato' }).click();
    await dialogo.getByRole('button', { name: 'Ok' }).click();
    // Taking a group leads to a second VND-1, this time with a newly made holder code. The pattern
    // wants 1001, then four to nine digits, then ".0", as in 1001888142.0. Polling is needed
    // because the request goes out some time after the dialog is answered.
    await expect
      .poll(async () => (await requisicoes(request)).filter((r) => r.tp === 'VND-1').map((r) => campo(r, 'COD_TIT')))
      .toEqual(['', expect.stringMatching(/^1001\d{4,9}\.0$/)]);
  });
});

/**
 * Takes the topmost wizard when more than one is in the page stack, as Ionic keeps covered pages
 * in the DOM.
 */
const wizard = (page: Page) => page.locator('page-cadastro-dinamico').last();
const slideAtual = (page: Page) => wizard(page).locator('[data-testid=cd-slide].atual');

/** The wizard's current question, checked by its text. */
async function pergunta(page: Page, texto: string) {
  // Checking the text first makes sure the wizard has moved on before anything is typed. The
  // returned locator is not tied to this slide: it is resolved again at each use, so after
  // "cd-proximo" a stored one points at the next question.
  await expect(slideAtual(page).locator('.pergunta')).toHaveText(texto);
  return slideAtual(page);
}

/**
 * Picks a day in the current month, so dia must exist in every month; the callers use 12 and 5. It
 * expects the date picker of the current slide to have been opened already.
 */
async function escolherDia(page: Page, dia: number) {
  const modal = slideAtual(page).locator('ion-datetime');
  await expect(modal).toBeVisible();
  await emRepouso(page);
  const hoje = new Date();
  // Month and year are part of the selector because the calendar also holds the days of
  // neighbouring months, and the day alone could match several. getMonth counts from zero: in
  // March it gives 2, and the cell carries data-month="3".
  await modal
    .locator(`.calendar-day[data-day="${dia}"][data-month="${hoje.getMonth() + 1}"][data-year="${hoje.getFullYear()}"]`)
    .click();
  // The tap on the day only marks it; the picker closes on "Selecionar", and the wait below keeps
  // the next tap off the closing modal.
  await modal.locator('ion-button', { hasText: 'Selecionar' }).click();
  await expect(modal).toHaveCount(0);
}

/** The answer lists of the "CD-1" saves, as the server recorded them (their first 200 characters). */
const cd1 = async (request: Parameters<typeof requisicoes>[0]) =>
  (await requisicoes(request)).filter((r) => r.tp === 'CD-1').map((r) => r.payload);

/** The answer list the rows make, as far as the record keeps it. */
const lista = (tabela: string, linhas: string[][], tamanho = 200) =>
  JSON.stringify(linhas.map(([CAMPO, VALOR]) => ({ TABELA: tabela, TIPO: 'EDIT', CAMPO, VALOR }))).slice(0, tamanho);

test.describe('Vendas on-line: minhas vendas', () => {
  test('uma venda só com o titular, aberta da lista: "Endereço" procura o CEP e "Retornar" fecha', async ({
    page,
    request,
  }) => {
    await entrar(page);
    await tile(page, 'Minhas vendas').click();
    // Inside this test the name lista is the sales list page and hides the helper of the same name
    // declared above.
    const lista = page.locator('page-grid');
    await expect(lista.locator('.cartao').filter({ hasText: 'Jorge Nunes' })).toContainText('Situação: em andamento');
    await lista.getByText('Jorge Nunes').click();
    // This sale has a holder but no address yet, so the two first steps are open and the others
    // wait for the address.
    await expect.poll(() => estados(page)).toEqual([true, true, false, false, false, false, false]);
    // One request, already with the code of the row: a sale opened from the list needs no new code
    // and no group dialog.
    expect((await requisicoes(request)).filter((r) => r.tp === 'VND-1').map((r) => campo(r, 'COD_TIT'))).toEqual([
      '1001999153.0',
    ]);
    await etapa(page, 'endereco').click();
    const cep = venda(page).locator('[data-testid=venda-cep]');
    await expect(cep.locator('ion-searchbar')).toBeVisible();
    // The postcode search takes the place of the step buttons on the same page, so the buttons
    // leave the DOM.
    await expect(etapa(page, 'titular')).toHaveCount(0);
    // The search also matches the district: "Batel" is in neither street name, yet both streets
    // are found.
    await cep.locator('ion-searchbar input').fill('Batel');
    await expect(cep.locator('ion-item')).toHaveText([
      'Avenida Sete de Setembro, Batel, Curitiba - PR (80240000)',
      'Rua Comendador Araújo, Batel, Curitiba - PR (80420000)',
    ]);
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/cep-jorge-390.png` });
    await venda(page).locator('[data-testid=venda-retornar]').click();
    await expect(venda(page)).toHaveCount(0);
    // The sale was opened from the list, so closing it leads back there and not to the home page.
    await expect(lista).toBeVisible();
  });
});

test.describe('Vendas on-line: uma venda inteira', () => {
  test('grupo, titular, CEP e endereço, dependente, adicionais, conclusão e a venda reaberta só para ver', async ({
    page,
    request,
  }) => {
    // The whole chain runs in one test because each step needs what the earlier ones saved.
    test.setTimeout(espera(150_000));
    await entrar(page);
    await tile(page, 'Vendas on-line').click();
    await expect.poll(() => estados(page)).toEqual([true, false, false, false, false, false, false]);

    // Titular: the contract group first, then the holder form.
    await etapa(page, 'titular').click();
    const dialogo = page.locator('ion-alert').filter({ hasText: 'Selecione a entidade.' });
    // This choice decides later checks: the plans offered are those of this group, and their
    // requests filter by CODIGO_GRUPO_CONTRATO = 12.
    await dialogo.locator('.alert-radio-label').filter({ hasText: 'Sindicato' }).click();
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/nova-grupo-390.png` });
    await dialogo.getByRole('button', { name: 'Ok' }).click();
    await expect(wizard(page).locator('ion-title')).toHaveText('Titular do contrato');
    await (await pergunta(page, 'Qual é o nome completo do titular?')).locator('input').fill('Renata Alves Prado');
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/nova-titular-390.png` });
    await wizard(page).locator('[data-testid=cd-proximo]').click();
    // Typed key by key so that the mask works as it does for a person: 52998224725 has to read
    // 529.982.247-25.
    await (await pergunta(page, 'Qual é o CPF do titular?')).locator('input').pressSequentially('52998224725');
    await expect(slideAtual(page).locator('input')).toHaveValue('529.982.247-25');
    await wizard(page).locator('[data-testid=cd-proximo]').click();
    await (
      await pergunta(page, 'Qual é a data de nascimento do titular?')
    )
      .locator('[data-testid=editor-data]')
      .click();
    await escolherDia(page, 12);
    await wizard(page).locator('[data-testid=cd-proximo]').click();
    const plano = await pergunta(page, 'Qual plano o titular quer contratar?');
    // The plans of the group taken only.
    await expect(plano.locator('ion-item')).toHaveText(['Comerciário Apartamento', 'Comerciário Enfermaria']);
    // The search narrows the two plans of the group to one, which also sets off a second read of
    // the plan table.
    await plano.locator('ion-searchbar input').fill('Apart');
    await expect(plano.locator('ion-item')).toHaveText(['Comerciário Apartamento']);
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/nova-plano-390.png` });
    await plano.locator('ion-item', { hasText: 'Comerciário Apartamento' }).click();
    await expect(plano.locator('.escolhido')).toHaveText(/Comerciário Apartamento/);
    // Two reads are expected by now, the list as it opened and the search for "Apart". The group
    // filter must be on both, or searching would bring in plans of other groups.
    expect(
      (await requisicoes(request))
        .filter((r) => r.tp === 'AU-1' && campo(r, 'NOMETABELA') === 'VND_PLANOS')
        .map((r) => campo(r, 'FILTROCAMPO')),
    ).toEqual(['CODIGO_GRUPO_CONTRATO = 12', 'CODIGO_GRUPO_CONTRATO = 12']);
    await wizard(page).locator('[data-testid=cd-proximo]').click();
    await fechaAlerta(page, 'Titular cadastrado. Siga para o endereço.');
    await expect(page.locator('page-cadastro-dinamico')).toHaveCount(0);

    // cd1 keeps the order in which the saves were made: the holder is at 0, the address at 1 and
    // the dependent at 2. An extra CD-1 in between would shift the later checks.
    const [titular] = await cd1(request);
    // The code is made while the test runs, so it is read out of the recorded save. CODIGO_TITULAR
    // is the first row and therefore lies within the 200 characters kept. If it is not found, the
    // pattern check below fails.
    const codigo = /"CAMPO":"CODIGO_TITULAR","VALOR":"([^"]+)"/.exec(titular)?.[1] ?? '';
    expect(codigo).toMatch(/^1001\d{4,9}\.0$/);
    // Drops the last two characters: 1001999153.0 becomes 1001999153, the root that the members of
    // the sale share.
    const raiz = codigo.slice(0, -2);
    // Both sides are cut at 200 characters, which hold two whole rows and the start of the third.
    // The comparison thus covers the two codes, the table and the row order up to there; the rows
    // further down lie past the cut.
    expect(titular).toBe(
      lista('VND1000_ON', [
        ['CODIGO_TITULAR', codigo],
        ['CODIGO_ASSOCIADO', raiz],
        ['CODIGO_EMPRESA', '400'],
        ['FLAG_PLANOFAMILIAR', 'S'],
        ['CODIGO_PAIS_EMISSOR', '55'],
        ['NUMERO_DEPENDENTE', '0'],
      ]),
    );

    // Holder only: "Endereço" opens the postcode search.
    await expect.poll(() => estados(page)).toEqual([true, true, false, false, false, false, false]);
    await etapa(page, 'endereco').click();
    const cep = venda(page).locator('[data-testid=venda-cep]');
    await cep.locator('ion-searchbar input').fill('Reitoria');
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/nova-cep-390.png` });
    // The chosen row fills most of the address form, so the questions on postcode, street,
    // district, city and state are only read and passed on. The number and the e-mail have to be
    // typed.
    await cep.locator('ion-item', { hasText: 'Rua XV de Novembro (Reitoria)' }).click();
    await expect(wizard(page).locator('ion-title')).toHaveText('Endereço do titular');
    await pergunta(page, 'Qual é o CEP?');
    // The search result shows a postcode as bare digits, and the form shows it with its hyphen,
    // 80010-030.
    await expect(slideAtual(page).locator('input')).toHaveValue('80010-030');
    await wizard(page).locator('[data-testid=cd-proximo]').click();
    await pergunta(page, 'Qual é o logradouro?');
    await expect(slideAtual(page).locator('input')).toHaveValue('Rua XV de Novembro (Reitoria)');
    await wizard(page).locator('[data-testid=cd-proximo]').click();
    await (await pergunta(page, 'Qual é o número e o complemento?')).locator('input').fill('1299, casa 2');
    await wizard(page).locator('[data-testid=cd-proximo]').click();
    await pergunta(page, 'Qual é o bairro?');
    await expect(slideAtual(page).locator('input')).toHaveValue('Alto da XV');
    await wizard(page).locator('[data-testid=cd-proximo]').click();
    await pergunta(page, 'Qual é a cidade?');
    await expect(slideAtual(page).locator('input')).toHaveValue('Curitiba');
    await wizard(page).locator('[data-testid=cd-proximo]').click();
    await pergunta(page, 'Qual é o estado (UF)?');
    await expect(slideAtual(page).locator('input')).toHaveValue('PR');
    await wizard(page).locator('[data-testid=cd-proximo]').click();
    // This address returns in the message after the conclusion, so the two texts must be changed
    // together.
    await (
      await pergunta(page, 'Para qual e-mail enviamos os contratos?')
    )
      .locator('input')
      .fill('renata.prado@exemplo.com.br');
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/nova-email-390.png` });
    await wizard(page).locator('[data-testid=cd-proximo]').click();
    await fechaAlerta(page, 'Endereço cadastrado.');
    await expect(page.locator('page-cadastro-dinamico')).toHaveCount(0);
    // In the address save CODIGO_ASSOCIADO carries the full code with ".0", whereas the holder
    // save puts the bare root in the field of that name.
    expect((await cd1(request))[1]).toBe(
      lista('VND1001_ON', [
        ['CODIGO_ASSOCIADO', codigo],
        ['CODIGO_EMPRESA', '400'],
        ['CEP', '80010-030'],
        ['ENDERECO', 'Rua XV de Novembro (Reitoria)'],
      ]),
    );

    // Open: every step; "Dependentes" keeps the group taken at "Titular".
    await expect.poll(() => estados(page)).toEqual([true, true, true, true, true, true, true]);
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/nova-aberta-390.png` });
    await etapa(page, 'dependentes').click();
    const grid = page.locator('page-grid');
    await expect(grid.locator('ion-title')).toHaveText('Dependentes vendas on-line');
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/nova-dependentes-vazia-390.png` });
    // The button for a new dependent is there because the sale is still open; the view-only part
    // at the end expects none.
    await grid.locator('ion-card.atalhos .incluir-novo').click();
    await expect(wizard(page).locator('ion-title')).toHaveText('Dependente');
    await (await pergunta(page, 'Qual é o nome completo do dependente?')).locator('input').fill('Lucas Alves Prado');
    await wizard(page).locator('[data-testid=cd-proximo]').click();
    await (
      await pergunta(page, 'Qual é o parentesco com o titular?')
    )
      .locator('ion-radio', { hasText: 'Filho(a)' })
      .click();
    await wizard(page).locator('[data-testid=cd-proximo]').click();
    await (
      await pergunta(page, 'Qual é a data de nascimento do dependente?')
    )
      .locator('[data-testid=editor-data]')
      .click();
    await escolherDia(page, 5);
    await wizard(page).locator('[data-testid=cd-proximo]').click();
    await fechaAlerta(page, 'Dependente cadastrado.');
    await expect(page.locator('page-cadastro-dinamico')).toHaveCount(0);
    // The card shows the relationship by its label, which confirms both the save and the reload of
    // the list behind the wizard.
    await expect(grid.locator('.cartao').filter({ hasText: 'Lucas Alves Prado' })).toContainText(
      'Parentesco: Filho(a)',
    );
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/nova-dependentes-390.png` });
    expect((await cd1(request))[2]).toBe(
      lista('VND1000_ON', [
        ['CODIGO_TITULAR', codigo],
        ['CODIGO_ASSOCIADO', raiz],
        ['CODIGO_EMPRESA', '400'],
        ['FLAG_PLANOFAMILIAR', 'S'],
        ['CODIGO_PAIS_EMISSOR', '55'],
        ['TIPO_ASSOCIADO', 'D'],
      ]),
    );
    // No sales list lies under this one, since the sale was opened from a home tile, so the count
    // of grid pages drops to zero. In the reopened sale one remains.
    await grid.locator('ion-back-button').click();
    await expect(grid).toHaveCount(0);

    // Add-ons of both members, ticked and saved.
    await etapa(page, 'adicionais').click();
    await expect(adicionais(page).locator('[data-testid=adicionais-nome]')).toHaveText([
      'Renata Alves Prado',
      'Lucas Alves Prado',
    ]);
    await emRepouso(page);
    // The cards follow the order of the names checked above: index 0 is the holder and index 1 the
    // dependent.
    const membros = adicionais(page).locator('[data-testid=adicionais-membro]');
    await membros.nth(0).locator('ion-checkbox').filter({ hasText: 'Telemedicina' }).click();
    await membros.nth(1).locator('ion-checkbox').filter({ hasText: 'Plano odontológico' }).click();
    await page.screenshot({ path: `${SHOTS}/nova-adicionais-390.png` });
    await adicionais(page).locator('[data-testid=adicionais-salvar]').click();
    await confirma(page, 'Atenção');
    await expect(adicionais(page)).toHaveCount(0);
    const vnd4 = (await requisicoes(request)).filter((r) => r.tp === 'VND-4');
    // One request saves both members. The suffix tells them apart: the holder ends in ".0" and the
    // dependent in ".1" on the same root, as in 1001999153.0 and 1001999153.1. Telemedicine goes
    // as event 504 and the dental plan as 501. The answer is checked too, so a refused save fails
    // here.
    expect(vnd4.map((r) => [campo(r, 'JSON_BENEF_EVT'), campo(r, 'RAIZ_TITULAR'), r.resposta])).toEqual([
      [
        `[{'CODIGO_ASSOCIADO':'${codigo}','CODIGO_EVENTO':'504'},{'CODIGO_ASSOCIADO':'${raiz}.1','CODIGO_EVENTO':'501'}]`,
        raiz,
        expect.stringMatching(/"OP":"OK"/),
      ],
    ]);

    // The conclusion: the page closes, then the message with the sale's e-mail.
    await expect(venda(page)).toBeVisible();
    await etapa(page, 'concluir').click();
    await confirma(page, 'Concluir contratação?');
    await expect(venda(page)).toHaveCount(0);
    await expect(page.locator('ion-alert').filter({ hasText: 'Informação' })).toContainText(
      'enviados para o e-mail: renata.prado@exemplo.com.br. A previsão de conclusão é de 2 minutos.',
    );
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/nova-conclusao-390.png` });
    await fechaAlerta(page, 'Informação');
    const vnd5 = (await requisicoes(request)).filter((r) => r.tp === 'VND-5');
    // Exactly one conclusion, under the code of the first save and answered OK; the end of the
    // test counts these requests again.
    expect(vnd5.map((r) => [campo(r, 'CODIGO_TITULAR'), r.resposta])).toEqual([
      [codigo, expect.stringMatching(/"OP":"OK"/)],
    ]);

    // Opened again from the member's list of sales: view only, no second conclusion.
    await tile(page, 'Minhas vendas').click();
    const vendas = page.locator('page-grid');
    await expect(vendas.locator('.cartao').filter({ hasText: 'Renata Alves Prado' })).toContainText(
      'Situação: concluída',
    );
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/nova-minhas-vendas-390.png` });
    await vendas.getByText('Renata Alves Prado').click();
    // Only "concluir" is disabled: the finished sale can still be opened at its other steps, to be
    // read.
    await expect.poll(() => estados(page)).toEqual([true, true, true, true, false, true, true]);
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/nova-concluida-390.png` });
    await etapa(page, 'titular').click();
    const registro = page.locator('page-vizualicacao-dinamica');
    await expect
      .poll(() =>
        registro.evaluate((el) =>
          [...el.querySelectorAll('input, textarea')].map((i) => (i as HTMLInputElement).value),
        ),
      )
      .toContain('Renata Alves Prado');
    // The plan is shown by its name and not by its code, so it is looked for in the page text
    // instead of among the input values.
    await expect(registro).toContainText('Comerciário Apartamento');
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/nova-titular-ver-390.png` });
    await registro.locator('ion-back-button').click();
    await etapa(page, 'dependentes').click();
    // Two grid pages are in the stack now, the sales list below and the dependents above, and
    // last() takes the upper one.
    const dependentes = page.locator('page-grid').last();
    await expect(dependentes.locator('ion-title')).toHaveText('Dependentes vendas on-line');
    await expect(dependentes.getByText('Lucas Alves Prado')).toBeVisible();
    await expect(dependentes.locator('ion-card.atalhos .incluir-novo')).toHaveCount(0);
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/nova-dependentes-ver-390.png` });
    await dependentes.locator('ion-back-button').click();
    // The sales list stays, so one grid page is the sign that the dependents page has closed.
    await expect(page.locator('page-grid')).toHaveCount(1);
    await etapa(page, 'adicionais').click();
    await emRepouso(page);
    const travados = await adicionais(page)
      .locator('ion-checkbox, [data-testid=adicionais-salvar]')
      .evaluateAll((els) => els.map((e) => (e as HTMLIonCheckboxElement).disabled));
    expect(travados).toEqual(Array(9).fill(true));
    // Reopening the concluded sale and visiting its steps must not have sent another conclusion.
    expect((await requisicoes(request)).filter((r) => r.tp === 'VND-5')).toHaveLength(1);
  });
});
