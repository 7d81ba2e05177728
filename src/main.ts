import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { entradaPorNome } from './app/registry';

// The sign-in is the first page of almost every start: its code (two levels of imports) is fetched
// while the app starts, so that it is in hand when the page opens.
void entradaPorNome('LoginPage')
  ?.carregar()
  .catch(() => undefined);

bootstrapApplication(AppComponent, appConfig).catch((erro: unknown) => console.error(erro));
