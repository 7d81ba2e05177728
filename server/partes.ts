/**
 * Joins the parts of one request. A request is named by (PKID, r): the app draws r once per
 * request and sends part i+1 only after part i is answered, but nothing here relies on the order:
 * parts are kept by index and joined in index order once the last part ("S") and every part
 * before it have arrived. What is kept unfinished is bounded per PKID and in all, and dropped
 * after a short time without a new part.
 */

interface Pendente {
  pkid: string;
  tp: string;
  partes: Map<number, string>;
  bytes: number;
  /** Index of the last part, once it has arrived. */
  ultima?: number;
  concluir?: (texto: string) => void;
  falhar?: (e: Error) => void;
  atualizadoEm: number;
}

export interface ResultadoJuncao {
  texto: string;
  partes: number;
}

/** Limits of the parts kept unfinished. */
export interface LimitesPartes {
  /** Characters of one part (the app sends at most 1,000,000). */
  maxParte: number;
  /** Parts of one request. */
  maxPartes: number;
  /** Unfinished requests of one PKID. */
  maxPendentesPorPkid: number;
  /** Characters kept unfinished for one PKID. */
  maxBytesPorPkid: number;
  /** Unfinished requests in all. */
  maxPendentes: number;
  /** Characters kept unfinished in all (shared by every environment). */
  maxBytes: number;
  /** An unfinished request without a new part for this long is dropped. */
  validadeMs: number;
  /** How long a last part waits for missing earlier parts. */
  esperaMs: number;
}

/**
 * Room for a form with its pictures (the largest request the app sends): 40 parts of 1,000,000
 * characters; at most 160 MB unfinished in all, a minute without a new part drops a request.
 */
export const LIMITES_PARTES: LimitesPartes = {
  maxParte: 1_000_000,
  maxPartes: 40,
  maxPendentesPorPkid: 8,
  maxBytesPorPkid: 40_000_000,
  maxPendentes: 2_000,
  maxBytes: 160_000_000,
  validadeMs: 60_000,
  esperaMs: 10_000,
};

/** A part that is never joined: the request is refused (the MSG goes to the client). */
export class RecusaPartes extends Error {}

/** A last part whose earlier parts did not arrive in time. */
export class PartesIncompletas extends Error {}

/** What every environment's joiner counts against the limits in all. */
export class OrcamentoPartes {
  bytes = 0;
  pendentes = 0;
}

/** "VAZIO" (a browser before "PK") and a blank PKID are shared by many clients. */
export function pkidCompartilhado(pkid: string): boolean {
  const id = pkid.trim();
  return id === '' || id === 'VAZIO';
}

export class JuntaPartes {
  private readonly pendentes = new Map<string, Pendente>();
  private readonly porPkid = new Map<string, { n: number; bytes: number }>();
  readonly limites: LimitesPartes;

  constructor(
    limites: Partial<LimitesPartes> = {},
    private readonly orcamento = new OrcamentoPartes(),
    private readonly agora: () => number = Date.now,
  ) {
    this.limites = { ...LIMITES_PARTES, ...limites };
  }

  /**
   * Adds part i of request (pkid, r). A single part resolves at once; another non-last part
   * resolves null; the last part resolves the joined text when every earlier part is there
   * (waiting for late ones up to esperaMs). Refuses (RecusaPartes) a part over the limits, a
   * part of another request with the same key, and any multi-part request under a shared PKID.
   */
  async adiciona(
    pkid: string,
    r: string,
    tp: string,
    i: number,
    inf: string,
    ultima: boolean,
  ): Promise<ResultadoJuncao | null> {
    const lim = this.limites;
    this.limpa();
    if (inf.length > lim.maxParte) throw new RecusaPartes('Parte grande demais');
    if (!Number.isInteger(i) || i < 0 || i >= lim.maxPartes) throw new RecusaPartes('Requisição grande demais');
    const chave = `${pkid}\u0000${r}`;
    let p = this.pendentes.get(chave);
    if (ultima && i === 0) {
      if (p) throw new RecusaPartes('Outra requisição com o mesmo número está em andamento');
      return { texto: inf, partes: 1 };
    }
    if (pkidCompartilhado(pkid)) throw new RecusaPartes('Requisição em partes sem identificador');

    if (p) {
      if (p.tp !== tp) throw new RecusaPartes('Outra requisição com o mesmo número está em andamento');
      const anterior = p.partes.get(i);
      if (anterior !== undefined && anterior !== inf) {
        throw new RecusaPartes('Outra requisição com o mesmo número está em andamento');
      }
      if (p.ultima !== undefined && (i > p.ultima || (ultima && i !== p.ultima))) {
        throw new RecusaPartes('Partes da requisição inconsistentes');
      }
      if (ultima && p.ultima === undefined) {
        for (const j of p.partes.keys()) {
          if (j > i) throw new RecusaPartes('Partes da requisição inconsistentes');
        }
      }
      if (anterior !== undefined) {
        // The same part again (a resend): nothing new to keep.
        p.atualizadoEm = this.agora();
        if (!ultima) return null;
        if (p.concluir) throw new RecusaPartes('Outra requisição com o mesmo número está em andamento');
      }
    } else {
      const doPkid = this.porPkid.get(pkid);
      if ((doPkid?.n ?? 0) >= lim.maxPendentesPorPkid || this.orcamento.pendentes >= lim.maxPendentes) {
        throw new RecusaPartes('Requisições inacabadas demais');
      }
      p = { pkid, tp, partes: new Map(), bytes: 0, atualizadoEm: this.agora() };
      this.pendentes.set(chave, p);
      this.conta(p, 1, 0);
    }

    if (!p.partes.has(i)) {
      const doPkid = this.porPkid.get(pkid)!;
      if (doPkid.bytes + inf.length > lim.maxBytesPorPkid || this.orcamento.bytes + inf.length > lim.maxBytes) {
        this.descarta(chave, p);
        throw new RecusaPartes('Requisição grande demais');
      }
      p.partes.set(i, inf);
      p.bytes += inf.length;
      this.conta(p, 0, inf.length);
    }
    p.atualizadoEm = this.agora();
    if (!ultima) {
      this.tentaConcluir(chave, p);
      return null;
    }
    p.ultima = i;
    const total = i + 1;
    const pendente = p;
    const texto = await new Promise<string>((ok, falha) => {
      const timer = setTimeout(() => {
        this.descarta(chave, pendente);
        falha(new PartesIncompletas(`faltam partes de ${total}`));
      }, lim.esperaMs);
      pendente.concluir = (t) => {
        clearTimeout(timer);
        ok(t);
      };
      pendente.falhar = (e) => {
        clearTimeout(timer);
        falha(e);
      };
      this.tentaConcluir(chave, pendente);
    });
    return { texto, partes: total };
  }

  private conta(p: Pendente, n: number, bytes: number): void {
    const doPkid = this.porPkid.get(p.pkid) ?? { n: 0, bytes: 0 };
    doPkid.n += n;
    doPkid.bytes += bytes;
    if (doPkid.n <= 0) this.porPkid.delete(p.pkid);
    else this.porPkid.set(p.pkid, doPkid);
    this.orcamento.pendentes += n;
    this.orcamento.bytes += bytes;
  }

  /** Drops an unfinished request and gives its room back. */
  private descarta(chave: string, p: Pendente): void {
    if (this.pendentes.get(chave) !== p) return;
    this.pendentes.delete(chave);
    this.conta(p, -1, -p.bytes);
    p.partes.clear();
  }

  private tentaConcluir(chave: string, p: Pendente): void {
    if (p.ultima === undefined || !p.concluir) return;
    const pedacos: string[] = [];
    for (let i = 0; i <= p.ultima; i++) {
      const parte = p.partes.get(i);
      if (parte === undefined) return;
      pedacos.push(parte);
    }
    this.descarta(chave, p);
    p.concluir(pedacos.join(''));
  }

  /** Drops the requests that got no part for validadeMs (a waiting last part fails). */
  private limpa(): void {
    const limite = this.agora() - this.limites.validadeMs;
    for (const [chave, p] of this.pendentes) {
      if (p.atualizadoEm >= limite) continue;
      this.descarta(chave, p);
      p.falhar?.(new PartesIncompletas('requisição expirada'));
    }
  }

  /** Drops everything kept (environment closed or reset). */
  esvazia(): void {
    for (const [chave, p] of this.pendentes) {
      this.descarta(chave, p);
      p.falhar?.(new PartesIncompletas('ambiente reiniciado'));
    }
  }

  get emAndamento(): number {
    return this.pendentes.size;
  }

  /** Characters kept unfinished by this joiner. */
  get bytesPendentes(): number {
    let n = 0;
    for (const p of this.pendentes.values()) n += p.bytes;
    return n;
  }
}
