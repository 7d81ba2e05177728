/*
 * Shows a static about page whose text comes entirely from constant fields, with no requests and
 * no state.
 */
import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';

/** The app's version line and its maker's contact lines. */
@Component({
  selector: 'page-sobre-o-sistema',
  imports: [IonHeader, IonToolbar, IonButtons, BotaoVoltar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './sobre-o-sistema.page.html',
  styleUrl: './sobre-o-sistema.page.scss',
})
export class SobreOSistemaPage {
  static readonly pageName = 'SobreOSistemaPage';

  /**
   * A fixed literal, not read from the build, so it changes only when edited here; the spec
   * compares it word for word.
   */
  readonly versao = 'Versão: 14/05/2018 - ZOPRAK';
  readonly empresa = 'Tervado Tecnologia em Saúde Ltda.';
  readonly direitos = 'Todos os direitos reservados.';
  /**
   * The link's target, while `siteTexto` is what the user reads; change the two together or they
   * will disagree.
   */
  readonly site = 'https://www.tervado.com.br';
  readonly siteTexto = 'www.tervado.com.br';
  readonly email = 'contato@tervado.com.br';
}
