import { Component, computed, inject, input, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { enderecoFrame, mesmaOrigem } from './endereco-frame';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';
import { texto } from '../../services/resultado';

/** How long the loading overlay stays after each entry, whatever the framed page does. */
export const TEMPO_CARREGANDO_MS = 7000;

/** Shown in place of the frame when the address is not an absolute http(s) one. */
export const TEXTO_ENDERECO_RECUSADO = 'Não é possível abrir este endereço no aplicativo.';

/** Shows an outside web page in a frame inside the app. */
@Component({
  selector: 'page-navegador-interno',
  imports: [IonHeader, IonToolbar, IonButtons, BotaoVoltar, IonTitle, IonContent],
  templateUrl: './navegador-interno.page.html',
  styleUrl: './navegador-interno.page.scss',
})
export class NavegadorInternoPage {
  static readonly pageName = 'NavegadorInternoPage';

  private readonly func = inject(FuncoesProvider);
  private readonly sanitizer = inject(DomSanitizer);

  readonly descricaoTitulo = input<unknown>();
  readonly linkNavegador = input<unknown>();

  readonly tituloNavegadorInterno = signal('');
  readonly textoRecusado = TEXTO_ENDERECO_RECUSADO;

  /** The frame's source: marked trusted only once it is known to be an absolute http(s) address. */
  readonly linkNavegadorUrl = computed<SafeResourceUrl | null>(() => {
    const link = this.linkNavegador();
    if (!enderecoFrame(link)) {
      if (link !== undefined && link !== null && link !== '') console.warn('Endereço recusado pelo navegador interno');
      return null;
    }
    return this.sanitizer.bypassSecurityTrustResourceUrl(link);
  });

  /** A page of the app's own origin is framed without same-origin rights (it could otherwise lift the sandbox). */
  readonly propriaOrigem = computed(() => {
    const link = this.linkNavegador();
    return enderecoFrame(link) && typeof location !== 'undefined' && mesmaOrigem(link, location.origin);
  });

  ionViewWillEnter(): void {
    this.func.ShowLoadingGif();
    const titulo = this.descricaoTitulo();
    this.tituloNavegadorInterno.set(texto(titulo));
    // Never cancelled: it hides whatever overlay is up when it ends.
    setTimeout(() => this.func.HideLoading(), TEMPO_CARREGANDO_MS);
  }
}
