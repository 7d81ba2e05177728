import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LANCADOR_NAVEGADOR, enderecoPermitido } from '../../platform/plataforma';
import { MarcacaoServidorDirective } from '../../components/marcacao-servidor.directive';
import { ConfiguracoesProvider } from '../../services/configuracoes.provider';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { nomeIcone } from '../../services/icones';
import { paginaPropria } from '../../services/paginas.service';
import { continuarCarregando, deslocamento, TAMANHO_PAGINA, totalPaginas } from '../../services/paginacao';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import {
  CartaoExibicao,
  EntradaDetalhe,
  alternaDetalhe,
  enderecoChat,
  enderecoEmail,
  enderecoRota,
  prepararCartao,
  temEntradasDetalhe,
} from './cartao-exibicao';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';
import { linhas, texto } from '../../services/resultado';

/** Parameters the card list is opened with; it reads these four keys and no other. */
export interface ExibicoesParams {
  /** Key of the server's list definition, sent as `T`. */
  tabelaExibicao: string;
  /** Page title. */
  descricaoGrid?: string;
  /** Condition text (a run of " and ..." terms), sent unchanged as `F2`. */
  filtro?: string | null;
  /** "SIM": the descriptive text keeps its "<br>" line breaks. */
  layoutRedeCredenciada2?: string;
}

/** The pull-to-refresh and infinite-scroll controls: the page only completes them. */
interface Completavel {
  complete(): unknown;
}

/**
 * The card list: server-defined cards, ten at a time, with search, pull-to-refresh and infinite
 * scrolling. The server does every selection; the page asks, prepares the columns and shows them.
 */
@Component({
  selector: 'page-exibicoes',
  templateUrl: './exibicoes.page.html',
  styleUrl: './exibicoes.page.scss',
  imports: [
    MarcacaoServidorDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    BotaoVoltar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class ExibicoesPage implements OnInit {
  static readonly pageName = 'ExibicoesPage';

  readonly tabelaExibicao = input<unknown>();
  readonly descricaoGrid = input<unknown>();
  readonly filtro = input<unknown>();
  readonly layoutRedeCredenciada2 = input<unknown>();

  protected readonly cfg = inject(ConfiguracoesProvider);
  protected readonly func = inject(FuncoesProvider);
  protected readonly persistencia = inject(PersistenciaProvider);
  private readonly lancador = inject(LANCADOR_NAVEGADOR);
  private readonly pagina = paginaPropria();

  protected readonly icone = nomeIcone;

  /** The edition's client code, read once when the page is created. */
  readonly codigoKesto = this.cfg.GetCodigoKesto();
  readonly telefoneMaior = signal(false);

  readonly dados = signal<CartaoExibicao[]>([]);
  readonly page = signal(0);
  readonly totalPages = signal(0);
  /** The member's search text (the box), not a condition. */
  readonly filtroGrid = signal('');
  readonly titulo = signal('');
  readonly mostraSemRegistros = signal(false);
  readonly labelDescricaoSemRegistros = signal('');
  readonly labelTituloSemRegistros = signal('');

  filtroAdic = '';
  tabela = '';
  layoutRede2 = false;
  refresher?: Completavel;
  isRefreshing = false;
  infinito?: Completavel;

  /** Raised by every first-page load; answers of an earlier load are dropped. */
  private geracao = 0;
  private carregado = false;

  readonly ContinuarCarregando = computed(() => continuarCarregando(this.totalPages(), this.page()));

  ngOnInit(): void {
    if (this.carregado) return;
    this.carregado = true;
    this.tabela = texto(this.tabelaExibicao());
    this.titulo.set(texto(this.descricaoGrid()));
    this.filtroAdic = texto(this.filtro());
    this.layoutRede2 = this.layoutRedeCredenciada2() === 'SIM';
    if (this.codigoKesto === '4226') this.telefoneMaior.set(true);
    this.Atualizar();
  }

  private campos(busca: string): string[] {
    return [
      this.func.AddFiltro('T', this.tabela),
      this.func.AddFiltro('F1', '%' + busca + '%'),
      this.func.AddFiltro('F2', this.filtroAdic),
    ];
  }

  private preparar(resposta: unknown, primeiraPagina: boolean): CartaoExibicao[] {
    return linhas(resposta).map((l) => prepararCartao(l, { primeiraPagina, layoutRedeCredenciada2: this.layoutRede2 }));
  }

  /** Loads the list again from its first page, with the search text in the box. */
  Atualizar(refresher?: Completavel | null): void {
    if (refresher) {
      this.refresher = refresher;
      this.isRefreshing = true;
    }
    const geracao = ++this.geracao;
    this.page.set(0);
    const payload = this.campos(this.filtroGrid()).join(',');
    this.func.ShowLoadingGif();
    this.persistencia.GetDados('EXIB-1', payload, (resposta) => {
      if (geracao !== this.geracao) return;
      this.func.ShowLoadingGif();
      this.persistencia.GetDados('EXIB-3', payload, (contagem) => {
        if (geracao !== this.geracao) return;
        this.func.ShowLoadingGif();
        const linha = Array.isArray(contagem) ? (contagem[0] as Record<string, unknown> | undefined) : undefined;
        this.totalPages.set(totalPaginas(linha?.['REGISTROS']));
        this.page.set(1);
        const cartoes = this.preparar(resposta, true);
        if (cartoes.length === 0) {
          this.labelDescricaoSemRegistros.set('Por enquanto, não há informações a serem exibidas nesta janela');
          this.labelTituloSemRegistros.set('ou não foram encontrados resultados para sua busca...');
          this.mostraSemRegistros.set(true);
        } else {
          this.labelDescricaoSemRegistros.set('');
          this.labelTituloSemRegistros.set('');
          this.mostraSemRegistros.set(false);
        }
        this.dados.set(cartoes);
        if (this.isRefreshing) {
          this.refresher?.complete();
          this.isRefreshing = false;
        }
        this.func.HideLoading();
      });
    });
  }

  /** Asks for the next page and appends it. */
  CarregarMaisDados(infinito: Completavel): void {
    this.infinito = infinito;
    // While a first page is being loaded the offset would repeat it: wait for that load.
    if (this.page() === 0) {
      infinito.complete();
      return;
    }
    const geracao = this.geracao;
    const campos = this.campos(this.filtroGrid());
    this.page.update((p) => p + 1);
    campos.push(this.func.AddFiltro('IN', deslocamento(this.page())));
    campos.push(this.func.AddFiltro('FN', String(TAMANHO_PAGINA)));
    this.persistencia.GetDados('EXIB-2', campos.join(','), (resposta) => {
      if (geracao === this.geracao) {
        const cartoes = this.preparar(resposta, false);
        if (cartoes.length) this.dados.update((l) => [...l, ...cartoes]);
      }
      infinito.complete();
    });
  }

  filtrarDadosEnter(evento: KeyboardEvent): void {
    if (evento.keyCode === 13 || evento.key === 'Enter') this.filtrarDados(evento);
  }

  /**
   * A search reported by the box (its input's own search event) or by Enter. The box's text is read
   * as its input holds it now: a keyboard may press Enter before reporting the input.
   */
  filtrarDados(evento?: Event): void {
    const valor = (evento?.target as { value?: unknown } | null)?.value;
    if (typeof valor === 'string') this.filtroGrid.set(valor);
    this.Atualizar();
  }

  aoDigitar(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: string | null }>).detail?.value;
    this.filtroGrid.set(valor ?? '');
  }

  /**
   * A card's key for the list: its place and the row's own texts. An answer that brings the same
   * cards again keeps them on screen instead of building them anew.
   */
  chaveCartao(cartao: CartaoExibicao, indice: number): string {
    return `${indice}|${cartao.TITULO_PRINCIPAL}|${cartao.VALOR_CHAVE_DETALHE}|${cartao.SUB_TITULO}`;
  }

  Retornar(): void {
    void this.pagina.fechar();
  }

  // ---------------------------------------------------------------- card controls

  /** Opens a server address in the system browser; only http(s), tel and mailto addresses. */
  AbreSite(endereco: string): void {
    if (!enderecoPermitido(endereco)) {
      console.warn('Endereço do cartão recusado');
      return;
    }
    void this.lancador.abrir(endereco);
  }

  AbrirRota(cartao: CartaoExibicao): void {
    this.AbreSite(enderecoRota(cartao));
  }

  AbrirChat(telefone: string): void {
    this.AbreSite(enderecoChat(telefone));
  }

  AbrirEmail(email: string): void {
    this.AbreSite(enderecoEmail(email));
  }

  Ligar(telefone: string): void {
    void this.func.RealizaLigacao(telefone);
  }

  /**
   * Opens or closes a card's details, asking them first when the card holds none. The answer goes
   * into the card that was tapped (not into whatever card stands at its index by then).
   */
  MostraDetalhe(indice: number): void {
    const cartao = this.dados()[indice];
    if (!cartao) return;
    if (temEntradasDetalhe(cartao)) {
      this.alteraCartao(cartao, cartao.DADOS_DETALHE);
      return;
    }
    const payload = [
      this.func.AddFiltro('T', cartao.TABELA_DETALHE),
      this.func.AddFiltro('C', cartao.NOME_CAMPO_DETALHE),
      this.func.AddFiltro('NF', cartao.NOME_CHAVE_DETALHE),
      this.func.AddFiltro('VF', cartao.VALOR_CHAVE_DETALHE),
    ].join(',');
    this.persistencia.GetDados('EXIB-4', payload, (resposta) => {
      const entradas = linhas<EntradaDetalhe>(resposta);
      this.alteraCartao(cartao, entradas);
    });
  }

  private alteraCartao(cartao: CartaoExibicao, entradas: '' | EntradaDetalhe[]): void {
    cartao.DADOS_DETALHE = entradas;
    cartao.MOSTRA_DETALHE = alternaDetalhe(cartao.MOSTRA_DETALHE);
    // Same card objects in a new list: the screen redraws the card that changed.
    this.dados.update((l) => [...l]);
  }

  protected linhasDetalhe(cartao: CartaoExibicao): string[] {
    return Array.isArray(cartao.DADOS_DETALHE) ? cartao.DADOS_DETALHE.map((e) => texto(e?.VALOR)) : [];
  }
}
