import { LancadorTelefone } from './telefone';

/** Phone-call double: records the numbers; set `falha` to make calls fail. */
export class TelefoneFake implements LancadorTelefone {
  ligacoes: string[] = [];
  falha?: Error;
  async ligar(numero: string): Promise<void> {
    this.ligacoes.push(numero);
    if (this.falha) throw this.falha;
  }
}
