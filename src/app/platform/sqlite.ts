import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';

/** One row of a select: column name to value. */
export type LinhaSqlite = Record<string, unknown>;

/** An open database. Values are always bound as parameters (the "?" of the statement). */
export interface ConexaoSqlite {
  /** Runs a select and resolves with its rows. */
  consultar(sql: string, valores?: readonly unknown[]): Promise<LinhaSqlite[]>;
  /** Runs a statement that selects nothing (create, insert, update, delete). */
  executar(sql: string, valores?: readonly unknown[]): Promise<void>;
}

/** The phone's SQLite engine. */
export interface AdaptadorSqlite {
  /** Opens the database file of that name in the platform's default place, creating it when absent. */
  abrir(nome: string): Promise<ConexaoSqlite>;
}

/**
 * The plugin names its files itself ("<name>SQLite.db" in the app's database folder): the
 * connection takes the name without its ".db".
 */
export function nomeConexao(nome: string): string {
  return nome.replace(/\.db$/i, '');
}

class ConexaoCapacitor implements ConexaoSqlite {
  constructor(private readonly db: SQLiteDBConnection) {}

  async consultar(sql: string, valores: readonly unknown[] = []): Promise<LinhaSqlite[]> {
    const r = await this.db.query(sql, [...valores]);
    return (r.values ?? []) as LinhaSqlite[];
  }

  async executar(sql: string, valores: readonly unknown[] = []): Promise<void> {
    await this.db.run(sql, [...valores], false);
  }
}

/** Phone implementation over @capacitor-community/sqlite; off a phone it refuses to open. */
export class SqliteCapacitor implements AdaptadorSqlite {
  private sqlite?: Promise<SQLiteConnection>;
  private readonly conexoes = new Map<string, Promise<SQLiteDBConnection>>();

  async abrir(nome: string): Promise<ConexaoSqlite> {
    if (!Capacitor.isNativePlatform()) throw new Error('SQLite disponível apenas no telefone');
    const banco = nomeConexao(nome);
    let conexao = this.conexoes.get(banco);
    if (!conexao) {
      conexao = this.conecta(banco);
      this.conexoes.set(banco, conexao);
      // A failed connection is tried again on the next operation.
      conexao.catch(() => this.conexoes.delete(banco));
    }
    const db = await conexao;
    const aberto = await db.isDBOpen();
    if (!aberto.result) await db.open();
    return new ConexaoCapacitor(db);
  }

  private async conecta(banco: string): Promise<SQLiteDBConnection> {
    this.sqlite ??= import('@capacitor-community/sqlite').then(
      ({ CapacitorSQLite, SQLiteConnection }) => new SQLiteConnection(CapacitorSQLite),
    );
    const sqlite = await this.sqlite;
    const consistente = await sqlite.checkConnectionsConsistency();
    const existe = await sqlite.isConnection(banco, false);
    if (consistente.result && existe.result) return sqlite.retrieveConnection(banco, false);
    return sqlite.createConnection(banco, false, 'no-encryption', 1, false);
  }
}

export const SQLITE = new InjectionToken<AdaptadorSqlite>('SQLITE', {
  providedIn: 'root',
  factory: () => new SqliteCapacitor(),
});
