import { AreaTransferencia } from './area-transferencia';

/** Clipboard double: records the copied texts; `resultado` is the outcome it reports. */
export class AreaTransferenciaFake implements AreaTransferencia {
  copiados: string[] = [];
  resultado = true;
  async copiar(texto: string): Promise<boolean> {
    this.copiados.push(texto);
    return this.resultado;
  }
}
