import { Injectable, inject } from '@angular/core';
import { ConexaoSqlite, LinhaSqlite, SQLITE } from '../platform/sqlite';
import { ConfiguracoesProvider } from './configuracoes.provider';
import { FuncoesProvider } from './funcoes.provider';
import { PaginasService } from './paginas.service';

export type CallbackOffline<T = unknown> = (resposta: unknown, dono: T) => void;

/** The database file of the store. */
export const NOME_BANCO = 'sistema.db';

const CRIA_TABELA =
  'CREATE TABLE IF NOT EXISTS dadosOffLine (' +
  'id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, link TEXT, resposta TEXT)';
// Duplicate rows of one key can exist (two early writes); the first row is the lowest id.
const LE = 'SELECT resposta FROM dadosOffLine WHERE link = ? ORDER BY id';
const PROCURA = 'SELECT id FROM dadosOffLine WHERE link = ? ORDER BY id LIMIT 1';
const ATUALIZA = 'UPDATE dadosOffLine SET resposta = ? WHERE id = ?';
const INSERE = 'INSERT INTO dadosOffLine (link, resposta) VALUES (?, ?)';
const APAGA = 'DELETE FROM dadosOffLine';

/**
 * Offline store: the last answer of each offline-allowed request, kept on the phone in the
 * SQLite file "sistema.db", table dadosOffLine (id, link, resposta). In a browser it holds
 * nothing. The operations return at once; the database work runs in the order it was asked
 * (one queue), so a read right after a write of the same key sees the new text.
 */
@Injectable({ providedIn: 'root' })
export class BancoDadosProvider {
  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly func = inject(FuncoesProvider);
  private readonly paginas = inject(PaginasService);
  private readonly sqlite = inject(SQLITE);

  /** The end of the last operation asked for; each operation starts after it. */
  private fila: Promise<unknown> = Promise.resolve();

  constructor() {
    void this.createDatabase();
  }

  /**
   * On a phone: opens the database (creating the file when absent) and creates the table when
   * absent. Resolves once that is done, and also when it failed (start-up goes on). Off a
   * phone: resolves at once, touching nothing.
   */
  createDatabase(): Promise<void> {
    if (!this.cfg.IsPhone()) return Promise.resolve();
    const criacao = this.naFila(async () => {
      let db: ConexaoSqlite;
      try {
        db = await this.sqlite.abrir(NOME_BANCO);
      } catch (erro) {
        console.error('Não foi possível abrir o banco de dados', erro);
        return;
      }
      try {
        await db.executar(CRIA_TABELA);
      } catch (erro) {
        console.error('Erro ao criar a(s) tabela(s)', erro);
      }
    });
    return criacao;
  }

  /**
   * Calls back with the stored answer of the key (the first row's JSON text, parsed). A key with
   * no row shows the "be online" alert and goes back to the first page, or, asked for no alert,
   * calls the error callback. A failed read or a stored text that is not JSON calls the error
   * callback. The returned promise ends when the read has ended (tests wait on it).
   */
  getDadosOffLine<T>(
    chave: string,
    dono: T,
    callback: CallbackOffline<T>,
    alertaSeFaltar = true,
    callbackErro?: (erro: unknown) => void,
  ): Promise<void> {
    if (!this.cfg.IsPhone()) {
      this.faltando(alertaSeFaltar, callbackErro);
      return Promise.resolve();
    }
    return this.naFila(async () => {
      let linhas: LinhaSqlite[];
      let resposta: unknown;
      try {
        const db = await this.sqlite.abrir(NOME_BANCO);
        linhas = await db.consultar(LE, [chave]);
        if (linhas.length > 0) resposta = JSON.parse(String(linhas[0]['resposta']));
      } catch (erro) {
        console.warn('Falha ao ler o armazenamento offline', erro instanceof Error ? erro.name : '');
        callbackErro?.(erro);
        return;
      }
      if (linhas.length === 0) {
        this.faltando(alertaSeFaltar, callbackErro);
        return;
      }
      callback(resposta, dono);
    });
  }

  /**
   * Stores the JSON text of the answer (taken now; later changes to the object are not stored)
   * under the key: replaces the first row of the key, or adds one. Off a phone: nothing.
   */
  setDadosOffLine(chave: string, resposta: unknown): Promise<void> {
    if (!this.cfg.IsPhone()) return Promise.resolve();
    const texto = JSON.stringify(resposta);
    if (texto === undefined) return Promise.resolve();
    return this.naFila(async () => {
      let id: unknown;
      let db: ConexaoSqlite;
      try {
        db = await this.sqlite.abrir(NOME_BANCO);
        id = (await db.consultar(PROCURA, [chave]))[0]?.['id'];
      } catch (erro) {
        console.warn('Falha ao consultar o armazenamento offline', erro instanceof Error ? erro.name : '');
        return;
      }
      try {
        if (id !== undefined) await db.executar(ATUALIZA, [texto, id]);
        else await db.executar(INSERE, [chave, texto]);
      } catch {
        // A failed write leaves the older answer; nothing to tell the member.
      }
    });
  }

  /** Deletes every row. Resolves once the deletion has ended, done or failed. Off a phone: at once. */
  apagaDadosOffLine(): Promise<void> {
    if (!this.cfg.IsPhone()) return Promise.resolve();
    return this.naFila(async () => {
      try {
        const db = await this.sqlite.abrir(NOME_BANCO);
        await db.executar(APAGA);
      } catch (erro) {
        console.warn('Falha ao apagar o armazenamento offline', erro instanceof Error ? erro.name : '');
      }
    });
  }

  /** Runs the work after every operation asked before it; never rejects. */
  private naFila(trabalho: () => Promise<void>): Promise<void> {
    const vez = this.fila.then(trabalho, trabalho).catch((erro: unknown) => {
      console.error('Falha no armazenamento offline', erro);
    });
    this.fila = vez;
    return vez;
  }

  /** A key with no row: the "be online" alert and back to the first page, or the error callback when asked for no alert. */
  protected faltando(alertaSeFaltar: boolean, callbackErro?: (erro: unknown) => void): void {
    if (!alertaSeFaltar) {
      callbackErro?.(new Error('sem registro'));
      return;
    }
    this.func.ShowAlert('ALERTA', 'Você precisa estar Online para acessar essa área!');
    setTimeout(() => this.func.HideLoading(), 500);
    void this.paginas.voltarAoInicio();
  }
}
