/*
 * Drives the root component through start-up and its side menu, with fakes for the platform, the
 * store, navigation and the menu, and with HTTP requests answered by hand. Fakes and spies write
 * to one shared list of events, emptied at each mount, which lets a test assert the sequence
 * across services. Most tests mount, render until the "L-1" post is waiting, flush its answer and
 * then look at pages, requests or drawn entries. The menu tests go one step further and sign a
 * member in first.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppComponent, escolheIdioma, paginaInicial, primeiroNome } from './app.component';
import { TipoPlataforma } from './platform/plataforma';
import { DublesPlataforma, providePlataformaFake } from './platform/testing';
import { FuncoesFake as FuncoesBase, MenuFake, PaginasFake as PaginasBase } from './services/dubles.fake';
import { BancoDadosProvider } from './services/banco-dados.provider';
import { ConfiguracaoEdicao, edicaoPadrao, provideEdicao } from './services/edicao';
import { ConfiguracoesProvider, ItemMenu } from './services/configuracoes.provider';
import { FuncoesProvider } from './services/funcoes.provider';
import { MenuDispatcher } from './services/menu-dispatcher';
import { PaginasService } from './services/paginas.service';
import { PersistenciaProvider } from './services/persistencia.provider';

/** What happened, in order, across the services and facilities the start-up touches. */
let ordem: string[] = [];

/** Alerts also go to the start-up's order of events. */
class FuncoesFake extends FuncoesBase {
  override ShowAlert(titulo: string, texto: string) {
    super.ShowAlert(titulo, texto);
    ordem.push('alerta ' + titulo);
  }
}

class BancoFake {
  falhar = false;
  resolver!: () => void;
  createDatabase() {
    ordem.push('createDatabase');
    // The promise stays pending until a test calls `resolver`, which exists only once this method
    // has run. `falhar` is read at that call and not here, so a test may set it after the start-up
    // has begun.
    return new Promise<void>((ok, erro) => (this.resolver = () => (this.falhar ? erro(new Error('x')) : ok())));
  }
  setDadosOffLine() {}
  getDadosOffLine() {}
}

/** The root outlet's registration goes to the order of events; no stack is active. */
class PaginasFake extends PaginasBase {
  override raiz: unknown = undefined;
  override registrarRaiz() {
    ordem.push('registrarRaiz');
  }
}

/**
 * Expected addresses and colours are read from the default edition instead of being written out,
 * so the tests follow a change of those defaults.
 */
const ED = edicaoPadrao();
const ENDPOINT = '/trataPersistenciaWeb.php';

interface Montagem {
  fixture: ComponentFixture<AppComponent>;
  app: AppComponent;
  http: HttpTestingController;
  cfg: ConfiguracoesProvider;
  bd: BancoFake;
  paginas: PaginasFake;
  menu: MenuFake;
  dubles: DublesPlataforma;
}

/**
 * Creates the component but does not render it: the caller runs the first `detectChanges`, which
 * lets a test watch the start-up from its beginning. The spies are in place before the component
 * exists, so none of its calls escapes the list.
 */
async function montar(
  edicao: Partial<ConfiguracaoEdicao> = {},
  tipo: TipoPlataforma = 'browser',
  conexao = 'wifi',
): Promise<Montagem> {
  ordem = [];
  const { providers, dubles } = providePlataformaFake(tipo);
  dubles.rede.tipo = conexao;
  vi.spyOn(dubles.rede, 'tipoConexao').mockImplementation(async () => {
    ordem.push('tipoConexao');
    return conexao;
  });
  // `void` discards the new length that `push` returns, so the spy resolves to undefined.
  vi.spyOn(dubles.barraStatus, 'estilizar').mockImplementation(async (cor) => void ordem.push('barra ' + cor));
  vi.spyOn(dubles.orientacao, 'travar').mockImplementation(async (o) => void ordem.push('orientacao ' + o));
  // The original method is bound before it is spied on; calling it by name inside the mock would
  // call the mock again without end. It must still run, because the keyboard test later fires the
  // listeners registered through it.
  const ouvir = dubles.teclado.ouvir.bind(dubles.teclado);
  vi.spyOn(dubles.teclado, 'ouvir').mockImplementation(async (a, b) => {
    ordem.push('teclado');
    return ouvir(a, b);
  });
  vi.spyOn(dubles.splash, 'ocultar').mockImplementation(async () => void ordem.push('splash'));
  TestBed.configureTestingModule({
    imports: [AppComponent],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
      provideEdicao(edicao),
      ...providers,
      { provide: FuncoesProvider, useClass: FuncoesFake },
      { provide: BancoDadosProvider, useClass: BancoFake },
      { provide: PaginasService, useClass: PaginasFake },
      { provide: MenuController, useClass: MenuFake },
    ],
  });
  await TestBed.compileComponents();
  const persistencia = TestBed.inject(PersistenciaProvider);
  const getDados = persistencia.GetDados.bind(persistencia);
  vi.spyOn(persistencia, 'GetDados').mockImplementation((tp, ...resto) => {
    // Recorded at the moment of the call, before the real method runs, so the entry marks when the
    // component asked and not when an answer came.
    ordem.push('envia ' + tp);
    return getDados(tp, ...resto);
  });
  const fixture = TestBed.createComponent(AppComponent);
  return {
    fixture,
    app: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    cfg: TestBed.inject(ConfiguracoesProvider),
    bd: TestBed.inject(BancoDadosProvider) as unknown as BancoFake,
    paginas: TestBed.inject(PaginasService) as unknown as PaginasFake,
    menu: TestBed.inject(MenuController) as unknown as MenuFake,
    dubles,
  };
}

/** Renders, lets the start-up run up to the "L-1" post and returns it. */
async function ateL1(m: Montagem): Promise<TestRequest> {
  m.fixture.detectChanges();
  // 'teclado' is the last event recorded before the store settles, so its presence means the
  // start-up has got as far as it can. `expectOne` then fails on zero or on several protocol
  // posts, so each caller also proves that exactly one went out.
  await vi.waitFor(() => expect(ordem).toContain('teclado'));
  return m.http.expectOne((r) => r.url.endsWith(ENDPOINT));
}

function tpDe(req: TestRequest): string {
  return String((req.request.body as FormData).get('tp'));
}

describe('AppComponent: start-up', () => {
  beforeEach(() => TestBed.resetTestingModule());
  afterEach(() => vi.restoreAllMocks());

  it('sends "L-1" and only then prepares the store, the status bar, the orientation and the keyboard', async () => {
    const m = await montar();
    const l1 = await ateL1(m);
    expect(tpDe(l1)).toBe('L-1');
    expect(l1.request.url).toBe(ED.caminhoServidor + ENDPOINT);
    // The comparison covers the whole list. 'createDatabase' is in it although its promise is
    // still pending, so the bar, the orientation and the keyboard do not wait for the store, while
    // 'splash' must not have appeared yet.
    expect(ordem).toEqual([
      'registrarRaiz',
      'envia L-1',
      'createDatabase',
      'barra ' + ED.corStatusBar,
      'orientacao portrait',
      'teclado',
    ]);
    // The sign-in opens with "L-1" on its way, and its answer opens nothing more.
    expect(m.paginas.raizes()).toEqual(['LoginPage']);
    l1.flush('[]');
    expect(m.paginas.raizes()).toEqual(['LoginPage']);
    expect(m.app.rootPage).toBe('LoginPage');
    // Only now does the store finish opening, and the splash screen may go.
    m.bd.resolver();
    await vi.waitFor(() => expect(ordem.at(-1)).toBe('splash'));
    // The dictionaries may be asked for by now (the next test is about them); nothing else is.
    m.http.match((r) => r.url.startsWith('./assets/i18n/'));
    // Fails if any request is still open. The `match` call above takes the dictionary requests out
    // of that set first.
    m.http.verify();
  });

  it('loads the translations once the first page is set and no request is on its way', async () => {
    const m = await montar();
    const l1 = await ateL1(m);
    const dicionarios = () => m.http.match((r) => r.url.startsWith('./assets/i18n/'));
    // While "L-1" is unanswered no dictionary may be asked for, so the translations do not compete
    // with the first request.
    expect(dicionarios()).toEqual([]);
    l1.flush('[]');
    // `match` removes what it finds from the open requests, so the array must be returned from the
    // successful try; asking again afterwards would give an empty one.
    const pedidos = await vi.waitFor(() => {
      const r = dicionarios();
      expect(r.length).toBeGreaterThan(0);
      return r;
    });
    // The language depends on the machine running the tests, so the expected file is worked out
    // with the same helper that a later test checks against fixed values.
    const idioma = escolheIdioma(navigator.language);
    expect(pedidos.map((r) => r.request.url)).toContain(`./assets/i18n/${idioma}.json`);
    // The dialogs' and the transition's code too, so that a connection lost later can still be told.
    await vi.waitFor(() =>
      expect((TestBed.inject(FuncoesProvider) as unknown as FuncoesFake).dialogosPreparados).toBe(1),
    );
    expect(m.paginas.transicoesPreparadas).toBe(1);
  });

  it('hides the splash screen when the store fails to open too', async () => {
    const m = await montar({}, 'android');
    await ateL1(m);
    // Set before `resolver` is called, since that is when the fake chooses between success and
    // failure.
    m.bd.falhar = true;
    m.bd.resolver();
    await vi.waitFor(() => expect(ordem).toContain('splash'));
    expect(m.cfg.IsPhone()).toBe(true);
  });

  // Only edition 3423 with an empty answer starts at the intro; one row is enough to send it to
  // the sign-in. The last case answers with an object instead of an array of rows, which must also
  // lead to the sign-in.
  it.each([
    ['3423', [], 'IntroPage'],
    ['3423', [{ CODIGO_USUARIO: 1001 }], 'LoginPage'],
    ['3389', [], 'LoginPage'],
    ['4022', [{ CODIGO_USUARIO: 1001 }], 'LoginPage'],
    ['4022', { OP: 'ERRO' }, 'LoginPage'],
  ])('edition %s, "L-1" answer %j: first page %s', async (codigoKesto, resposta, pagina) => {
    const m = await montar({ codigoKesto });
    const l1 = await ateL1(m);
    // Edition 3423 waits for the answer to choose; the others have opened the sign-in already.
    expect(m.paginas.raizes()).toEqual(codigoKesto === '3423' ? [] : ['LoginPage']);
    l1.flush(JSON.stringify(resposta));
    expect(m.paginas.raizes()).toEqual([pagina]);
    // The same choice is checked on the helper alone, with the answer already parsed.
    expect(paginaInicial(resposta, codigoKesto)).toBe(pagina);
  });

  it.each([
    ['3389', true],
    ['3423', true],
    ['4022', false],
  ])('edition %s: exit entry %s', async (codigoKesto, saida) => {
    const m = await montar({ codigoKesto });
    await ateL1(m);
    expect(m.app.menuEspecificoCorimba()).toBe(saida);
  });

  describe('edition "4055": the operator\'s own network', () => {
    const LOCAL = ED.caminhoServidorRedeLocal;

    it('on Wi-Fi with the operator\'s public address sends "L-1" (and later requests) to the local server', async () => {
      const m = await montar({ codigoKesto: '4055' });
      // Rendered by hand instead of through `ateL1`: that helper waits for 'teclado', which does
      // not come until the address look-up has been answered.
      m.fixture.detectChanges();
      await vi.waitFor(() => expect(ordem).toContain('tipoConexao'));
      // 'tipoConexao' is recorded when the call starts, before its result is delivered; one more
      // turn lets the component receive it and send the look-up.
      await Promise.resolve();
      const ip = m.http.expectOne(ED.caminhoConsultaIpPublico);
      expect(ip.request.method).toBe('GET');
      // The look-up must not carry the device identifier that the protocol requests send as a
      // header.
      expect(ip.request.headers.has('PKID')).toBe(false);
      expect(ordem).not.toContain('envia L-1');
      ip.flush({ query: ED.ipPublicoOperadora });
      await vi.waitFor(() => expect(ordem).toContain('teclado'));
      expect(m.http.expectOne((r) => r.url.endsWith(ENDPOINT)).request.url).toBe(LOCAL + ENDPOINT);
      expect(m.cfg.GetCaminhoServidor()).toBe(LOCAL);
    });

    // Each case must end at the configured server and still send "L-1", so a look-up that fails
    // never blocks the start-up. The second case gives the right address under another key, which
    // shows that only `query` counts.
    it.each([
      ['another address', (r: TestRequest) => r.flush({ query: '10.0.0.1' })],
      ['no query member', (r: TestRequest) => r.flush({ ip: ED.ipPublicoOperadora })],
      ['a failed look-up', (r: TestRequest) => r.flush('x', { status: 500, statusText: 'Erro' })],
      ['a network error', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ])('on Wi-Fi with %s keeps the configured server', async (_nome, responder) => {
      const m = await montar({ codigoKesto: '4055' });
      m.fixture.detectChanges();
      // `expectOne` throws until the look-up has been sent, and `waitFor` retries on that; the
      // request it finally returns goes to the case's `responder`.
      await vi.waitFor(() => m.http.expectOne(ED.caminhoConsultaIpPublico), { timeout: 2000 }).then(responder);
      await vi.waitFor(() => expect(ordem).toContain('teclado'));
      expect(m.http.expectOne((r) => r.url.endsWith(ENDPOINT)).request.url).toBe(ED.caminhoServidor + ENDPOINT);
    });

    it('on mobile data sends no look-up', async () => {
      const m = await montar({ codigoKesto: '4055' }, 'android', 'cellular');
      await ateL1(m);
      m.http.expectNone(ED.caminhoConsultaIpPublico);
      expect(m.cfg.GetCaminhoServidor()).toBe(ED.caminhoServidor);
    });

    it('another edition on Wi-Fi sends no look-up', async () => {
      const m = await montar({ codigoKesto: '3389' });
      await ateL1(m);
      // Here even the connection type is not asked for, unlike the mobile data case, where it is
      // what rules the look-up out.
      expect(ordem).not.toContain('tipoConexao');
      m.http.expectNone(ED.caminhoConsultaIpPublico);
    });
  });

  it('keyboard up hides every "HideShow" element; keyboard down shows them again', async () => {
    const m = await montar();
    await ateL1(m);
    // Both elements go straight into the document body, outside the component, so the class must
    // be applied across the whole document. The second one has no "HideShow" and must stay
    // untouched.
    const el = document.createElement('div');
    el.className = 'HideShow';
    const outro = document.createElement('div');
    document.body.append(el, outro);
    m.dubles.teclado.mostrar();
    expect(el.classList.contains('hide-on-keyboard-open')).toBe(true);
    expect(outro.classList.contains('hide-on-keyboard-open')).toBe(false);
    m.dubles.teclado.ocultar();
    expect(el.classList.contains('hide-on-keyboard-open')).toBe(false);
    el.remove();
    outro.remove();
  });
});

// Under load the side menu's deferred part can take a few seconds to load in the test runner.
describe('AppComponent: side menu', { timeout: 20_000 }, () => {
  beforeEach(() => TestBed.resetTestingModule());
  afterEach(() => vi.restoreAllMocks());

  // The second row has a blank icon and no parameters field, to cover entries that lack both.
  const ROWS: ItemMenu[] = [
    { LABEL_MENU: 'Guias', ICONE_LATERAL_MENU: 'ios-list', CHAMADA_PAGINA: 'GridPage', PARAMETROS_CHAMADA_PAGINA: '' },
    { LABEL_MENU: 'Sem ícone', ICONE_LATERAL_MENU: '', CHAMADA_PAGINA: 'SobreOSistemaPage' },
  ];

  // Queries the document again at each call, so the result reflects the latest render.
  const textos = (m: Montagem) =>
    [...(m.fixture.nativeElement as HTMLElement).querySelectorAll('.entrada-menu ion-label')].map((e) =>
      e.textContent?.trim(),
    );

  // Signs in the way the app does, after the start-up is over: "L-1" is answered first, then the
  // name, the rows and the signed-in flag are set, and the menu is awaited.
  async function logado(edicao: Partial<ConfiguracaoEdicao>, rows: ItemMenu[] | undefined = ROWS) {
    const m = await montar(edicao);
    (await ateL1(m)).flush('[]');
    m.cfg.SetDadosUsuario('nomePessoa', 'MARIA DA SILVA');
    m.cfg.SetM1(rows);
    m.cfg.SetLogado(true);
    m.fixture.detectChanges();
    await m.fixture.whenStable();
    // the rows are drawn once the browser is idle, after the home's tiles
    await vi.waitFor(() => {
      m.fixture.detectChanges();
      // The count is checked before the texts because `every` is true for an empty list. The
      // minimum of 1 makes the wait mean something even when a test passes no rows.
      expect(textos(m).length).toBeGreaterThanOrEqual(Math.max(rows?.length ?? 0, 1));
      expect(textos(m).every((t) => t)).toBe(true);
    }, 15_000);
    return m;
  }

  it('lists the rows in order with the greeting and, in "3389", the exit entry last', async () => {
    const m = await logado({ codigoKesto: '3389' });
    const raiz = m.fixture.nativeElement as HTMLElement;
    expect(
      raiz.querySelector('ion-menu')?.getAttribute('contentId') ??
        raiz.querySelector('ion-menu')?.getAttribute('content-id'),
    ).toBe('main-content');
    expect(raiz.querySelector('.saudacao')?.textContent).toContain('Bem vindo');
    // The stored name is 'MARIA DA SILVA'; only its first word is shown, with a single capital.
    expect(raiz.querySelector('.saudacao h2')?.textContent?.trim()).toBe('Maria');
    expect(textos(m)).toEqual(['Guias', 'Sem ícone', 'Sair do aplicativo']);
    const entradas = raiz.querySelectorAll('.entrada-menu');
    // The row says 'ios-list' and the drawn icon must be 'list'. The name is read from the
    // attribute Angular may write while debugging or, failing that, from the element's own
    // property, and is retried until it is set.
    await vi.waitFor(() =>
      expect(
        entradas[0].querySelector('ion-icon[slot="start"]')?.getAttribute('ng-reflect-name') ??
          (entradas[0].querySelector('ion-icon[slot="start"]') as HTMLIonIconElement | null)?.name,
      ).toBe('list'),
    );
    expect(entradas[1].querySelector('ion-icon[slot="start"]')).toBeNull();
    expect(entradas[0].querySelector('ion-icon[slot="end"]')).not.toBeNull();
    // Entries without an icon keep its space, so their captions line up with the others.
    expect([...entradas].map((e) => !!e.querySelector('.sem-icone'))).toEqual([false, true, true]);
    expect(entradas[2].querySelector('ion-icon[slot="start"]')).toBeNull();
  });

  it('edition "4022" has no exit entry', async () => {
    const m = await logado({ codigoKesto: '4022' });
    expect(textos(m)).toEqual(['Guias', 'Sem ícone']);
  });

  it('shows rows the home adds to the same list later, and keeps the rows when an empty list is stored', async () => {
    const m = await logado({ codigoKesto: '4022' });
    const lista = m.cfg.GetM1()!;
    // The push changes the stored array in place, so its identity stays the same and a signal
    // holding it would notice nothing; `MenuAlterado` announces the change.
    lista.push({ LABEL_MENU: 'Nova', CHAMADA_PAGINA: 'GridPage' });
    m.cfg.MenuAlterado();
    await vi.waitFor(() => {
      m.fixture.detectChanges();
      expect(textos(m)).toEqual(['Guias', 'Sem ícone', 'Nova']);
    });
    // Storing an empty list is not a way to clear the menu: the three rows stay drawn. Only an
    // undefined list clears it, as the next test shows.
    m.cfg.SetM1([]);
    m.fixture.detectChanges();
    await m.fixture.whenStable();
    expect(textos(m)).toEqual(['Guias', 'Sem ícone', 'Nova']);
  });

  it("forgets the last member's rows once logout cleared the stored list", async () => {
    const m = await logado({ codigoKesto: '4022' });
    m.cfg.SetM1(undefined);
    // Rendering between the two calls lets the component see the undefined list; without it the
    // empty list could replace that value unseen, and the old rows would stay.
    m.fixture.detectChanges();
    await m.fixture.whenStable();
    m.cfg.SetM1([]);
    m.fixture.detectChanges();
    await m.fixture.whenStable();
    expect(textos(m)).toEqual([]);
  });

  it('a tap hands the row to the dispatcher on the root stack, closing the menu', async () => {
    const m = await logado({ codigoKesto: '4022' });
    // The dispatcher is replaced, so the tap is recorded and no page is opened.
    const despachar = vi.spyOn(TestBed.inject(MenuDispatcher), 'despachar').mockResolvedValue();
    ((m.fixture.nativeElement as HTMLElement).querySelector('.entrada-menu') as HTMLElement).click();
    await vi.waitFor(() => expect(despachar).toHaveBeenCalledTimes(1));
    const [item, opcoes] = despachar.mock.calls[0];
    // Identity, not equality: the dispatcher gets the stored row itself.
    expect(item).toBe(m.cfg.GetM1()![0]);
    expect(opcoes).toMatchObject({ pilha: 'raiz', fecharMenu: true });
    // Set after the tap on purpose. `identificador` is a function, so the identifier is read when
    // the dispatcher needs it and not frozen at the tap.
    m.cfg.SetIdWeb('WEB-9');
    expect(await opcoes.identificador()).toBe('WEB-9');
  });

  it('"Sair do aplicativo" closes the menu and opens the logout page on the root stack', async () => {
    const m = await logado({ codigoKesto: '3389' });
    const entradas = (m.fixture.nativeElement as HTMLElement).querySelectorAll('.entrada-menu');
    // The exit entry comes after the member's rows, so it is the last one whatever their number.
    (entradas[entradas.length - 1] as HTMLElement).click();
    expect(m.menu.fechamentos).toBe(1);
    expect(m.paginas.abertas().map((a) => a.pagina)).toEqual(['LogoutPage']);
  });

  it.each([
    ['signed out', { utilizaTabsMenu: false }, false],
    ['tab-menu mode', { utilizaTabsMenu: true }, true],
  ])('no side menu when %s', async (_nome, edicao, logadoFlag) => {
    const m = await montar(edicao);
    (await ateL1(m)).flush('[]');
    // Rows are stored in both cases, so a missing menu cannot be put down to an empty list.
    m.cfg.SetM1(ROWS);
    m.cfg.SetLogado(logadoFlag);
    m.fixture.detectChanges();
    await m.fixture.whenStable();
    expect((m.fixture.nativeElement as HTMLElement).querySelector('ion-menu')).toBeNull();
    // `MostraMenu` follows the signed-in flag alone: in tab-menu mode it is true although no side
    // menu is drawn, so the mode is a separate condition.
    expect(m.app.MostraMenu()).toBe(logadoFlag);
  });
});

describe('start-up helpers', () => {
  // The name is cut at its first space without trimming: ' Maria' has an empty first word and
  // gives no greeting name. The word kept gets one capital and lower case after it, accents
  // included, and a missing name gives ''.
  it.each([
    ['MARIA DA SILVA', 'Maria'],
    ['joão', 'João'],
    [' Maria', ''],
    ['', ''],
    [undefined, ''],
    ['ana', 'Ana'],
  ])('greeting of %j is %j', (nome, saudacao) => {
    expect(primeiroNome(nome)).toBe(saudacao);
  });

  // Any Portuguese variant selects 'pt'; the other codes, an empty one included, fall back to
  // 'en', so 'es-ES' gets English too.
  it.each([
    ['pt-BR', 'pt'],
    ['pt-PT', 'pt'],
    ['pt', 'pt'],
    ['en-US', 'en'],
    ['es-ES', 'en'],
    ['fr', 'en'],
    ['', 'en'],
  ])('browser language %j selects %j', (codigo, idioma) => {
    expect(escolheIdioma(codigo)).toBe(idioma);
  });
});
