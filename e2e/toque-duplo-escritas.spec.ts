/*
 * Taps each write action of a table twice and checks that it takes effect once: one request, one
 * dialog at a time and one page closed. The table tells how to reach the action, which control to
 * tap, which request code to count and which pages must remain; the loop at the end turns each
 * entry into a test with the same steps. Those steps depend on their order: the page is prepared
 * first, then the answer to the action's request is delayed, then come the taps, and the requests
 * are counted after the answer has arrived and the screen is at rest.
 */
import type { Locator, Page } from '@playwright/test';
import { emRepouso, entrar, expect, falhar, requisicoes, test, tile } from './fixtures';

/** The pages of the root stack, bottom to top. */
const pilha = (page: Page) =>
  page.locator('#main-content > .ion-page').evaluateAll((els) => els.map((e) => e.tagName.toLowerCase()));

/**
 * Not tied to a page or a text, so a count on it also catches an unexpected second dialog.
 */
const alertas = (page: Page) => page.locator('ion-alert');

/** A write action tapped twice: how to reach it, what it sends once, and what is left after it. */
interface Escrita {
  /**
   * Becomes part of the test's title, so it has to differ from entry to entry: Playwright refuses
   * two tests with the same title in a file.
   */
  nome: string;
  /** Opens the page and brings it to the action. */
  preparar: (page: Page) => Promise<void>;
  /** The control tapped twice. */
  botao: (page: Page) => Locator;
  /** Title of the confirmation the tap asks (shown once, confirmed with two taps). */
  confirma?: string;
  /** The request the action sends: once. */
  tp: string;
  /** The one dialog that tells the outcome. */
  aviso?: string | RegExp;
  /** The root stack once the dialogs are closed: the page closed once, the pages below it stay. */
  fim: string[];
}

/**
 * Shared by the two entries that start from an existing sale. It ends with the home, the list and
 * the sale on the stack and the conclude button enabled, which shows that the sale is ready to be
 * acted on.
 */
const MINHAS_VENDAS = async (page: Page) => {
  await entrar(page);
  await tile(page, 'Minhas vendas').click();
  await page.locator('page-grid').getByText('Patrícia Moura').click();
  await expect(page.locator('page-vendas-on-line [data-testid=venda-concluir]')).toBeEnabled();
};

const ESCRITAS: Escrita[] = [
  {
    nome: 'chat "Enviar"',
    // Sending leaves the chat open, so the expected stack still has it on top. The entry names
    // neither a confirmation nor a notice, and the test then expects no dialog at the end.
    preparar: async (page) => {
      await entrar(page);
      await tile(page, 'Mensagens e Pessoas').click();
      await page.locator('page-menu-chat ion-list ion-item').first().click();
      await page.locator('page-chat [data-testid=chat-texto] input').fill('Uma vez só');
    },
    botao: (page) => page.locator('page-chat [data-testid=chat-enviar]'),
    tp: 'MSG-9',
    fim: ['page-home-dinamico', 'page-menu-chat', 'page-chat'],
  },
  {
    nome: 'pesquisa "Finalizar"',
    // Answers two choice questions, moving on after each, and fills in the text of the third
    // without sending it: the tap on the finish button belongs to the test.
    preparar: async (page) => {
      await entrar(page);
      await tile(page, 'Pesquisa de satisfação').click();
      const pesquisa = page.locator('page-responder-pesquisa');
      await pesquisa.locator('[data-testid=pesquisa-opcao]').filter({ hasText: 'Sim' }).click();
      await pesquisa.locator('[data-testid=pesquisa-proximo]').click();
      await pesquisa.locator('[data-testid=pesquisa-opcao]').filter({ hasText: 'Bom' }).click();
      await pesquisa.locator('[data-testid=pesquisa-proximo]').click();
      await pesquisa.locator('[data-testid=pesquisa-texto] input').fill('Nada a declarar');
    },
    botao: (page) => page.locator('page-responder-pesquisa [data-testid=pesquisa-finalizar]'),
    tp: 'RP-2',
    aviso: 'Obrigado por responder esta pesquisa.',
    fim: ['page-home-dinamico'],
  },
  {
    nome: 'um horário da agenda',
    // Unlike the other entries, the finished stack holds the home twice: the booking ends on a
    // second home above the schedule page, so a repeated closing would show as one more page.
    preparar: async (page) => {
      await entrar(page);
      await tile(page, 'Agendar consulta').click();
      const horario = page.locator('page-selecionar-horario');
      // The provider's name is filled in once the page has its data; the calendar is not touched
      // before that.
      await expect(horario.locator('[data-testid=horario-prestador]')).not.toBeEmpty();
      await emRepouso(page);
      // The next month always has bookable days.
      const titulo = horario.locator('[data-testid=calendario-titulo]');
      const mes = await titulo.textContent();
      // The swipe to the next month is drawn from the calendar's box: it starts 30 px inside the
      // right edge and ends 30 px inside the left one, 10 px lower. On a box 360 px wide that is
      // 300 px to the left, in five moves so that the page sees a drag and not a jump.
      const caixa = (await horario.locator('[data-testid=horario-calendario]').boundingBox())!;
      await page.mouse.move(caixa.x + caixa.width - 30, caixa.y + 80);
      await page.mouse.down();
      await page.mouse.move(caixa.x + 30, caixa.y + 90, { steps: 5 });
      await page.mouse.up();
      // Waits for the month to change; otherwise the next tap could land on a day of the month
      // that is leaving.
      await expect(titulo).not.toHaveText(mes!);
      await horario.locator('[data-testid=calendario-dia].marcado:not(.fora)').first().click();
      await expect(horario.locator('[data-testid=horario-card]').first()).toBeVisible();
      await emRepouso(page);
    },
    botao: (page) => page.locator('page-selecionar-horario [data-testid=horario-card]').first(),
    confirma: 'Confirma a o agendamento',
    tp: 'AG-6',
    aviso: /Consulta agendada/,
    fim: ['page-home-dinamico', 'page-selecionar-horario', 'page-home-dinamico'],
  },
  {
    nome: 'adicionais "Salvar"',
    preparar: async (page) => {
      await MINHAS_VENDAS(page);
      await page.locator('page-vendas-on-line [data-testid=venda-adicionais]').click();
      const adicionais = page.locator('page-vendas-on-line-adicionais');
      // Reached from the sale page, which stays below it and has to be on top again once the
      // saving closes this one.
      await expect(adicionais.locator('[data-testid=adicionais-salvar]')).toBeEnabled();
      await emRepouso(page);
    },
    botao: (page) => page.locator('page-vendas-on-line-adicionais [data-testid=adicionais-salvar]'),
    confirma: 'Confirma a gravação',
    tp: 'VND-4',
    fim: ['page-home-dinamico', 'page-grid', 'page-vendas-on-line'],
  },
  {
    nome: '"Concluir contratação"',
    preparar: MINHAS_VENDAS,
    // The control that `MINHAS_VENDAS` has already seen enabled. Concluding closes the sale and
    // leaves the list below it on top.
    botao: (page) => page.locator('page-vendas-on-line [data-testid=venda-concluir]'),
    confirma: 'Deseja concluir a contratação',
    tp: 'VND-5',
    aviso: 'Informação',
    fim: ['page-home-dinamico', 'page-grid'],
  },
  {
    nome: 'registro "Excluir"',
    preparar: async (page) => {
      await entrar(page);
      await tile(page, 'Minhas solicitações').click();
      const lista = page.locator('page-grid');
      const cartoes = lista.locator('.cartao');
      // The full list has to be there before the deletion mode is turned on.
      await expect(cartoes).toHaveCount(6);
      await lista.locator('ion-fab .fab-opcoes').click();
      await lista.locator('ion-fab .fab-excluir').click();
      // The icon on the first card shows that the list has changed mode; tapping a card now opens
      // the record for deletion, as the title checked below confirms.
      await expect(cartoes.first().locator('.icone-modo')).toBeVisible();
      // A duration of 0 jumps to the end without a scrolling animation.
      await lista.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await emRepouso(page);
      await cartoes.filter({ hasText: 'Reembolso de exame' }).getByText('Protocolo 306').click();
      await expect(page.locator('page-vizualicacao-dinamica ion-title')).toHaveText('Exclusão do registro', {
        timeout: 20_000,
      });
      await emRepouso(page);
    },
    botao: (page) => page.locator('page-vizualicacao-dinamica .rodape .btn-excluir'),
    confirma: 'Confirme a exclusão?',
    tp: 'CD-7',
    aviso: 'Registro excluído.',
    fim: ['page-home-dinamico', 'page-grid'],
  },
  {
    nome: 'um plano em "Meus contratos"',
    preparar: async (page) => {
      await entrar(page);
      await tile(page, 'Meus contratos').click();
      await expect(page.locator('page-escolha-planos ion-item')).toHaveCount(2);
      await emRepouso(page);
    },
    // The plan is found by its text, not its position. The notice here reports a problem with the
    // chosen plan, yet the choice page still closes once and the home remains.
    botao: (page) => page.locator('page-escolha-planos ion-item').filter({ hasText: 'Plano Empresarial Ouro' }),
    tp: 'L-3',
    aviso: 'Beneficiário inadimplente',
    fim: ['page-home-dinamico'],
  },
  {
    nome: 'recuperação de senha "Enviar e-mail"',
    // The one entry that does not sign in, which is why its stack starts and ends at the login
    // page.
    preparar: async (page) => {
      await page.goto('/');
      await page.locator('page-login .esqueci').click();
      await page.locator('page-recuperar-senha ion-input[name=userEmail] input').fill('maria@demo.com.br');
      await emRepouso(page);
    },
    botao: (page) => page.locator('page-recuperar-senha').getByRole('button', { name: 'Enviar e-mail' }),
    tp: 'RECUPERASENHA-2',
    aviso: 'Um email foi enviado para: maria@demo.com.br',
    fim: ['page-login'],
  },
];

test.describe('Toque duplo nas gravações', () => {
  for (const escrita of ESCRITAS) {
    test(`${escrita.nome}: um pedido, um diálogo, um fechamento`, async ({ page, request }) => {
      test.setTimeout(60_000);
      // Runs before the delay is set, so that requests made on the way to the action are answered
      // at their usual speed.
      await escrita.preparar(page);
      // The answer comes late: both taps (and both taps on the confirmation) arrive while it is on its way.
      await falhar(request, { modo: 'atraso', ms: 800, tp: escrita.tp });
      // Both clicks go to the same point in quick succession, with no wait for the app in between.
      // The second arrives well inside the 800 ms delay, while the first is still unanswered or
      // its confirmation is just appearing.
      await escrita.botao(page).dblclick();
      if (escrita.confirma) {
        const confirma = alertas(page).filter({ hasText: escrita.confirma });
        await expect(confirma).toBeVisible();
        // The previous check finds the expected confirmation; this one counts dialogs of whatever
        // text, so a second one stacked behind it fails.
        await expect(alertas(page)).toHaveCount(1);
        await confirma.getByRole('button', { name: 'Confirmar' }).dblclick();
      }
      // Waits for a request that already has its answer, not just for one sent, since the notice
      // and the closing of the page come after the answer.
      await expect
        .poll(async () => (await requisicoes(request)).some((r) => r.tp === escrita.tp && r.resposta))
        .toBe(true);
      if (escrita.aviso) {
        const aviso = alertas(page).filter({ hasText: escrita.aviso });
        await expect(aviso).toBeVisible();
        // Gives a second notice the time to appear before the count.
        await emRepouso(page);
        await expect(alertas(page)).toHaveCount(1);
        await aviso.getByRole('button', { name: 'OK' }).click();
        await expect(alertas(page)).toHaveCount(0);
      }
      await emRepouso(page);
      // Polled because a page leaves the document after its closing animation. The whole list is
      // compared, so a page closed twice shows as one missing from the end.
      await expect.poll(() => pilha(page)).toEqual(escrita.fim);
      // Counted last, with the screen at rest, so that a late second request is included.
      expect((await requisicoes(request)).filter((r) => r.tp === escrita.tp)).toHaveLength(1);
      // Repeated for the entries without a notice, which skip the block above.
      await expect(alertas(page)).toHaveCount(0);
    });
  }
});
