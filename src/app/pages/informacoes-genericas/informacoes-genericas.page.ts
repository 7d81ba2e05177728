/*
 * Loads one place by its code and shows it as a card with a slide show. Each entry reads the
 * inputs, sends the request, and lets the answer fill a set of signals that the template draws
 * from. Replacing the picture list also triggers an effect that rebuilds the Swiper after
 * rendering, while the enter and leave hooks only pause and resume it. The further page is opened,
 * and this one closed, on the page's own navigation stack.
 */
import {
  Component,
  ElementRef,
  OnDestroy,
  afterRenderEffect,
  inject,
  input,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import { MarcacaoServidorDirective } from '../../components/marcacao-servidor.directive';
import { ConfiguracoesProvider } from '../../services/configuracoes.provider';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { nomeIcone } from '../../services/icones';
import { PaginasService, paginaPropria } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { Br2nl } from '../../services/texto';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';
import { lerJson, objeto, primeiraLinha, texto } from '../../services/resultado';

/** A picture of the place ("DE-1" column `IMG`). */
export interface ImagemLocal {
  caminho?: string;
  [chave: string]: unknown;
}

export interface InformacaoLocal {
  nomeInformacao: string;
  descricaoInformacoesAdicionais: string;
  telefone01: string;
  telefone02: string;
  email: string;
  horarioAtendimento: string;
}

const CAPTION_PADRAO = 'Ver Produtos';

/**
 * Only null, undefined and the empty string count as empty. The number 0, false and the text "N"
 * all count as filled.
 */
function preenchido(valor: unknown): boolean {
  return valor !== null && valor !== undefined && valor !== '';
}

/**
 * Details of one place of the operator's structure: name, description, phones, e-mail, opening
 * hours and a slide show of its pictures, and optionally a button to a further server-described page.
 */
@Component({
  selector: 'page-informacoes-genericas',
  templateUrl: './informacoes-genericas.page.html',
  styleUrl: './informacoes-genericas.page.scss',
  // The slide show's elements are made by Swiper, outside the template: its styles are not scoped.
  encapsulation: ViewEncapsulation.None,
  imports: [
    MarcacaoServidorDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    BotaoVoltar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
  ],
})
export class InformacoesGenericasPage implements OnDestroy {
  static readonly pageName = 'InformacoesGenericasPage';

  /**
   * The inputs are typed unknown because callers may pass any kind of value; they go through texto
   * or preenchido before use.
   */
  readonly codigoLocalEstrutura = input<unknown>();
  readonly mostraBotao = input<unknown>();
  readonly descricaoBotao = input<unknown>();
  readonly adicional = input<unknown>();

  protected readonly func = inject(FuncoesProvider);
  protected readonly cfg = inject(ConfiguracoesProvider);
  protected readonly persistencia = inject(PersistenciaProvider);
  private readonly paginas = inject(PaginasService);
  private readonly pagina = paginaPropria();

  protected readonly icone = nomeIcone;

  codigo = '';
  /**
   * Starts with empty strings, so the template has a complete object to read before the first
   * answer.
   */
  readonly info = signal<InformacaoLocal>({
    nomeInformacao: '',
    descricaoInformacoesAdicionais: '',
    telefone01: '',
    telefone02: '',
    email: '',
    horarioAtendimento: '',
  });
  readonly resultado = signal<ImagemLocal[]>([]);
  readonly mostraTel01 = signal(false);
  readonly mostraTel02 = signal(false);
  readonly mostraDetalhamento = signal(false);
  readonly descricaoBotaoDetalhamento = signal(CAPTION_PADRAO);

  private readonly galeria = viewChild<ElementRef<HTMLElement>>('galeria');
  private swiper?: Swiper;

  constructor() {
    // The slide show is rebuilt whenever the picture list is replaced.
    afterRenderEffect(() => {
      // Both signals are read before any early return, so the effect depends on both: it runs
      // again when the list changes and when the gallery element appears or goes away.
      const imagens = this.resultado();
      const el = this.galeria()?.nativeElement;
      // The old instance has to go before a new one is made on the same element; otherwise two of
      // them would drive the same slides.
      this.swiper?.destroy(true, true);
      this.swiper = undefined;
      // With nothing to show, the field stays undefined and the enter and leave hooks do nothing.
      if (!el || imagens.length === 0) return;
      // A single picture gets neither loop nor autoplay, as there is no other slide to move to.
      const varias = imagens.length > 1;
      this.swiper = new Swiper(el, {
        modules: [Autoplay, Pagination],
        speed: 300,
        loop: varias,
        autoplay: varias ? { delay: 3000, disableOnInteraction: false } : false,
        pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
      });
    });
  }

  /** Every entry (the first and each return from a page opened above) asks for the place again. */
  ionViewWillEnter(): void {
    this.codigo = texto(this.codigoLocalEstrutura());
    this.CarregaDadosDetalhes();
    // The value itself is not interpreted: "N" turns the button on just as "S" does.
    if (preenchido(this.mostraBotao())) this.mostraDetalhamento.set(true);
    // An empty caption is skipped, which leaves the default text in place.
    if (preenchido(this.descricaoBotao())) this.descricaoBotaoDetalhamento.set(texto(this.descricaoBotao()));
  }

  /** The slide show rests while a page covers this one. */
  ionViewWillLeave(): void {
    this.swiper?.autoplay?.stop();
  }

  /**
   * Resumes what leaving stopped. The length check matches the one in the effect, so a lone
   * picture is never set moving. On the first entry the answer may still be pending; the slide
   * show then starts by itself once it is built.
   */
  ionViewDidEnter(): void {
    if (this.swiper && this.resultado().length > 1) this.swiper.autoplay?.start();
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, true);
  }

  /**
   * The answer arrives in a callback, so the values already on screen stay until it comes.
   */
  CarregaDadosDetalhes(): void {
    const payload = this.func.AddFiltro('CODIGO_LOCAL_ESTRUTURA', this.codigo);
    this.persistencia.GetDados('DE-1', payload, (linhas) => {
      const linha = primeiraLinha(linhas);
      // Leaving here when there is no usable row keeps the previous place, pictures and buttons
      // untouched.
      if (!linha || typeof linha !== 'object') return;
      const imagens = linha['IMG'];
      // Entries that are null or not objects are dropped: a list of one picture object, null and a
      // text leaves one slide. The array is new for every answer, so the signal always counts as
      // changed and the slide show is rebuilt even for the same pictures.
      this.resultado.set(
        Array.isArray(imagens) ? imagens.filter((i): i is ImagemLocal => !!i && typeof i === 'object') : [],
      );
      // Only the description has its line breaks converted; the opening hours keep their markup
      // for the template to render.
      this.info.set({
        nomeInformacao: texto(linha['NOME_LOCAL_ESTRUTURA']),
        descricaoInformacoesAdicionais: Br2nl(texto(linha['DESCRICAO_LOCAL_ESTRUTURA'])),
        telefone01: texto(linha['TELEFONE_01']),
        telefone02: texto(linha['TELEFONE_02']),
        email: texto(linha['ENDERECO_EMAIL']),
        horarioAtendimento: texto(linha['HORARIOS_DISPONIBILIDADE']),
      });
      // Call buttons are enabled only on a phone; elsewhere the numbers are shown without them.
      if (this.cfg.IsPhone()) {
        if (preenchido(linha['TELEFONE_01'])) this.mostraTel01.set(true);
        if (preenchido(linha['TELEFONE_02'])) this.mostraTel02.set(true);
      }
    });
  }

  RealizarLigacao(numero: string): void {
    void this.func.RealizaLigacao(numero);
  }

  /** Opens the page named by `adicional`'s `nomePaginaBotao`, with that whole object as its parameters. */
  VerDetalhes(): void {
    const lido = lerJson(texto(this.adicional()), 'Descritor da página adicional ilegível');
    // Readable JSON is not enough: a list or a plain string gives no object, and the method stops
    // before navigating.
    const params = lido.ok ? objeto(lido.valor) : undefined;
    if (!params) return;
    const nome = params['nomePaginaBotao'];
    if (typeof nome !== 'string' || nome === '') {
      console.warn('Descritor da página adicional sem nomePaginaBotao');
      return;
    }
    // The descriptor is passed on whole, so nomePaginaBotao itself is among the parameters the
    // opened page receives.
    void this.paginas.abrir(nome, params, { pilha: this.pilha() });
  }

  Retornar(): void {
    void this.pagina.fechar();
  }

  /**
   * Asked for at the time of the call rather than stored, and it may be undefined.
   */
  private pilha(): HTMLIonNavElement | undefined {
    return this.pagina.pilha();
  }
}
