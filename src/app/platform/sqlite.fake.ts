import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import initSqlJs from 'sql.js';
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { AdaptadorSqlite, ConexaoSqlite, LinhaSqlite } from './sqlite';

class ConexaoSqlJs implements ConexaoSqlite {
  constructor(private readonly db: Database) {}

  async consultar(sql: string, valores: readonly unknown[] = []): Promise<LinhaSqlite[]> {
    const st = this.db.prepare(sql);
    try {
      st.bind(valores as SqlValue[]);
      const linhas: LinhaSqlite[] = [];
      while (st.step()) linhas.push(st.getAsObject());
      return linhas;
    } finally {
      st.free();
    }
  }

  async executar(sql: string, valores: readonly unknown[] = []): Promise<void> {
    this.db.run(sql, valores as SqlValue[]);
  }
}

/**
 * The same adapter over sql.js (SQLite compiled to WebAssembly), one in-memory database per
 * file name: the statements the phone runs, run by a real SQLite engine in tests.
 */
export class SqliteSqlJs implements AdaptadorSqlite {
  private readonly bancos = new Map<string, Database>();
  /** How many times a database was opened. */
  aberturas = 0;
  /** When set, opening fails with this error (to try the store's failure paths). */
  falhaAbertura?: Error;

  constructor(private readonly sql: SqlJsStatic) {}

  async abrir(nome: string): Promise<ConexaoSqlite> {
    this.aberturas++;
    if (this.falhaAbertura) throw this.falhaAbertura;
    return new ConexaoSqlJs(this.banco(nome));
  }

  /** The database behind a file name, for looking at or spoiling its rows directly. */
  banco(nome: string): Database {
    let db = this.bancos.get(nome);
    if (!db) {
      db = new this.sql.Database();
      this.bancos.set(nome, db);
    }
    return db;
  }
}

let motor: Promise<SqlJsStatic> | undefined;

/** Loads sql.js once per test run, its WebAssembly read from node_modules/sql.js/dist. */
export function carregaSqlJs(): Promise<SqlJsStatic> {
  motor ??= (async () => {
    const wasm = readFileSync(resolve('node_modules/sql.js/dist/sql-wasm.wasm'));
    return initSqlJs({
      wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer,
    });
  })();
  return motor;
}

/** A fresh adapter over sql.js (empty databases). */
export async function criaSqliteSqlJs(): Promise<SqliteSqlJs> {
  return new SqliteSqlJs(await carregaSqlJs());
}
