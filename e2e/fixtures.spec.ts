/*
 * Tests the page fixture and the accessibility check themselves, on small documents set with
 * setContent instead of the app. They cover where a screenshot is written, which violations make
 * it fail, and how narrowly the allow-list applies.
 */
import { existsSync } from 'node:fs';
import { acessibilidade, expect, test } from './fixtures';

test("a screenshot lands in the walk's own output folder, whatever folder its path names", async ({ page }) => {
  await page.setContent(
    '<html lang="pt-BR"><head><title>Foto</title></head><body><main><p>oi</p></main></body></html>',
  );
  // Worker number and time make a folder that no earlier run can have left behind, so finding no
  // file there means that this run wrote none.
  const fixo = `/tmp/e2e-fotos-${test.info().workerIndex}-${Date.now()}/foto.png`;
  await page.screenshot({ path: fixo });
  expect([existsSync(test.info().outputPath('foto.png')), existsSync(fixo)]).toEqual([true, false]);
});

test('axe-core names the serious violations of a page and none of a sound one', async ({ page }) => {
  const pagina = (corpo: string) =>
    `<html lang="pt-BR"><head><title>Teste</title></head><body><main>${corpo}</main></body></html>`;
  await page.setContent(pagina('<button><svg width="10" height="10"></svg></button><img src="x.png">'));
  // A line reads "blank: button-name [critical] ...", so the second word is the rule. This holds
  // as long as the page name at the front has no space.
  const achadas = (await acessibilidade(page)).map((v) => v.split(' ')[1]);
  // Both rules must be among those found; others may be there too, in any order.
  expect(achadas).toEqual(expect.arrayContaining(['button-name', 'image-alt']));
  await page.setContent(
    pagina('<button aria-label="Voltar"><svg width="10" height="10"></svg></button><img src="x.png" alt="">'),
  );
  expect(await acessibilidade(page)).toEqual([]);
});

test.describe('the accessibility gate of every screenshot', () => {
  // Language, title and main are given so that the shell adds no violation of its own to the
  // fragment under test.
  const pagina = (corpo: string) =>
    `<html lang="pt-BR"><head><title>Teste</title></head><body><main>${corpo}</main></body></html>`;

  test('a serious violation fails the screenshot, naming the rule and the element; the picture is still taken', async ({
    page,
  }) => {
    await page.setContent(pagina('<p>texto</p><button><svg width="10" height="10"></svg></button>'));
    // "blank" is the path of about:blank, used because the document has no page- element to name.
    await expect(page.screenshot({ path: 'reprovada.png' })).rejects.toThrow(
      /Acessibilidade \(axe-core\)[\s\S]*blank: button-name \[critical\][^\n]*: button \(/,
    );
    // The file exists although the call was rejected, because the fixture takes the picture before
    // it throws.
    expect(existsSync(test.info().outputPath('reprovada.png'))).toBe(true);
    await page.setContent(pagina('<p style="color:#999">cinza claro</p>'));
    // The check does not depend on a path: a screenshot kept only in memory is refused as well.
    await expect(page.screenshot()).rejects.toThrow(/color-contrast \[serious\]/);
    await page.setContent(
      pagina('<p>texto</p><button aria-label="Voltar"><svg width="10" height="10"></svg></button>'),
    );
    await expect(page.screenshot()).resolves.toBeInstanceOf(Buffer);
  });

  test("the allow-list leaves out only its rule on its element inside its component's shadow DOM", async ({ page }) => {
    // The same unsound day button in the shadow DOM of an "ion-datetime" (allowed) and of another component.
    const sombra = (tag: string, dia = '30') => `
      <${tag} data-dia="${dia}"></${tag}>
      <script>
        customElements.get('${tag}') ?? customElements.define('${tag}', class extends HTMLElement {
          connectedCallback() {
            (this.shadowRoot ?? this.attachShadow({ mode: 'open' })).innerHTML =
              '<button class="calendar-day" aria-selected="true">' + this.dataset.dia + '</button>';
          }
        });
      </script>`;
    const regras = async () => (await acessibilidade(page)).map((v) => v.split(' ')[1]);
    await page.setContent(pagina(sombra('ion-datetime')));
    expect(await regras()).toEqual([]);
    await page.setContent(pagina(sombra('outro-calendario')));
    // Same button, same rule, but the host's tag is not the one the entry names, so the violation
    // is reported.
    expect(await regras()).toEqual(['aria-allowed-attr']);
    // another rule on the same element is still reported
    await page.setContent(pagina(sombra('ion-datetime', '')));
    // An empty day leaves the button without a name. Its aria-selected is still accepted, so
    // button-name is the only rule left.
    expect(await regras()).toEqual(['button-name']);
  });
});
