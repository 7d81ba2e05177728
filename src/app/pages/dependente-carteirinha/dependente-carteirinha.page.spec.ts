/*
 * Tests the card choice page by rendering it over the shared doubles and answering its one request
 * by hand. The set-up signs in a member, creates the page and returns helpers that read the select
 * and tap the button. The cases cover the request and its options, the member chosen without any
 * pick, a pick, and closing. Because the answer comes only when a test gives it, the state before
 * the list arrives can be checked too.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { montaDubles } from '../dubles-conta.fake';
import { DependenteCarteirinhaPage } from './dependente-carteirinha.page';

/**
 * One code is a number and the other a text on purpose: both must come out as text option values.
 */
const MEMBROS = [
  { CODIGO_ASSOCIADO: 1001, NOME_ASSOCIADO: 'Maria da Silva Santos' },
  { CODIGO_ASSOCIADO: '1101', NOME_ASSOCIADO: 'Pedro Santos Lima' },
];

function cria(codigoPessoa: unknown = 1001) {
  const d = montaDubles();
  // The code must be stored before the component is created, because the page reads it once, in
  // ngOnInit, during the first detectChanges.
  d.cfg.SetDadosUsuario('codigoPessoa', codigoPessoa);
  const fixture = TestBed.createComponent(DependenteCarteirinhaPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const select = () => {
    // Change detection runs before each read, so the element reflects signals set since the last
    // one.
    fixture.detectChanges();
    return el.querySelector('ion-select') as HTMLIonSelectElement;
  };
  const opcoes = () => {
    fixture.detectChanges();
    return [...el.querySelectorAll('ion-select-option')].map((o) => [
      (o as HTMLIonSelectOptionElement).value,
      o.textContent?.trim(),
    ]);
  };
  const visualizar = () => (el.querySelector('[data-testid=dependente-visualizar]') as HTMLElement).click();
  return { d, fixture, page: fixture.componentInstance, el, select, opcoes, visualizar };
}

describe('DependenteCarteirinhaPage', () => {
  it('asks CONSULTCOPART-1 once with no fields and offers one option per row, the member chosen', () => {
    const { d, select, opcoes, el } = cria();
    expect(d.persistencia.pedidos.map((p) => [p.tp, p.payload, p.mostraLoading])).toEqual([
      ['CONSULTCOPART-1', '', true],
    ]);
    expect(el.querySelector('ion-title')?.textContent).toBe('Carteirinhas');
    d.persistencia.ultimo().responde(MEMBROS);
    expect(opcoes()).toEqual([
      ['1001', 'Maria da Silva Santos'],
      ['1101', 'Pedro Santos Lima'],
    ]);
    // compared as text: the numeric code of the signed-in member matches its option
    expect(select().value).toBe('1001');
    expect(select().placeholder).toBe('Selecione aqui o associado');
    expect([select().cancelText, select().okText]).toEqual(['Cancelar', 'Selecionar']);
  });

  // In all four cases the chosen code comes from the session, not from the list, so the button
  // opens '1001' whatever the answer holds.
  it.each<[string, unknown]>([
    ['before the list has arrived', undefined],
    ['with an empty list', []],
    ['after a refusal', { OP: 'ERRO', MSG: 'x' }],
    ['with a list that does not hold the member', [{ CODIGO_ASSOCIADO: 7, NOME_ASSOCIADO: 'Outro' }]],
  ])('"Visualizar" %s opens the signed-in member\'s card', (_caso, resposta) => {
    const { d, visualizar } = cria();
    // An undefined entry stands for a request left open, which is different from an empty list.
    if (resposta !== undefined) d.persistencia.ultimo().responde(resposta);
    visualizar();
    expect(d.paginas.abertas()).toEqual([
      { op: 'abrir', pagina: 'CarteirinhaPage', params: { codigoAssociado: '1001' }, pilha: d.paginas.pilhaPropria },
    ]);
  });

  it('a pick makes "Visualizar" open that member\'s card; the choice stays for the next tap', () => {
    const { d, select, visualizar } = cria();
    d.persistencia.ultimo().responde(MEMBROS);
    // The event is dispatched by hand with the detail Ionic's select sends, so no overlay has to
    // be opened.
    select().dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1101' } }));
    visualizar();
    visualizar();
    expect(d.paginas.abertas().map((a) => a.params)).toEqual([
      { codigoAssociado: '1101' },
      { codigoAssociado: '1101' },
    ]);
    expect(select().value).toBe('1101');
  });

  it('"Retornar" closes the page', () => {
    const { d, el } = cria();
    (el.querySelector('[data-testid=dependente-retornar]') as HTMLElement).click();
    expect(d.paginas.voltas()).toEqual([d.paginas.pilhaPropria]);
  });
});
