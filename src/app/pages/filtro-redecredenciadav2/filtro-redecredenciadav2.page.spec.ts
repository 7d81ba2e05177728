/*
 * Drives the network search page against doubles and checks three things: which requests leave and
 * in what order, the condition handed to the card list, and what the screen shows. A test starts
 * with abre, which rebuilds the doubles and the page held in shared variables, so the other
 * helpers are valid only after it. Requests stay pending until responde answers the latest one
 * with a given code and redraws, which lets a test look at the state between a request and its
 * answer. Assertions then read the request log, the page's option lists, the rendered selects or
 * the parameters of the last opened page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { Dubles, montaDubles } from '../exibicoes/dubles-exibicoes.fake';
import { ConfiguracoesProvider } from '../../services/configuracoes.provider';
import { FiltroRedeCredenciadaV2Page } from './filtro-redecredenciadav2.page';

/**
 * Same shape as the type list inside the "RC-30" answer: Codigo becomes the option's value and
 * Tipo its text.
 */
const TIPOS = [
  { Codigo: '01', Tipo: 'Médicos' },
  { Codigo: '02', Tipo: 'Clínicas' },
];
/**
 * Settings answer with both optional filters and the default warning switched on. The provider
 * types travel in this same answer, so no separate request for them is expected.
 */
const TODOS_SIM = {
  utilizaFiltroEstados: 'SIM',
  utilizaFiltroBairros: 'SIM',
  validaInadimplencia: 'SIM',
  tiposPrestadorPersistencia: TIPOS,
};

let d: Dubles;
let fixture: ComponentFixture<FiltroRedeCredenciadaV2Page>;
let page: FiltroRedeCredenciadaV2Page;

/**
 * The client code and user data must be in place before the component is created, because the
 * first detectChanges runs ngOnInit, which reads the client code and sends "RC-30". That request
 * is still unanswered when this returns.
 */
function abre(codigoKesto = '3389', dados: Record<string, string> = {}) {
  d = montaDubles(codigoKesto);
  const cfg = TestBed.inject(ConfiguracoesProvider);
  for (const [k, v] of Object.entries(dados)) cfg.SetDadosUsuario(k, v);
  fixture = TestBed.createComponent(FiltroRedeCredenciadaV2Page);
  page = fixture.componentInstance;
  fixture.detectChanges();
}

/**
 * Answers the most recent request with this code, so when "RC-2" was sent twice the second one
 * gets the answer. The redraw afterwards lets selects that depend on the answer appear or vanish
 * before the next assertion.
 */
function responde(tp: string, resposta: unknown) {
  d.persistencia.ultimo(tp).responde(resposta);
  fixture.detectChanges();
}

/**
 * Flattens each request to its code followed by "NAME=value" texts. A field whose third part is
 * not '1' gets a trailing "!", so ['CIDADE', 'Campinas', '1'] reads "CIDADE=Campinas" and any
 * other third part would break the equality checks.
 */
const enviados = () =>
  d.persistencia.pedidos.map((p, i) => [
    p.tp,
    ...d.persistencia.campos(i).map(([n, v, f]) => `${n}=${v}${f === '1' ? '' : '!'}`),
  ]);
const el = () => fixture.nativeElement as HTMLElement;
/**
 * Test ids in document order, so comparing the list checks the order of the selects as well as
 * their presence.
 */
const selects = () => Array.from(el().querySelectorAll('app-selecao')).map((s) => s.getAttribute('data-testid'));
/**
 * Condition text of the last page opened; it throws if Filtrar opened nothing, which fails the
 * test at that point.
 */
const filtro = () => (d.paginas.aberturas.at(-1)!.params as { filtro: string }).filtro;

describe('request sequence', () => {
  it('state and neighbourhood filters on: "RC-1"; a state asks its cities then all specialties; a city asks "RC-5" and "RC-3" at once', () => {
    abre();
    responde('RC-30', TODOS_SIM);
    // With the state filter on, only the states are asked here; cities wait for a state to be
    // picked.
    expect(enviados()).toEqual([['RC-30'], ['RC-1']]);
    expect(page.opcoesCidades()).toEqual([]);
    responde('RC-1', [{ ESTADO: 'RJ' }, { ESTADO: 'SP' }]);
    page.escolher('estadoPrestador', 'RJ');
    expect(enviados().at(-1)).toEqual(['RC-2', 'ESTADO_PRESTADOR=RJ']);
    responde('RC-2', [{ CIDADE: 'Niterói' }, { CIDADE: 'Rio de Janeiro' }]);
    // The full specialty list is chained to the cities: "RC-8" goes out only once "RC-2" has been
    // answered.
    expect(enviados().at(-1)).toEqual(['RC-8']);
    responde('RC-8', [{ CODIGO_ESPECIALIDADE: 1, NOME_ESPECIALIDADE: 'Cardiologia' }]);
    page.escolher('cidadesPrestador', 'Rio de Janeiro');
    // Both go out before either answers.
    expect(enviados().slice(-2)).toEqual([
      ['RC-5', 'CIDADE=Rio de Janeiro', 'TIPO_PRESTADOR='],
      ['RC-3', 'ESTADO=RJ', 'CIDADE=Rio de Janeiro'],
    ]);
    // Answered in the opposite order to the sending, which shows that each answer fills its own
    // list whichever comes first.
    responde('RC-3', [{ BAIRRO: 'Copacabana' }]);
    responde('RC-5', [{ CODIGO_ESPECIALIDADE: 3, NOME_ESPECIALIDADE: 'Dermatologia' }]);
    expect(page.opcoesBairros()).toEqual([{ valor: 'Copacabana', texto: 'Copacabana' }]);
    // The city's answer replaces the earlier list, so Cardiologia is gone, and the numeric code 3
    // has become the text '3'.
    expect(page.opcoesEspecialidades()).toEqual([{ valor: '3', texto: 'Dermatologia' }]);
    expect(selects()).toEqual(['v2-estado', 'v2-cidade', 'v2-bairro', 'v2-tipo', 'v2-especialidade']);
    expect(page.opcoesTipos()).toEqual([
      { valor: '01', texto: 'Médicos' },
      { valor: '02', texto: 'Clínicas' },
    ]);
  });

  it('a type picked before the city goes with the next "RC-5"; type, specialty and neighbourhood picks ask nothing', () => {
    abre();
    responde('RC-30', TODOS_SIM);
    // The count is taken after the settings answer, so the requests made by loading do not blur
    // the check that the three picks add none.
    const antes = d.persistencia.pedidos.length;
    page.escolher('tipoPrestador', '02');
    page.escolher('especialidades', '1');
    page.escolher('bairrosPrestador', 'Centro');
    expect(d.persistencia.pedidos.length).toBe(antes);
    page.escolher('cidadesPrestador', 'Campinas');
    // No state was picked, yet the ESTADO field is still sent, with an empty value.
    expect(enviados().slice(-2)).toEqual([
      ['RC-5', 'CIDADE=Campinas', 'TIPO_PRESTADOR=02'],
      ['RC-3', 'ESTADO=', 'CIDADE=Campinas'],
    ]);
  });

  it('filters off: no state or neighbourhood select, "RC-2" with an empty state and "RC-8"; a city pick asks nothing', () => {
    abre();
    // The filter flags are absent, which counts as off, and a type list that is not an array has
    // to end as no options instead of an error.
    responde('RC-30', { tiposPrestadorPersistencia: 'x' });
    // Without a state select nothing would ever trigger the cities, so they are asked straight
    // after the settings, for an empty state.
    expect(enviados()).toEqual([['RC-30'], ['RC-2', 'ESTADO_PRESTADOR=']]);
    responde('RC-2', [{ CIDADE: 'Campinas' }]);
    responde('RC-8', []);
    expect(selects()).toEqual(['v2-cidade', 'v2-tipo', 'v2-especialidade']);
    expect(page.opcoesTipos()).toEqual([]);
    page.escolher('cidadesPrestador', 'Campinas');
    // The three are "RC-30", "RC-2" and "RC-8"; the city pick added neither "RC-5" nor "RC-3".
    expect(d.persistencia.pedidos.length).toBe(3);
  });

  it('a state pick after a city narrowed the specialties brings all specialties back', () => {
    abre();
    responde('RC-30', TODOS_SIM);
    page.escolher('estadoPrestador', 'SP');
    responde('RC-2', [{ CIDADE: 'Campinas' }]);
    responde('RC-8', [
      { CODIGO_ESPECIALIDADE: 1, NOME_ESPECIALIDADE: 'A' },
      { CODIGO_ESPECIALIDADE: 2, NOME_ESPECIALIDADE: 'B' },
    ]);
    page.escolher('cidadesPrestador', 'Campinas');
    // Narrows the specialties from two to one, so the count of two at the end can only come from
    // the second "RC-8".
    responde('RC-5', [{ CODIGO_ESPECIALIDADE: 1, NOME_ESPECIALIDADE: 'A' }]);
    page.escolher('estadoPrestador', 'RJ');
    responde('RC-2', [{ CIDADE: 'Niterói' }]);
    responde('RC-8', [
      { CODIGO_ESPECIALIDADE: 1, NOME_ESPECIALIDADE: 'A' },
      { CODIGO_ESPECIALIDADE: 2, NOME_ESPECIALIDADE: 'B' },
    ]);
    expect(page.opcoesEspecialidades().length).toBe(2);
    // The city chosen before stays chosen.
    expect(page.info().cidadesPrestador).toBe('Campinas');
  });
});

describe('Filtrar', () => {
  it('no gate: with nothing chosen the card list opens with an empty condition', () => {
    // "RC-30" is left unanswered here, so opening the list does not depend on the settings having
    // arrived.
    abre();
    page.FiltrarPrestadores(page.info());
    expect(d.paginas.aberturas).toEqual([
      {
        op: 'abrir',
        pagina: 'ExibicoesPage',
        params: {
          tabelaExibicao: 'APP_VW_REDECREDENCIADA_V3',
          descricaoGrid: 'Resultado de sua busca',
          filtro: '',
          layoutRedeCredenciada2: 'SIM',
        },
        pilha: d.paginas.pilhaPropria,
      },
    ]);
  });

  // Each row is a client code and the exact condition for the same picks. Client 4136 puts the
  // specialty under TIPO_PRESTADOR and the type under TIPO_AREA_PRESTADOR; client 4022 has no type
  // term although '02' was picked. The typed d'Ávila becomes upper case with its apostrophe
  // doubled, D''ÁVILA, between two percent signs.
  it.each([
    [
      '3389',
      " and CODIGO_ESPECIALIDADE = '1' and CIDADE = 'Rio de Janeiro' and BAIRRO = 'Copacabana' and TIPO_PRESTADOR = '02' and NOME_PRESTADOR like '%D''ÁVILA%'",
    ],
    [
      '4136',
      " and TIPO_PRESTADOR = '1' and CIDADE = 'Rio de Janeiro' and BAIRRO = 'Copacabana' and TIPO_AREA_PRESTADOR = '02' and NOME_PRESTADOR like '%D''ÁVILA%'",
    ],
    [
      '4022',
      " and CODIGO_ESPECIALIDADE = '1' and CIDADE = 'Rio de Janeiro' and BAIRRO = 'Copacabana' and NOME_PRESTADOR like '%D''ÁVILA%'",
    ],
  ])('client %s: terms in order, the state never in it', (kesto, esperado) => {
    abre(kesto);
    responde('RC-30', TODOS_SIM);
    page.escolher('estadoPrestador', 'RJ');
    // The type is picked before the specialty while the expected texts put the specialty first, so
    // the order of terms cannot come from the order of picks.
    page.escolher('cidadesPrestador', 'Rio de Janeiro');
    page.escolher('bairrosPrestador', 'Copacabana');
    page.escolher('tipoPrestador', '02');
    page.escolher('especialidades', '1');
    page.digitar("d'Ávila");
    page.FiltrarPrestadores(page.info());
    expect(filtro()).toBe(esperado);
  });

  it('a cancel empties that choice ("all"): no term for it', () => {
    abre();
    page.escolher('cidadesPrestador', 'Campinas');
    page.escolher('especialidades', '1');
    page.limpar('cidadesPrestador');
    page.FiltrarPrestadores(page.info());
    // Only the specialty is left: the cancelled city leaves no empty CIDADE term behind.
    expect(filtro()).toBe(" and CODIGO_ESPECIALIDADE = '1'");
  });

  it('the name keeps at most 100 characters', () => {
    abre();
    page.digitar('x'.repeat(130));
    expect(page.info().palavraChave.length).toBe(100);
    // The limit is checked on the input element too, besides the cut made by digitar. The cast is
    // needed because the DOM's Element type has no maxlength property.
    expect((el().querySelector('ion-input') as unknown as { maxlength: number }).maxlength).toBe(100);
  });
});

describe('screen', () => {
  // Client 3389 shows both parts, 4226 loses only the description line and 4022 only the type
  // select.
  it.each([
    ['3389', true, true],
    ['4226', false, true],
    ['4022', true, false],
  ])('client %s: description line %s, type select %s; labels set on load', (kesto, descricao, tipo) => {
    abre(kesto);
    responde('RC-30', {});
    expect(el().querySelector('ion-title')!.textContent).toBe('Encontre seu prestador');
    expect(!!el().querySelector('p.descricao')).toBe(descricao);
    expect(selects().includes('v2-tipo')).toBe(tipo);
    const rotulos = Array.from(el().querySelectorAll('label.rotulo')).map((l) => l.textContent!.trim());
    expect(rotulos).toContain('Escolha a especialidade:');
    expect(rotulos.includes('Tipo de prestador:')).toBe(tipo);
  });

  it('defaulting member with the warning on: the alert once, the lists still load', () => {
    // The three user values describe the defaulting member, and Dias supplies the 45 in the alert.
    // The warning also needs validaInadimplencia in the settings, so it can appear only after
    // "RC-30" is answered.
    abre('3389', { InadimplenteApp: 'S', TipoAssociado: 'T', Dias: '45' });
    responde('RC-30', TODOS_SIM);
    expect(d.func.alertas).toEqual([
      ['Atenção', 'Beneficiário inadimplente a mais 45 dias, sem direito a atendimento'],
    ]);
    // "RC-1" following "RC-30" shows that the warning does not stop the loading.
    expect(d.persistencia.codigos()).toEqual(['RC-30', 'RC-1']);
  });
});
