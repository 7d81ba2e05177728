/*
 * Builds the test environment for pages that need the platform, the edition and the data, function
 * and page services. montaDubles registers the doubles as providers and hands the same objects
 * back, so a test can answer requests and read recorded calls on exactly what the page uses.
 */
import { TestBed } from '@angular/core/testing';
import { DublesPlataforma, providePlataformaFake } from '../../platform/testing';
import { TipoPlataforma } from '../../platform/plataforma';
import { FuncoesFake, PaginasFake, PersistenciaFake } from '../../services/dubles.fake';
import { provideEdicao } from '../../services/edicao';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { PaginasService } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';

/** TestBed set-up of the card list and the place page's tests, over the shared doubles. */

export interface Dubles {
  persistencia: PersistenciaFake;
  func: FuncoesFake;
  paginas: PaginasFake;
  plataforma: DublesPlataforma;
}

export function montaDubles(codigoKesto = '3389', tipo: TipoPlataforma = 'browser'): Dubles {
  const plataforma = providePlataformaFake(tipo);
  const d: Dubles = {
    persistencia: new PersistenciaFake(),
    func: new FuncoesFake(),
    paginas: new PaginasFake(),
    plataforma: plataforma.dubles,
  };
  // useValue shares these instances with the injector. This has to run before a component is
  // created, since TestBed takes no further configuration once it is instantiated.
  TestBed.configureTestingModule({
    providers: [
      provideEdicao({ codigoKesto }),
      ...plataforma.providers,
      { provide: PersistenciaProvider, useValue: d.persistencia },
      { provide: FuncoesProvider, useValue: d.func },
      { provide: PaginasService, useValue: d.paginas },
    ],
  });
  return d;
}
