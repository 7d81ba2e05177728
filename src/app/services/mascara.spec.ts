/*
 * Runs server option objects through opcoesMascara and the result through aplicaMascara, as a
 * field would. Options that are not understood must give null and a single warning.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aplicaMascara, opcoesMascara } from './mascara';

// Restores console.warn, so that the count of one warning starts afresh for the next row.
afterEach(() => vi.restoreAllMocks());

describe('máscaras', () => {
  it.each([
    [{ formato: 'cpf' }, '12345678909', '123.456.789-09'],
    [{ formato: 'CNPJ' }, '12345678000195', '12.345.678/0001-95'],
    [{ formato: 'cep' }, '13010000', '13010-000'],
    [{ formato: 'telefone' }, '1932345678', '(19) 3234-5678'],
    [{ formato: 'telefone' }, '19987654321', '(19) 98765-4321'],
    [{ formato: 'celular' }, '19987654321', '(19) 98765-4321'],
    [{ formato: 'data' }, '09032026', '09/03/2026'],
    [{ mascara: 'AAA-0000' }, 'abc1234', 'abc-1234'],
    [{ mask: '00/00' }, '1a2b34', '12/34'],
    [{ formato: 'cpf' }, '123.456.789-09x', '123.456.789-09'],
    [{}, 'qualquer coisa', 'qualquer coisa'],
  ])('%j: %j -> %j', (opcoes, digitado, esperado) => {
    const o = opcoesMascara(opcoes);
    // Null means refused options, which is different from {}, a mask that takes any text.
    expect(o).not.toBeNull();
    expect(aplicaMascara(digitado, o!)).toBe(esperado);
  });

  it('money keeps two decimals with a comma and the thousands dot', () => {
    const o = opcoesMascara({ formato: 'moeda' })!;
    // \s accepts a plain or a no-break space after the symbol, and the open end leaves room for a
    // padded second decimal.
    expect(aplicaMascara('1234,5', o)).toMatch(/^R\$\s1\.234,5/);
  });

  it.each([[{ formato: 'rg' }], [{ outra: 1 }], [{ mascara: '' }], [null], ['{}'], [[1]]])(
    'options not understood %j: plain input and one log line',
    (opcoes) => {
      const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(opcoesMascara(opcoes)).toBeNull();
      expect(aviso).toHaveBeenCalledTimes(1);
    },
  );
});
