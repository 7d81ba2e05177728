/**
 * One run of an action at a time, for actions a tap starts (a sign-in, a list's first page): a
 * second start while one runs is refused. A run whose end never came (the transport gives no
 * callback after a final failure) is taken as over once the limit has passed.
 */
export class Trava {
  private desde?: number;

  constructor(
    private readonly limiteMs: number,
    private readonly agora: () => number = () => Date.now(),
  ) {}

  /** Starts a run; false while another one runs. */
  tentar(): boolean {
    if (this.ativa()) return false;
    this.desde = this.agora();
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
