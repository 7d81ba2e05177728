/*
 * Builds the common test bed for page specs: fakes for the server requests, the alerts and the
 * navigation, with the real settings store on top of a fake platform. The returned object holds
 * the very instances that the injector gives to the page, so a test can answer requests and read
 * what the page did.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { providePlataformaFake, DublesPlataforma } from '../platform/testing';
import { ConfiguracoesProvider } from '../services/configuracoes.provider';
import { provideEdicao, ConfiguracaoEdicao } from '../services/edicao';
import { FuncoesProvider } from '../services/funcoes.provider';
import { FuncoesFake, PaginasFake, PersistenciaFake } from '../services/dubles.fake';
import { PaginasService } from '../services/paginas.service';
import { PersistenciaProvider } from '../services/persistencia.provider';
import { BancoDadosProvider } from '../services/banco-dados.provider';

/** TestBed set-up of the account and panel pages' tests, over the shared doubles. */

export interface Dubles {
  persistencia: PersistenciaFake;
  func: FuncoesFake;
  paginas: PaginasFake;
  plataforma: DublesPlataforma;
  cfg: ConfiguracoesProvider;
}

/** Configures TestBed with the doubles; the settings store is the real one. */
export function montaDubles(
  edicao: Partial<ConfiguracaoEdicao> = {},
  extras: (Provider | EnvironmentProviders)[] = [],
): Dubles {
  const plataforma = providePlataformaFake();
  const persistencia = new PersistenciaFake();
  const func = new FuncoesFake();
  const paginas = new PaginasFake();
  // The extras come last because Angular lets the later provider of a token win, so a test can
  // replace any double listed before them.
  TestBed.configureTestingModule({
    providers: [
      provideEdicao(edicao),
      ...plataforma.providers,
      { provide: PersistenciaProvider, useValue: persistencia },
      { provide: FuncoesProvider, useValue: func },
      { provide: PaginasService, useValue: paginas },
      { provide: BancoDadosProvider, useValue: {} },
      ...extras,
    ],
  });
  // Injecting creates the injector, after which TestBed refuses further provider configuration;
  // this must therefore come last, and further providers have to go in through the extras.
  return { persistencia, func, paginas, plataforma: plataforma.dubles, cfg: TestBed.inject(ConfiguracoesProvider) };
}
