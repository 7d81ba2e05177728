import { InjectionToken } from '@angular/core';
import type { PaginaClasse } from '../registry';

/**
 * Loads the tab-menu mode's tab bar, the first page of that mode. The tab bar's folder provides it
 * (abas/abas.providers.ts), so the session opens the page without loading page code itself.
 */
export const CARREGA_ABAS = new InjectionToken<() => Promise<PaginaClasse>>('CARREGA_ABAS');
