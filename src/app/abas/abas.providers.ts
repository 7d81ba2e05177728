import { Provider } from '@angular/core';
import { CARREGA_ABAS } from '../services/carrega-abas';

/** The tab-menu mode's first page, for the session to open; its code loads only when opened. */
export function provideAbas(): Provider {
  return { provide: CARREGA_ABAS, useValue: () => import('./tabs.page').then((m) => m.TabsPage) };
}
