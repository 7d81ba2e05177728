import { Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LANCADOR_NAVEGADOR, enderecoPermitido } from '../../platform/plataforma';
import { ConfiguracoesProvider } from '../../services/configuracoes.provider';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { nomeIcone } from '../../services/icones';
import { PaginasService, paginaPropria } from '../../services/paginas.service';
import { continuarCarregando, totalPaginas } from '../../services/paginacao';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { Trava } from '../../services/trava';
import {
  Descritor,
  chaveNova,
  construirJsonNovo,
  descritorVisualizar,
  lerDescritor,
  nomeDaPagina,
  operacaoExclusao,
  parametrosNovo,
} from './acoes';
import { LinhaGrid, LinhaPreparada, partesLink, prepararLinha } from './linhas';
import { linhas, objeto, operacaoConcluida, texto } from '../../services/resultado';
import { mensagemServidor } from '../../services/texto-dialogo';
import { CartaoGridDirective, ModoCartao } from './cartao-grid.directive';
import { BaseLista, camposMarcaLida, camposPrimeiraPagina, camposProximaPagina, camposTabela } from './requisicoes';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';

/** The parameters GridPage reads (every other key is dropped by the page-stack service). */
export interface GridParams {
  tabelaMenu: string;
  descricaoGrid?: string;
  filtroGrid?: string | null;
  campoNovo?: string | null;
  valorNovo?: string | null;
  FORCAMODO?: string;
  DADOS_ENVIAR?: unknown[];
  FILTROAUTOCOMPLETEMANUAL?: { CAMPO: string; FILTRO: string }[];
}

/** A prepared row with its icons worked out, as a card shows it. */
export interface CartaoGrid extends LinhaPreparada {
  /** Left area: 'ICONE' (an icon), 'IMAGEM' (a picture) or '' (a blank only). */
  tipoEsquerda: 'ICONE' | 'IMAGEM' | '';
  iconeEsquerda: string;
  imagemEsquerda: string;
  iconeDireita: string;
  legendaLink: string;
  temCorpo: boolean;
  /**
   * Which labels hold markup ("<" or "&"). A label without either reads the same as plain text,
   * so it is bound as text and skips the sanitiser's parse.
   */
  html: { primeiro: boolean; segundo: boolean; terceiro: boolean; quarto: boolean };
}

const MARCACAO = /[<&]/;

type Controle = { complete(): Promise<void> | void };

/**
 * A first page unanswered for this long is taken as lost (the transport gives no callback after a
 * final failure): the list on show pages again.
 */
export const LIMITE_PRIMEIRA_PAGINA_MS = 30_000;

export const TEXTO_SEM_REGISTROS =
  'Por enquanto, não há informações a serem exibidas nesta janela ou não foram encontrados resultados para sua busca...';
export const TEXTO_SEM_REGISTROS_4012 = 'Não foram encontrados resultados para sua busca.';
export const DICA_INCLUIR = 'Caso deseje incluir algo, clique no menu flutante embaixo a direita.';
export const TEXTO_PENDENCIAS_4022 = 'Pendências no contrato. Favor dirigir-se a uma das unidades da Parvolenta.';

function cartao(l: LinhaPreparada): CartaoGrid {
  const tipo = texto(l.linha['TIPO_ICONE']);
  const esquerda = texto(l.linha['ICON_ION3_ESQUERDA']);
  const direita = texto(l.linha['ICON_ION3_DIREITA']);
  return {
    ...l,
    tipoEsquerda: tipo === 'ICONE' ? 'ICONE' : tipo === 'IMAGEM' ? 'IMAGEM' : '',
    iconeEsquerda: tipo === 'ICONE' ? nomeIcone(esquerda) : '',
    imagemEsquerda: tipo === 'IMAGEM' && esquerda !== '' ? 'assets/imgs/' + esquerda : '',
    iconeDireita: direita === '' ? '' : nomeIcone(direita),
    legendaLink: partesLink(l.QUARTO_LABEL).legenda,
    temCorpo: l.SEGUNDO_LABEL !== '' || l.TERCEIRO_LABEL !== '' || l.QUARTO_LABEL !== '',
    html: {
      primeiro: MARCACAO.test(l.PRIMEIRO_LABEL),
      segundo: MARCACAO.test(l.SEGUNDO_LABEL),
      terceiro: MARCACAO.test(l.TERCEIRO_LABEL),
      quarto: MARCACAO.test(l.QUARTO_LABEL),
    },
  };
}

/** The cards of a page of server rows. */
function cartoesDe(linhas: LinhaGrid[]): CartaoGrid[] {
  return linhas.map((l) => cartao(prepararLinha(l)));
}

function comoLinhas(resposta: unknown): LinhaGrid[] {
  return linhas<LinhaGrid>(resposta);
}

/**
 * The generic list: ten server rows at a time as cards, with search, pull-to-refresh, infinite
 * scroll, and the view / alteration / deletion actions the rows themselves describe.
 *
 * Loads are numbered: the answers of a load that a newer one (search, pull, entry, reload after a
 * deletion) replaced are dropped, so the rows of two searches never mix, and no next page is asked
 * while a first page is pending.
 */
@Component({
  selector: 'page-grid',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BotaoVoltar,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardContent,
    IonSearchbar,
    IonList,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    IonFabList,
    IonSkeletonText,
    CartaoGridDirective,
  ],
  templateUrl: './grid.page.html',
  styleUrl: './grid.page.scss',
})
export class GridPage {
  static readonly pageName = 'GridPage';

  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly func = inject(FuncoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  private readonly paginas = inject(PaginasService);
  private readonly lancador = inject(LANCADOR_NAVEGADOR);
  private readonly pagina = paginaPropria();

  // ------------------------------------------------------------ parameters (GridParams)
  readonly tabelaMenu = input<string>();
  readonly descricaoGrid = input<unknown>();
  readonly filtroGrid = input<unknown>();
  readonly campoNovo = input<unknown>();
  readonly valorNovo = input<unknown>();
  readonly FORCAMODO = input<unknown>();
  readonly DADOS_ENVIAR = input<unknown>();
  readonly FILTROAUTOCOMPLETEMANUAL = input<unknown>();

  // ------------------------------------------------------------ page state
  readonly dados = signal<CartaoGrid[]>([]);
  readonly page = signal(1);
  readonly totalPages = signal(1);
  valorFiltroCarregarDados = '';
  /** The title (descricaoGrid). */
  readonly titulo = signal('');
  /** campoNovo and valorNovo as the list sends and forwards them. */
  campoNovoLista = '';
  valorNovoLista = '';
  readonly exibeLogoOperadora = signal(false);
  readonly exibeBotoesGrandeTopo = signal(false);
  readonly exibeFiltroTopo = signal(false);
  readonly mostraFiltro = signal(false);
  readonly mostraNovo = signal(false);
  readonly mostraAlterar = signal(false);
  readonly mostraExcluir = signal(false);
  readonly mostraIconeEditar = signal(false);
  readonly mostraIconeExcluir = signal(false);
  readonly LinkQuartoLabel = signal(false);
  linkNovo = '';
  /** The new-record descriptor; undefined when none was given or JSON_NOVO did not read as an object. */
  jsonNovo: Descritor | undefined;
  readonly mostraSemRegistros = signal(false);
  readonly labelDescricaoSemRegistros = signal('');
  readonly labelTituloSemRegistros = signal('');
  readonly placeHolderFiltrar = signal('Pesquisar...');
  refresher: Controle | undefined;
  readonly isRefreshing = signal(false);
  /** What the search box holds (typing loads nothing). */
  readonly textoBusca = signal('');

  readonly continuarCarregando = computed(() => continuarCarregando(this.totalPages(), this.page()));
  /** The mode whose icon the cards show (alteration over deletion, as the card's tap decides). */
  readonly modoCartao = computed<ModoCartao>(() =>
    this.mostraIconeEditar() ? 'editar' : this.mostraIconeExcluir() ? 'excluir' : '',
  );
  readonly showIcone = computed(() => this.mostraNovo() || this.mostraAlterar() || this.mostraExcluir());

  readonly icone = nomeIcone;
  private readonly fab = viewChild(IonFab);

  private geracaoEntrada = 0;
  private geracaoCarga = 0;
  /** A first page is on its way: no next page is asked meanwhile (its offset would repeat it). */
  private readonly primeiraPendente = new Trava(LIMITE_PRIMEIRA_PAGINA_MS);
  /** The list is being loaded (entry to the count's answer); on a blank page, skeleton rows show. */
  private readonly carregandoLista = signal(false);
  // Only where the page would be blank: no card and no empty-list block on show.
  readonly esqueleto = computed(
    () => this.carregandoLista() && this.dados().length === 0 && !this.mostraSemRegistros(),
  );

  // ------------------------------------------------------------ entry and loading

  ionViewWillEnter(): void {
    this.entrar();
  }

  /** Each time the page becomes the visible page. */
  entrar(): void {
    const tabela = this.tabelaMenu() ?? '';
    const codigo = this.cfg.GetCodigoKesto();
    if (
      codigo === '4022' &&
      this.cfg.GetDadosUsuarioTexto('InadimplenteApp') === 'S' &&
      tabela === 'APP_VW_AGENDA_V3'
    ) {
      this.func.ShowAlert('Atenção', TEXTO_PENDENCIAS_4022);
      void this.voltarParaMenuPrincipal();
      return;
    }
    const entrada = ++this.geracaoEntrada;
    this.carregandoLista.set(true);
    this.persistencia.GetDados(
      'VLRPREF-1',
      camposTabela(tabela),
      (r) => {
        if (entrada === this.geracaoEntrada) this.aplicarPreferencias(r);
      },
      this,
    );
    if (codigo === '4012') this.placeHolderFiltrar.set('Consultar');
    this.titulo.set(texto(this.descricaoGrid()));
    const chave = chaveNova(this.campoNovo(), this.valorNovo());
    this.campoNovoLista = chave.campoNovo;
    this.valorNovoLista = chave.valorNovo;
    this.persistencia.GetDados(
      'G-4',
      camposTabela(tabela),
      (r) => {
        if (entrada !== this.geracaoEntrada) return;
        const linha = comoLinhas(r)[0];
        if (linha) {
          this.linkNovo = texto(linha['DESTINO_NOVO']);
          this.jsonNovo = construirJsonNovo(linha['JSON_NOVO'], this.campoNovoLista, this.valorNovoLista);
          this.mostraNovo.set(true);
        }
        this.carregaDadosGrid('');
        if (this.FORCAMODO() === 'VISUALIZACAO') this.mostraNovo.set(false);
      },
      this,
    );
  }

  private aplicarPreferencias(r: unknown): void {
    const o = (r && typeof r === 'object' && !Array.isArray(r) ? r : Array.isArray(r) ? (r[0] ?? {}) : {}) as Record<
      string,
      unknown
    >;
    this.exibeLogoOperadora.set(o['EXIBELOGOOPERADORA'] === 'SIM');
    this.exibeBotoesGrandeTopo.set(o['EXIBEBOTOESGRANDETOPO'] !== 'NAO');
    this.exibeFiltroTopo.set(o['EXIBEFILTROTOPO'] !== 'NAO');
    this.mostraFiltro.set(o['BOTAOHEADER'] !== 'NAO');
  }

  private base(busca: string): BaseLista {
    return {
      tabelaMenu: this.tabelaMenu() ?? '',
      busca,
      filtroGrid: this.filtroGrid(),
      campoNovo: this.campoNovoLista,
      valorNovo: this.valorNovoLista,
    };
  }

  /** Loads the list from its first page: first rows ("G-1"), then the count ("G-2"). */
  carregaDadosGrid(busca = ''): void {
    const carga = ++this.geracaoCarga;
    // A pull or a search always starts a new load, whatever load is still pending.
    this.primeiraPendente.soltar();
    this.primeiraPendente.tentar();
    this.carregandoLista.set(true);
    this.func.ShowLoadingGif();
    this.valorFiltroCarregarDados = busca;
    const campos = camposPrimeiraPagina(this.base(busca));
    this.persistencia.GetDados('G-1', campos, (r) => this.recebePrimeira(carga, campos, r), this);
    if (this.refresher) {
      void this.refresher.complete();
      this.refresher = undefined;
      this.isRefreshing.set(false);
    }
  }

  private recebePrimeira(carga: number, campos: string, r: unknown): void {
    if (carga !== this.geracaoCarga) return;
    const linhas = comoLinhas(r);
    this.func.ShowLoadingGif('Aguarde, obtendo complemento da informação...');
    // The cards are prepared while the count is on its way, so that its answer only draws them.
    let cartoes: CartaoGrid[] | undefined;
    this.persistencia.GetDados(
      'G-2',
      campos,
      (c) => this.recebeContagem(carga, (cartoes ??= cartoesDe(linhas)), c),
      this,
    );
    cartoes ??= cartoesDe(linhas);
  }

  private recebeContagem(carga: number, cartoes: CartaoGrid[], c: unknown): void {
    if (carga !== this.geracaoCarga) return;
    this.func.ShowLoadingGif('Aguarde, carregando dados recebidos...');
    // One row is expected; a lone object is read the same way, anything else offers no next page.
    const linhaContagem = (Array.isArray(c) ? c[0] : c) as LinhaGrid | null | undefined;
    const contagem = linhaContagem && typeof linhaContagem === 'object' ? linhaContagem['REGISTROS'] : undefined;
    this.totalPages.set(totalPaginas(contagem));
    this.page.set(1);
    if (cartoes.some((c) => c.ligaLink)) this.LinkQuartoLabel.set(true);
    if (cartoes.some((l) => l.JSON_ALTERAR !== '')) this.mostraAlterar.set(true);
    if (cartoes.some((l) => l.JSON_EXCLUIR !== '')) this.mostraExcluir.set(true);
    if (cartoes.length === 0) {
      this.labelDescricaoSemRegistros.set(
        this.cfg.GetCodigoKesto() === '4012' ? TEXTO_SEM_REGISTROS_4012 : TEXTO_SEM_REGISTROS,
      );
      this.labelTituloSemRegistros.set(this.mostraNovo() ? DICA_INCLUIR : '');
      this.mostraSemRegistros.set(true);
    } else {
      this.labelDescricaoSemRegistros.set('');
      this.labelTituloSemRegistros.set('');
      this.mostraSemRegistros.set(false);
    }
    this.dados.set(cartoes);
    this.primeiraPendente.soltar();
    this.carregandoLista.set(false);
    this.func.HideLoading();
  }

  private preparar(linhas: LinhaGrid[]): CartaoGrid[] {
    const cartoes = cartoesDe(linhas);
    if (cartoes.some((c) => c.ligaLink)) this.LinkQuartoLabel.set(true);
    return cartoes;
  }

  /** The infinite scroll reached its end: asks the next page ("G-3") and appends it. */
  carregarMaisDados(evento?: Event | Controle): void {
    const controle = this.controleDe(evento);
    if (this.primeiraPendente.ativa() || !this.continuarCarregando()) {
      void controle?.complete();
      return;
    }
    const carga = this.geracaoCarga;
    this.page.update((p) => p + 1);
    const campos = camposProximaPagina(this.base(this.valorFiltroCarregarDados), this.page());
    this.persistencia.GetDados(
      'G-3',
      campos,
      (r) => {
        if (carga === this.geracaoCarga) {
          const novos = this.preparar(comoLinhas(r));
          this.dados.update((d) => [...d, ...novos]);
        }
        void controle?.complete();
      },
      this,
    );
  }

  /** Pull-to-refresh: the first page again, without search text. */
  atualizar(evento?: Event | Controle): void {
    this.refresher = this.controleDe(evento);
    this.isRefreshing.set(true);
    this.carregaDadosGrid('');
  }

  private controleDe(evento?: Event | Controle): Controle | undefined {
    if (!evento) return undefined;
    if (evento instanceof Event) return (evento.target as unknown as Controle | null) ?? undefined;
    return evento;
  }

  // ------------------------------------------------------------ search

  digitado(evento: Event): void {
    const v = (evento as CustomEvent<{ value?: string | null }>).detail?.value;
    this.textoBusca.set(v ?? '');
  }

  /** The box's search: its text becomes the search text ("" loads without one). */
  filtrarDados(evento?: Event): void {
    // The box's current text, as its input holds it at the moment of the search.
    const valor = (evento?.target as { value?: unknown } | null)?.value;
    if (typeof valor === 'string') this.textoBusca.set(valor);
    const busca = this.textoBusca() ?? '';
    // Enter reports both the key and the box's search event: the second report of the same search
    // while its first page is on the way asks nothing more.
    if (busca === this.valorFiltroCarregarDados && this.primeiraPendente.ativa()) return;
    this.carregaDadosGrid(busca);
  }

  filtrarDadosEnter(evento: KeyboardEvent): void {
    if (evento.keyCode === 13 || evento.key === 'Enter') this.filtrarDados(evento);
  }

  // ------------------------------------------------------------ screen controls

  abreOpcoesOmitidas(): void {
    this.exibeLogoOperadora.update((v) => !v);
    this.exibeBotoesGrandeTopo.update((v) => !v);
    this.exibeFiltroTopo.update((v) => !v);
  }

  voltarParaMenuPrincipal(): Promise<boolean> {
    return this.pagina.fechar();
  }

  private pilha(): HTMLIonNavElement | undefined {
    return this.pagina.pilha();
  }

  private fecharFab(): void {
    const fab = this.fab();
    if (!fab) return;
    // After the tap has bubbled: the fab itself also flips its list on a tap inside it.
    setTimeout(() => {
      try {
        void Promise.resolve(fab.close()).catch(() => undefined);
      } catch {
        // The list closes with its next tap anyway.
      }
    });
  }

  // ------------------------------------------------------------ row actions

  /** A tap on a card: the action of the current mode. */
  ChamaEnviarPagina(item: LinhaPreparada): void {
    if (this.mostraIconeEditar() && !this.mostraIconeExcluir()) this.enviarPaginaAlterar(item);
    else if (this.mostraIconeExcluir() && !this.mostraIconeEditar()) this.enviarPaginaExcluir(item);
    else this.EnviarPaginaVisualizar(item);
  }

  EnviarPaginaVisualizar(item: LinhaPreparada): void {
    const tabela = this.tabelaMenu() ?? '';
    if (this.cfg.GetCodigoKesto() === '3423' && tabela === 'APP_VW_NOTIFICACOES_V3') {
      this.persistencia.GetDados('G-5', camposMarcaLida(tabela, item.linha['NUMERO_REGISTRO']), () => undefined, this);
    }
    if (this.LinkQuartoLabel()) {
      this.nomeLink(item.QUARTO_LABEL, true);
      return;
    }
    this.abrirDescritor(descritorVisualizar(item.linha));
  }

  enviarPaginaAlterar(item: LinhaPreparada): void {
    this.abrirDescritor(lerDescritor(item.linha['JSON_ALTERAR']));
  }

  enviarPaginaExcluir(item: LinhaPreparada): void {
    const d = lerDescritor(item.linha['JSON_EXCLUIR']);
    if (!d) return;
    const op = operacaoExclusao(d);
    if (op === 'invalida') {
      console.warn('Operação de exclusão sem código de consulta');
      return;
    }
    if (!op) {
      this.abrirDescritor(d);
      return;
    }
    // One tap deletes: the row itself names the operation, and no confirmation is asked.
    this.persistencia.GetDados(
      op.tp,
      op.dado,
      (r) => {
        const o = objeto(r) ?? linhas(r)[0];
        this.func.ShowAlert('Mensagem', mensagemServidor(o?.['MSG']));
        if (operacaoConcluida(o)) this.carregaDadosGrid('');
      },
      this,
    );
  }

  private abrirDescritor(d: Descritor | undefined): void {
    const nome = nomeDaPagina(d);
    if (!d || !nome) return;
    void this.paginas.abrir(nome, d, { pilha: this.pilha() });
  }

  HabilitaAlterar(): void {
    this.fecharFab();
    this.mostraIconeEditar.update((v) => !v);
    this.mostraIconeExcluir.set(false);
  }

  HabilitaExcluir(): void {
    this.fecharFab();
    this.mostraIconeExcluir.update((v) => !v);
    this.mostraIconeEditar.set(false);
  }

  /** The new record: opens linkNovo with jsonNovo and the list's forwarded parameters. */
  EnviarPaginaIncluir(doFab = false): void {
    if (doFab) this.fecharFab();
    if (!this.jsonNovo || this.linkNovo === '') return;
    const params = parametrosNovo(this.jsonNovo, this.DADOS_ENVIAR(), this.FILTROAUTOCOMPLETEMANUAL());
    void this.paginas.abrir(this.linkNovo, params, { pilha: this.pilha() });
  }

  /** The caption of a link text; when told to open, opens its address in the system browser. */
  nomeLink(link: unknown, abrir = false): string {
    const { endereco, legenda } = partesLink(link);
    if (abrir && endereco.trim() !== '') {
      if (enderecoPermitido(endereco)) void this.lancador.abrir(endereco.trim());
      else console.warn('Endereço de link recusado (só http, https, tel e mailto)');
    }
    return legenda;
  }

  /** The link of a card opens its address only (the card's own action does not run). */
  abrirLink(evento: Event, item: LinhaPreparada): void {
    evento.stopPropagation();
    this.nomeLink(item.QUARTO_LABEL, true);
  }
}
