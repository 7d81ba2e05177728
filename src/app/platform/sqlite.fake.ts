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

  /** Without an engine given, sql.js is loaded on the first opening. */
  constructor(private sql?: SqlJsStatic) {}

  async abrir(nome: string): Promise<ConexaoSqlite> {
    this.aberturas++;
    if (this.falhaAbertura) throw this.falhaAbertura;
    this.sql ??= await carregaSqlJs();
    return new ConexaoSqlJs(this.banco(nome));
  }

  /** The database behind a file name, for looking at or spoiling its rows directly. */
  banco(nome: string): Database {
    let db = this.bancos.get(nome);
    if (!db) {
      if (!this.sql) throw new Error('sql.js ainda não carregado: use criaSqliteSqlJs()');
      db = new this.sql.Database();
      this.bancos.set(nome, db);
    }
    return db;
  }
}

let motor: Promise<SqlJsStatic> | undefined;

interface NodeFs {
  readFileSync(caminho: string): Uint8Array;
}

/** Node's file module, reached without importing it (this file is also seen by the app's type check). */
function fsDoNode(): NodeFs {
  const processo = (globalThis as unknown as { process?: { getBuiltinModule?: (nome: string) => unknown } }).process;
  const fs = processo?.getBuiltinModule?.('node:fs') as NodeFs | undefined;
  if (!fs) throw new Error('sql.js nos testes precisa do Node');
  return fs;
}

/** Loads sql.js once per test run, its WebAssembly read from node_modules/sql.js/dist. */
export function carregaSqlJs(): Promise<SqlJsStatic> {
  motor ??= (async () => {
    const wasm = fsDoNode().readFileSync('node_modules/sql.js/dist/sql-wasm.wasm');
    const binario = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer;
    return initSqlJs({ wasmBinary: binario });
  })();
  return motor;
}

/** A fresh adapter over sql.js (empty databases). */
export async function criaSqliteSqlJs(): Promise<SqliteSqlJs> {
  return new SqliteSqlJs(await carregaSqlJs());
}
