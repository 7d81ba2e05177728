import { readFileSync } from 'node:fs';
import { entrar, expect, test } from './fixtures';

/** The icon names the app can show, as its icon table lists them. */
function nomesIcones(): string[] {
  const fonte = readFileSync('src/app/services/icones.ts', 'utf8');
  const lista = /export const NOMES_ICONES[^=]*=\s*\[([^\]]*)\]/.exec(fonte)?.[1] ?? '';
  return [...lista.matchAll(/'([a-z0-9-]+)'/g)].map((m) => m[1]);
}

/** Whether an icon drawn as a mask of its file has a size and a picture that loads. */
async function mascaraDesenhada(icone: import('@playwright/test').Locator): Promise<boolean> {
  const { endereco, largura } = await icone.evaluate((el) => {
    const estilo = getComputedStyle(el);
    const mascara = estilo.maskImage || estilo.getPropertyValue('-webkit-mask-image');
    return { endereco: /url\("?([^")]+)"?\)/.exec(mascara)?.[1] ?? '', largura: el.getBoundingClientRect().width };
  });
  if (!endereco || largura === 0) return false;
  const r = await icone.page().request.get(endereco);
  return r.ok() && (await r.text()).includes('<svg');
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
    const marcas = ['ion-searchbar', 'ion-refresher', 'ion-fab-button', 'ion-infinite-scroll', 'ion-card'];
    for (const marca of marcas) {
      expect(
        antes.filter((_, i) => textos[i].includes(`"${marca}"`)),
        marca,
      ).toEqual([]);
    }
    // nor the components the form does not show here (the fingerprint switch, list items), nor
    // Ionic's fields, buttons, content and icons: the form is drawn with the browser's own
    const definidos = await page.evaluate(() =>
      ['ion-toggle', 'ion-item', 'ion-list', 'ion-label', 'ion-input', 'ion-button', 'ion-content', 'ion-icon'].filter(
        (n) => customElements.get(n),
      ),
    );
    expect(definidos).toEqual([]);
    // the password field's eye icon draws from its file
    const olho = page.locator('page-login .olho app-icone');
    await expect.poll(() => mascaraDesenhada(olho)).toBe(true);

    await entrar(page);
    await page.locator('page-home-dinamico ion-menu-button').click();
    const iconesMenu = page.locator('ion-menu ion-icon');
    await expect(iconesMenu.first()).toBeVisible();
    await expect.poll(() => desenhado(iconesMenu.first())).toBe(true);
  });
});
