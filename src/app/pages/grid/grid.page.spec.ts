import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DublesPlataforma, providePlataformaFake } from '../../platform/testing';
import { ConfiguracoesProvider } from '../../services/configuracoes.provider';
import { FuncoesFake, PaginasFake, PersistenciaFake } from '../../services/dubles.fake';
import { provideEdicao } from '../../services/edicao';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { PaginasService } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import {
  DICA_INCLUIR,
  GridPage,
  LIMITE_PRIMEIRA_PAGINA_MS,
  TEXTO_SEM_REGISTROS,
  TEXTO_SEM_REGISTROS_4012,
} from './grid.page';

class Controle {
  completados = 0;
  complete() {
    this.completados++;
  }
}

interface Mundo {
  fixture: ComponentFixture<GridPage>;
  page: GridPage;
  pers: PersistenciaFake;
  func: FuncoesFake;
  pags: PaginasFake;
  dubles: DublesPlataforma;
  cfg: ConfiguracoesProvider;
  el: HTMLElement;
}

function linha(n: number, extra: Record<string, unknown> = {}) {
  return {
    PRIMEIRO_LABEL: 'Aviso ' + n,
    SEGUNDO_LABEL: 'Texto ' + n,
    TERCEIRO_LABEL: '',
    QUARTO_LABEL: '',
    TIPO_ICONE: 'ICONE',
    ICON_ION3_ESQUERDA: 'ios-notifications',
    ICON_ION3_DIREITA: 'ios-arrow-forward',
    JSON_VISUALIZAR: '',
    JSON_ALTERAR: '',
    JSON_EXCLUIR: '',
    NUMERO_REGISTRO: String(n),
    ...extra,
  };
}

function linhas(de: number, ate: number, extra: Record<string, unknown> = {}) {
  const r = [];
  for (let i = de; i <= ate; i++) r.push(linha(i, extra));
  return r;
}

function montar(params: Record<string, unknown> = {}, codigoKesto = '3389'): Mundo {
  const { providers, dubles } = providePlataformaFake();
  const pers = new PersistenciaFake();
  const func = new FuncoesFake();
  const pags = new PaginasFake();
  pags.pilhaPropria = undefined; // no stack of its own: the moves carry none
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideEdicao({ codigoKesto }),
      { provide: PersistenciaProvider, useValue: pers },
      { provide: FuncoesProvider, useValue: func },
      { provide: PaginasService, useValue: pags },
    ],
  });
  const fixture = TestBed.createComponent(GridPage);
  const todos = { tabelaMenu: 'APP_VW_NOTIFICACOES_V3', descricaoGrid: 'Notificações', filtroGrid: '', ...params };
  for (const [k, v] of Object.entries(todos)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    pers,
    func,
    pags,
    dubles,
    cfg: TestBed.inject(ConfiguracoesProvider),
    el: fixture.nativeElement as HTMLElement,
  };
}

/** Entry, both entry answers, then the first page and its count. */
function carregar(m: Mundo, g1: unknown[], registros: unknown, opcoes: { vlrpref?: unknown; g4?: unknown[] } = {}) {
  m.page.ionViewWillEnter();
  m.pers.ultimo('VLRPREF-1').responde(opcoes.vlrpref ?? {});
  m.pers.ultimo('G-4').responde(opcoes.g4 ?? []);
  m.pers.ultimo('G-1').responde(g1);
  m.pers.ultimo('G-2').responde([{ REGISTROS: registros }]);
  m.fixture.detectChanges();
}

function cartoes(m: Mundo): HTMLElement[] {
  return [...m.el.querySelectorAll<HTMLElement>('.cartao')];
}

// The infinite scroll is a deferred block: its loading is resolved before the page is made.
beforeEach(async () => {
  TestBed.configureTestingModule({ imports: [GridPage] });
  await TestBed.compileComponents();
});
afterEach(() => vi.restoreAllMocks());

describe('GridPage: entry and first page', () => {
  it('asks VLRPREF-1 and G-4 together, G-1 only once G-4 answered, then G-2 with the same fields', async () => {
    const m = montar({ filtroGrid: " and SITUACAO = 'ABERTO'" });
    m.page.ionViewWillEnter();
    expect(m.pers.codigos()).toEqual(['VLRPREF-1', 'G-4']);
    expect(m.pers.campo(m.pers.pedidos[0], 'TABELA')).toBe('APP_VW_NOTIFICACOES_V3');
    m.pers.ultimo('VLRPREF-1').responde({});
    expect(m.pers.codigos()).toEqual(['VLRPREF-1', 'G-4']);
    m.pers.ultimo('G-4').responde([]);
    const g1 = m.pers.ultimo('G-1');
    expect(m.pers.campo(g1, 'T')).toBe('APP_VW_NOTIFICACOES_V3');
    expect(m.pers.campo(g1, 'F1')).toBe(' ');
    expect(m.pers.campo(g1, 'F2')).toBe(" and SITUACAO = 'ABERTO'");
    g1.responde(linhas(1, 10));
    const g2 = m.pers.ultimo('G-2');
    expect(g2.payload).toBe(g1.payload);
    expect(m.func.overlay).toEqual(['gif:Aguarde, carregando...', 'gif:Aguarde, obtendo complemento da informação...']);
    g2.responde([{ REGISTROS: '25' }]);
    m.fixture.detectChanges();
    expect(m.func.overlay.at(-1)).toBe('gif:Aguarde, carregando dados recebidos...');
    expect(m.func.ocultacoes).toBe(1);
    expect(cartoes(m)).toHaveLength(10);
    expect(m.page.totalPages()).toBe(4);
    // Not in the cards' own frame: it comes at the next idle moment.
    expect(m.el.querySelector('ion-infinite-scroll')).toBeNull();
    await vi.waitFor(() => {
      m.fixture.detectChanges();
      expect(m.el.querySelector('ion-infinite-scroll')).not.toBeNull();
    });
    expect(m.el.querySelector('ion-title')?.textContent).toBe('Notificações');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('sends F2 " " when filtroGrid is %s', (_c, filtro) => {
    const m = montar({ filtroGrid: filtro });
    carregar(m, [], 0);
    expect(m.pers.campo(m.pers.ultimo('G-1'), 'F2')).toBe(' ');
  });

  it.each([
    { caso: 'no members', pref: {}, logo: false, atalhos: true, busca: true, opcoes: true },
    {
      caso: 'all NAO',
      pref: { EXIBELOGOOPERADORA: 'NAO', EXIBEBOTOESGRANDETOPO: 'NAO', EXIBEFILTROTOPO: 'NAO', BOTAOHEADER: 'NAO' },
      logo: false,
      atalhos: false,
      busca: false,
      opcoes: false,
    },
    {
      caso: 'all SIM',
      pref: { EXIBELOGOOPERADORA: 'SIM', EXIBEBOTOESGRANDETOPO: 'SIM', EXIBEFILTROTOPO: 'SIM', BOTAOHEADER: 'SIM' },
      logo: true,
      atalhos: true,
      busca: true,
      opcoes: true,
    },
  ])('screen flags, $caso', ({ pref, logo, atalhos, busca, opcoes }) => {
    const m = montar();
    m.fixture.detectChanges();
    expect(m.el.querySelector('ion-card.busca')).toBeNull();
    carregar(m, [], 0, { vlrpref: pref });
    expect(!!m.el.querySelector('.logo-operadora')).toBe(logo);
    expect(!!m.el.querySelector('ion-card.atalhos')).toBe(atalhos);
    expect(!!m.el.querySelector('ion-card.busca')).toBe(busca);
    expect(!!m.el.querySelector('.botao-opcoes')).toBe(opcoes);
    m.page.abreOpcoesOmitidas();
    m.fixture.detectChanges();
    expect(!!m.el.querySelector('.logo-operadora')).toBe(!logo);
    expect(!!m.el.querySelector('ion-card.busca')).toBe(!busca);
    expect(!!m.el.querySelector('.botao-opcoes')).toBe(opcoes);
  });

  it.each([
    {
      caso: '3389 with a new record',
      cod: '3389',
      g4: true,
      forca: undefined,
      msg: TEXTO_SEM_REGISTROS,
      dica: DICA_INCLUIR,
    },
    { caso: '3389 without', cod: '3389', g4: false, forca: undefined, msg: TEXTO_SEM_REGISTROS, dica: '' },
    { caso: '4012', cod: '4012', g4: false, forca: undefined, msg: TEXTO_SEM_REGISTROS_4012, dica: '' },
    {
      caso: 'FORCAMODO VISUALIZACAO',
      cod: '3389',
      g4: true,
      forca: 'VISUALIZACAO',
      msg: TEXTO_SEM_REGISTROS,
      dica: '',
    },
    {
      caso: 'FORCAMODO ALTERACAO',
      cod: '3389',
      g4: true,
      forca: 'ALTERACAO',
      msg: TEXTO_SEM_REGISTROS,
      dica: DICA_INCLUIR,
    },
  ])('empty list texts, $caso', ({ cod, g4, forca, msg, dica }) => {
    const m = montar({ FORCAMODO: forca }, cod);
    carregar(m, [], 0, { g4: g4 ? [{ DESTINO_NOVO: 'CadastroDinamicoPage', JSON_NOVO: '' }] : [] });
    const bloco = m.el.querySelector('.sem-registros');
    expect(bloco?.querySelector('.informacao')?.textContent).toBe('Informação');
    expect(bloco?.querySelector('.titulo-sem-registros')?.textContent).toBe(msg);
    expect(bloco?.querySelector('.descricao-sem-registros')?.textContent).toBe(dica);
    expect(!!m.el.querySelector('.incluir-novo')).toBe(g4 && forca !== 'VISUALIZACAO');
    expect(!!m.el.querySelector('ion-fab')).toBe(g4 && forca !== 'VISUALIZACAO');
    expect(m.el.querySelector('ion-searchbar')?.getAttribute('placeholder') ?? m.page.placeHolderFiltrar()).toBe(
      cod === '4012' ? 'Consultar' : 'Pesquisar...',
    );
    expect(m.el.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('edition 4022 refuses the agenda to a member in arrears, asking nothing', () => {
    const m = montar({ tabelaMenu: 'APP_VW_AGENDA_V3' }, '4022');
    m.cfg.SetDadosUsuario('InadimplenteApp', 'S');
    m.page.ionViewWillEnter();
    expect(m.func.alertas).toEqual([
      ['Atenção', 'Pendências no contrato. Favor dirigir-se a uma das unidades da Parvolenta.'],
    ]);
    expect(m.pags.voltas()).toHaveLength(1);
    expect(m.pers.pedidos).toHaveLength(0);
  });

  it.each([
    ['another list', 'APP_VW_NOTIFICACOES_V3', 'S', '4022'],
    ['not in arrears', 'APP_VW_AGENDA_V3', 'N', '4022'],
    ['another edition', 'APP_VW_AGENDA_V3', 'S', '3389'],
  ])('loads normally: %s', (_c, tabela, inad, cod) => {
    const m = montar({ tabelaMenu: tabela }, cod);
    m.cfg.SetDadosUsuario('InadimplenteApp', inad);
    m.page.ionViewWillEnter();
    expect(m.pers.codigos()).toEqual(['VLRPREF-1', 'G-4']);
    expect(m.func.alertas).toEqual([]);
  });
});

describe('GridPage: paging', () => {
  it.each([
    [25, ['10', '20', '30']],
    [10, ['10']],
    [0, []],
    ['não é número', []],
  ])('a count of %j asks the next pages at IN %j, then stops', (registros, offsets) => {
    const m = montar();
    carregar(m, Number(registros) === 0 ? [] : linhas(1, 10), registros);
    const pedidos: string[] = [];
    let n = 11;
    while (m.page.continuarCarregando()) {
      const c = new Controle();
      m.page.carregarMaisDados(c);
      const g3 = m.pers.ultimo('G-3');
      pedidos.push(m.pers.campo(g3, 'IN') as string);
      expect(m.pers.campo(g3, 'FN')).toBe('10');
      const ultimo = m.page.page() === m.page.totalPages();
      g3.responde(ultimo ? [] : linhas(n, Math.min(n + 9, Number(registros))));
      n += 10;
      expect(c.completados).toBe(1);
      if (pedidos.length > 10) break;
    }
    expect(pedidos).toEqual(offsets);
    m.fixture.detectChanges();
    expect(m.el.querySelector('ion-infinite-scroll')).toBeNull();
    expect(cartoes(m)).toHaveLength(typeof registros === 'number' ? registros : 10);
  });

  it.each([
    ['no row', [], 1],
    ['a lone object', { REGISTROS: '25' }, 4],
    ['null', null, 1],
  ])('a count answer with %s', (_c, resposta, limite) => {
    const m = montar();
    m.page.ionViewWillEnter();
    m.pers.ultimo('G-4').responde([]);
    m.pers.ultimo('G-1').responde(linhas(1, 10));
    m.pers.ultimo('G-2').responde(resposta);
    m.fixture.detectChanges();
    expect(cartoes(m)).toHaveLength(10);
    expect(m.page.continuarCarregando()).toBe(limite > 1);
  });

  it('repeats the search of the list on show in the next pages; a pull drops it', () => {
    const m = montar();
    carregar(m, linhas(1, 10), 30);
    m.page.textoBusca.set('exame');
    m.page.filtrarDadosEnter(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
    expect(m.pers.campo(m.pers.ultimo('G-1'), 'F1')).toBe('%exame%');
    m.pers.ultimo('G-1').responde(linhas(1, 10));
    m.pers.ultimo('G-2').responde([{ REGISTROS: 30 }]);
    m.page.carregarMaisDados(new Controle());
    expect(m.pers.campo(m.pers.ultimo('G-3'), 'F1')).toBe('%exame%');
    m.pers.ultimo('G-3').responde(linhas(11, 20));

    const puxar = new Controle();
    m.page.atualizar(puxar);
    expect(m.pers.campo(m.pers.ultimo('G-1'), 'F1')).toBe(' ');
    expect(puxar.completados).toBe(1);
    expect(m.page.isRefreshing()).toBe(false);
    m.pers.ultimo('G-1').responde(linhas(1, 10));
    m.pers.ultimo('G-2').responde([{ REGISTROS: 30 }]);
    m.page.carregarMaisDados(new Controle());
    expect(m.pers.campo(m.pers.ultimo('G-3'), 'F1')).toBe(' ');
    expect(m.page.textoBusca()).toBe('exame');
  });

  it("the box's own search event runs the search with the input's text", () => {
    const m = montar();
    carregar(m, linhas(1, 3), 3);
    const caixa = m.el.querySelector('ion-searchbar')!;
    const input = document.createElement('input');
    input.value = 'consulta';
    caixa.appendChild(input);
    input.dispatchEvent(new Event('search', { bubbles: true }));
    expect(m.pers.campo(m.pers.ultimo('G-1'), 'F1')).toBe('%consulta%');
    // Enter reports the key as well: the same search, still on its way, is not asked twice
    m.page.filtrarDadosEnter(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
    expect(m.pers.codigos().filter((c) => c === 'G-1')).toHaveLength(2);
  });

  it('typing loads nothing; other keys than Enter load nothing', () => {
    const m = montar();
    carregar(m, linhas(1, 3), 3);
    const antes = m.pers.pedidos.length;
    m.page.digitado(new CustomEvent('ionInput', { detail: { value: 'abc' } }));
    m.page.filtrarDadosEnter(new KeyboardEvent('keyup', { key: 'a', keyCode: 65 }));
    expect(m.pers.pedidos.length).toBe(antes);
    m.page.filtrarDados();
    expect(m.pers.campo(m.pers.ultimo('G-1'), 'F1')).toBe('%abc%');
    // Enter reads the input itself (its text may be ahead of the last input event)
    const campoBusca = document.createElement('input');
    campoBusca.value = '';
    campoBusca.addEventListener('keyup', (e) => m.page.filtrarDadosEnter(e));
    campoBusca.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
    expect(m.pers.campo(m.pers.ultimo('G-1'), 'F1')).toBe(' ');
    expect(m.page.textoBusca()).toBe('');
  });
});

describe('GridPage: coming back', () => {
  it('reloads the first page without search text and sets the screen flags again; mode, offers and link mode stay', () => {
    const m = montar();
    const alteravel = linha(1, {
      JSON_ALTERAR: '{"nomePagina":"VizualicacaoDinamicaPage"}',
      QUARTO_LABEL: 'LNK:https://a.example|Abrir',
    });
    carregar(m, [alteravel, ...linhas(2, 10)], 30, { vlrpref: { EXIBELOGOOPERADORA: 'NAO' } });
    m.page.carregarMaisDados(new Controle());
    m.pers.ultimo('G-3').responde(linhas(11, 20));
    m.page.textoBusca.set('exame');
    m.page.filtrarDados();
    m.pers.ultimo('G-1').responde(linhas(1, 3));
    m.pers.ultimo('G-2').responde([{ REGISTROS: 3 }]);
    m.page.HabilitaAlterar();
    m.page.abreOpcoesOmitidas();
    expect(m.page.exibeLogoOperadora()).toBe(true);

    // back from a page opened above the list: a new entry
    carregar(m, linhas(1, 10), 30, { vlrpref: { EXIBELOGOOPERADORA: 'NAO' } });
    expect(m.pers.campo(m.pers.ultimo('G-1'), 'F1')).toBe(' ');
    expect(m.page.valorFiltroCarregarDados).toBe('');
    expect([m.page.page(), m.page.totalPages()]).toEqual([1, 4]);
    expect(cartoes(m)).toHaveLength(10);
    expect([m.page.exibeLogoOperadora(), m.page.exibeBotoesGrandeTopo(), m.page.exibeFiltroTopo()]).toEqual([
      false,
      true,
      true,
    ]);
    expect(m.page.textoBusca()).toBe('exame');
    expect([m.page.mostraIconeEditar(), m.page.mostraAlterar(), m.page.LinkQuartoLabel()]).toEqual([true, true, true]);
    expect(m.el.querySelectorAll('.icone-modo')).toHaveLength(10);
    expect(m.el.querySelectorAll('.link-quarto')).toHaveLength(0); // these rows have no third line
  });
});

describe('GridPage: superseded loads', () => {
  it('drops the answers of a search that a newer one replaced', () => {
    const m = montar();
    carregar(m, linhas(1, 10), 10);
    m.page.carregaDadosGrid('primeira');
    const g1a = m.pers.ultimo('G-1');
    m.page.carregaDadosGrid('segunda');
    const g1b = m.pers.ultimo('G-1');
    g1b.responde([linha(200)]);
    const g2b = m.pers.ultimo('G-2');
    g1a.responde([linha(100)]);
    expect(m.pers.codigos().filter((c) => c === 'G-2')).toHaveLength(2); // only the newer one asked its count
    g2b.responde([{ REGISTROS: 1 }]);
    m.fixture.detectChanges();
    expect(cartoes(m).map((c) => c.querySelector('.primeiro')?.textContent)).toEqual(['Aviso 200']);
  });

  it('drops a late count of an older load and a late next page of the list it replaced', () => {
    const m = montar();
    carregar(m, linhas(1, 10), 30);
    const c = new Controle();
    m.page.carregarMaisDados(c);
    const g3velho = m.pers.ultimo('G-3');
    m.page.carregaDadosGrid('');
    const g1 = m.pers.ultimo('G-1');
    g1.responde([linha(1)]);
    m.pers.ultimo('G-2').responde([{ REGISTROS: 1 }]);
    g3velho.responde(linhas(11, 20));
    m.fixture.detectChanges();
    expect(cartoes(m)).toHaveLength(1);
    expect(c.completados).toBe(1); // dropped, yet the control is not left spinning
  });

  it('asks no next page while a first page is pending', () => {
    const m = montar();
    carregar(m, linhas(1, 10), 30);
    m.page.carregaDadosGrid('x');
    const c = new Controle();
    m.page.carregarMaisDados(c);
    expect(m.pers.codigos()).not.toContain('G-3');
    expect(c.completados).toBe(1);
    expect(m.page.page()).toBe(1);
  });

  it('a first page that never comes: a pull and a search still load, and paging resumes after the limit', () => {
    vi.useFakeTimers();
    try {
      const m = montar();
      carregar(m, linhas(1, 10), 30);
      m.page.carregaDadosGrid('x'); // never answered (the transport gave up)
      m.page.atualizar(new Controle());
      m.page.textoBusca.set('y');
      m.page.filtrarDados();
      expect(m.pers.codigos().filter((c) => c === 'G-1')).toHaveLength(4);
      m.page.carregarMaisDados(new Controle());
      expect(m.pers.codigos()).not.toContain('G-3');
      vi.advanceTimersByTime(LIMITE_PRIMEIRA_PAGINA_MS);
      const c = new Controle();
      m.page.carregarMaisDados(c);
      expect(m.pers.codigos()).toContain('G-3');
      m.pers.ultimo('G-3').responde(linhas(11, 20));
      m.fixture.detectChanges();
      expect([cartoes(m).length, c.completados]).toEqual([20, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('skeleton rows stand in for a list whose first page is pending, whatever closed the overlay', () => {
    const m = montar();
    const esqueleto = () => m.el.querySelectorAll('.esqueleto ion-skeleton-text').length > 0;
    m.page.ionViewWillEnter();
    m.pers.ultimo('VLRPREF-1').responde({});
    m.fixture.detectChanges();
    expect(esqueleto()).toBe(true);
    m.pers.ultimo('G-4').responde([]);
    m.pers.ultimo('G-1').responde(linhas(1, 2));
    m.fixture.detectChanges();
    expect(esqueleto()).toBe(true);
    m.pers.ultimo('G-2').responde([{ REGISTROS: 2 }]);
    m.fixture.detectChanges();
    expect([esqueleto(), cartoes(m).length]).toEqual([false, 2]);
    // A reload keeps the cards on show instead
    m.page.carregaDadosGrid('');
    m.fixture.detectChanges();
    expect(esqueleto()).toBe(false);
  });

  it('an empty answer ends the skeleton with the empty-list text, which stays during the next load', () => {
    const m = montar();
    carregar(m, [], 0);
    expect(m.el.querySelector('.esqueleto')).toBeNull();
    expect(m.el.querySelector('.sem-registros')).not.toBeNull();
    m.page.atualizar(new Controle());
    m.fixture.detectChanges();
    expect([m.el.querySelector('.esqueleto'), m.el.querySelector('.sem-registros')?.tagName]).toEqual([null, 'DIV']);
  });

  it('drops the G-4 answer of an earlier entry', () => {
    const m = montar();
    m.page.ionViewWillEnter();
    const g4velho = m.pers.ultimo('G-4');
    m.page.ionViewWillEnter();
    g4velho.responde([{ DESTINO_NOVO: 'X', JSON_NOVO: '' }]);
    expect(m.pers.codigos()).not.toContain('G-1');
    m.pers.ultimo('G-4').responde([]);
    expect(m.pers.codigos().filter((c) => c === 'G-1')).toHaveLength(1);
    expect(m.page.mostraNovo()).toBe(false);
  });
});

describe('GridPage: rows on screen', () => {
  it('shows markup columns through the sanitiser and the link mode as plain captions', () => {
    const m = montar();
    carregar(
      m,
      [
        linha(1, {
          PRIMEIRO_LABEL: 'Consulta<br>marcada &lt;b&gt;j&amp;aacute;&lt;/b&gt; &amp;lt;x&amp;gt;',
          SEGUNDO_LABEL: 'HTML:linha 1\n<img src="x" onerror="alert(1)"><script>alert(2)</script>linha 2',
          TERCEIRO_LABEL: 'maria@demo.com.br',
          QUARTO_LABEL: 'LNK:https://boleto.demo/1|<b>Abrir boleto</b>',
        }),
        linha(2, { QUARTO_LABEL: 'https://sem-legenda.demo' }),
        linha(3, { QUARTO_LABEL: '' }),
      ],
      3,
    );
    const [c1, c2, c3] = cartoes(m);
    const primeiro = c1.querySelector('.primeiro') as HTMLElement;
    // decoded here once, then once more by the markup: escaped tags act, doubly escaped ones show
    expect(primeiro.textContent).toBe('Consulta marcada já <x>');
    expect(primeiro.querySelector('b')?.textContent).toBe('já');
    const segundo = c1.querySelector('.segundo') as HTMLElement;
    expect(segundo.querySelectorAll('br')).toHaveLength(1);
    expect(segundo.innerHTML).not.toContain('onerror');
    expect(segundo.querySelector('script')).toBeNull();
    expect(c1.querySelector('.terceiro')?.classList.contains('email')).toBe(true);
    expect(c1.querySelector('.link-quarto')?.textContent).toBe('<b>Abrir boleto</b>');
    expect(c2.querySelector('.link-quarto')?.textContent).toBe('Link de acesso rápido');
    expect(c3.querySelector('.link-quarto')).toBeNull();
    expect(c1.classList.contains('par')).toBe(true);
    expect(c2.classList.contains('impar')).toBe(true);
  });

  it('a link inside a markup label opens outside the app and runs no card action', () => {
    const m = montar();
    carregar(
      m,
      [
        linha(1, {
          SEGUNDO_LABEL: 'Veja <a href="https://exemplo.com.br/guia">o guia</a>',
          JSON_VISUALIZAR: '{"nomePagina":"SobreOSistemaPage"}',
        }),
      ],
      1,
    );
    const link = m.el.querySelector<HTMLAnchorElement>('.segundo a')!;
    const toque = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(toque);
    expect(toque.defaultPrevented).toBe(true);
    expect(m.dubles.lancador.abertos).toEqual(['https://exemplo.com.br/guia']);
    expect(m.pags.abertas()).toEqual([]);
  });

  it('a link tap opens only http(s), tel and mailto addresses, and runs no card action', () => {
    const m = montar();
    carregar(
      m,
      [
        linha(1, {
          QUARTO_LABEL: 'LNK:https://boleto.demo/1|Abrir',
          JSON_VISUALIZAR: '{"nomePagina":"FaturamentoPage"}',
        }),
        linha(2, { QUARTO_LABEL: 'LNK:javascript:alert(1)|Mal' }),
      ],
      2,
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const links = [...m.el.querySelectorAll<HTMLElement>('.link-quarto')];
    links[0].click();
    links[1].click();
    expect(m.dubles.lancador.abertos).toEqual(['https://boleto.demo/1']);
    expect(m.pags.abertas()).toEqual([]);
    // in the link mode a card tap opens the link, not the descriptor
    cartoes(m)[0].click();
    expect(m.dubles.lancador.abertos).toEqual(['https://boleto.demo/1', 'https://boleto.demo/1']);
    expect(m.pags.abertas()).toEqual([]);
  });

  it('shows the mode icons in place of the left icon', () => {
    const m = montar();
    carregar(m, [linha(1, { JSON_ALTERAR: '{"nomePagina":"P"}', JSON_EXCLUIR: '{"nomePagina":"P"}' })], 1);
    expect(m.el.querySelector('.icone-esquerda')).not.toBeNull();
    m.page.HabilitaAlterar();
    m.fixture.detectChanges();
    expect(m.el.querySelector('.icone-esquerda')).toBeNull();
    expect(m.el.querySelector('.icone-modo:not(.excluir)')).not.toBeNull();
    m.page.HabilitaExcluir();
    m.fixture.detectChanges();
    expect(m.el.querySelector('.icone-modo.excluir')).not.toBeNull();
  });
});

describe('GridPage: row actions', () => {
  const VIS = '{"nomePagina":"VizualicacaoDinamicaPage","MODO":"VISUALIZACAO","TABELA":"NOTAS","REGISTRO":"7"}';
  const ALT = '{"nomePagina":"VizualicacaoDinamicaPage","MODO":"ALTERACAO","REGISTRO":"7"}';
  const EXC_PAG = '{"nomePagina":"VizualicacaoDinamicaPage","MODO":"EXCLUSAO","REGISTRO":"7"}';
  const EXC_OP = '{"DESTINOPER":"G-EXCLUIR","DADO":"{\\"n\\":\\"ID\\",\\"v\\":\\"7\\",\\"f\\":\\"0\\"}"}';

  it('the modes: same entry on and off, the other entry switches', () => {
    const m = montar();
    m.page.HabilitaAlterar();
    expect([m.page.mostraIconeEditar(), m.page.mostraIconeExcluir()]).toEqual([true, false]);
    m.page.HabilitaAlterar();
    expect([m.page.mostraIconeEditar(), m.page.mostraIconeExcluir()]).toEqual([false, false]);
    m.page.HabilitaAlterar();
    m.page.HabilitaExcluir();
    expect([m.page.mostraIconeEditar(), m.page.mostraIconeExcluir()]).toEqual([false, true]);
  });

  it.each([
    {
      caso: 'view, with adicional',
      modo: '',
      extra: { JSON_VISUALIZAR: VIS, JSON_VISUALIZAR_ADICIONAL: '{"x":1}' },
      aberta: { op: 'abrir', pagina: 'VizualicacaoDinamicaPage', params: { ...JSON.parse(VIS), adicional: '{"x":1}' } },
    },
    {
      caso: 'view, without the column',
      modo: '',
      extra: { JSON_VISUALIZAR: VIS },
      aberta: { op: 'abrir', pagina: 'VizualicacaoDinamicaPage', params: JSON.parse(VIS) },
    },
    { caso: 'view, descriptor ""', modo: '', extra: {}, aberta: undefined },
    { caso: 'view, not JSON', modo: '', extra: { JSON_VISUALIZAR: '{nomePagina:' }, aberta: undefined },
    { caso: 'view, no nomePagina', modo: '', extra: { JSON_VISUALIZAR: '{"MODO":"X"}' }, aberta: undefined },
    {
      caso: 'alteration',
      modo: 'alt',
      extra: { JSON_ALTERAR: ALT },
      aberta: { op: 'abrir', pagina: 'VizualicacaoDinamicaPage', params: JSON.parse(ALT) },
    },
    {
      caso: 'deletion without DESTINOPER opens its page',
      modo: 'exc',
      extra: { JSON_EXCLUIR: EXC_PAG },
      aberta: { op: 'abrir', pagina: 'VizualicacaoDinamicaPage', params: JSON.parse(EXC_PAG) },
    },
  ])('hands the descriptor over: $caso', ({ modo, extra, aberta }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const m = montar();
    carregar(m, [linha(1, { JSON_ALTERAR: '{"nomePagina":"P"}', JSON_EXCLUIR: '{"nomePagina":"P"}', ...extra })], 1);
    if (modo === 'alt') m.page.HabilitaAlterar();
    if (modo === 'exc') m.page.HabilitaExcluir();
    const antes = m.pers.pedidos.length;
    cartoes(m)[0].click();
    expect(m.pags.abertas()).toEqual(aberta ? [aberta] : []);
    expect(m.pers.pedidos.length).toBe(antes);
  });

  it.each([
    { caso: 'OK', resposta: { OP: 'OK', MSG: 'Registro excluído.' }, recarrega: true },
    { caso: 'refused', resposta: { OP: 'ERRO', MSG: 'Não foi possível excluir.' }, recarrega: false },
  ])('deletion by operation, $caso: one tap, alert Mensagem', ({ resposta, recarrega }) => {
    const m = montar();
    carregar(m, [linha(1, { JSON_EXCLUIR: EXC_OP }), linha(2)], 2);
    m.page.textoBusca.set('algo');
    m.page.HabilitaExcluir();
    cartoes(m)[0].click();
    const op = m.pers.ultimo('G-EXCLUIR');
    expect(op.payload).toBe('{"n":"ID","v":"7","f":"0"}');
    expect(m.pags.abertas()).toEqual([]);
    const g1Antes = m.pers.codigos().filter((c) => c === 'G-1').length;
    op.responde(resposta);
    expect(m.func.alertas).toEqual([['Mensagem', resposta.MSG]]);
    const g1Depois = m.pers.codigos().filter((c) => c === 'G-1').length;
    expect(g1Depois - g1Antes).toBe(recarrega ? 1 : 0);
    if (recarrega) expect(m.pers.campo(m.pers.ultimo('G-1'), 'F1')).toBe(' ');
    expect(m.page.mostraIconeExcluir()).toBe(true);
  });

  it('edition 3423 marks a notification read before the view tap, and waits for nothing', () => {
    const m = montar({}, '3423');
    carregar(m, [linha(9, { JSON_VISUALIZAR: VIS })], 1);
    cartoes(m)[0].click();
    const g5 = m.pers.ultimo('G-5');
    expect(m.pers.campo(g5, 'TABELA')).toBe('APP_VW_NOTIFICACOES_V3');
    expect(m.pers.campo(g5, 'REGISTRO')).toBe('9');
    expect(m.pags.abertas().map((a) => a.pagina)).toEqual(['VizualicacaoDinamicaPage']);
  });

  it('no read mark on other editions or other lists', () => {
    for (const [cod, tabela] of [
      ['3389', 'APP_VW_NOTIFICACOES_V3'],
      ['3423', 'app_vw_boletos_pagamento'],
    ]) {
      TestBed.resetTestingModule();
      const m = montar({ tabelaMenu: tabela }, cod);
      carregar(m, [linha(9)], 1);
      cartoes(m)[0].click();
      expect(m.pers.codigos()).not.toContain('G-5');
    }
  });

  it('new record: jsonNovo with the key field and the forwarded lists, on linkNovo', () => {
    const dados = [{ TABELA: 'VND', TIPO: 'CAMPO', CAMPO: 'TITULAR', VALOR: '77' }];
    const filtros = [{ CAMPO: 'PLANO', FILTRO: "and ATIVO = 'S'" }];
    const m = montar({
      campoNovo: 'CODIGO_TITULAR',
      valorNovo: '77',
      DADOS_ENVIAR: dados,
      FILTROAUTOCOMPLETEMANUAL: filtros,
    });
    carregar(m, linhas(1, 2), 2, {
      g4: [{ DESTINO_NOVO: 'CadastroDinamicoPage', JSON_NOVO: '{"IDENTIFICACAO":"DEPENDENTE","campoNovo":"X"}' }],
    });
    expect(m.pers.campo(m.pers.ultimo('G-1'), 'CAMPONOVO')).toBe('CODIGO_TITULAR');
    expect(m.pers.campo(m.pers.ultimo('G-1'), 'VALORNOVO')).toBe('77');
    (m.el.querySelector('.incluir-novo') as HTMLElement).click();
    m.page.EnviarPaginaIncluir(true);
    const esperado = {
      op: 'abrir',
      pagina: 'CadastroDinamicoPage',
      params: {
        IDENTIFICACAO: 'DEPENDENTE',
        campoNovo: 'CODIGO_TITULAR',
        valorNovo: '77',
        DADOS_ENVIAR: dados,
        FILTROAUTOCOMPLETEMANUAL: filtros,
      },
    };
    expect(m.pags.abertas()).toEqual([esperado, esperado]);
    expect(m.page.jsonNovo).toEqual({ IDENTIFICACAO: 'DEPENDENTE', campoNovo: 'CODIGO_TITULAR', valorNovo: '77' });
  });

  it('a JSON_NOVO that is not JSON still offers the action, opens nothing, and the list loads', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const m = montar();
    carregar(m, linhas(1, 2), 2, { g4: [{ DESTINO_NOVO: 'CadastroDinamicoPage', JSON_NOVO: '{"IDENTIFICACAO":' }] });
    expect(cartoes(m)).toHaveLength(2);
    expect(m.el.querySelector('.incluir-novo')).not.toBeNull();
    m.page.EnviarPaginaIncluir();
    expect(m.pags.abertas()).toEqual([]);
  });
});
