import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone's on-screen keyboard being shown and hidden. */
export interface Teclado {
  /**
   * Calls `aoMostrar` on the early and the late show events and `aoOcultar` on the early and the
   * late hide events.
   */
  ouvir(aoMostrar: () => void, aoOcultar: () => void): Promise<void>;
}

export const TECLADO = new InjectionToken<Teclado>('TECLADO');

/** @capacitor/keyboard; loaded only on a phone. */
export class TecladoCapacitor implements Teclado {
  async ouvir(aoMostrar: () => void, aoOcultar: () => void): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.addListener('keyboardWillShow', () => aoMostrar());
    await Keyboard.addListener('keyboardDidShow', () => aoMostrar());
    await Keyboard.addListener('keyboardWillHide', () => aoOcultar());
    await Keyboard.addListener('keyboardDidHide', () => aoOcultar());
  }
}

/** In a browser the page is not resized by a keyboard of the app's: nothing to follow. */
export class TecladoNavegador implements Teclado {
  ouvir(): Promise<void> {
    return Promise.resolve();
  }
}

export function criaTeclado(): Teclado {
  return Capacitor.isNativePlatform() ? new TecladoCapacitor() : new TecladoNavegador();
}
