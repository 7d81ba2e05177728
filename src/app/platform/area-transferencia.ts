import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The system clipboard. */
export interface AreaTransferencia {
  /** Copies the text; true when the copy was reported done. */
  copiar(texto: string): Promise<boolean>;
}

/**
 * Copies through an invisible text area and the browser's copy command (the only way that works
 * in every browser without a permission prompt). True when the browser reports success.
 */
export function copiaPorAreaDeTexto(texto: string, doc: Document = document): boolean {
  const area = doc.createElement('textarea');
  area.value = texto;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '0';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  area.focus();
  area.select();
  let ok = false;
  try {
    ok = typeof doc.execCommand === 'function' && doc.execCommand('copy');
    console.info(ok ? 'Texto copiado' : 'Cópia recusada pelo navegador');
  } catch (erro) {
    console.warn('Cópia recusada pelo navegador', erro);
    ok = false;
  }
  area.remove();
  return ok;
}

/** Phone: the phone's clipboard plugin; browser: the hidden text area. */
export class AreaTransferenciaCapacitor implements AreaTransferencia {
  async copiar(texto: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return copiaPorAreaDeTexto(texto);
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: texto });
      console.info('Texto copiado');
      return true;
    } catch (erro) {
      console.warn('Falha ao copiar', erro);
      return false;
    }
  }
}

export const AREA_TRANSFERENCIA = new InjectionToken<AreaTransferencia>('AREA_TRANSFERENCIA', {
  providedIn: 'root',
  factory: () => new AreaTransferenciaCapacitor(),
});
