/*
 * Tests the month calendar with the clock fixed at 30 December 2026, so that one step forward also
 * crosses the year. cria renders it with one mark in that month and one in the next, and records
 * what both outputs emit.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { RELOGIO } from '../../services/relogio';
import { CalendarioMesComponent, DiaTocado } from './calendario-mes.component';

function cria() {
  // Months count from 0, as in Date: 11 is December, and the mark with mes 0 lies in January 2027.
  TestBed.configureTestingModule({ providers: [{ provide: RELOGIO, useValue: () => new Date(2026, 11, 30, 10) }] });
  const fixture = TestBed.createComponent(CalendarioMesComponent);
  fixture.componentRef.setInput('marcas', [
    { ano: 2026, mes: 11, dia: 30 },
    { ano: 2027, mes: 0, dia: 4 },
  ]);
  fixture.detectChanges();
  const cal = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const dias: DiaTocado[] = [];
  const meses: unknown[] = [];
  cal.diaTocado.subscribe((d) => dias.push(d));
  cal.mesAlterado.subscribe((m) => meses.push(m));
  // The grid also holds days of the neighbouring months, so a number can occur twice: 30 is both
  // 30 November and 30 December here. The class 'fora' tells them apart.
  const celula = (texto: string, fora = false) =>
    [...el.querySelectorAll<HTMLElement>('[data-testid=calendario-dia]')].find(
      (b) => b.textContent?.trim() === texto && b.classList.contains('fora') === fora,
    )!;
  return { fixture, cal, el, dias, meses, celula, mostra: () => fixture.detectChanges() };
}

describe('CalendarioMesComponent', () => {
  it('shows today’s month in Brazilian Portuguese with the marks and today', () => {
    const { el, celula } = cria();
    expect(el.querySelector('[data-testid=calendario-titulo]')?.textContent).toBe('Dezembro de 2026');
    expect(el.querySelector('.semana')?.textContent).toBe('Dom');
    expect(celula('30').classList).toContain('marcado');
    expect(celula('30').classList).toContain('hoje');
    expect(celula('29').classList).not.toContain('marcado');
  });

  it('reports day taps with the month from 0, in-month and marked flags; selects only in-month days', () => {
    const { dias, celula, cal, mostra } = cria();
    celula('30').click();
    celula('29').click();
    celula('2', true).click();
    mostra();
    expect(dias).toEqual([
      { ano: 2026, mes: 11, dia: 30, noMesMostrado: true, marcado: true },
      { ano: 2026, mes: 11, dia: 29, noMesMostrado: true, marcado: false },
      { ano: 2027, mes: 0, dia: 2, noMesMostrado: false, marcado: false },
    ]);
    // The last tap, on 2 January, was reported but has noMes false, so the selection stays on the
    // 29th.
    expect(cal.selecionado()).toEqual({ ano: 2026, mes: 11, dia: 29 });
    expect(celula('29').classList).toContain('selecionado');
  });

  it('next, previous and today change the month and report each change once', () => {
    const { cal, el, meses, mostra, celula } = cria();
    (el.querySelector('[data-testid=calendario-proximo]') as HTMLElement).click();
    mostra();
    expect(el.querySelector('[data-testid=calendario-titulo]')?.textContent).toBe('Janeiro de 2027');
    expect(celula('4').classList).toContain('marcado');
    cal.proximo();
    cal.mostrarHoje();
    cal.mostrarHoje();
    cal.anterior();
    // Five calls follow or include the click's change, yet four are reported: January, February,
    // back to December, then November. The second mostrarHoje finds December already shown, and
    // mostrar returns before emitting.
    expect(meses).toEqual([
      { ano: 2027, mes: 0 },
      { ano: 2027, mes: 1 },
      { ano: 2026, mes: 11 },
      { ano: 2026, mes: 10 },
    ]);
  });
});
