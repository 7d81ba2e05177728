/*
 * Checks the pure string helpers of the text module through tables of inputs and expected results,
 * most of them run by it.each with one case per row. The cases share no state, so they can run in
 * any order. Many rows pin edge cases, such as null, empty text, a missing part or a length
 * already reached, so a change in a helper's handling of these shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  Br2nl,
  ConverteEstado,
  ESTADOS,
  EliminaMascaras,
  Nl2br,
  RemoveAspas,
  Reverse,
  StrPos,
  Stroc,
  ValidaInformacaoVazia,
  aspas,
  aspas2,
  primeiraMaiuscula,
  removeAcento,
  replaceTodosCaracteres,
  strZero,
} from './texto';

describe('quebras de linha', () => {
  // A carriage return is consumed with its line feed, so "a\r\nb" gives one "<br>", not two.
  it.each([
    ['linha 1\nlinha 2\n', 'linha 1<br>linha 2<br>'],
    ['a\r\nb', 'a<br>b'],
    ['sem quebra', 'sem quebra'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('Nl2br(%j) = %j', (texto, esperado) => expect(Nl2br(texto)).toBe(esperado));

  // Blanks are neither merged nor trimmed: two tags in a row leave two blanks.
  it.each([
    ['Rua A<br>Centro<br>Curitiba', 'Rua A Centro Curitiba'],
    ['<br><br>', '  '],
    ['sem quebra', 'sem quebra'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('Br2nl(%j) = %j', (texto, esperado) => expect(Br2nl(texto)).toBe(esperado));
});

describe('aspas', () => {
  // Two single quotes become six: each is doubled, making four, and the enclosing pair is added.
  it.each([
    ["copo d'agua", "'copo d''agua'"],
    ["''", "''''''"],
    ['sem aspas', "'sem aspas'"],
    ['', "''"],
    [42, "'42'"],
    ['"duplas" ficam', '\'"duplas" ficam\''],
  ])('aspas(%j) = %s', (valor, esperado) => expect(aspas(valor)).toBe(esperado));

  it('aspas2 põe entre aspas duplas', () => expect(aspas2('x')).toBe('"x"'));

  it.each([
    ['"começo" e \'meio\' e `crase` e ´agudo´', 'começo e meio e crase e agudo'],
    ['"', ''],
  ])('RemoveAspas(%j) = %j', (texto, esperado) => expect(RemoveAspas(texto)).toBe(esperado));

  it('RemoveAspas devolve intacto o que não é texto', () => {
    // toBe compares identity, so the same array must come back, with the quotes inside its element
    // untouched.
    const lista = ['"a"'];
    expect(RemoveAspas(lista)).toBe(lista);
  });
});

describe('replaceTodosCaracteres', () => {
  // In the "aab" row the text goes to "ab" and then to "b", because the first replacement forms a
  // new occurrence; a single pass would stop at "ab".
  it.each([
    ['a.b.c', '.', '', 'abc'],
    ['1.234.567', '.', ',', '1,234,567'],
    // the first occurrence, again and again: a replacement can form a new occurrence
    ['aab', 'ab', 'b', 'b'],
    ['', 'x', 'y', ''],
    // would never end: an empty part changes nothing; a replacement holding the part is applied once
    ['abc', '', 'x', 'abc'],
    ['a-b', '-', '--', 'a--b'],
    ['aa', 'a', 'aa', 'aaaa'],
  ])('replaceTodosCaracteres(%j, %j, %j) = %j', (texto, de, para, esperado) =>
    expect(replaceTodosCaracteres(texto, de, para)).toBe(esperado),
  );
});

describe('primeiraMaiuscula', () => {
  // Only length decides: "do" and "da" stay lower case, while "dos", with three letters, is
  // capitalised.
  it.each([
    ['CLINICA DO CENTRO', 'Clinica do Centro'],
    ['são  josé dos pinhais', 'São  José Dos Pinhais'],
    ['DR. JOÃO DA SILVA', 'Dr. João da Silva'],
    ['ÉDEN', 'Éden'],
    ['', ''],
    ['ab', 'ab'],
  ])('primeiraMaiuscula(%j) = %j', (texto, esperado) => expect(primeiraMaiuscula(texto)).toBe(esperado));
});

describe('pequenos utilitários de texto', () => {
  it('Reverse inverte os caracteres', () => expect(Reverse('Ação')).toBe('oãçA'));

  // The result is an index into the whole text, not counted from the start: searching from 2 finds
  // "b" at 4.
  it.each([
    ['abcabc', 'b', 0, 1],
    ['abcabc', 'b', 2, 4],
    ['abcabc', 'z', 0, false],
    ['abc', 'a', 1, false],
  ])('StrPos(%j, %j, %i) = %j', (texto, parte, inicio, esperado) =>
    expect(StrPos(texto, parte, inicio)).toBe(esperado),
  );

  it.each([
    ['1.234.567', '.', 2],
    ['abc', 'z', 0],
    ['abc', '', 0],
  ])('Stroc(%j, %j) = %i', (texto, c, esperado) => expect(Stroc(texto, c)).toBe(esperado));

  // Zero is kept because only "", null and undefined count as missing, not every falsy value.
  it.each([
    ['', 'Não informado'],
    [null, 'Não informado'],
    [undefined, 'Não informado'],
    ['x', 'x'],
    [0, 0],
  ])('ValidaInformacaoVazia(%j) = %j', (valor, esperado) => expect(ValidaInformacaoVazia(valor)).toBe(esperado));

  it('removeAcento troca as letras acentuadas do português', () => {
    expect(removeAcento('áàâã éèê íìî óòôõ úùû ç ÁÀÂÃ ÉÈÊ ÍÌÎ ÓÒÔÕ ÚÙÛ Ç')).toBe(
      'aaaa eee iii oooo uuu c AAAA EEE III OOOO UUU C',
    );
  });

  // The last row lacks 39 characters but gets the maximum of 32 zeros, so the result has 33
  // characters, not 40.
  it.each([
    ['12', 5, '00012'],
    ['12345', 3, '12345'],
    ['', 2, '00'],
    ['1', 40, '0'.repeat(32) + '1'],
  ])('strZero(%j, %i) = %j', (texto, n, esperado) => expect(strZero(texto, n)).toBe(esperado));

  it('EliminaMascaras tira - _ . , /', () =>
    expect(EliminaMascaras('123.456.789-00 12/05_1,0')).toBe('12345678900 120510'));
});

describe('ConverteEstado', () => {
  // Codes match in any case, but names must carry their accents, so "Parana" finds nothing.
  it.each([
    ['pr', 'Paraná'],
    ['SP', 'São Paulo'],
    ['TO', 'Tocantíns'],
    ['são paulo', 'SP'],
    ['PARANÁ', 'PR'],
    ['Distrito Federal', 'DF'],
    ['XX', undefined],
    ['Parana', undefined],
  ])('ConverteEstado(%j) = %j', (texto, esperado) => expect(ConverteEstado(texto)).toBe(esperado));

  it('tem as 27 unidades, cada código e nome ida e volta', () => {
    expect(ESTADOS).toHaveLength(27);
    for (const [codigo, nome] of ESTADOS) {
      expect(ConverteEstado(codigo)).toBe(nome);
      expect(ConverteEstado(nome)).toBe(codigo);
    }
  });
});
