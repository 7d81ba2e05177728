import { readFileSync } from 'node:fs';
import { entrar, expect, test } from './fixtures';

/** The icon names the app can show, as its icon table lists them. */
function nomesIcones(): string[] {
  const fonte = readFileSync('src/app/services/icones.ts', 'utf8');
  const lista = /export const NOMES_ICONES[^=]*=\s*\[([^\]]*)\]/.exec(fonte)?.[1] ?? '';
  return [...lista.matchAll(/'([a-z0-9-]+)'/g)].map((m) => m[1]);
}

/** Whether an ion-icon has drawn its picture (the SVG fetched by name). */
const desenhado = (icone: import('@playwright/test').Locator) =>
  icone.evaluate((el) => !!el.shadowRoot?.querySelector('.icon-inner svg'));

test.describe('ícones e peças carregados por tela', () => {
  test('cada ícone da tabela tem o seu arquivo SVG no aplicativo compilado', async ({ request }) => {
    const nomes = nomesIcones();
    expect(nomes.length).toBeGreaterThan(150);
    const faltando: string[] = [];
    for (const nome of nomes) {
      const r = await request.get(`/assets/icones/${nome}.svg`);
      if (!r.ok() || !(await r.text()).includes('<svg')) faltando.push(nome);
    }
    expect(faltando).toEqual([]);
  });

  test('o login busca só as suas peças; os ícones aparecem no login e no menu lateral', async ({ page }) => {
    const scripts: string[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) scripts.push(r.url());
    });
    await page.goto('/');
    const senha = page.locator('[data-testid=login-senha]');
    await expect(senha).toBeVisible();
    // what was fetched until the form showed holds none of the components other screens use
    const antes = [...scripts];
    const textos = await Promise.all(antes.map(async (u) => (await page.request.get(u)).text()));
    for (const marca of ['ion-searchbar', 'ion-refresher', 'ion-fab-button', 'ion-infinite-scroll', 'ion-card']) {
      expect(
        antes.filter((_, i) => textos[i].includes(`"${marca}"`)),
        marca,
      ).toEqual([]);
    }
    // the password field's eye icon draws from its file
    const olho = page.locator('page-login ion-icon').first();
    await expect.poll(() => desenhado(olho)).toBe(true);

    await entrar(page);
    await page.locator('page-home-dinamico ion-menu-button').click();
    const iconesMenu = page.locator('ion-menu ion-icon');
    await expect(iconesMenu.first()).toBeVisible();
    await expect.poll(() => desenhado(iconesMenu.first())).toBe(true);
  });
});
