import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TipoPlataforma } from '../platform/plataforma';
import { DublesPlataforma, providePlataformaFake } from '../platform/testing';
import { BancoDadosProvider } from './banco-dados.provider';
import { ConfiguracoesProvider } from './configuracoes.provider';
import { FuncoesFake, PaginasFake, PersistenciaFake } from './dubles.fake';
import { ConfiguracaoEdicao, provideEdicao } from './edicao';
import { FuncoesProvider } from './funcoes.provider';
import { PaginasService } from './paginas.service';
import { PersistenciaProvider } from './persistencia.provider';

/** Set-up of the sign-in pages' and the session service's tests, over the shared doubles. */

/**
 * Transport double of the sign-in: a scripted answer (`respostas[tp]`, a value or a function of
 * the fields) is given on the next microtask, otherwise the test answers by hand; like the real
 * transport it calls back at most once.
 */
export class PersistenciaSessaoFake extends PersistenciaFake {
  respostas: Record<string, unknown | ((campos: Record<string, string>) => unknown)> = {};

  override GetDados(
    tp: string,
    payload: string,
    callback: (r: unknown, d: unknown) => void,
    dono?: unknown,
    mostraLoading = true,
  ): Promise<void> {
    let respondido = false;
    const umaVez = (r: unknown, d: unknown): void => {
      if (respondido) return;
      respondido = true;
      callback(r, d);
    };
    const terminada = super.GetDados(tp, payload, umaVez, dono, mostraLoading);
    const pedido = this.ultimo();
    if (tp in this.respostas) {
      const r = this.respostas[tp];
      const resposta = typeof r === 'function' ? (r as (c: Record<string, string>) => unknown)(campos(payload)) : r;
      queueMicrotask(() => pedido.responde(resposta));
    }
    return terminada;
  }

  /** Fields of the last request of a code, by name. */
  camposDe(tp: string): Record<string, string> {
    const p = [...this.pedidos].reverse().find((x) => x.tp === tp);
    return p ? campos(p.payload) : {};
  }
}

export function campos(payload: string): Record<string, string> {
  if (!payload || !payload.trim()) return {};
  const lista = JSON.parse('[' + payload + ']') as { n: string; v: string }[];
  return Object.fromEntries(lista.map((c) => [c.n, c.v]));
}

/** The sign-in pages open and set pages on the active stack: no stack of their own. */
export class PaginasSessaoFake extends PaginasFake {
  override pilhaPropria: unknown = undefined;
  override raiz: unknown = undefined;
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
  func: FuncoesFake;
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
  const func = new FuncoesFake();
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
  return {
    persistencia,
    func,
    paginas,
    bd,
    plataforma: plataforma.dubles,
    // Read on first use, so that a test can still compile components (pages with deferred blocks)
    // before the test module is created.
    get cfg() {
      return TestBed.inject(ConfiguracoesProvider);
    },
  };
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
