import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { LANCADOR_NAVEGADOR, PLATAFORMA, enderecoPermitido } from '../../platform/plataforma';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';
import { linhas, texto } from '../../services/resultado';

/** A row of "APPS-1": one suggested app. */
export interface AppSugerido {
  LINK_IMAGEM?: string;
  LINK_APPLE?: string;
  LINK_ANDROID?: string;
  [coluna: string]: unknown;
}

export const TITULO_PADRAO = 'Aplicativos Sugeridos';

/** Pictures of the apps the operator suggests; a tap opens the app's store page. */
@Component({
  selector: 'page-app-sugeridos',
  imports: [IonHeader, IonToolbar, IonButtons, BotaoVoltar, IonTitle, IonContent],
  templateUrl: './app-sugeridos.page.html',
  styleUrl: './app-sugeridos.page.scss',
})
export class AppSugeridosPage implements OnInit {
  static readonly pageName = 'AppSugeridosPage';

  private readonly func = inject(FuncoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly ionic = inject(Platform);
  private readonly lancador = inject(LANCADOR_NAVEGADOR);

  readonly TIPO = input<unknown>();
  readonly TITULO = input<unknown>();

  tipo = '';
  readonly titulo = signal(TITULO_PADRAO);
  readonly dados = signal<AppSugerido[]>([]);

  /** Asked once, when the page is created; returns to the page do not ask again. */
  ngOnInit(): void {
    const tipo = this.TIPO();
    this.tipo = texto(tipo);
    const titulo = this.TITULO();
    this.titulo.set(titulo === undefined || titulo === null || titulo === '' ? TITULO_PADRAO : String(titulo));
    this.persistencia.GetDados('APPS-1', this.func.AddCampo('TIPO', this.tipo), (resposta: unknown) => {
      this.dados.set(linhas<AppSugerido>(resposta));
    });
  }

  /** The store page of the member's platform: the iOS store on an iOS device (app or browser), else Android's. */
  cliqueApp(linkApple: unknown, linkAndroid: unknown): void {
    const ios = this.plataforma.tipo() === 'ios' || (this.plataforma.tipo() === 'browser' && this.ionic.is('ios'));
    const endereco = ios ? linkApple : linkAndroid;
    if (!enderecoPermitido(endereco)) {
      console.warn('Endereço externo recusado: esquema não permitido');
      return;
    }
    void this.lancador.abrir(endereco);
  }
}
