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

export interface DublesPlataforma {
  plataforma: PlataformaFake;
  identificador: IdentificadorFake;
  lancador: LancadorFake;
  historico: HistoricoFake;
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
  };
  return {
    dubles,
    providers: [
      { provide: PLATAFORMA, useValue: dubles.plataforma },
      { provide: IDENTIFICADOR_DISPOSITIVO, useValue: dubles.identificador },
      { provide: LANCADOR_NAVEGADOR, useValue: dubles.lancador },
      { provide: HISTORICO, useValue: dubles.historico },
    ],
  };
}
