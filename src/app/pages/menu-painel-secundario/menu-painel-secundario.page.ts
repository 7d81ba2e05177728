/*
 * Lists the entries of one parent menu and opens the page behind a tapped one. On each entry to
 * the view, the title is derived from numeroMenuPai, M-6 is requested and the page's own stack is
 * asked whether it can go back; the results land in signals. A tap reaches AbreMenuPainel, which
 * turns the entry's parameter text into an object, picks the stack and hands over to
 * PaginasService.
 */
import { Component, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ConfiguracoesProvider } from '../../services/configuracoes.provider';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { lerParametros } from '../../services/menu-dispatcher';
import { PaginasService, ParametrosPagina, paginaPropria } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { ItemPainel, abreNaRaiz, itemDaLinha, tituloPainel } from './painel';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';
import { linhas, texto } from '../../services/resultado';

/** The entries of one parent menu ("M-6"); a tap opens the entry's page. */
@Component({
  selector: 'page-menu-painel-secundario',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BotaoVoltar,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
  ],
  templateUrl: './menu-painel-secundario.page.html',
  styleUrl: './menu-painel-secundario.page.scss',
})
export class MenuPainelSecundarioPage {
  static readonly pageName = 'MenuPainelSecundarioPage';

  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly func = inject(FuncoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  private readonly paginas = inject(PaginasService);
  /**
   * Its pilha() is read at each use and may give nothing; the page then counts as the first of its
   * stack and opens others on 'raiz'.
   */
  private readonly pagina = paginaPropria();

  /**
   * Left as unknown because strings and numbers are treated differently: '3' finds its title,
   * while 10 gets the default title but still filters by '10'.
   */
  readonly numeroMenuPai = input<unknown>();

  readonly descricaoPainelSecundarioMenu = signal('');
  readonly items = signal<ItemPainel[]>([]);
  /**
   * Not the first page of its stack: the bar shows the back button instead of the menu button.
   * Unknown (undefined) until the stack has answered, so a pushed panel never flashes the menu button.
   */
  readonly podeVoltar = signal<boolean | undefined>(undefined);

  /**
   * The request starts before the stack is asked and is not awaited, so the rows never wait for
   * canGoBack.
   */
  async ionViewWillEnter(): Promise<void> {
    this.descricaoPainelSecundarioMenu.set(tituloPainel(this.numeroMenuPai()));
    this.CarregarPainelMenu();
    const pilha = this.pagina.pilha();
    // Without a stack the value must be false, not undefined, since undefined means "not answered
    // yet" and keeps the menu button hidden.
    this.podeVoltar.set(pilha ? await pilha.canGoBack() : false);
  }

  CarregarPainelMenu(): void {
    const pai = this.numeroMenuPai();
    const campo = this.func.AddFiltro('CODIGO_MENU_PRINCIPAL', texto(pai));
    this.persistencia.GetDados('M-6', campo, (resposta: unknown) => {
      // Replaces the whole list, so entering again cannot duplicate rows; the previous ones stay
      // until the answer arrives.
      this.items.set(linhas(resposta).map(itemDaLinha));
    });
  }

  AbreMenuPainel(item: ItemPainel): void {
    if (!item.pagina) {
      console.warn('Entrada do painel sem página');
      return;
    }
    let params: ParametrosPagina | undefined;
    if (item.params) {
      const lido = lerParametros(item.params);
      // Unparseable text such as '{tabela' ends the tap here, before any page opens.
      if (!lido.ok) return;
      // typeof also yields 'object' for null and for arrays, hence the two extra tests. '[1,2]'
      // parses but goes to the else branch, and the page opens with params undefined.
      if (lido.valor && typeof lido.valor === 'object' && !Array.isArray(lido.valor)) {
        params = lido.valor as ParametrosPagina;
      } else {
        console.warn('Parâmetros do painel não são um objeto: página aberta sem parâmetros');
      }
    }
    // With 'GridPage' in the configured list the result is 'raiz'; 'CarteirinhaPage', when not
    // listed, goes on this page's own stack, so going back returns to the panel.
    const pilha = abreNaRaiz(item.pagina, this.cfg.GetPaginasSemTabsMenu()) ? 'raiz' : (this.pagina.pilha() ?? 'raiz');
    void this.paginas.abrir(item.pagina, params, { pilha });
  }

  /**
   * Expects a path relative to the images folder: 'conta/icone-apps.svg' becomes
   * 'assets/imgs/conta/icone-apps.svg'.
   */
  imagem(item: ItemPainel): string {
    return 'assets/imgs/' + item.icone;
  }
}
