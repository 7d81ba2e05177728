import { Capacitor } from '@capacitor/core';
import {
  Historico,
  IdentificadorDispositivo,
  LancadorNavegador,
  Plataforma,
  TipoPlataforma,
  enderecoPermitido,
} from './plataforma';

/** The part of @capacitor/app the platform adapter uses. */
export interface PluginApp {
  exitApp(): Promise<void>;
  addListener(evento: 'backButton', cb: () => void): Promise<unknown>;
}

const carregaPluginApp = async (): Promise<PluginApp> => (await import('@capacitor/app')).App;

/** Platform facilities of the web build and, through Capacitor, of the phone shells. */
export class PlataformaCapacitor implements Plataforma {
  private readonly inicio = typeof location !== 'undefined' ? location.href : '';

  constructor(private readonly pluginApp: () => Promise<PluginApp> = carregaPluginApp) {}

  tipo(): TipoPlataforma {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'browser';
  }

  pronta(): Promise<void> {
    if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
    return new Promise((ok) => document.addEventListener('DOMContentLoaded', () => ok(), { once: true }));
  }

  enderecoInicial(): string {
    return this.inicio;
  }

  recarregar(pagina: string): void {
    location.assign(new URL(pagina, document.baseURI).href);
  }

  sair(): void {
    if (!Capacitor.isNativePlatform()) return;
    this.pluginApp()
      .then((app) => app.exitApp())
      .catch(() => console.warn('Não foi possível fechar o aplicativo'));
  }

  async ligarTeclaVoltar(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    // With a listener of its own, the plugin no longer walks the web view's history: it fires the
    // document's "backbutton" event, which Ionic turns into "ionBackButton" for the page stacks.
    await (await this.pluginApp()).addListener('backButton', () => undefined);
  }
}

export class IdentificadorCapacitor implements IdentificadorDispositivo {
  async getId(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    const { identifier } = await Device.getId();
    return identifier;
  }
}

export class LancadorCapacitor implements LancadorNavegador {
  async abrir(endereco: string): Promise<void> {
    if (!enderecoPermitido(endereco)) {
      console.warn('Endereço externo recusado: esquema não permitido');
      return;
    }
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      await AppLauncher.openUrl({ url: endereco });
      return;
    }
    window.open(endereco, '_system', 'noopener');
  }
}

/** Mark of the entries a fill adds: their number in the fill and the address they were added for. */
interface MarcaPreenchimento {
  AA: number;
  endereco: string;
}

/** Browsers keep at most this many entries (Chromium and Firefox drop the oldest beyond it). */
const LIMITE_HISTORICO = 50;

export class HistoricoNavegador implements Historico {
  pushState(titulo: string, endereco?: string): void {
    try {
      history.pushState(null, titulo, endereco ?? location.href);
    } catch {
      // Some browsers throw after many history calls in a short window; the app goes on.
    }
  }

  preencher(quantidade: number): void {
    const endereco = location.href;
    const marca = history.state as Partial<MarcaPreenchimento> | null;
    // The member is still on the last entry of a full fill for this very address (no back or forward
    // move since, no other address): the history already holds as many of these entries as the
    // browser keeps, and another fill would only put equal ones in their place. Each pushState costs
    // a few milliseconds, and fills follow every answer of the server.
    if (quantidade <= LIMITE_HISTORICO && marca?.AA === quantidade - 1 && marca.endereco === endereco) return;
    try {
      for (let n = 0; n < quantidade; n++) history.pushState({ AA: n, endereco }, 'AA' + n, endereco);
    } catch {
      // as above
    }
  }

  replaceState(endereco: string): void {
    try {
      history.replaceState(history.state, '', endereco);
    } catch {
      // as above
    }
  }
}
