/*
 * Checks how a server answer of unknown shape is read: as text, as rows or one object, as a
 * refusal with its message, and as parsed JSON. The answer tables pass one value to three readers
 * at once, so each row shows how the readers treat the same shape side by side. The functions keep
 * no state. The only thing the cases share is the console, which the JSON cases replace with a
 * spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  TEXTO_RECUSA_PADRAO,
  lerJson,
  linhas,
  mensagemDoResultado,
  objeto,
  operacaoConcluida,
  primeiraLinha,
  recusa,
  texto,
} from './resultado';

// Blanks are kept, and 0 and false keep their text, so in this table only undefined, null and ""
// itself read as empty.
describe('a value as text', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['  a ', '  a '],
    [0, '0'],
    [12.5, '12.5'],
    [false, 'false'],
    // An object or a list reads as its JSON text, never "[object Object]".
    [{ VALOR: 'x' }, '{"VALOR":"x"}'],
    [[1, 'a'], '[1,"a"]'],
  ])('texto(%j) = %j', (valor, esperado) => expect(texto(valor)).toBe(esperado));

  // JSON.stringify throws on an object that contains itself. The error is caught inside texto, so
  // callers get a string and need no handling of their own.
  it('a value that cannot be written as JSON reads as ""', () => {
    const ciclo: Record<string, unknown> = {};
    ciclo['eu'] = ciclo;
    expect(texto(ciclo)).toBe('');
  });
});

describe('rows, first row and object of an answer', () => {
  const a = { A: 1 };
  const b = { B: 2 };
  // In the mixed list linhas filters down to [a], but primeiraLinha looks at index 0 alone, finds
  // null there and gives undefined instead of searching on.
  it.each([
    ['rows', [a, b], [a, b], a, undefined],
    ['rows mixed with non-rows', [null, 'x', 3, [1], a], [a], undefined, undefined],
    ['an empty list', [], [], undefined, undefined],
    ['one object', a, [], undefined, a],
    ['a text', 'OK', [], undefined, undefined],
    ['null', null, [], undefined, undefined],
    ['missing', undefined, [], undefined, undefined],
  ])('%s', (_caso, resposta, rows, primeira, obj) => {
    expect(linhas(resposta)).toEqual(rows);
    // toBe compares identity: the row handed back is the answer's own object, so changing it
    // changes the answer.
    expect(primeiraLinha(resposta)).toBe(primeira);
    expect(objeto(resposta)).toBe(obj);
  });
});

describe('refusal, outcome and message', () => {
  // Conclusion and refusal are not opposites. With OP "OK" and a Validacao text the first is true
  // and the second still gives the text, while a lone MSG is neither. A null OP refuses because
  // the key is present.
  it.each([
    [{ OP: 'OK', MSG: 'feito' }, true, undefined, 'feito'],
    [{ OP: 'ERRO', MSG: 'Horário ocupado' }, false, 'Horário ocupado', 'Horário ocupado'],
    [{ OP: 'N' }, false, TEXTO_RECUSA_PADRAO, ''],
    [{ OP: 'ERRO', MSG: '' }, false, TEXTO_RECUSA_PADRAO, ''],
    [{ OP: null, MSG: 7 }, false, '7', '7'],
    // A Validacao text refuses, whatever OP says, and is the message shown.
    [{ Validacao: 'CPF já usado' }, false, 'CPF já usado', ''],
    [{ OP: 'OK', Validacao: 'Plano inativo' }, true, 'Plano inativo', ''],
    [{ OP: 'ERRO', MSG: 'm', Validacao: 'v' }, false, 'v', 'm'],
    [{ OP: 'OK', Validacao: '' }, true, undefined, ''],
    [{ OP: 'OK', Validacao: null }, true, undefined, ''],
    // A message alone, rows and other answers never refuse.
    [{ MSG: 'sem OP' }, false, undefined, 'sem OP'],
    [[], false, undefined, ''],
    [[{ OP: 'ERRO' }], false, undefined, ''],
    [[{ Validacao: 'linha' }], false, undefined, ''],
    ['OK', false, undefined, ''],
    [null, false, undefined, ''],
  ])('%j: concluded %s, refusal %j, message %j', (resposta, ok, motivo, msg) => {
    expect(operacaoConcluida(resposta)).toBe(ok);
    expect(recusa(resposta)).toBe(motivo);
    expect(mensagemDoResultado(resposta)).toBe(msg);
  });

  it('a refusal without a message of its own takes the caller’s text', () => {
    expect([recusa({ OP: 'ERRO' }, 'Login e/ou senha incorretos'), recusa([], 'x')]).toEqual([
      'Login e/ou senha incorretos',
      undefined,
    ]);
  });
});

describe('a JSON text', () => {
  // The exact call list in the last case needs a spy that holds no calls left over from the table.
  afterEach(() => vi.restoreAllMocks());
  it.each([
    ['{"a":1}', { ok: true, valor: { a: 1 } }],
    ['[]', { ok: true, valor: [] }],
    ['"x"', { ok: true, valor: 'x' }],
    ['{a:1}', { ok: false }],
    ['', { ok: false }],
  ])('lerJson(%j)', (t, esperado) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(lerJson(t, 'aviso')).toEqual(esperado);
  });

  it('logs the fixed line only, never the text', () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The text lacks its closing brace, so parsing fails. Comparing the whole call list also
    // catches an extra argument.
    lerJson('{"cpf":"48291357609"', 'Parâmetros ilegíveis');
    expect(aviso.mock.calls).toEqual([['Parâmetros ilegíveis']]);
  });
});
