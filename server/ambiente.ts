import type { Banco, ModeloBanco } from './banco';
import { JuntaPartes, OrcamentoPartes, type LimitesPartes } from './partes';
import { RespostasRepetidas } from './respostas';
import type { Campo } from './tipos';

const MAX_REGISTROS = 5000;

export type ModoFalha = 'http500' | 'naoJson' | 'derruba' | 'atraso';
export const MODOS_FALHA: readonly ModoFalha[] = ['http500', 'naoJson', 'derruba', 'atraso'];

export interface Falha {
  modo: ModoFalha;
  vezes: number;
  ms: number;
  tp?: string;
}

/** One recorded request (or one failed post), as the test hook shows it. */
export interface Registro {
  tp: string;
  campos: Campo[];
  /** Start of the decoded payload (at most 200 characters). */
  payload: string;
  pkid: string;
  /** Number of parts the request came in. */
  partes: number;
  r: string;
  /** Start of the JSON answer (at most 200 characters); absent for failed posts. */
  resposta?: string;
  /** Set when a fault was applied to this post. */
  falha?: ModoFalha;
  /** Part index of a failed post. */
  i?: number;
}

/**
 * Everything a test can change: the database, the handlers' state, the request record and the
 * fault queue. The e2e fixture gives each test its own environment (cookie "demo_ambiente") so
 * that parallel workers sharing one server do not see each other's data, requests or faults.
 */
export class Ambiente {
  db: Banco;
  estado: Record<string, unknown> = {};
  registros: Registro[] = [];
  falhas: Falha[] = [];
  partes: JuntaPartes;
  respostas = new RespostasRepetidas();
  usadoEm = Date.now();

  constructor(
    private modelo: ModeloBanco,
    private readonly limitesPartes: Partial<LimitesPartes> = {},
    /** Shared by every environment: the limits in all. */
    private readonly orcamento = new OrcamentoPartes(),
  ) {
    this.db = modelo.abrir();
    this.partes = new JuntaPartes(limitesPartes, orcamento);
  }

  /** Back to the fixtures: new database, empty state, record and faults. */
  reinicia(modelo: ModeloBanco = this.modelo): void {
    this.modelo = modelo;
    this.db.fechar();
    this.db = modelo.abrir();
    this.estado = {};
    this.registros = [];
    this.falhas = [];
    this.partes.esvazia();
    this.partes = new JuntaPartes(this.limitesPartes, this.orcamento);
    this.respostas = new RespostasRepetidas();
  }

  /** Adds to the record; a long manual session keeps only the latest entries. */
  registra(registro: Registro): void {
    this.registros.push(registro);
    if (this.registros.length > MAX_REGISTROS) this.registros.splice(0, this.registros.length - MAX_REGISTROS);
  }

  /** Takes one use of the first queued fault that matches the code. */
  proximaFalha(tp: string): Falha | undefined {
    const idx = this.falhas.findIndex((f) => f.vezes > 0 && (f.tp === undefined || f.tp === tp));
    if (idx < 0) return undefined;
    const falha = this.falhas[idx];
    falha.vezes--;
    if (falha.vezes <= 0) this.falhas.splice(idx, 1);
    return falha;
  }

  fechar(): void {
    this.partes.esvazia();
    this.db.fechar();
  }
}
