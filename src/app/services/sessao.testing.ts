import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TipoPlataforma } from '../platform/plataforma';
import { DublesPlataforma, providePlataformaFake } from '../platform/testing';
import { BancoDadosProvider } from './banco-dados.provider';
import { AddCampo, AddFiltro } from './codec';
import { ConfiguracoesProvider } from './configuracoes.provider';
import { ConfiguracaoEdicao, provideEdicao } from './edicao';
import { FuncoesProvider } from './funcoes.provider';
import { PaginasService, ParametrosPagina } from './paginas.service';
import { PersistenciaProvider } from './persistencia.provider';

/** Test doubles of the sign-in pages and the session service. */

export interface PedidoSessao {
  tp: string;
  payload: string;
  /** Answers the request (the transport calls back at most once). */
  responde(resposta: unknown): void;
}

/**
 * Transport double: records every request; a scripted answer (`respostas[tp]`, a value or a
 * function of the fields) is given on the next microtask, otherwise the test answers by hand.
 */
export class PersistenciaSessaoFake {
  pedidos: PedidoSessao[] = [];
  respostas: Record<string, unknown | ((campos: Record<string, string>) => unknown)> = {};

  GetDados(tp: string, payload: string, callback: (r: unknown, d: unknown) => void, dono?: unknown): void {
    let respondido = false;
    const pedido: PedidoSessao = {
      tp,
      payload,
      responde: (r) => {
        if (respondido) return;
        respondido = true;
        callback(r, dono);
      },
    };
    this.pedidos.push(pedido);
    if (tp in this.respostas) {
      const r = this.respostas[tp];
      const resposta = typeof r === 'function' ? (r as (c: Record<string, string>) => unknown)(campos(payload)) : r;
      queueMicrotask(() => pedido.responde(resposta));
    }
  }

  codigos(): string[] {
    return this.pedidos.map((p) => p.tp);
  }

  /** Fields of the last request of a code, by name. */
  campos(tp: string): Record<string, string> {
    const p = [...this.pedidos].reverse().find((x) => x.tp === tp);
    return p ? campos(p.payload) : {};
  }
}

export function campos(payload: string): Record<string, string> {
  if (!payload || !payload.trim()) return {};
  const lista = JSON.parse('[' + payload + ']') as { n: string; v: string }[];
  return Object.fromEntries(lista.map((c) => [c.n, c.v]));
}

export class FuncoesSessaoFake {
  alertas: [string, string][] = [];
  confirmacoes: { titulo: string; texto: string; responde: (ok: boolean) => void }[] = [];
  AddCampo = AddCampo;
  AddFiltro = AddFiltro;
  ShowAlert(titulo: string, texto: string): void {
    this.alertas.push([titulo, texto]);
  }
  ShowConfirm<T>(titulo: string, texto: string, callback: (ok: boolean, dono: T) => void, dono?: T): void {
    this.confirmacoes.push({ titulo, texto, responde: (ok) => callback(ok, dono as T) });
  }
  ShowLoadingGif(): void {
    // no overlay in tests
  }
  HideLoading(): void {
    // no overlay in tests
  }
  Traducao(t: string): string {
    return t;
  }
}

export class PaginasSessaoFake {
  /** What was asked, in order: ['raiz', 'HomeDinamicoPage'], ['abrir', 'RecuperarSenhaPage'], ['voltar']. */
  chamadas: [string, string?, ParametrosPagina?][] = [];
  abrir(pagina: string, params?: ParametrosPagina): Promise<boolean> {
    this.chamadas.push(['abrir', pagina, params ?? undefined]);
    return Promise.resolve(true);
  }
  definirRaiz(pagina: string): Promise<boolean> {
    this.chamadas.push(['raiz', pagina]);
    return Promise.resolve(true);
  }
  voltar(): Promise<boolean> {
    this.chamadas.push(['voltar']);
    return Promise.resolve(true);
  }
  voltarAoInicio(): Promise<void> {
    return Promise.resolve();
  }
  pilhaDe(): undefined {
    return undefined;
  }
  pilhaAtiva(): undefined {
    return undefined;
  }
}

export class BancoSessaoFake {
  limpezas = 0;
  /** Set by the test to watch the order of the logout steps. */
  aoLimpar?: () => void;
  apagaDadosOffLine(): Promise<void> {
    this.limpezas++;
    this.aoLimpar?.();
    return Promise.resolve();
  }
  getDadosOffLine(): void {
    // nothing stored in tests
  }
  setDadosOffLine(): void {
    // nothing stored in tests
  }
}

export interface DublesSessao {
  persistencia: PersistenciaSessaoFake;
  func: FuncoesSessaoFake;
  paginas: PaginasSessaoFake;
  bd: BancoSessaoFake;
  plataforma: DublesPlataforma;
  cfg: ConfiguracoesProvider;
}

/** Configures TestBed with the doubles of a platform and an edition; returns them. */
export function montaSessao(
  tipo: TipoPlataforma = 'browser',
  edicao: Partial<ConfiguracaoEdicao> = {},
  extra: Provider[] = [],
): DublesSessao {
  const plataforma = providePlataformaFake(tipo);
  const persistencia = new PersistenciaSessaoFake();
  const func = new FuncoesSessaoFake();
  const paginas = new PaginasSessaoFake();
  const bd = new BancoSessaoFake();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideEdicao(edicao),
      ...plataforma.providers,
      { provide: PersistenciaProvider, useValue: persistencia },
      { provide: FuncoesProvider, useValue: func },
      { provide: PaginasService, useValue: paginas },
      { provide: BancoDadosProvider, useValue: bd },
      ...extra,
    ],
  });
  return { persistencia, func, paginas, bd, plataforma: plataforma.dubles, cfg: TestBed.inject(ConfiguracoesProvider) };
}

/** Lets queued answers and promise chains run. */
export async function assenta(vezes = 5): Promise<void> {
  for (let i = 0; i < vezes; i++) await new Promise((r) => setTimeout(r, 0));
}

/** One login row with every column a sign-in reads. */
export const LINHA_LOGIN = {
  PERFIL_USUARIO: 'BENEFICIARIO',
  CODIGO_USUARIO: 1001,
  CODIGO_CONTRATANTE: 501,
  QUANTIDADE_CONTRATOS: 2,
  NOME_PESSOA: 'Maria da Silva Santos',
  TIPO_AVISO_MSG: 'N',
  DADO_LOGIN1: '48291357609',
  CODIGO_KESTO: '4136',
  CODIGO_TIPO_CARACTERISTICA: 7,
  NOME_EMPRESA: 'Saúde Demonstração',
  DIAS: 0,
  EXCLUIDO: 'N',
  INADIMPLENTE_APP: 'N',
  TIPO_ASSOCIADO: 'T',
};
