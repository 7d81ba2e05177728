/*
 * Runs PersistenciaProvider with a mocked HTTP backend and a real SQLite engine, to show that
 * answers received online are the ones given back offline. monta builds the injector and waits for
 * the table. The tests then call GetDados, answer the request through the HTTP mock, and read the
 * stored rows with linhas. Storage runs in a queue after the HTTP answer, so a test has to wait
 * for the row before it goes offline or edits the table.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { SQLITE } from '../platform/sqlite';
import { SqliteSqlJs, criaSqliteSqlJs } from '../platform/sqlite.fake';
import { providePlataformaFake } from '../platform/testing';
import { BancoDadosProvider, NOME_BANCO } from './banco-dados.provider';
import { AddCampo } from './codec';
import { ConfiguracoesProvider } from './configuracoes.provider';
import { provideEdicao } from './edicao';
import { FuncoesFake, PaginasFake } from './dubles.fake';
import { FuncoesProvider } from './funcoes.provider';
import { PaginasService } from './paginas.service';
import { PersistenciaProvider } from './persistencia.provider';

const ENDPOINT = (r: { url: string }) => /trataPersistenciaWeb\.php$/.test(r.url);

/**
 * Resolves once the table exists. BancoDadosProvider queues a creation in its constructor, and the
 * explicit createDatabase call is queued behind it, so awaiting the second covers both. Without
 * that wait, linhas could query a table that is not there yet and throw.
 */
async function monta() {
  const sqlite = await criaSqliteSqlJs();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideEdicao({ codigoKesto: '3389' }),
      ...providePlataformaFake('android').providers,
      { provide: SQLITE, useValue: sqlite },
      { provide: FuncoesProvider, useClass: FuncoesFake },
      { provide: PaginasService, useClass: PaginasFake },
    ],
  });
  const persistencia = TestBed.inject(PersistenciaProvider);
  await persistencia.aguardarPronto();
  await TestBed.inject(BancoDadosProvider).createDatabase();
  return {
    persistencia,
    sqlite,
    http: TestBed.inject(HttpTestingController),
    cfg: TestBed.inject(ConfiguracoesProvider),
    func: TestBed.inject(FuncoesProvider) as unknown as FuncoesFake,
    paginas: TestBed.inject(PaginasService) as unknown as PaginasFake,
  };
}

function linhas(sqlite: SqliteSqlJs): unknown[][] {
  // exec returns an empty array when the SELECT matches no row, so the fallback turns an empty
  // table into [] instead of undefined.
  return sqlite.banco(NOME_BANCO).exec('SELECT link, resposta FROM dadosOffLine ORDER BY id')[0]?.values ?? [];
}

const CARTAO = AddCampo('USUARIO', '1001');

describe('transporte com o armazenamento offline no telefone (SQLite real)', () => {
  it('responde online, guarda a resposta e, offline, responde do SQLite sem ir ao servidor', async () => {
    const { persistencia, http, cfg, sqlite, func } = await monta();
    const online = vi.fn();
    persistencia.GetDados('CA-3', CARTAO, online, 'pagina');
    http.expectOne(ENDPOINT).flush('[{"IMG":"base64-frente"}]');
    expect(online).toHaveBeenCalledWith([{ IMG: 'base64-frente' }], 'pagina');
    // flush delivers the HTTP answer synchronously, which is why the callback is checked without
    // waiting; the row is written later through the queue and has to be polled for.
    await vi.waitFor(() => expect(linhas(sqlite)).toHaveLength(1));
    const [link, resposta] = linhas(sqlite)[0] as [string, string];
    // The member data shows up in the key as 64 hex digits, not as readable text. The offline call
    // below finds the row only if it builds this same key again.
    expect(link).toMatch(/^ps=BR&tp=CA-3&inf=[0-9a-f]{64}&cod=.*&f=S$/);
    expect(resposta).toBe('[{"IMG":"base64-frente"}]');

    cfg.SetOnLine(false);
    const offline = vi.fn();
    persistencia.GetDados('CA-3', CARTAO, offline, 'outra');
    await vi.waitFor(() => expect(offline).toHaveBeenCalledWith([{ IMG: 'base64-frente' }], 'outra'));
    // Fails if a request is still open, which proves that the offline call sent none.
    http.verify();
    expect(func.alertas).toEqual([]);
    await vi.waitFor(() => expect(func.ocultacoes).toBeGreaterThanOrEqual(1), { timeout: 2000 });
  });

  it('a segunda resposta online substitui a primeira na mesma linha', async () => {
    const { persistencia, http, sqlite } = await monta();
    persistencia.GetDados('CA-4', CARTAO, () => undefined);
    http.expectOne(ENDPOINT).flush('[{"IMG":"v1"}]');
    await vi.waitFor(() => expect(linhas(sqlite)).toHaveLength(1));
    persistencia.GetDados('CA-4', CARTAO, () => undefined);
    http.expectOne(ENDPOINT).flush('[{"IMG":"v2"}]');
    // Waits on the text, not on the row count: the count is already 1 from the first answer, so
    // waiting for it would pass before the second write ran.
    await vi.waitFor(() => expect(linhas(sqlite)[0]?.[1]).toBe('[{"IMG":"v2"}]'));
    expect(linhas(sqlite)).toHaveLength(1);
  });

  it('offline, um pedido que nunca foi guardado avisa e volta ao início, sem callback', async () => {
    const { persistencia, http, cfg, func, paginas } = await monta();
    cfg.SetOnLine(false);
    const cb = vi.fn();
    persistencia.GetDados('CA-3', AddCampo('USUARIO', '9999'), cb);
    await vi.waitFor(() =>
      expect(func.alertas).toEqual([['ALERTA', 'Você precisa estar Online para acessar essa área!']]),
    );
    http.verify();
    expect(paginas.inicios).toBe(1);
    expect(cb).not.toHaveBeenCalled();
    // The loading indicator is closed by a 500 ms timer, after the alert, so this needs its own
    // wait.
    await vi.waitFor(() => expect(func.ocultacoes).toBe(1), { timeout: 2000 });
  });

  it('offline, uma linha guardada estragada encerra o pedido (alerta, carregamento fechado), sem callback', async () => {
    const { persistencia, http, cfg, sqlite, func, paginas } = await monta();
    persistencia.GetDados('CA-3', CARTAO, () => undefined);
    http.expectOne(ENDPOINT).flush('[]');
    await vi.waitFor(() => expect(linhas(sqlite)).toHaveLength(1));
    // Damages the row behind the provider's back, which is why the row had to be awaited first.
    // JSON.parse then throws inside getDadosOffLine, which takes its error callback and shows no
    // alert itself.
    sqlite.banco(NOME_BANCO).run("UPDATE dadosOffLine SET resposta = '{quebrado'");
    cfg.SetOnLine(false);
    const cb = vi.fn();
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    persistencia.GetDados('CA-3', CARTAO, cb);
    await vi.waitFor(() => expect(func.alertas).toHaveLength(1));
    aviso.mockRestore();
    expect(paginas.inicios).toBe(1);
    expect(cb).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(func.ocultacoes).toBeGreaterThanOrEqual(1), { timeout: 2000 });
  });

  it('um código que não é permitido offline não é guardado', async () => {
    const { persistencia, http, sqlite } = await monta();
    persistencia.GetDados('G-1', '', () => undefined);
    http.expectOne(ENDPOINT).flush('[{"A":1}]');
    // An absent row cannot be polled for, since the check would pass at once; the pause gives an
    // unwanted write time to land.
    await new Promise((ok) => setTimeout(ok, 50));
    expect(linhas(sqlite)).toEqual([]);
  });
});
