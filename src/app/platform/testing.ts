import { Provider } from '@angular/core';
import {
  Historico,
  HISTORICO,
  IDENTIFICADOR_DISPOSITIVO,
  IdentificadorDispositivo,
  LANCADOR_NAVEGADOR,
  LancadorNavegador,
  Plataforma,
  PLATAFORMA,
  TipoPlataforma,
} from './plataforma';
import { BARRA_STATUS, BarraStatus } from './barra-status';
import { ORIENTACAO_TELA, Orientacao, OrientacaoTela } from './orientacao';
import { SPLASH, Splash } from './splash';
import { TECLADO, Teclado } from './teclado';

/** Test doubles of the platform facilities: they record what the app asked of them. */
export class PlataformaFake implements Plataforma {
  recarregadas: string[] = [];
  saidas = 0;
  constructor(public tipoAtual: TipoPlataforma = 'browser') {}
  tipo(): TipoPlataforma {
    return this.tipoAtual;
  }
  pronta(): Promise<void> {
    return Promise.resolve();
  }
  enderecoInicial(): string {
    return 'http://localhost/';
  }
  recarregar(pagina: string): void {
    this.recarregadas.push(pagina);
  }
  sair(): void {
    this.saidas++;
  }
}

export class IdentificadorFake implements IdentificadorDispositivo {
  constructor(public id = 'DISPOSITIVO-TESTE') {}
  getId(): Promise<string> {
    return Promise.resolve(this.id);
  }
}

export class LancadorFake implements LancadorNavegador {
  abertos: string[] = [];
  abrir(endereco: string): Promise<void> {
    this.abertos.push(endereco);
    return Promise.resolve();
  }
}

export class HistoricoFake implements Historico {
  entradas: string[] = [];
  trocas: string[] = [];
  pushState(titulo: string): void {
    this.entradas.push(titulo);
  }
  replaceState(endereco: string): void {
    this.trocas.push(endereco);
  }
}

/** Status-bar double: the colours it was styled with. */
export class BarraStatusFake implements BarraStatus {
  cores: string[] = [];
  async estilizar(cor: string): Promise<void> {
    this.cores.push(cor);
  }
}

/** Splash double: how many times it was hidden. */
export class SplashFake implements Splash {
  ocultacoes = 0;
  async ocultar(): Promise<void> {
    this.ocultacoes++;
  }
}

/** Orientation double: the locks asked for, in order. */
export class OrientacaoFake implements OrientacaoTela {
  travas: Orientacao[] = [];
  async travar(orientacao: Orientacao): Promise<void> {
    this.travas.push(orientacao);
  }
}

/** Keyboard double: `mostrar()` / `ocultar()` fire the listeners. */
export class TecladoFake implements Teclado {
  ouvintes: { aoMostrar: () => void; aoOcultar: () => void }[] = [];
  async ouvir(aoMostrar: () => void, aoOcultar: () => void): Promise<void> {
    this.ouvintes.push({ aoMostrar, aoOcultar });
  }
  mostrar(): void {
    for (const o of this.ouvintes) o.aoMostrar();
  }
  ocultar(): void {
    for (const o of this.ouvintes) o.aoOcultar();
  }
}

export interface DublesPlataforma {
  plataforma: PlataformaFake;
  identificador: IdentificadorFake;
  lancador: LancadorFake;
  historico: HistoricoFake;
  barraStatus: BarraStatusFake;
  splash: SplashFake;
  orientacao: OrientacaoFake;
  teclado: TecladoFake;
}

/** Providers with test doubles; pass 'android' or 'ios' to run the phone paths. */
export function providePlataformaFake(tipo: TipoPlataforma = 'browser'): {
  providers: Provider[];
  dubles: DublesPlataforma;
} {
  const dubles: DublesPlataforma = {
    plataforma: new PlataformaFake(tipo),
    identificador: new IdentificadorFake(),
    lancador: new LancadorFake(),
    historico: new HistoricoFake(),
    barraStatus: new BarraStatusFake(),
    splash: new SplashFake(),
    orientacao: new OrientacaoFake(),
    teclado: new TecladoFake(),
  };
  return {
    dubles,
    providers: [
      { provide: PLATAFORMA, useValue: dubles.plataforma },
      { provide: IDENTIFICADOR_DISPOSITIVO, useValue: dubles.identificador },
      { provide: LANCADOR_NAVEGADOR, useValue: dubles.lancador },
      { provide: HISTORICO, useValue: dubles.historico },
      { provide: BARRA_STATUS, useValue: dubles.barraStatus },
      { provide: SPLASH, useValue: dubles.splash },
      { provide: ORIENTACAO_TELA, useValue: dubles.orientacao },
      { provide: TECLADO, useValue: dubles.teclado },
    ],
  };
}
