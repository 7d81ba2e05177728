/*
 * Checks the sale hub against fake services that record requests, dialogs, alerts and opened
 * pages. No answer arrives by itself: a test triggers a step, picks the recorded request by its
 * code and answers it by hand, then looks at what the page did next. The clock and the random
 * draws are fixed, so generated holder codes can be compared literally. Button states are read
 * from the rendered page, which means change detection must run between an answer and the check.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ALEATORIO, RELOGIO } from '../../services/relogio';
import { montaDubles } from '../dubles-conta.fake';
import { TEXTO_CONCLUIR, TEXTO_NAO_ENCONTRADA, TEXTO_SEM_CODIGO, VendasOnLinePage } from './vendas-on-line.page';
import { assenta } from '../../services/sessao.testing';
import { toqueDuploConfirmado } from '../../services/dubles.fake';

/**
 * Months count from 0 in a JavaScript Date, so 6 is July: 3 July 2026, 10:05. The minute, day and
 * month end up in the generated codes as 5, 3 and 7.
 */
const JULHO = new Date(2026, 6, 3, 10, 5);
/**
 * The codes are numbers here, while the dialog is expected to offer them as the texts '8' and
 * '12'.
 */
const GRUPOS = [
  { CODIGO_GRUPO_CONTRATO: 8, DESCRICAO_GRUPO_CONTRATO: 'Associação' },
  { CODIGO_GRUPO_CONTRATO: 12, DESCRICAO_GRUPO_CONTRATO: 'Sindicato' },
];

/** A radio dialog asked; `escolhe` taps "Ok" with the value given. */
interface Dialogo {
  titulo: string;
  mensagem: string;
  opcoes: { label: string; value: unknown; checked?: boolean }[];
  escolhe: (v: unknown) => void;
}

/**
 * Builds the page with its fakes. Leaving par out means a new sale; codigoKesto '3389' is the
 * value that turns the group dialog on. The draws are handed out in turn and start over after the
 * last, so a fourth draw would be 0.5 again.
 */
function cria(par: string | undefined = undefined, codigoKesto = '3389', sorteios = [0.5, 0.25, 0.75]) {
  let n = 0;
  const d = montaDubles({ codigoKesto }, [
    { provide: RELOGIO, useValue: () => JULHO },
    { provide: ALEATORIO, useValue: () => sorteios[n++ % sorteios.length] },
  ]);
  // This person code is the first part of the generated holder codes.
  d.cfg.SetDadosUsuario('codigoPessoa', 1001);
  const opcoes: Dialogo[] = [];
  Object.assign(d.func, {
    opcoes,
    // Keeps the dialog instead of showing it, so a test can choose later through escolhe, or not
    // at all.
    showInputOpcoes: (titulo: string, mensagem: string, lista: Dialogo['opcoes'], escolhe: (v: unknown) => void) =>
      opcoes.push({ titulo, mensagem, opcoes: lista, escolhe }),
  });
  const fixture = TestBed.createComponent(VendasOnLinePage);
  // The input must be set before the first detectChanges, because that call runs ngOnInit, which
  // reads it once.
  if (par !== undefined) fixture.componentRef.setInput('CODIGO_TITULAR_PAR', par);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const mostra = () => fixture.detectChanges();
  // Enters the page, answers the "VND-1" this sends and redraws, as when coming back from a step's
  // page.
  const entra = (resposta: unknown) => {
    page.ionViewWillEnter();
    d.persistencia.ultimo('VND-1').responde(resposta);
    mostra();
  };
  // The fake func already has opcoes at run time; assigning it again gives the returned object a
  // type that includes it.
  return { d: Object.assign(d, { func: Object.assign(d.func, { opcoes }) }), page, el, mostra, entra };
}

/**
 * One boolean per step, in step order, so position 0 is step 1 and position 4 is the conclusion.
 * It reads the buttons as last drawn.
 */
const habilitados = (el: HTMLElement) =>
  ['titular', 'endereco', 'dependentes', 'adicionais', 'concluir', 'contratos', 'status'].map(
    (t) => !(el.querySelector(`[data-testid=venda-${t}]`) as HTMLButtonElement & { disabled: boolean }).disabled,
  );

describe('VendasOnLinePage', () => {
  it('a new sale in edition 3389: group dialog, a code checked by VND-1, then the holder form', () => {
    const { d, page, el, entra } = cria();
    page.ionViewWillEnter();
    // A new sale has no holder code yet, so the entry asks with an empty one.
    expect(d.persistencia.campos()).toEqual([['COD_TIT', '', '1']]);
    expect(habilitados(el)).toEqual([true, false, false, false, false, false, false]);
    d.persistencia.ultimo('VND-1').responde([]);
    // The edition asks for a group and there is neither a holder code nor a group, so the groups
    // are queried before step 1 goes on.
    page.primeiraEtapa(1);
    expect(d.persistencia.ultimo().tp).toBe('QRYGENERICA');
    expect(d.persistencia.campos()).toEqual([
      ['CAMPOSSELECT', 'CODIGO_GRUPO_CONTRATO, DESCRICAO_GRUPO_CONTRATO', '1'],
      ['TAB', 'ESP0002', '1'],
      ['CRITERIOSQLPRONTO', 'ESP-01', '1'],
    ]);
    d.persistencia.ultimo().responde(GRUPOS);
    expect(d.func.opcoes[0]).toMatchObject({
      titulo: 'Selecione',
      mensagem: 'Selecione a entidade.',
      opcoes: [
        { label: 'Associação', value: '8', checked: false },
        { label: 'Sindicato', value: '12', checked: false },
      ],
    });
    d.func.opcoes[0].escolhe('12');
    // 1001 + random 128 + minutes 5 + day 3 + month 7, asked before it is used: the first is taken.
    expect(d.persistencia.campos()).toEqual([['COD_TIT', '100112853 7.0'.replace(' ', ''), '1']]);
    // The answer holds the very code that was asked, so it counts as taken and a second one is
    // made. The next draw, 0.25, puts 64 where 0.5 had put 128.
    d.persistencia.ultimo('VND-1').responde([{ CODIGO_ASSOCIADO: '1001128537.0', ENDERECO: '' }]);
    expect(d.persistencia.campos()).toEqual([['COD_TIT', '100164537.0', '1']]);
    // An empty answer means the code is free, and the form opens with it.
    d.persistencia.ultimo('VND-1').responde([]);
    const aberta = d.paginas.abertas()[0];
    expect(aberta.pagina).toBe('CadastroDinamicoPage');
    expect(aberta.params?.['IDENTIFICACAO']).toBe('VENDAS-ONLINE-VND1000_ON_TIT');
    // The holder code goes out with its '.0' and the member code without it. The group chosen in
    // the dialog comes last and also filters the plans below.
    expect(
      (aberta.params?.['DADOS_ENVIAR'] as { CAMPO: string; VALOR: string }[]).map((r) => [r.CAMPO, r.VALOR]),
    ).toEqual([
      ['CODIGO_TITULAR', '100164537.0'],
      ['CODIGO_ASSOCIADO', '100164537'],
      ['CODIGO_EMPRESA', '400'],
      ['FLAG_PLANOFAMILIAR', 'S'],
      ['CODIGO_PAIS_EMISSOR', '55'],
      ['NUMERO_DEPENDENTE', '0'],
      ['TIPO_ASSOCIADO', 'T'],
      ['CODIGO_GRUPO_CONTRATO', '12'],
    ]);
    expect(aberta.params?.['FILTROAUTOCOMPLETEMANUAL']).toEqual([
      { CAMPO: 'CODIGO_PLANO', FILTRO: 'CODIGO_GRUPO_CONTRATO = 12' },
    ]);
    // Back from an unsaved form: the code is dropped.
    entra([]);
    expect(page.codigoTitularCompleto).toBe('');
    // Back from a saved form: holder only.
    page.codigoTitularCompleto = '100164537.0';
    entra([{ CODIGO_ASSOCIADO: '100164537.0', ENDERECO: '' }]);
    // The holder exists but the address is empty, so just the first two steps are open.
    expect(habilitados(el)).toEqual([true, true, false, false, false, false, false]);
    // With a holder and a group, "Titular" opens the record screen without asking again.
    page.primeiraEtapa(1);
    // The group '12' from the first dialog is still held by the page, which is why no second
    // dialog comes up here.
    expect(d.paginas.abertas()[1]).toMatchObject({
      pagina: 'VizualicacaoDinamicaPage',
      params: { TABELA: 'VND1000_ON', REGISTRO: '100164537.0', MODO: 'ALTERACAO' },
    });
  });

  it('every new code taken: an alert and no form', () => {
    const { d, page } = cria(undefined, '4012');
    page.ionViewWillEnter();
    d.persistencia.ultimo('VND-1').responde([]);
    page.primeiraEtapa(1);
    // An error answer counts as a taken code. Three tries are allowed, so with the "VND-1" of the
    // entry there are four requests in total.
    for (let i = 0; i < 3; i++) d.persistencia.ultimo('VND-1').responde({ OP: 'ERRO', MSG: 'Acesso não permitido.' });
    expect(d.persistencia.codigos().filter((c) => c === 'VND-1')).toHaveLength(4);
    expect(d.func.alertas).toEqual([['ALERTA', TEXTO_SEM_CODIGO]]);
    expect(d.paginas.abertas()).toEqual([]);
  });

  it('"Ok" without a choice or with group "0": no group row, no filter, and "Dependentes" asks again', () => {
    const { d, page, entra } = cria();
    // The codes are set before entering because the entry sends the full code and ignores an
    // answer if it has changed meanwhile.
    page.codigoTitularCompleto = '1.0';
    page.codigoTitularParcial = '1';
    entra([{ CODIGO_ASSOCIADO: '1.0', ENDERECO: 'Rua', ULTIMO_STATUS: '' }]);
    page.primeiraEtapa(3);
    d.persistencia.ultimo('QRYGENERICA').responde(GRUPOS);
    // "Ok" without a choice leaves the group empty, yet the step still opens its page.
    d.func.opcoes[0].escolhe(undefined);
    const grid = d.paginas.abertas()[0];
    expect(grid.pagina).toBe('GridPage');
    expect(grid.params?.['FILTROAUTOCOMPLETEMANUAL']).toEqual([]);
    expect((grid.params?.['DADOS_ENVIAR'] as { CAMPO: string }[]).map((r) => r.CAMPO)).not.toContain(
      'CODIGO_GRUPO_CONTRATO',
    );
    // The holder code is known but the group is still empty, and one missing value is enough for
    // the dialog to be asked again.
    page.primeiraEtapa(3);
    d.persistencia.ultimo('QRYGENERICA').responde(GRUPOS);
    d.func.opcoes[1].escolhe('0');
    expect(d.func.opcoes).toHaveLength(2);
    expect(page.codigoGrupoContrato).toBe('');
  });

  it('a concluded sale opened by its code: view mode, every step but the conclusion, no group dialog', () => {
    // Being opened by a sale code switches the group dialog off, even though cria uses edition
    // 3389 by default.
    const { d, page, el, entra } = cria('1001777112.0');
    entra([{ CODIGO_ASSOCIADO: '1001777112.0', ENDERECO: 'Avenida', ULTIMO_STATUS: 'CONCLUIDO' }]);
    expect(habilitados(el)).toEqual([true, true, true, true, false, true, true]);
    page.primeiraEtapa(1);
    page.processaEtapa(2);
    page.primeiraEtapa(3);
    page.processaEtapa(4);
    // The conclusion is refused in view mode before any question is asked, so the seven calls open
    // six pages.
    page.processaEtapa(5);
    page.processaEtapa(6);
    page.processaEtapa(7);
    expect(d.func.opcoes).toEqual([]);
    expect(d.func.confirmacoes).toEqual([]);
    expect(
      d.paginas
        .abertas()
        .map((a) => [a.pagina, a.params?.['MODO'] ?? a.params?.['FORCAMODO'] ?? a.params?.['tabelaMenu']]),
    ).toEqual([
      ['VizualicacaoDinamicaPage', 'VISUALIZACAO'],
      ['VizualicacaoDinamicaPage', 'VISUALIZACAO'],
      ['GridPage', 'VISUALIZACAO'],
      ['VendasOnLineAdicionaisPage', 'VISUALIZACAO'],
      ['GridPage', 'VW_APP_VND1002_ON'],
      ['GridPage', 'VW_APP_VND1000_STATUS'],
    ]);
    expect(d.paginas.abertas()[3].params).toEqual({ CODIGO_TITULAR: '1001777112.0', MODO: 'VISUALIZACAO' });
  });

  it('a sale code that VND-1 does not find is told and kept', () => {
    const { d, page, el, entra } = cria('777.0');
    entra([]);
    expect(d.func.alertas).toEqual([['ALERTA', TEXTO_NAO_ENCONTRADA]]);
    // A code given from outside stays in place, whereas the first test shows a generated one being
    // dropped after the same empty answer.
    expect(page.codigoTitularCompleto).toBe('777.0');
    expect(habilitados(el)).toEqual([true, false, false, false, false, false, false]);
  });

  it('postcode mode: the search replaces the steps; a choice fills the address form from the look-up', () => {
    const { d, page, el, mostra, entra } = cria('55.0');
    entra([{ CODIGO_ASSOCIADO: '55.0', ENDERECO: '' }]);
    // With no address registered, step 2 switches to the postcode search instead of opening a
    // page.
    page.processaEtapa(2);
    mostra();
    expect(el.querySelector('[data-testid=venda-titular]')).toBeNull();
    expect(el.querySelector('auto-complete')).not.toBeNull();
    // An empty choice is ignored and the search stays open.
    page.CarregaRetorno('');
    expect(page.abrePesquisaCep()).toBe(true);
    page.CarregaRetorno('80240000');
    mostra();
    expect(el.querySelector('[data-testid=venda-titular]')).not.toBeNull();
    expect(d.persistencia.campo(d.persistencia.ultimo('QRYGENERICA'), 'CRITERIOSQLPRONTO')).toBe(
      " where ps1040.cep = '80240000'",
    );
    // The found address becomes the default values of the form that opens next.
    d.persistencia
      .ultimo('QRYGENERICA')
      .responde([{ LOGRADOURO: 'Av. Sete', CIDADE: 'Curitiba', ESTADO: 'PR', BAIRRO: 'Batel', CEP: '80240000' }]);
    const a = d.paginas.abertas()[0];
    expect(a.pagina).toBe('CadastroDinamicoPage');
    expect(
      (a.params?.['DADOS_DEFAULT'] as { CAMPO: string; VALOR: string }[]).map((r) => r.CAMPO + '=' + r.VALOR),
    ).toEqual(['ENDERECO=Av. Sete', 'BAIRRO=Batel', 'CIDADE=Curitiba', 'CEP=80240000', 'ESTADO=PR']);
  });

  it('conclusion: confirm, VND-5, the page closes at once; the closing message comes after, the address escaped', async () => {
    const { d, page, entra } = cria('55.0');
    entra([{ CODIGO_ASSOCIADO: '55.0', ENDERECO: 'Rua', ULTIMO_STATUS: 'EM DIGITACAO' }]);
    page.processaEtapa(5);
    expect(d.func.confirmacoes.map((c) => [c.titulo, c.texto])).toEqual([['Concluir contratação?', TEXTO_CONCLUIR]]);
    // Saying no must also free the lock, or the second attempt below would show no confirmation.
    d.func.confirmacoes[0].responde(false);
    await assenta();
    expect(d.persistencia.codigos()).not.toContain('VND-5');
    page.processaEtapa(5);
    d.func.confirmacoes[1].responde(true);
    await assenta();
    expect(d.persistencia.campos()).toEqual([['CODIGO_TITULAR', '55.0', '1']]);
    // "VND-5" has no answer yet at this point: the page closes first.
    expect(d.paginas.voltas()).toHaveLength(1);
    // Entering again must not disturb what the answers carry.
    page.codigoTitularCompleto = 'outro.0';
    d.persistencia.ultimo('VND-5').responde({ OP: 'OK', MSG: '' });
    // The query still uses '55.0' although the page's code was changed above, which shows that the
    // callback holds its own copy.
    expect(d.persistencia.campo(d.persistencia.ultimo('QRYGENERICA'), 'CRITERIOSQLPRONTO')).toBe(
      " WHERE CODIGO_ASSOCIADO = '55.0'",
    );
    // The angle brackets check that the address is escaped before it goes into the message.
    d.persistencia.ultimo('QRYGENERICA').responde([{ ENDERECO_EMAIL: 'a<b>@x.com' }]);
    expect(d.func.alertas).toEqual([
      [
        'Informação',
        'Ok os contratos estão sendo gerados para apreciação e aprovação do contratante e enviados para o e-mail: a&lt;b&gt;@x.com. A previsão de conclusão é de 2 minutos.',
      ],
    ]);
  });

  it('a refused conclusion shows the server message and no closing message', async () => {
    const { d, page, entra } = cria('55.0');
    entra([{ CODIGO_ASSOCIADO: '55.0', ENDERECO: 'Rua', ULTIMO_STATUS: '' }]);
    page.processaEtapa(5);
    d.func.confirmacoes[0].responde(true);
    await assenta();
    d.persistencia.ultimo('VND-5').responde({ OP: 'ERRO', MSG: 'Venda <i>incompleta</i>' });
    // The server's text is passed on as received, markup included, and the e-mail query that leads
    // to the closing message is not sent.
    expect(d.func.alertas).toEqual([['ALERTA', 'Venda <i>incompleta</i>']]);
    expect(d.persistencia.codigos().filter((c) => c === 'QRYGENERICA')).toEqual([]);
  });

  it('another edition never asks the group', () => {
    const { d, page } = cria(undefined, '4012');
    page.ionViewWillEnter();
    d.persistencia.ultimo('VND-1').responde([]);
    page.primeiraEtapa(1);
    // The last request is the check of a newly generated code; with the dialog on, it would have
    // been the group query.
    expect(d.persistencia.ultimo().tp).toBe('VND-1');
    expect(d.func.opcoes).toEqual([]);
  });

  it('a double tap on "Concluir contratação" shows one confirmation; confirmed twice: one "VND-5", one close', async () => {
    const { d, el, entra, mostra } = cria('55.0');
    entra([{ CODIGO_ASSOCIADO: '55.0', ENDERECO: 'Rua', ULTIMO_STATUS: 'EM DIGITACAO' }]);
    mostra();
    await toqueDuploConfirmado(el.querySelector('[data-testid=venda-concluir]')!, d.func);
    expect(d.persistencia.codigos().filter((c) => c === 'VND-5')).toHaveLength(1);
    // The conclusion has already closed the page, so this click must not add a second close.
    (el.querySelector('[data-testid=venda-retornar]') as HTMLElement).click();
    expect(d.paginas.voltas()).toHaveLength(1);
  });
});
