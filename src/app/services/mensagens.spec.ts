/*
 * Covers whose side a chat bubble takes and how photo addresses are joined. Codes are compared as
 * trimmed text, so 1001 matches "1001" but "10010" does not, and two empty codes never match.
 */
import { describe, expect, it } from 'vitest';
import { ehDoMembro, fotoDaLinha, fotoDoChat } from './mensagens';

describe('bubble sides', () => {
  it.each([
    [1001, '1001', true],
    ['1001', '1001', true],
    ['1001', 1001, true],
    [' 1001', '1001', true],
    [2001, '1001', false],
    ['10010', '1001', false],
    [undefined, '', false],
    [null, '', false],
    ['', '', false],
    [undefined, '1001', false],
  ])('sender %j and member %j: own %s', (remetente, membro, proprio) =>
    expect(ehDoMembro(remetente, membro)).toBe(proprio),
  );
});

describe('photo addresses', () => {
  // Ends with a slash because the functions join the parts without adding one.
  const base = 'https://app.exemplo/fotos/';
  it.each([
    ['Arquivos/1/OP_PESSOAS/a.svg', base + 'Arquivos/1/OP_PESSOAS/a.svg'],
    [undefined, base],
    [null, base],
  ])('a list row with %j shows %s', (icone, esperado) => expect(fotoDaLinha(base, icone)).toBe(esperado));

  it('the chat puts the people folder between the base and the file', () =>
    expect(fotoDoChat(base, 'a.svg')).toBe(base + 'Arquivos/1/OP_PESSOAS/a.svg'));
});
