/*
 * Exercises the form wizard's codes by calling the handler table directly, with no server in
 * between. The fixtures are loaded once, and each test then opens the database and clears the
 * saved records, so counts start from zero. The definition tests read forms as rows. The save
 * tests send an answer list as the raw payload and read the outcome back through
 * registrosDoMembro, so both the reply and the stored rows are checked.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Banco, ModeloBanco } from '../banco';
import { requisicaoDeTeste } from '../requisicao-teste';
import { handlers, registrosDoMembro } from './cadastro';

let modelo: ModeloBanco;
let db: Banco;
beforeAll(async () => {
  modelo = await ModeloBanco.criar(fileURLToPath(new URL('../fixtures', import.meta.url)));
});
beforeEach(() => {
  db = modelo.abrir();
  // The demo's stored records (the record screen's) are not this test's.
  db.exec('DELETE FROM CD_RESPOSTAS');
  db.exec('DELETE FROM CD_REGISTROS');
  // Every refusal of salvar tested here for shape or column also warns on the console; the mock
  // keeps that out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** The demo phone bound to member 1001 in the fixtures. */
const CELULAR = 'DEMO-CELULAR-1001';

const chama = (tp: string, campos: Record<string, string>) =>
  handlers[tp](requisicaoDeTeste(db, tp, campos)) as Record<string, unknown>[];

/**
 * payload and pkid come after the spread so that they replace the request's own: "CD-1" reads the
 * list from the payload, not from a field.
 */
const salva = (lista: unknown, pkid = CELULAR) =>
  handlers['CD-1']({ ...requisicaoDeTeste(db, 'CD-1', {}), payload: JSON.stringify(lista), pkid }) as Record<
    string,
    unknown
  >;

const linha = (CAMPO: string, VALOR: unknown, TIPO = 'EDIT', TABELA = 'APP_DEPENDENTES') => ({
  TABELA,
  TIPO,
  CAMPO,
  VALOR,
});

describe('form definitions', () => {
  it('CD-2 answers the header of the key asked, and nothing for an unknown key', () => {
    expect(chama('CD-2', { CHAVE: 'SOLICITACAO' })).toEqual([
      expect.objectContaining({
        TITULO_CADASTRO: 'Nova solicitação',
        DESTINO_PROXIMO: 'CadastroDinamicoPage',
        DESTINO_SALVAR: '',
      }),
    ]);
    // The key is a bound parameter, so the quote is plain text that matches no form.
    expect(chama('CD-2', { CHAVE: "DEPENDENTE' OR '1'='1" })).toEqual([]);
  });

  it('CD-3 answers the rows in order, slots as a list, without the server-only columns', () => {
    const linhas = chama('CD-3', { CHAVE: 'DEPENDENTE' });
    expect(linhas.map((l) => l.COMPONENTE)).toEqual([
      'EDIT', 'ITEMSEGMENT', 'ITEMIMAGEM', 'COMBO', 'DATE', 'EDIT', 'EDIT', 'EDIT', 'AUTOCOMPLETE', 'EDIT', 'EDIT',
      'EDIT', 'TIME', 'CAMERA', 'ANEXO', 'VARIOSANEXOS', 'TEXTAREA',
    ]); // prettier-ignore
    expect(linhas[15].JSON_ANEXOS).toEqual([{ VALOR: '' }, { VALOR: '' }, { VALOR: '' }]);
    // UNICO drives the duplicate check on the server and is absent from COLUNAS_CAMPO.
    expect(Object.keys(linhas[0])).not.toContain('UNICO');
    // JSON.parse throws on malformed options, which is what fails the test.
    for (const l of linhas) if (typeof l.OPCOES === 'string' && l.OPCOES !== '') JSON.parse(l.OPCOES);
    expect(chama('CD-3', { CHAVE: 'AVALIACAO' })).toHaveLength(30);
  });
});

describe('CD-1 save', () => {
  const lista = (cpf = '123.456.789-09') => [
    { TABELA: 'CAMPOCHAVE', TIPO: 'CAMPO', CAMPO: 'CODIGO', VALOR: '' },
    linha('NOME', 'Ana Souza'),
    linha('CPF', cpf),
    linha('COMPROVANTES', [{ VALOR: '' }, { VALOR: 'data:image/jpeg;base64,AAA' }, { VALOR: '' }], 'VARIOSANEXOS'),
  ];

  it('stores the list under the session member and answers Mensagem; the rows can be read again', () => {
    const r = salva(lista());
    expect(r).toEqual({ Mensagem: 'OK', CODIGO_REGISTRO: expect.any(String) });
    const [registro] = registrosDoMembro(db, 1001);
    // Table and form come from the last row that is not the key row, here COMPROVANTES. The reply
    // carries the code as text, hence Number.
    expect(registro).toMatchObject({
      CODIGO_REGISTRO: Number(r.CODIGO_REGISTRO),
      TABELA: 'APP_DEPENDENTES',
      CHAVE: 'DEPENDENTE',
    });
    expect(registro.respostas.map((x) => x.CAMPO)).toEqual(['CODIGO', 'NOME', 'CPF', 'COMPROVANTES']);
    // The slots are stored as one JSON text with the empty ones kept, so three go in and three
    // come out.
    expect(JSON.parse(registro.respostas[3].VALOR)).toHaveLength(3);
  });

  it('a CPF this member already saved is refused with Validacao, and nothing is stored', () => {
    salva(lista());
    expect(salva(lista())).toEqual({ Validacao: 'Já existe um pedido de inclusão para este CPF.' });
    expect(registrosDoMembro(db, 1001)).toHaveLength(1);
    // The repeated name is accepted, because only columns marked UNICO are compared with earlier
    // saves.
    expect(salva(lista('987.654.321-00'))).toHaveProperty('Mensagem');
  });

  // The cases stop at different steps: unknown table and unknown column pass lerRespostas and fail
  // colunaConhecida, the lone key row leaves no answer row after the filter, and the others fail
  // in lerRespostas.
  it.each([
    ['not JSON', '[{'],
    ['not a list', { TABELA: 'APP_DEPENDENTES' }],
    ['empty list', []],
    ['unknown table', [linha('NOME', 'x', 'EDIT', 'MEMBROS')]],
    ['unknown column', [linha('SENHA_HASH', 'x')]],
    ['unknown kind', [linha('NOME', 'x', 'DROP')]],
    ['value not text', [linha('NOME', 5)]],
    ['slots of another kind', [linha('NOME', [{ VALOR: '' }])]],
    ['only the key row', [{ TABELA: 'CAMPOCHAVE', TIPO: 'CAMPO', CAMPO: 'X', VALOR: '' }]],
  ])('%s is refused without storing', (_n, corpo) => {
    // Text goes in as it is; salva would stringify '[{' into a valid JSON string and hide the
    // parse failure.
    const r = handlers['CD-1']({
      ...requisicaoDeTeste(db, 'CD-1', {}),
      payload: typeof corpo === 'string' ? corpo : JSON.stringify(corpo),
      pkid: CELULAR,
    });
    expect(r).toEqual({ Validacao: 'Não foi possível gravar o cadastro.' });
    expect(registrosDoMembro(db, 1001)).toEqual([]);
  });

  it('without a session nothing is stored', () => {
    expect(salva(lista(), 'VAZIO')).toMatchObject({ OP: 'ERRO' });
    // Counts the whole table, since a record stored under any member would be wrong here.
    expect(db.um<{ N: number }>('SELECT COUNT(*) AS N FROM CD_REGISTROS')?.N).toBe(0);
  });
});
