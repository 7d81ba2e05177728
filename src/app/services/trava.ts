/**
 * Acting once: a write or an opening a tap starts runs once until it ends, however many taps arrive
 * meanwhile. `executar` runs the action and holds the guard until what the action returns settles
 * (the transport's promise of a request settles when the request is over for good: answered,
 * refused, or failed without an answer). An action that throws or rejects ends its run too.
 *
 * `tentar`/`soltar` are the same guard held by hand, for runs whose end is not a promise; a limit,
 * when given, takes such a run as over once it has passed.
 */
export class Trava {
  private desde?: number;
  /** Counts the runs, so that a late end only ends its own. */
  private vez = 0;

  constructor(
    private readonly limiteMs = Number.POSITIVE_INFINITY,
    private readonly agora: () => number = () => Date.now(),
  ) {}

  /**
   * Runs the action unless a run is under way; true when it ran. The guard is held until the
   * action's result settles (at once for a plain value).
   */
  executar(acao: () => unknown): boolean {
    if (!this.tentar()) return false;
    const vez = this.vez;
    const fim = () => {
      // A run taken over after its limit is not ended by the old one.
      if (this.vez === vez) this.soltar();
    };
    let resultado: unknown;
    try {
      resultado = acao();
    } catch (erro) {
      fim();
      throw erro;
    }
    void Promise.resolve(resultado)
      .catch((erro: unknown) => console.error('Falha na ação', erro))
      .finally(fim);
    return true;
  }

  /** Starts a run; false while another one runs. */
  tentar(): boolean {
    if (this.ativa()) return false;
    this.desde = this.agora();
    this.vez++;
    return true;
  }

  /** The run ended. */
  soltar(): void {
    this.desde = undefined;
  }

  /** Whether a run is under way (started, not ended, younger than the limit). */
  ativa(): boolean {
    return this.desde !== undefined && this.agora() - this.desde < this.limiteMs;
  }
}
