import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErroGlobal } from './erro-global';

describe('ErroGlobal', () => {
  afterEach(() => vi.restoreAllMocks());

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
});
