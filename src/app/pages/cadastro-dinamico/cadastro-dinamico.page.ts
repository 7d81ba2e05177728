import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import Swiper from 'swiper';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';
import { EditorCampoComponent, HostEditor } from '../../components/editores/editores';
import {
  CABECALHO_VAZIO,
  Cabecalho,
  CampoDinamico,
  DadoEnviar,
  Linha,
  ParametrosRespostas,
  aplicaLimiteTamanho,
  aplicaParametrosWizard,
  cabecalhoDe,
  chaveFormulario,
  limpaImagensOpcoes,
  montaListaRespostas,
  normalizaCampoWizard,
  paresDaLista,
  paresDosCampos,
  parametrosDoModelo,
  payloadCD1,
  preencheImagensOpcoes,
  preencheJson,
  verificaAvanco,
} from '../../services/campo-dinamico';
import { ControladorFotos } from '../../services/controlador-fotos';
import { ehFotoTirada, semPrefixo } from '../../services/fotos';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { PaginasService, Pilha, paginaPropria } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { linhas, objeto, primeiraLinha } from '../../services/resultado';
import { mensagemServidor } from '../../services/texto-dialogo';
import { Trava } from '../../services/trava';

/** The parameters the form wizard reads. */
export interface CadastroDinamicoParams {
  IDENTIFICACAO?: string | null;
  IDENTIFICACAO_COMPLEMENTO?: string | null;
  DADOS_ENVIAR?: unknown;
  DADOS_DEFAULT?: unknown;
  FILTROAUTOCOMPLETEMANUAL?: unknown;
  /** Counts whenever present, "" included. */
  campoNovo?: string | null;
  valorNovo?: string | null;
}

export const TEXTO_GRAVADO = 'Gravação concluída.';
export const TEXTO_ERRO_GRAVAR = 'Erro ao gravar dados.';
export const TEXTO_SEM_CONTINUACAO = 'Não foi possível abrir a próxima etapa do cadastro.';
export const TEXTO_FALHA_FOTO = 'Imagem ou fotografia não inserida';

const MONTADOS_DE_INICIO = 1;
const LOTE_MONTAGEM = 4;

type Vista = Awaited<ReturnType<Pilha['getByIndex']>>;

/**
 * The form wizard: one question per slide from the server's field rows ("CD-2" header, "CD-3"
 * rows); on the last question the answers are saved ("CD-1") or handed on to the next form.
 */
@Component({
  selector: 'page-cadastro-dinamico',
  templateUrl: './cadastro-dinamico.page.html',
  styleUrl: './cadastro-dinamico.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BotaoVoltar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    EditorCampoComponent,
  ],
})
export class CadastroDinamicoPage implements OnInit, OnDestroy, HostEditor {
  static readonly pageName = 'CadastroDinamicoPage';

  private readonly func = inject(FuncoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  private readonly paginas = inject(PaginasService);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly pagina = paginaPropria();

  // ------------------------------------------------------------ parameters (CadastroDinamicoParams)
  readonly IDENTIFICACAO = input<unknown>();
  readonly IDENTIFICACAO_COMPLEMENTO = input<unknown>();
  readonly DADOS_ENVIAR = input<unknown>();
  readonly DADOS_DEFAULT = input<unknown>();
  readonly FILTROAUTOCOMPLETEMANUAL = input<unknown>();
  readonly campoNovo = input<unknown>();
  readonly valorNovo = input<unknown>();

  // ------------------------------------------------------------ page state
  chave = '';
  readonly cabecalho = signal<Cabecalho>(CABECALHO_VAZIO);
  readonly perguntas = signal<CampoDinamico[]>([]);
  /** Index of the current question (the slide shown). */
  readonly indice = signal(0);
  readonly anterior = signal('Anterior');
  readonly proximo = signal('Próximo');
  /** "CD-3" has answered (with or without rows). */
  readonly carregado = signal(false);
  /** Bumped when answers change outside a tap (server answers, timers). */
  readonly versao = signal(0);
  /**
   * How many slides are drawn, each with its editor: the first ones at once, the rest in small
   * batches once the page has slid in, so that the first question is ready before thirty are.
   */
  readonly montados = signal(0);

  readonly atual = computed(() => this.perguntas()[this.indice()]);

  readonly host: HostEditor = this;
  readonly fotos = new ControladorFotos({
    alvo: {
      campo: () => this.atual(),
      slots: (c) => (c.JSON_ANEXOS ??= []),
      guardarImagem: (c, url) => {
        c.IMAGEM = url;
        c.RESPOSTA = semPrefixo(url);
      },
      excluirImagem: (c) => {
        c.RESPOSTA = '';
        c.IMAGEM = this.imagemPadrao.get(c) ?? '';
      },
    },
    idSeletor: 'ImagemCD',
    seletor: () => this.seletor()?.nativeElement,
    mensagemFalha: TEXTO_FALHA_FOTO,
  });

  private readonly slides = viewChild<ElementRef<HTMLElement>>('slides');
  private readonly seletor = viewChild<ElementRef<HTMLInputElement>>('seletor');
  private readonly conteudo = viewChild(IonContent);
  private swiper?: Swiper;
  private observador?: ResizeObserver;
  private readonly observados = new WeakSet<Element>();
  private primeiroDesenhado = false;
  /** A mark per row, changed when the page itself changes the row (its editor is then checked). */
  private readonly marcas = new WeakMap<CampoDinamico, number>();
  /** Each picture field's picture as loaded ("Excluir" puts it back). */
  private readonly imagemPadrao = new WeakMap<CampoDinamico, string>();
  /** Each question's answer as loaded: a form whose answers differ asks before it is left. */
  private readonly respostaInicial = new WeakMap<CampoDinamico, string>();
  private fechada = false;
  /** The page has finished sliding in once; until then the slides past the first wait. */
  private entrou = false;
  private restoAoEntrar = false;
  /** Questions that came in before the page began to slide in. */
  private perguntasAoEntrar?: CampoDinamico[];
  /** A save was sent and is not answered yet. */
  /** The last button's save, once: held until its request is over (answered or failed for good). */
  private readonly gravacao = new Trava();
  private readonly saida = new Trava();
  /** The save succeeded: the last button does nothing more. */
  private salvo_ = false;
  /** The save's own way out is running: the leaving rule is applied by it. */
  private saindoPorSalvar = false;
  /** The wizard views right below this one (the earlier steps of its chain). */
  private cadeia: NonNullable<Vista>[] = [];
  private removerAoSair = false;
  /** The stack's swipe-back setting while this page is on show (turned off then), to give back on leaving. */
  private gestoDaPilha?: boolean;
  private cadeiaPronta: Promise<void> = Promise.resolve();

  constructor() {
    afterRenderEffect(() => {
      const desenhados = this.montados();
      const el = this.slides()?.nativeElement;
      if (!el || desenhados === 0) return;
      untracked(() => this.slidesDesenhados(el));
    });
  }

  /**
   * After a render that drew slides. The first question shows on its own (the slides' own layout
   * puts it in place): the slide view and the other slides come once the page has slid in, so
   * that none of their work holds up the frames that bring it into view.
   */
  private slidesDesenhados(el: HTMLElement): void {
    if (!this.primeiroDesenhado) {
      this.primeiroDesenhado = true;
      performance.mark('cadastro-primeiro-slide');
      this.montarRestoAoEntrar();
      return;
    }
    const swiper = this.swiper;
    if (!swiper || swiper.slides.length === el.querySelectorAll('.swiper-slide').length) return;
    // Slides drawn since: taken in without moving (a move under way keeps its 500 ms); a move asked
    // before its slide was drawn is made now.
    swiper.updateSlides();
    swiper.updateProgress();
    swiper.updateSlidesClasses();
    this.observaSlides(el);
    const i = this.indice();
    if (swiper.activeIndex !== i) swiper.slideTo(i, 500);
  }

  /** The slide view over the slides drawn so far; made at the first move if the page is not in yet. */
  private vistaSlides(): Swiper | undefined {
    const el = this.slides()?.nativeElement;
    if (this.swiper || !el || !this.primeiroDesenhado) return this.swiper;
    this.swiper = new Swiper(el, { speed: 500, allowTouchMove: false, autoHeight: true });
    // A slide that grows or shrinks (a picker opened in place, a list, a picture loaded) is
    // measured again, so that nothing of it is cut off.
    if (typeof ResizeObserver !== 'undefined') {
      this.observador = new ResizeObserver(() => this.swiper?.updateAutoHeight(0));
    }
    this.observaSlides(el);
    return this.swiper;
  }

  private observaSlides(el: HTMLElement): void {
    if (!this.observador) return;
    for (const slide of Array.from(el.querySelectorAll('.swiper-slide'))) {
      if (this.observados.has(slide)) continue;
      this.observados.add(slide);
      this.observador.observe(slide);
    }
  }

  private parametros(): ParametrosRespostas {
    return {
      DADOS_ENVIAR: this.DADOS_ENVIAR(),
      DADOS_DEFAULT: this.DADOS_DEFAULT(),
      FILTROAUTOCOMPLETEMANUAL: this.FILTROAUTOCOMPLETEMANUAL(),
      campoNovo: this.campoNovo(),
      valorNovo: this.valorNovo(),
    };
  }

  // ------------------------------------------------------------ load

  ngOnInit(): void {
    this.paginas.perguntarAoVoltar(this.elemento.nativeElement, () => this.perguntarAoSair());
    this.chave = chaveFormulario(this.IDENTIFICACAO(), this.IDENTIFICACAO_COMPLEMENTO());
    const campos = this.func.AddCampo('CHAVE', this.chave);
    this.persistencia.GetDados(
      'CD-2',
      campos,
      (resposta) => {
        const linha = primeiraLinha<Linha>(resposta);
        if (!linha) {
          this.carregado.set(true);
          return;
        }
        this.cabecalho.set(cabecalhoDe(linha));
        this.persistencia.GetDados('CD-3', campos, (r) => this.carregaPerguntas(r), this);
      },
      this,
    );
  }

  private carregaPerguntas(resposta: unknown): void {
    performance.mark('cadastro-cd3');
    const p = this.parametros();
    const perguntas = linhas<Linha>(resposta).map((l) => aplicaParametrosWizard(normalizaCampoWizard(l), p));
    for (const q of perguntas) {
      this.imagemPadrao.set(q, q.IMAGEM);
      this.respostaInicial.set(q, respostaDe(q));
    }
    // The page is still waiting to slide in: the questions are drawn as it starts (ionViewWillEnter),
    // so that drawing them does not hold its transition back.
    if (this.elemento.nativeElement.classList.contains('ion-page-invisible')) {
      this.perguntasAoEntrar = perguntas;
      return;
    }
    this.mostraPerguntas(perguntas);
  }

  private mostraPerguntas(perguntas: CampoDinamico[]): void {
    this.indice.set(0);
    this.montados.set(Math.min(perguntas.length, MONTADOS_DE_INICIO));
    this.perguntas.set(perguntas);
    this.carregado.set(true);
    // The footer reads right in the same frame as the first question.
    this.NomeBotoes();
  }

  /**
   * The remaining slides once the page has slid in: drawn during its transition, they would hold
   * up the frames that bring the first question into view.
   */
  private montarRestoAoEntrar(): void {
    if (this.entrou) this.montarResto();
    else this.restoAoEntrar = true;
  }

  /** The remaining slides, a batch per task, each batch in field order. */
  private montarResto(): void {
    this.vistaSlides();
    this.depois(0, () => {
      const total = this.perguntas().length;
      if (this.montados() >= total) return;
      this.montados.update((n) => Math.min(total, n + LOTE_MONTAGEM));
      this.montarResto();
    });
  }

  /** The slide about to show and the next one are drawn. */
  private garantirMontados(ate: number): void {
    const total = this.perguntas().length;
    if (this.montados() < Math.min(total, ate + 2)) this.montados.set(Math.min(total, ate + 2));
  }

  ionViewWillEnter(): void {
    if (this.swiper) this.swiper.allowTouchMove = false;
    const perguntas = this.perguntasAoEntrar;
    this.perguntasAoEntrar = undefined;
    if (perguntas) this.mostraPerguntas(perguntas);
  }

  ngOnDestroy(): void {
    this.fechada = true;
    this.observador?.disconnect();
    this.swiper?.destroy(true, true);
  }

  // ------------------------------------------------------------ footer

  /** Footer labels, the "ALERTA:" help of the question now shown, and a re-measure. */
  NomeBotoes(): void {
    const total = this.perguntas().length;
    const i = this.indice();
    this.anterior.set(i === 0 ? 'Voltar' : 'Anterior');
    this.proximo.set(total > 0 && i === total - 1 && this.cabecalho().DESTINO_PROXIMO === '' ? 'Finalizar' : 'Próximo');
    const ajuda = this.atual()?.EXPLICACAO_DETALHADA ?? '';
    if (ajuda.startsWith('ALERTA:')) this.func.ShowAlert('Ajuda', mensagemServidor(ajuda));
    this.depois(10, () => this.swiper?.updateAutoHeight(0));
  }

  /** With true: whether the current question has a help text; without: shows it. */
  MostarAlert(verifica?: boolean): boolean {
    const ajuda = this.atual()?.EXPLICACAO_DETALHADA ?? '';
    if (verifica) return ajuda !== '';
    this.func.ShowAlert('Ajuda', mensagemServidor(ajuda));
    return true;
  }

  private depois(ms: number, fazer: () => void): void {
    setTimeout(() => {
      if (!this.fechada) fazer();
    }, ms);
  }

  // ------------------------------------------------------------ moving

  NextSlide(): void {
    const perguntas = this.perguntas();
    const i = this.indice();
    const q = perguntas[i];
    if (!q || this.salvo_ || this.gravacao.ativa()) return;
    const alerta = verificaAvanco(q);
    if (alerta) {
      this.func.ShowAlert(alerta.titulo, alerta.texto);
      return;
    }
    if (i === perguntas.length - 1) {
      const lista = montaListaRespostas(perguntas, this.parametros());
      this.tocar(...perguntas);
      if (this.cabecalho().SALVAR) this.gravacao.executar(() => this.Salvar(lista));
      else this.Encadear(lista);
      return;
    }
    this.garantirMontados(i + 1);
    preencheImagensOpcoes(perguntas[i + 1], paresDosCampos(perguntas.slice(0, i + 1)));
    // The question left is marked too: its editor shows what its answer now is (an auto-complete's
    // text typed without a pick goes).
    this.tocar(q, perguntas[i + 1]);
    this.indice.set(i + 1);
    this.vistaSlides()?.slideNext(500);
    this.NomeBotoes();
    const c = this.conteudo();
    // A new question shows from its heading (the auto-complete's list then shows whole).
    if (perguntas[i + 1].COMPONENTE === 'AUTOCOMPLETE') void c?.scrollToTop(0).then(() => c.scrollToBottom(0));
    else void c?.scrollToTop(0);
  }

  PreviousSlide(): void {
    const q = this.atual();
    if (!q) return;
    const primeira = this.anterior() === 'Voltar';
    limpaImagensOpcoes(q);
    this.tocar(q);
    if (this.indice() > 0) {
      this.indice.update((i) => i - 1);
      this.vistaSlides()?.slidePrev(500);
      void this.conteudo()?.scrollToTop(0);
    }
    if (primeira) this.confirmarSaida();
    this.NomeBotoes();
  }

  /** "Voltar" on the first question, and the header's arrow or the phone's back key on a form with answers. */
  private confirmarSaida(): void {
    // One question at a time, however many taps arrive.
    this.saida.executar(async () => {
      if (await this.func.Confirma('Você deseja voltar?', 'Atenção: Os dados digitados serão perdidos.')) {
        await this.pagina.fechar();
      }
    });
  }

  /** The header's arrow or the phone's back key: a form with answers asks first; true when it asked. */
  private perguntarAoSair(): boolean {
    if (this.salvo_ || !this.perguntas().some((q) => respostaDe(q) !== this.respostaInicial.get(q))) return false;
    this.confirmarSaida();
    return true;
  }

  // ------------------------------------------------------------ the end of the form

  private Salvar(lista: DadoEnviar[]): Promise<void> {
    this.cadeiaPronta = this.atualizaCadeia();
    return this.persistencia.GetDados(
      'CD-1',
      payloadCD1(lista),
      (resposta) => {
        const r = objeto(resposta) ?? {};
        if (r['Mensagem'] === undefined || r['Mensagem'] === null) {
          this.func.ShowAlert('Aviso', mensagemServidor(r['Validacao']) || TEXTO_ERRO_GRAVAR);
          return;
        }
        this.salvo_ = true;
        this.salvo(lista);
      },
      this,
    );
  }

  /** After a save: the message, then the next page or the way back; the wizard never stays. */
  private salvo(lista: DadoEnviar[]): void {
    const cab = this.cabecalho();
    const pares = paresDaLista(lista);
    const modelo = preencheJson(cab.DESTINO_APOS_SALVAR_JSON, pares);
    const params = cab.DESTINO_APOS_SALVAR_JSON === '' ? {} : parametrosDoModelo(modelo);
    const mensagem = mensagemServidor(cab.MENSAGEM_CADASTRO) || TEXTO_GRAVADO;
    this.func.ShowAlertAoFechar('Aviso', mensagem, () => void this.sairAposSalvar(cab, params));
  }

  private async sairAposSalvar(cab: Cabecalho, params: Record<string, unknown> | undefined): Promise<void> {
    this.saindoPorSalvar = true;
    // The chain as it stood when the save began, before any page moves.
    await this.cadeiaPronta;
    const pilha = this.pilha();
    let aberta = false;
    if (cab.DESTINO_APOS_SALVAR !== '' && params) {
      aberta = await this.paginas.abrir(cab.DESTINO_APOS_SALVAR, params, { pilha, removerAtual: true });
    }
    if (!aberta) await this.pagina.fechar();
    await this.removerCadeia();
  }

  private Encadear(lista: DadoEnviar[]): void {
    const cab = this.cabecalho();
    const params = parametrosDoModelo(preencheJson(cab.DESTINO_JSON, paresDaLista(lista)));
    if (!params || cab.DESTINO_PROXIMO === '') {
      this.func.ShowAlert('Aviso', TEXTO_SEM_CONTINUACAO);
      return;
    }
    params['DADOS_ENVIAR'] = lista;
    void this.paginas.abrir(cab.DESTINO_PROXIMO, params, { pilha: this.pilha() }).then((ok) => {
      if (!ok) this.func.ShowAlert('Aviso', TEXTO_SEM_CONTINUACAO);
    });
  }

  // ------------------------------------------------------------ leaving

  ionViewDidEnter(): void {
    this.entrou = true;
    if (this.restoAoEntrar) {
      this.restoAoEntrar = false;
      this.montarResto();
    }
    this.cadeiaPronta = this.atualizaCadeia();
    // The stack's swipe back (iOS style) would leave the form without the question the arrow asks.
    const pilha = this.pilha();
    if (pilha && this.gestoDaPilha === undefined) {
      this.gestoDaPilha = pilha.swipeGesture;
      pilha.swipeGesture = false;
    }
  }

  /** A saving form left any other way than its save (back button, "Voltar"): its chain goes with it. */
  async ionViewWillLeave(): Promise<void> {
    const pilha = this.pilha();
    if (pilha && this.gestoDaPilha !== undefined) pilha.swipeGesture = this.gestoDaPilha;
    this.gestoDaPilha = undefined;
    if (!this.cabecalho().SALVAR || this.saindoPorSalvar) return;
    if (!pilha) return;
    const i = await this.indiceDaVista(pilha, this.elemento.nativeElement);
    // Covered by a page opened above it: the chain stays.
    if (i >= 0 && i < (await pilha.getLength()) - 1) return;
    this.removerAoSair = true;
  }

  async ionViewDidLeave(): Promise<void> {
    if (!this.removerAoSair) return;
    this.removerAoSair = false;
    await this.removerCadeia();
  }

  private pilha(): Pilha | undefined {
    return this.pagina.pilha();
  }

  private async indiceDaVista(pilha: Pilha, alvo: Vista | HTMLElement): Promise<number> {
    const total = await pilha.getLength();
    for (let i = 0; i < total; i++) {
      const v = await pilha.getByIndex(i);
      if (v && (v === alvo || v.element === alvo)) return i;
    }
    return -1;
  }

  /** The wizard views right below this one: the earlier steps of this chain. */
  private async atualizaCadeia(): Promise<void> {
    const pilha = this.pilha();
    if (!pilha) return;
    const i = await this.indiceDaVista(pilha, this.elemento.nativeElement);
    if (i < 0) return;
    const vistas: NonNullable<Vista>[] = [];
    for (let j = i - 1; j >= 0; j--) {
      const v = await pilha.getByIndex(j);
      const classe = v?.component as { pageName?: string } | undefined;
      if (!v || classe?.pageName !== CadastroDinamicoPage.pageName) break;
      vistas.push(v);
    }
    this.cadeia = vistas;
  }

  /** Takes the chain's other wizard views off the stack; never a page opened since. */
  private async removerCadeia(): Promise<void> {
    await this.cadeiaPronta;
    const pilha = this.pilha() ?? this.paginas.pilhaAtiva();
    const vistas = this.cadeia;
    this.cadeia = [];
    if (!pilha) return;
    for (const v of vistas) {
      const i = await this.indiceDaVista(pilha, v);
      if (i >= 0 && (await pilha.getLength()) > 1) await pilha.removeIndex(i, 1, { animated: false });
    }
  }

  // ------------------------------------------------------------ the editors' side (HostEditor)

  /** The mark of a row (editor-campo's `versao`). */
  marca(campo: CampoDinamico): number {
    this.versao();
    return this.marcas.get(campo) ?? 0;
  }

  /** The page changed rows outside their editors: those editors are checked again. */
  private tocar(...campos: (CampoDinamico | undefined)[]): void {
    for (const c of campos) if (c) this.marcas.set(c, (this.marcas.get(c) ?? 0) + 1);
    this.versao.update((v) => v + 1);
  }

  pasta(): string {
    return this.cabecalho().REGISTRO;
  }

  resposta(campo: CampoDinamico): unknown {
    return campo.RESPOSTA;
  }

  definirResposta(campo: CampoDinamico, valor: unknown): void {
    campo.RESPOSTA = valor;
  }

  /** A picture the member took or chose (never the server's default picture). */
  imagemTirada(campo: CampoDinamico): string {
    const imagem = campo.IMAGEM;
    return ehFotoTirada(imagem) && imagem !== this.imagemPadrao.get(campo) ? imagem : '';
  }

  validaTamanhoCampo(campo: CampoDinamico): void {
    const alerta = aplicaLimiteTamanho(campo);
    if (!alerta) return;
    this.tocar(campo);
    this.func.ShowAlert(alerta.titulo, alerta.texto);
  }
}

/** A question's answer with its attachment slots, to tell whether the member changed it. */
function respostaDe(q: CampoDinamico): string {
  return JSON.stringify([q.RESPOSTA ?? '', (q.JSON_ANEXOS ?? []).map((s) => s.VALOR)]);
}
