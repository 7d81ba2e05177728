/*
 * Gathers the application-wide providers handed to bootstrapApplication, which the auto-complete
 * showcase uses too. ErroGlobal replaces Angular's own ErrorHandler, and
 * provideBrowserGlobalErrorListeners forwards uncaught window errors and unhandled promise
 * rejections to that handler.
 */
import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, ErrorHandler, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideAbas } from './abas/abas.providers';
import { provideIonic } from './ionic.providers';
import { providePlataforma } from './platform/providers';
import { ErroGlobal } from './services/erro-global';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(),
    provideIonic({
      mode: 'ios',
      backButtonText: ' ',
      tabButtonLayout: 'icon-top',
      innerHTMLTemplatesEnabled: true,
      useSetInputAPI: true,
    }),
    ...providePlataforma(),
    provideAbas(),
    { provide: ErrorHandler, useClass: ErroGlobal },
  ],
};
