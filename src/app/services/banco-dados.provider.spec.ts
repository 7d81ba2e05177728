/*
 * Tests BancoDadosProvider against a real SQLite engine, comparing what its callbacks report with
 * what raw SQL finds in the table. monta creates the provider and waits for the table, le records
 * which callback answered a read, and linhas shows the rows. The phone tests cover replacement,
 * ordering, missing keys and failures. The browser test checks that the database is left unopened.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TipoPlataforma } from '../platform/plataforma';
import { SQLITE } from '../platform/sqlite';
import { SqliteSqlJs, criaSqliteSqlJs } from '../platform/sqlite.fake';
import { providePlataformaFake } from '../platform/testing';
import { BancoDadosProvider, NOME_BANCO } from './banco-dados.provider';
import { provideEdicao } from './edicao';
import { FuncoesFake, PaginasFake } from './dubles.fake';
import { FuncoesProvider } from './funcoes.provider';
import { PaginasService } from './paginas.service';

const FALTA = ['ALERTA', 'Você precisa estar Online para acessar essa área!'];

/**
 * Takes an optional adapter so that a test can prepare a failure, or keep hold of the open count,
 * before the provider's constructor starts its own table creation. Awaiting createDatabase also
 * waits for that first creation, because both go through the same queue.
 */
async function monta(tipo: TipoPlataforma = 'android', sqlite?: SqliteSqlJs) {
  const adaptador = sqlite ?? (await criaSqliteSqlJs());
  TestBed.configureTestingModule({
    providers: [
      provideEdicao({}),
      ...providePlataformaFake(tipo).providers,
      { provide: SQLITE, useValue: adaptador },
      { provide: FuncoesProvider, useClass: FuncoesFake },
      { provide: PaginasService, useClass: PaginasFake },
    ],
  });
  const bd = TestBed.inject(BancoDadosProvider);
  await bd.createDatabase();
  return {
    bd,
    sqlite: adaptador,
    func: TestBed.inject(FuncoesProvider) as unknown as FuncoesFake,
    paginas: TestBed.inject(PaginasService) as unknown as PaginasFake,
  };
}

/** Reads a key and tells which callback answered. */
async function le(bd: BancoDadosProvider, chave: string, alerta = true) {
  const callback = vi.fn();
  const erro = vi.fn();
  // The promise ends after the chosen callback has run, so callers can check both mocks without
  // polling. 'dono' is handed through untouched and comes back as the callback's second argument.
  await bd.getDadosOffLine(chave, 'dono', callback, alerta, erro);
  return { callback, erro };
}

function linhas(sqlite: SqliteSqlJs) {
  return sqlite.banco(NOME_BANCO).exec('SELECT id, link, resposta FROM dadosOffLine ORDER BY id')[0]?.values ?? [];
}

describe('BancoDadosProvider no telefone (SQLite real)', () => {
  // Restores the real clock even when the fake-timer test fails halfway, so later tests do not
  // hang on frozen timers.
  afterEach(() => vi.useRealTimers());

  it('cria a tabela dadosOffLine com id, link e resposta', async () => {
    const { sqlite } = await monta();
    const colunas = sqlite.banco(NOME_BANCO).exec('PRAGMA table_info(dadosOffLine)')[0].values;
    // cid, name, type, notnull, default, pk
    expect(colunas.map((c) => [c[1], c[2], c[3], c[5]])).toEqual([
      ['id', 'INTEGER', 1, 1],
      ['link', 'TEXT', 0, 0],
      ['resposta', 'TEXT', 0, 0],
    ]);
    const ddl = sqlite.banco(NOME_BANCO).exec("SELECT sql FROM sqlite_master WHERE name = 'dadosOffLine'")[0];
    expect(String(ddl.values[0][0])).toMatch(/AUTOINCREMENT/);
    expect(sqlite.banco(NOME_BANCO).exec("SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual([]);
  });

  it('uma chave gravada duas vezes devolve a segunda resposta, numa linha só', async () => {
    const { bd, sqlite } = await monta();
    const resposta: { A: number }[] = [{ A: 1 }];
    // Not awaited yet, so the object changes while the write may still be queued. setDadosOffLine
    // serialises before queueing, so the row keeps A as 1, not 99.
    const primeira = bd.setDadosOffLine('k1', resposta);
    resposta[0].A = 99; // changes after the call are not stored
    await primeira;
    expect(linhas(sqlite)).toEqual([[1, 'k1', '[{"A":1}]']]);
    // The apostrophe would end a string literal if the text were pasted into the SQL; it survives
    // because values are bound as parameters.
    await bd.setDadosOffLine('k1', { OP: 'OK', MSG: "d'água" });
    const { callback, erro } = await le(bd, 'k1');
    expect(callback).toHaveBeenCalledExactlyOnceWith({ OP: 'OK', MSG: "d'água" }, 'dono');
    expect(erro).not.toHaveBeenCalled();
    expect(linhas(sqlite)).toHaveLength(1);
  });

  it('uma lista vazia fica gravada como "[]" e é achada, não falta', async () => {
    const { bd, sqlite, func } = await monta();
    // A key counts as missing by its number of rows, not by its content: an empty list is one row
    // holding "[]".
    await bd.setDadosOffLine('vazia', []);
    expect(linhas(sqlite)[0][2]).toBe('[]');
    const { callback } = await le(bd, 'vazia');
    expect(callback).toHaveBeenCalledWith([], 'dono');
    expect(func.alertas).toEqual([]);
  });

  it('com linhas repetidas de uma chave lê e regrava a de menor id', async () => {
    const { bd, sqlite } = await monta();
    const db = sqlite.banco(NOME_BANCO);
    // Inserted with raw SQL because setDadosOffLine would update the first row instead of adding a
    // second. The inner quotes make each text valid JSON. The rows get ids 1 and 2, and both the
    // read and the rewrite must pick id 1.
    db.run("INSERT INTO dadosOffLine (link, resposta) VALUES ('d', '\"primeira\"'), ('d', '\"segunda\"')");
    expect((await le(bd, 'd')).callback).toHaveBeenCalledWith('primeira', 'dono');
    await bd.setDadosOffLine('d', 'nova');
    expect(linhas(sqlite)).toEqual([
      [1, 'd', '"nova"'],
      [2, 'd', '"segunda"'],
    ]);
  });

  it('duas gravações seguidas da mesma chave não duplicam a linha e a leitura logo depois vê a nova', async () => {
    const { bd, sqlite } = await monta();
    // Three operations are queued without waiting in between: the first inserts the row with 1,
    // the second finds it and updates it to 2, and the read then sees 2. Run side by side, both
    // writes could find no row and each insert one.
    void bd.setDadosOffLine('c', 1);
    void bd.setDadosOffLine('c', 2);
    const { callback } = await le(bd, 'c');
    expect(callback).toHaveBeenCalledWith(2, 'dono');
    expect(linhas(sqlite)).toHaveLength(1);
  });

  it('depois de apagar, toda chave falta', async () => {
    const { bd, sqlite } = await monta();
    await bd.setDadosOffLine('a', [1]);
    await bd.setDadosOffLine('CIDADE', 'Curitiba');
    await bd.apagaDadosOffLine();
    expect(linhas(sqlite)).toEqual([]);
    for (const chave of ['a', 'CIDADE']) {
      // Asked for no alert, so that a miss reaches the error callback and can be counted.
      const { callback, erro } = await le(bd, chave, false);
      expect(callback).not.toHaveBeenCalled();
      expect(erro).toHaveBeenCalledOnce();
    }
  });

  it('uma chave que falta, com o alerta, avisa, fecha o carregamento 500 ms depois e volta ao início', async () => {
    const { bd, func, paginas } = await monta();
    // Switched on after the set-up, so that the 500 ms timer is under the test's control. Promises
    // still settle with a frozen clock, so le can be awaited.
    vi.useFakeTimers();
    const { callback, erro } = await le(bd, 'nada');
    expect(func.alertas).toEqual([FALTA]);
    expect(paginas.inicios).toBe(1);
    // Stepping 499 ms and then 1 ms pins the delay to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(func.ocultacoes).toBe(0);
    vi.advanceTimersByTime(1);
    expect(func.ocultacoes).toBe(1);
    expect(callback).not.toHaveBeenCalled();
    expect(erro).not.toHaveBeenCalled();
  });

  it('uma chave que falta, sem o alerta, chama o callback de erro e nada mais', async () => {
    const { bd, func, paginas } = await monta();
    const { callback, erro } = await le(bd, 'CIDADE', false);
    expect(erro).toHaveBeenCalledOnce();
    expect(callback).not.toHaveBeenCalled();
    expect(func.alertas).toEqual([]);
    expect(paginas.inicios).toBe(0);
  });

  // The three cases fail at different steps of the same try block: parsing, querying and opening.
  // le leaves the alert switched on, so the empty alert list shows that a failed read is not
  // handled as a missing key.
  it.each([
    [
      'uma linha que não é JSON',
      (s: SqliteSqlJs) =>
        s.banco(NOME_BANCO).run("INSERT INTO dadosOffLine (link, resposta) VALUES ('k', '{quebrado')"),
    ],
    ['uma consulta que falha', (s: SqliteSqlJs) => s.banco(NOME_BANCO).run('DROP TABLE dadosOffLine')],
    ['um banco que não abre', (s: SqliteSqlJs) => (s.falhaAbertura = new Error('sem banco'))],
  ])('%s chama o callback de erro, sem alerta', async (_caso, estraga) => {
    const { bd, sqlite, func } = await monta();
    // Runs after monta, so creation has succeeded and the failure hits the read alone.
    estraga(sqlite);
    const { callback, erro } = await le(bd, 'k');
    expect(erro).toHaveBeenCalledOnce();
    expect(callback).not.toHaveBeenCalled();
    expect(func.alertas).toEqual([]);
  });

  it('falhas de gravação e de apagamento são engolidas e as operações terminam', async () => {
    const { bd, sqlite } = await monta();
    // With the table gone, the write already fails at its id lookup and the deletion at its
    // DELETE; both promises must still resolve, or one failure would reach callers that do not
    // handle rejections.
    sqlite.banco(NOME_BANCO).run('DROP TABLE dadosOffLine');
    await expect(bd.setDadosOffLine('k', 1)).resolves.toBeUndefined();
    await expect(bd.apagaDadosOffLine()).resolves.toBeUndefined();
  });

  it('um banco que não abre na criação ainda completa a criação', async () => {
    const sqlite = await criaSqliteSqlJs();
    // Set before monta, so that the creation started by the constructor fails as well as the
    // explicit ones. The console stub also has to be in place by then.
    sqlite.falhaAbertura = new Error('sem banco');
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bd } = await monta('ios', sqlite);
    await expect(bd.createDatabase()).resolves.toBeUndefined();
    expect(erro).toHaveBeenCalled();
    erro.mockRestore();
  });

  it('cada operação abre o banco de novo', async () => {
    const { bd, sqlite } = await monta();
    const antes = sqlite.aberturas;
    await bd.setDadosOffLine('x', 1);
    await le(bd, 'x');
    await bd.apagaDadosOffLine();
    // One opening per operation: the write does its lookup and its insert on the same connection.
    // The count taken before leaves out the openings of the set-up.
    expect(sqlite.aberturas - antes).toBe(3);
  });
});

describe('BancoDadosProvider no navegador', () => {
  let sqlite: SqliteSqlJs;
  beforeEach(async () => {
    sqlite = await criaSqliteSqlJs();
  });

  it('não guarda nada: criar e apagar completam sem tocar o banco, e toda leitura falta', async () => {
    const { bd, func, paginas } = await monta('browser', sqlite);
    await bd.createDatabase();
    await bd.setDadosOffLine('k', [1]);
    await bd.apagaDadosOffLine();
    // The adapter was passed in from the start, so zero also covers the creation asked for by the
    // constructor.
    expect(sqlite.aberturas).toBe(0);
    const { callback, erro } = await le(bd, 'k');
    expect(callback).not.toHaveBeenCalled();
    expect(erro).not.toHaveBeenCalled();
    expect(func.alertas).toEqual([FALTA]);
    expect(paginas.inicios).toBe(1);
  });
});
