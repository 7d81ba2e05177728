import { ErrorHandler, Injectable } from '@angular/core';

/** Anything no handler caught goes to the diagnostic log; the app goes on. */
@Injectable()
export class ErroGlobal implements ErrorHandler {
  handleError(erro: unknown): void {
    const texto =
      erro instanceof SyntaxError
        ? 'texto que não é JSON'
        : erro instanceof Error
          ? erro.name + ': ' + erro.message
          : 'erro';
    console.error('Erro não tratado: ' + texto);
  }
}
