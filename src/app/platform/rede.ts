import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Network state: the connection type and the connect and disconnect events. */
export interface Rede {
  /** "wifi", "cellular", "none" or "unknown". */
  tipoConexao(): Promise<string>;
  /** Each connect event, with its type ("online"). */
  aoConectar(cb: (tipo: string) => void): Promise<void>;
  /** Each disconnect event, with its type ("offline"). */
  aoDesconectar(cb: (tipo: string) => void): Promise<void>;
}

export const REDE = new InjectionToken<Rede>('REDE');

/** @capacitor/network on a phone: one status event, split into connect and disconnect. */
export class RedeCapacitor implements Rede {
  private async plugin() {
    return (await import('@capacitor/network')).Network;
  }
  async tipoConexao(): Promise<string> {
    return (await (await this.plugin()).getStatus()).connectionType;
  }
  async aoConectar(cb: (tipo: string) => void): Promise<void> {
    await (
      await this.plugin()
    ).addListener('networkStatusChange', (s) => {
      if (s.connected) cb('online');
    });
  }
  async aoDesconectar(cb: (tipo: string) => void): Promise<void> {
    await (
      await this.plugin()
    ).addListener('networkStatusChange', (s) => {
      if (!s.connected) cb('offline');
    });
  }
}

/** The browser's own online and offline events. */
export class RedeNavegador implements Rede {
  async tipoConexao(): Promise<string> {
    const conexao = (navigator as Navigator & { connection?: { type?: string } }).connection;
    if (!navigator.onLine) return 'none';
    return conexao?.type === 'wifi' || conexao?.type === 'cellular' ? conexao.type : 'unknown';
  }
  async aoConectar(cb: (tipo: string) => void): Promise<void> {
    window.addEventListener('online', (ev) => cb(ev.type));
  }
  async aoDesconectar(cb: (tipo: string) => void): Promise<void> {
    window.addEventListener('offline', (ev) => cb(ev.type));
  }
}

export function criaRede(): Rede {
  return Capacitor.isNativePlatform() ? new RedeCapacitor() : new RedeNavegador();
}
