/*
 * Walks the app in a browser from the login page, through the side menu, to the pages its rows
 * name. What the menu should show is not typed here: the rows are read from a fixtures database
 * opened in the test process, so labels, icon counts and row positions follow the fixtures. A
 * row's registered page name gives an address segment through a table, and from that segment come
 * the page's element tag, the end of its address and the path of its source file. The tests that
 * tap a row sign in first and open the menu from the home page, so a step that leaves the home has
 * to come back before the next row is tapped.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { type Banco, ModeloBanco } from '../server/banco';
import { paginasForaDaConfiguracao } from '../server/handlers/rede-planos';
import { ICONE_PADRAO, iconeConhecido } from '../src/app/services/icones';
import { aberturas, campo, emRepouso, entrar, expect, gravarAberturas, requisicoes, test } from './fixtures';
import { espera } from './ritmo';

/** Registered names and their address segments (the page folder under src/app/pages). */
const SEGMENTOS: Record<string, string> = {
  AppSugeridosPage: 'app-sugeridos',
  CadastroDinamicoPage: 'cadastro-dinamico',
  CarteirinhaPage: 'carteirinha',
  ChatPage: 'chat',
  ConsultaCopartUtilizacoesPage: 'consulta-copart-utilizacoes',
  DependenteCarteirinhaPage: 'dependente-carteirinha',
  EscolhaPlanosPage: 'escolha-planos',
  ExibicoesPage: 'exibicoes',
  FaturamentoPage: 'faturamento',
  FiltroRedeCredenciadaPage: 'filtro-redecredenciada',
  FiltroRedeCredenciadaKiroPage: 'filtro-redecredenciadaKiro',
  FiltroRedeCredenciadaV2Page: 'filtro-redecredenciadav2',
  FotoBiometriaPage: 'foto-biometria',
  GridPage: 'grid',
  HomeDinamicoPage: 'home-dinamico',
  InformacoesGenericasPage: 'informacoes-genericas',
  IntroPage: 'intro',
  LoginPage: 'login',
  LogoutPage: 'logout',
  MenuChatPage: 'menu-chat',
  MenuPainelSecundarioPage: 'menu-painel-secundario',
  NavegadorInternoPage: 'navegador-interno',
  RecuperarSenhaPage: 'recuperar-senha',
  ResponderPesquisaPage: 'responder-pesquisa',
  SelecionarHorarioPage: 'selecionar-horario',
  SobreOSistemaPage: 'sobre-o-sistema',
  TabsChatPage: 'tabs-chat',
  VendasOnLineAdicionaisPage: 'vendas-on-line-adicionais',
  VendasOnLinePage: 'vendas-on-line',
  VizualicacaoDinamicaPage: 'vizualicacao-dinamica',
};

/**
 * The keys are the column names of the query, because the rows are used as the database returns
 * them. Two columns may be null: a null page name finds no segment, and a null icon name means the
 * row is expected without a start icon.
 */
interface Linha {
  LABEL_MENU: string;
  CHAMADA_PAGINA: string | null;
  ICONE_LATERAL_MENU: string | null;
}

/**
 * Runs one query on a database of its own and hands the rows to `filtro` while that database is
 * still open, so the filter may ask it more questions. The filter has to finish its work before it
 * returns, since the database is closed right after; without a filter the rows come back as read.
 */
async function doBanco<T extends object>(
  sql: string,
  filtro: (linhas: T[], db: Banco) => T[] = (l) => l,
): Promise<T[]> {
  // Created again on every call from the server's fixtures folder, so callers share no open
  // database.
  const modelo = await ModeloBanco.criar(join(__dirname, '..', 'server', 'fixtures'));
  const db = modelo.abrir();
  try {
    return filtro(db.todos<T>(sql), db);
  } finally {
    // Also closes when the query or the filter throws; the error still reaches the test.
    db.fechar();
  }
}

/** The demo member's menu rows ("M-1" for a holder), in menu order, read from the fixtures. */
const linhasDoMenu = () =>
  doBanco<Linha>(
    'SELECT LABEL_MENU, CHAMADA_PAGINA, ICONE_LATERAL_MENU FROM MENU_APP' +
      " WHERE TIPO_ASSOCIADO IS NULL OR TIPO_ASSOCIADO = 'T' ORDER BY ORDEM",
    // The network search the default settings set does not fit is left out, as "M-1" does.
    (linhas, db) => {
      // Computed from the same open database as the rows, which is why this happens inside the
      // filter. A row without a page name is looked up as an empty name and stays unless the list
      // holds that one.
      const fora = new Set(paginasForaDaConfiguracao(db));
      return linhas.filter((l) => !fora.has(l.CHAMADA_PAGINA ?? ''));
    },
  );

/** Ionic's hardware back (Android's back key): the event Ionic dispatches, highest priority handler runs. */
async function voltarPeloAparelho(page: Page): Promise<void> {
  // The whole function runs inside the browser page. Dispatching an event is synchronous, so once
  // `dispatchEvent` returns, the listeners have registered their handlers and the list is
  // complete.
  await page.evaluate(() => {
    const handlers: { prioridade: number; fn: () => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (prioridade: number, fn: () => unknown) => handlers.push({ prioridade, fn }) },
      }),
    );
    // Highest priority first, and just that one runs: with handlers at 0 and 99, the one at 99 is
    // called and the other is not. With no handler registered the call does nothing.
    handlers.sort((a, b) => b.prioridade - a.prioridade)[0]?.fn();
  });
}

/**
 * For the segment "grid" this looks for src/app/pages/grid/grid.page.ts, relative to the folder
 * above this one.
 */
const paginaExiste = (segmento: string) =>
  existsSync(join(__dirname, '..', 'src', 'app', 'pages', segmento, segmento + '.page.ts'));

const menu = (page: Page) => page.locator('ion-menu');
const entradas = (page: Page) => page.locator('ion-menu .entrada-menu');
/**
 * The label has to match exactly; a partial match for "Boleto" would also accept a longer label
 * that contains it.
 */
const entrada = (page: Page, rotulo: string) => entradas(page).filter({ has: page.getByText(rotulo, { exact: true }) });

/**
 * Needs the home page on show, since the button is looked up inside it. On return the menu has its
 * open class and a first entry is visible, but the sliding animation may still be running; a step
 * that needs the menu fully open has to wait for that itself.
 */
async function abrirMenu(page: Page): Promise<void> {
  await page.locator('page-home-dinamico ion-menu-button').click();
  await expect(menu(page)).toHaveClass(/show-menu/);
  await expect(entradas(page).first()).toBeVisible();
}

test.describe('Shell: start, side menu and page registry', () => {
  test('starts on the login page, "L-1" first, no side menu before sign-in', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.locator('page-login [data-testid=login-usuario] input')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(menu(page)).toHaveCount(0);
    // The shell page: device width at scale 1, no zoom, full screen on notched phones, no phone-number links.
    const viewport = (await page.locator('meta[name=viewport]').getAttribute('content')) ?? '';
    for (const parte of ['viewport-fit=cover', 'width=device-width', 'initial-scale=1.0', 'user-scalable=no']) {
      expect(viewport).toContain(parte);
    }
    await expect(page.locator('meta[name=format-detection]')).toHaveAttribute('content', 'telephone=no');
    // Read after the login field is visible, so the opening request is already in the log. The log
    // runs from oldest to newest: index 0 is the first request, and other tests take the latest
    // with `at(-1)`.
    const reqs = await requisicoes(request);
    expect(reqs[0].tp).toBe('L-1');
    // Before sign-in the request carries this fixed word; after it, the identifier starts with
    // "WEB-", as the test of the outside links checks.
    expect(reqs[0].pkid).toBe('VAZIO');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('login-390.png') });
  });

  test('every side-menu icon name of the demo rows maps onto an icon of its own', async () => {
    const nomes = (
      await doBanco<{ ICONE: string }>(
        "SELECT DISTINCT ICONE_LATERAL_MENU AS ICONE FROM MENU_APP WHERE COALESCE(ICONE_LATERAL_MENU, '') <> ''",
      )
    ).map((l) => l.ICONE);
    // Guards the next check, which an empty result would pass without testing a single name.
    expect(nomes.length).toBeGreaterThan(10);
    expect(nomes.filter((n) => !iconeConhecido(n))).toEqual([]);
  });

  test('after sign-in the side menu greets, lists the rows and opens a page on the root stack', async ({ page }) => {
    await entrar(page);
    await expect(menu(page)).toHaveCount(1);
    await abrirMenu(page);
    await expect(menu(page).getByText('Bem vindo')).toBeVisible();
    await expect(menu(page).locator('.saudacao h2')).toHaveText('Maria');
    const linhas = await linhasDoMenu();
    // Given a list, `toHaveText` checks the number of labels and their order too, so a missing,
    // extra or swapped row fails here. The walk over the menu rows relies on this order to tap by
    // position.
    await expect(entradas(page).locator('ion-label')).toHaveText([
      ...linhas.map((l) => l.LABEL_MENU),
      'Sair do aplicativo',
    ]);
    // A start icon for each row that names one, never the stand-in; the exit entry has none; every entry ends in the arrow.
    const icones = entradas(page).locator('ion-icon[slot=start]');
    await expect(icones).toHaveCount(linhas.filter((l) => l.ICONE_LATERAL_MENU).length);
    const nomes = await icones.evaluateAll((els) => els.map((el) => (el as HTMLIonIconElement).name));
    expect(nomes.filter((n) => !n || n === ICONE_PADRAO)).toEqual([]);
    await expect(entrada(page, 'Sair do aplicativo').locator('ion-icon[slot=start]')).toHaveCount(0);
    // One more than the rows, for the exit entry that the app adds after them.
    await expect(entradas(page).locator('ion-icon.seta')).toHaveCount(linhas.length + 1);
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('menu-390.png') });
    await entrada(page, 'Sair do aplicativo').scrollIntoViewIfNeeded();
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('menu-fim-390.png') });

    await entrada(page, 'Sobre o Sistema').click();
    const sobre = page.locator('page-sobre-o-sistema');
    await expect(sobre).toBeVisible();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(/\/sobre-o-sistema$/);
    const voltar = sobre.locator('ion-back-button');
    await expect(voltar).toBeVisible();
    // The back button is an arrow without a word beside it.
    expect((await voltar.innerText()).trim()).toBe('');
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('sobre-390.png') });
    await voltar.click();
    await expect(page.locator('page-home-dinamico')).toBeVisible();
    await expect(page).toHaveURL(/\/home-dinamico$/);

    // The phone's back key pops the root stack too, and the address follows; on the first page it does nothing.
    await abrirMenu(page);
    await entrada(page, 'Sobre o Sistema').click();
    await expect(page).toHaveURL(/\/sobre-o-sistema$/);
    await voltarPeloAparelho(page);
    await expect(page.locator('page-sobre-o-sistema')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home-dinamico$/);
    // The home is the first page of the stack now. Waiting for rest before the checks gives a
    // wrong navigation the time to show itself.
    await voltarPeloAparelho(page);
    await emRepouso(page);
    await expect(page.locator('page-home-dinamico')).toBeVisible();
    await expect(page).toHaveURL(/\/home-dinamico$/);
    // With the side menu open, the back key closes the menu and leaves the pages as they are.
    await abrirMenu(page);
    // The open class arrives before the animation ends, and Ionic answers the back key for a menu
    // once it counts as open. Pressed earlier, the key could go to the page stack instead.
    await expect.poll(() => menu(page).evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
    await voltarPeloAparelho(page);
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(page.locator('page-home-dinamico')).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(50);
  });

  test('a row tapped while the menu is still sliding in opens its page and the menu closes', async ({ page }) => {
    await entrar(page);
    // `abrirMenu` is not used here because it also waits for an entry. The tap is dispatched
    // straight to the element, as an ordinary Playwright click would first wait for it to stop
    // moving and so miss the animation.
    await page.locator('page-home-dinamico ion-menu-button').click();
    await expect(menu(page)).toHaveClass(/show-menu/);
    // Tapped at once, while the menu's opening animation is still running.
    await entrada(page, 'Sobre o Sistema').dispatchEvent('click');
    await expect(page.locator('page-sobre-o-sistema')).toBeVisible();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
  });

  test('"Sair do aplicativo" closes the menu and opens the logout page', async ({ page }) => {
    await entrar(page);
    await abrirMenu(page);
    await entrada(page, 'Sair do aplicativo').click();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    // Being in the document is enough here; visibility is not asked.
    await expect(page.locator('page-logout')).toBeAttached();
    await expect(page).toHaveURL(/\/logout$/);
  });

  test('edition actions and the outside link open only their addresses', async ({ page, request }) => {
    // Set up before sign-in, so that the record is in place before the first row is tapped.
    await gravarAberturas(page);
    await entrar(page);

    await abrirMenu(page);
    await entrada(page, 'Boleto').click();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect
      .poll(() => aberturas(page))
      .toEqual(['https://www.operadora3389.com.br/boletos/boleto_itau_link_app.php?CODIDENTIFICACAO=1001']);

    await abrirMenu(page);
    await entrada(page, 'Portal do beneficiário').click();
    // The expected address is built from the identifier of the latest request, percent-encoded as
    // a query value, because the identifier is not known beforehand.
    const pkid = (await requisicoes(request)).at(-1)!.pkid;
    expect(pkid).toMatch(/^WEB-/);
    await expect
      .poll(async () => (await aberturas(page)).at(-1))
      .toBe('https://portal.operadora3389.com.br/app?id=' + encodeURIComponent(pkid));

    // The demo member's contract group (8) opens the network-search page on the client operator's portal.
    await abrirMenu(page);
    await entrada(page, 'Rede por grupo de contrato').click();
    // The row first asks the server for the member's contract group; the address opened afterwards
    // depends on the answer, so the request is checked before the address.
    await expect.poll(async () => (await requisicoes(request)).filter((r) => r.tp === 'QRYGENERICA').length).toBe(1);
    const qry = (await requisicoes(request)).find((r) => r.tp === 'QRYGENERICA')!;
    expect([campo(qry, 'CAMPOSSELECT'), campo(qry, 'TAB'), campo(qry, 'CRITERIOSQLPRONTO')]).toEqual([
      'CODIGO_GRUPO_CONTRATO',
      'PS1000',
      ' where codigo_associado = 1001',
    ]);
    await expect
      .poll(async () => (await aberturas(page)).at(-1))
      .toBe('https://portal.operadoracliente.com.br/TervadoNet/html/frm_localiza_rede.php');
    // One address for each of the three rows tapped: a tap that opened two would pass the checks
    // on the latest address but fail this count.
    expect(await aberturas(page)).toHaveLength(3);
    await expect(page.locator('page-home-dinamico')).toBeVisible();
  });

  // Split in four so that the workers share the walk.
  for (const parte of [0, 1, 2, 3]) {
    // Targets are dealt out by remainder: positions 0, 4 and 8 go to the first part, 1, 5 and 9 to
    // the second, and so on, so the parts overlap nowhere and together cover the list.
    test(`every menu row naming a page that exists opens that page by name (${parte + 1}/4)`, async ({ page }) => {
      test.setTimeout(espera(120_000));
      const linhas = await linhasDoMenu();
      // The position is taken before the filter, because it has to be the row's place in the full
      // menu. If rows 0 and 2 are targets and row 1 is not, the second target keeps index 2.
      const alvos = linhas
        .map((l, indice) => ({ ...l, indice, segmento: SEGMENTOS[l.CHAMADA_PAGINA ?? ''] }))
        .filter((l) => l.segmento && paginaExiste(l.segmento));
      // At least four targets, so none of the four parts runs an empty loop and passes without
      // opening a page.
      expect(alvos.length).toBeGreaterThan(3);
      // Each from a fresh sign-in: a page may leave no way back, or cover the home with a dialog
      // some time after it shows, so the walk never guesses from a look at the screen.
      for (const alvo of alvos.filter((_, i) => i % 4 === parte)) {
        await entrar(page);
        await abrirMenu(page);
        await entradas(page).nth(alvo.indice).click();
        // The stack may already hold a page with the same tag, as when a row names the home; the
        // last one in the document is taken as the page just opened.
        const aberta = page.locator(`page-${alvo.segmento}`).last();
        // The row's label is the message of the check, so a failure tells which row did not open.
        await expect(aberta, alvo.LABEL_MENU).toBeVisible({ timeout: espera(15_000) });
        await expect(page).toHaveURL(new RegExp(`/${alvo.segmento}$`));
      }
    });
  }
});
