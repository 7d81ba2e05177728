import { TestBed } from '@angular/core/testing';
import { DublesPlataforma, providePlataformaFake } from '../../platform/testing';
import { TipoPlataforma } from '../../platform/plataforma';
import { AddFiltro } from '../../services/codec';
import { provideEdicao } from '../../services/edicao';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { PaginasService, ParametrosPagina } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';

/** Test doubles of the card list and the place page: they record what the pages ask. */

export interface Pedido {
  tp: string;
  payload: string;
  responde: (resposta: unknown) => void;
}

export class PersistenciaFake {
  pedidos: Pedido[] = [];
  GetDados(tp: string, payload: string, callback: (r: unknown, d: unknown) => void, dono?: unknown): void {
    this.pedidos.push({ tp, payload, responde: (r) => callback(r, dono) });
  }
  /** The fields of a request as [name, value, kind], values as the wire carries them. */
  campos(i = this.pedidos.length - 1): [string, string, string][] {
    const p = this.pedidos[i].payload;
    return (JSON.parse('[' + p + ']') as { n: string; v: string; f: string }[]).map((c) => [c.n, c.v, c.f]);
  }
  ultimo(): Pedido {
    return this.pedidos[this.pedidos.length - 1];
  }
  codigos(): string[] {
    return this.pedidos.map((p) => p.tp);
  }
}

export class FuncoesFake {
  overlay: string[] = [];
  ligacoes: string[] = [];
  AddFiltro = AddFiltro;
  ShowLoadingGif(): void {
    this.overlay.push('mostra');
  }
  HideLoading(): void {
    this.overlay.push('esconde');
  }
  RealizaLigacao(numero: string): Promise<void> {
    this.ligacoes.push(numero);
    return Promise.resolve();
  }
}

export class PaginasFake {
  aberturas: { pagina: string; params?: ParametrosPagina | null; pilha?: unknown }[] = [];
  voltas: unknown[] = [];
  readonly pilhaPropria = { nome: 'pilha-da-pagina' };
  abrir(pagina: string, params?: ParametrosPagina | null, opcoes: { pilha?: unknown } = {}): Promise<boolean> {
    this.aberturas.push({ pagina, params, pilha: opcoes.pilha });
    return Promise.resolve(true);
  }
  voltar(pilha?: unknown): Promise<boolean> {
    this.voltas.push(pilha);
    return Promise.resolve(true);
  }
  pilhaDe(): unknown {
    return this.pilhaPropria;
  }
}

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
