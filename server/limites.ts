/**
 * Attempt limits (sign-in, password recovery): at most `maximo` counted attempts per key in a
 * window of `janelaMs`; past it the key is refused until the window of its first attempt ends.
 * Keys are bounded in number so that a flood of distinct keys cannot grow the process.
 */
export class LimiteTentativas {
  private readonly contas = new Map<string, { n: number; desde: number }>();

  constructor(
    readonly maximo: number,
    readonly janelaMs: number,
    private readonly maxChaves = 20_000,
    private readonly agora: () => number = Date.now,
  ) {}

  /** True while the key has used up its attempts. */
  bloqueado(chave: string): boolean {
    const c = this.contas.get(chave);
    if (!c) return false;
    if (this.agora() - c.desde >= this.janelaMs) {
      this.contas.delete(chave);
      return false;
    }
    return c.n >= this.maximo;
  }

  /** Counts one attempt of the key. */
  conta(chave: string): void {
    const t = this.agora();
    const c = this.contas.get(chave);
    if (c && t - c.desde < this.janelaMs) {
      c.n++;
      return;
    }
    this.contas.delete(chave);
    if (this.contas.size >= this.maxChaves) this.limpa(t);
    this.contas.set(chave, { n: 1, desde: t });
  }

  /** Gives one attempt back (an attempt counted up front that succeeded). */
  devolve(chave: string): void {
    const c = this.contas.get(chave);
    if (c && c.n > 0) c.n--;
  }

  /** Forgets the key (a successful sign-in). */
  esquece(chave: string): void {
    this.contas.delete(chave);
  }

  private limpa(t: number): void {
    for (const [k, c] of this.contas) if (t - c.desde >= this.janelaMs) this.contas.delete(k);
    // Still full: the oldest keys go first (Map keeps insertion order).
    for (const k of this.contas.keys()) {
      if (this.contas.size < this.maxChaves) break;
      this.contas.delete(k);
    }
  }
}

/** The refusal once the attempts are used up: the app shows its MSG. */
export const RECUSA_TENTATIVAS = Object.freeze({
  OP: 'ERRO',
  MSG: 'Muitas tentativas sem sucesso. Aguarde 15 minutos e tente novamente.',
});

export const JANELA_TENTATIVAS_MS = 15 * 60_000;
/** Failed sign-ins of one login, and of one device, in a window. */
export const MAX_FALHAS_POR_LOGIN = 5;
export const MAX_FALHAS_POR_DISPOSITIVO = 20;
/** Recovery requests (both steps count) of one address, and of one device, in a window. */
export const MAX_RECUPERACOES_POR_EMAIL = 10;
export const MAX_RECUPERACOES_POR_DISPOSITIVO = 30;

export interface LimitesAcesso {
  loginPorConta: LimiteTentativas;
  loginPorDispositivo: LimiteTentativas;
  recuperacaoPorEmail: LimiteTentativas;
  recuperacaoPorDispositivo: LimiteTentativas;
}

/** The limits of one environment (the handlers' state: cleared with it). */
export function limitesDe(estado: Record<string, unknown>): LimitesAcesso {
  return ((estado['limites.acesso'] as LimitesAcesso | undefined) ??= {
    loginPorConta: new LimiteTentativas(MAX_FALHAS_POR_LOGIN, JANELA_TENTATIVAS_MS),
    loginPorDispositivo: new LimiteTentativas(MAX_FALHAS_POR_DISPOSITIVO, JANELA_TENTATIVAS_MS),
    recuperacaoPorEmail: new LimiteTentativas(MAX_RECUPERACOES_POR_EMAIL, JANELA_TENTATIVAS_MS),
    recuperacaoPorDispositivo: new LimiteTentativas(MAX_RECUPERACOES_POR_DISPOSITIVO, JANELA_TENTATIVAS_MS),
  });
}

/** The device key of a request: its PKID as sent (blank as "VAZIO"), cut to a bounded length. */
export function chaveDispositivo(pkid: string | undefined): string {
  return ((pkid ?? '').trim() || 'VAZIO').slice(0, 200);
}
