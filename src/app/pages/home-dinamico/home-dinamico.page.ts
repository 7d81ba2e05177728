import { HttpClient } from '@angular/common/http';
import { Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BADGE } from '../../platform/badge';
import { IDENTIFICADOR_DISPOSITIVO } from '../../platform/plataforma';
import { ConfiguracoesProvider, ItemMenu } from '../../services/configuracoes.provider';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { registrarIcones } from '../../services/icones-registro';
import { depoisDoQuadro, quandoOcioso } from '../../services/ocioso';
import { PaginasService, paginaPropria } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { ContextoHome, HomeDispatch } from '../../services/home-dispatch';
import {
  contagemInteira,
  contagemZero,
  layoutHome,
  saudacao,
  tilesNaPrimeiraTela,
  zeroDoisDigitos,
} from './home-layout';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';
import { primeiraLinha } from '../../services/resultado';

/** The tile a member of edition 3423 gets when the face-biometrics service asks for a photo. */
export function itemFotoBiometria(): ItemMenu {
  return {
    LABEL_MENU: 'Foto Biometria',
    ICONE_MENU: 'cadastroFotoBiometria.png',
    CHAMADA_PAGINA: 'FotoBiometriaPage',
    PARAMETROS_CHAMADA_PAGINA: '',
    ICONE_LATERAL_MENU: '',
    LINK_PAGINA: '',
  };
}

/** Picture shown on a tile whose row names none. */
export const ICONE_PADRAO = 'tile-padrao.svg';

/** The member's first screen: the server's menu rows as tiles, shared with the side menu. */
@Component({
  selector: 'page-home-dinamico',
  templateUrl: './home-dinamico.page.html',
  styleUrl: './home-dinamico.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    BotaoVoltar,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonBadge,
  ],
})
export class HomeDinamicoPage {
  static readonly pageName = 'HomeDinamicoPage';

  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly func = inject(FuncoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  private readonly paginas = inject(PaginasService);
  private readonly homeDispatch = inject(HomeDispatch);
  private readonly identificador = inject(IDENTIFICADOR_DISPOSITIVO);
  private readonly badge = inject(BADGE);
  private readonly http = inject(HttpClient);
  private readonly elemento = inject(ElementRef<HTMLElement>);
  private readonly pagina = paginaPropria();

  /** The tiles. The settings store keeps this very list; rows change in place, so every set notifies. */
  readonly menus = signal<ItemMenu[]>([], { equal: () => false });
  /**
   * How many tiles are drawn. The first answer draws those that can start on the first screen, and
   * the rest in a task once that frame is drawn: the member sees the first screen sooner.
   */
  private readonly limiteTiles = signal(Infinity);
  readonly tilesMostrados = computed(
    () => {
      const lista = this.menus();
      const limite = this.limiteTiles();
      return limite >= lista.length ? lista : lista.slice(0, limite);
    },
    // The same list changed in place is a change.
    { equal: () => false },
  );
  private readonly caixaTiles = viewChild<ElementRef<HTMLElement>>('tiles');
  private cancelaResto: () => void = () => undefined;
  readonly tituloHome = signal('');
  readonly qtdeNotificacoes = signal<string | number>('');
  readonly mostraQtdeNotificacoes = signal(false);
  readonly maior = signal(false);
  readonly medio = signal(false);
  readonly menor = signal(false);
  readonly logoMaior = signal(false);
  readonly mostraLogo = signal(true);
  readonly cabecalhoLogo = signal(false);
  readonly legendas = signal(true);
  /** The page is not the first of its stack: the bar shows the back button instead of the menu button. */
  readonly podeVoltar = signal(false);
  internetId = '';
  codigoKesto = '';

  readonly zeroDoisDigitos = zeroDoisDigitos;

  constructor() {
    registrarIcones(['mail-outline']);
  }

  async ionViewWillEnter(): Promise<void> {
    // The client code is kept first so that even an answer given at once sees the edition.
    this.codigoKesto = this.cfg.GetCodigoKesto();
    this.CarregaItensMenuDinamico();
    this.tituloHome.set(this.cfg.GetDadosUsuarioTexto('nomeEmpresa'));
    if (this.codigoKesto === '4226') this.tituloHome.set(saudacao(this.cfg.GetDadosUsuarioTexto('nomePessoa')));
    const layout = layoutHome(this.codigoKesto);
    this.maior.set(layout.tamanho === 'maior');
    this.medio.set(layout.tamanho === 'medio');
    this.menor.set(layout.tamanho === 'menor');
    this.logoMaior.set(layout.logoMaior);
    this.mostraLogo.set(layout.mostraLogo);
    this.cabecalhoLogo.set(layout.cabecalhoLogo);
    this.legendas.set(layout.legendas);
    if (layout.tituloFixo !== undefined) this.tituloHome.set(layout.tituloFixo);
    if (this.cfg.IsPhone()) {
      try {
        this.internetId = await this.identificador.getId();
      } catch {
        console.warn('Identificador do dispositivo indisponível');
      }
    } else {
      this.internetId = this.cfg.GetIdWeb();
    }
  }

  /** Back button when a page lies below this one; the menu button when it is the stack's first. */
  async ionViewDidEnter(): Promise<void> {
    // A new root is put first while the old pages are still leaving, so the first view tells, not canGoBack.
    const primeira = await this.pilha()?.getByIndex(0);
    this.podeVoltar.set(!!primeira && primeira.element !== this.elemento.nativeElement);
  }

  /** Asks the member's menu rows ("M-1") and shows them; the side menu lists the same list. */
  CarregaItensMenuDinamico(): void {
    const campos = this.func.AddCampo('TIPO', this.cfg.GetDadosUsuarioTexto('TipoAssociado'));
    this.persistencia.GetDados('M-1', campos, (resposta: unknown) => {
      // The very list the server sent: rows the home inserts later show in the side menu too.
      const lista = Array.isArray(resposta) ? (resposta as ItemMenu[]) : [];
      this.limitaPrimeiraTela(lista.length);
      this.menus.set(lista);
      this.cfg.SetM1(lista);
      this.preparaPaginas(lista);
      if (this.codigoKesto === '4184') this.VerificaChamado();
      if (this.codigoKesto === '3423') {
        void this.consultaBiometria();
        this.persistencia.GetDados('M-10', '', (r: unknown) => this.contagemEnvelope(r));
      }
      if (this.codigoKesto === '4055') {
        this.persistencia.GetDados('M-10', '', (r: unknown) => this.contagemTiles(r));
      }
    });
  }

  /**
   * Tiles already on show are all drawn again at once (a shorter list for a frame would move a
   * member who scrolled down); the first tiles of the page, only those the first screen can show.
   */
  private limitaPrimeiraTela(total: number): void {
    this.cancelaResto();
    const cabem = this.menus().length === 0 ? this.cabemNaTela() : Infinity;
    this.limiteTiles.set(cabem);
    if (cabem < total) this.cancelaResto = depoisDoQuadro(() => this.limiteTiles.set(Infinity));
  }

  /** The tiles' box is laid out (still empty) by the time the answer comes: its place and tile size bound the count. */
  private cabemNaTela(): number {
    const caixa = this.caixaTiles()?.nativeElement;
    if (!caixa || typeof getComputedStyle !== 'function') return Infinity;
    const retangulo = caixa.getBoundingClientRect();
    // Measured from the page's own top: an entering page may still be sliding in.
    const pagina = (this.elemento.nativeElement as HTMLElement).getBoundingClientRect();
    const estilo = getComputedStyle(caixa);
    return tilesNaPrimeiraTela({
      topo: retangulo.top - pagina.top,
      largura: retangulo.width,
      alturaTela: window.innerHeight,
      lado: parseFloat(estilo.getPropertyValue('--tile')),
      vao: parseFloat(estilo.columnGap),
    });
  }

  /** Once the tiles are drawn and the browser is idle, the code of the pages they open is fetched. */
  private preparaPaginas(lista: ItemMenu[]): void {
    const nomes = new Set(lista.map((item) => String(item.CHAMADA_PAGINA ?? '')).filter((n) => n !== ''));
    quandoOcioso(() => nomes.forEach((nome) => this.paginas.preCarregar(nome)), 2000);
  }

  /** Call poll of edition 4184 (one at a time; logout stops it). */
  VerificaChamado(): void {
    this.homeDispatch.VerificaChamado();
  }

  /** Edition 3423: the face-biometrics service says whether the member still has to send a photo. */
  private async consultaBiometria(): Promise<void> {
    const endereco = this.cfg.GetCaminhoConsultaPramuko();
    if (!endereco) return;
    const cartao = this.cfg.GetDadosUsuario('codigoPessoa');
    this.http
      .post<{ code?: unknown }>(endereco, { cardNumber: cartao }, { headers: { 'Content-Type': 'application/json' } })
      .subscribe({
        next: (r) => {
          if (r?.code !== 2000 && r?.code !== '2000') return;
          const lista = this.menus();
          lista.splice(Math.max(lista.length - 1, 0), 0, itemFotoBiometria());
          this.menus.set(lista);
          this.cfg.MenuAlterado();
        },
        error: () => undefined,
      });
  }

  private contagemEnvelope(resposta: unknown): void {
    const linha = primeiraLinha(resposta);
    if (!linha) {
      this.mostraQtdeNotificacoes.set(false);
      return;
    }
    const qtde = linha['QTDE_NOTIFICACOES'];
    if (contagemZero(qtde)) {
      this.mostraQtdeNotificacoes.set(false);
      this.qtdeNotificacoes.set('');
      void this.badge.limpar().catch(() => undefined);
      return;
    }
    this.qtdeNotificacoes.set(qtde as string | number);
    this.mostraQtdeNotificacoes.set(true);
    void this.badge.definir(contagemInteira(qtde)).catch(() => undefined);
  }

  private contagemTiles(resposta: unknown): void {
    const linha = primeiraLinha(resposta);
    let qtde: unknown = '0';
    if (linha) {
      const valor = linha['QTDE_NOTIFICACOES'];
      if (contagemZero(valor)) {
        void this.badge.limpar().catch(() => undefined);
      } else {
        qtde = valor;
        void this.badge.definir(contagemInteira(valor)).catch(() => undefined);
      }
    }
    const lista = this.menus();
    for (const item of lista) if (item.LABEL_MENU === 'Notificações') item.QTE = contagemInteira(qtde);
    this.menus.set(lista);
    this.cfg.MenuAlterado();
  }

  /** A tile tap: edition gate, then the menu-row rules on the home's own stack. */
  abrirItem(item: ItemMenu): void {
    this.homeDispatch.CarregaPainelMenu(item, this.contexto());
  }

  /** The notification envelope of edition 3423. */
  abreNotificacoes(): void {
    this.homeDispatch.abreNotificacoes(this.contexto());
  }

  private contexto(): ContextoHome {
    return {
      pilha: this.pilha() ?? 'raiz',
      identificador: () => this.internetId || (this.cfg.IsPhone() ? '' : this.cfg.GetIdWeb()),
    };
  }

  imagem(item: ItemMenu): string {
    return 'assets/imgs/' + (item.ICONE_MENU ? item.ICONE_MENU : ICONE_PADRAO);
  }

  temBadge(item: ItemMenu): boolean {
    return Number(item.QTE) > 0;
  }

  private pilha() {
    return this.pagina.pilha();
  }
}
