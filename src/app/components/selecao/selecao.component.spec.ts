/*
 * Covers the select list in two parts: opcoesDe, which turns raw rows into value and text pairs,
 * and SelecaoComponent placed in small host components. Cases set the host's signals or dispatch
 * ionChange and ionCancel on the ion-select, then compare the value shown, the value held by the
 * host and the picks reported. Values set in code must reach the list without being reported as
 * picks.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { OpcaoSelecao, opcoesDe } from '../../services/selecao';
import { SelecaoComponent } from './selecao.component';

describe('opcoesDe', () => {
  // Values become text without being reformatted: 1 gives '1' and '02' keeps its zero. Null or
  // missing cells give empty text, rows that are not objects are dropped, and an answer that is
  // not a list gives no options. Without a text column, the value column serves as caption too.
  it.each([
    [
      'codes as numbers and text',
      [
        { C: 1, T: 'Um' },
        { C: '02', T: 'Dois' },
      ],
      'C',
      'T',
      [
        { valor: '1', texto: 'Um' },
        { valor: '02', texto: 'Dois' },
      ],
    ],
    ['one column for both', [{ CIDADE: 'Campinas' }], 'CIDADE', undefined, [{ valor: 'Campinas', texto: 'Campinas' }]],
    [
      'missing and null cells',
      [{ T: 'x' }, { C: null, T: null }],
      'C',
      'T',
      [
        { valor: '', texto: 'x' },
        { valor: '', texto: '' },
      ],
    ],
    ['rows that are not objects', [null, 3, 'a', { C: 'ok' }], 'C', undefined, [{ valor: 'ok', texto: 'ok' }]],
    ['an answer that is not a list', { OP: 'ERRO' }, 'C', undefined, []],
  ])('%s', (_, linhas, valor, texto, esperado) => {
    expect(opcoesDe(linhas, valor, texto)).toEqual(esperado);
  });
});

@Component({
  imports: [SelecaoComponent],
  template: `<app-selecao
    rotulo="Cidade"
    placeholder="Selecione aqui a cidade"
    [opcoes]="opcoes()"
    [(valor)]="cidade"
    (escolha)="picks.push($event)"
  />`,
})
class Anfitriao {
  readonly opcoes = signal<OpcaoSelecao[]>([]);
  /**
   * Typed unknown because a case may set a number here; undefined means that nothing is chosen.
   */
  readonly cidade = signal<unknown>(undefined);
  picks: string[] = [];
}

function monta() {
  const fixture = TestBed.createComponent(Anfitriao);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const select = () => (fixture.nativeElement as HTMLElement).querySelector('ion-select') as HTMLIonSelectElement;
  // Dispatches the event a pick would cause. The value is passed as given, so a case can send a
  // number where the options hold text.
  const escolhe = (valor: unknown) => {
    select().dispatchEvent(new CustomEvent('ionChange', { detail: { value: valor } }));
    fixture.detectChanges();
  };
  return { fixture, host, select, escolhe };
}

describe('SelecaoComponent', () => {
  it('runs the change handler on a pick only, never for a value set in code', async () => {
    const { fixture, host, select, escolhe } = monta();
    host.opcoes.set(opcoesDe([{ CIDADE: 'Campinas' }, { CIDADE: 'Valinhos' }], 'CIDADE'));
    host.cidade.set('Campinas'); // a remembered value, set before or after the options arrive
    fixture.detectChanges();
    await fixture.whenStable();
    expect(select().value).toBe('Campinas');
    expect(host.picks).toEqual([]);

    // A real change does both things: it updates the two-way value and reports the pick once.
    escolhe('Valinhos');
    expect(host.cidade()).toBe('Valinhos');
    expect(host.picks).toEqual(['Valinhos']);

    host.cidade.set(''); // "Limpar"
    fixture.detectChanges();
    expect(select().value).toBe('');
    expect(host.picks).toEqual(['Valinhos']);
  });

  it('compares as text: a numeric code set in code is the option of the same text', () => {
    const { fixture, host, select, escolhe } = monta();
    host.opcoes.set(opcoesDe([{ C: 1 }, { C: 2 }], 'C'));
    host.cidade.set(2);
    fixture.detectChanges();
    expect(select().value).toBe('2');
    // The host holds the number 2 and the event brings the text '2'. They are equal as text, so
    // nothing is reported; the 1 that follows differs and is stored as '1'.
    escolhe('2'); // no new value: not a pick
    expect(host.picks).toEqual([]);
    escolhe(1);
    expect(host.cidade()).toBe('1');
    expect(host.picks).toEqual(['1']);
  });

  it('shows one option per row, the Portuguese dialog buttons and the placeholder while nothing is chosen', () => {
    const { fixture, host, select } = monta();
    host.opcoes.set(
      opcoesDe(
        [
          { C: '01', T: 'Médico' },
          { C: '02', T: 'Clínica' },
        ],
        'C',
        'T',
      ),
    );
    fixture.detectChanges();
    const opcoes = [...select().querySelectorAll('ion-select-option')];
    expect(opcoes.map((o) => [(o as HTMLIonSelectOptionElement).value, o.textContent?.trim()])).toEqual([
      ['01', 'Médico'],
      ['02', 'Clínica'],
    ]);
    expect(select().cancelText).toBe('Cancelar');
    expect(select().okText).toBe('Selecionar');
    expect(select().placeholder).toBe('Selecione aqui a cidade');
    // With no value at all the list falls back to its placeholder.
    expect(select().value).toBeUndefined();
  });
});

@Component({
  imports: [SelecaoComponent],
  template: `<app-selecao
    placeholder="Todas as cidades"
    textoCancelar="Todas"
    [opcoes]="[{ valor: 'Campinas', texto: 'Campinas' }]"
    [valor]="cidade() || undefined"
    (escolha)="cidade.set($event)"
    (cancelado)="cidade.set('')"
  />`,
})
class AnfitriaoCancelar {
  readonly cidade = signal('Campinas');
}

describe('SelecaoComponent cancel', () => {
  it("takes the cancel caption; the dialog's cancel is reported, and the page emptying the choice shows the placeholder", () => {
    const fixture = TestBed.createComponent(AnfitriaoCancelar);
    fixture.detectChanges();
    const select = (fixture.nativeElement as HTMLElement).querySelector('ion-select') as HTMLIonSelectElement;
    expect(select.cancelText).toBe('Todas');
    expect(select.value).toBe('Campinas');
    // The component only reports the cancel. It is the host's handler that empties the city, and
    // the new input value then reaches the list.
    select.dispatchEvent(new CustomEvent('ionCancel'));
    fixture.detectChanges();
    expect(fixture.componentInstance.cidade()).toBe('');
    // The host's template turns an empty city into undefined. Passed on as it is, empty text would
    // stay the list's value, as in the "Limpar" step of the first case.
    expect(select.value).toBeUndefined();
  });
});
