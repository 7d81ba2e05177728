/*
 * Checks the condition builders as plain functions, then the page that uses them in a fixture on
 * the doubles from montaDubles. The page cases follow one path: entry requests answered by hand,
 * choices made in the selects, then FiltrarConsulta, whose result is read from the parameters of
 * the page it opens. The filtro text found there has the same form as the conditions in the first
 * table, so a change to condicaoCopart can show up in both halves.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { montaDubles } from '../dubles-conta.fake';
import { condicaoCopart, mesAno, modoCopart } from './condicao-copart';
import { ConsultaCopartUtilizacoesPage } from './consulta-copart-utilizacoes.page';

describe('co-participation condition', () => {
  it.each([
    ['holder leaves TODOS', { associado: 'TODOS', tipoAssociado: 'T' }, " and CODIGO_TITULAR = '1001'"],
    ['dependant leaves TODOS', { associado: 'TODOS', tipoAssociado: 'D' }, " and CODIGO_ASSOCIADO = '1001'"],
    ['type not yet known', { associado: 'TODOS' }, " and CODIGO_ASSOCIADO = '1001'"],
    ['holder picks a member', { associado: '1501', tipoAssociado: 'T' }, " and CODIGO_ASSOCIADO = '1501'"],
    ['dependant picks a member', { associado: '1501', tipoAssociado: 'D' }, " and CODIGO_ASSOCIADO = '1501'"],
    [
      'month and guide',
      { associado: 'TODOS', tipoAssociado: 'T', mesAno: '12/2026', tipoGuia: 'INTERNACAO' },
      " and CODIGO_TITULAR = '1001' and MES_ANO = '12/2026' and TIPO_GUIA = 'INTERNACAO'",
    ],
    ['TODOS and empty add nothing', { associado: '7', mesAno: 'TODOS', tipoGuia: '' }, " and CODIGO_ASSOCIADO = '7'"],
    [
      'quotes doubled',
      { associado: "1' or '1'='1", mesAno: "1'2" },
      " and CODIGO_ASSOCIADO = '1'' or ''1''=''1' and MES_ANO = '1''2'",
    ],
  ])('%s', (_, escolhas, esperado) => {
    expect(condicaoCopart({ codigoPessoa: '1001', ...escolhas })).toBe(esperado);
  });

  // A text pattern given to replace changes the first match alone, hence 1/2.2026. A value without
  // a dot passes through unchanged.
  it.each([
    ['12.2026', '12/2026'],
    ['1.2.2026', '1/2.2026'],
    ['122026', '122026'],
  ])('month %s shows as %s', (de, para) => expect(mesAno(de)).toBe(para));

  // The comparison is exact, so lower-case 'copart' falls to usage just as a missing value does.
  it.each([
    ['COPART', true],
    ['UTILIZACAO', false],
    [undefined, false],
    ['copart', false],
  ])('TipoPagina %s: co-participation %s', (tipo, copart) => expect(modoCopart(tipo).copart).toBe(copart));
});

/**
 * Without an argument the input is left unset, which stands for a page opened with no TipoPagina.
 * The returned helpers all work on this one fixture.
 */
function monta(TipoPagina?: string) {
  const d = montaDubles();
  d.cfg.SetDadosUsuario('codigoPessoa', '1001');
  const fixture = TestBed.createComponent(ConsultaCopartUtilizacoesPage);
  if (TipoPagina !== undefined) fixture.componentRef.setInput('TipoPagina', TipoPagina);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const p = d.persistencia;
  /** Enters the page and answers its three requests. */
  const entra = (meses: unknown[] = [{ MES_ANO: '12.2026' }, { MES_ANO: '11.2026' }], tipo = 'T') => {
    // The order of the answers matters: type and members are requested once the months have been
    // answered, so before that there is nothing to answer for them. An empty month list still
    // leads to both requests.
    page.ionViewWillEnter();
    p.ultimo('CONSULTCOPART-2').responde(meses);
    p.ultimo('CONSULTCOPART-3').responde([{ TIPO_ASSOCIADO: tipo }]);
    // The codes are numbers here, while the options and the filter carry them as text.
    p.ultimo('CONSULTCOPART-1').responde([
      { CODIGO_ASSOCIADO: 1001, NOME_ASSOCIADO: 'MARIA' },
      { CODIGO_ASSOCIADO: 1501, NOME_ASSOCIADO: 'PEDRO' },
    ]);
    fixture.detectChanges();
  };
  const escolhe = (testid: string, valor: string) => {
    // The change event is raised by hand, with the value where Ionic puts it, so the select's own
    // overlay need not open. A missing select makes the test fail here.
    el.querySelector(`[data-testid=${testid}] ion-select`)!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: valor } }),
    );
    fixture.detectChanges();
  };
  // Reads the page opened last, and gives undefined while none has been opened.
  const filtro = () => (d.paginas.abertas().at(-1)?.params as Record<string, unknown>)?.['filtro'];
  return { d, p, fixture, page, el, entra, escolhe, filtro };
}

describe('ConsultaCopartUtilizacoesPage', () => {
  it('usage: asks the months of its table, then type and members at once; the selects offer TODOS first', () => {
    const { d, p, el, page, entra, escolhe, filtro } = monta('UTILIZACAO');
    // Entered step by step instead of through entra, so the requests can be checked before and
    // after the months arrive.
    page.ionViewWillEnter();
    expect(p.codigos()).toEqual(['CONSULTCOPART-2']);
    expect(p.campos()).toEqual([['TABELA', 'APP_VW_UTILIZACAO_NET_V3', '1']]);
    expect(d.func.overlay).toEqual(['gif:Aguarde, carregando...']);
    p.ultimo('CONSULTCOPART-2').responde([{ MES_ANO: '12.2026' }]);
    expect(p.codigos()).toEqual(['CONSULTCOPART-2', 'CONSULTCOPART-3', 'CONSULTCOPART-1']);
    expect(p.campos(1)).toEqual([['TABELA', '', '1']]);
    expect(p.pedidos[2].payload).toBe('');

    // A second entry, this time fully answered, which fills the selects.
    entra();
    const opcoes = (id: string) =>
      [...el.querySelectorAll(`[data-testid=${id}] ion-select-option`)].map(
        (o) => (o as HTMLIonSelectOptionElement).value,
      );
    expect(opcoes('copart-associado')).toEqual(['TODOS', '1001', '1501']);
    // The server sent 12.2026 and 11.2026. The options hold the slash form, and that form is what
    // reaches the MES_ANO term below.
    expect(opcoes('copart-mes')).toEqual(['TODOS', '12/2026', '11/2026']);
    expect(opcoes('copart-guia')).toEqual(['TODOS', 'CONSULTA', 'EXAMES', 'INTERNACAO']);

    escolhe('copart-associado', '1501');
    escolhe('copart-mes', '11/2026');
    escolhe('copart-guia', 'INTERNACAO');
    page.FiltrarConsulta();
    // A partial match: other properties of the opened page are not compared here. The
    // co-participation case compares the whole params object.
    expect(d.paginas.abertas().at(-1)).toMatchObject({
      pagina: 'ExibicoesPage',
      params: {
        tabelaExibicao: 'APP_VW_DET_UTILIZACAO_NET_V3',
        descricaoGrid: 'Listagem de utilizações',
        filtro: " and CODIGO_ASSOCIADO = '1501' and MES_ANO = '11/2026' and TIPO_GUIA = 'INTERNACAO'",
        layoutRedeCredenciada2: 'SIM',
      },
    });

    // Back from the card list: the three requests again, the choices kept.
    entra();
    // Three because the page has been entered three times: once step by step and twice through
    // entra.
    expect(p.codigos().filter((c) => c === 'CONSULTCOPART-2')).toHaveLength(3);
    page.FiltrarConsulta();
    expect(filtro()).toBe(" and CODIGO_ASSOCIADO = '1501' and MES_ANO = '11/2026' and TIPO_GUIA = 'INTERNACAO'");
  });

  it('co-participation: no guide select, never a guide term, its own tables', () => {
    const { d, p, el, page, entra } = monta('COPART');
    entra();
    expect(p.campos(0)).toEqual([['TABELA', 'APP_VW_UTILIZACAO_WEB_COPART_V3', '1']]);
    expect(el.querySelector('[data-testid=copart-guia]')).toBeNull();
    // Nothing was chosen, and entra answers type 'T' by default, so the condition is the holder
    // term alone.
    page.FiltrarConsulta();
    expect(d.paginas.abertas().at(-1)?.params).toEqual({
      tabelaExibicao: 'APP_VW_DET_COPART_NET_V3',
      descricaoGrid: 'Listagem de co-participações',
      filtro: " and CODIGO_TITULAR = '1001'",
      layoutRedeCredenciada2: 'SIM',
    });
  });

  it('a dependant leaving TODOS sees only her own rows; before the type arrives TODOS is the member alone', () => {
    const { p, page, entra, filtro } = monta();
    page.ionViewWillEnter();
    p.ultimo('CONSULTCOPART-2').responde([{ MES_ANO: '12.2026' }]);
    page.FiltrarConsulta();
    expect(filtro()).toBe(" and CODIGO_ASSOCIADO = '1001'");
    // Passing undefined keeps the default months while the type becomes 'D'. The filter equals the
    // earlier one, now because the type is known and is not 'T'.
    entra(undefined, 'D');
    page.FiltrarConsulta();
    expect(filtro()).toBe(" and CODIGO_ASSOCIADO = '1001'");
  });

  it('no months: the two lines in place of the month select, no Filtrar', () => {
    const { el, entra } = monta();
    entra([]);
    expect(el.querySelector('[data-testid=copart-mes]')).toBeNull();
    expect(el.querySelector('[data-testid=copart-filtrar]')).toBeNull();
    // Runs of white space are collapsed because the notice spans two lines of the template.
    expect(el.querySelector('[data-testid=copart-sem-registros]')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Não há registros a serem consultados neste contrato',
    );
  });

  it('a member choice cleared in code: the notice, nothing opened', () => {
    const { d, page, entra } = monta();
    entra();
    page.AssociadoFiltro.set('');
    page.FiltrarConsulta();
    expect(d.func.alertas).toEqual([['Aviso', 'Selecione algum associado para visualizar']]);
    // The alert alone would not prove that the page stopped there, so the list of opened pages is
    // checked too.
    expect(d.paginas.abertas()).toEqual([]);
  });
});
