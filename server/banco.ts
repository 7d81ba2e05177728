import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import initSqlJs from 'sql.js';
import type { Database, SqlJsStatic } from 'sql.js';

type Valor = string | number | bigint | boolean | Uint8Array | null | undefined;
export type Parametros = Valor[] | Record<string, Valor>;
export type Linha = Record<string, string | number | Uint8Array | null>;

let motor: Promise<SqlJsStatic> | undefined;

function sqlJs(): Promise<SqlJsStatic> {
  motor ??= initSqlJs();
  return motor;
}

function normaliza(v: Valor): string | number | Uint8Array | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'bigint') return Number(v);
  return v;
}

function vincula(
  params: Parametros | undefined,
): (string | number | Uint8Array | null)[] | Record<string, string | number | Uint8Array | null> {
  if (params === undefined) return [];
  if (Array.isArray(params)) return params.map(normaliza);
  const saida: Record<string, string | number | Uint8Array | null> = {};
  for (const [k, v] of Object.entries(params)) saida[/^[:@$]/.test(k) ? k : ':' + k] = normaliza(v);
  return saida;
}

/**
 * The demo database: SQLite in memory (sql.js). Values always go in as bound parameters
 * (positional `?` with an array, or named `:NOME` with an object).
 */
export class Banco {
  constructor(private readonly db: Database) {}

  /** All rows of a query as objects keyed by column name. */
  todos<T extends object = Linha>(sql: string, params?: Parametros): T[] {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(vincula(params));
      const linhas: T[] = [];
      while (stmt.step()) linhas.push(stmt.getAsObject() as T);
      return linhas;
    } finally {
      stmt.free();
    }
  }

  /** The first row of a query, undefined when there is none. */
  um<T extends object = Linha>(sql: string, params?: Parametros): T | undefined {
    return this.todos<T>(sql, params)[0];
  }

  /** Runs one statement; tells how many rows it changed and the last inserted rowid. */
  exec(sql: string, params?: Parametros): { alteradas: number; ultimoId: number } {
    this.db.run(sql, vincula(params));
    const alteradas = this.db.getRowsModified();
    const id = this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
    return { alteradas, ultimoId: Number(id ?? 0) };
  }

  /** Runs a whole script (several statements, no parameters): fixtures only. */
  script(sql: string): void {
    this.db.exec(sql);
  }

  fechar(): void {
    this.db.close();
  }
}

/** Fixture files of a folder, in file-name order. */
export function arquivosFixtures(pasta: string): string[] {
  return readdirSync(pasta)
    .filter((f) => f.endsWith('.sql'))
    .sort()
    .map((f) => join(pasta, f));
}

/**
 * Builds the database image from the fixtures once; each environment then opens its own copy,
 * so tests that write data do not see each other's changes.
 */
export class ModeloBanco {
  private constructor(
    private readonly SQL: SqlJsStatic,
    private readonly imagem: Uint8Array,
  ) {}

  static async criar(pastaFixtures: string): Promise<ModeloBanco> {
    const SQL = await sqlJs();
    const db = new SQL.Database();
    try {
      for (const arquivo of arquivosFixtures(pastaFixtures)) {
        try {
          db.exec(readFileSync(arquivo, 'utf8'));
        } catch (e) {
          throw new Error(`Falha ao executar ${arquivo}: ${(e as Error).message}`, { cause: e });
        }
      }
      return new ModeloBanco(SQL, db.export());
    } finally {
      db.close();
    }
  }

  abrir(): Banco {
    return new Banco(new this.SQL.Database(this.imagem));
  }
}
