/*
 * Pins down the date helpers with tables of input and expected text. SqlData2 is checked per text
 * length, output format and database name, since those three decide how a text is cut and
 * reassembled. The remaining tables cover dates in words, month lengths and weekends, using local
 * dates so that results do not shift with the time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  FormataDataComponente,
  IsFimDeSemana,
  RetornaDataFormatadaPorEscrito,
  RetornaDataPorEscrito,
  RetornaMesAnoPorEscrito,
  RetornaUltimoDiaMes,
  SqlData2,
} from './data';

describe('SqlData2', () => {
  // Length picks the reading, and at 19 characters the database name decides between ISO and
  // month-name. "May  5 2018  3:00PM" has " 5" at positions 4 and 5, which becomes "05", and the
  // year starts at position 7. An unknown month such as "Xyz" leaves only its own part empty,
  // hence "10//2020".
  it.each([
    // texto, formato, banco, esperado
    ['2018-05-14', 'DD/MM/YYYY', 'Firebird', '14/05/2018'],
    ['2018-05-14', 'YYYY-MM-DD', 'Firebird', '2018-05-14'],
    ['2018-05-14', 'YYYY-DD-MM', 'Firebird', '2018-14-05'],
    ['2018-05-14', 'DD/MM/YYYY', 'SqlServer', '14/05/2018'],
    ['2018-05-14', 'outro', 'Firebird', '14/05/2018'],
    // 19 characters: ISO with a time for Firebird only
    ['2018-05-14 10:30:00', 'DD/MM/YYYY', 'Firebird', '14/05/2018'],
    ['2018-05-14 10:30:00', 'YYYY-MM-DD', 'Firebird', '2018-05-14'],
    // month-name texts: 19 (blank-aligned day), 26 (seconds and milliseconds), 18 characters
    ['May  5 2018  3:00PM', 'DD/MM/YYYY', 'SqlServer', '05/05/2018'],
    ['May  5 2018  3:00PM', 'YYYY-MM-DD', 'SqlServer', '2018-05-05'],
    ['May  5 2018  3:00PM', 'YYYY-DD-MM', 'SqlServer', '2018-05-05'],
    ['Dec 25 2019 12:00:00:000AM', 'DD/MM/YYYY', 'Firebird', '25/12/2019'],
    ['Dec 25 2019 12:00:00:000AM', 'YYYY-DD-MM', 'SqlServer', '2019-25-12'],
    ['Jan 07 2020 9:05AM', 'DD/MM/YYYY', 'SqlServer', '07/01/2020'],
    ['Feb 28 2020 11:59PM', 'YYYY-MM-DD', 'SqlServer', '2020-02-28'],
    ['Xyz 10 2020 11:59PM', 'DD/MM/YYYY', 'SqlServer', '10//2020'],
    // any other length, or nothing: empty parts
    ['', 'DD/MM/YYYY', 'Firebird', '//'],
    ['', 'YYYY-MM-DD', 'Firebird', '--'],
    ['14/5/18', 'DD/MM/YYYY', 'Firebird', '//'],
    [null, 'DD/MM/YYYY', 'Firebird', '//'],
    [undefined, 'YYYY-DD-MM', 'Firebird', '--'],
  ])('SqlData2(%j, %j) com banco %s = %j', (texto, formato, banco, esperado) =>
    expect(SqlData2(texto, formato, banco)).toBe(esperado),
  );

  it('o formato padrão é DD/MM/YYYY', () => expect(SqlData2('2018-05-14')).toBe('14/05/2018'));
});

describe('datas por escrito', () => {
  // Date months count from 0, so 4 is May.
  const segunda = new Date(2018, 4, 14);
  it.each([
    [FormataDataComponente(segunda), '2018-05-14'],
    [FormataDataComponente(segunda, 'DD/MM/YYYY'), '14/05/2018'],
    [FormataDataComponente('2018-05-04', 'DD-MM-YYYY'), '04-05-2018'],
    [RetornaDataPorEscrito(segunda), 'Segunda-feira, 14 de Maio de 2018'],
    [RetornaDataPorEscrito(new Date(2021, 2, 7)), 'Domingo, 7 de Março de 2021'],
    [RetornaDataFormatadaPorEscrito(segunda, ' - '), '14 de Maio - Segunda-feira'],
    [RetornaMesAnoPorEscrito(segunda), 'Maio de 2018'],
  ])('%j', (obtido, esperado) => expect(obtido).toBe(esperado));

  // The helper asks for day 0 of the following month, which is the last day of this one. For
  // December the month index 12 rolls into January of the next year, still giving 31. 1900 is not
  // a leap year but 2000 is.
  it.each([
    [new Date(2020, 1, 10), 29],
    [new Date(2019, 1, 10), 28],
    [new Date(1900, 1, 1), 28],
    [new Date(2000, 1, 1), 29],
    [new Date(2018, 11, 31), 31],
    [new Date(2018, 3, 1), 30],
  ])('último dia do mês de %s = %i', (data, dia) => expect(RetornaUltimoDiaMes(data)).toBe(dia));

  // 13 May 2018 is a Sunday, weekday 0, and the 12th a Saturday, weekday 6; Monday the 14th and
  // Friday the 18th bound the working week.
  it.each([
    [new Date(2018, 4, 13), 'DOM'],
    [new Date(2018, 4, 12), 'SAB'],
    [new Date(2018, 4, 14), 'SEM'],
    [new Date(2018, 4, 18), 'SEM'],
  ])('IsFimDeSemana(%s) = %s', (data, esperado) => expect(IsFimDeSemana(data)).toBe(esperado));
});
