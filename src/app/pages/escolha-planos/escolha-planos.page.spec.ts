/*
 * Tests the switch of the session from one membership to another, in three groups: the keys
 * rewritten, the arrears alert, and the page's lists and taps. Most cases start from a full
 * signed-in session, tap a plan through the page's public methods and answer "L-3" by hand. They
 * then compare the settings store, the alerts shown and the pages opened. The first case calls the
 * writing function directly, since the store would not reveal the order of the writes.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { montaDubles } from '../dubles-conta.fake';
import { TEXTO_INADIMPLENTE_4226 } from '../../services/inadimplencia';
import { CHAVES_PLANO, gravaDadosPlano } from './dados-plano';
import { EscolhaPlanosPage } from './escolha-planos.page';
import { assenta } from '../../services/sessao.testing';

/**
 * The row differs from SESSAO in nearly every column the switch copies, so a key left unwritten
 * shows up. The last three columns are not copied, and carry other values than the session so that
 * a wrong write would be noticed.
 */
const LINHA_L3 = {
  PERFIL_USUARIO: 'B',
  CODIGO_USUARIO: '2001',
  CODIGO_CONTRATANTE: '601',
  NOME_PESSOA: 'Maria da Silva Santos',
  TIPO_AVISO_MSG: '1',
  QUANTIDADE_CONTRATOS: '2',
  CODIGO_TIPO_CARACTERISTICA: '7',
  NOME_EMPRESA: 'Operadora Demo',
  DIAS: '12',
  EXCLUIDO: 'N',
  INADIMPLENTE_APP: 'N',
  DADO_LOGIN1: '99988877766',
  CODIGO_KESTO: '4136',
  TIPO_ASSOCIADO: 'H',
};

/** The user data a sign-in leaves behind. */
const SESSAO: Record<string, string> = {
  perfilUsuario: 'A',
  codigoPessoa: '1001',
  codigoContratante: '501',
  quantidadeContratos: '1',
  nomePessoa: 'Maria',
  tipoAvisoMsg: '0',
  numeroCPF: '12345678900',
  CodigoKesto: '3389',
  CarteirinhaFrente: 'frente-cache',
  CarteirinhaVerso: 'verso-cache',
  CarteirinhaFrente1001: 'img-frente-1001',
  CarteirinhaVerso1001: 'img-verso-1001',
  idCelular: 'ID-CEL',
  CodigoCaracteristica: '3',
  nomeEmpresa: 'Antiga',
  Dias: '0',
  Excluido: 'N',
  InadimplenteApp: 'N',
  TipoAssociado: 'T',
};

function cria(edicao = '3389', params: Record<string, unknown> = {}) {
  // The edition code given here and the session's own CodigoKesto are two separate values; the
  // alert tests depend on that.
  const d = montaDubles({ codigoKesto: edicao });
  for (const [k, v] of Object.entries(SESSAO)) d.cfg.SetDadosUsuario(k, v);
  const fixture = TestBed.createComponent(EscolhaPlanosPage);
  // Inputs are set before the first detectChanges, so the page never renders without them. The
  // Ionic entry hook does not run in a bare fixture; tests that need the lists call
  // ionViewWillEnter themselves.
  for (const [k, v] of Object.entries(params)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  return { d, fixture, page: fixture.componentInstance };
}

describe('user-data rewrite of the plan choice', () => {
  it('writes exactly these keys, in this order, and leaves the rest of the session alone', () => {
    const escritas: [string, unknown][] = [];
    gravaDadosPlano({ SetDadosUsuario: (k, v) => escritas.push([k, v]) }, LINHA_L3);
    expect(escritas).toEqual([
      ['perfilUsuario', 'B'],
      ['codigoPessoa', '2001'],
      ['codigoContratante', '601'],
      ['nomePessoa', 'Maria da Silva Santos'],
      ['tipoAvisoMsg', '1'],
      ['quantidadeContratos', '2'],
      ['CarteirinhaVerso', ''],
      ['CarteirinhaFrente', ''],
      ['CodigoCaracteristica', '7'],
      ['nomeEmpresa', 'Operadora Demo'],
      ['Dias', '12'],
    ]);
    // The holder list is asked by the CPF of the sign-in, so the switch must not touch that key.
    expect(CHAVES_PLANO.map(([k]) => k)).not.toContain('numeroCPF');
  });

  it('through a tap: changed keys take the row, kept keys keep the sign-in', () => {
    const { d, page } = cria();
    page.EscolhePlanoTitular('2001');
    // EXCLUIDO is changed to 'S' because the session already holds 'N'; with equal values the test
    // could not tell a write from a key left alone.
    d.persistencia.ultimo().responde([{ ...LINHA_L3, EXCLUIDO: 'S' }]);
    const muda: [string, string][] = [
      ['perfilUsuario', 'B'],
      ['codigoPessoa', '2001'],
      ['codigoContratante', '601'],
      ['nomePessoa', 'Maria da Silva Santos'],
      ['tipoAvisoMsg', '1'],
      ['quantidadeContratos', '2'],
      ['CarteirinhaVerso', ''],
      ['CarteirinhaFrente', ''],
      ['CodigoCaracteristica', '7'],
      ['nomeEmpresa', 'Operadora Demo'],
      ['Dias', '12'],
      ['Excluido', 'S'],
      ['InadimplenteApp', 'N'],
    ];
    const fica = [
      'numeroCPF',
      'CodigoKesto',
      'idCelular',
      'TipoAssociado',
      'CarteirinhaFrente1001',
      'CarteirinhaVerso1001',
    ];
    // The key is compared along with its value, so a failure names the key at fault.
    for (const [k, v] of muda) expect([k, d.cfg.GetDadosUsuario(k)]).toEqual([k, v]);
    for (const k of fica) expect([k, d.cfg.GetDadosUsuario(k)]).toEqual([k, SESSAO[k]]);
    expect(d.paginas.aberturas).toEqual([
      { op: 'definirRaiz', pagina: 'HomeDinamicoPage', params: undefined, pilha: d.paginas.pilhaPropria },
    ]);
  });

  it('a missing DIAS column is written as "" (the alert then holds two blanks in a row)', () => {
    // Destructuring drops the column entirely, which is the undefined case; the writer turns it
    // into "", and the sentence keeps the blanks on both sides of the number.
    const { DIAS: _fora, ...semDias } = LINHA_L3;
    const { d, page } = cria('3389');
    page.EscolhePlanoDependente('2001');
    d.persistencia.ultimo().responde([{ ...semDias, INADIMPLENTE_APP: 'S' }]);
    expect(d.cfg.GetDadosUsuario('Dias')).toBe('');
    expect(d.func.alertas).toEqual([['Atenção', 'Beneficiário inadimplente a mais  dias, sem direito a atendimento']]);
  });
});

describe('arrears alert', () => {
  it.each([
    ['3389', 'Beneficiário inadimplente a mais 12 dias, sem direito a atendimento'],
    ['4226', TEXTO_INADIMPLENTE_4226],
    ['4022', null],
  ])('edition %s', (edicao, esperado) => {
    // The edition decides only the text. Edition 4022 has none, so no alert is shown, yet the flag
    // is still stored and the home page still opens.
    const { d, page } = cria(edicao);
    page.EscolhePlanoTitular('2001');
    d.persistencia.ultimo().responde([{ ...LINHA_L3, INADIMPLENTE_APP: 'S' }]);
    expect(d.func.alertas).toEqual(esperado === null ? [] : [['Atenção', esperado]]);
    expect(d.cfg.GetDadosUsuario('InadimplenteApp')).toBe('S');
    expect(d.paginas.aberturas.map((a) => a.pagina)).toEqual(['HomeDinamicoPage']);
  });

  it('uses the edition code, not the member key CodigoKesto, and escapes the days', () => {
    const { d, page } = cria('3389');
    // 4022 has no alert text, as the table above shows; if the page read this key, the alert
    // checked below would be missing.
    d.cfg.SetDadosUsuario('CodigoKesto', '4022');
    page.EscolhePlanoTitular('2001');
    d.persistencia.ultimo().responde([{ ...LINHA_L3, INADIMPLENTE_APP: 'S', DIAS: '<b>9</b>' }]);
    expect(d.func.alertas[0][1]).toBe(
      'Beneficiário inadimplente a mais &lt;b&gt;9&lt;/b&gt; dias, sem direito a atendimento',
    );
  });

  it('no alert when the row is not in arrears', () => {
    const { d, page } = cria('3389');
    page.EscolhePlanoTitular('2001');
    d.persistencia.ultimo().responde([LINHA_L3]);
    expect(d.func.alertas).toEqual([]);
  });
});

describe('EscolhaPlanosPage', () => {
  let ctx: ReturnType<typeof cria>;

  // Only the exact text 'SIM' selects the holder list. 'sim', 'S' and an input never set all fall
  // to the dependant list, which asks by the person code instead of the CPF.
  it.each([
    ['SIM', 'EP-1', 'NUMERO_CPF', '12345678900', true],
    ['sim', 'EP-2', 'CODIGO_DEPENDENTE', '1001', false],
    ['S', 'EP-2', 'CODIGO_DEPENDENTE', '1001', false],
    [undefined, 'EP-2', 'CODIGO_DEPENDENTE', '1001', false],
  ])('EscolhaTitular %s asks %s by %s', (valor, tp, campo, v, titular) => {
    ctx = cria('3389', valor === undefined ? {} : { EscolhaTitular: valor });
    ctx.page.ionViewWillEnter();
    expect(ctx.d.persistencia.ultimo().tp).toBe(tp);
    expect(ctx.d.persistencia.campos()).toEqual([[campo, v, '1']]);
    expect(ctx.page.mostraDadosParaTitular()).toBe(titular);
    expect(ctx.page.mostraDadosParaDepend()).toBe(!titular);
  });

  describe('list and taps', () => {
    beforeEach(() => {
      ctx = cria('3389', { EscolhaTitular: 'SIM' });
      ctx.page.ionViewWillEnter();
    });

    it('shows the rows of the answer and sends L-3 with the tapped code', () => {
      ctx.d.persistencia.ultimo().responde([
        {
          IMG: 'data:image/png;base64,AA',
          NOME_PLANO: 'Plano Ouro',
          NOME_ASSOCIADO: 'Maria',
          CODIGO_ASSOCIADO: '2001',
          CPF_ASSOCIADO: '123',
        },
      ]);
      ctx.fixture.detectChanges();
      const el = ctx.fixture.nativeElement as HTMLElement;
      // The child elements of the label are read in document order, so this also fixes the order
      // of the four lines on screen.
      const linhas = [...el.querySelectorAll('ion-item ion-label > *')].map((e) => e.textContent);
      expect(linhas).toEqual(['Plano Ouro', 'Maria', 'Código Associado: 2001', 'Número CPF: 123']);
      (el.querySelector('ion-item') as HTMLElement).click();
      expect(ctx.d.persistencia.ultimo().tp).toBe('L-3');
      // The tapped row's code goes out with 'T', which shows that the template of the holder list
      // calls the holder variant.
      expect(ctx.d.persistencia.campos()).toEqual([
        ['CODIGO_USUARIO', '2001', '1'],
        ['TP_ASSOCIADO', 'T', '1'],
      ]);
    });

    it('an L-3 answer without a row changes nothing', () => {
      ctx.page.EscolhePlanoTitular('2001');
      ctx.d.persistencia.ultimo().responde([]);
      // Still the sign-in's code: the page returns before the first write, so there is no
      // half-switched session and no new home.
      expect(ctx.d.cfg.GetDadosUsuario('codigoPessoa')).toBe('1001');
      expect(ctx.d.paginas.aberturas).toEqual([]);
    });

    it('after a choice the holder list still asks by the CPF of the sign-in, the dependant list by the new code', () => {
      ctx.page.EscolhePlanoTitular('2001');
      ctx.d.persistencia.ultimo().responde([LINHA_L3]);
      // The CPF is outside the rewritten keys, so entering again sends the same field as before
      // the choice.
      ctx.page.ionViewWillEnter();
      expect(ctx.d.persistencia.campos()).toEqual([['NUMERO_CPF', '12345678900', '1']]);
      // The person code was rewritten from 1001 to 2001 by the choice, so the dependant request
      // follows the new membership.
      ctx.page.CarregaDadosPlanosDependente(ctx.d.cfg.GetDadosUsuario('codigoPessoa'));
      expect(ctx.d.persistencia.campos()).toEqual([['CODIGO_DEPENDENTE', '2001', '1']]);
    });
  });

  it('the dependant list writes "Plano: " before the plan name', () => {
    ctx = cria('3389', {});
    ctx.page.ionViewWillEnter();
    ctx.d.persistencia.ultimo().responde([{ NOME_PLANO: 'Plano Prata', CODIGO_ASSOCIADO: '3' }]);
    ctx.fixture.detectChanges();
    expect((ctx.fixture.nativeElement as HTMLElement).querySelector('h2')?.textContent).toBe('Plano: Plano Prata');
  });

  // The second tap arrives while the first request is still open and is ignored, not queued, so
  // one "L-3" is counted.
  it('a double tap on a plan asks "L-3" once; once it is over, a tap asks again', async () => {
    const { d, page } = cria();
    page.EscolhePlanoTitular('2001');
    page.EscolhePlanoTitular('2001');
    expect(d.persistencia.codigos().filter((c) => c === 'L-3')).toHaveLength(1);
    d.persistencia.ultimo('L-3').falha();
    // The lock opens only once the request's promise has settled, which happens after the current
    // synchronous code; without this wait the next tap would still be ignored.
    await assenta();
    page.EscolhePlanoTitular('2001');
    expect(d.persistencia.codigos().filter((c) => c === 'L-3')).toHaveLength(2);
  });
});
