/*
 * Runs tables of accepted and refused texts through the validators, and known coordinates through
 * the distance formula. The rows sit mostly at the edges of each pattern, where a small change to
 * an expression would flip a result. Several validators are deliberately loose or differ from one
 * another on the same text, so the tables also record those differences.
 */
import { describe, expect, it } from 'vitest';
import {
  GetDistanceFromLatLonInKm,
  IsEmail,
  IsFloat,
  IsNumeric,
  TestaData,
  TestaDecimal,
  TestaHora,
  TestaInteiro,
} from './validacao';

describe('IsEmail', () => {
  // The label before the ending holds one character plus up to 66 more, hence 67 letters pass and
  // 68 fail. The ending takes two to six letters, so "comunic" with seven is refused.
  it.each([
    ['maria@demo.com.br', true],
    ['Maria.Silva@Demo.COM', true],
    ['joao_lima-2@sub.dominio.org', true],
    ['a@b.museum', true],
    ['x@dominio.info.br', true],
    ['a@' + 'b'.repeat(67) + '.com', true],
    ['a@' + 'b'.repeat(68) + '.com', false],
    ['a@-b.com', false],
    ['josé@demo.com.br', false],
    ['maria@demô.com', false],
    ['maria..silva@demo.com', false],
    ['maria@demo..com', false],
    ['.maria@demo.com', false],
    ['maria@demo', false],
    ['maria@demo.c', false],
    ['maria@demo.comunic', false],
    ['maria@demo.com.bra', true], // "bra" is read as the ending after the label "com"
    ['maria@demo.com.b', false],
    ['maria demo@demo.com', false],
    [' maria@demo.com', false],
    ['maria@demo.com ', false],
    ['', false],
    [null, false],
  ])('IsEmail(%j) = %s', (texto, esperado) => expect(IsEmail(texto)).toBe(esperado));
});

describe('TestaDecimal', () => {
  // Commas become points before the match: "1.234,5" turns into "1.234.5", whose second point
  // fails, so thousands separators are not accepted.
  it.each([
    ['1,5', true],
    ['-.5', true],
    ['5.', true],
    ['+10', true],
    ['0,25', true],
    ['123', true],
    ['1.234,5', false],
    ['', false],
    ['1 5', false],
    ['.', false],
    ['-', false],
    ['1,2,3', false],
    ['abc', false],
    [' 1', false],
    ['1e5', false],
    [null, false],
  ])('TestaDecimal(%j) = %s', (texto, esperado) => expect(TestaDecimal(texto)).toBe(esperado));

  it.each([
    ['1.5', true],
    ['1,5', false],
    ['-.5', true],
    ['', false],
  ])('IsNumeric(%j) = %s', (texto, esperado) => expect(IsNumeric(texto)).toBe(esperado));

  // Empty text passes here because Number('') is 0, while IsNumeric refuses it.
  it.each([
    ['', true],
    ['1.5', true],
    ['abc', false],
    ['1,5', false],
  ])('IsFloat(%j) = %s', (valor, esperado) => expect(IsFloat(valor)).toBe(esperado));
});

describe('hora, inteiro e data', () => {
  it.each([
    ['00:00', true],
    ['23:59', true],
    ['09:30 da manhã', true],
    ['24:00', false],
    ['12:60', false],
    ['9:30', false],
  ])('TestaHora(%j) = %s', (texto, esperado) => expect(TestaHora(texto)).toBe(esperado));

  it.each([
    ['abc1', true],
    ['12', true],
    ['12a', false],
    ['', false],
  ])('TestaInteiro(%j) = %s', (texto, esperado) => expect(TestaInteiro(texto)).toBe(esperado));

  // Two-digit years count as leap when divisible by 4, so 29/02/00 passes although 29/02/1900 does
  // not. The separator must repeat, which refuses "14/05-2018", and the lower bound of 1600
  // applies to four-digit years only.
  it.each([
    ['14/05/2018', true],
    ['1-5-18', true],
    ['31.12.1999', true],
    ['29/02/2020', true],
    ['29/02/2019', false],
    ['29/02/1900', false],
    ['29/02/2000', true],
    ['29/02/00', true],
    ['29/02/01', false],
    ['31/04/2018', false],
    ['00/01/2018', false],
    ['10/13/2018', false],
    ['01/01/1599', false],
    ['01/01/1600', true],
    ['14/05-2018', false],
    ['14052018', true],
    ['140518', true],
    ['31022018', false],
    ['14/05/218', false],
    ['', false],
  ])('TestaData(%j) = %s', (texto, esperado) => expect(TestaData(texto)).toBe(esperado));
});

describe('GetDistanceFromLatLonInKm', () => {
  it.each([
    // Curitiba -> São Paulo, about 339 km
    [-25.4284, -49.2733, -23.5505, -46.6333, 339],
    [0, 0, 0, 1, 111.19],
    [10, 10, 10, 10, 0],
  ])('(%f, %f) -> (%f, %f) ~ %f km', (a, b, c, d, km) =>
    expect(GetDistanceFromLatLonInKm(a, b, c, d)).toBeCloseTo(km, km > 300 ? -1 : 1),
  );
});
