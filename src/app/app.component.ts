import { AfterViewInit, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { PaginasService } from './services/paginas.service';
import { entradaPorNome } from './registry';

/** Root component: holds the app's root page stack. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #raiz id="main-content"></ion-nav></ion-app>`,
})
export class AppComponent implements AfterViewInit {
  private readonly paginas = inject(PaginasService);
  private readonly raiz = viewChild.required('raiz', { read: ElementRef });

  ngAfterViewInit(): void {
    this.paginas.registrarRaiz(this.raiz().nativeElement as HTMLIonNavElement);
    if (entradaPorNome('LoginPage')) void this.paginas.definirRaiz('LoginPage');
  }
}
