import { Component, signal, viewChild } from '@angular/core';
import { Aba, AbasPilhasComponent } from '../components/abas-pilhas/abas-pilhas.component';
import { nomeIcone } from '../services/icones';
import { ParametrosPagina } from '../services/paginas.service';
import { HomePage } from './home.page';

/**
 * The shell of the tab-menu mode: four tabs, each with its own page stack, the bar staying visible
 * over pages opened inside a tab. Part of the shell, opened by class (not registered).
 */
@Component({
  selector: 'page-tabs',
  imports: [AbasPilhasComponent],
  template: `<app-abas-pilhas [abas]="abas()" />`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
  `,
})
export class TabsPage {
  static readonly pageName = 'TabsPage';

  readonly tabHome = HomePage;
  readonly tabCarteirinha = 'CarteirinhaPage';
  readonly tabNoticias = 'ExibicoesPage';
  readonly tabPagamentos = 'GridPage';
  NewsParams?: ParametrosPagina;
  GridParams?: ParametrosPagina;

  readonly abas = signal<Aba[]>([]);
  private readonly barra = viewChild(AbasPilhasComponent);

  constructor() {
    this.abas.set(this.listaAbas());
  }

  /** New parameter objects at every entry; a tab's root takes them when it is first selected. */
  ionViewWillEnter(): void {
    this.NewsParams = { tabelaExibicao: 'vw_op_publicacoes_noticias_showweb', descricaoGrid: 'Publicações Noticias' };
    this.GridParams = { tabelaMenu: 'app_vw_boletos_pagamento', descricaoGrid: 'Boletos em aberto' };
    this.abas.set(this.listaAbas());
    void this.barra()?.entrar();
  }

  ionViewWillLeave(): void {
    void this.barra()?.sair();
  }

  private listaAbas(): Aba[] {
    return [
      { id: 'home', rotulo: 'Home', icone: nomeIcone('ios-home-outline'), raiz: this.tabHome },
      { id: 'carteirinha', rotulo: 'Carteirinha', icone: nomeIcone('ios-card-outline'), raiz: this.tabCarteirinha },
      {
        id: 'noticias',
        rotulo: 'Notícias',
        icone: nomeIcone('ios-bookmarks-outline'),
        raiz: this.tabNoticias,
        parametros: this.NewsParams,
      },
      {
        id: 'pagamentos',
        rotulo: 'Pagamentos',
        icone: nomeIcone('ios-cash-outline'),
        raiz: this.tabPagamentos,
        parametros: this.GridParams,
      },
    ];
  }
}
