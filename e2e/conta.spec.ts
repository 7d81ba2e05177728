/*
 * Covers the account pages: choosing a plan, recovering a password, the introductory slides and
 * the page about the system. Where a choice affects later requests, the tests read the recorded
 * fields, for example to see that the chosen membership code replaces the one used at sign-in.
 * Alerts are closed and waited out before the next step, and gestures on the slides wait until
 * nothing moves.
 */
import type { Locator, Page } from '@playwright/test';
import { campo, emRepouso, entrar, expect, requisicoes, test, tile } from './fixtures';

/**
 * Matches any open alert, so the checks rely on one being open at a time.
 */
const alerta = (page: Page) => page.locator('ion-alert');

/**
 * Waits until the alert has left the DOM; otherwise the next check could read the old text, or its
 * backdrop could take the next tap.
 */
async function fechaAlerta(page: Page): Promise<void> {
  await alerta(page).getByRole('button', { name: 'OK' }).click();
  await expect(alerta(page)).toHaveCount(0);
}

/**
 * The slides are at rest: the slide view is built and sized, no slide is moving and the page's own
 * entering transition is over (a swipe or a tap during either can be taken for something else).
 */
async function slidesParados(intro: Locator): Promise<void> {
  // The function runs inside the browser and is repeated until it returns true, so one unfinished
  // condition delays the test instead of failing it at once.
  await expect
    .poll(() =>
      intro.evaluate((el) => {
        const vista = el.querySelector('.swiper') as
          | (HTMLElement & {
              swiper?: { initialized?: boolean; animating?: boolean; size?: number; snapGrid?: number[] };
            })
          | null;
        // The slide view stores its instance on its own element. Before it is built this is
        // undefined, and the check yields false rather than throwing.
        const s = vista?.swiper;
        // The subtree option includes animations of everything inside the page. Only running ones
        // count, so a finished animation that still holds its final style does not block the wait.
        const emMovimento = el.getAnimations({ subtree: true }).some((a) => a.playState === 'running');
        // All conditions must hold at the same moment. With five slides, for instance, a grid that
        // still has one stop compares 1 with 5 and gives false. The invisible class covers the
        // time before the page's transition has begun, when no animation is running yet.
        return (
          !!s &&
          !!s.initialized &&
          !s.animating &&
          (s.size ?? 0) > 0 &&
          // one stop per slide: the view has measured its slides
          s.snapGrid?.length === el.querySelectorAll('.swiper-slide').length &&
          !emMovimento &&
          !el.classList.contains('ion-page-invisible')
        );
      }),
    )
    .toBe(true);
}

test.describe('Conta: planos, senha, apresentação e sobre', () => {
  test('escolhe um plano como titular e volta à página inicial com o plano escolhido', async ({ page, request }) => {
    await entrar(page);
    await tile(page, 'Meus contratos').click();
    const pagina = page.locator('page-escolha-planos');
    await expect(pagina.locator('ion-title')).toHaveText('Escolha o Plano');
    await expect(pagina.locator('ion-item')).toHaveCount(2);
    await expect(pagina.locator('ion-item').first()).toContainText('Plano Essencial Enfermaria');
    await expect(pagina.locator('ion-item').nth(1)).toContainText('Código Associado: 2101');
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('escolha-planos-390.png') });

    const ep1 = (await requisicoes(request)).filter((r) => r.tp === 'EP-1');
    expect(ep1.map((r) => campo(r, 'NUMERO_CPF'))).toEqual(['48291357609']);

    // Arrears do not prevent the choice here: the alert is shown, yet the page closes and the new
    // membership is loaded.
    await pagina.locator('ion-item').filter({ hasText: 'Plano Empresarial Ouro' }).click();
    await expect(alerta(page)).toContainText('Beneficiário inadimplente a mais 12 dias, sem direito a atendimento');
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('escolha-planos-alerta-390.png') });
    await fechaAlerta(page);
    await expect(page.locator('page-escolha-planos')).toHaveCount(0);
    await expect(page.locator('page-home-dinamico')).toBeVisible();
    const l3 = (await requisicoes(request)).filter((r) => r.tp === 'L-3');
    // One L-3 request carries the code of the tapped plan, 2101, with 'T' as the type of member.
    expect(l3.map((r) => [campo(r, 'CODIGO_USUARIO'), campo(r, 'TP_ASSOCIADO')])).toEqual([['2101', 'T']]);

    // The dependant list now asks by the chosen membership's code.
    await tile(page, 'Planos como dependente').click();
    await expect(page.locator('page-escolha-planos ion-item h2')).toHaveText(['Plano: Plano Odonto Sorriso']);
    const ep2 = (await requisicoes(request)).filter((r) => r.tp === 'EP-2');
    // The value is 2101, from the plan just chosen, so the choice outlives the page on which it
    // was made.
    expect(ep2.map((r) => campo(r, 'CODIGO_DEPENDENTE'))).toEqual(['2101']);
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('escolha-planos-dependente-390.png') });
  });

  test('recupera a senha pela página de entrada', async ({ page, request }) => {
    await page.goto('/');
    await page.locator('page-login .esqueci').click();
    const pagina = page.locator('page-recuperar-senha');
    await expect(pagina.locator('ion-title')).toHaveText('Recuperar Senha');
    const email = pagina.locator('ion-input[name=userEmail] input');

    await email.fill('ninguem@demo.com.br');
    await pagina.getByRole('button', { name: 'Enviar e-mail' }).click();
    await expect(alerta(page)).toContainText('Email inválido ou não encontrado na nossa base de dados!');
    await fechaAlerta(page);

    await email.fill('ana@demo.com.br');
    await email.press('Enter');
    await expect(alerta(page)).toContainText('Usuário excluído.');
    await fechaAlerta(page);
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('recuperar-senha-390.png') });

    await email.fill('maria@demo.com.br');
    await pagina.getByRole('button', { name: 'Enviar e-mail' }).click();
    await expect(alerta(page)).toContainText('Um email foi enviado para: maria@demo.com.br');
    // The page closes while the confirmation is still open, so the alert is dismissed over the
    // sign-in page.
    await expect(page.locator('page-recuperar-senha')).toHaveCount(0);
    await fechaAlerta(page);
    await expect(page.locator('page-login')).toBeVisible();

    const tps = (await requisicoes(request)).map((r) => r.tp).filter((t) => t.startsWith('RECUPERASENHA'));
    // One RECUPERASENHA-1 for each of the three addresses tried; only the accepted one is followed
    // by RECUPERASENHA-2.
    expect(tps).toEqual(['RECUPERASENHA-1', 'RECUPERASENHA-1', 'RECUPERASENHA-1', 'RECUPERASENHA-2']);
  });

  test('passa pelos slides de apresentação até a página de entrada', async ({ page }) => {
    await entrar(page);
    await tile(page, 'Conheça a operadora').click();
    const intro = page.locator('page-intro');
    // Resolved again at each use, so this one locator follows whichever slide is active.
    const ativo = intro.locator('.swiper-slide-active');
    await expect(ativo.locator('h2')).toHaveText('Rede referenciada Morva Saúde');
    await slidesParados(intro);
    await page.screenshot({ path: test.info().outputPath('intro-1-390.png') });

    // A swipe to the left, over the slide's picture, moves to slide 2.
    const caixa = (await ativo.locator('img.foto').boundingBox())!;
    // The swipe is measured in fractions of the view. At a width of 390 it goes from 331.5 through
    // 195 to 39, three quarters of the width, in small steps so that it is read as a drag.
    const largura = (await intro.locator('.swiper').boundingBox())!.width;
    const y = caixa.y + caixa.height / 2;
    await page.mouse.move(largura * 0.85, y);
    await page.mouse.down();
    await page.mouse.move(largura * 0.5, y, { steps: 8 });
    await page.mouse.move(largura * 0.1, y, { steps: 8 });
    await page.mouse.up();
    await expect(ativo).toHaveAttribute('data-slide', '2');
    await expect(ativo.locator('h2')).toHaveText('Morva Odonto - Nós cuidamos do seu sorriso');

    // The swipe ended on slide 2, so three taps lead to 3, 4 and 5. Each round first waits for
    // rest, because a tap during the slide change could be lost or hit the wrong slide.
    for (const n of ['3', '4', '5']) {
      await slidesParados(intro);
      await ativo.getByRole('button', { name: 'Continuar' }).click();
      await expect(ativo).toHaveAttribute('data-slide', n);
    }
    // An array requires the full set of buttons to match: the last slide has this one and no
    // 'Continuar'.
    await expect(ativo.locator('ion-button')).toHaveText(['Fechar']);
    await slidesParados(intro);
    await page.screenshot({ path: test.info().outputPath('intro-5-390.png') });
    await ativo.getByRole('button', { name: 'Fechar' }).click();
    // Closing leads to the sign-in page even though the slides were opened from the home page.
    await expect(page.locator('page-login')).toBeVisible();
  });

  test('a recuperação de senha também abre pelo menu de demonstração', async ({ page }) => {
    await entrar(page);
    await tile(page, 'Recuperar senha').click();
    await expect(page.locator('page-recuperar-senha ion-title')).toHaveText('Recuperar Senha');
    await page.locator('page-recuperar-senha ion-back-button').click();
    await expect(page.locator('page-recuperar-senha')).toHaveCount(0);
    await expect(page.locator('page-home-dinamico')).toBeVisible();
  });

  test('mostra a página sobre o sistema', async ({ page }) => {
    await entrar(page);
    await tile(page, 'Sobre o Sistema').click();
    const sobre = page.locator('page-sobre-o-sistema');
    await expect(sobre.locator('ion-title')).toHaveText('Sobre o Sistema');
    await expect(sobre).toContainText('Versão: 14/05/2018 - ZOPRAK');
    await expect(sobre.locator('a')).toHaveAttribute('href', 'https://www.tervado.com.br');
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('sobre-390.png') });
  });
});
