/**
 * Joins the parts of one request. The app sends part i+1 only after part i is answered, but
 * nothing here relies on it: parts are kept by index and joined in index order once the last
 * part ("S") and every part before it have arrived.
 */

interface Pendente {
  partes: Map<number, string>;
  /** Index of the last part, once it has arrived. */
  ultima?: number;
  concluir?: (texto: string) => void;
  criadoEm: number;
}

export interface ResultadoJuncao {
  texto: string;
  partes: number;
}

export class PartesIncompletas extends Error {}

export class JuntaPartes {
  private readonly pendentes = new Map<string, Pendente>();

  constructor(
    /** How long a last part waits for missing earlier parts. */
    private readonly esperaMs = 10_000,
    /** Unfinished requests older than this are dropped. */
    private readonly validadeMs = 10 * 60_000,
  ) {}

  /**
   * Adds part i. For a non-last part resolves null at once; for the last part resolves the
   * joined text when every earlier part is there (waiting for late ones up to esperaMs).
   */
  async adiciona(chave: string, i: number, inf: string, ultima: boolean): Promise<ResultadoJuncao | null> {
    this.limpa();
    if (ultima && i === 0) {
      this.pendentes.delete(chave);
      return { texto: inf, partes: 1 };
    }
    let p = this.pendentes.get(chave);
    if (!p) {
      p = { partes: new Map(), criadoEm: Date.now() };
      this.pendentes.set(chave, p);
    }
    p.partes.set(i, inf);
    if (!ultima) {
      this.tentaConcluir(chave, p);
      return null;
    }
    p.ultima = i;
    const total = i + 1;
    const texto = await new Promise<string>((ok, falha) => {
      const timer = setTimeout(() => {
        if (this.pendentes.get(chave) === p) this.pendentes.delete(chave);
        falha(new PartesIncompletas(`faltam partes de ${total}`));
      }, this.esperaMs);
      p.concluir = (t) => {
        clearTimeout(timer);
        ok(t);
      };
      this.tentaConcluir(chave, p);
    });
    return { texto, partes: total };
  }

  private tentaConcluir(chave: string, p: Pendente): void {
    if (p.ultima === undefined || !p.concluir) return;
    const pedacos: string[] = [];
    for (let i = 0; i <= p.ultima; i++) {
      const parte = p.partes.get(i);
      if (parte === undefined) return;
      pedacos.push(parte);
    }
    this.pendentes.delete(chave);
    p.concluir(pedacos.join(''));
  }

  private limpa(): void {
    const limite = Date.now() - this.validadeMs;
    for (const [chave, p] of this.pendentes) if (p.criadoEm < limite && !p.concluir) this.pendentes.delete(chave);
  }

  get emAndamento(): number {
    return this.pendentes.size;
  }
}
