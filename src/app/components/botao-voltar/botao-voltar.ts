import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The header's back button, `<ion-back-button>`: Ionic's own element, which closes the page on top of
 * the closest page stack (the app's only kind of navigation). Ionic's Angular wrapper of it also drives
 * the Angular Router, which the app does not use and which would then load with the first screen.
 */
@Directive({ selector: 'ion-back-button', host: { 'aria-label': 'Voltar' } })
export class BotaoVoltar {
  constructor() {
    defineCustomElement();
  }
}
