import { Injectable, inject } from '@angular/core';
import { ConfiguracoesProvider } from './configuracoes.provider';
import { FuncoesProvider } from './funcoes.provider';
import { PaginasService } from './paginas.service';

export type CallbackOffline<T = unknown> = (resposta: unknown, dono: T) => void;

/**
 * Offline store: the last answer of each offline-allowed request, kept on the phone.
 * In a browser it holds nothing.
 */
@Injectable({ providedIn: 'root' })
export class BancoDadosProvider {
  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly func = inject(FuncoesProvider);
  private readonly paginas = inject(PaginasService);

  createDatabase(): Promise<void> {
    return Promise.resolve();
  }

  getDadosOffLine<T>(
    chave: string,
    dono: T,
    callback: CallbackOffline<T>,
    alertaSeFaltar = true,
    callbackErro?: (erro: unknown) => void,
  ): void {
    void chave;
    void callback;
    this.faltando(alertaSeFaltar, callbackErro);
  }

  setDadosOffLine(chave: string, resposta: unknown): void {
    void chave;
    void resposta;
  }

  apagaDadosOffLine(): Promise<void> {
    return Promise.resolve();
  }

  /** A key with no row: the "be online" alert and back to the first page, or the error callback when asked for no alert. */
  protected faltando(alertaSeFaltar: boolean, callbackErro?: (erro: unknown) => void): void {
    if (!alertaSeFaltar) {
      callbackErro?.(new Error('sem registro'));
      return;
    }
    this.func.ShowAlert('ALERTA', 'Você precisa estar Online para acessar essa área!');
    setTimeout(() => this.func.HideLoading(), 500);
    void this.paginas.voltarAoInicio();
  }
}
