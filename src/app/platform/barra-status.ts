import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone's status bar. */
export interface BarraStatus {
  /** Light text and icons on the given background colour ("#RRGGBB"). */
  estilizar(cor: string): Promise<void>;
}

export const BARRA_STATUS = new InjectionToken<BarraStatus>('BARRA_STATUS');

/** @capacitor/status-bar; loaded only on a phone. */
export class BarraStatusCapacitor implements BarraStatus {
  async estilizar(cor: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Style.Dark is the plugin's name for light content (for dark backgrounds).
    await StatusBar.setStyle({ style: Style.Dark });
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: cor });
  }
}

/** A browser has no status bar of the app's. */
export class BarraStatusNavegador implements BarraStatus {
  estilizar(): Promise<void> {
    return Promise.resolve();
  }
}

export function criaBarraStatus(): BarraStatus {
  return Capacitor.isNativePlatform() ? new BarraStatusCapacitor() : new BarraStatusNavegador();
}
