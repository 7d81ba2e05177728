/*
 * Hosts two chat tabs and hands the stack handling to the tab component, which this page tells
 * when it is entered and left.
 */
import { Component, viewChild } from '@angular/core';
import { Aba, AbasPilhasComponent } from '../../components/abas-pilhas/abas-pilhas.component';
import { registrarIcones } from '../../services/icones-registro';

/** The two tabs of the conversations: each a people list on its own stack, the chat opening inside it. */
@Component({
  selector: 'page-tabs-chat',
  imports: [AbasPilhasComponent],
  template: `<app-abas-pilhas [abas]="abas" [ocultarEmPaginasEmpilhadas]="true" />`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
  `,
})
export class TabsChatPage {
  static readonly pageName = 'TabsChatPage';

  readonly tabConversas = 'MenuChatPage';
  /**
   * Both tabs open the same page; the parameters below are what set them apart.
   */
  readonly tabPessoas = 'MenuChatPage';
  readonly GridChatConversas = { executaConversa: 'Conversas' };
  readonly GridChatPessoas = { executaPessoa: 'Pessoas' };

  /**
   * Field initialisers run from top to bottom, so this has to stay below the four fields it reads.
   */
  readonly abas: Aba[] = [
    {
      id: 'conversas',
      rotulo: 'Conversas',
      icone: 'chatbubbles',
      raiz: this.tabConversas,
      parametros: this.GridChatConversas,
    },
    { id: 'pessoas', rotulo: 'Pessoas', icone: 'people', raiz: this.tabPessoas, parametros: this.GridChatPessoas },
  ];

  /**
   * Reading a required view child before the view exists throws, so it is read in the enter and
   * leave hooks, not in the constructor.
   */
  private readonly barra = viewChild.required(AbasPilhasComponent);

  constructor() {
    registrarIcones(['chatbubbles', 'people']);
  }

  ionViewWillEnter(): void {
    void this.barra().entrar();
  }

  ionViewWillLeave(): void {
    void this.barra().sair();
  }
}
