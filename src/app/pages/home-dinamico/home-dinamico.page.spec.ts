/*
 * Drives the home page through its entry hook with faked services and checks both the drawn tiles
 * and the list kept for the side menu. Most tests go through cria, which registers the answers and
 * member data, enters the page, waits and renders; comCaixa instead answers by hand, to look at
 * the page between two renders. The menu answer "M-1" comes first, and the edition code then
 * decides whether a call poll, a biometrics look-up or the count request "M-10" follows from its
 * callback. Page and settings share one list that is changed in place, so identity and freshly
 * built rows matter here.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TipoPlataforma } from '../../platform/plataforma';
import { ConfiguracaoEdicao } from '../../services/edicao';
import { ConfiguracoesProvider, ItemMenu } from '../../services/configuracoes.provider';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { PersistenciaSessaoFake, assenta, montaSessao } from '../../services/sessao.testing';
import { ContextoHome, HomeDispatch } from '../../services/home-dispatch';
import { HomeDinamicoPage } from './home-dinamico.page';
import { contagemZero, layoutHome, saudacao, tilesNaPrimeiraTela, zeroDoisDigitos } from './home-layout';

/**
 * Stands in for HomeDispatch and only records: taps with their context, and the number of envelope
 * openings and poll starts. The context is kept whole so that a test can call its identificador
 * after the tap.
 */
class DespachoFake {
  toques: [ItemMenu, ContextoHome][] = [];
  envelopes = 0;
  chamados = 0;
  CarregaPainelMenu(item: ItemMenu, ctx: ContextoHome): void {
    this.toques.push([item, ctx]);
  }
  abreNotificacoes(): void {
    this.envelopes++;
  }
  VerificaChamado(): void {
    this.chamados++;
  }
}

/**
 * Builds one menu row whose picture name is the caption in lower case, so "Rede" gives "rede.svg".
 * The extra members are spread last and therefore win over the defaults, even when they are "" or
 * null.
 */
const linha = (LABEL_MENU: string, extra: Partial<ItemMenu> = {}): ItemMenu => ({
  LABEL_MENU,
  ICONE_MENU: LABEL_MENU.toLowerCase() + '.svg',
  ICONE_LATERAL_MENU: 'ios-list',
  CHAMADA_PAGINA: 'GridPage',
  PARAMETROS_CHAMADA_PAGINA: '',
  LINK_PAGINA: '',
  QTE: 0,
  ...extra,
});

/**
 * Answers and member data have to be in place before the page is entered, because the entry hook
 * reads the data and sends "M-1" straight away. The page is rendered once, after the answers, and
 * a test that changes something later has to call detectChanges itself.
 */
async function cria(
  edicao: Partial<ConfiguracaoEdicao> = {},
  respostas: Record<string, unknown> = {},
  dados: Record<string, unknown> = {},
  tipo: TipoPlataforma = 'browser',
) {
  const despacho = new DespachoFake();
  const d = montaSessao(tipo, edicao, [{ provide: HomeDispatch, useValue: despacho }]);
  Object.assign(d.persistencia.respostas, respostas);
  for (const [k, v] of Object.entries(dados)) d.cfg.SetDadosUsuario(k, v);
  const fixture = TestBed.createComponent(HomeDinamicoPage);
  const page = fixture.componentInstance;
  await page.ionViewWillEnter();
  // The menu answer reaches the page through a callback that ionViewWillEnter does not await, so
  // awaiting the hook alone does not guarantee that the tiles are set.
  await assenta();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A function rather than a stored array: each call queries the DOM again and so sees the tiles
  // of the latest render.
  const legendas = () => [...el.querySelectorAll('[data-testid=home-tile]')].map((t) => t.textContent?.trim() ?? '');
  return { d, fixture, page, el, despacho, legendas };
}

describe('menu tiles ("M-1")', () => {
  it('asks with the member type, shows one tile per row in order, and hands the very list to the side menu', async () => {
    const lista = [linha('Carteirinha'), linha('Rede', { ICONE_MENU: '' }), linha('Sair')];
    const { d, page, el, legendas } = await cria({}, { 'M-1': lista }, { TipoAssociado: 'T' });
    expect(d.persistencia.camposDe('M-1')).toEqual({ TIPO: 'T' });
    expect(legendas()).toEqual(['Carteirinha', 'Rede', 'Sair']);
    expect(d.cfg.GetM1()).toBe(page.menus());
    // Identity is checked, not equality: the page later inserts rows and writes counts into this
    // array, and a copy would leave the side menu without them.
    expect(d.cfg.GetM1()).toBe(lista);
    const imagens = [...el.querySelectorAll('.tile img')].map((i) => i.getAttribute('src'));
    expect(imagens).toEqual(['assets/imgs/carteirinha.svg', 'assets/imgs/tile-padrao.svg', 'assets/imgs/sair.svg']);
    // Each picture is a document of its own to the browser: fetched once laid out near the screen,
    // never between the answer and the tiles' first frame.
    expect([...el.querySelectorAll('.tile img')].map((i) => i.getAttribute('loading'))).toEqual([
      'lazy',
      'lazy',
      'lazy',
    ]);
  });

  it('once the tiles are drawn, fetches the code of each page they open, once per page', async () => {
    const lista = [
      linha('Guias'),
      linha('Boletos'),
      linha('Sobre', { CHAMADA_PAGINA: 'SobreOSistemaPage' }),
      linha('Site', { CHAMADA_PAGINA: '' }),
      linha('Outro', { CHAMADA_PAGINA: null }),
    ];
    const { d } = await cria({}, { 'M-1': lista });
    // The page fetches the code from an idle callback, so the result has to be waited for. Guias
    // and Boletos both name GridPage and give one entry; the rows with "" and null give none.
    await vi.waitFor(() => expect(d.paginas.preCarregadas).toEqual(['GridPage', 'SobreOSistemaPage']));
  });

  it('an empty answer gives no tiles and the empty list to the side menu; without TipoAssociado TIPO is ""', async () => {
    const { d, legendas } = await cria({}, { 'M-1': [] });
    expect(legendas()).toEqual([]);
    expect(d.cfg.GetM1()).toEqual([]);
    expect(d.persistencia.camposDe('M-1')).toEqual({ TIPO: '' });
  });

  it('every entry asks again and rebuilds the tiles', async () => {
    const { d, page, fixture, legendas } = await cria({}, { 'M-1': [linha('A')] });
    d.persistencia.respostas['M-1'] = [linha('B'), linha('C')];
    await page.ionViewWillEnter();
    await assenta();
    fixture.detectChanges();
    // The first "M-1" is from the entry inside cria, the second from the entry made here.
    expect(d.persistencia.codigos()).toEqual(['M-1', 'M-1']);
    expect(legendas()).toEqual(['B', 'C']);
  });

  it('a tile tap goes to the home dispatch with the home stack and the browser identifier', async () => {
    const { d, el, despacho } = await cria({}, { 'M-1': [linha('A'), linha('B')] });
    d.cfg.SetIdWeb('WEB-7');
    (el.querySelectorAll('[data-testid=home-tile]')[1] as HTMLElement).click();
    expect(despacho.toques).toHaveLength(1);
    expect(despacho.toques[0][0].LABEL_MENU).toBe('B');
    // The component is created outside any navigation stack, so the page falls back to 'raiz'.
    expect(despacho.toques[0][1].pilha).toBe('raiz');
    // The page took its identifier on entry and prefers that stored value when it is not empty.
    // "WEB-7" was set after the entry, so it does not show up here.
    expect(await despacho.toques[0][1].identificador()).toBe('VAZIO');
  });

  it('edition 4184 starts the call poll after every menu answer', async () => {
    const { despacho } = await cria({ codigoKesto: '4184' }, { 'M-1': [] });
    // The poll starts inside the "M-1" callback, so even an empty menu starts it, once per answer.
    expect(despacho.chamados).toBe(1);
  });
});

describe('the first screen first', () => {
  const muitas = (n: number) => Array.from({ length: n }, (_, i) => linha('T' + i));

  /** The page drawn (still without tiles) with its tiles' box laid out as in a 390x844 browser. */
  async function comCaixa(edicao: Partial<ConfiguracaoEdicao> = {}) {
    montaSessao('browser', edicao, [{ provide: HomeDispatch, useValue: new DespachoFake() }]);
    const d = TestBed.inject(PersistenciaProvider) as unknown as PersistenciaSessaoFake;
    const cfg = TestBed.inject(ConfiguracoesProvider);
    const fixture = TestBed.createComponent(HomeDinamicoPage);
    // Rendered before any answer, so that the tiles' box exists, still empty, and can be given a
    // size; the page measures it when the answer arrives.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const caixa = el.querySelector('.tiles') as HTMLElement;
    // The page reads the tile size and the gap through getComputedStyle, so they are set as real
    // styles; only the rectangles and the window height are mocked.
    caixa.style.setProperty('--tile', '104px');
    caixa.style.columnGap = '14px';
    vi.spyOn(caixa, 'getBoundingClientRect').mockReturnValue({ top: 254, width: 390 } as DOMRect);
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top: 0, width: 390 } as DOMRect);
    vi.stubGlobal('innerHeight', 844);
    const entra = async (lista: ItemMenu[]) => {
      // Not awaited on purpose: the hook sends "M-1" synchronously, so the request is already the
      // last one on the next line. Answering and rendering at once shows the first frame before
      // the task that lifts the limit can run.
      void fixture.componentInstance.ionViewWillEnter();
      d.ultimo().responde(lista);
      fixture.detectChanges();
    };
    const quantos = () => el.querySelectorAll('[data-testid=home-tile]').length;
    return { fixture, cfg, entra, quantos };
  }

  // Puts the real innerHeight back, which would otherwise stay at 844 for the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  it('draws first the tiles that can start on the screen, the rest once that frame is drawn', async () => {
    const { fixture, cfg, entra, quantos } = await comCaixa();
    await entra(muitas(40));
    // 3 columns of 104 + 14 in 390, 5 rows of 118 in the 590 below the box's top.
    expect(quantos()).toBe(15);
    // The side menu gets every row at once.
    expect(cfg.GetM1()).toHaveLength(40);
    // Lifting the limit only changes a signal, so each retry renders again before it counts.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(quantos()).toBe(40);
    });
  });

  it('a list that fits is drawn whole; tiles already on show are drawn again whole', async () => {
    const { fixture, entra, quantos } = await comCaixa();
    await entra(muitas(15));
    // The bound of 15 is not below the total of 15, so no later task is scheduled.
    expect(quantos()).toBe(15);
    await entra(muitas(40));
    // With 15 rows already on show the limit becomes Infinity instead of being measured, so all 40
    // appear in the first render.
    expect(quantos()).toBe(40);
    fixture.detectChanges();
    expect(quantos()).toBe(40);
  });

  // The count is columns times rows. For the phone, (390 + 14) / 118 gives 3 whole columns and 590
  // / 118 gives 5 rows, so 15; with the top at 250, 594 / 118 is just over 5 and the begun row
  // makes 18. Neither factor falls below one, and a gap that is NaN counts as none: 312 / 104 is
  // 3. Infinity means no limit, so the page draws the whole list.
  it.each([
    ['a phone', { topo: 254, largura: 390, alturaTela: 844, lado: 104, vao: 14 }, 15],
    ['a row begun at the bottom counts', { topo: 250, largura: 390, alturaTela: 844, lado: 104, vao: 14 }, 18],
    ['its top below the screen: one row', { topo: 900, largura: 390, alturaTela: 844, lado: 104, vao: 14 }, 3],
    ['narrower than one tile', { topo: 0, largura: 80, alturaTela: 200, lado: 104, vao: 14 }, 2],
    ['no gap read', { topo: 0, largura: 312, alturaTela: 104, lado: 104, vao: NaN }, 3],
    ['no tile size read', { topo: 0, largura: 390, alturaTela: 844, lado: NaN, vao: 14 }, Infinity],
    ['a box not laid out', { topo: 0, largura: 0, alturaTela: 844, lado: 104, vao: 14 }, Infinity],
  ])('at most how many start on the first screen: %s', (_caso, espaco, n) => {
    expect(tilesNaPrimeiraTela(espaco)).toBe(n);
  });
});

describe('edition layouts and titles', () => {
  it.each([
    ['3389', {}, '    CORIMBA', 'maior', true, true],
    ['3419', {}, '    USTREMI', 'maior', true, true],
    ['4055', {}, 'Saúde Demo', 'maior', true, true],
    ['4022', {}, '    PARVOLENTA', 'menor', true, true],
    ['4226', { nomePessoa: 'joão pereira' }, 'Olá, João', 'medio', true, false],
    ['4012', {}, 'Saúde Demo', '', false, true],
  ])('%s', async (edicao, dados, titulo, tamanho, logoMaior, legendasVisiveis) => {
    const { page, el } = await cria(
      { codigoKesto: edicao },
      { 'M-1': [linha('Faturas')] },
      { nomeEmpresa: 'Saúde Demo', ...dados },
    );
    // The title is set in steps and the last one wins: the company name, then the greeting for
    // 4226, then a fixed title if the layout has one. The leading blanks of some titles are part
    // of the text and have to survive in the template too.
    expect(page.tituloHome()).toBe(titulo);
    expect(el.querySelector('ion-title')?.textContent).toBe(titulo);
    // An edition with the size '' matches none of the three names, so all flags are false.
    expect([page.maior(), page.medio(), page.menor()]).toEqual([
      tamanho === 'maior',
      tamanho === 'medio',
      tamanho === 'menor',
    ]);
    expect(page.logoMaior()).toBe(logoMaior);
    expect(el.querySelector('.legenda') !== null).toBe(legendasVisiveis);
    // Without a caption the tile keeps its name for screen readers.
    expect(el.querySelector('[data-testid=home-tile]')?.getAttribute('aria-label')).toBe('Faturas');
  });

  it('3423: the small logo and the envelope instead of a title, no central logo', async () => {
    const { el, despacho } = await cria({ codigoKesto: '3423' }, { 'M-1': [], 'M-10': [] });
    expect(el.querySelector('ion-title')).toBeNull();
    expect(el.querySelector('.logo-titulo')).not.toBeNull();
    expect(el.querySelector('.logo-central')).toBeNull();
    // The envelope can be tapped even though the empty "M-10" answer gave it no count.
    (el.querySelector('.envelope') as HTMLElement).click();
    expect(despacho.envelopes).toBe(1);
  });

  // Only the first word of the name is used, with a capital first letter and the rest in lower
  // case. An empty name leaves the greeting with its comma and trailing blank.
  it.each([
    ['MARIA DA SILVA', 'Olá, Maria'],
    ['joão pereira', 'Olá, João'],
    ['', 'Olá, '],
  ])('greeting of %j', (nome, texto) => expect(saudacao(nome)).toBe(texto));

  // Pads to two digits but never cuts, so 150 keeps all three; numbers and numeric strings give
  // the same text.
  it.each([
    [7, '07'],
    [42, '42'],
    ['3', '03'],
    [150, '150'],
  ])('badge text of %j', (n, texto) => expect(zeroDoisDigitos(n)).toBe(texto));

  it('editions without a size of their own keep the normal logo', () => {
    expect(layoutHome('9999')).toMatchObject({ tamanho: '', logoMaior: false, mostraLogo: true });
  });
});

describe('edition 3423: face biometrics and the envelope count', () => {
  const edicao = { codigoKesto: '3423', caminhoConsultaPramuko: 'https://bio.exemplo/consulta' };

  // Enters edition 3423 and answers its biometrics request. That POST is sent from the "M-1"
  // callback, so the menu has to be answered first, which cria does; "M-10" is left without rows
  // so that only the given answer can change the tiles. flush runs the page's handler, and the
  // render after it shows the inserted row.
  async function comBiometria(menu: ItemMenu[], resposta: object) {
    const r = await cria(edicao, { 'M-1': menu, 'M-10': [] }, { codigoPessoa: '1001' });
    const http = TestBed.inject(HttpTestingController);
    const req = http.expectOne('https://bio.exemplo/consulta');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ cardNumber: '1001' });
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush(resposta);
    r.fixture.detectChanges();
    return r;
  }

  // The photo row goes in just before the last one: with 3 rows at index 2, ahead of C, and with a
  // single row at index 0. The code is accepted as number or string, and another code leaves the
  // menu as it was.
  it.each([
    [['A', 'B', 'C'], { code: 2000 }, ['A', 'B', 'Foto Biometria', 'C']],
    [['A'], { code: '2000' }, ['Foto Biometria', 'A']],
    [['A', 'B'], { code: 4001 }, ['A', 'B']],
  ])('menu %j, answer %j', async (rotulos, resposta, esperado) => {
    const { d, legendas } = await comBiometria(
      rotulos.map((l) => linha(l)),
      resposta,
    );
    expect(legendas()).toEqual(esperado);
    expect(d.cfg.GetM1()?.map((i) => i.LABEL_MENU)).toEqual(esperado);
  });

  it('the inserted row opens the photo page by name', async () => {
    const { page } = await comBiometria([linha('A')], { code: 2000 });
    expect(page.menus()[0]).toMatchObject({
      LABEL_MENU: 'Foto Biometria',
      ICONE_MENU: 'cadastroFotoBiometria.png',
      CHAMADA_PAGINA: 'FotoBiometriaPage',
    });
  });

  it("the demo build's look-up goes to the demo server's stand-in service", async () => {
    const r = await cria({ codigoKesto: '3423' }, { 'M-1': [linha('A')], 'M-10': [] }, { codigoPessoa: '1001' });
    // The edition given here sets no address, so the look-up goes to this relative path.
    TestBed.inject(HttpTestingController).expectOne('/biometria-facial/consulta').flush({ code: 2000 });
    r.fixture.detectChanges();
    expect(r.legendas()).toEqual(['Foto Biometria', 'A']);
  });

  it('with an empty address nothing is posted', async () => {
    await cria({ codigoKesto: '3423', caminhoConsultaPramuko: '' }, { 'M-1': [linha('A')], 'M-10': [] });
    // verify fails on a request that is still open, so it passes only if the page returned before
    // posting.
    TestBed.inject(HttpTestingController).verify();
  });

  // A zero or blank count clears the badge, while an answer without rows leaves it untouched,
  // hence undefined for an empty history. A count of '5' is shown as text but reaches the badge as
  // the number 5.
  it.each([
    [[{ QTDE_NOTIFICACOES: '0' }], false, 'limpo'],
    [[{ QTDE_NOTIFICACOES: 0 }], false, 'limpo'],
    [[{ QTDE_NOTIFICACOES: '' }], false, 'limpo'],
    [[{ QTDE_NOTIFICACOES: 5 }], true, 5],
    [[{ QTDE_NOTIFICACOES: '5' }], true, 5],
    [[], false, undefined],
  ])('"M-10" %j: count shown %s, badge %s', async (resposta, mostra, badge) => {
    const { d, page, el } = await cria(
      { codigoKesto: '3423', caminhoConsultaPramuko: '' },
      { 'M-1': [], 'M-10': resposta },
    );
    // "M-10" is sent from the callback of "M-1", so this order is fixed.
    expect(d.persistencia.codigos()).toEqual(['M-1', 'M-10']);
    expect(page.mostraQtdeNotificacoes()).toBe(mostra);
    expect(el.querySelector('.envelope .qtde')?.textContent ?? null).toBe(mostra ? '5' : null);
    expect(d.plataforma.badge.historico.at(-1)).toBe(badge);
  });
});

describe('edition 4055: notification count on the tiles', () => {
  // A function, so that each test gets new rows: the page writes QTE into them, and a shared array
  // would carry one test's count into the next. The second and third captions differ only by case
  // and by a trailing blank.
  const menu = () => [linha('Notificações'), linha('notificações'), linha('Notificações '), linha('Faturas')];

  it('every tile captioned exactly "Notificações" gets the count and the badge 03', async () => {
    const { d, el } = await cria({ codigoKesto: '4055' }, { 'M-1': menu(), 'M-10': [{ QTDE_NOTIFICACOES: 3 }] });
    // The three rows that do not match keep the 0 that linha gave them, and a count of 0 draws no
    // badge.
    expect(d.cfg.GetM1()?.map((i) => i.QTE)).toEqual([3, 0, 0, 0]);
    expect([...el.querySelectorAll('.badge')].map((b) => b.textContent?.trim())).toEqual(['03']);
    expect(d.plataforma.badge.historico).toEqual([3]);
  });

  // Both answers write 0 to the matching tile, but only the row with '0' clears the app badge;
  // without a row the badge is not called.
  it.each([
    [[], undefined],
    [[{ QTDE_NOTIFICACOES: '0' }], 'limpo'],
  ])('"M-10" %j: the tiles get 0 and no badge', async (resposta, badge) => {
    const { d, el } = await cria({ codigoKesto: '4055' }, { 'M-1': menu(), 'M-10': resposta });
    expect(d.cfg.GetM1()?.[0].QTE).toBe(0);
    expect(el.querySelectorAll('.badge')).toHaveLength(0);
    expect(d.plataforma.badge.historico.at(-1)).toBe(badge);
  });

  it('an answer given at once (no wait at all) still counts the tiles of the edition', async () => {
    const d = montaSessao('browser', { codigoKesto: '4055' }, [
      { provide: HomeDispatch, useValue: new DespachoFake() },
    ]);
    // Bound because the original method is called below as a plain function and would lose its
    // this.
    const enviar = d.persistencia.GetDados.bind(d.persistencia);
    d.persistencia.GetDados = (tp, payload, callback, dono) => {
      const fim = enviar(tp, payload, callback, dono);
      // Answers before GetDados returns, so the "M-1" callback runs in the middle of the entry
      // hook, and "M-10" is sent and answered inside that callback. The last request is the one
      // just sent, since enviar has only now added it.
      d.persistencia.pedidos.at(-1)?.responde(tp === 'M-1' ? menu() : [{ QTDE_NOTIFICACOES: 2 }]);
      return fim;
    };
    const fixture = TestBed.createComponent(HomeDinamicoPage);
    await fixture.componentInstance.ionViewWillEnter();
    // "M-10" appears only because the hook stores the edition code before it asks for the menu;
    // stored later, the callback would compare with '' and skip the count.
    expect(d.persistencia.codigos()).toEqual(['M-1', 'M-10']);
    expect(d.cfg.GetM1()?.[0].QTE).toBe(2);
  });

  // The results match a loose comparison with 0: empty and blank strings count as zero, null does
  // not.
  it.each([
    [0, true],
    ['0', true],
    ['  ', true],
    ['', true],
    [2, false],
    [null, false],
  ])('count %j reads as zero: %s', (v, zero) => expect(contagemZero(v)).toBe(zero));
});
