import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, ErrorHandler, provideBrowserGlobalErrorListeners } from '@angular/core';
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
    { provide: ErrorHandler, useClass: ErroGlobal },
  ],
};
