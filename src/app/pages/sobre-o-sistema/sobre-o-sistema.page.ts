import { Component } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** The app's version line and its maker's contact lines. */
@Component({
  selector: 'page-sobre-o-sistema',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './sobre-o-sistema.page.html',
  styleUrl: './sobre-o-sistema.page.scss',
})
export class SobreOSistemaPage {
  static readonly pageName = 'SobreOSistemaPage';

  readonly versao = 'Versão: 14/05/2018 - ZOPRAK';
  readonly empresa = 'Tervado Tecnologia em Saúde Ltda.';
  readonly direitos = 'Todos os direitos reservados.';
  readonly site = 'https://www.tervado.com.br';
  readonly siteTexto = 'www.tervado.com.br';
  readonly email = 'contato@tervado.com.br';
}
