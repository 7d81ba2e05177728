/**
 * Attempt limits (sign-in, password recovery): at most `maximo` counted attempts per key in a
 * window of `janelaMs` from the first; past it the key is refused until the window ends. Keys are
 * bounded in number so that a flood of distinct keys cannot grow the process.
 *
 * Attempts whose outcome takes a while (a password hash) reserve a place first: at most as many
 * run at once as the key has attempts left, the others wait for a place, so that concurrent
 * attempts can never pass the limit while concurrent good sign-ins are only delayed.
 */
export class LimiteTentativas {
  private readonly contas = new Map<string, Conta>();

  constructor(
    readonly maximo: number,
    readonly janelaMs: number,
    private readonly maxChaves = 20_000,
    private readonly agora: () => number = Date.now,
  ) {}

  private conta_(chave: string): Conta {
    const t = this.agora();
    let c = this.contas.get(chave);
    if (c && c.n > 0 && t - c.desde >= this.janelaMs) c.n = 0;
    if (!c) {
      if (this.contas.size >= this.maxChaves) this.limpa(t);
      c = { n: 0, desde: t, emCurso: 0, fila: [] };
      this.contas.set(chave, c);
    }
    if (c.n === 0) c.desde = t;
    return c;
  }

  /** True while the key has used up its attempts. */
  bloqueado(chave: string): boolean {
    const c = this.contas.get(chave);
    if (!c) return false;
    if (this.agora() - c.desde >= this.janelaMs) c.n = 0;
    return c.n >= this.maximo;
  }

  /** Counts one attempt of the key. */
  conta(chave: string): void {
    this.conta_(chave).n++;
  }

  /** Reserves a place for an attempt; false when the key has no attempt left. */
  async reserva(chave: string): Promise<boolean> {
    for (;;) {
      const c = this.conta_(chave);
      if (c.n >= this.maximo) return false;
      if (c.n + c.emCurso < this.maximo) {
        c.emCurso++;
        return true;
      }
      await new Promise<void>((ok) => c.fila.push(ok));
    }
  }

  /** Ends a reserved attempt: a failure counts, a success forgets the failures, 'neutro' neither. */
  libera(chave: string, resultado: 'falha' | 'sucesso' | 'neutro'): void {
    const c = this.contas.get(chave);
    if (!c) return;
    c.emCurso = Math.max(0, c.emCurso - 1);
    if (resultado === 'falha') {
      if (c.n === 0) c.desde = this.agora();
      c.n++;
    } else if (resultado === 'sucesso') {
      c.n = 0;
    }
    const fila = c.fila.splice(0);
    for (const acorda of fila) acorda();
    if (c.n === 0 && c.emCurso === 0 && c.fila.length === 0) this.contas.delete(chave);
  }

  /** Forgets the key (a successful sign-in). */
  esquece(chave: string): void {
    const c = this.contas.get(chave);
    if (c && c.emCurso === 0 && c.fila.length === 0) this.contas.delete(chave);
    else if (c) c.n = 0;
  }

  private limpa(t: number): void {
    const livre = (c: Conta) => c.emCurso === 0 && c.fila.length === 0;
    for (const [k, c] of this.contas) if (livre(c) && t - c.desde >= this.janelaMs) this.contas.delete(k);
    // Still full: the oldest keys go first (Map keeps insertion order).
    for (const [k, c] of this.contas) {
      if (this.contas.size < this.maxChaves) break;
      if (livre(c)) this.contas.delete(k);
    }
  }
}

interface Conta {
  n: number;
  desde: number;
  emCurso: number;
  fila: (() => void)[];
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

/** A field value longer than this is refused unless it is picture text. */
export const MAX_VALOR_CAMPO = 10_000;

/** Characters of stored answers (a member's saved records, pictures included) one member may keep in all. */
export const MAX_RESPOSTAS_POR_MEMBRO = 16_000_000;

/** Picture text as a form stores it: bare base64, or a picture data address. */
export function ehTextoDeImagem(valor: string): boolean {
  return /^(data:image\/[a-z0-9.+-]{1,20};base64,)?[A-Za-z0-9+/\r\n]*={0,2}$/i.test(valor);
}

export const RECUSA_VALOR_LONGO = `Um dos campos passa de ${MAX_VALOR_CAMPO.toLocaleString('pt-BR')} caracteres. Encurte o texto e tente novamente.`;
export const RECUSA_LIMITE_MEMBRO =
  'O limite de dados guardados desta conta foi atingido. Exclua registros antigos e tente novamente.';
