/*
 * Drives the classic network filter page against doubles and checks which queries it sends, in
 * what order, and which condition it hands to the card list. One helper builds the page for a
 * client code, a stored city and some user data, and its first detectChanges already runs the load
 * step. No query answers by itself: a test answers them one at a time, and an answer may send the
 * next query of the chain. Picks are made as ionChange events on the selects, which keeps them
 * apart from values the page sets in code.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { montaDubles } from '../dubles-conta.fake';
import { BancoDadosProvider } from '../../services/banco-dados.provider';
import { TEXTO_INADIMPLENTE_4226 } from '../../services/inadimplencia';
import { FiltroRedeCredenciadaPage, TIPOS_FIXOS } from './filtro-redecredenciada.page';

/** Offline store double: the remembered city (or a missing key / a failing read) and what was stored. */
class BancoFake {
  guardados: [string, unknown][] = [];
  leituras: { chave: string; alerta: boolean }[] = [];
  /**
   * An object hands its value to the callback, 'erro' calls the error callback, and 'falta' calls
   * neither, so in card mode the load step then sends no "RC-2" at all.
   */
  constructor(private readonly cidade: { valor: unknown } | 'falta' | 'erro') {}
  getDadosOffLine(
    chave: string,
    dono: unknown,
    cb: (v: unknown, d: unknown) => void,
    alerta = true,
    erro?: (e: unknown) => void,
  ): Promise<void> {
    // The read is recorded before its outcome is chosen, and the callbacks run synchronously, so
    // the page has already reacted to the stored city when monta returns.
    this.leituras.push({ chave, alerta });
    if (this.cidade === 'erro') erro?.(new Error('leitura'));
    else if (this.cidade !== 'falta') cb(this.cidade.valor, dono);
    return Promise.resolve();
  }
  setDadosOffLine(chave: string, valor: unknown): Promise<void> {
    this.guardados.push([chave, valor]);
    return Promise.resolve();
  }
}

/**
 * Holds "PORTO ALEGRE" so that the city forced for client 4012 matches an option of the list.
 */
const CIDADES = [{ CIDADE: 'Campinas' }, { CIDADE: 'PORTO ALEGRE' }];

function monta(codigoKesto = '3389', cidade: ConstructorParameters<typeof BancoFake>[0] = 'falta', dados = {}) {
  const bd = new BancoFake(cidade);
  const d = montaDubles({ codigoKesto }, [{ provide: BancoDadosProvider, useValue: bd }]);
  // The load step reads these values for the defaulting alert, so they must be in place before the
  // component is created.
  for (const [k, v] of Object.entries(dados)) d.cfg.SetDadosUsuario(k, v);
  const fixture = TestBed.createComponent(FiltroRedeCredenciadaPage);
  fixture.detectChanges(); // load step
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const p = d.persistencia;
  /** Answers the oldest unanswered request of that code. */
  const pendentes = new Set<number>();
  // The set holds the indexes already answered, despite its name. With two "RC-2" waiting, the
  // first call answers request 0 and the second request 1. If none is left it throws with the
  // codes sent so far, so a broken chain fails here and not in a later assertion.
  const responde = (tp: string, r: unknown) => {
    const i = p.pedidos.findIndex((x, n) => x.tp === tp && !pendentes.has(n));
    if (i < 0) throw new Error('nenhum ' + tp + ' pendente em ' + p.codigos().join(' '));
    pendentes.add(i);
    p.pedidos[i].responde(r);
    fixture.detectChanges();
  };
  // Going through the element's event tests the template's binding together with the page method
  // behind it.
  const escolhe = (testid: string, valor: string) => {
    el.querySelector(`[data-testid=${testid}] ion-select`)!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: valor } }),
    );
    fixture.detectChanges();
  };
  const valor = (testid: string) =>
    (el.querySelector(`[data-testid=${testid}] ion-select`) as HTMLIonSelectElement | null)?.value;
  const aberta = () => d.paginas.abertas().at(-1);
  return { d, bd, p, fixture, page, el, responde, escolhe, valor, aberta };
}

describe('FiltroRedeCredenciadaPage: request chains', () => {
  it('3389: the load step and the first entry each ask "RC-2", then "RC-8"; a later entry asks nothing', () => {
    const { p, page, responde, el } = monta();
    // The load step's query has no answer yet, so the city list is still empty and this entry
    // starts a second chain.
    page.ionViewWillEnter();
    expect(p.codigos()).toEqual(['RC-2', 'RC-2']);
    responde('RC-2', CIDADES);
    responde('RC-2', CIDADES);
    expect(p.codigos()).toEqual(['RC-2', 'RC-2', 'RC-8', 'RC-8']);
    responde('RC-8', [{ CODIGO_ESPECIALIDADE: 1, NOME_ESPECIALIDADE: 'Cardiologia' }]);
    // The list now holds two cities, so the entry step stops at its length check. The total stays
    // at four although the second "RC-8" was never answered.
    page.ionViewWillEnter(); // back from the card list
    expect(p.codigos()).toHaveLength(4);
    expect(p.pedidos.every((x) => x.payload === '')).toBe(true);
    const opcoes = (id: string) =>
      [...el.querySelectorAll(`[data-testid=${id}] ion-select-option`)].map((o) => o.textContent?.trim());
    expect(opcoes('rede-cidade')).toEqual(['Campinas', 'PORTO ALEGRE']);
    expect(opcoes('rede-tipo')).toEqual(TIPOS_FIXOS.map((t) => t.Tipo));
    expect(opcoes('rede-especialidade')).toEqual(['Cardiologia']);
  });

  it('4184: the five fixed types until "RC-20" replaces them, then "RC-8"', () => {
    const { p, page, responde } = monta('4184');
    responde('RC-2', CIDADES);
    // Between the answers to "RC-2" and "RC-20" the select already offers the fixed types; "RC-8"
    // waits until "RC-20" has answered.
    expect(page.tipoPrestador()).toEqual(TIPOS_FIXOS);
    expect(p.codigos()).toEqual(['RC-2', 'RC-20']);
    responde('RC-20', [{ Codigo: '09', Tipo: 'Terapias' }]);
    expect(page.opcoesTipos()).toEqual([{ valor: '09', texto: 'Terapias' }]);
    expect(p.codigos()).toEqual(['RC-2', 'RC-20', 'RC-8']);
  });

  it('4012: the city becomes "PORTO ALEGRE" after each "RC-2", also over a city the member picked', () => {
    const { page, responde, escolhe, valor } = monta('4012');
    // Leaves two "RC-2" requests waiting, so that a pick can be placed between their answers.
    page.ionViewWillEnter();
    responde('RC-2', CIDADES);
    expect(valor('rede-cidade')).toBe('PORTO ALEGRE');
    escolhe('rede-cidade', 'Campinas');
    expect(page.cidadesPrestador()).toBe('Campinas');
    responde('RC-2', CIDADES);
    expect(page.cidadesPrestador()).toBe('PORTO ALEGRE');
  });

  it('4022: no type select and no defaulting alert', () => {
    // The same flags raise an alert for 3389 further down, so it is the client code that keeps
    // this one silent.
    const { d, el } = monta('4022', 'falta', { InadimplenteApp: 'S', TipoAssociado: 'T', Dias: '9' });
    expect(el.querySelector('[data-testid=rede-tipo]')).toBeNull();
    expect(d.func.alertas).toEqual([]);
  });
});

describe('FiltroRedeCredenciadaPage: card mode (4226)', () => {
  it('the remembered city is chosen in code, with no "RC-10" for it; the unfiltered lists follow', () => {
    const { p, bd, page, responde, valor } = monta('4226', { valor: 'Campinas' });
    expect(bd.leituras).toEqual([{ chave: 'CIDADE', alerta: false }]);
    expect(page.ultimaCidade).toBe('Campinas');
    page.ionViewWillEnter();
    responde('RC-2', CIDADES);
    expect(valor('rede-cidade')).toBe('Campinas');
    responde('RC-2', CIDADES);
    responde('RC-10', [{ NUMERO_REGISTRO: 1, AREA_PARCEIRO: 'Saúde' }]);
    // Two chains run side by side: both "RC-2" answers send an "RC-10", but just one of those is
    // answered, hence the single "RC-11". A real pick would have sent "RC-10" with a city field
    // and stored the city, so the empty payloads and empty guardados show that the remembered city
    // did not count as a pick.
    expect(p.codigos()).toEqual(['RC-2', 'RC-2', 'RC-10', 'RC-10', 'RC-11']);
    expect(p.pedidos.every((x) => x.payload === '')).toBe(true);
    expect(bd.guardados).toEqual([]);
  });

  it('a pick of city, area and branch walks the chain; "Limpar" clears all but the city and stays', () => {
    // With 'erro' the failed read itself starts "RC-2", and the page begins without a city.
    const { d, p, bd, page, el, responde, escolhe, valor } = monta('4226', 'erro');
    responde('RC-2', CIDADES);
    responde('RC-10', [{ NUMERO_REGISTRO: 1, AREA_PARCEIRO: 'Saúde' }]);
    responde('RC-11', [{ NUMERO_REGISTRO: 10, RAMO_PARCEIRO: 'Clínicas' }]);
    expect(el.querySelector('[data-testid=rede-especialidade]')).toBeNull();
    expect(el.querySelector('[data-testid=rede-tipo]')).toBeNull();

    // An area before any city: the branches of the area with an empty city.
    escolhe('rede-area', '1');
    expect(p.ultimo().tp).toBe('RC-11');
    expect(p.campos()).toEqual([
      ['AREA', '1', '1'],
      ['CIDADE', '', '1'],
    ]);

    escolhe('rede-cidade', 'Campinas');
    expect(p.ultimo().tp).toBe('RC-10');
    expect(p.campos()).toEqual([['CIDADE', 'Campinas', '1']]);
    expect(bd.guardados).toEqual([['CIDADE', 'Campinas']]);
    expect(valor('rede-area')).toBe('1'); // a pick higher up clears nothing below

    // The branch query repeats the area and city picked before it, which shows that the page
    // passes on its current choices and not just the new one.
    escolhe('rede-ramo', '10');
    expect(p.campos()).toEqual([
      ['RAMO', '10', '1'],
      ['AREA', '1', '1'],
      ['CIDADE', 'Campinas', '1'],
    ]);
    responde('RC-12', [{ CODIGO_ESPECIALIDADE: 3, NOME_ESPECIALIDADE: 'Dermatologia' }]);
    escolhe('rede-especialidade', '3');
    // Two "RC-11" requests are now waiting, one from area 1 and one from area 1x. Either answer
    // hides the specialty select, but the chosen value 3 is kept.
    escolhe('rede-area', '1x');
    responde('RC-11', []);
    responde('RC-11', []);
    expect(el.querySelector('[data-testid=rede-especialidade]')).toBeNull();

    page.Filtrar(); // a hidden specialty stays in the condition
    // In card mode the area and branch are written as CODIGO_AREA_PARCEIRO and
    // CODIGO_RAMO_PARCEIRO, where the other clients write TIPO_PRESTADOR.
    expect(d.paginas.abertas().at(-1)?.params).toEqual({
      tabelaExibicao: 'APP_VW_REDECREDENCIADA_V3',
      descricaoGrid: 'Resultado de sua busca',
      filtro:
        " and CODIGO_ESPECIALIDADE = '3' and CIDADE = 'Campinas' and CODIGO_AREA_PARCEIRO = '1x' and CODIGO_RAMO_PARCEIRO = '10'",
    });

    const antes = p.pedidos.length;
    el.querySelector<HTMLElement>('[data-testid=rede-retornar]')!.click();
    expect(el.querySelector('[data-testid=rede-retornar]')?.textContent?.trim()).toBe('Limpar');
    expect(p.codigos().slice(antes)).toEqual(['RC-2']);
    // The cleared choices are now empty text, not undefined as on a fresh page, and the city has
    // survived.
    expect(page.info()).toEqual({
      cidadesPrestador: 'Campinas',
      tipoPrestador: '',
      ramoPrestador: '',
      especialidades: '',
      palavraChave: '',
    });
    expect(d.paginas.aberturas.filter((a) => a.op === 'voltar')).toEqual([]);
    expect(bd.guardados).toHaveLength(1); // a city set in code is not a pick
  });

  it('a defaulting member sees the Sunvera text and stays; type "H" sees no alert', () => {
    // The store double calls no callback here, yet the alert appears, because it is raised before
    // the stored city is read.
    expect(monta('4226', 'falta', { InadimplenteApp: 'S', TipoAssociado: 'T' }).d.func.alertas).toEqual([
      ['Atenção', TEXTO_INADIMPLENTE_4226],
    ]);
    // TestBed accepts no new providers once a component has been created, so a second monta within
    // one test needs this reset.
    TestBed.resetTestingModule();
    expect(monta('4226', 'falta', { InadimplenteApp: 'S', TipoAssociado: 'H' }).d.func.alertas).toEqual([]);
  });
});

describe('FiltroRedeCredenciadaPage: Filtrar and Voltar', () => {
  it('nothing chosen: the card list with the empty condition and no layout parameter', () => {
    const { d, page } = monta();
    // All five choices are still undefined, and an undefined choice adds no term.
    page.Filtrar();
    expect(d.paginas.abertas()).toEqual([
      {
        op: 'abrir',
        pagina: 'ExibicoesPage',
        params: { tabelaExibicao: 'APP_VW_REDECREDENCIADA_V3', descricaoGrid: 'Resultado de sua busca', filtro: '' },
        pilha: d.paginas.pilhaPropria,
      },
    ]);
  });

  it('city, type, specialty and keyword in that order of terms; "Voltar" closes the page', () => {
    const { d, page, el, responde, escolhe } = monta();
    responde('RC-2', CIDADES);
    responde('RC-8', [{ CODIGO_ESPECIALIDADE: 12, NOME_ESPECIALIDADE: 'Psiquiatria' }]);
    escolhe('rede-cidade', 'PORTO ALEGRE');
    escolhe('rede-tipo', '02');
    escolhe('rede-especialidade', '12');
    el.querySelector('[data-testid=rede-palavra]')!.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: "d'ávila" } }),
    );
    page.Filtrar();
    // The terms have a fixed order, whatever the order of the picks: the specialty was picked last
    // and comes first. The keyword is put in upper case, its quote doubled and the result wrapped
    // in percent signs, so d'ávila is searched as %D''ÁVILA%.
    expect((d.paginas.abertas().at(-1)?.params as Record<string, unknown>)['filtro']).toBe(
      " and CODIGO_ESPECIALIDADE = '12' and CIDADE = 'PORTO ALEGRE' and TIPO_PRESTADOR = '02' and NOME_PRESTADOR like '%D''ÁVILA%'",
    );
    expect(d.persistencia.codigos()).not.toContain('RC-10'); // outside card mode a city pick asks nothing
    el.querySelector<HTMLElement>('[data-testid=rede-retornar]')!.click();
    expect(d.paginas.aberturas.at(-1)).toEqual({ op: 'voltar', pilha: d.paginas.pilhaPropria });
  });

  it('the defaulting text escapes the days value; opened before sign-in, no alert', () => {
    const { d } = monta('3389', 'falta', { InadimplenteApp: 'S', TipoAssociado: 'T', Dias: '<b>45</b>' });
    expect(d.func.alertas).toEqual([
      ['Atenção', 'Beneficiário inadimplente a mais &lt;b&gt;45&lt;/b&gt; dias, sem direito a atendimento'],
    ]);
    TestBed.resetTestingModule();
    // Without user data InadimplenteApp is not 'S', and the warning ends at its first check.
    expect(monta().d.func.alertas).toEqual([]);
  });

  it('4136: its labels, four types and every choice starting as the empty text; 3423: its title, no logo', () => {
    const a = monta('4136');
    a.responde('RC-2', CIDADES);
    expect(a.page.opcoesTipos().map((t) => t.texto)).toEqual(['Saúde', 'Educação', 'Lazer', 'Bem estar']);
    expect([a.page.segundoFiltro, a.page.terceiroFiltro]).toEqual(['Tipo do serviço:', 'Área :']);
    // The branch is the one choice the load step leaves unset for this client; the other four
    // start as empty text.
    expect(a.page.info()).toEqual({
      cidadesPrestador: '',
      tipoPrestador: '',
      ramoPrestador: undefined,
      especialidades: '',
      palavraChave: '',
    });
    TestBed.resetTestingModule();
    const b = monta('3423');
    expect(b.el.querySelector('ion-title')?.textContent?.trim()).toBe('Consulta a Rede Credenciada');
    expect(b.el.querySelector('.logo')).toBeNull();
    // The label joins 'Tipo de ' with this client's own word; 3389 would show 'Tipo de Prestador:'
    // instead.
    expect(b.page.terceiroFiltro).toBe('Tipo de Credenciado:');
  });
});
