/*
 * Walks through the two longer flows a member can start from a tile: answering a survey and
 * booking an appointment. Each test acts on the page, closes the alerts it meets with fechaAlerta
 * and finally compares the server's record with what was chosen. The steps build on one another:
 * later checks use the month title, the day and the registration number saved on the way, so their
 * order matters.
 */
import type { Page } from '@playwright/test';
import { campo, emRepouso, entrar, expect, requisicoes, test, tile } from './fixtures';

/**
 * A fixed folder outside the test's own output, so each run overwrites the pictures of the run
 * before.
 */
const SHOTS = '/tmp/e2e-pesquisa-agenda';
const pesquisa = (page: Page) => page.locator('page-responder-pesquisa');
const horario = (page: Page) => page.locator('page-selecionar-horario');

/**
 * Picks the alert by its text, so another alert on screen is not closed by mistake, and waits
 * until it is gone before the caller goes on.
 */
async function fechaAlerta(page: Page, texto: string | RegExp): Promise<void> {
  const alerta = page.locator('ion-alert').filter({ hasText: texto });
  await expect(alerta).toBeVisible();
  await alerta.getByRole('button', { name: 'OK' }).click();
  await expect(alerta).toHaveCount(0);
}

test.describe('Pesquisa e agendamento', () => {
  test('responde a pesquisa e volta à página inicial com o agradecimento', async ({ page, request }) => {
    await entrar(page);
    await tile(page, 'Pesquisa de satisfação').click();
    await expect(pesquisa(page).locator('[data-testid=pesquisa-titulo]')).toHaveText('Pesquisa de satisfação 2026');
    await expect(pesquisa(page).locator('[data-testid=pesquisa-pergunta]')).toHaveText(
      'Você recomendaria a operadora a um amigo?',
    );
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/pesquisa-1-390.png` });

    // Going on without an answer is refused, and the question stays so that an option can still be
    // picked.
    await pesquisa(page).locator('[data-testid=pesquisa-proximo]').click();
    await fechaAlerta(page, 'Escolha uma resposta antes de ir pro próximo item.');
    await pesquisa(page).locator('[data-testid=pesquisa-opcao]').filter({ hasText: 'Sim' }).click();
    await pesquisa(page).locator('[data-testid=pesquisa-proximo]').click();
    // The four options show that the second question is on screen; picking earlier could hit the
    // first one's options.
    await expect(pesquisa(page).locator('[data-testid=pesquisa-opcao]')).toHaveCount(4);
    await pesquisa(page).locator('[data-testid=pesquisa-opcao]').filter({ hasText: 'Bom' }).click();
    // One step back and one forward show that both answers are kept: "Sim" on the first question,
    // "Bom" on the second.
    await pesquisa(page).locator('[data-testid=pesquisa-anterior]').click();
    await expect(pesquisa(page).locator('ion-radio.radio-checked')).toHaveText('Sim');
    await pesquisa(page).locator('[data-testid=pesquisa-proximo]').click();
    await expect(pesquisa(page).locator('ion-radio.radio-checked')).toHaveText('Bom');
    await pesquisa(page).locator('[data-testid=pesquisa-proximo]').click();

    const caixa = pesquisa(page).locator('[data-testid=pesquisa-texto] input');
    // The semicolon separates the answers in RESPOSTA, as in "10-*-Sim;11-*-Bom", and a typed text
    // containing one is refused.
    await caixa.fill('Mais horários; por favor');
    await pesquisa(page).locator('[data-testid=pesquisa-finalizar]').click();
    await fechaAlerta(page, 'Retire-os e tente novamente.');
    await caixa.fill('Mais horários à noite');
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/pesquisa-3-390.png` });
    await pesquisa(page).locator('[data-testid=pesquisa-finalizar]').click();
    await expect(pesquisa(page)).toHaveCount(0);
    await expect(page.locator('page-home-dinamico')).toBeVisible();
    await fechaAlerta(page, 'Obrigado por responder esta pesquisa.');

    const rp2 = (await requisicoes(request)).filter((r) => r.tp === 'RP-2');
    // A single RP-2 is expected, so the refused attempt to finish must not have sent anything.
    expect(rp2.map((r) => [campo(r, 'NUMERO_REGISTRO_PESQUISA'), campo(r, 'RESPOSTA'), r.resposta])).toEqual([
      ['1', '10-*-Sim;11-*-Bom;12-*-Mais horários à noite', '{"OP":"OK","MSG":"Respostas registradas."}'],
    ]);
  });

  test('agenda um horário, cai na página inicial e o mesmo horário depois é recusado', async ({ page, request }) => {
    await entrar(page);
    await tile(page, 'Agendar consulta').click();
    await expect(horario(page).locator('[data-testid=horario-prestador]')).toHaveText(
      'Clínica Bem Viver - Dra. Paula Nogueira',
    );
    await expect(horario(page).locator('[data-testid=horario-vazio]')).toHaveText(
      'Selecione um dia com horarios disponiveis.',
    );

    // The next month always has bookable days; a swipe to the left shows it.
    const titulo = horario(page).locator('[data-testid=calendario-titulo]');
    const mesAtual = await titulo.textContent();
    await emRepouso(page);
    const cartao = horario(page).locator('[data-testid=horario-calendario]');
    const caixa = (await cartao.boundingBox())!;
    // Drags from 30 px inside the right edge to 30 px inside the left one. On a card 350 px wide
    // that is 290 px to the left and only 10 px down, so the movement is clearly horizontal.
    await page.mouse.move(caixa.x + caixa.width - 30, caixa.y + 80);
    await page.mouse.down();
    await page.mouse.move(caixa.x + 30, caixa.y + 90, { steps: 5 });
    await page.mouse.up();
    await expect(titulo).not.toHaveText(mesAtual!);
    const mesSeguinte = await titulo.textContent();
    // A locator is resolved again at each use, so this one also serves after the return from the
    // home page further down.
    const marcados = horario(page).locator('[data-testid=calendario-dia].marcado:not(.fora)');
    await expect(marcados.first()).toBeVisible();
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/calendario-390.png` });

    // A day without free times shows the hint.
    await horario(page).locator('[data-testid=calendario-dia]:not(.marcado):not(.fora)').first().click();
    await expect(horario(page).locator('[data-testid=horario-vazio]')).toBeVisible();

    // Read before the click, to be compared with the date the app sends.
    const dia = await marcados.first().getAttribute('data-dia');
    await marcados.first().click();
    const cartoes = horario(page).locator('[data-testid=horario-card]');
    // With an array, toHaveText checks the number and the order of the cards as well as their
    // texts.
    await expect(cartoes).toHaveText(['08:00', '09:30', '11:00', '14:00', '15:30']);
    await emRepouso(page);
    await page.screenshot({ path: `${SHOTS}/horarios-390.png` });
    const ag2 = (await requisicoes(request)).filter((r) => r.tp === 'AG-2').at(-1)!;
    // DATA ends in a two-digit day, so the attribute is padded: "7" must match "-07" at the end.
    expect(campo(ag2, 'DATA')).toMatch(new RegExp(`-${dia!.padStart(2, '0')}$`));

    await cartoes.filter({ hasText: '09:30' }).click();
    const confirma = page.locator('ion-alert').filter({ hasText: 'Confirma a o agendamento' });
    await expect(confirma).toContainText('Confirma a o agendamento do horário : 09:30 para o dia ');
    await confirma.getByRole('button', { name: 'Confirmar' }).click();
    // Ionic sets can-go-back on a page that has another below it, which tells this home from the
    // one the test started on.
    const novaHome = page.locator('page-home-dinamico.can-go-back');
    await expect(novaHome).toBeVisible();
    await expect(novaHome.locator('[data-testid=home-tile]').first()).toBeVisible();
    await fechaAlerta(page, /Consulta agendada para .* às 09:30\./);
    // Kept from the accepted booking, to show later that the second attempt asked for the very
    // same slot.
    const registro = campo((await requisicoes(request)).filter((r) => r.tp === 'AG-6').at(-1)!, 'REGISTRO');

    // Back on the booking page (it stays below the home), the same slot again: refused, the list stays.
    await novaHome.locator('ion-back-button').click();
    await expect(novaHome).toHaveCount(0);
    await expect(horario(page)).toBeVisible();
    await expect(titulo).toHaveText(mesSeguinte!);
    // The cards have not been loaded again, so 09:30 is still there to be tapped although it is
    // already booked.
    await cartoes.filter({ hasText: '09:30' }).click();
    await confirma.getByRole('button', { name: 'Confirmar' }).click();
    await fechaAlerta(page, 'Este horário não está mais disponível. Escolha outro horário.');
    await expect(cartoes).toHaveCount(5);
    const ag6 = (await requisicoes(request)).filter((r) => r.tp === 'AG-6');
    // Two equal entries show that the second attempt did reach the server, and that the refusal
    // was its answer.
    expect(ag6.map((r) => campo(r, 'REGISTRO'))).toEqual([registro, registro]);

    // Choosing the day again lists the free times without the booked one.
    await marcados.first().click();
    // Only this new choice of the day updates the list, from five times to four.
    await expect(cartoes).toHaveText(['08:00', '11:00', '14:00', '15:30']);

    // "Hoje:" brings back today's month.
    await horario(page).locator('[data-testid=horario-hoje]').click();
    await expect(titulo).toHaveText(mesAtual!);
  });
});
