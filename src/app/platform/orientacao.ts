import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type Orientacao = 'portrait' | 'landscape';

/** Locking the screen's orientation. */
export interface OrientacaoTela {
  travar(orientacao: Orientacao): Promise<void>;
  /** Releases the lock: the screen follows the device again. */
  liberar(): Promise<void>;
}

export const ORIENTACAO_TELA = new InjectionToken<OrientacaoTela>('ORIENTACAO_TELA');

/** @capacitor/screen-orientation; loaded only on a phone. */
export class OrientacaoCapacitor implements OrientacaoTela {
  async travar(orientacao: Orientacao): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: orientacao });
  }
  async liberar(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.unlock();
  }
}

/** Browsers lock orientation only in full screen: the browser build leaves it as it is. */
export class OrientacaoNavegador implements OrientacaoTela {
  travar(): Promise<void> {
    return Promise.resolve();
  }
  liberar(): Promise<void> {
    return Promise.resolve();
  }
}

export function criaOrientacao(): OrientacaoTela {
  return Capacitor.isNativePlatform() ? new OrientacaoCapacitor() : new OrientacaoNavegador();
}
