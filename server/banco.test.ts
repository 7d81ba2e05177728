/*
 * Runs the SQLite wrapper and its fixture loader for real, with no mocks. Binding and error cases
 * build a model from tiny SQL files in a temporary folder, while the isolation and member cases
 * load the project's own fixtures. Each case builds its own model and works on copies opened from
 * it, so no write reaches another case.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ModeloBanco } from './banco';
import { confereSenha } from './senha';

const pastaFixtures = join(import.meta.dirname, 'fixtures');

describe('demo database', () => {
  it('binds positional and named parameters, and reports changes', async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'demo-fix-'));
    // Fixtures run in file-name order, so the 00 file creates the table before the 10 file inserts
    // row 1.
    writeFileSync(join(pasta, '00-a.sql'), 'CREATE TABLE T (ID INTEGER PRIMARY KEY, NOME TEXT, ATIVO INTEGER);');
    writeFileSync(join(pasta, '10-b.sql'), "INSERT INTO T (NOME, ATIVO) VALUES ('primeiro', 1);");
    const db = (await ModeloBanco.criar(pasta)).abrir();
    // The quote and semicolon stay plain text because the value is bound; `true` is stored as 1,
    // and the new row gets ID 2 after the fixture's row.
    expect(db.exec('INSERT INTO T (NOME, ATIVO) VALUES (?, ?)', ["O'Brien; DROP TABLE T", true])).toEqual({
      alteradas: 1,
      ultimoId: 2,
    });
    // The key has no prefix: `vincula` turns ATIVO into :ATIVO.
    expect(db.todos('SELECT NOME FROM T WHERE ATIVO = :ATIVO ORDER BY ID', { ATIVO: 1 })).toEqual([
      { NOME: 'primeiro' },
      { NOME: "O'Brien; DROP TABLE T" },
    ]);
    // `undefined` binds as NULL, and `ID = NULL` matches no row.
    expect(db.um('SELECT NOME FROM T WHERE ID = ?', [undefined])).toBeUndefined();
    expect(db.um<{ N: number }>('SELECT COUNT(*) AS N FROM T')?.N).toBe(2);
  });

  it('names the fixture file that fails', async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'demo-fix-'));
    writeFileSync(join(pasta, '00-ruim.sql'), 'CREATE TABEL X;');
    await expect(ModeloBanco.criar(pasta)).rejects.toThrow(/00-ruim\.sql/);
  });

  it('each copy starts from the fixtures', async () => {
    const modelo = await ModeloBanco.criar(pastaFixtures);
    const membros = (db: ReturnType<ModeloBanco['abrir']>) => db.todos('SELECT CODIGO_USUARIO FROM MEMBROS ORDER BY 1');
    const antes = membros(modelo.abrir());
    expect(antes).toEqual(
      expect.arrayContaining([{ CODIGO_USUARIO: 1001 }, { CODIGO_USUARIO: 1002 }, { CODIGO_USUARIO: 1003 }]),
    );
    const a = modelo.abrir();
    // The delete touches only this copy; the one opened afterwards is built from the unchanged
    // image.
    a.exec('DELETE FROM MEMBROS');
    expect(membros(a)).toEqual([]);
    expect(membros(modelo.abrir())).toEqual(antes);
  });
});

describe('demo members', () => {
  it.each([
    [
      'maria@demo.com.br',
      {
        CODIGO_USUARIO: 1001,
        CODIGO_CONTRATANTE: 501,
        NOME_PESSOA: 'Maria da Silva Santos',
        INADIMPLENTE_APP: 'N',
        EXCLUIDO: 'N',
      },
    ],
    [
      'joao@demo.com.br',
      { CODIGO_USUARIO: 1002, NOME_PESSOA: 'João Pereira Lima', INADIMPLENTE_APP: 'S', DIAS: 45, EXCLUIDO: 'N' },
    ],
    ['ana@demo.com.br', { CODIGO_USUARIO: 1003, NOME_PESSOA: 'Ana Costa', EXCLUIDO: 'S' }],
  ])('%s: row and password "demo123"', async (login, esperado) => {
    const db = (await ModeloBanco.criar(pastaFixtures)).abrir();
    const m = db.um<Record<string, string>>('SELECT * FROM MEMBROS WHERE LOGIN = ?', [login]);
    expect(m).toMatchObject(esperado);
    expect(await confereSenha('demo123', m?.SENHA_SAL, m?.SENHA_HASH)).toBe(true);
    expect(await confereSenha('demo124', m?.SENHA_SAL, m?.SENHA_HASH)).toBe(false);
    expect(await confereSenha('', m?.SENHA_SAL, m?.SENHA_HASH)).toBe(false);
  });
});
