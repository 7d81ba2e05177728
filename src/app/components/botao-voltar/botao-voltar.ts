import { Directive, ElementRef, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { PaginasService } from '../../services/paginas.service';

/**
 * The header's back button, `<ion-back-button>`: Ionic's own element, which closes the page on top of
 * the closest page stack (the app's only kind of navigation). Ionic's Angular wrapper of it also drives
 * the Angular Router, which the app does not use and which would then load with the first screen.
 * A page that asks before it is left (PaginasService.perguntarAoVoltar) gets the tap instead.
 */
@Directive({ selector: 'ion-back-button', host: { 'aria-label': 'Voltar' } })
export class BotaoVoltar {
  constructor() {
    defineCustomElement();
    const paginas = inject(PaginasService);
    const el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // A capturing listener of the element itself runs before Ionic's own click handler.
    el.addEventListener(
      'click',
      (ev) => {
        if (!paginas.voltaRetida(el)) return;
        ev.preventDefault();
        ev.stopImmediatePropagation();
      },
      true,
    );
  }
}
