import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { providePlataformaFake, DublesPlataforma } from '../platform/testing';
import { AddCampo, AddFiltro } from '../services/codec';
import { ConfiguracoesProvider } from '../services/configuracoes.provider';
import { provideEdicao, ConfiguracaoEdicao } from '../services/edicao';
import { FuncoesProvider } from '../services/funcoes.provider';
import { PaginasService, ParametrosPagina } from '../services/paginas.service';
import { PersistenciaProvider } from '../services/persistencia.provider';
import { BancoDadosProvider } from '../services/banco-dados.provider';

/** Test doubles shared by the account and panel pages' tests. */

export interface Pedido {
  tp: string;
  payload: string;
  mostraLoading: boolean;
  responde: (resposta: unknown) => void;
}

export class PersistenciaFake {
  pedidos: Pedido[] = [];
  GetDados(
    tp: string,
    payload: string,
    callback: (r: unknown, d: unknown) => void,
    dono?: unknown,
    mostraLoading = true,
  ): void {
    this.pedidos.push({ tp, payload, mostraLoading, responde: (r) => callback(r, dono) });
  }
  /** Campos of a request's payload, decoded into [name, value, kind]. */
  campos(i = this.pedidos.length - 1): [string, string, string][] {
    const p = this.pedidos[i].payload;
    if (!p.trim()) return [];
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
  alertas: [string, string][] = [];
  confirmacoes: { titulo: string; texto: string; callback: (ok: boolean, dono: unknown) => void }[] = [];
  overlay: string[] = [];
  loadingVisivel = false;
  ocultacoes = 0;
  AddCampo = AddCampo;
  AddFiltro = AddFiltro;
  Traducao(t: string): string {
    return t;
  }
  ShowAlert(titulo: string, texto: string): void {
    this.alertas.push([titulo, texto]);
  }
  ShowConfirm(titulo: string, texto: string, callback: (ok: boolean, dono: unknown) => void): void {
    this.confirmacoes.push({ titulo, texto, callback });
  }
  ShowLoadingGif(texto = 'Aguarde, carregando...'): void {
    this.overlay.push('gif:' + texto);
    this.loadingVisivel = true;
  }
  ShowLoading(texto = 'Aguarde, carregando...'): void {
    if (this.loadingVisivel) return;
    this.overlay.push('plain:' + texto);
    this.loadingVisivel = true;
  }
  HideLoading(): void {
    this.ocultacoes++;
    this.loadingVisivel = false;
  }
  LoadingVisivel(): boolean {
    return this.loadingVisivel;
  }
}

export interface Abertura {
  op: 'abrir' | 'definirRaiz' | 'voltar';
  pagina?: string;
  params?: ParametrosPagina | null;
  pilha?: unknown;
}

export class PaginasFake {
  aberturas: Abertura[] = [];
  pilhaPropria: unknown = { nome: 'pilha-da-pagina', canGoBack: () => Promise.resolve(true) };
  raiz: unknown = { nome: 'raiz' };
  abrir(pagina: string, params?: ParametrosPagina | null, opcoes: { pilha?: unknown } = {}): Promise<boolean> {
    this.aberturas.push({ op: 'abrir', pagina, params, pilha: opcoes.pilha });
    return Promise.resolve(true);
  }
  definirRaiz(pagina: string, params?: ParametrosPagina | null, pilha?: unknown): Promise<boolean> {
    this.aberturas.push({ op: 'definirRaiz', pagina, params, pilha });
    return Promise.resolve(true);
  }
  voltar(pilha?: unknown): Promise<boolean> {
    this.aberturas.push({ op: 'voltar', pilha });
    return Promise.resolve(true);
  }
  pilhaDe(): unknown {
    return this.pilhaPropria;
  }
  pilhaRaiz(): unknown {
    return this.raiz;
  }
  pilhaAtiva(): unknown {
    return this.raiz;
  }
}

export interface Dubles {
  persistencia: PersistenciaFake;
  func: FuncoesFake;
  paginas: PaginasFake;
  plataforma: DublesPlataforma;
  cfg: ConfiguracoesProvider;
}

/** Configures TestBed with the doubles; the settings store is the real one. */
export function montaDubles(edicao: Partial<ConfiguracaoEdicao> = {}, extras: Provider[] = []): Dubles {
  const plataforma = providePlataformaFake();
  const persistencia = new PersistenciaFake();
  const func = new FuncoesFake();
  const paginas = new PaginasFake();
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
  return { persistencia, func, paginas, plataforma: plataforma.dubles, cfg: TestBed.inject(ConfiguracoesProvider) };
}
