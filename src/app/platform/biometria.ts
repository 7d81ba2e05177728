import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Options of every fingerprint prompt. The secret comes from the build settings and is never logged. */
export interface OpcoesDigital {
  clientId: string;
  clientSecret: string;
  /** true: no fallback to the device's own code. */
  disableBackup: boolean;
}

/** The fingerprint reader. */
export interface Biometria {
  /** "OK" or "finger" when a reader can be used; any other text otherwise; rejects when the check fails. */
  disponivel(): Promise<string>;
  /** Shows the prompt; resolves with a result when the fingerprint matches, rejects on cancel or mismatch. */
  verificar(opcoes: OpcoesDigital): Promise<unknown>;
}

/**
 * Made where first asked for (one for the whole run): its code comes with the pages that use it,
 * not with the app's start.
 */
export const BIOMETRIA = new InjectionToken<Biometria>('BIOMETRIA', {
  providedIn: 'root',
  factory: () => criaBiometria(),
});

/** @aparajita/capacitor-biometric-auth on a phone. */
export class BiometriaCapacitor implements Biometria {
  private async plugin() {
    return (await import('@aparajita/capacitor-biometric-auth')).BiometricAuth;
  }
  async disponivel(): Promise<string> {
    const r = await (await this.plugin()).checkBiometry();
    return r.isAvailable ? 'finger' : 'indisponivel';
  }
  async verificar(opcoes: OpcoesDigital): Promise<unknown> {
    await (
      await this.plugin()
    ).authenticate({
      reason: 'Confirme sua digital',
      cancelTitle: 'Cancelar',
      allowDeviceCredential: !opcoes.disableBackup,
      androidTitle: 'Leitor Digital',
    });
    return 'OK';
  }
}

/** A browser has no fingerprint reader. */
export class BiometriaNavegador implements Biometria {
  async disponivel(): Promise<string> {
    return 'indisponivel';
  }
  async verificar(): Promise<unknown> {
    throw new Error('Leitor digital indisponível');
  }
}

export function criaBiometria(): Biometria {
  return Capacitor.isNativePlatform() ? new BiometriaCapacitor() : new BiometriaNavegador();
}
