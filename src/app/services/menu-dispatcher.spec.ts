/*
 * Tests what MenuDispatcher does with a tapped menu row: ask for confirmation, open an outside
 * address, query the contract group, or open a page. Fakes record requests, confirmations, page
 * openings and menu closings, and the platform doubles record launched addresses. A table of rows
 * runs through one shared test that checks all these records, so an unexpected side effect fails
 * as well as a missing one. Separate tests cover the query payload, marker replacement, the stack
 * passed on and the log line for invalid JSON.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DublesPlataforma, providePlataformaFake } from '../platform/testing';
import * as codec from './codec';
import { ConfiguracoesProvider, ItemMenu } from './configuracoes.provider';
import { FuncoesFake, MenuFake, PaginasFake as PaginasBase, PersistenciaFake } from './dubles.fake';
import { edicaoPadrao, provideEdicao } from './edicao';
import { FuncoesProvider } from './funcoes.provider';
import { MenuDispatcher, OpcoesDespacho } from './menu-dispatcher';
import { PaginasService, ParametrosPagina } from './paginas.service';
import { PersistenciaProvider } from './persistencia.provider';

/** The router refuses a page it does not know. */
class PaginasFake extends PaginasBase {
  /**
   * Records the opening through the base class, then answers by itself: false for
   * PaginaInexistente, true for other names. The refused page is therefore still listed in
   * aberturas, and its row also expects the menu to close.
   */
  override abrir(pagina: string, params?: ParametrosPagina | null, opcoes: { pilha?: unknown } = {}) {
    void super.abrir(pagina, params, opcoes);
    return Promise.resolve(pagina !== 'PaginaInexistente');
  }
}

/**
 * Expected addresses are read from the edition defaults by group number, so the table checks which
 * entry is chosen and not the address text.
 */
const ed = edicaoPadrao();
const TUSKEL_8 = ed.caminhosRedeTuskel[8];
const TUSKEL_12 = ed.caminhosRedeTuskel[12];
const CORIMBA_23 = ed.caminhosRedeCorimba[23];

/**
 * The dispatcher under test with the fakes and doubles it was wired to, so a test can read back
 * what it did.
 */
interface Mundo {
  d: MenuDispatcher;
  func: FuncoesFake;
  pers: PersistenciaFake;
  pags: PaginasFake;
  menu: MenuFake;
  dubles: DublesPlataforma;
  cfg: ConfiguracoesProvider;
}

/**
 * Builds a fresh injector for an edition and a person code. ConfiguracoesProvider and
 * MenuDispatcher are the real classes; functions, persistence, pages and menu are fakes passed as
 * values, so the test holds the same instances the dispatcher uses.
 */
function montar(codigoKesto = '3389', codigoPessoa: unknown = 1001): Mundo {
  const { providers, dubles } = providePlataformaFake();
  const func = new FuncoesFake();
  const pers = new PersistenciaFake();
  const pags = new PaginasFake();
  const menu = new MenuFake();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideEdicao({ codigoKesto }),
      { provide: FuncoesProvider, useValue: func },
      { provide: PersistenciaProvider, useValue: pers },
      { provide: PaginasService, useValue: pags },
      { provide: MenuController, useValue: menu },
    ],
  });
  const cfg = TestBed.inject(ConfiguracoesProvider);
  // The person code goes in before any dispatch, since the boleto address and the group query are
  // built from it. It is unknown because rows use a number, a decimal text and a text that is not
  // a number.
  cfg.SetDadosUsuario('codigoPessoa', codigoPessoa);
  return { d: TestBed.inject(MenuDispatcher), func, pers, pags, menu, dubles, cfg };
}

/**
 * The identifier holds a slash and a space on purpose: encoded it reads ID%2F1%202, so a link that
 * carried it raw would fail.
 */
const lateral: OpcoesDespacho = { pilha: 'raiz', identificador: () => 'ID/1 2', fecharMenu: true };

/**
 * One menu row and its expected effects. An effect left out is asserted as absent, not ignored.
 */
interface Caso {
  nome: string;
  item: ItemMenu;
  edicao?: string;
  /**
   * Left out, the code is 1001; "1001.5" still leads to a query, while "1 or 1=1" must send none.
   */
  codigoPessoa?: unknown;
  /** Answer of "QRYGENERICA", when one is expected. */
  resposta?: unknown;
  confirmacao?: boolean;
  abertosExternos?: string[];
  pagina?: { nome: string; params: unknown };
  /**
   * When true, exactly one request is expected and it is answered with resposta; otherwise nothing
   * may be sent.
   */
  consulta?: boolean;
  /**
   * False in the two invalid JSON rows; the menu closes in the others, even when nothing opens.
   */
  menuFecha: boolean;
}

/**
 * The group rows show the lookup: in 3389 a Corimba answer of 23 opens the entry for 23, while 10
 * opens nothing. The Tuskel row with '8' shows that a group arriving as text finds the same entry
 * as a number.
 */
const CASOS: Caso[] = [
  {
    nome: 'SOS pede confirmação, qualquer que seja a página',
    item: { CHAMADA_PAGINA: 'GridPage', PARAMETROS_CHAMADA_PAGINA: 'SOS' },
    confirmacao: true,
    menuFecha: true,
  },
  {
    nome: 'página vazia com um marcador abre o link com o identificador codificado',
    item: {
      CHAMADA_PAGINA: '',
      PARAMETROS_CHAMADA_PAGINA: '{"linkNavegador":"https://exemplo.com.br/x?id=***internetId***"}',
    },
    abertosExternos: ['https://exemplo.com.br/x?id=ID%2F1%202'],
    menuFecha: true,
  },
  {
    nome: 'página vazia e parâmetros vazios só fecham o menu',
    item: { CHAMADA_PAGINA: '', PARAMETROS_CHAMADA_PAGINA: '' },
    menuFecha: true,
  },
  {
    nome: 'link com esquema não permitido não abre',
    item: { CHAMADA_PAGINA: null, PARAMETROS_CHAMADA_PAGINA: '{"linkNavegador":"javascript:alert(1)"}' },
    menuFecha: true,
  },
  {
    nome: 'parâmetros sem linkNavegador não abrem nada',
    item: { CHAMADA_PAGINA: '', PARAMETROS_CHAMADA_PAGINA: '{"outro":"x"}' },
    menuFecha: true,
  },
  {
    nome: 'boleto em 3389 abre o endereço com o código do associado',
    item: { CHAMADA_PAGINA: 'EspecificoBoletoCorimba' },
    abertosExternos: [ed.caminhoBoletoCorimba + '?CODIDENTIFICACAO=1001'],
    menuFecha: true,
  },
  {
    nome: 'boleto em outra edição não faz nada',
    edicao: '3423',
    item: { CHAMADA_PAGINA: 'EspecificoBoletoCorimba' },
    menuFecha: true,
  },
  {
    nome: 'pagamentos em 3389 abre o site com o identificador',
    item: { CHAMADA_PAGINA: 'EspecificoInformaPagamentosCorimba' },
    abertosExternos: [ed.caminhoPagamentosCorimba + '?t=c&id=ID%2F1%202&d=site/processoDinamico&reg=4'],
    menuFecha: true,
  },
  {
    nome: 'pagamentos em outra edição não faz nada',
    edicao: '4226',
    item: { CHAMADA_PAGINA: 'EspecificoInformaPagamentosCorimba' },
    menuFecha: true,
  },
  {
    nome: 'rede Corimba em 3389, grupo 23: site 4',
    item: { CHAMADA_PAGINA: 'EspecificoRedeCredenciadaCorimba' },
    consulta: true,
    resposta: [{ CODIGO_GRUPO_CONTRATO: 23 }],
    abertosExternos: [CORIMBA_23],
    menuFecha: true,
  },
  {
    nome: 'rede Corimba em 3389, grupo 10: nada',
    item: { CHAMADA_PAGINA: 'EspecificoRedeCredenciadaCorimba' },
    consulta: true,
    resposta: [{ CODIGO_GRUPO_CONTRATO: 10 }],
    menuFecha: true,
  },
  {
    nome: 'rede Corimba em outra edição: nada enviado',
    edicao: '4022',
    item: { CHAMADA_PAGINA: 'EspecificoRedeCredenciadaCorimba' },
    menuFecha: true,
  },
  {
    nome: 'Tuskel em qualquer edição, grupo 8 (texto): portal do cliente',
    edicao: '4022',
    item: { CHAMADA_PAGINA: 'EspecificoRedeCredenciadaTuskel' },
    consulta: true,
    resposta: [{ CODIGO_GRUPO_CONTRATO: '8' }],
    abertosExternos: [TUSKEL_8],
    menuFecha: true,
  },
  {
    nome: 'Tuskel com código decimal "1001.5", grupo 12',
    codigoPessoa: '1001.5',
    item: { CHAMADA_PAGINA: 'EspecificoRedeCredenciadaTuskel' },
    consulta: true,
    resposta: [{ CODIGO_GRUPO_CONTRATO: 12 }],
    abertosExternos: [TUSKEL_12],
    menuFecha: true,
  },
  {
    nome: 'Tuskel, grupo 99 e resposta vazia: nada',
    item: { CHAMADA_PAGINA: 'EspecificoRedeCredenciadaTuskel' },
    consulta: true,
    resposta: [],
    menuFecha: true,
  },
  {
    nome: 'Tuskel com código não decimal não envia nada',
    codigoPessoa: '1 or 1=1',
    item: { CHAMADA_PAGINA: 'EspecificoRedeCredenciadaTuskel' },
    menuFecha: true,
  },
  {
    nome: 'página registrada com parâmetros',
    item: { CHAMADA_PAGINA: 'GridPage', PARAMETROS_CHAMADA_PAGINA: '{"tabelaMenu":"T1","descricaoGrid":"Guias"}' },
    pagina: { nome: 'GridPage', params: { tabelaMenu: 'T1', descricaoGrid: 'Guias' } },
    menuFecha: true,
  },
  {
    nome: 'página registrada sem parâmetros',
    item: { CHAMADA_PAGINA: 'GridPage', PARAMETROS_CHAMADA_PAGINA: '' },
    pagina: { nome: 'GridPage', params: undefined },
    menuFecha: true,
  },
  {
    nome: 'JSON inválido não abre nada e deixa o menu aberto',
    item: { CHAMADA_PAGINA: 'GridPage', PARAMETROS_CHAMADA_PAGINA: '{tabelaMenu:' },
    menuFecha: false,
  },
  {
    nome: 'JSON inválido num link também deixa o menu aberto',
    item: { CHAMADA_PAGINA: '', PARAMETROS_CHAMADA_PAGINA: 'não é json' },
    menuFecha: false,
  },
  {
    nome: 'nome desconhecido vai à pilha (que recusa) e fecha o menu',
    item: { CHAMADA_PAGINA: 'PaginaInexistente' },
    pagina: { nome: 'PaginaInexistente', params: undefined },
    menuFecha: true,
  },
];

describe('MenuDispatcher: regras por linha de menu', () => {
  // montar configures the module anew for each case, which TestBed refuses once something has been
  // injected.
  beforeEach(() => TestBed.resetTestingModule());
  afterEach(() => vi.restoreAllMocks());

  it.each(CASOS)('$nome', async (caso) => {
    const m = montar(caso.edicao ?? '3389', caso.codigoPessoa ?? 1001);
    // Passes a copy, because dispatching writes the replaced parameters back onto the row and
    // would otherwise alter the shared table.
    await m.d.despachar({ ...caso.item }, lateral);
    if (caso.consulta) {
      expect(m.pers.pedidos).toHaveLength(1);
      // The dispatch has already resolved here, so it does not wait for the query's answer; the
      // address opens once the answer is given.
      m.pers.pedidos[0].responde(caso.resposta);
      // Gives pending promise callbacks a turn before the records are read.
      await Promise.resolve();
    } else {
      expect(m.pers.pedidos).toHaveLength(0);
    }
    expect(m.func.confirmacoes.map((c) => [c.titulo, c.texto])).toEqual(
      caso.confirmacao ? [['Confirme', 'Deseja iniciar o chamado?']] : [],
    );
    expect(m.dubles.lancador.abertos).toEqual(caso.abertosExternos ?? []);
    expect(m.pags.aberturas).toEqual(
      caso.pagina ? [{ op: 'abrir', pagina: caso.pagina.nome, params: caso.pagina.params, pilha: 'raiz' }] : [],
    );
    // Compares a count, so closing the menu twice would fail too.
    expect(m.menu.fechamentos).toBe(caso.menuFecha ? 1 : 0);
  });
});

describe('MenuDispatcher: detalhes', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('a consulta de grupo envia os três filtros, com o código como número nu', async () => {
    const m = montar('3389', 1001);
    await m.d.despachar({ CHAMADA_PAGINA: 'EspecificoRedeCredenciadaTuskel' }, lateral);
    expect(m.pers.pedidos[0].tp).toBe('QRYGENERICA');
    // The expected payload is built with the same codec, so this fixes the filters' names, values,
    // order and comma separator, not their encoding. The code stands in the criterion without
    // quotes.
    expect(m.pers.pedidos[0].payload).toBe(
      [
        codec.AddFiltro('CAMPOSSELECT', 'CODIGO_GRUPO_CONTRATO'),
        codec.AddFiltro('TAB', 'PS1000'),
        codec.AddFiltro('CRITERIOSQLPRONTO', ' where codigo_associado = 1001'),
      ].join(','),
    );
  });

  it('troca só o primeiro marcador por toque e grava o texto de volta na linha', async () => {
    const m = montar();
    const item: ItemMenu = {
      CHAMADA_PAGINA: '',
      PARAMETROS_CHAMADA_PAGINA: '{"linkNavegador":"https://a.com.br/?a=***internetId***&b=***internetId***"}',
    };
    // The counter gives a new identifier per call, which shows which tap filled which marker.
    let n = 0;
    const opcoes: OpcoesDespacho = { identificador: () => 'id' + ++n, fecharMenu: true };
    await m.d.despachar(item, opcoes);
    // The first tap puts id1 in the first marker and leaves the second in place. The row now holds
    // that text, so tapping the same object again puts id2 in the remaining marker.
    expect(item.PARAMETROS_CHAMADA_PAGINA).toBe('{"linkNavegador":"https://a.com.br/?a=id1&b=***internetId***"}');
    await m.d.despachar(item, opcoes);
    expect(m.dubles.lancador.abertos).toEqual([
      'https://a.com.br/?a=id1&b=***internetId***',
      'https://a.com.br/?a=id1&b=id2',
    ]);
  });

  it('na pilha do início e sem fechar menu (uso pelos blocos da home)', async () => {
    const m = montar();
    // A detached element is enough, since the test only checks that this same object reaches the
    // page service.
    const pilha = document.createElement('ion-nav') as HTMLIonNavElement;
    await m.d.despachar({ CHAMADA_PAGINA: 'GridPage' }, { pilha, identificador: () => '', fecharMenu: false });
    expect(m.pags.aberturas[0].pilha).toBe(pilha);
    expect(m.menu.fechamentos).toBe(0);
  });

  it('JSON inválido registra uma linha fixa, sem o texto nem a mensagem do analisador', async () => {
    const m = montar();
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The text is cut off inside a string, so parsing fails while it holds a value that must not
    // reach the log.
    await m.d.despachar({ CHAMADA_PAGINA: 'GridPage', PARAMETROS_CHAMADA_PAGINA: '{"senha":"segredo' }, lateral);
    expect(aviso).toHaveBeenCalledTimes(1);
    // Joins all the arguments of the call, so a parser message passed as a second argument would
    // break the match.
    expect(aviso.mock.calls[0].join(' ')).toBe('Parâmetros do menu não são JSON válido');
  });
});
