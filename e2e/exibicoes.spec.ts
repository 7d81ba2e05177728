import type { Page } from '@playwright/test';
import {
  aberturas,
  campo,
  emRepouso,
  entrar,
  expect,
  gravarAberturas,
  requisicoes,
  retornarDaLista,
  test,
  tile,
} from './fixtures';
import { espera } from './ritmo';

const lista = (page: Page) => page.locator('page-exibicoes');
const cartoes = (page: Page) => lista(page).locator('ion-card.cartao');

async function rolarAteOFim(page: Page): Promise<void> {
  await lista(page)
    .locator('ion-content')
    .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

test.describe('Lista de cartões', () => {
  test('busca, rola, abre detalhes e contatos de um cartão da rede credenciada', async ({ page, request }) => {
    await gravarAberturas(page);
    await entrar(page);
    await tile(page, 'Rede credenciada').click();
    await expect(lista(page).locator('ion-title')).toHaveText('Rede credenciada');
    await expect(cartoes(page)).toHaveCount(10);
    await expect(cartoes(page).first().locator('.cartao-titulo')).toHaveText('Clínica Vida Plena');
    // The network list keeps the <br> of the descriptive text; the subtitle is capitalised.
    await expect(cartoes(page).first().locator('.cartao-descritivo br')).toHaveCount(2);
    await expect(cartoes(page).first().locator('.cartao-subtitulo')).toHaveText('Clinica de Cardiologia');
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('lista-390.png') });

    let reqs = await requisicoes(request);
    const exib1 = reqs.find((r) => r.tp === 'EXIB-1')!;
    expect([campo(exib1, 'T'), campo(exib1, 'F1'), campo(exib1, 'F2')]).toEqual([
      'APP_VW_REDECREDENCIADA_V3',
      '%%',
      '',
    ]);
    expect(reqs.map((r) => r.tp).filter((t) => t.startsWith('EXIB'))).toEqual(['EXIB-1', 'EXIB-3']);

    // Infinite scroll: 10 + 10 + 10, then one request past the end, and the scroll goes away.
    await rolarAteOFim(page);
    await expect(cartoes(page)).toHaveCount(20);
    await rolarAteOFim(page);
    await expect(cartoes(page)).toHaveCount(30);
    await rolarAteOFim(page);
    await expect(lista(page).locator('ion-infinite-scroll')).toHaveCount(0);
    reqs = await requisicoes(request);
    const paginas = reqs.filter((r) => r.tp === 'EXIB-2').map((r) => [campo(r, 'IN'), campo(r, 'FN')]);
    expect(paginas).toEqual([
      ['10', '10'],
      ['20', '10'],
      ['30', '10'],
    ]);
    await expect(cartoes(page)).toHaveCount(30);

    // Search: typing loads nothing; Enter loads the first page of the search.
    const busca = lista(page).locator('ion-searchbar input');
    await lista(page)
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    const antes = (await requisicoes(request)).length;
    await busca.fill('vida plena');
    await busca.press('Enter');
    await expect(cartoes(page)).toHaveCount(1);
    // Enter is reported both as the key and as the box's search: each reload carries the text.
    const depois = (await requisicoes(request)).slice(antes);
    const buscas = depois.filter((r) => r.tp === 'EXIB-1');
    expect(buscas.length).toBeGreaterThan(0);
    // Typing asked nothing: every request since carries the whole text.
    expect(new Set(depois.map((r) => r.tp))).toEqual(new Set(['EXIB-1', 'EXIB-3']));
    expect(new Set(buscas.map((r) => campo(r, 'F1')))).toEqual(new Set(['%vida plena%']));

    // Details asked the first time they are opened, then flipped locally.
    const primeiro = cartoes(page).first();
    await expect(primeiro.locator('.cartao-titulo')).toHaveText('Clínica Vida Plena');
    await primeiro.locator('.cartao-detalhe-legenda').click();
    await expect(primeiro.locator('.cartao-detalhe-linha')).toHaveCount(4);
    await expect(primeiro.locator('.cartao-detalhe-legenda')).toHaveText('Ocultar detalhes');
    await expect(primeiro.locator('.cartao-detalhe-linha').first()).toHaveText('Especialidade: Cardiologia');
    const exib4 = (await requisicoes(request)).filter((r) => r.tp === 'EXIB-4');
    expect(exib4.map((r) => [campo(r, 'T'), campo(r, 'C'), campo(r, 'NF'), campo(r, 'VF')])).toEqual([
      ['APP_VW_REDECREDENCIADA_DET', 'DESCRICAO', 'CODIGO_PRESTADOR', '101'],
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('detalhes-390.png') });
    await primeiro.locator('.cartao-detalhe-legenda').click();
    await expect(primeiro.locator('.cartao-detalhe-linha')).toHaveCount(0);
    expect((await requisicoes(request)).filter((r) => r.tp === 'EXIB-4')).toHaveLength(1);

    // Contacts leave the app through the system browser, as http(s) or mailto addresses.
    await primeiro.locator('.cartao-whats').first().click();
    await primeiro.locator('.cartao-email').click();
    await primeiro.locator('.cartao-mapa').click();
    await primeiro.locator('.cartao-link').click();
    expect(await aberturas(page)).toEqual([
      'https://api.whatsapp.com/send?phone=+55(19)%203200-1000',
      'mailto:contato@clinicavidaplena.example.com',
      'https://www.google.com/maps/dir/?api=1&destination=-22.925000%2C-47.080000',
      'https://www.clinicavidaplena.example.com/',
    ]);

    await retornarDaLista(page);
    await expect(page.locator('page-home-dinamico')).toBeVisible();
  });

  test('uma lista aberta com condição envia a condição e mostra só o que ela seleciona', async ({ page, request }) => {
    await entrar(page);
    await tile(page, 'Cardiologia em Campinas').click();
    await expect(cartoes(page)).toHaveCount(3);
    const exib1 = (await requisicoes(request)).find((r) => r.tp === 'EXIB-1')!;
    expect(campo(exib1, 'F2')).toBe(" and ESPECIALIDADE = 'Cardiologia' and CIDADE = 'Campinas'");
    // Three matches: one request past the end (IN 10) comes back empty and ends the scroll.
    await rolarAteOFim(page);
    await expect(lista(page).locator('ion-infinite-scroll')).toHaveCount(0);
    const exib2 = (await requisicoes(request)).filter((r) => r.tp === 'EXIB-2');
    expect(exib2.map((r) => [campo(r, 'IN'), campo(r, 'F2')])).toEqual([
      ['10', " and ESPECIALIDADE = 'Cardiologia' and CIDADE = 'Campinas'"],
    ]);
    await expect(cartoes(page)).toHaveCount(3);

    // A search without matches shows the empty-list block.
    await lista(page)
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    await lista(page).locator('ion-searchbar input').fill('ortopedia');
    await lista(page).locator('ion-searchbar input').press('Enter');
    await expect(lista(page).locator('.sem-registros')).toContainText('Informação');
    await expect(lista(page).locator('.sem-registros-titulo')).toHaveText(
      'Por enquanto, não há informações a serem exibidas nesta janela',
    );
    await expect(cartoes(page)).toHaveCount(0);
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('vazia-390.png') });
  });
});

test.describe('Detalhes do local', () => {
  test('mostra o local com a apresentação de fotos e abre a página adicional', async ({ page, request }) => {
    await entrar(page);
    await tile(page, 'Unidade Centro').click();
    const local = page.locator('page-informacoes-genericas');
    await expect(local.locator('ion-title')).toHaveText('Detalhes e Infos. Adicionais');
    await expect(local.locator('.local-nome')).toHaveText('Unidade Centro');
    await expect(local.locator('.local-descricao')).toHaveText(
      'Nossa unidade principal, com consultas, exames e vacinação. Rua Conceição, 450 - Centro, Campinas - SP.',
    );
    await expect(local.locator('.local-horario b').first()).toHaveText('Segunda a sexta:');
    await expect(local.getByText('Telefone 01:')).toBeVisible();
    // In a browser the numbers are shown without call buttons.
    await expect(local.getByRole('button', { name: /Ligar Tel/ })).toHaveCount(0);

    const de1 = (await requisicoes(request)).filter((r) => r.tp === 'DE-1');
    expect(de1.map((r) => r.campos)).toEqual([[{ n: 'CODIGO_LOCAL_ESTRUTURA', v: '1', f: '1' }]]);

    // Slide show: three pictures with a page indicator, advancing by itself.
    const galeria = local.locator('.local-galeria');
    await galeria.scrollIntoViewIfNeeded();
    await expect(galeria.locator('.swiper-pagination-bullet')).toHaveCount(3);
    // Two pictures seen in turn as the active one (none is active before the slide show is set up).
    const avanca = async () => {
      const vistas = new Set<string>();
      await expect
        .poll(
          async () => {
            const src = await galeria.locator('.swiper-slide-active img').getAttribute('src');
            if (src) vistas.add(src);
            return vistas.size;
          },
          { timeout: espera(20_000) },
        )
        .toBeGreaterThanOrEqual(2);
    };
    await avanca();
    await emRepouso(page);
    await page.screenshot({ path: test.info().outputPath('local-390.png'), fullPage: true });

    // The further-page button opens the card list the place's descriptor names.
    await local.getByRole('button', { name: 'Ver rede do Centro' }).click();
    await expect(lista(page).locator('ion-title')).toHaveText('Rede no Centro');
    await expect(cartoes(page).first()).toBeVisible();
    const exib1 = (await requisicoes(request)).filter((r) => r.tp === 'EXIB-1').at(-1)!;
    expect(campo(exib1, 'F2')).toBe(" and BAIRRO = 'Centro'");

    // Coming back asks the place again.
    await lista(page).locator('ion-back-button').click();
    await expect(local.locator('.local-nome')).toBeVisible();
    await expect.poll(async () => (await requisicoes(request)).filter((r) => r.tp === 'DE-1').length).toBe(2);
    // The slide show is rebuilt from the new answer and goes on by itself.
    await expect(galeria.locator('.swiper-pagination-bullet')).toHaveCount(3);
    await avanca();
  });
});
