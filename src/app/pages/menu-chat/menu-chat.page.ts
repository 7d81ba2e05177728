import { Component, ElementRef, computed, inject, input, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ConfiguracoesProvider } from '../../services/configuracoes.provider';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { fotoDaLinha } from '../../services/mensagens';
import { PaginasService, Pilha, PaginaPropria, paginaPropria } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { registrarIcones } from '../../services/icones-registro';
import { linhas, texto } from '../../services/resultado';

/** A row of "MSG-1" or "MSG-2". */
export interface LinhaPessoa {
  CODIGO_PESSOA?: unknown;
  NOME_PESSOA?: unknown;
  ICONE_FOTO?: unknown;
  PRIMEIRO_LABEL?: unknown;
  SEGUNDO_LABEL?: unknown;
  TERCEIRO_LABEL?: unknown;
  [coluna: string]: unknown;
}

export type OpcaoChat = 'Conversas' | 'Pessoas';

export const VISAO_PESSOAS = 'vw_pessoas_chatapp';
const SEM_FOTO = 'assets/demo/pessoas/sem-foto.svg';

/** The member's conversations or the people the member can write to; a row opens the chat. */
@Component({
  selector: 'page-menu-chat',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonAvatar,
    IonNote,
  ],
  templateUrl: './menu-chat.page.html',
  styleUrl: './menu-chat.page.scss',
})
export class MenuChatPage {
  static readonly pageName = 'MenuChatPage';

  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly func = inject(FuncoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  private readonly paginas = inject(PaginasService);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly pagina = paginaPropria();
  /** The handle of the page holding the tabs, when this page is a tab's root. */
  private paginaDasAbas?: PaginaPropria;

  readonly executaPessoa = input<unknown>();

  readonly opcoes = signal<OpcaoChat>('Conversas');
  readonly mostraFiltragem = computed(() => this.opcoes() === 'Pessoas');
  /** The filter bar's text: kept while the bar is hidden and across returns from the chat. */
  readonly filtroGrid = signal('');
  readonly dados = signal<LinhaPessoa[]>([]);
  /** The bar shows a back control: this stack, or the one holding the tabs, has a page below. */
  readonly podeVoltar = signal<boolean | undefined>(undefined);
  /** The value when a touch on the segment began: a tap on that same button reloads it. */
  private valorNoToque: OpcaoChat | undefined;

  constructor() {
    registrarIcones(['chatbubbles', 'chevron-back', 'people']);
  }

  ionViewWillEnter(): void {
    this.entrar();
    void this.verificaVolta();
  }

  /** Every entry: the parameter chooses the list, loaded afresh and without a filter. */
  entrar(): void {
    if (texto(this.executaPessoa()) !== '') {
      this.opcoes.set('Pessoas');
      this.carregaPessoas();
    } else {
      this.opcoes.set('Conversas');
      this.carregaConversas();
    }
  }

  /** A segment tap, also on the button already selected, reloads its list without a filter. */
  tocaSegmento(opcao: OpcaoChat): void {
    this.opcoes.set(opcao);
    if (opcao === 'Pessoas') this.carregaPessoas();
    else this.carregaConversas();
  }

  inicioDoToque(): void {
    this.valorNoToque = this.opcoes();
  }

  /**
   * The segment's own change: a tap on another button, a drag of the indicator or the arrow keys.
   * A drag ends on no button, so no button's click ever comes.
   */
  onSegmentChange(valor: unknown): void {
    if ((valor === 'Conversas' || valor === 'Pessoas') && valor !== this.opcoes()) this.tocaSegmento(valor);
  }

  /**
   * A button's click reloads only the button already selected: on another one the segment's
   * change (which comes first for a touch, right after for a click made by code) has loaded it.
   */
  cliqueSegmento(opcao: OpcaoChat): void {
    const antes = this.valorNoToque ?? this.opcoes();
    this.valorNoToque = undefined;
    if (opcao === antes && opcao === this.opcoes()) this.tocaSegmento(opcao);
  }

  carregaConversas(): void {
    this.persistencia.GetDados(
      'MSG-1',
      this.func.AddFiltro('CODIGO', this.cfg.GetDadosUsuarioTexto('codigoPessoa')),
      (resposta) => this.mostra(resposta),
      this,
    );
  }

  carregaPessoas(filtro = ''): void {
    const campos = [
      this.func.AddFiltro('T', VISAO_PESSOAS),
      this.func.AddFiltro('CODIGO_PESSOA', this.cfg.GetDadosUsuarioTexto('codigoPessoa')),
      this.func.AddFiltro('F1', filtro === '' ? ' ' : '%' + filtro + '%'),
    ];
    this.persistencia.GetDados('MSG-2', campos.join(','), (resposta) => this.mostra(resposta), this);
  }

  /** Typing only keeps the text; a submitted text (search or enter key) filters the people. */
  digitado(valor: unknown): void {
    this.filtroGrid.set(texto(valor));
  }

  filtrarDados(evento: Event): void {
    const alvo = evento.target as HTMLInputElement | null;
    const valor = texto(alvo?.value);
    this.filtroGrid.set(valor);
    this.carregaPessoas(valor);
  }

  ChamaEnviarPagina(linha: LinhaPessoa): void {
    void this.paginas.abrir(
      'ChatPage',
      { id: linha.CODIGO_PESSOA, name: linha.NOME_PESSOA },
      { pilha: this.pagina.pilha() ?? 'raiz' },
    );
  }

  foto(linha: LinhaPessoa): string {
    return fotoDaLinha(this.cfg.GetCaminhoFotosPessoas(), linha.ICONE_FOTO);
  }

  /** A picture that does not load shows the blank portrait. */
  semFoto(evento: Event): void {
    const img = evento.target as HTMLImageElement;
    if (!img.src.endsWith(SEM_FOTO)) img.src = SEM_FOTO;
  }

  rotulo(linha: LinhaPessoa, coluna: 'PRIMEIRO_LABEL' | 'SEGUNDO_LABEL' | 'TERCEIRO_LABEL'): string {
    return texto(linha[coluna]);
  }

  /** Back: this page, when a page is below it on its stack; at a tab's root, the page holding the tabs. */
  async voltar(): Promise<void> {
    const propria = this.pagina.pilha();
    if (propria && (await propria.canGoBack())) {
      await this.pagina.fechar();
      return;
    }
    const externa = this.pilhaExterna(propria);
    const abas = externa ? [...externa.children].find((c) => c.contains(this.elemento.nativeElement)) : undefined;
    if (abas instanceof HTMLElement) await (this.paginaDasAbas ??= this.paginas.propria(abas)).fechar();
  }

  private mostra(resposta: unknown): void {
    this.dados.set(linhas(resposta));
  }

  private pilhaExterna(propria: Pilha | undefined): Pilha | undefined {
    return this.paginas.pilhaDe(propria?.parentElement);
  }

  private async verificaVolta(): Promise<void> {
    const propria = this.pagina.pilha();
    if (!propria) {
      this.podeVoltar.set(false);
      return;
    }
    if (await propria.canGoBack()) {
      this.podeVoltar.set(true);
      return;
    }
    const externa = this.pilhaExterna(propria);
    this.podeVoltar.set(externa ? await externa.canGoBack() : false);
  }
}
