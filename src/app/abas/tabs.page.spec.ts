/*
 * Checks the tab list that the shell hands to its bar, without drawing the bar. The page is
 * created with an empty template, so its reference to the bar stays undefined and the entry hook
 * only rebuilds the parameters and the list.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { montaDubles } from '../pages/dubles-conta.fake';
import { HomePage } from './home.page';
import { TabsPage } from './tabs.page';

function cria() {
  // The bar itself is walked end to end; here only what the page hands it.
  TestBed.overrideComponent(TabsPage, { set: { template: '', imports: [] } });
  montaDubles();
  return TestBed.createComponent(TabsPage).componentInstance;
}

describe('TabsPage', () => {
  it('four tabs in order, each with its root; news and payments take their parameters from the first entry', () => {
    const page = cria();
    // The constructor already fills the four tabs, but the parameters exist only after the first
    // entry; a list read before that has none for news and payments.
    expect(page.NewsParams).toBeUndefined();
    expect(page.GridParams).toBeUndefined();
    page.ionViewWillEnter();
    expect(page.abas().map((a) => [a.rotulo, a.icone, a.raiz, a.parametros])).toEqual([
      ['Home', 'home-outline', HomePage, undefined],
      ['Carteirinha', 'card-outline', 'CarteirinhaPage', undefined],
      [
        'Notícias',
        'bookmarks-outline',
        'ExibicoesPage',
        { tabelaExibicao: 'vw_op_publicacoes_noticias_showweb', descricaoGrid: 'Publicações Noticias' },
      ],
      [
        'Pagamentos',
        'cash-outline',
        'GridPage',
        { tabelaMenu: 'app_vw_boletos_pagamento', descricaoGrid: 'Boletos em aberto' },
      ],
    ]);
  });

  it('every entry makes new parameter objects', () => {
    const page = cria();
    page.ionViewWillEnter();
    const antes = [page.NewsParams, page.GridParams];
    page.ionViewWillEnter();
    // `toBe` compares identity and `toEqual` compares content: the second entry must give
    // different objects holding the same values.
    expect(page.NewsParams).not.toBe(antes[0]);
    expect(page.GridParams).not.toBe(antes[1]);
    expect([page.NewsParams, page.GridParams]).toEqual(antes);
  });

  // The registry is imported inside the test, so the tests above do not load it. A lookup by name
  // must find neither shell page.
  it('is not in the page registry: opened by class only', async () => {
    const { entradaPorNome } = await import('../registry');
    expect(entradaPorNome('TabsPage')).toBeUndefined();
    expect(entradaPorNome('HomePage')).toBeUndefined();
  });
});
