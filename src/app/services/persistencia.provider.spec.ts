/*
 * Drives PersistenciaProvider through HttpTestingController, so a test decides what the server
 * answers, when, and how a request fails. `monta` builds the injector with recording doubles in
 * place of the database, pages, dialogs and platform, and returns them next to the provider under
 * test. A typical test waits for `aguardarPronto`, calls `GetDados`, takes the open request with
 * `expectOne`, flushes it, then reads the callback and what the doubles recorded. Timers are fake,
 * so the overlay and retention delays are stepped by hand, while promises still settle on their
 * own and have to be awaited.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TipoPlataforma } from '../platform/plataforma';
import { DublesPlataforma, providePlataformaFake } from '../platform/testing';
import { BancoDadosProvider } from './banco-dados.provider';
import { ConfiguracoesProvider } from './configuracoes.provider';
import { FuncoesFake, PaginasFake } from './dubles.fake';
import { provideEdicao } from './edicao';
import { FuncoesProvider } from './funcoes.provider';
import { PaginasService } from './paginas.service';
import { PersistenciaProvider } from './persistencia.provider';
import { EmbaralhaSql } from './codec';

class BancoFake {
  linhas = new Map<string, unknown>();
  setDadosOffLine(chave: string, resposta: unknown) {
    this.linhas.set(chave, resposta);
  }
  getDadosOffLine(
    chave: string,
    dono: unknown,
    cb: (r: unknown, d: unknown) => void,
    _alerta = true,
    erro?: () => void,
  ) {
    if (this.linhas.has(chave)) cb(this.linhas.get(chave), dono);
    else erro?.();
  }
}

/**
 * Anchored at the end only, so a request matches whatever server address precedes the script name.
 * Without the `g` flag `test` keeps no position between calls, so the one expression can be
 * reused.
 */
const ENDPOINT = /trataPersistenciaWeb\.php$/;
/**
 * Request matcher for `expectOne`, `match` and `expectNone`. It hides the global `URL` constructor
 * in this module.
 */
const URL = (r: { url: string }) => ENDPOINT.test(r.url);

/**
 * Flattens the multipart body into plain strings. Entries keep the order in which they were
 * appended, which the field-order check in the first test depends on; a repeated field name would
 * keep its last value.
 */
function campos(req: TestRequest): Record<string, string> {
  const corpo = req.request.body as FormData;
  return Object.fromEntries([...corpo.entries()].map(([k, v]) => [k, String(v)]));
}

/**
 * Undoes the encoding from the outside in: first the scrambling (mode 'D'), then base64, then
 * percent-encoding. Another order would feed `atob` text that is still scrambled.
 */
function decodificado(inf: string): string {
  return decodeURIComponent(atob(EmbaralhaSql(inf, 'D')));
}

/**
 * Call it once per test, before anything else is injected, because TestBed cannot be reconfigured
 * after its first `inject`. The defaults give a browser running edition 3389; tests of phone
 * behaviour pass 'android'.
 */
function monta(tipo: TipoPlataforma = 'browser', codigoKesto = '3389') {
  const plataforma = providePlataformaFake(tipo);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideEdicao({ codigoKesto }),
      ...plataforma.providers,
      { provide: FuncoesProvider, useClass: FuncoesFake },
      { provide: BancoDadosProvider, useClass: BancoFake },
      { provide: PaginasService, useClass: PaginasFake },
    ],
  });
  // These are the same instances the provider was given, so what it does to them shows up here.
  // The casts only expose the recording fields of the doubles, such as `ocultacoes` and `alertas`.
  return {
    persistencia: TestBed.inject(PersistenciaProvider),
    http: TestBed.inject(HttpTestingController),
    cfg: TestBed.inject(ConfiguracoesProvider),
    func: TestBed.inject(FuncoesProvider) as unknown as FuncoesFake,
    bd: TestBed.inject(BancoDadosProvider) as unknown as BancoFake,
    paginas: TestBed.inject(PaginasService) as unknown as PaginasFake,
    dubles: plataforma.dubles as DublesPlataforma,
  };
}

describe('PersistenciaProvider', () => {
  // Must run before `monta`, so that timers the provider starts land on the fake clock.
  // `vi.waitFor` moves that clock forward itself while polling, so it works under fake timers too.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one part with the form fields and PKID "VAZIO" before the browser identifier', async () => {
    const { persistencia, http } = monta();
    await persistencia.aguardarPronto();
    const cb = vi.fn();
    persistencia.GetDados('L-1', '', cb);
    const req = http.expectOne(URL);
    expect(req.request.headers.get('PKID')).toBe('VAZIO');
    const f = campos(req);
    expect(f).toMatchObject({ ps: 'BR', tp: 'L-1', i: '0', f: 'S' });
    // The request number is drawn at random, so only its range can be checked: 1 to 10000, both
    // ends included.
    expect(Number(f['r'])).toBeGreaterThanOrEqual(1);
    expect(Number(f['r'])).toBeLessThanOrEqual(10000);
    expect(decodificado(f['inf'])).toBe(' ');
    // Checks order as well as presence: `toMatchObject` above would accept the fields in any
    // sequence.
    expect(Object.keys(f)).toEqual(['ps', 'tp', 'i', 'r', 'f', 'inf']);
    req.flush('[{"A":1}]');
    expect(cb).toHaveBeenCalledWith([{ A: 1 }], undefined);
  });

  it('draws a request number none of its own unfinished or just finished requests uses', async () => {
    const { persistencia, http } = monta();
    await persistencia.aguardarPronto();
    // The random source keeps drawing the same number: the second and third requests must not take it.
    const sorteio = vi.spyOn(Math, 'random').mockReturnValue(0.4242);
    try {
      persistencia.GetDados('G-1', '', () => undefined);
      persistencia.GetDados('G-2', '', () => undefined);
      persistencia.GetDados('EXIB-1', '', () => undefined);
      const pedidos = http.match(URL);
      const numeros = pedidos.map((p) => campos(p)['r']);
      // The draw maps 0.4242 onto 1..10000: 4242 plus 1 gives 4243. The first request gets it; the
      // other two must end up elsewhere although the random source never changes.
      expect(numeros[0]).toBe('4243');
      expect(new Set(numeros).size).toBe(3);
      for (const n of numeros) expect(Number(n)).toBeGreaterThanOrEqual(1);
      pedidos[0].flush('[]');
      // just finished: still kept off for a minute, then free again
      persistencia.GetDados('G-3', '', () => undefined);
      expect(campos(http.expectOne(URL))['r']).not.toBe('4243');
      // Passes the one-minute hold on the finished request. The requests after it are still
      // unanswered and keep their own numbers, so 4243 is free for the next draw.
      vi.advanceTimersByTime(61_000);
      persistencia.GetDados('M-1', '', () => undefined);
      expect(campos(http.expectOne(URL))['r']).toBe('4243');
    } finally {
      // Runs even when an expectation above throws; otherwise later tests would go on drawing the
      // constant number.
      sorteio.mockRestore();
    }
  });

  it('takes the browser identifier once the server issued it', async () => {
    const { persistencia, http, cfg } = monta();
    await persistencia.aguardarPronto();
    cfg.SetIdWeb('WEB-123');
    // Puts the placeholder back after the identifier is stored, so the header can only carry
    // WEB-123 if the provider fetches it from the configuration when it sends.
    persistencia.internetId = 'VAZIO';
    persistencia.GetDados('M-1', '', () => undefined);
    expect(http.expectOne(URL).request.headers.get('PKID')).toBe('WEB-123');
    expect(cfg.GetTokenPush()).toBe('WEB-123');
    expect(cfg.GetSistema()).toBe('WEB');
  });

  it('on a phone a request sent before the identifier was read waits for it and carries it', async () => {
    const { persistencia, http } = monta('android');
    // `aguardarPronto` is left out on purpose of the scenario: the request is made while the
    // identifier is still being read. `expectNone` has to follow without an await, or the read
    // could finish first.
    persistencia.internetId = '';
    persistencia.GetDados('L-1', '', () => undefined);
    http.expectNone(URL);
    const enviados: TestRequest[] = [];
    await vi.waitFor(() => {
      // `match` takes the requests it finds off the open list, so they are collected outside the
      // callback; a later poll would no longer see one that an earlier poll had taken.
      enviados.push(...http.match(URL));
      expect(enviados).toHaveLength(1);
    });
    expect(enviados[0].request.headers.get('PKID')).toBe('DISPOSITIVO-TESTE');
  });

  it('calls back at once, hides the overlay 700 ms later and adds 50 history entries in a browser', async () => {
    const { persistencia, http, func, dubles } = monta();
    await persistencia.aguardarPronto();
    const dono = { pagina: 1 };
    const cb = vi.fn();
    persistencia.GetDados('X-1', '', cb, dono);
    http.expectOne(URL).flush('{"OP":"OK"}');
    expect(cb).toHaveBeenCalledWith({ OP: 'OK' }, dono);
    // The callback has already run at this point while the overlay is still up. The steps of 699
    // ms and 1 ms pin the delay to exactly 700 ms.
    expect(func.ocultacoes).toBe(0);
    vi.advanceTimersByTime(699);
    expect(func.ocultacoes).toBe(0);
    vi.advanceTimersByTime(1);
    expect(func.ocultacoes).toBe(1);
    expect(dubles.historico.entradas).toEqual(Array.from({ length: 50 }, (_, n) => 'AA' + n));
  });

  it('tells when no request is on its way: not while an answer sends the next one, nor after a failure', async () => {
    const { persistencia, http } = monta();
    await persistencia.aguardarPronto();
    await persistencia.semPedidos(); // none yet: settles at once
    const quieto = vi.fn();
    // The callback of PK sends L-1 while the answer to PK is still being handled, so the provider
    // must not count itself idle between the two.
    persistencia.GetDados('PK', '', () => persistencia.GetDados('L-1', '', () => undefined));
    void persistencia.semPedidos().then(quieto);
    expect(persistencia.pendentes()).toBe(true);
    http.expectOne(URL).flush('{"MSG":"x"}');
    // Gives an already resolved promise its turn; without it `quieto` would show zero calls even
    // if `semPedidos` had settled too early.
    await Promise.resolve();
    expect([persistencia.pendentes(), quieto.mock.calls.length]).toEqual([true, 0]);
    http.expectOne(URL).flush('[]');
    await vi.waitFor(() => expect(quieto).toHaveBeenCalledTimes(1));
    expect(persistencia.pendentes()).toBe(false);
  });

  it('without the overlay shows nothing but still adds the history entries', async () => {
    const { persistencia, http, func, dubles } = monta();
    await persistencia.aguardarPronto();
    persistencia.GetDados('AU-1', '', () => undefined, undefined, false);
    http.expectOne(URL).flush('[]');
    vi.advanceTimersByTime(700);
    expect(func.overlay).toEqual([]);
    expect(func.ocultacoes).toBe(0);
    expect(dubles.historico.entradas).toHaveLength(50);
  });

  // Every 3 letters become 4 characters of base64, so 750,000 letters fill exactly one part of
  // 1,000,000 characters. Three more letters give 1,000,004, and the last 4 characters travel as a
  // second part. The bar shows the share already sent: 0, then 50.
  it.each([
    // payload letters -> encoded length; parts; bars shown per part
    [750_000, 1_000_000, 1, [0]],
    [750_003, 1_000_004, 2, [0, 50]],
  ])('a payload of %i letters encodes to %i characters in %i part(s)', async (letras, tamanho, partes, barras) => {
    // none
    const { persistencia, http, func } = monta();
    await persistencia.aguardarPronto();
    const cb = vi.fn();
    persistencia.GetDados('CD-5', 'a'.repeat(letras), cb);
    const enviados: Record<string, string>[] = [];
    for (let n = 0; n < partes; n++) {
      const req = http.expectOne(URL);
      enviados.push(campos(req));
      req.flush(n === partes - 1 ? '["fim"]' : '[]');
    }
    http.verify();
    expect(enviados.map((e) => e['inf'].length).reduce((a, b) => a + b, 0)).toBe(tamanho);
    expect(enviados.map((e) => e['f'])).toEqual(partes === 1 ? ['S'] : ['N', 'S']);
    expect(enviados.map((e) => e['i'])).toEqual(Array.from({ length: partes }, (_, n) => String(n)));
    // The parts of one payload share a request number; `i` and the closing `f` of 'S' tell them
    // apart.
    expect(new Set(enviados.map((e) => e['r'])).size).toBe(1);
    if (partes === 2) expect(enviados[1]['inf']).toHaveLength(4);
    expect(func.percentuais.slice(1)).toEqual(barras);
    expect(cb).toHaveBeenCalledOnce();
    expect(cb.mock.calls[0][0]).toEqual(['fim']);
  });

  it('retries an HTTP error with the count in the overlay text, then reloads the start page in a browser', async () => {
    const { persistencia, http, func, dubles } = monta('browser');
    await persistencia.aguardarPronto();
    const cb = vi.fn();
    persistencia.GetDados('G-1', '', cb);
    // A retry is sent while the failure is being flushed, so the next `expectOne` finds it at
    // once. `verify` then proves there is no fourth try.
    for (let n = 0; n < 3; n++) http.expectOne(URL).flush('erro', { status: 500, statusText: 'Erro' });
    http.verify();
    expect(func.overlay).toContain('gif:Aguarde, carregando (1)...');
    expect(func.overlay).toContain('gif:Aguarde, carregando (2)...');
    expect(dubles.plataforma.recarregadas).toEqual(['index.html']);
    expect(func.ocultacoes).toBe(1);
    expect(cb).not.toHaveBeenCalled();
  });

  it('on a phone ends three failed tries with the communication alert', async () => {
    const { persistencia, http, func } = monta('android');
    await persistencia.aguardarPronto();
    const cb = vi.fn();
    persistencia.GetDados('G-1', '', cb);
    // An answer that is not JSON uses up a try just as an HTTP error does: three different
    // failures add up to one count.
    http.expectOne(URL).flush('<html>não é JSON</html>');
    http.expectOne(URL).flush('erro', { status: 502, statusText: 'Erro' });
    http.expectOne(URL).flush('{quebrado');
    expect(func.alertas).toEqual([
      [
        'Falha de comunicação',
        'Houve um problema na conexão com o servidor, verifique sua conexão com a internet e tente novamente.',
      ],
    ]);
    expect(cb).not.toHaveBeenCalled();
  });

  // What a guard of a tap waits for: the request's promise settles once it is over for good.
  it.each([
    { caso: 'answered', respondida: true, termina: (t: TestRequest[]) => t[0].flush('{"OP":"OK"}') },
    {
      caso: 'three failed tries on a phone, no callback',
      respondida: false,
      termina: (t: TestRequest[]) => t[0].flush('x', { status: 502, statusText: 'Erro' }),
      vezes: 3,
    },
    {
      caso: 'refused offline, no callback',
      respondida: false,
      termina: (t: TestRequest[]) => t[0].error(new ProgressEvent('error'), { status: 0 }),
    },
  ])('the request’s promise settles when it is over: $caso', async ({ respondida, termina, vezes = 1 }) => {
    const { persistencia, http } = monta('android');
    await persistencia.aguardarPronto();
    const cb = vi.fn();
    const acabou = vi.fn();
    void persistencia.GetDados('G-1', '', cb).then(acabou);
    for (let i = 0; i < vezes; i++) {
      // Lets a promise that settled too early reach `acabou` before the check that it has not.
      await Promise.resolve();
      expect(acabou).not.toHaveBeenCalled();
      termina([http.expectOne(URL)]);
    }
    await vi.waitFor(() => expect(acabou).toHaveBeenCalledTimes(1));
    expect(cb.mock.calls.length).toBe(respondida ? 1 : 0);
  });

  it('an answer after two failures resets the try count', async () => {
    const { persistencia, http } = monta('android');
    await persistencia.aguardarPronto();
    const cb = vi.fn();
    persistencia.GetDados('G-1', '', cb);
    http.expectOne(URL).flush('x', { status: 500, statusText: 'Erro' });
    http.expectOne(URL).flush('x', { status: 500, statusText: 'Erro' });
    http.expectOne(URL).flush('[1]');
    expect(cb).toHaveBeenCalledWith([1], undefined);
  });

  it('an unreachable server sets the app offline and refuses a code that is not offline-allowed', async () => {
    const { persistencia, http, cfg, func, paginas } = monta('android');
    await persistencia.aguardarPronto();
    const cb = vi.fn();
    persistencia.GetDados('G-1', '', cb);
    // Status 0 means no answer at all. Unlike an HTTP error it is not retried, as `verify`
    // confirms.
    http.expectOne(URL).error(new ProgressEvent('error'), { status: 0 });
    http.verify();
    expect(cfg.GetOnline()).toBe(false);
    expect(func.alertas).toEqual([['ALERTA', 'Você precisa estar Online para acessar essa área.(G-1)']]);
    vi.advanceTimersByTime(500);
    expect(func.ocultacoes).toBe(1);
    expect(paginas.inicios).toBe(1);
    expect(cb).not.toHaveBeenCalled();
  });

  it.each([
    { plataforma: 'android' as const, rede: 'wifi', online: true },
    { plataforma: 'browser' as const, rede: 'unknown', online: true },
    { plataforma: 'android' as const, rede: 'none', online: false },
  ])('after an unreachable server, a later request on $plataforma with network "$rede"', async (caso) => {
    const { persistencia, http, cfg, func, dubles } = monta(caso.plataforma);
    await persistencia.aguardarPronto();
    persistencia.GetDados('G-1', '', () => undefined);
    http.expectOne(URL).error(new ProgressEvent('error'), { status: 0 });
    expect(func.alertas).toHaveLength(1);
    vi.advanceTimersByTime(500);

    dubles.rede.tipo = caso.rede;
    const cb = vi.fn();
    persistencia.GetDados('G-2', '', cb);
    // The request leaves only after an asynchronous step, so `expectOne` throws until it appears;
    // the flush then happens once.
    if (caso.online) {
      // Connected: sent to the server again, and the flag is back for every later request.
      await vi.waitFor(() => http.expectOne(URL).flush('[{"A":1}]'));
      expect(cb).toHaveBeenCalledWith([{ A: 1 }], undefined);
      expect(cfg.GetOnline()).toBe(true);
    } else {
      await vi.waitFor(() => expect(func.alertas).toHaveLength(2));
      expect(func.alertas[1]).toEqual(['ALERTA', 'Você precisa estar Online para acessar essa área.(G-2)']);
      expect(cb).not.toHaveBeenCalled();
      expect(cfg.GetOnline()).toBe(false);
    }
    http.verify();
  });

  it('offline set by a network event is not second-guessed', async () => {
    const { persistencia, http, cfg, func } = monta('android');
    await persistencia.aguardarPronto();
    cfg.SetOnLine(false);
    persistencia.GetDados('G-2', '', () => undefined);
    await vi.waitFor(() => expect(func.alertas).toHaveLength(1));
    http.verify();
  });

  it('answers an offline-allowed code from the store after the server became unreachable', async () => {
    const { persistencia, http, cfg, bd, func } = monta('android');
    await persistencia.aguardarPronto();
    const online = vi.fn();
    persistencia.GetDados('L-1', '', online);
    http.expectOne(URL).flush('[{"NOME_PESSOA":"Maria"}]');
    await vi.waitFor(() => expect(bd.linhas.size).toBe(1));
    const [chave] = bd.linhas.keys();
    // The key holds a 64-digit hex digest instead of the payload and leaves out the random `r`, so
    // a repeated request finds the same row.
    expect(chave).toMatch(/^ps=BR&tp=L-1&inf=[0-9a-f]{64}&cod=&f=S$/);
    // Lets the first request's overlay timer run out, so it cannot add to the count taken as
    // `antes`.
    vi.advanceTimersByTime(700);

    const offline = vi.fn();
    persistencia.GetDados('L-1', '', offline);
    http.expectOne(URL).error(new ProgressEvent('error'), { status: 0 });
    expect(cfg.GetOnline()).toBe(false);
    await vi.waitFor(() => expect(offline).toHaveBeenCalledWith([{ NOME_PESSOA: 'Maria' }], undefined));
    http.verify();
    const antes = func.ocultacoes;
    vi.advanceTimersByTime(500);
    expect(func.ocultacoes).toBe(antes + 1);
  });

  it('a stored row that cannot be read ends like a missing one instead of hanging', async () => {
    const { persistencia, cfg, func, paginas } = monta('android');
    await persistencia.aguardarPronto();
    cfg.SetOnLine(false);
    const cb = vi.fn();
    persistencia.GetDados('L-2', '', cb);
    await vi.waitFor(() =>
      expect(func.alertas).toEqual([['ALERTA', 'Você precisa estar Online para acessar essa área!']]),
    );
    vi.advanceTimersByTime(500);
    expect(func.ocultacoes).toBe(1);
    expect(paginas.inicios).toBe(1);
    expect(cb).not.toHaveBeenCalled();
  });

  // 'Ã§Ã£o' is 'ção' with its UTF-8 bytes read as single characters. Edition 4012 repairs it and
  // leaves correct text and null alone; 3389 passes it through.
  it.each([
    ['3389', 'Ã§Ã£o', 'Ã§Ã£o'],
    ['4012', 'Ã§Ã£o', 'ção'],
    ['4012', 'ção', 'ção'],
    ['4012', null, null],
  ])('edition %s hands %j over as %j', async (edicao, valor, esperado) => {
    const { persistencia, http } = monta('browser', edicao);
    await persistencia.aguardarPronto();
    const cb = vi.fn();
    persistencia.GetDados('G-3', '', cb);
    http.expectOne(URL).flush(JSON.stringify([{ NOME: valor }]));
    expect(cb.mock.calls[0][0]).toEqual([{ NOME: esperado }]);
  });

  it('reads the server address anew for each part', async () => {
    const { persistencia, http, cfg } = monta();
    await persistencia.aguardarPronto();
    persistencia.GetDados('CD-5', 'a'.repeat(750_003), () => undefined);
    const primeira = http.expectOne(URL);
    // Must come before the flush, which sends the second part immediately.
    cfg.SetCaminhoServidor('https://outro.exemplo/app');
    primeira.flush('[]');
    expect(http.expectOne('https://outro.exemplo/app/trataPersistenciaWeb.php')).toBeTruthy();
  });
  it('a request of several parts answered from the store while offline goes through all its parts', async () => {
    const { persistencia, http, cfg, bd, func } = monta('android');
    await persistencia.aguardarPronto();
    const payload = 'a'.repeat(750_003);
    persistencia.GetDados('CA-1', payload, () => undefined);
    http.expectOne(URL).flush('["parte 0"]');
    http.expectOne(URL).flush('["parte 1"]');
    await vi.waitFor(() => expect(bd.linhas.size).toBe(2));
    // Each part's digest finishes on its own time, so the rows may be stored in either order.
    expect([...bd.linhas.keys()].map((k) => k.slice(-4)).sort()).toEqual(['&f=N', '&f=S']);
    vi.advanceTimersByTime(700);

    cfg.SetOnLine(false);
    func.overlay = [];
    func.percentuais = [];
    const cb = vi.fn();
    persistencia.GetDados('CA-1', payload, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledOnce());
    http.verify();
    expect(cb).toHaveBeenCalledWith(['parte 1'], undefined);
    // One 0 when the overlay opens, then 0 and 50 for the two parts, as when online.
    expect(func.percentuais).toEqual([0, 0, 50]);
    expect(func.alertas).toEqual([]);
  });

  it('no diagnostic line carries the payload, a part, a value, the identifier or the token', async () => {
    const linhas: string[] = [];
    for (const nivel of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, nivel).mockImplementation((...args: unknown[]) => {
        linhas.push(args.map((a) => (a instanceof Error ? a.message + a.stack : String(a))).join(' '));
      });
    }
    const { persistencia, http } = monta('android');
    await persistencia.aguardarPronto();
    const segredo = 'senhaSecreta123';
    const payload = '{"n":"SENHA","v":"' + segredo + '","f":"0"}';
    persistencia.GetDados('L-2', payload, () => undefined);
    const primeira = http.expectOne(URL);
    const parte = campos(primeira)['inf'];
    // The secret is echoed in the answers because a parse or HTTP error message may quote the
    // body.
    primeira.flush('<html>' + segredo + '</html>');
    http.expectOne(URL).flush('erro ' + segredo, { status: 500, statusText: 'Erro' });
    http.expectOne(URL).error(new ProgressEvent('error'), { status: 0 });
    // Waits for a line naming the request, so the checks below cannot pass on an empty log.
    await vi.waitFor(() => expect(linhas.some((l) => l.includes('L-2'))).toBe(true));
    vi.advanceTimersByTime(1000);
    expect(linhas.length).toBeGreaterThan(0);
    for (const linha of linhas) {
      for (const proibido of [segredo, parte, 'DISPOSITIVO-TESTE']) expect(linha).not.toContain(proibido);
    }
    vi.restoreAllMocks();
  });
});
