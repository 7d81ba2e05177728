import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-tabs.js';

/**
 * `<ion-tabs>` with `<ion-tab>` children, each holding a page stack of its own: Ionic's own element,
 * which switches tabs without a router. Ionic's Angular wrapper of it is built around the Angular
 * Router (which the app does not use and which would then load with the first screen). Its tabs and
 * tab bar (`IonTab`, `IonTabBar`, `IonTabButton`) are used as they are; select a tab with the
 * element's own `select()` and listen to its `ionTabsDidChange` event.
 */
@Directive({ selector: 'ion-tabs' })
export class Abas {
  constructor() {
    defineCustomElement();
  }
}
