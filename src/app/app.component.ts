import { HttpClient } from '@angular/common/http';
import {
  AfterViewInit,
  Component,
  ElementRef,
  EnvironmentInjector,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { firstValueFrom, timeout } from 'rxjs';
import { BARRA_STATUS } from './platform/barra-status';
import { ORIENTACAO_TELA } from './platform/orientacao';
import { IDENTIFICADOR_DISPOSITIVO, PLATAFORMA } from './platform/plataforma';
import { REDE } from './platform/rede';
import { SPLASH } from './platform/splash';
import { TECLADO } from './platform/teclado';
import { BancoDadosProvider } from './services/banco-dados.provider';
import { ConfiguracoesEspecificasProvider } from './services/configuracoes-especificas.provider';
import { ConfiguracoesProvider, ItemMenu } from './services/configuracoes.provider';
import { fecharMenuLateral } from './services/fechar-menu';
import { FuncoesProvider } from './services/funcoes.provider';
import { ocioso, quandoOcioso } from './services/ocioso';
import { PaginasService } from './services/paginas.service';
import { PersistenciaProvider } from './services/persistencia.provider';
import { carregaTraducoes } from './services/traducoes';

/** How long the start-up waits for the public-address look-up (edition "4055") before going on without it. */
export const ESPERA_IP_PUBLICO_MS = 5000;

/** First word of a name, first letter raised and the rest lowered ("MARIA DA SILVA" -> "Maria"). */
export function primeiroNome(nome: unknown): string {
  const palavra = String(nome ?? '').split(' ')[0];
  return palavra.charAt(0).toUpperCase() + palavra.slice(1).toLowerCase();
}

/** "pt" or "en" from the browser's language code; "en" for any other language. */
export function escolheIdioma(codigo: string | null | undefined): 'pt' | 'en' {
  const c = (codigo ?? '').toLowerCase();
  if (c.includes('en')) return 'en';
  if (c.includes('pt')) return 'pt';
  return 'en';
}

/**
 * The first page from the start-up "L-1" answer: IntroPage only for edition "3423" without a linked
 * member (the other editions open LoginPage without waiting for the answer).
 */
export function paginaInicial(resposta: unknown, codigoKesto: string): 'LoginPage' | 'IntroPage' {
  const temLinha = Array.isArray(resposta) && resposta.length > 0;
  return !temLinha && codigoKesto === '3423' ? 'IntroPage' : 'LoginPage';
}

/**
 * The app's one top-level screen: the root page stack and its side menu. Start-up runs once the
 * platform is ready and the root stack exists.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav, IonMenu, IonHeader, IonToolbar, IonContent, IonList, IonItem, IonIcon, IonLabel],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements AfterViewInit {
  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly cfgEsp = inject(ConfiguracoesEspecificasProvider);
  private readonly db = inject(BancoDadosProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  protected readonly func = inject(FuncoesProvider);
  private readonly paginas = inject(PaginasService);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly identificador = inject(IDENTIFICADOR_DISPOSITIVO);
  private readonly rede = inject(REDE);
  private readonly barraStatus = inject(BARRA_STATUS);
  private readonly splash = inject(SPLASH);
  private readonly orientacao = inject(ORIENTACAO_TELA);
  private readonly teclado = inject(TECLADO);
  private readonly injetor = inject(EnvironmentInjector);
  private readonly http = inject(HttpClient);
  private readonly menuCtrl = inject(MenuController);

  private readonly raiz = viewChild.required('raiz', { read: ElementRef });
  private readonly pronta = this.plataforma.pronta();

  /** Icon names of the side menu; the icon table loads with the menu, not with the first page. */
  protected readonly icone = signal<(nome: string | null | undefined) => string>(() => '');

  /** First page of the root stack, set once by the start-up "L-1" answer. */
  rootPage?: string;
  /** Settles once the first page is set (or could not be): the translations wait for it. */
  private primeiraPagina: (aberta: Promise<unknown>) => void = () => undefined;
  private readonly primeiraPaginaAberta = new Promise<void>((pronta) => {
    this.primeiraPagina = (aberta) => void aberta.catch(() => undefined).finally(pronta);
  });
  /** Edition client code, copied at start-up. */
  codigoKesto = '';
  /** Device identifier on a phone, browser identifier in a browser (as at start-up). */
  internetId = '';
  readonly mostraTabsMenu = signal(true);
  readonly menuEspecificoCorimba = signal(false);

  /**
   * Rows last stored by the home; an empty list leaves the rows shown before. Logout clears the
   * stored list (absent), and then nothing of the last member's rows stays.
   */
  private ultimosMenus: ItemMenu[] = [];
  readonly menus = computed(
    () => {
      const lista = this.cfg.GetM1();
      if (lista === undefined) this.ultimosMenus = [];
      else if (lista.length) this.ultimosMenus = lista;
      return this.ultimosMenus;
    },
    // The home changes the same list in place: every change must redraw the menu.
    { equal: () => false },
  );
  readonly nomeUsuario = computed(() => {
    this.cfg.GetLogado();
    this.cfg.versaoMenu();
    return primeiroNome(this.cfg.GetDadosUsuario('nomePessoa'));
  });
  /**
   * The rows the side menu draws. New rows are drawn once the browser is idle, so that the home's
   * tiles, which come from the same answer, are on screen first; rows taken away go at once.
   */
  readonly linhasMenu = signal<ItemMenu[]>([], { equal: () => false });
  /** Whether any row shows an icon: then entries without one keep its space, so captions line up. */
  readonly algumIcone = computed(() => this.linhasMenu().some((m) => !!m.ICONE_LATERAL_MENU));
  /** The side menu exists in side-menu mode while a member is signed in. */
  readonly menuExiste = computed(() => !this.mostraTabsMenu() && this.MostraMenu());

  constructor() {
    effect(() => {
      if (this.menuExiste()) void this.carregarIcones();
    });
    effect((aoLimpar) => {
      const lista = this.menus();
      if (lista.length === 0) {
        this.linhasMenu.set(lista);
        return;
      }
      const cancelar = quandoOcioso(() => this.linhasMenu.set(lista));
      aoLimpar(cancelar);
    });
  }

  private carregarIcones(): Promise<void> {
    return import('./services/icones')
      .then((m) => this.icone.set(m.nomeIcone))
      .catch(() => console.warn('Ícones não carregados'));
  }

  /** Refreshes the menu rows and greeting; tells whether a member is signed in. */
  MostraMenu(): boolean {
    this.menus();
    this.nomeUsuario();
    return this.cfg.GetLogado();
  }

  ngAfterViewInit(): void {
    this.paginas.registrarRaiz(this.raiz().nativeElement as HTMLIonNavElement);
    void this.pronta.then(() => this.iniciar());
  }

  /** The start-up, in order; steps after "L-1" do not wait for its answer. */
  async iniciar(): Promise<void> {
    this.codigoKesto = this.cfg.GetCodigoKesto();
    await this.persistencia.aguardarPronto();
    this.internetId = this.cfg.IsPhone() ? await this.idDispositivo() : this.cfg.GetIdWeb();

    await this.ContinuaCaregamento();

    void this.db
      .createDatabase()
      .catch(() => console.warn('Banco offline não foi criado'))
      .finally(() => this.splash.ocultar().catch(() => undefined));
    this.mostraTabsMenu.set(this.cfg.GetTipoMenu());
    this.cfg.SetIsPhone(this.plataforma.tipo() !== 'browser');
    this.idiomas();
    // What a page opened without a connection still needs: the dialog that says so, the transition.
    void this.emRepouso().then(() => {
      this.func.preparaDialogos();
      this.paginas.preparaTransicoes();
    });
    this.barraStatus.estilizar(this.cfg.GetCorStatusBar()).catch(() => console.warn('Barra de status indisponível'));
    this.orientacao.travar('portrait').catch(() => console.warn('Trava de orientação indisponível'));
    this.teclado
      .ouvir(
        () => this.tecladoAberto(true),
        () => this.tecladoAberto(false),
      )
      .catch(() => console.warn('Eventos do teclado indisponíveis'));
  }

  /**
   * Edition "4055" server check, then "L-1"; completes once "L-1" has been sent. Only edition
   * "3423" chooses its first page by the answer: any other edition opens the sign-in at once, its
   * code and first requests on their way while "L-1" is.
   */
  async ContinuaCaregamento(): Promise<void> {
    if (this.codigoKesto === '4055') await this.verificaRedeLocal();
    const pelaResposta = this.codigoKesto === '3423';
    this.persistencia.GetDados(
      'L-1',
      '',
      (resposta: unknown, dono: AppComponent) => {
        if (pelaResposta) dono.abrePrimeira(paginaInicial(resposta, dono.codigoKesto));
      },
      this,
    );
    if (!pelaResposta) this.abrePrimeira('LoginPage');
    if (this.codigoKesto === '3389' || this.codigoKesto === '3423') this.menuEspecificoCorimba.set(true);
  }

  private abrePrimeira(pagina: 'LoginPage' | 'IntroPage'): void {
    this.rootPage = pagina;
    this.primeiraPagina(this.paginas.definirRaiz(pagina));
  }

  /**
   * A side-menu entry. The dispatcher's code comes with the first entry tapped (the home page has
   * most often fetched it already), not with the app's start.
   */
  CarregaPainelMenu(item: ItemMenu): void {
    void import('./services/menu-dispatcher')
      .then(({ MenuDispatcher }) =>
        this.injetor.get(MenuDispatcher).despachar(item, {
          pilha: 'raiz',
          identificador: () => (this.cfg.IsPhone() ? this.internetId : this.cfg.GetIdWeb()),
          fecharMenu: true,
        }),
      )
      .catch(() => {
        console.warn('Menu não carregado');
        this.paginas.avisaSemPagina();
      });
  }

  /** The exit entry: close the side menu, then the logout page. */
  sairDoAplicativo(): void {
    void fecharMenuLateral(this.menuCtrl);
    this.fechar();
  }

  fechar(): void {
    void this.paginas.abrir('LogoutPage', undefined, { pilha: 'raiz' });
  }

  private async idDispositivo(): Promise<string> {
    try {
      return await this.identificador.getId();
    } catch {
      console.warn('Identificador do dispositivo indisponível');
      return '';
    }
  }

  /** On the operator's own network (Wi-Fi, public address = the operator's), use the local server. */
  private async verificaRedeLocal(): Promise<void> {
    try {
      if ((await this.rede.tipoConexao()) !== 'wifi') return;
      const resposta = await firstValueFrom(
        this.http.get<unknown>(this.cfgEsp.caminhoConsultaIpPublico).pipe(timeout(ESPERA_IP_PUBLICO_MS)),
      );
      const query = (resposta as { query?: unknown } | null)?.query;
      if (typeof query === 'string' && query === this.cfgEsp.ipPublicoOperadora) {
        this.cfg.SetCaminhoServidor(this.cfgEsp.caminhoServidorRedeLocal);
        console.info('Servidor da rede local em uso');
      }
    } catch {
      console.warn('Consulta do endereço público falhou: servidor configurado mantido');
    }
  }

  /**
   * The language is chosen at once; its service and dictionary come once the first page is set and
   * the app is at rest (idle, no request on its way), since no screen shows a dictionary text.
   */
  private idiomas(): void {
    const idioma = escolheIdioma(typeof navigator !== 'undefined' ? navigator.language : '');
    void this.emRepouso()
      .then(() => carregaTraducoes(this.injetor, idioma))
      .catch(() => console.warn('Traduções não carregadas'));
  }

  private async emRepouso(): Promise<void> {
    await this.primeiraPaginaAberta;
    await ocioso(2000);
    // A page that keeps asking (a poll) does not hold the translations back for ever.
    for (let vez = 0; vez < 5 && this.persistencia.pendentes(); vez++) {
      await this.persistencia.semPedidos();
      await ocioso(2000);
    }
  }

  /** While the keyboard is up, elements marked "HideShow" are hidden; once it is down the page is at its top. */
  private tecladoAberto(aberto: boolean): void {
    document.querySelectorAll('.HideShow').forEach((el) => el.classList.toggle('hide-on-keyboard-open', aberto));
    if (aberto) return;
    window.scrollTo?.(0, 0);
    void this.paginas
      .pilhaAtiva()
      ?.getActive()
      .then((vista) => (vista?.element?.querySelector('ion-content') as HTMLIonContentElement | null)?.scrollToTop(0))
      .catch(() => undefined);
  }
}
