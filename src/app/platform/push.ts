import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Push options by platform, made up by the login page at each entry. */
export interface OpcoesPush {
  android: { senderID: string; sound: boolean; vibrate: boolean };
  ios: { alert: boolean; badge: boolean; sound: boolean };
  windows: Record<string, never>;
}

/** What the app listens to on the push service. */
export interface EventosPush {
  notificacao(notificacao: unknown): void;
  registro(token: string): void;
  erro(erro: unknown): void;
}

/** The phone's push-notification service. */
export interface ServicoPush {
  /** Prepares the service with the platform's options. */
  iniciar(opcoes: OpcoesPush): Promise<void>;
  /** Whether the member gave push permission (asking once when the system has not asked yet). */
  temPermissao(): Promise<boolean>;
  /** Starts listening and registers the device; the token arrives through `registro`. */
  ouvir(eventos: EventosPush): Promise<void>;
}

/**
 * Made where first asked for (one for the whole run): its code comes with the pages that use it,
 * not with the app's start.
 */
export const PUSH = new InjectionToken<ServicoPush>('PUSH', { providedIn: 'root', factory: () => criaPush() });

/** Push through @capacitor/push-notifications on a phone. */
export class PushCapacitor implements ServicoPush {
  async iniciar(opcoes: OpcoesPush): Promise<void> {
    // The native plugin takes its sender and sound settings from the app's native configuration;
    // the options are kept so the platform shells and this adapter agree on one source.
    void opcoes;
  }

  async temPermissao(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    const { PushNotifications } = await import('@capacitor/push-notifications');
    let estado = await PushNotifications.checkPermissions();
    if (estado.receive === 'prompt' || estado.receive === 'prompt-with-rationale') {
      estado = await PushNotifications.requestPermissions();
    }
    return estado.receive === 'granted';
  }

  async ouvir(eventos: EventosPush): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { PushNotifications } = await import('@capacitor/push-notifications');
    await PushNotifications.addListener('pushNotificationReceived', (n) => eventos.notificacao(n));
    await PushNotifications.addListener('registration', (t) => eventos.registro(t.value));
    await PushNotifications.addListener('registrationError', (e) => eventos.erro(e));
    await PushNotifications.register();
  }
}

/** A browser has no push service: permission is never given. */
export class PushNavegador implements ServicoPush {
  async iniciar(): Promise<void> {
    // nothing to prepare
  }
  async temPermissao(): Promise<boolean> {
    return false;
  }
  async ouvir(): Promise<void> {
    // never called without permission
  }
}

export function criaPush(): ServicoPush {
  return Capacitor.isNativePlatform() ? new PushCapacitor() : new PushNavegador();
}
