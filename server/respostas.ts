/**
 * Answers of finished requests, kept a short time by (PKID, r) so that a last part sent again
 * (the app resends a part whose answer it did not get) gets the same answer instead of running
 * the request twice. A part of another request under the same key while the first is still
 * running is a clash.
 */

export interface RespostaGuardada {
  status: number;
  corpo: string;
}

interface Entrada {
  tp: string;
  i: number;
  resumo: string;
  resposta: Promise<RespostaGuardada>;
  pronta: boolean;
  bytes: number;
  em: number;
}

export type Procura = { tipo: 'repetida'; resposta: Promise<RespostaGuardada> } | { tipo: 'conflito' } | undefined;

export class RespostasRepetidas {
  private readonly entradas = new Map<string, Entrada>();
  private bytes = 0;

  constructor(
    /** The app resends a failed part at once: a short time keeps a later request with the same number apart. */
    private readonly validadeMs = 30_000,
    private readonly maxEntradas = 20_000,
    private readonly maxBytes = 32_000_000,
    /** Answers larger than this are not kept (reads; a resend runs them again). */
    private readonly maxResposta = 1_000_000,
    private readonly agora: () => number = Date.now,
  ) {}

  /** What a part with this key, code, index and digest is: a resend, a clash, or new. */
  procura(chave: string, tp: string, i: number, resumo: string): Procura {
    const e = this.entradas.get(chave);
    if (!e) return undefined;
    if (e.pronta && this.agora() - e.em > this.validadeMs) {
      this.remove(chave, e);
      return undefined;
    }
    if (e.tp === tp && e.i === i && e.resumo === resumo) return { tipo: 'repetida', resposta: e.resposta };
    // An earlier part of the request whose last part is waiting: the joiner tells it from a clash.
    if (!e.pronta && e.tp === tp && i < e.i) return undefined;
    if (!e.pronta) return { tipo: 'conflito' };
    // A finished request's number taken again by a new request.
    this.remove(chave, e);
    return undefined;
  }

  /** Keeps the answer (still running) of the last part of a request. */
  guarda(chave: string, tp: string, i: number, resumo: string, resposta: Promise<RespostaGuardada>): void {
    const anterior = this.entradas.get(chave);
    if (anterior) this.remove(chave, anterior);
    const e: Entrada = { tp, i, resumo, resposta, pronta: false, bytes: 0, em: this.agora() };
    this.entradas.set(chave, e);
    void resposta.then(
      (r) => {
        if (this.entradas.get(chave) !== e) return;
        e.pronta = true;
        e.em = this.agora();
        if (r.corpo.length > this.maxResposta) {
          this.remove(chave, e);
          return;
        }
        e.bytes = r.corpo.length;
        this.bytes += e.bytes;
        this.limpa();
      },
      () => this.remove(chave, e),
    );
  }

  private remove(chave: string, e: Entrada): void {
    if (this.entradas.get(chave) !== e) return;
    this.entradas.delete(chave);
    this.bytes -= e.bytes;
  }

  private limpa(): void {
    const t = this.agora();
    for (const [chave, e] of this.entradas) {
      if (this.entradas.size <= this.maxEntradas && this.bytes <= this.maxBytes && t - e.em <= this.validadeMs) break;
      if (e.pronta) this.remove(chave, e);
    }
  }

  get tamanho(): number {
    return this.entradas.size;
  }
}
