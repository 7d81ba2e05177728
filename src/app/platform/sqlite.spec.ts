/*
 * Checks the sql.js adapter that other tests rely on, by running real statements through it, and
 * the rule that turns a file name into the plugin's connection name.
 */
import { describe, expect, it } from 'vitest';
import { SqliteSqlJs, criaSqliteSqlJs } from './sqlite.fake';
import { nomeConexao } from './sqlite';

describe('adaptador SQLite sobre sql.js', () => {
  it('abre o mesmo banco pelo nome e liga valores como parâmetros', async () => {
    const sqlite = await criaSqliteSqlJs();
    const a = await sqlite.abrir('x.db');
    await a.executar('CREATE TABLE t (v TEXT)');
    // The quote in this value would end the literal if it were pasted into the statement; bound to
    // the "?", it is stored as plain text.
    await a.executar('INSERT INTO t (v) VALUES (?)', ["o'; DROP TABLE t; --"]);
    const b = await sqlite.abrir('x.db');
    // Reading through b what a wrote shows that both connections share one database.
    expect(await b.consultar('SELECT v FROM t WHERE v = ?', ["o'; DROP TABLE t; --"])).toEqual([
      { v: "o'; DROP TABLE t; --" },
    ]);
    // Counts calls to abrir, not databases: two openings of x.db give 2.
    expect(sqlite.aberturas).toBe(2);
  });

  it('sem motor dado carrega o sql.js na primeira abertura (o dublê de providePlataformaFake)', async () => {
    const sqlite = new SqliteSqlJs();
    const db = await sqlite.abrir('y.db');
    expect(await db.consultar('SELECT 1 + 1 AS n')).toEqual([{ n: 2 }]);
  });

  it('nomeia a conexão do plugin sem o ".db"', () => {
    expect(nomeConexao('sistema.db')).toBe('sistema');
    // A name without the suffix passes through unchanged.
    expect(nomeConexao('sistema')).toBe('sistema');
  });
});
