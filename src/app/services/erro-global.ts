import { ErrorHandler, Injectable } from '@angular/core';

/**
 * The browser's notice that a ResizeObserver callback changed the size of what it observes within
 * one frame: the remaining notifications simply come in the next frame. Browsers dispatch it as an
 * error event without an error object (a thrown error always carries one), so only that event is
 * taken for the notice, never an error that happens to have the same text.
 */
const AVISO_RESIZE_OBSERVER = /^ResizeObserver loop (completed with undelivered notifications|limit exceeded)/;

function avisoDoNavegador(erro: unknown): boolean {
  const evento = erro instanceof Error ? erro.cause : undefined;
  return (
    typeof ErrorEvent !== 'undefined' &&
    evento instanceof ErrorEvent &&
    (evento.error === null || evento.error === undefined) &&
    AVISO_RESIZE_OBSERVER.test(evento.message)
  );
}

/** Anything no handler caught goes to the diagnostic log; the app goes on. */
@Injectable()
export class ErroGlobal implements ErrorHandler {
  handleError(erro: unknown): void {
    if (avisoDoNavegador(erro)) return;
    const texto =
      erro instanceof SyntaxError
        ? 'texto que não é JSON'
        : erro instanceof Error
          ? erro.name + ': ' + erro.message
          : 'erro';
    console.error('Erro não tratado: ' + texto);
  }
}
