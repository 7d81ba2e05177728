import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Starts phone calls. */
export interface LancadorTelefone {
  /** Starts a call to the number; rejects when the call cannot be started. */
  ligar(numero: string): Promise<void>;
}

/**
 * The tel: address of a number: only digits, "+", "*", "#" and "," are kept, so server text
 * can never turn into another kind of address. An empty result means there is nothing to call.
 */
export function enderecoTelefone(numero: unknown): string {
  const limpo = String(numero ?? '').replace(/[^0-9+*#,]/g, '');
  return limpo ? 'tel:' + limpo : '';
}

/** Phone: the system's dialer through the app launcher; browser: a tel: link. */
export class TelefoneCapacitor implements LancadorTelefone {
  async ligar(numero: string): Promise<void> {
    const endereco = enderecoTelefone(numero);
    if (!endereco) throw new Error('número vazio');
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      await AppLauncher.openUrl({ url: endereco });
      return;
    }
    const link = document.createElement('a');
    link.href = endereco;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}

export const LANCADOR_TELEFONE = new InjectionToken<LancadorTelefone>('LANCADOR_TELEFONE', {
  providedIn: 'root',
  factory: () => new TelefoneCapacitor(),
});
