/*
 * Checks that the server refuses a login after five wrong passwords, even when the sixth attempt
 * is right. The wrong attempts go through one helper that expects the ordinary error, and the last
 * is written out because its alert and its screenshot differ.
 */
import { expect, test } from './fixtures';

test.describe('Limites de tentativas', () => {
  test('depois de cinco senhas erradas a entrada mostra a recusa do servidor, também com a senha certa', async ({
    page,
  }) => {
    await page.goto('/');
    const usuario = page.locator('[data-testid=login-usuario] input');
    const senha = page.locator('[data-testid=login-senha] input');
    // Waits until the alert is gone before returning, so the next round neither clicks through it
    // nor matches the old message.
    const entra = async (texto: string, esperado: string) => {
      await usuario.fill('maria@demo.com.br');
      await senha.fill(texto);
      await page.locator('[data-testid=login-entrar]').click();
      const alerta = page.locator('ion-alert');
      await expect(alerta).toContainText(esperado);
      await alerta.locator('button', { hasText: 'OK' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    };
    // Sends errada0 to errada4, and the fifth must still get the ordinary message.
    for (let n = 0; n < 5; n++) await entra('errada' + n, 'Login e/ou senha incorretos');
    await usuario.fill('maria@demo.com.br');
    await senha.fill('demo123');
    await page.locator('[data-testid=login-entrar]').click();
    await expect(page.locator('ion-alert')).toContainText('Muitas tentativas sem sucesso');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('recusa-tentativas.png') });
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page.locator('page-home-dinamico')).toHaveCount(0);
  });
});
