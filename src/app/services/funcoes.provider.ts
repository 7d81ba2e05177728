import { Injectable, Injector, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import type { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import * as codec from './codec';
import { AREA_TRANSFERENCIA, copiaPorAreaDeTexto } from '../platform/area-transferencia';
import { LANCADOR_NAVEGADOR } from '../platform/plataforma';
import { LANCADOR_TELEFONE } from '../platform/telefone';
import * as datas from './data';
import * as imagem from './imagem';
import * as texto_ from './texto';
import * as validacao from './validacao';
import { ConfiguracoesProvider } from './configuracoes.provider';
import { toqueEmLink } from './links-marcacao';
import { escapaHtml } from './texto-dialogo';

export interface OpcaoRadio {
  label: string;
  value: unknown;
  checked?: boolean;
}

const TEXTO_PADRAO = 'Aguarde, carregando...';

/** Width class of the overlay's progress bar: below 5 shows as 6, above 96 as 100. */
export function percentualBarra(percentual: number): number {
  let p = Math.floor(percentual);
  if (p < 5) p = 6;
  if (p > 96) p = 100;
  return p;
}

/**
 * The utility service: dialogs, the single loading overlay, request-field builders and the
 * payload encoding, and the text, date, validation and picture helpers pages share.
 */
@Injectable({ providedIn: 'root' })
export class FuncoesProvider {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly sanitizer = inject(DomSanitizer);
  protected readonly cfg = inject(ConfiguracoesProvider);

  mostrandoLoading = false;
  mensagemLoading = '';
  loading?: HTMLIonLoadingElement;
  alerta?: HTMLIonAlertElement;
  confirma?: HTMLIonAlertElement;
  nomeDia: string[] = [...datas.NOMES_DIA];
  nomeMes: string[] = [...datas.NOMES_MES];

  /** The overlay being created; HideLoading waits for it so a quick hide never leaves it up. */
  private criacaoLoading?: Promise<HTMLIonLoadingElement | undefined>;
  private textoMostrado = '';
  private barraMostrada = 0;
  private overlayGif = false;
  /** Shown by `ShowLoading`/`ShowLoadingGif` and not yet hidden. */
  private loadingAvulso = false;
  /** Holders of a page's own overlay (`AbreCarregando`): the overlay stays while one holds it. */
  private readonly donosLoading = new Set<object>();

  // ---------------------------------------------------------------- dialogs

  private controle?: Promise<AlertController>;

  /**
   * The alert component loads with the first dialog, not with the app. A load that failed (no
   * connection) is not kept: the next dialog fetches it again.
   */
  private controleAlerta(): Promise<AlertController> {
    return (this.controle ??= import('@ionic/angular/alert-controller').then(
      (m) => this.injetor.get(m.AlertController),
      (erro: unknown) => {
        this.controle = undefined;
        throw erro;
      },
    ));
  }

  /**
   * Fetches the dialogs' code once the app is at rest, so that a connection lost later can still
   * be told to the member ("Você precisa estar Online…" comes through a dialog).
   */
  preparaDialogos(): void {
    this.controleAlerta().catch(() => console.warn('Diálogos não carregados'));
  }

  /** Markup of dialogs and overlays goes through Angular's sanitiser (scripts and event attributes removed). */
  marcacao(texto: unknown): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, String(texto ?? '')) ?? '';
  }

  /**
   * ion-alert shows its header as plain text: the sanitised markup's text, character references
   * decoded, each "<br>" kept as a line break (the title's style keeps line breaks).
   */
  tituloDialogo(texto: unknown): string {
    const html = this.marcacao(texto);
    if (typeof DOMParser === 'undefined') return html;
    const corpo = new DOMParser().parseFromString(html, 'text/html').body;
    for (const br of Array.from(corpo.querySelectorAll('br'))) br.replaceWith('\n');
    return corpo.textContent ?? '';
  }

  /** Links in a dialog's markup open through the outside-address opener, never in the app's view. */
  private linksParaFora(alerta: HTMLElement): void {
    alerta.addEventListener?.('click', (ev) => toqueEmLink(ev, alerta, (endereco) => void this.AbreSite(endereco)));
  }

  Traducao(texto: string): string {
    return texto;
  }

  ShowAlert(titulo: string, texto: string, callback?: (ok: true) => void): void {
    void this.controleAlerta()
      .then((ctrl) =>
        ctrl.create({
          header: this.tituloDialogo(this.Traducao(titulo)),
          message: this.marcacao(this.Traducao(texto)),
          buttons: [{ text: this.Traducao('OK'), cssClass: 'btnOk', handler: () => callback?.(true) }],
        }),
      )
      .then((a) => {
        this.alerta = a;
        this.linksParaFora(a);
        return a.present();
      });
  }

  /** An alert whose follow-up runs once however it is closed (its OK, the backdrop, the back key). */
  ShowAlertAoFechar(titulo: string, texto: string, aoFechar: () => void): void {
    void this.controleAlerta()
      .then((ctrl) =>
        ctrl.create({
          header: this.tituloDialogo(this.Traducao(titulo)),
          message: this.marcacao(this.Traducao(texto)),
          buttons: [{ text: this.Traducao('OK'), cssClass: 'btnOk' }],
        }),
      )
      .then((a) => {
        this.alerta = a;
        void a.onDidDismiss().then(() => aoFechar());
        return a.present();
      });
  }

  ShowConfirm<T = unknown>(titulo: string, texto: string, callback: (ok: boolean, dono: T) => void, dono?: T): void {
    void this.dialogoConfirma(titulo, texto, (ok) => callback(ok, dono as T));
  }

  /**
   * The confirmation as a promise, for a guard of a tap: true once "Confirmar" was tapped, false once
   * the dialog closed any other way ("Cancelar", the backdrop, the back key). Settles once.
   */
  Confirma(titulo: string, texto: string): Promise<boolean> {
    return new Promise((fim) => {
      void this.dialogoConfirma(titulo, texto, fim)
        .then((a) => a.onDidDismiss())
        .then(
          () => fim(false),
          () => fim(false),
        );
    });
  }

  private dialogoConfirma(titulo: string, texto: string, escolha: (ok: boolean) => void): Promise<HTMLIonAlertElement> {
    return this.controleAlerta()
      .then((ctrl) =>
        ctrl.create({
          header: this.tituloDialogo(this.Traducao(titulo)),
          message: this.marcacao(this.Traducao(texto)),
          buttons: [
            { text: this.Traducao('Cancelar'), cssClass: 'btnCancel', handler: () => escolha(false) },
            { text: this.Traducao('Confirmar'), cssClass: 'btnOk', handler: () => escolha(true) },
          ],
        }),
      )
      .then(async (a) => {
        this.confirma = a;
        this.linksParaFora(a);
        await a.present();
        return a;
      });
  }

  ShowInput(
    titulo: string,
    texto: string,
    nomeInput: string,
    placeholder = '',
    valorInicial = '',
    tipo: 'text' | 'email' | 'number' | 'password' | 'tel' = 'text',
    callback?: (ok: boolean, valores: Record<string, string>) => void,
  ): void {
    void this.controleAlerta()
      .then((ctrl) =>
        ctrl.create({
          header: this.tituloDialogo(this.Traducao(titulo)),
          message: this.marcacao(this.Traducao(texto)),
          inputs: [{ name: nomeInput, type: tipo, value: valorInicial, placeholder: this.Traducao(placeholder) }],
          buttons: [
            { text: this.Traducao('Cancelar'), cssClass: 'btnCancel', handler: (v) => callback?.(false, v) },
            { text: this.Traducao('Confirmar'), cssClass: 'btnOk', handler: (v) => callback?.(true, v) },
          ],
        }),
      )
      .then((a) => {
        this.confirma = a;
        this.linksParaFora(a);
        return a.present();
      });
  }

  /** Radio choice: no option starts chosen, whatever the caller set. */
  showInputOpcoes(titulo: string, mensagem: string, opcoes: OpcaoRadio[], callback: (valor: unknown) => void): void {
    void this.controleAlerta()
      .then((ctrl) =>
        ctrl.create({
          header: this.tituloDialogo(titulo),
          message: this.marcacao(mensagem),
          inputs: opcoes.map((o) => ({ type: 'radio' as const, label: o.label, value: o.value, checked: false })),
          buttons: [{ text: 'Ok', cssClass: 'btnOk', handler: (valor) => callback(valor) }],
        }),
      )
      .then((a) => {
        this.confirma = a;
        this.linksParaFora(a);
        return a.present();
      });
  }

  showToastWithCloseButton(
    mensagem: string,
    duracao = 5000,
    posicao: 'top' | 'bottom' | 'middle' = 'top',
    textoFechar = 'Ok',
  ): void {
    // The toast component loads with the first toast, not with the app.
    void import('@ionic/angular/toast-controller')
      .then((m) => this.injetor.get(m.ToastController))
      .then((ctrl) =>
        ctrl.create({
          message: mensagem,
          duration: duracao,
          position: posicao,
          buttons: [{ text: textoFechar, role: 'cancel' }],
        }),
      )
      .then((t) => t.present())
      .catch(() => console.warn('Aviso não exibido'));
  }

  // ---------------------------------------------------------------- loading overlay

  ShowLoadingGif(texto = TEXTO_PADRAO, percentual = 0): void {
    this.loadingAvulso = true;
    this.mostraGif(texto, percentual);
  }

  private mostraGif(texto: string, percentual = 0): void {
    texto = this.Traducao(texto);
    let imagem = 'assets/loader_teste.gif';
    if (this.cfg.GetCodigoKesto() === '4226') {
      imagem = 'assets/LoadingCliente.svg';
      texto = '';
      percentual = 0;
    }
    this.mensagemLoading = texto;
    if (this.mostrandoLoading) {
      if (texto !== TEXTO_PADRAO) this.textoMostrado = texto;
    } else {
      this.textoMostrado = texto;
      this.mostrandoLoading = true;
      this.barraMostrada = percentual > 0 ? percentualBarra(percentual) : 0;
      this.overlayGif = true;
      this.criaOverlay({ spinner: null, cssClass: 'loading-gif', message: this.htmlOverlay(imagem) });
      return;
    }
    this.barraMostrada = percentual > 0 ? percentualBarra(percentual) : 0;
    void this.criacaoLoading?.then((l) => {
      if (l && l.classList.contains('loading-gif') && this.mostrandoLoading) l.message = this.htmlOverlay(imagem);
    });
  }

  ShowLoading(texto = TEXTO_PADRAO): void {
    this.loadingAvulso = true;
    this.mostraSimples(texto);
  }

  private mostraSimples(texto: string): void {
    if (this.mostrandoLoading) return;
    this.mostrandoLoading = true;
    this.overlayGif = false;
    this.criaOverlay({ message: this.marcacao(this.Traducao(texto)) });
  }

  /**
   * A page's own overlay: shown now (an overlay already on show is kept, showing this text), and
   * closed only by the function returned, however the page's work ends; calling it again does
   * nothing. `HideLoading` (the transport's hide, late or not) leaves it up, and this close never
   * takes down an overlay shown after it.
   */
  AbreCarregando(texto = TEXTO_PADRAO): () => void {
    const dono = {};
    this.donosLoading.add(dono);
    if (!this.mostrandoLoading) this.mostraSimples(texto);
    else if (this.overlayGif) this.mostraGif(texto);
    else {
      void this.criacaoLoading?.then((l) => {
        if (l && this.donosLoading.has(dono)) l.message = this.marcacao(this.Traducao(texto));
      });
    }
    return () => {
      if (this.donosLoading.delete(dono)) this.fechaOverlay();
    };
  }

  /** Closes the overlay shown by `ShowLoading`/`ShowLoadingGif`; a page's own overlay stays up. */
  HideLoading(): void {
    this.loadingAvulso = false;
    this.fechaOverlay();
  }

  private fechaOverlay(): void {
    if (!this.mostrandoLoading || this.loadingAvulso || this.donosLoading.size > 0) return;
    this.mostrandoLoading = false;
    const criacao = this.criacaoLoading;
    this.criacaoLoading = undefined;
    void criacao?.then((l) => l?.dismiss());
  }

  /** Whether an overlay is up (tests and the transport read it). */
  LoadingVisivel(): boolean {
    return this.mostrandoLoading;
  }

  /** Text and bar currently shown by the overlay. */
  EstadoLoading(): { texto: string; barra: number } {
    return { texto: this.textoMostrado, barra: this.barraMostrada };
  }

  private criaOverlay(opcoes: Parameters<LoadingController['create']>[0]): void {
    // The overlay closes some time after the answer is on screen (the transport waits 700 ms): by then
    // the member may be typing in a field of the page, which Ionic's keyboard close would blur (and
    // a phone's keyboard would drop). Presenting still takes the focus off the field underneath.
    const criacao: Promise<HTMLIonLoadingElement | undefined> = this.loadingCtrl
      .create({ keyboardClose: false, ...opcoes })
      .then(async (l) => {
        this.loading = l;
        this.imagensDecorativas(l);
        // Hidden (or replaced) before it was ready: never show it, and take it out of the page.
        if (this.criacaoLoading !== criacao) {
          l.remove();
          return l;
        }
        await l.present();
        if (this.criacaoLoading !== criacao) await l.dismiss();
        return l;
      })
      .catch((erro: unknown) => {
        console.error('Falha ao mostrar o carregamento', erro);
        return undefined;
      });
    this.criacaoLoading = criacao;
  }

  /**
   * The overlay's picture only decorates its text; Ionic's own sanitiser drops the `alt` of the
   * markup, so it is put back on each picture the overlay draws.
   */
  private imagensDecorativas(l: HTMLElement): void {
    if (typeof l.querySelectorAll !== 'function') return;
    const marca = () => l.querySelectorAll('img:not([alt])').forEach((img) => img.setAttribute('alt', ''));
    marca();
    if (typeof MutationObserver !== 'undefined') {
      new MutationObserver(marca).observe(l, { childList: true, subtree: true });
    }
  }

  /**
   * The overlay's markup as last sanitised. Every request and every part shows the overlay again,
   * most often with the same markup, and each sanitising parses a document of its own: those land
   * together when the overlay's opening ends, in the frame that draws the page they were asked for.
   */
  private marcacaoOverlay = { bruta: '', limpa: '' };

  private htmlOverlay(imagem: string): string {
    const texto = this.textoMostrado ? `<span class="loading-texto">${escapaHtml(this.textoMostrado)}</span>` : '';
    const barra = this.barraMostrada > 0 ? `<span class="meterSpan tamanho--${this.barraMostrada}"></span>` : '';
    const bruta =
      `<div class="loading-linha"><img src="${imagem}" width="80" height="80" alt="">${texto}</div>` +
      `<div class="loading-barra">${barra}</div>`;
    if (bruta !== this.marcacaoOverlay.bruta) this.marcacaoOverlay = { bruta, limpa: this.marcacao(bruta) };
    return this.marcacaoOverlay.limpa;
  }

  // ---------------------------------------------------------------- request fields and encoding

  AddCampo(nome: string, valor: unknown): string {
    return codec.AddCampo(nome, valor);
  }
  AddFiltro(nome: string, valor: unknown): string {
    return codec.AddFiltro(nome, valor);
  }
  TrataValorEnviar(payload: string): string {
    return codec.TrataValorEnviar(payload);
  }
  TrataValorEnviarCD1(payload: string): string {
    return codec.TrataValorEnviarCD1(payload);
  }
  EmbaralhaSql(texto: string, modo: string): string {
    return codec.EmbaralhaSql(texto, modo);
  }
  RetornaCaractere(caractere: string, modo: string): string {
    return codec.RetornaCaractere(caractere, modo);
  }

  // ---------------------------------------------------------------- text, date, validation and picture helpers
  // (delegating to the pure modules beside this service)
  private readonly telefone = inject(LANCADOR_TELEFONE);
  private readonly areaTransferencia = inject(AREA_TRANSFERENCIA);
  private readonly injetor = inject(Injector);

  SqlData2(data: unknown, formato = 'DD/MM/YYYY'): string {
    return datas.SqlData2(data, formato, this.cfg.GetBanco());
  }
  Nl2br(texto: unknown): string {
    return texto_.Nl2br(texto);
  }
  Br2nl(texto: unknown): string {
    return texto_.Br2nl(texto);
  }
  aspas(valor: unknown): string {
    return texto_.aspas(valor);
  }
  aspas2(valor: unknown): string {
    return texto_.aspas2(valor);
  }
  RemoveAspas<T>(texto: T): T | string {
    return texto_.RemoveAspas(texto);
  }
  replaceTodosCaracteres(texto: unknown, parte: unknown, substituto: unknown): string {
    return texto_.replaceTodosCaracteres(texto, parte, substituto);
  }
  primeiraMaiuscula(texto: unknown): string {
    return texto_.primeiraMaiuscula(texto);
  }
  Reverse(texto: unknown): string {
    return texto_.Reverse(texto);
  }
  StrPos(texto: unknown, parte: unknown, inicio = 0): number | false {
    return texto_.StrPos(texto, parte, inicio);
  }
  Stroc(texto: unknown, caractere: unknown): number {
    return texto_.Stroc(texto, caractere);
  }
  ValidaInformacaoVazia<T>(valor: T): T | string {
    return texto_.ValidaInformacaoVazia(valor);
  }
  removeAcento(texto: unknown): string {
    return texto_.removeAcento(texto);
  }
  ConverteEstado(texto: unknown): string | undefined {
    return texto_.ConverteEstado(texto);
  }
  strZero(texto: unknown, tamanho: number): string {
    return texto_.strZero(texto, tamanho);
  }
  EliminaMascaras(texto: unknown): string {
    return texto_.EliminaMascaras(texto);
  }
  IsEmail(texto: unknown): boolean {
    return validacao.IsEmail(texto);
  }
  TestaDecimal(texto: unknown): boolean {
    return validacao.TestaDecimal(texto);
  }
  IsNumeric(texto: unknown): boolean {
    return validacao.IsNumeric(texto);
  }
  IsFloat(valor: unknown): boolean {
    return validacao.IsFloat(valor);
  }
  TestaInteiro(texto: unknown): boolean {
    return validacao.TestaInteiro(texto);
  }
  TestaHora(texto: unknown): boolean {
    return validacao.TestaHora(texto);
  }
  TestaData(texto: unknown): boolean {
    return validacao.TestaData(texto);
  }
  GetDistanceFromLatLonInKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return validacao.GetDistanceFromLatLonInKm(lat1, lon1, lat2, lon2);
  }
  FormataDataComponente(data: Date | string | number, padrao = 'YYYY-MM-DD'): string {
    return datas.FormataDataComponente(data, padrao);
  }
  RetornaUltimoDiaMes(data: Date | string | number): number {
    return datas.RetornaUltimoDiaMes(data);
  }
  RetornaDataPorEscrito(data: Date | string | number): string {
    return datas.RetornaDataPorEscrito(data);
  }
  RetornaDataFormatadaPorEscrito(data: Date | string | number, juncao: string): string {
    return datas.RetornaDataFormatadaPorEscrito(data, juncao);
  }
  RetornaMesAnoPorEscrito(data: Date | string | number): string {
    return datas.RetornaMesAnoPorEscrito(data);
  }
  IsFimDeSemana(data: Date | string | number): 'DOM' | 'SAB' | 'SEM' {
    return datas.IsFimDeSemana(data);
  }
  GerarImagem(
    fonte: string,
    larguraMaxima: number,
    alturaMaxima: number,
    qualidade: number,
    callback: (dataUrl: string) => void,
  ): void {
    imagem.GerarImagem(fonte, larguraMaxima, alturaMaxima, qualidade, callback);
  }
  RotacionarImagem(fonte: string, graus: number, callback: (dataUrl: string) => void): void {
    imagem.RotacionarImagem(fonte, graus, callback);
  }

  /** Starts a call straight to the number; the member sees nothing of a failure. */
  RealizaLigacao(numero: string): Promise<void> {
    return this.telefone.ligar(numero).then(
      () => console.info('Ligação Realizada'),
      () => console.warn('Erro Ligação'),
    );
  }

  /** Opens the address in the system browser. */
  AbreSite(endereco: string): Promise<void> {
    return this.injetor.get(LANCADOR_NAVEGADOR).abrir(endereco);
  }

  /**
   * Copies the text. In a browser: the hidden text area and the copy command, true when the
   * browser reports success. On a phone: the phone's clipboard; the answer is true once the copy
   * has started (use CopiarTexto to wait for its outcome).
   */
  CopyTextToClipboard(texto: string): boolean {
    if (!this.cfg.IsPhone()) return copiaPorAreaDeTexto(String(texto ?? ''));
    void this.areaTransferencia.copiar(String(texto ?? ''));
    return true;
  }

  /** Copies the text and resolves with the outcome, on a phone and in a browser alike. */
  CopiarTexto(texto: string): Promise<boolean> {
    if (!this.cfg.IsPhone()) return Promise.resolve(copiaPorAreaDeTexto(String(texto ?? '')));
    return this.areaTransferencia.copiar(String(texto ?? ''));
  }
}
