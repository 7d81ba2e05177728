import type { APIRequestContext, Page } from '@playwright/test';
import {
  aberturas,
  campo,
  emRepouso,
  entrar,
  expect,
  gravarAberturas,
  type RequisicaoRegistrada,
  requisicoes,
  test,
  tile,
} from './fixtures';
import { espera } from './ritmo';

/** The list on show: the top of the stack (a list opened from a row stands above another one). */
const lista = (page: Page) => page.locator('page-grid').last();
const cartoes = (page: Page) => lista(page).locator('.cartao');
const conteudo = (page: Page) => lista(page).locator('ion-content');

/** The order in which the page sent its requests (the transport logs each first part it sends). */
function gravarEnvios(page: Page): string[] {
  const envios: string[] = [];
  page.on('console', (m) => {
    const r = /^Enviando parte 0 de (\S+) /.exec(m.text());
    if (r) envios.push(r[1]);
  });
  return envios;
}

async function rolarAteOFim(page: Page): Promise<void> {
  await conteudo(page).evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

/**
 * Scrolls to the end until the server has received the `n`-th next-page request. A scroll that lands
 * while the cards just added are still being laid out can stop short of the infinite scroll's
 * threshold; scrolling again is harmless while a page is on its way (the control fires once until
 * it is completed), and none is repeated once the request is in.
 */
async function pedirPagina(page: Page, request: APIRequestContext, pkid: string, n: number): Promise<void> {
  await expect(async () => {
    if ((await pedidos(request, pkid, 'G-3')).length < n) await rolarAteOFim(page);
    expect((await pedidos(request, pkid, 'G-3')).length).toBe(n);
  }).toPass({ intervals: [100, 250, 500] });
}

/** Requests of this browser (its PKID) with one of the codes. */
async function pedidos(
  request: APIRequestContext,
  pkid: string,
  ...codigos: string[]
): Promise<RequisicaoRegistrada[]> {
  return (await requisicoes(request, pkid)).filter((r) => codigos.includes(r.tp));
}

async function pkidDaLista(request: APIRequestContext): Promise<string> {
  const g1 = (await requisicoes(request)).find((r) => r.tp === 'G-1');
  expect(g1).toBeDefined();
  return g1!.pkid;
}

/**
 * One pull to refresh: dragged to between the refresher's two marks (60 and 120 px), released only
 * once the refresher shows it is ready (so a drag the busy browser has not caught up with is never
 * let go short of the mark), and then it refreshes on release, once. A drag past the upper mark
 * would refresh while the finger is still down, and since the list completes the control at once, a
 * drag held on past its closing would start a second refresh.
 */
async function puxarParaAtualizar(page: Page): Promise<void> {
  await conteudo(page).evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  const caixa = (await conteudo(page).boundingBox())!;
  const x = caixa.x + caixa.width / 2;
  const y = caixa.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(x, y + i * 15);
  await expect(lista(page).locator('ion-refresher')).toHaveClass(/refresher-ready/);
  await page.mouse.up();
}

test.describe('Lista genérica', () => {
  test('notificações: abre do início, rola até o fim, pesquisa e atualiza puxando', async ({ page, request }) => {
    const envios = gravarEnvios(page);
    await entrar(page);
    await tile(page, 'Notificações').click();
    await expect(lista(page).locator('ion-title')).toHaveText('Notificações');
    await expect(cartoes(page)).toHaveCount(10);
    const primeiro = cartoes(page).first();
    // "<br>" of the header became a blank and its references were decoded; the e-mail line has its style
    await expect(primeiro.locator('.primeiro')).toHaveText('Consulta confirmada nº 1');
    await expect(primeiro.locator('.terceiro.email')).toHaveText('atendimento@saudedemo.com.br');
    // an "HTML:" body keeps its markup and gets a break per line feed
    await expect(cartoes(page).nth(1).locator('.segundo b')).toHaveText('hemograma completo');
    await expect(cartoes(page).nth(1).locator('.segundo br')).toHaveCount(1);
    // screen settings of this list: search card and options button, no shortcut card, no logo
    await expect(lista(page).locator('ion-card.busca')).toBeVisible();
    await expect(lista(page).locator('ion-card.atalhos')).toHaveCount(0);
    await expect(lista(page).locator('ion-fab')).toHaveCount(0);

    const pkid = await pkidDaLista(request);
    // sent in this order (the first rows only once the new-record definition has answered);
    // the settings and the definition travel together, so the server may get them either way round
    await expect
      .poll(() => envios.filter((tp) => /^(VLRPREF-1|G-\d)$/.test(tp)))
      .toEqual(['VLRPREF-1', 'G-4', 'G-1', 'G-2']);
    const entrada = await pedidos(request, pkid, 'VLRPREF-1', 'G-4', 'G-1', 'G-2', 'G-3');
    const tps = entrada.map((r) => r.tp);
    expect([...tps].sort()).toEqual(['G-1', 'G-2', 'G-4', 'VLRPREF-1']);
    expect(tps.indexOf('G-4')).toBeLessThan(tps.indexOf('G-1'));
    expect(tps.indexOf('G-1')).toBeLessThan(tps.indexOf('G-2'));
    const porCodigo = (tp: string) => entrada.find((r) => r.tp === tp)!;
    for (const tp of ['VLRPREF-1', 'G-4']) {
      expect(porCodigo(tp).campos.map((c) => [c.n, c.v, c.f])).toEqual([['TABELA', 'APP_VW_NOTIFICACOES_V3', '0']]);
    }
    // the count carries the very fields of the first rows
    expect(porCodigo('G-2').campos).toEqual(porCodigo('G-1').campos);
    expect(porCodigo('G-1').campos.map((c) => [c.n, c.v, c.f])).toEqual([
      ['T', 'APP_VW_NOTIFICACOES_V3', '1'],
      ['F1', ' ', '1'],
      ['F2', ' ', '1'],
      ['CAMPONOVO', '', '1'],
      ['VALORNOVO', '', '1'],
    ]);
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('notificacoes-390.png') });

    // 25 notifications: next pages at 10, 20 and 30 (the last one empty), then the scroll goes away
    await pedirPagina(page, request, pkid, 1);
    await expect(cartoes(page)).toHaveCount(20);
    await pedirPagina(page, request, pkid, 2);
    await expect(cartoes(page)).toHaveCount(25);
    await pedirPagina(page, request, pkid, 3);
    await expect(lista(page).locator('ion-infinite-scroll')).toHaveCount(0);
    const g3 = await pedidos(request, pkid, 'G-3');
    expect(g3.map((r) => [campo(r, 'IN'), campo(r, 'FN')])).toEqual([
      ['10', '10'],
      ['20', '10'],
      ['30', '10'],
    ]);
    await expect(cartoes(page)).toHaveCount(25);

    // search: typing alone asks nothing; Enter loads the first page of the search
    await conteudo(page).evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    const busca = lista(page).locator('ion-searchbar input');
    const antes = (await requisicoes(request, pkid)).length;
    await busca.fill('vacinação');
    await busca.press('Enter');
    await expect(cartoes(page)).toHaveCount(5);
    // Typing asked nothing: only the search's own first page and count since.
    const desde = (await requisicoes(request, pkid)).slice(antes);
    expect(new Set(desde.map((r) => r.tp))).toEqual(new Set(['G-1', 'G-2']));
    expect(new Set(desde.filter((r) => r.tp === 'G-1').map((r) => campo(r, 'F1')))).toEqual(new Set(['%vacinação%']));
    const g1Busca = (await pedidos(request, pkid, 'G-1')).at(-1)!;
    expect(campo(g1Busca, 'F1')).toBe('%vacinação%');
    await expect(cartoes(page).first().locator('.primeiro')).toHaveText('Campanha de vacinação nº 4');

    // a search that finds nothing shows the empty-list texts (no new record on this list: no hint)
    await busca.fill('nada parecido');
    await busca.press('Enter');
    await expect(lista(page).locator('.sem-registros .titulo-sem-registros')).toHaveText(
      'Por enquanto, não há informações a serem exibidas nesta janela ou não foram encontrados resultados para sua busca...',
    );
    await expect(lista(page).locator('.sem-registros .informacao')).toHaveText('Informação');
    await expect(lista(page).locator('.sem-registros .descricao-sem-registros')).toHaveText('');
    await expect(cartoes(page)).toHaveCount(0);
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('vazia-390.png') });

    // pull to refresh: the first page without the search text, while the box keeps it
    const g1Antes = (await pedidos(request, pkid, 'G-1')).length;
    await puxarParaAtualizar(page);
    await expect.poll(async () => (await pedidos(request, pkid, 'G-1')).length).toBe(g1Antes + 1);
    await expect(cartoes(page)).toHaveCount(10);
    const g1s = await pedidos(request, pkid, 'G-1');
    expect(g1s.length, JSON.stringify(g1s.map((r) => campo(r, 'F1')))).toBe(g1Antes + 1);
    expect(campo(g1s.at(-1)!, 'F1')).toBe(' ');
    await expect(busca).toHaveValue('nada parecido');
    await expect(lista(page).locator('.sem-registros')).toHaveCount(0);
    await expect(lista(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);

    // the options button flips the blocks of the screen settings
    await lista(page).locator('.botao-opcoes').click();
    await expect(lista(page).locator('ion-card.busca')).toHaveCount(0);
    await expect(lista(page).locator('ion-card.atalhos')).toBeVisible();
    await expect(lista(page).locator('.logo-operadora img')).toBeVisible();
  });

  test('boletos em aberto: condição do menu e links de cada linha', async ({ page, request }) => {
    await gravarAberturas(page);
    await entrar(page);
    await tile(page, 'Boletos em aberto').click();
    await expect(lista(page).locator('ion-title')).toHaveText('Boletos em aberto');
    await expect(cartoes(page)).toHaveCount(3);
    const pkid = await pkidDaLista(request);
    const [g1] = await pedidos(request, pkid, 'G-1');
    expect(campo(g1, 'F2')).toBe(" and SITUACAO = 'ABERTO'");
    await expect(lista(page).locator('.link-quarto')).toHaveText([
      'Abrir boleto',
      'Abrir boleto',
      'Link de acesso rápido',
    ]);
    await expect(cartoes(page).first().locator('ion-avatar img')).toHaveAttribute('src', 'assets/imgs/faturas.svg');
    // "Voltar" stands alone in the shortcut card (no new record on this list)
    await expect(lista(page).locator('ion-card.atalhos .voltar.sozinho')).toBeVisible();
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('boletos-390.png') });

    await lista(page).locator('.link-quarto').first().click();
    await cartoes(page).nth(2).click();
    await expect
      .poll(() => aberturas(page))
      .toEqual([
        'https://boletos.saudedemo.com.br/segunda-via?titulo=2001',
        'https://boletos.saudedemo.com.br/segunda-via?titulo=2004',
      ]);

    await lista(page).locator('ion-card.atalhos .voltar').click();
    await expect(page.locator('page-home-dinamico')).toBeVisible();
    await expect(page.locator('page-grid')).toHaveCount(0);
  });

  test('solicitações: abre uma linha, troca de modo, exclui e vê a lista vazia', async ({ page, request }) => {
    // Eleven screens, each checked by axe-core: a long walk gets a minute, like the others.
    test.setTimeout(espera(60_000));
    await entrar(page);
    await tile(page, 'Minhas solicitações').click();
    await expect(lista(page).locator('ion-title')).toHaveText('Minhas solicitações');
    await expect(cartoes(page)).toHaveCount(6);
    const pkid = await pkidDaLista(request);
    await expect(lista(page).locator('ion-card.atalhos .incluir-novo')).toBeVisible();
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('solicitacoes-390.png') });

    // at the end of the list the last card stands clear of the floating button
    await rolarAteOFim(page);
    await expect
      .poll(async () => {
        const ultimo = (await cartoes(page).last().boundingBox())!;
        const botao = (await lista(page).locator('ion-fab').boundingBox())!;
        return ultimo.y + ultimo.height <= botao.y;
      })
      .toBe(true);
    // the end also asks the (empty) next page: its overlay goes once it has answered
    await expect.poll(async () => (await pedidos(request, pkid, 'G-3')).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('solicitacoes-fim-390.png') });
    await conteudo(page).evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));

    // "Incluir novo" hands over to the page the new-record definition names (the form wizard); its
    // back button returns to the list
    await lista(page).locator('ion-card.atalhos .incluir-novo').click();
    await expect(page.locator('page-cadastro-dinamico ion-title')).toHaveText('Nova solicitação');
    await page.locator('page-cadastro-dinamico ion-back-button').click();
    await expect(page.locator('page-cadastro-dinamico')).toHaveCount(0);
    await expect(page.locator('page-grid')).toHaveCount(1);

    // view mode: the row's descriptor opens another list, with its own condition
    await cartoes(page).first().click();
    await expect(lista(page).locator('ion-title')).toHaveText('Histórico 301');
    await expect(cartoes(page)).toHaveCount(3);
    const hist = (await pedidos(request, pkid, 'G-1')).at(-1)!;
    expect([campo(hist, 'T'), campo(hist, 'F2')]).toEqual([
      'APP_VW_SOLICITACAO_HIST_V3',
      ' and NUMERO_SOLICITACAO = 301',
    ]);
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('historico-390.png') });
    await lista(page).locator('ion-back-button').click();
    await expect(lista(page).locator('ion-title')).toHaveText('Minhas solicitações');
    // coming back is a new entry: settings, new record and first page asked again
    await expect.poll(async () => (await pedidos(request, pkid, 'G-4')).length).toBe(4);

    // the floating button and its modes
    const fab = lista(page).locator('ion-fab');
    await fab.locator('.fab-opcoes').click();
    await expect(fab.locator('.fab-novo')).toBeVisible();
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('opcoes-390.png') });
    await fab.locator('.fab-alterar').click();
    await expect(cartoes(page).first().locator('.icone-modo')).toBeVisible();
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('modo-alteracao-390.png') });
    // the row's alteration descriptor opens the record screen; its "Voltar" comes back to the list
    await cartoes(page).first().click();
    const registro = page.locator('page-vizualicacao-dinamica');
    await expect(registro.locator('ion-title')).toHaveText('Alteração do registro');
    await registro.locator('.rodape .btn-voltar').click();
    await expect(registro).toHaveCount(0);
    await expect(page.locator('page-grid')).toHaveCount(1);
    await expect(lista(page).locator('ion-title')).toHaveText('Minhas solicitações');

    await fab.locator('.fab-opcoes').click();
    await fab.locator('.fab-excluir').click();
    await expect(cartoes(page).first().locator('.icone-modo.excluir')).toBeVisible();

    // one tap deletes: the alert shows the server's message and the list reloads, still deleting
    await cartoes(page).nth(1).click();
    const alerta = page.locator('ion-alert');
    await expect(alerta).toContainText('Mensagem');
    await expect(alerta).toContainText('Solicitação excluída com sucesso.');
    await alerta.locator('button', { hasText: 'OK' }).click();
    await expect(alerta).toHaveCount(0);
    await expect(cartoes(page)).toHaveCount(5);
    const exclusao = (await pedidos(request, pkid, 'GRID-EXCLUIR-1'))[0];
    expect(exclusao.payload).toBe(
      '{"n":"TABELA","v":"APP_VW_SOLICITACOES_V3","f":"0"},{"n":"REGISTRO","v":"302","f":"0"}',
    );
    await expect(cartoes(page).first().locator('.icone-modo.excluir')).toBeVisible();

    // a refused deletion shows its message and leaves the list as it was
    await cartoes(page).filter({ hasText: 'Inclusão de dependente' }).click();
    await expect(alerta).toContainText('há documentos pendentes');
    await alerta.locator('button', { hasText: 'OK' }).click();
    await expect(alerta).toHaveCount(0);
    await expect(cartoes(page)).toHaveCount(5);

    // the empty list on a page that offers a new record shows the hint too
    const busca = lista(page).locator('ion-searchbar input');
    await busca.fill('inexistente');
    await busca.press('Enter');
    await expect(lista(page).locator('.sem-registros .titulo-sem-registros')).toHaveText(
      'Por enquanto, não há informações a serem exibidas nesta janela ou não foram encontrados resultados para sua busca...',
    );
    await expect(lista(page).locator('.sem-registros .descricao-sem-registros')).toHaveText(
      'Caso deseje incluir algo, clique no menu flutante embaixo a direita.',
    );
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('vazia-com-dica-390.png') });
  });
});
