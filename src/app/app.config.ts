import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, ErrorHandler, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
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
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'en',
    }),
    ...providePlataforma(),
    { provide: ErrorHandler, useClass: ErroGlobal },
  ],
};
