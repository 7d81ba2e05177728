import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import type { TranslateService } from '@ngx-translate/core';

/** The languages the app carries dictionaries for (assets/i18n/<code>.json). */
export const IDIOMAS = ['en', 'pt'] as const;
export type Idioma = (typeof IDIOMAS)[number];

/**
 * Makes the translation service with both languages available and the chosen one in use (its
 * dictionary fetched from the asset folder). No screen shows a dictionary text, so the service's
 * code is fetched with it, after the first screen, rather than with the app's start.
 */
export async function carregaTraducoes(pai: EnvironmentInjector, idioma: Idioma): Promise<TranslateService> {
  const [{ TranslateService, provideTranslateService }, { provideTranslateHttpLoader }] = await Promise.all([
    import('@ngx-translate/core'),
    import('@ngx-translate/http-loader'),
  ]);
  const injetor = createEnvironmentInjector(
    [
      provideTranslateService({
        loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
        fallbackLang: 'en',
      }),
    ],
    pai,
  );
  const traducao = injetor.get(TranslateService);
  traducao.addLangs([...IDIOMAS]);
  traducao.use(idioma).subscribe({ error: () => console.warn('Traduções não carregadas') });
  return traducao;
}
