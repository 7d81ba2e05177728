/*
 * Checks that the application's real provider list can be assembled and gives the rest of the code
 * what it relies on. All tests but the last build a new injector from that list, with HTTP and the
 * platform replaced by test doubles, and then look at what comes out of it. They cover the wiring
 * between services, the Ionic settings and the separately loaded translations. The last test needs
 * no injector: it compares the two imported dictionaries with literals.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, Injector, Type, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConfigToken } from '@ionic/angular/config';
import { describe, expect, it } from 'vitest';
import { appConfig } from './app.config';
import { providePlataformaFake } from './platform/testing';
import { BancoDadosProvider } from './services/banco-dados.provider';
import { ConfiguracoesEspecificasProvider } from './services/configuracoes-especificas.provider';
import { ConfiguracoesProvider } from './services/configuracoes.provider';
import { FuncoesProvider } from './services/funcoes.provider';
import { MenuDispatcher } from './services/menu-dispatcher';
import { PaginasService } from './services/paginas.service';
import { PersistenciaProvider } from './services/persistencia.provider';
import { carregaTraducoes } from './services/traducoes';
import en from '../assets/i18n/en.json';
import pt from '../assets/i18n/pt.json';

/**
 * The order of the providers matters: for the same token the later entry wins, so the test doubles
 * must follow the application's own list. The reset drops any injector already built, which could
 * no longer be configured.
 */
function configura(): void {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [...appConfig.providers, provideHttpClientTesting(), ...providePlataformaFake().providers],
  });
}

describe('application config', () => {
  it.each<[string, Type<unknown>[]]>([
    [
      'in the order of their dependencies',
      [
        ConfiguracoesEspecificasProvider,
        ConfiguracoesProvider,
        FuncoesProvider,
        BancoDadosProvider,
        PersistenciaProvider,
      ],
    ],
    ['the transport first (it pulls in the rest)', [PersistenciaProvider]],
    ['the dispatcher first', [MenuDispatcher, PaginasService]],
  ])('creates the services without a cycle, %s, one instance each', (_ordem, primeiros) => {
    configura();
    const injector = TestBed.inject(Injector);
    // Services are created on first request, so the order of this list decides which constructor
    // runs first; a circular dependency met on the way throws here.
    for (const s of primeiros) expect(injector.get(s)).toBeTruthy();
    const todos: Type<unknown>[] = [
      ConfiguracoesEspecificasProvider,
      ConfiguracoesProvider,
      FuncoesProvider,
      BancoDadosProvider,
      PersistenciaProvider,
      PaginasService,
      MenuDispatcher,
    ];
    // One instance each: what each service holds of another is the injector's own instance, and a
    // child injector (a lazy part's, as the translation service's) shares it rather than making its own.
    const filho = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    for (const s of todos) {
      const instancia = injector.get(s);
      expect(instancia).toBeInstanceOf(s);
      expect(filho.get(s)).toBe(instancia);
      // Looks at own enumerable fields, which includes those marked private in TypeScript, since
      // that mark is gone at run time. Values that are not one of the listed services are passed
      // over.
      for (const [campo, valor] of Object.entries(instancia as object)) {
        const classe = todos.find((t) => valor instanceof t);
        if (classe) expect(valor, `${s.name}.${campo}`).toBe(injector.get(classe));
      }
    }
    filho.destroy();
  });

  it('the back button shows its arrow only; icons in the iOS style; page inputs by setInput', () => {
    configura();
    const config = TestBed.inject(ConfigToken) as Record<string, unknown>;
    expect(config['backButtonText']).toBe(' ');
    expect(config['mode']).toBe('ios');
    expect(config['useSetInputAPI']).toBe(true);
  });

  it.each(['pt', 'en'] as const)(
    'the translation service comes apart, with both languages and %j in use from its dictionary',
    async (idioma) => {
      configura();
      const traducao = await carregaTraducoes(TestBed.inject(EnvironmentInjector), idioma);
      const http = TestBed.inject(HttpTestingController);
      // The chosen language's dictionary, and the English one it falls back on.
      const pedidos = http.match((r) => r.url.startsWith('./assets/i18n/'));
      // The set removes the duplicate when English is chosen: "en" expects one request, "pt"
      // expects two. Both sides are sorted, so the order of sending does not matter.
      expect(pedidos.map((r) => r.request.url).sort()).toEqual(
        [...new Set(['./assets/i18n/en.json', `./assets/i18n/${idioma}.json`])].sort(),
      );
      // The service is returned before its dictionaries are answered, so these replies must come
      // before the instant look-up below, which reads only what is already loaded.
      for (const r of pedidos) r.flush(r.request.url.endsWith('pt.json') ? pt : en);
      expect(traducao.getLangs()).toEqual(['en', 'pt']);
      expect(traducao.getCurrentLang()).toBe(idioma);
      expect(traducao.instant('HELLO')).toBe(idioma === 'pt' ? pt.HELLO : en.HELLO);
      // The match above took its requests off the open list, so this fails if any other request is
      // still waiting.
      http.verify();
    },
  );

  it('the two dictionaries hold the same keys', () => {
    // Full equality fixes the texts as well as the keys, so rewording a dictionary means changing
    // the literal here too.
    expect(en).toEqual({
      HELLO: 'Welcome to',
      MENU: { PORTUGUESE: 'in Portuguese', ENGLISH: 'in English', FRENCH: 'in French' },
    });
    expect(pt).toEqual({
      HELLO: 'Bem-vindo ao ',
      MENU: { PORTUGUESE: 'em Português', ENGLISH: 'em Inglês', FRENCH: 'em Francês' },
    });
  });
});
