/*
 * Drives the booking page against test doubles: each request is recorded and answered by hand, so
 * a test decides when an answer arrives and in what order. The cases follow the page from its two
 * opening requests through picking a day, moving between months and confirming a time. Much of the
 * checking concerns stale state, namely that times of one day never stay listed under another and
 * that a double tap cannot book twice. The clock is fixed, which makes the month titles
 * predictable.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { RELOGIO } from '../../services/relogio';
import { montaDubles } from '../dubles-conta.fake';
import { SelecionarHorarioPage, TEXTO_SEM_HORARIOS } from './selecionar-horario.page';
import { assenta } from '../../services/sessao.testing';

/**
 * The input has to be set before the first detectChanges, because that call runs ngOnInit, which
 * reads the provider code. AG-1 and AG-3 are therefore already pending when this returns.
 */
function cria() {
  // Months count from 0 here, so 2 is March; the calendar opens on March 2027 whatever the real
  // date is.
  const d = montaDubles({}, [{ provide: RELOGIO, useValue: () => new Date(2027, 2, 3, 9) }]);
  const fixture = TestBed.createComponent(SelecionarHorarioPage);
  fixture.componentRef.setInput('codigoPrestador', 7001);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const mostra = () => fixture.detectChanges();
  return { d, page, el, mostra };
}

/**
 * A tapped day as the calendar reports it, by default a marked day of the month on screen; `extra`
 * overrides what a case needs to differ.
 */
const dia = (d: number, extra: Partial<{ noMesMostrado: boolean; marcado: boolean; mes: number }> = {}) => ({
  ano: 2027,
  mes: 2,
  dia: d,
  noMesMostrado: true,
  marcado: true,
  ...extra,
});
const HORARIOS = [
  { HORA_MARCACAO: '08:00', NUMERO_REGISTRO: 41 },
  { HORA_MARCACAO: '09:30', NUMERO_REGISTRO: 42 },
];
const cartoes = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-testid=horario-card]')].map((c) => c.textContent?.trim());

describe('SelecionarHorarioPage', () => {
  it('asks AG-1 and AG-3 at once with the provider; marks the days and names the provider', () => {
    const { d, page, el, mostra } = cria();
    // The third value is the loading overlay flag: the days show it and the name request does not.
    expect(d.persistencia.pedidos.map((p, i) => [p.tp, d.persistencia.campos(i), p.mostraLoading])).toEqual([
      ['AG-1', [['PRESTADOR', '7001', '0']], true],
      ['AG-3', [['PRESTADOR', '7001', '0']], false],
    ]);
    d.persistencia.ultimo('AG-3').responde([{ NOME_PRESTADOR: 'Clínica <b>Bem</b> Viver' }]);
    // The second date lies outside the month shown and must still be kept; its month 04 becomes 3
    // in the zero-based form.
    d.persistencia.ultimo('AG-1').responde([{ DATA_MARCACAO: '2027-03-07' }, { DATA_MARCACAO: '2027-04-02' }]);
    mostra();
    expect(page.currentEvents()).toEqual([
      { ano: 2027, mes: 2, dia: 7 },
      { ano: 2027, mes: 3, dia: 2 },
    ]);
    // Comparing textContent with the tags included proves that the name is shown as plain
    // characters and not rendered as markup.
    expect(el.querySelector('[data-testid=horario-prestador]')?.textContent).toBe('Clínica <b>Bem</b> Viver');
    expect(el.querySelector('app-calendario-mes [data-dia="7"]')?.classList).toContain('marcado');
    expect(el.querySelector('[data-testid=horario-vazio]')?.textContent?.trim()).toBe(TEXTO_SEM_HORARIOS);
  });

  it('a marked day asks AG-2 with leading zeros and lists its times; other taps and month changes empty the list', () => {
    const { d, page, el, mostra } = cria();
    page.onDaySelect(dia(7));
    expect(d.persistencia.ultimo().tp).toBe('AG-2');
    expect(d.persistencia.campos()).toEqual([
      ['PRESTADOR', '7001', '0'],
      ['DATA', '2027-03-07', '0'],
    ]);
    expect(page.dataAtual).toBe('07/03/2027');
    d.persistencia.ultimo().responde(HORARIOS);
    mostra();
    expect(cartoes(el)).toEqual(['08:00', '09:30']);

    // A day belonging to a neighbouring month is ignored altogether, so the times already listed
    // stay.
    page.onDaySelect(dia(31, { noMesMostrado: false, mes: 3 }));
    mostra();
    expect(cartoes(el)).toEqual(['08:00', '09:30']);

    // An unmarked day of the shown month clears the list but sends no request.
    page.onDaySelect(dia(8, { marcado: false }));
    mostra();
    expect(cartoes(el)).toEqual([]);

    page.onDaySelect(dia(7));
    d.persistencia.ultimo().responde(HORARIOS);
    page.onMonthSelect();
    mostra();
    expect(cartoes(el)).toEqual([]);
    // Of the four taps, just the two on day 7 asked for times.
    expect(d.persistencia.codigos().filter((c) => c === 'AG-2')).toHaveLength(2);
  });

  it('the list empties at the day tap, and a late answer of an earlier day is dropped', () => {
    const { d, page } = cria();
    page.onDaySelect(dia(7));
    d.persistencia.ultimo().responde(HORARIOS);
    page.onDaySelect(dia(9));
    expect(page.horarios()).toEqual([]);
    // Keeps hold of the request for day 9 so that it can be answered after day 11 has been tapped.
    const doDia9 = d.persistencia.ultimo();
    page.onDaySelect(dia(11));
    // The taps raised the page's counter to 3, while this request was sent at 2; the mismatch
    // makes the page drop the answer.
    doDia9.responde(HORARIOS);
    expect(page.horarios()).toEqual([]);
    d.persistencia.ultimo().responde([HORARIOS[1]]);
    expect(page.horarios()).toEqual([HORARIOS[1]]);
    expect(page.dataAtual).toBe('11/03/2027');
  });

  // Direction 4 goes to the previous month and 2 to the next; 1 is neither, so both the month and
  // the list stay as they were.
  it.each([
    [4, 'Fevereiro de 2027'],
    [2, 'Abril de 2027'],
    [1, 'Março de 2027'],
  ])('a swipe in direction %i shows %s, emptying the list when the month changes', (direction, titulo) => {
    const { page, el, mostra } = cria();
    page.onDaySelect(dia(7));
    page.horarios.set(HORARIOS);
    page.swipeEvent({ direction });
    mostra();
    expect(el.querySelector('[data-testid=calendario-titulo]')?.textContent).toBe(titulo);
    expect(page.horarios()).toEqual(direction === 1 ? HORARIOS : []);
  });

  it('"Hoje:" brings back today’s month', () => {
    const { page, el, mostra } = cria();
    // Two swipes lead to May, so the return to March cannot be mistaken for a single step back.
    page.swipeEvent({ direction: 2 });
    page.swipeEvent({ direction: 2 });
    (el.querySelector('[data-testid=horario-hoje]') as HTMLElement).click();
    mostra();
    expect(el.querySelector('[data-testid=calendario-titulo]')?.textContent).toBe('Março de 2027');
  });

  it('books after the confirmation; "OK" shows the message and opens the dynamic home on this stack', async () => {
    const { d, page } = cria();
    page.onDaySelect(dia(7));
    // The confirmation takes its date from the day tapped last, so onDaySelect has to come first;
    // AG-2 need not have been answered.
    page.agendar(HORARIOS[1]);
    expect(d.func.confirmacoes.map((c) => [c.titulo, c.texto])).toEqual([
      ['Confirme', 'Confirma a o agendamento do horário : 09:30 para o dia 07/03/2027.'],
    ]);
    d.func.confirmacoes[0].responde(false);
    // The page awaits the confirmation, so what follows the reply runs later; without this wait
    // the check below would pass too early.
    await assenta();
    expect(d.persistencia.codigos()).toEqual(['AG-1', 'AG-3', 'AG-2']);
    page.agendar(HORARIOS[1]);
    d.func.confirmacoes[1].responde(true);
    await assenta();
    expect(d.persistencia.ultimo().tp).toBe('AG-6');
    expect(d.persistencia.campos()).toEqual([['REGISTRO', '42', '0']]);
    d.persistencia.ultimo().responde({ OP: 'OK', MSG: 'Consulta agendada <às 09:30>.' });
    expect(d.func.alertas).toEqual([['Mensagem', 'Consulta agendada <às 09:30>.']]);
    // The home page opens on the stack this page belongs to, not on the root one.
    expect(d.paginas.abertas()).toEqual([
      { op: 'abrir', pagina: 'HomeDinamicoPage', params: undefined, pilha: d.paginas.pilhaPropria },
    ]);
  });

  // An empty answer carries no message and gets the fallback text; a message without OP is shown,
  // yet does not count as a booking.
  it.each([
    [{ OP: 'ERRO', MSG: 'Horário ocupado' }, 'Horário ocupado'],
    [[], 'Não foi possível agendar este horário.'],
    [{ MSG: 'sem OP' }, 'sem OP'],
  ])('an answer %j that is not "OK" shows %j and keeps the times', async (resposta, mensagem) => {
    const { d, page } = cria();
    page.onDaySelect(dia(7));
    d.persistencia.ultimo().responde(HORARIOS);
    page.agendar(HORARIOS[0]);
    d.func.confirmacoes[0].responde(true);
    await assenta();
    d.persistencia.ultimo().responde(resposta);
    expect(d.func.alertas).toEqual([['Mensagem', mensagem]]);
    expect(d.paginas.abertas()).toEqual([]);
    expect(page.horarios()).toEqual(HORARIOS);
  });

  // Acting once: a double tap on a time card asks once; the next tap asks again once that is over.
  it.each([
    ['cancelled', async (d: ReturnType<typeof cria>['d']) => d.func.confirmacoes[0].responde(false)],
    [
      'booked',
      async (d: ReturnType<typeof cria>['d']) => {
        d.func.confirmacoes[0].responde(true);
        await assenta();
        d.persistencia.ultimo('AG-6').responde({ OP: 'ERRO', MSG: 'Ocupado' });
      },
    ],
    [
      'failed for good',
      async (d: ReturnType<typeof cria>['d']) => {
        d.func.confirmacoes[0].responde(true);
        await assenta();
        d.persistencia.ultimo('AG-6').falha();
      },
    ],
  ] as const)('a double tap on a time card shows one confirmation; once %s, a tap asks again', async (_, fim) => {
    // `fim` ends the first attempt in one of three ways, and each must free the card for another
    // tap.
    const { d, page, el, mostra } = cria();
    page.onDaySelect(dia(7));
    d.persistencia.ultimo().responde(HORARIOS);
    mostra();
    const cartao = el.querySelector('[data-testid=horario-card]') as HTMLElement;
    cartao.click();
    cartao.click();
    expect(d.func.confirmacoes).toHaveLength(1);
    await fim(d);
    await assenta();
    cartao.click();
    expect(d.func.confirmacoes).toHaveLength(2);
    // The count is 0 after a cancelled confirmation and 1 after a confirmed one, as the last
    // confirmation is left unanswered.
    expect(d.persistencia.codigos().filter((c) => c === 'AG-6').length).toBeLessThanOrEqual(1);
  });
});
