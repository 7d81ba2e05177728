import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The launch (splash) screen the phone shows until the app hides it. */
export interface Splash {
  ocultar(): Promise<void>;
}

export const SPLASH = new InjectionToken<Splash>('SPLASH');

/** @capacitor/splash-screen; loaded only on a phone. */
export class SplashCapacitor implements Splash {
  async ocultar(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}

/** A browser has no splash screen. */
export class SplashNavegador implements Splash {
  ocultar(): Promise<void> {
    return Promise.resolve();
  }
}

export function criaSplash(): Splash {
  return Capacitor.isNativePlatform() ? new SplashCapacitor() : new SplashNavegador();
}
