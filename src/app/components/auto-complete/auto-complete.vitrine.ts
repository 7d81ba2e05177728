import { Component, signal } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { appConfig } from '../../app.config';
import { AutoCompleteComponent } from './auto-complete.component';

/**
 * Stand-alone showcase of the auto-complete for the end-to-end walk: no page of this app places
 * the component, so the walk builds this entry instead of the app and types into it against the
 * demo server. Never part of the app's own build.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonContent, AutoCompleteComponent],
  template: `
    <ion-app>
      <ion-content class="ion-padding">
        <auto-complete
          nomeCampo="NOME_CIDADE"
          codigoCampo="CODIGO_CIDADE"
          nomeTabela="CIDADES"
          filtroCampo=""
          resultados="20"
          (retorno)="retorno.set($event)"
        />
        <p data-testid="retorno">{{ retorno() }}</p>
      </ion-content>
    </ion-app>
  `,
})
class VitrineAutoComplete {
  readonly retorno = signal<string | number>('');
}

bootstrapApplication(VitrineAutoComplete, appConfig).catch((erro: unknown) => console.error(erro));
