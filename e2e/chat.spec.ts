/*
 * Exercises the messages area end to end: the list of conversations and people, the chat itself
 * and the variant with tabs. The first walk runs two signed-in members in separate browser
 * contexts that share one demo environment, so what one sends can be read by the other and both
 * leave their requests in a single record. The other walks use one member and check that each
 * change of segment loads once, that a refused reload keeps the bubbles already shown, and that
 * each tab has its own page stack. Pictures are taken only after the page has come to rest.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { campo, emRepouso, entrar, expect, requisicoes, test, tile } from './fixtures';
import { espera } from './ritmo';

/**
 * A fixed folder, unlike the per-test output path: a repeated run overwrites the pictures of the
 * same name.
 */
const SHOTS = '/tmp/e2e-chat';
/**
 * The scope narrows the rows to one container. The tabs test passes a longer selector, because
 * each tab holds its own list and an unscoped count could add the rows of both.
 */
const lista = (page: Page, escopo = 'page-menu-chat') => page.locator(`${escopo} [data-testid=menu-chat-linha]`);
const chat = (page: Page) => page.locator('page-chat');

/** A second browser in the same demo environment (same "demo_ambiente" cookie) as the first. */
async function outroNavegador(context: BrowserContext, baseURL: string | undefined): Promise<BrowserContext> {
  // The cookie must already exist, so the first page has to have been opened before this is
  // called; without it the non-null assertion lets undefined through and reading its value below
  // throws.
  const ambiente = (await context.cookies()).find((c) => c.name === 'demo_ambiente')!;
  // A new context starts with its own cookies and storage, so the second sign-in does not replace
  // the first one. The caller owns the context and has to close it.
  const outro = await context.browser()!.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
  // Playwright needs a URL, or a domain and path, to place a cookie. It has to be set before the
  // first page of the new context loads, or that page would start outside the shared environment.
  await outro.addCookies([{ name: 'demo_ambiente', value: ambiente.value, url: baseURL ?? 'http://127.0.0.1:8100' }]);
  return outro;
}

/**
 * Returns once the field has been emptied, which does not prove that the new bubble is drawn.
 * Callers therefore wait for the bubble count or text themselves.
 */
async function envia(page: Page, texto: string): Promise<void> {
  await chat(page).locator('[data-testid=chat-texto] input').fill(texto);
  await chat(page).locator('[data-testid=chat-enviar]').click();
  await expect(chat(page).locator('[data-testid=chat-texto] input')).toHaveValue('');
}

test.describe('Mensagens', () => {
  test('dois beneficiários conversam: a mensagem de um aparece do lado do outro', async ({
    page,
    context,
    baseURL,
  }) => {
    // Two members in two browsers, with an accessibility check at each picture: a long walk.
    test.setTimeout(espera(60_000));
    await entrar(page);
    await tile(page, 'Mensagens e Pessoas').click();
    const menu = page.locator('page-menu-chat');
    await expect(menu.locator('ion-title')).toHaveText('Mensagens e Pessoas');
    await expect(lista(page)).toHaveCount(2);
    await expect(lista(page).first()).toContainText('Dra. Paula Nogueira');
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/conversas-390.png` });

    // Pessoas: everyone but Maria; the filter applies only when submitted.
    await menu.locator('[data-testid=segmento-pessoas]').click();
    await expect(lista(page)).toHaveCount(4);
    const filtro = menu.locator('[data-testid=menu-chat-filtro] input');
    await filtro.fill('joão');
    await expect(lista(page)).toHaveCount(4);
    await filtro.press('Enter');
    await expect(lista(page)).toHaveCount(1);
    await expect(lista(page).first()).toContainText('João Pereira Lima');
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/pessoas-filtro-390.png` });
    const msg2 = (await requisicoes(page.request)).filter((r) => r.tp === 'MSG-2');
    // The unfiltered load sends a single space, and the submitted text is wrapped in percent
    // signs: 'joão' becomes '%joão%'. Exactly two entries also show that typing alone asked for
    // nothing.
    expect(msg2.map((r) => campo(r, 'F1'))).toEqual([' ', '%joão%']);

    await lista(page).first().click();
    await expect(chat(page).locator('[data-testid=chat-titulo]')).toHaveText('João Pereira Lima');
    await expect(chat(page).locator('[data-testid=chat-foto] img')).toHaveAttribute(
      'src',
      /\/assets\/demo\/pessoas\/Arquivos\/1\/OP_PESSOAS\/joao\.svg$/,
    );
    // The tags are part of the test: the bubble has to show them literally. Rendered as HTML they
    // would vanish from the element's text and the comparison below would fail.
    await envia(page, 'Oi, João! <b>Tudo bem?</b>');
    const balao = chat(page).locator('[data-testid=chat-balao]');
    await expect(balao).toHaveCount(1);
    await expect(balao.first()).toHaveText('Oi, João! <b>Tudo bem?</b>');
    // The side depends on who is looking: this same message is 'direita' for its sender and
    // 'esquerda' in the other member's browser further down.
    await expect(balao.first()).toHaveAttribute('data-lado', 'direita');
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/chat-maria-390.png` });

    // João, in another browser of the same environment, sees it on the left and answers.
    const outro = await outroNavegador(context, baseURL);
    const joao = await outro.newPage();
    await entrar(joao, 'joao@demo.com.br');
    // João is in arrears: his sign-in always opens the arrears alert, which would take the next tap.
    const alerta = joao.locator('ion-alert').filter({ hasText: 'Atenção' });
    await expect(alerta).toBeVisible();
    await alerta.getByRole('button', { name: 'OK' }).click();
    // Waiting for the alert to leave the DOM keeps its backdrop from catching the tap on the tile.
    await expect(alerta).toHaveCount(0);
    await tile(joao, 'Mensagens e Pessoas').click();
    await expect(lista(joao).first()).toContainText('Oi, João!');
    await lista(joao).first().click();
    await expect(chat(joao).locator('[data-testid=chat-titulo]')).toHaveText('Maria da Silva Santos');
    await expect(chat(joao).locator('[data-testid=chat-balao]').first()).toHaveAttribute('data-lado', 'esquerda');
    await envia(joao, 'Tudo ótimo, Maria!');
    await expect(chat(joao).locator('[data-testid=chat-balao]')).toHaveCount(2);
    await outro.close();

    // Back on Maria's side the answer shows on the next entry.
    await chat(page).locator('ion-back-button').click();
    // The chat has to be gone before the row is tapped again, so that the bubbles counted next
    // belong to the new entry and not to the page that is leaving.
    await expect(chat(page)).toHaveCount(0);
    await lista(page).first().click();
    await expect(chat(page).locator('[data-testid=chat-balao]')).toHaveCount(2);
    await expect(chat(page).locator('[data-testid=chat-balao]').nth(1)).toHaveAttribute('data-lado', 'esquerda');
    const enviados = (await requisicoes(page.request)).filter((r) => r.tp === 'MSG-9');
    // Both sends appear in the record read through the first browser, since the two share an
    // environment. The recipients cross: 1002 for the first message, 1001 for the answer.
    expect(enviados.map((r) => [campo(r, 'DESTINATARIO'), campo(r, 'MESSAGE')])).toEqual([
      ['1002', 'Oi, João! <b>Tudo bem?</b>'],
      ['1001', 'Tudo ótimo, Maria!'],
    ]);
  });

  test('arrastar o indicador do segmento para "Pessoas" mostra as pessoas e o filtro', async ({ page }) => {
    await entrar(page);
    await tile(page, 'Mensagens e Pessoas').click();
    const menu = page.locator('page-menu-chat');
    await expect(lista(page)).toHaveCount(2);
    await emRepouso(page);
    // The boxes are viewport coordinates read once, so they are taken after the page has come to
    // rest; a transition still running would make the drag start or end beside the buttons.
    const de = (await menu.locator('[data-testid=segmento-conversas]').boundingBox())!;
    const para = (await menu.locator('[data-testid=segmento-pessoas]').boundingBox())!;
    await page.mouse.move(de.x + de.width / 2, de.y + de.height / 2);
    await page.mouse.down();
    // The twelve intermediate moves give the gesture a path to follow; a single jump from button
    // to button would not resemble a finger dragging the indicator.
    await page.mouse.move(para.x + para.width / 2, para.y + para.height / 2, { steps: 12 });
    await page.mouse.up();
    await expect(menu.locator('ion-segment-button.segment-button-checked')).toHaveText(/Pessoas/);
    await expect(menu.locator('[data-testid=menu-chat-filtro]')).toBeVisible();
    await expect(lista(page)).toHaveCount(4);
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/pessoas-arrastado-390.png` });
    // One load per change: the drag asked the people once.
    expect((await requisicoes(page.request)).filter((r) => r.tp === 'MSG-2')).toHaveLength(1);
    // A tap on the button already selected reloads it; a tap on the other one loads it once.
    await menu.locator('[data-testid=segmento-pessoas]').click();
    // Polled because reloading the same four people changes nothing on screen that the test could
    // wait for.
    await expect.poll(async () => (await requisicoes(page.request)).filter((r) => r.tp === 'MSG-2').length).toBe(2);
    await menu.locator('[data-testid=segmento-conversas]').click();
    await expect(lista(page)).toHaveCount(2);
    await emRepouso(page);
    // The whole sequence in order: the opening, the drag, the repeated tap on the people and the
    // tap back to the conversations.
    expect((await requisicoes(page.request)).map((r) => r.tp).filter((t) => t === 'MSG-1' || t === 'MSG-2')).toEqual([
      'MSG-1',
      'MSG-2',
      'MSG-2',
      'MSG-1',
    ]);
  });

  test('a tecla de envio do teclado envia; uma conversa recusada fica na tela com o motivo', async ({ page }) => {
    await entrar(page);
    await tile(page, 'Mensagens e Pessoas').click();
    await lista(page).filter({ hasText: 'Dra. Paula' }).click();
    const baloes = chat(page).locator('[data-testid=chat-balao]');
    await expect(baloes).toHaveCount(2);
    const caixa = chat(page).locator('[data-testid=chat-texto] input');
    await caixa.fill('Enviada pelo teclado');
    await caixa.press('Enter');
    await expect(caixa).toHaveValue('');
    await expect(baloes).toHaveCount(3);
    await expect(baloes.last()).toHaveText('Enviada pelo teclado');

    // The session ends on the server while the conversation is open: its reload is refused.
    await page.route('**/trataPersistenciaWeb.php', async (route) => {
      // The body is multipart form data: the value of a field follows its name after an empty line
      // and runs up to the next carriage return. A request without a body gives an empty string,
      // no match and an undefined tp, so it passes through untouched.
      const tp = /name="tp"\r\n\r\n([^\r]*)/.exec(route.request().postData() ?? '')?.[1];
      // Only MSG-5 is answered here. Sending uses MSG-9, which still reaches the server, and that
      // is why 'Outra' is among the recorded sends at the end although its bubble never appears.
      if (tp !== 'MSG-5') return route.continue();
      return route.fulfill({ json: { OP: 'ERRO', MSG: 'Sessão expirada. Entre novamente no aplicativo.' } });
    });
    await caixa.fill('Outra');
    await caixa.press('Enter');
    const alerta = page.locator('ion-alert').filter({ hasText: 'Sessão expirada. Entre novamente no aplicativo.' });
    await expect(alerta).toBeVisible();
    // Two bubbles from the start plus the one sent by keyboard: the refused reload neither clears
    // the list nor adds the new message.
    await expect(baloes).toHaveCount(3);
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/chat-recusado-390.png` });
    await alerta.getByRole('button', { name: 'OK' }).click();
    await expect(baloes.last()).toHaveText('Enviada pelo teclado');
    const enviados = (await requisicoes(page.request)).filter((r) => r.tp === 'MSG-9');
    expect(enviados.map((r) => campo(r, 'MESSAGE'))).toEqual(['Enviada pelo teclado', 'Outra']);
  });

  test('as abas têm pilhas próprias e a barra some enquanto o chat está aberto', async ({ page }) => {
    await entrar(page);
    await tile(page, 'Mensagens').first().click();
    const tabs = page.locator('page-tabs-chat');
    const conversas = tabs.locator('[data-testid=aba-conversas]');
    const pessoas = tabs.locator('[data-testid=aba-pessoas]');
    const barra = tabs.locator('[data-testid=abas-barra]');
    await expect(lista(page, 'page-tabs-chat [data-testid=aba-conversas] page-menu-chat')).toHaveCount(2);
    await expect(conversas.locator('[data-testid=menu-chat-filtro]')).toHaveCount(0);
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/abas-conversas-390.png` });

    await tabs.locator('[data-testid=aba-botao-pessoas]').click();
    await expect(pessoas.locator('[data-testid=menu-chat-linha]')).toHaveCount(4);
    await expect(pessoas.locator('[data-testid=menu-chat-filtro]')).toBeVisible();
    await expect(pessoas.locator('ion-segment-button.segment-button-checked')).toHaveText(/Pessoas/);

    // The chat opens on the tab's own stack; the bar hides and comes back on return.
    await pessoas.locator('[data-testid=menu-chat-linha]').filter({ hasText: 'Dra. Paula' }).click();
    // The locator goes through the people tab, so this passes only if the chat was opened inside
    // that tab and not above the tabs.
    await expect(pessoas.locator('page-chat [data-testid=chat-titulo]')).toHaveText('Dra. Paula Nogueira');
    // The bar is taken out of the DOM while the chat is open, hence a count of 0 here and a
    // visibility check after the return.
    await expect(barra).toHaveCount(0);
    await expect(pessoas.locator('page-chat [data-testid=chat-balao]')).toHaveCount(2);
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/abas-chat-390.png` });
    await pessoas.locator('page-chat ion-back-button').click();
    await expect(pessoas.locator('page-chat')).toHaveCount(0);
    await expect(barra).toBeVisible();

    // The conversations tab, switched to people before, is back on the conversations when selected again.
    await conversas.locator('[data-testid=segmento-conversas]').waitFor({ state: 'attached' });
    await tabs.locator('[data-testid=aba-botao-conversas]').click();
    await conversas.locator('[data-testid=segmento-pessoas]').click();
    await expect(conversas.locator('[data-testid=menu-chat-linha]')).toHaveCount(4);
    // Leaves the conversations tab while its segment stands on people, then returns. The list
    // going from four rows back to two shows that selecting the tab resets the segment and loads
    // the conversations.
    await tabs.locator('[data-testid=aba-botao-pessoas]').click();
    await tabs.locator('[data-testid=aba-botao-conversas]').click();
    await expect(conversas.locator('ion-segment-button.segment-button-checked')).toHaveText(/Conversas/);
    await expect(conversas.locator('[data-testid=menu-chat-linha]')).toHaveCount(2);

    // The tab root's back control leaves the tabs.
    await conversas.locator('[data-testid=menu-chat-voltar]').click();
    // The whole tabs page is removed, not just the page inside the selected tab.
    await expect(tabs).toHaveCount(0);
    await expect(page.locator('page-home-dinamico')).toBeVisible();
  });
});
