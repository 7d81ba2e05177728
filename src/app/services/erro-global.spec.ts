/*
 * Checks what the handler logs for errors of several kinds and which browser notice it drops in
 * silence. A console spy that prints nothing records the calls, and each case compares them with
 * the exact text expected, or with none at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErroGlobal } from './erro-global';

describe('ErroGlobal', () => {
  afterEach(() => vi.restoreAllMocks());

  // The cut-off JSON makes JSON.parse throw a SyntaxError, whose message may quote the parsed
  // text, here a password field; the exact comparison fails if any of it gets logged.
  it.each([
    ['a text that is not JSON, without the parser message', () => JSON.parse('{"senha":"x'), 'texto que não é JSON'],
    [
      'an error',
      () => {
        throw new TypeError('falhou');
      },
      'TypeError: falhou',
    ],
    [
      'anything else',
      () => {
        throw 42;
      },
      'erro',
    ],
  ])('logs %s and goes on', (_caso, falha, texto) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let erro: unknown;
    try {
      falha();
    } catch (e) {
      erro = e;
    }
    expect(() => new ErroGlobal().handleError(erro)).not.toThrow();
    expect(log.mock.calls).toEqual([['Erro não tratado: ' + texto]]);
  });

  // Angular's global listener hands an error event on to the handler as its error object or, for an
  // event without one, as an Error of the event's message whose cause is the event.
  describe('error events of the page', () => {
    const AVISO = 'ResizeObserver loop completed with undelivered notifications.';
    // Without an error object the event travels as the cause of a new Error, which is where the
    // handler looks for it. With one, that error goes on alone, so matching text is not enough to
    // silence it.
    const doEvento = (evento: ErrorEvent) => evento.error ?? new Error(evento.message, { cause: evento });

    it.each([
      ["the browser's ResizeObserver notice (an event without an error object)", { message: AVISO }, []],
      ['the older wording of that notice', { message: 'ResizeObserver loop limit exceeded' }, []],
      [
        'an error thrown with the same text',
        { message: AVISO, error: new Error(AVISO) },
        ['Erro não tratado: Error: ' + AVISO],
      ],
      [
        'another event without an error object',
        { message: 'Script error.' },
        ['Erro não tratado: Error: Script error.'],
      ],
      [
        'an Error of the same text without an event',
        { error: new Error(AVISO) },
        ['Erro não tratado: Error: ' + AVISO],
      ],
    ])('%s', (_caso, evento, esperado) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      new ErroGlobal().handleError(doEvento(new ErrorEvent('error', evento)));
      expect(log.mock.calls.map((c) => c[0])).toEqual(esperado);
    });
  });
});
