import { InjectionToken } from '@angular/core';

/** What the app runs on, decided from the native bridge (never from the user agent). */
export type TipoPlataforma = 'android' | 'ios' | 'browser';

export interface Plataforma {
  tipo(): TipoPlataforma;
  /** Resolves when the platform (and its plugin bridge) is ready. */
  pronta(): Promise<void>;
  /** The address at which the app started. */
  enderecoInicial(): string;
  /** Reloads the start page, restarting the app. */
  recarregar(pagina: string): void;
  /** Closes the app (Android only; elsewhere nothing). */
  sair(): void;
  /**
   * Hands the phone's back key to the app's own back handling (the page stacks, dialogs, menu)
   * instead of the web view's history. Android only; elsewhere nothing.
   */
  ligarTeclaVoltar(): Promise<void>;
}

export interface IdentificadorDispositivo {
  /** The device's unique identifier. */
  getId(): Promise<string>;
}

export interface LancadorNavegador {
  /** Opens an address in the system browser, outside the app. */
  abrir(endereco: string): Promise<void>;
}

/** Browser history, used to keep the back button inside the app in a browser. */
export interface Historico {
  pushState(titulo: string, endereco?: string): void;
  /**
   * Adds `quantidade` entries for the current address, titled "AA0", "AA1"…, so that the browser's back
   * button stays inside the app.
   */
  preencher(quantidade: number): void;
  replaceState(endereco: string): void;
}

export const PLATAFORMA = new InjectionToken<Plataforma>('PLATAFORMA');
export const IDENTIFICADOR_DISPOSITIVO = new InjectionToken<IdentificadorDispositivo>('IDENTIFICADOR_DISPOSITIVO');
export const LANCADOR_NAVEGADOR = new InjectionToken<LancadorNavegador>('LANCADOR_NAVEGADOR');
export const HISTORICO = new InjectionToken<Historico>('HISTORICO');

/** Addresses from server data open only with these schemes. */
export function enderecoPermitido(endereco: unknown): endereco is string {
  if (typeof endereco !== 'string' || endereco.trim() === '') return false;
  try {
    const url = new URL(endereco.trim());
    return ['http:', 'https:', 'tel:', 'mailto:'].includes(url.protocol);
  } catch {
    return false;
  }
}
