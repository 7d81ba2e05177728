/*
 * Walks the two searches of the accredited network, by plan and by state, from the home tile to
 * the resulting card list. The first group opens the searches under each settings set and compares
 * the label and options of the first choice. The second makes every choice of one search and then
 * checks the order of the recorded RC- requests and the condition sent in F2 of EXIB-1. A settings
 * set belongs to the test's own server environment and must be chosen before the sign-in, since
 * the home decides from it which searches to offer.
 */
import type { Page } from '@playwright/test';
import { aberturas, campo, emRepouso, entrar, expect, gravarAberturas, requisicoes, test, tile } from './fixtures';

const FOTOS = '/tmp/e2e-filtros-rede';
/**
 * This matches every alert, the choice dialogs of the selects included, so callers narrow it down
 * by text.
 */
const alerta = (page: Page) => page.locator('ion-alert');

/** Picks an option in one of the page's selects (its choice dialog, then "Selecionar"). */
async function escolhe(page: Page, testid: string, opcao: string): Promise<void> {
  await page.locator(`[data-testid=${testid}] ion-select`).click();
  const dialogo = page.locator('ion-alert.select-alert');
  // Without exact, a name also matches as a part of a longer option, and the click would fail if
  // two options matched.
  await dialogo.getByRole('radio', { name: opcao, exact: true }).click();
  await dialogo.getByRole('button', { name: 'Selecionar' }).click();
  // The next call looks for the same kind of dialog, so this one has to be gone first; otherwise
  // the next choice could land on the dialog that is closing.
  await expect(dialogo).toHaveCount(0);
}

async function confirma(page: Page, texto: string): Promise<void> {
  // Filtering by text keeps the step unambiguous if another alert is open at the same time.
  const a = alerta(page).filter({ hasText: texto });
  await expect(a).toBeVisible();
  await a.getByRole('button', { name: 'OK' }).click();
  // Waiting for the alert to go matters when the same text comes up twice in a walk, as in the
  // search by state: the second call must not find the first alert again.
  await expect(a).toHaveCount(0);
}

/** The network-search settings of this test's environment. */
async function conjunto(page: Page, nome: string): Promise<void> {
  // The page's request object shares the browser context's cookies, so the set is applied to this
  // test's environment and leaves the other workers alone.
  expect((await page.request.post('/__demo/rede-configuracao', { data: { conjunto: nome } })).ok()).toBe(true);
}

/** Each settings set: the searches the home offers, and what their first choice lists. */
const CONJUNTOS = [
  { nome: 'completo', porPlano: undefined, porEstado: ['MG', 'RJ', 'SP'] },
  { nome: 'planos', porPlano: ['Saúde Campinas', 'Saúde Rio', 'Saúde Minas'], porEstado: undefined },
  { nome: 'sem-bairros', porPlano: ['Saúde Campinas', 'Saúde Rio', 'Saúde Minas'], porEstado: undefined },
  { nome: 'simples', porPlano: [], porEstado: [] },
];

test.describe('Rede credenciada: rótulos e valores de cada conjunto de configurações', () => {
  for (const c of CONJUNTOS) {
    test(`conjunto ${c.nome}`, async ({ page }) => {
      await conjunto(page, c.nome);
      await entrar(page);
      const buscas = [
        {
          tile: 'Rede por plano',
          pagina: 'page-filtro-redecredenciadaKiro',
          id: 'kiro',
          escolha: 'kiro-produto',
          rotulo: 'Produto:',
          valores: c.porPlano,
        },
        {
          tile: 'Rede por estado',
          pagina: 'page-filtro-redecredenciadav2',
          id: 'v2',
          escolha: 'v2-estado',
          rotulo: 'Informe o estado:',
          valores: c.porEstado,
        },
      ];
      for (const b of buscas) {
        // undefined and an empty list mean different things. In "planos" porEstado is undefined,
        // so the home must not offer the tile; in "simples" both are [], so the tile is there and
        // the page opens without its first choice.
        if (b.valores === undefined) {
          await expect(tile(page, b.tile)).toHaveCount(0);
          continue;
        }
        await tile(page, b.tile).click();
        const filtro = page.locator(b.pagina);
        await expect(filtro.locator('ion-title')).toBeVisible();
        const escolha = filtro.locator(`[data-testid=${b.escolha}]`);
        if (b.valores.length === 0) {
          // No state filter: the choice is not shown; the cities come at once.
          await expect(filtro.locator(`[data-testid=${b.id}-cidade] ion-select-option`).first()).toBeAttached();
          // This comes after the wait for a city option on purpose: a count of 0 would also hold
          // on a page that has not drawn its choices yet.
          await expect(escolha).toHaveCount(0);
        } else {
          await expect(filtro.locator(`label[for=${b.escolha}]`)).toHaveText(b.rotulo);
          // An array compares number, order and text together, so an extra or misplaced option
          // fails too.
          await expect(escolha.locator('ion-select-option')).toHaveText(b.valores);
        }
        await emRepouso(page);
        await page.screenshot({ path: `${FOTOS}/${c.nome}-${b.id}.png` });
        await filtro.locator(`[data-testid=${b.id}-voltar]`).click();
        // The next round clicks a tile on the home, so the filter page has to be out of the way
        // first.
        await expect(filtro).toHaveCount(0);
      }
    });
  }
});

test.describe('Rede credenciada por plano e por estado', () => {
  // Long walks (a dozen dialogs each): the slow allowance keeps them whole on a loaded machine.
  test.slow();

  test('by plan: product, plan with its text, specialty, city, neighbourhood; the gate; the card list', async ({
    page,
  }) => {
    await gravarAberturas(page);
    // The set is chosen before the sign-in: the home offers the searches the set fits.
    await conjunto(page, 'planos');
    await entrar(page);
    await tile(page, 'Rede por plano').click();
    const filtro = page.locator('page-filtro-redecredenciadaKiro');
    await expect(filtro.locator('ion-title')).toHaveText('Localização da rede credenciada');
    await expect(filtro.locator('[data-testid=kiro-produto]')).toBeVisible();

    await escolhe(page, 'kiro-produto', 'Saúde Campinas');
    await escolhe(page, 'kiro-plano', 'Superior Apartamento');
    const texto = filtro.locator('[data-testid=kiro-texto-plano]');
    await expect(texto.locator('h3')).toHaveText('Superior Apartamento');
    // The plan's markup is shown, its script, event handler and script link are not run.
    await expect(texto.locator('script')).toHaveCount(0);
    // Attributes are checked apart from script elements, because an inline handler can run without
    // any script tag.
    await expect(texto.locator('[onerror]')).toHaveCount(0);
    // Once the screen is at rest any handler of the markup would have run by now.
    await emRepouso(page);
    // The global stays undefined unless something on the page sets it, so this looks at the
    // effect, where the two checks above look at the markup.
    expect(await page.evaluate(() => (window as unknown as { __planoXss?: number }).__planoXss)).toBeUndefined();
    // Its links open only in the system browser, and only http(s): the script link does nothing.
    await texto.getByText('Tabela de reembolso').click();
    await texto.getByText('Condições gerais').click();
    // Two links were clicked and one address was recorded; the exact list is what shows that the
    // other click opened nothing.
    expect(await aberturas(page)).toEqual(['https://www.operadora3389.com.br/planos/superior']);
    await expect(filtro.locator('ion-title')).toHaveText('Localização da rede credenciada');

    // Only product and plan are chosen at this point. Specialty and city are still empty, so the
    // search must stop at the warning and stay on this page.
    await filtro.locator('[data-testid=kiro-filtrar]').click();
    await confirma(page, 'Apenas o campo Bairro não é obrigatório.');

    await escolhe(page, 'kiro-especialidade', 'Cardiologia');
    await escolhe(page, 'kiro-cidade', 'Campinas');
    await escolhe(page, 'kiro-bairro', 'Cambuí');
    await emRepouso(page);
    await page.screenshot({ path: `${FOTOS}/por-plano.png`, fullPage: true });

    await filtro.locator('[data-testid=kiro-filtrar]').click();
    const lista = page.locator('page-exibicoes');
    await expect(lista.locator('ion-title')).toHaveText('Resultado de sua busca');
    await expect(lista.locator('ion-card.cartao .cartao-titulo')).toHaveText(['Dr. Rafael Nogueira Prado']);

    const reqs = await requisicoes(page.request);
    // Equality on the whole sequence fixes the order and also shows that nothing was asked twice,
    // not even after the refused attempt above.
    expect(reqs.map((r) => r.tp).filter((t) => t.startsWith('RC-'))).toEqual([
      'RC-30',
      'RC-1',
      'RC-901',
      'RC-902',
      'RC-903',
      'RC-904',
      'RC-905',
    ]);
    const exib = reqs.find((r) => r.tp === 'EXIB-1')!;
    // Each choice adds one " and ..." piece. The specialty travels as its code, '1' for
    // Cardiologia, while city and neighbourhood travel as their text.
    expect(campo(exib, 'F2')).toBe(" and CODIGO_ESPECIALIDADE = '1' and CIDADE = 'Campinas' and BAIRRO = 'Cambuí'");

    // Back from the card list: the same choices and plan text, nothing asked again.
    await lista.locator('ion-back-button').click();
    await expect(lista).toHaveCount(0);
    await expect(texto.locator('h3')).toHaveText('Superior Apartamento');
    // Seven is the length of the sequence checked above, so any request repeated on the way back
    // would raise it.
    expect((await requisicoes(page.request)).filter((r) => r.tp.startsWith('RC-')).length).toBe(7);
  });

  test('by state: the defaulting warning, state, city and neighbourhood, type, a name with a quote', async ({
    page,
  }) => {
    await entrar(page, 'joao@demo.com.br');
    // The sign-in's own warning first; the page shows the same text once the settings arrive.
    await confirma(page, 'Beneficiário inadimplente a mais 45 dias, sem direito a atendimento');
    await tile(page, 'Rede por estado').click();
    // The page must be on show before the warning is confirmed a second time, which ties that
    // alert to this page and not to the sign-in.
    await expect(page.locator('page-filtro-redecredenciadav2')).toBeVisible();
    await confirma(page, 'Beneficiário inadimplente a mais 45 dias, sem direito a atendimento');
    const filtro = page.locator('page-filtro-redecredenciadav2');
    await expect(filtro.locator('ion-title')).toHaveText('Encontre seu prestador');

    await escolhe(page, 'v2-estado', 'RJ');
    await escolhe(page, 'v2-cidade', 'Rio de Janeiro');
    await escolhe(page, 'v2-bairro', 'Copacabana');
    // A type picked, then emptied again with the select's "Todos".
    await escolhe(page, 'v2-tipo', 'Clínicas');
    await filtro.locator('[data-testid=v2-tipo] ion-select').click();
    await page.locator('ion-alert.select-alert').getByRole('button', { name: 'Todos' }).click();
    const tipo = filtro.locator('[data-testid=v2-tipo] ion-select');
    // The fallback turns undefined into null, so either one counts as emptied. An empty string
    // would not.
    await expect.poll(() => tipo.evaluate((el) => (el as HTMLIonSelectElement).value ?? null)).toBeNull();
    await expect(tipo.locator('.select-text, [part=placeholder]').first()).toHaveText('Todos os tipos de prestador');
    await filtro.locator('[data-testid=v2-nome] input').fill("d'ávila");
    await emRepouso(page);
    await page.screenshot({ path: `${FOTOS}/por-estado.png`, fullPage: true });

    const reqs = await requisicoes(page.request);
    const rc = reqs.filter((r) => r.tp.startsWith('RC-'));
    expect(rc.map((r) => r.tp)).toEqual(['RC-30', 'RC-1', 'RC-2', 'RC-8', 'RC-5', 'RC-3']);
    // The positions are fixed by the sequence just checked: rc[2] is RC-2, which needs the state,
    // and rc[5] is RC-3, which needs both state and city.
    expect(campo(rc[2], 'ESTADO_PRESTADOR')).toBe('RJ');
    expect([campo(rc[5], 'ESTADO'), campo(rc[5], 'CIDADE')]).toEqual(['RJ', 'Rio de Janeiro']);

    await filtro.locator('[data-testid=v2-filtrar]').click();
    const lista = page.locator('page-exibicoes');
    await expect(lista.locator('ion-card.cartao .cartao-titulo')).toHaveText(["Dra. Helena d'Ávila"]);
    const exib = (await requisicoes(page.request)).find((r) => r.tp === 'EXIB-1')!;
    // The typed d'ávila arrives in capitals, with its quote doubled so that it does not end the
    // SQL text, and between % signs: '%D''ÁVILA%'. The emptied type adds no piece, and neither
    // does the state.
    expect(campo(exib, 'F2')).toBe(
      " and CIDADE = 'Rio de Janeiro' and BAIRRO = 'Copacabana' and NOME_PRESTADOR like '%D''ÁVILA%'",
    );
  });
});
