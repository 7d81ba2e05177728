/*
 * Walks the question-by-question form to check what happens to answers that are abandoned or
 * incomplete. One test leaves by the header arrow, first with nothing answered and then with two
 * answers, and watches the console meanwhile. The other goes as far as the city question and
 * compares text that was only typed with a city that was picked. Both step through the questions
 * with pergunta, which waits for the expected question before the next action touches the slide.
 */
import type { Locator, Page } from '@playwright/test';
import { emRepouso, entrar, expect, test, tile } from './fixtures';
import { espera } from './ritmo';

/** Leaving a half-answered form, and an auto-complete left without a pick. */

const wizard = (page: Page) => page.locator('page-cadastro-dinamico').last();
/**
 * All slides share one test id, and .atual marks the one in front; without it a field locator
 * could match another question's input.
 */
const slideAtual = (page: Page) => wizard(page).locator('[data-testid=cd-slide].atual');
/**
 * This arrow leaves the form, while the cd-anterior button goes back one question inside it.
 */
const seta = (page: Page) => wizard(page).locator('ion-back-button');

/**
 * Waits for the question, then returns a locator for whichever slide is current, not for this
 * question in particular. Once the form moves on, the same locator points at the next slide, and
 * it fits again when the form comes back.
 */
async function pergunta(page: Page, texto: string): Promise<Locator> {
  await expect(slideAtual(page).locator('.pergunta')).toHaveText(texto);
  return slideAtual(page);
}

/** The app's console errors (an unhandled error is logged as "Erro não tratado: …"). */
function errosDoConsole(page: Page): string[] {
  // The caller gets this array at once and the listener goes on filling it, so it has to be read
  // after the steps it watches.
  const erros: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') erros.push(m.text());
  });
  return erros;
}

test.describe('Cadastro dinâmico: sair e deixar em branco', () => {
  test('a seta do cabeçalho sai de um cadastro sem respostas e pergunta antes de perder respostas', async ({
    page,
  }) => {
    // Registered before signing in, because messages logged earlier than the listener are lost.
    const erros = errosDoConsole(page);
    await entrar(page);
    await tile(page, 'Incluir dependente').click();
    await pergunta(page, 'Qual é o nome completo do dependente?');
    await emRepouso(page);
    // With no answer given the arrow leaves directly; an alert here would keep the page open and
    // fail the count below.
    await seta(page).click();
    await expect(page.locator('page-cadastro-dinamico')).toHaveCount(0);
    await expect(page.locator('page-home-dinamico')).toBeVisible();

    await tile(page, 'Incluir dependente').click();
    await (await pergunta(page, 'Qual é o nome completo do dependente?')).locator('input').fill('Ana Clara Souza');
    await wizard(page).locator('[data-testid=cd-proximo]').click();
    await (
      await pergunta(page, 'Qual é o sexo do dependente?')
    )
      .locator('ion-segment-button', { hasText: 'Feminino' })
      .click();
    await emRepouso(page);
    // Pressed on the second question, the arrow asks about leaving the whole form; it does not
    // step back to the first question.
    await seta(page).click();
    const confirma = page.locator('ion-alert');
    await expect(confirma).toContainText('Você deseja voltar?');
    await expect(confirma).toContainText('Atenção: Os dados digitados serão perdidos.');
    await emRepouso(page);
    await page.screenshot({ path: 'cadastro-seta-confirma.png' });
    await confirma.locator('button.btnCancel').click();
    await expect(confirma).toHaveCount(0);
    // Kept as it was: the same question, the answers still there.
    await pergunta(page, 'Qual é o sexo do dependente?');
    await wizard(page).locator('[data-testid=cd-anterior]').click();
    await expect((await pergunta(page, 'Qual é o nome completo do dependente?')).locator('input')).toHaveValue(
      'Ana Clara Souza',
    );
    // Back on the first question the answers still exist, so the arrow asks again, and this time
    // the loss is confirmed.
    await seta(page).click();
    await confirma.locator('button.btnOk').click();
    await expect(page.locator('page-cadastro-dinamico')).toHaveCount(0);
    await expect(page.locator('page-home-dinamico')).toBeVisible();
    // Opening and walking the form is not an error of any kind.
    expect(erros.filter((e) => e.includes('Erro não tratado'))).toEqual([]);
  });

  test('uma cidade digitada e não escolhida some do campo; uma escolhida fica', async ({ page }) => {
    test.setTimeout(espera(60_000));
    await entrar(page);
    await tile(page, 'Incluir dependente').click();
    await (await pergunta(page, 'Qual é o nome completo do dependente?')).locator('input').fill('Ana Clara Souza');
    const proximo = wizard(page).locator('[data-testid=cd-proximo]');
    await proximo.click();
    await (
      await pergunta(page, 'Qual é o sexo do dependente?')
    )
      .locator('ion-segment-button', { hasText: 'Feminino' })
      .click();
    await proximo.click();
    await (await pergunta(page, 'Qual é o grau de parentesco?')).locator('.tile', { hasText: 'Filho(a)' }).click();
    await proximo.click();
    // Civil status, phone and postal code are passed without an answer, so this walk depends on
    // those questions staying optional.
    await pergunta(page, 'Qual é o estado civil?');
    await proximo.click();
    const data = await pergunta(page, 'Qual é a data de nascimento?');
    await data.locator('[data-testid=editor-data]').click();
    const modal = data.locator('ion-datetime');
    await expect(modal).toBeVisible();
    await emRepouso(page);
    // The 15th of the current month is used because the picker is expected to open on that month.
    // Month and year are in the selector since a calendar may also show days of the neighbouring
    // months; getMonth counts from 0, hence the + 1.
    const hoje = new Date();
    await modal
      .locator(`.calendar-day[data-day="15"][data-month="${hoje.getMonth() + 1}"][data-year="${hoje.getFullYear()}"]`)
      .click();
    await modal.locator('ion-button', { hasText: 'Selecionar' }).click();
    await expect(modal).toHaveCount(0);
    await proximo.click();
    await pergunta(page, 'Qual é o CPF do dependente?');
    // The CPF question opens its help by itself, and the alert has to be gone before the field
    // under it can be used.
    const ajuda = page.locator('ion-alert');
    await ajuda.locator('button.btnOk').click();
    await expect(ajuda).toHaveCount(0);
    await slideAtual(page).locator('input').pressSequentially('12345678909');
    await proximo.click();
    await pergunta(page, 'Qual é o telefone para contato?');
    await proximo.click();
    await pergunta(page, 'Qual é o CEP do endereço?');
    await proximo.click();

    const cidade = await pergunta(page, 'Em que cidade o dependente mora?');
    const busca = cidade.locator('ion-searchbar input');
    await busca.fill('Campi');
    // Waiting for the single row makes sure the filtered list has arrived before the question is
    // left with nothing picked.
    await expect(cidade.locator('.resultados ion-item')).toHaveText(['Campinas']);
    await proximo.click();
    await pergunta(page, 'Qual é o e-mail do dependente?');
    await wizard(page).locator('[data-testid=cd-anterior]').click();
    await pergunta(page, 'Em que cidade o dependente mora?');
    // Nothing was picked: the box shows nothing, and the list is the one of an empty search.
    await expect(busca).toHaveValue('');
    // "Campi" had left exactly one row, so more than one shows that the old filter no longer
    // applies.
    await expect.poll(() => cidade.locator('.resultados ion-item').count()).toBeGreaterThan(1);
    await emRepouso(page);
    await page.screenshot({ path: 'cadastro-cidade-vazia.png' });

    await busca.fill('Campi');
    await cidade.locator('.resultados ion-item', { hasText: 'Campinas' }).click();
    await expect(cidade.locator('.escolhido')).toHaveText(/Campinas/);
    await proximo.click();
    await pergunta(page, 'Qual é o e-mail do dependente?');
    // The same round trip as with the unpicked text, but now the choice has to survive it.
    await wizard(page).locator('[data-testid=cd-anterior]').click();
    await expect((await pergunta(page, 'Em que cidade o dependente mora?')).locator('.escolhido')).toHaveText(
      /Campinas/,
    );
  });
});
