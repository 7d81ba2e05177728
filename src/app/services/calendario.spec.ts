/*
 * Checks the calendar helpers with fixed dates: the month grid, stepping between months, swipe
 * direction, and conversion to and from text. Months count from 0 in the objects but from 1 in the
 * texts, so mes 11 is December and mes 2 is written "03".
 */
import { describe, expect, it } from 'vitest';
import {
  diaDoTexto,
  direcaoDoGesto,
  mesSeguinte,
  nomesDiasSemana,
  semanasDoMes,
  textoBr,
  textoIso,
  tituloMes,
} from './calendario';

describe('month grid', () => {
  it('December 2026 starts on a Tuesday and ends on a Thursday, in five weeks', () => {
    const semanas = semanasDoMes({ ano: 2026, mes: 11 });
    // Weeks start on Sunday: 2 days of November, 31 of December and 2 of January make 35 cells, or
    // five full weeks.
    expect(semanas).toHaveLength(5);
    expect(semanas[0].slice(0, 3)).toEqual([
      { ano: 2026, mes: 10, dia: 29, noMes: false },
      { ano: 2026, mes: 10, dia: 30, noMes: false },
      { ano: 2026, mes: 11, dia: 1, noMes: true },
    ]);
    expect(semanas[4].at(-1)).toEqual({ ano: 2027, mes: 0, dia: 2, noMes: false });
    expect(semanas.flat().filter((c) => c.noMes)).toHaveLength(31);
  });

  it.each([
    [{ ano: 2026, mes: 11 }, 1, { ano: 2027, mes: 0 }],
    [{ ano: 2027, mes: 0 }, -1, { ano: 2026, mes: 11 }],
    [{ ano: 2026, mes: 5 }, 0, { ano: 2026, mes: 5 }],
  ])('%j stepped by %i is %j', (m, passo, esperado) => expect(mesSeguinte(m, passo)).toEqual(esperado));
});

describe('swipe direction', () => {
  // Leftward travel gives 2 and rightward 4. A travel of 20, or one with more vertical than
  // horizontal movement, gives 0.
  it.each([
    [-120, 10, 2],
    [120, -10, 4],
    [-20, 0, 0],
    [60, 90, 0],
    [0, 0, 0],
  ])('travel (%i, %i) is direction %i', (dx, dy, direcao) => expect(direcaoDoGesto(dx, dy)).toBe(direcao));
});

describe('dates as text', () => {
  // Text that is no date, empty text and null give undefined instead of throwing.
  it.each([
    ['2027-03-07', { ano: 2027, mes: 2, dia: 7 }],
    ['2026-12-30', { ano: 2026, mes: 11, dia: 30 }],
    ['texto', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j marks %j', (texto, dia) => expect(diaDoTexto(texto)).toEqual(dia));

  it('day and month below 10 carry a leading zero', () => {
    expect(textoIso({ ano: 2027, mes: 2, dia: 7 })).toBe('2027-03-07');
    expect(textoBr({ ano: 2027, mes: 2, dia: 7 })).toBe('07/03/2027');
  });

  it('names months and weekdays in Brazilian Portuguese', () => {
    expect(tituloMes({ ano: 2027, mes: 2 }, 'pt-BR')).toBe('Março de 2027');
    // Sunday comes first, matching the first column of the grid.
    expect(nomesDiasSemana('pt-BR')).toEqual(['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb']);
  });
});
