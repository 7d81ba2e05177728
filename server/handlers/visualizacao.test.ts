/*
 * Calls the four record-screen handlers, "CD-4" to "CD-7", directly with built requests and checks
 * both their answers and the rows they leave behind. Each case opens its own database from one
 * shared model, so a change or deletion in one case is not seen by the next. Requests go through
 * one helper that picks the handler by code and sets the device, Maria's unless a case names
 * another. Refusal cases compare the exact answer and, for changes and deletions, also check that
 * the stored data stayed as it was.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { ModeloBanco, type Banco } from '../banco';
import { requisicaoDeTeste } from '../requisicao-teste';
import { RECUSA_ACESSO, RECUSA_SEM_SESSAO } from '../sessao';
import { handlers } from './visualizacao';

let modelo: ModeloBanco;
// The model is built once and opened many times. It is unset until this hook has run, so banco()
// may be called inside a test body but not in an it.each table, which is evaluated earlier.
beforeAll(async () => {
  modelo = await ModeloBanco.criar(fileURLToPath(new URL('../fixtures', import.meta.url)));
});

const MARIA = 'DISP-MARIA';
const JOAO = 'DISP-JOAO';

/** A fresh database with Maria's and João's devices signed in. */
function banco(): Banco {
  const db = modelo.abrir();
  db.exec('INSERT INTO DISPOSITIVOS_LOGIN (ID_DEVICE, CODIGO_USUARIO) VALUES (?, 1001), (?, 1002)', [MARIA, JOAO]);
  return db;
}

/**
 * Names a record of Maria's. Cases spread it first and put their own REGISTRO, TABELA or NOMECHAVE
 * after it, because the later property wins.
 */
const CHAVE = { TABELA: 'APP_SOLICITACOES', NOMECHAVE: 'NUMERO_SOLICITACAO', REGISTRO: '301' };

/**
 * The pkid is set after the spread so that it replaces whatever the built request carries. The
 * answer is not awaited, so a handler must answer synchronously; the cast lets a case read it as
 * one object or as a list.
 */
function chama(db: Banco, tp: string, campos: Record<string, string>, pkid = MARIA) {
  const req = { ...requisicaoDeTeste(db, tp, campos), pkid };
  return handlers[tp](req) as Record<string, unknown> & Record<string, unknown>[];
}

/**
 * Gives undefined when the record has no row for the field, which differs from a stored empty
 * answer ('').
 */
const valor = (db: Banco, registro: number, campo: string) =>
  db.um<{ VALOR: string }>('SELECT VALOR FROM CD_RESPOSTAS WHERE CODIGO_REGISTRO = ? AND CAMPO = ?', [registro, campo])
    ?.VALOR;

describe('CD-4', () => {
  it('answers the form fields in order, each with the stored answer', () => {
    const linhas = chama(banco(), 'CD-4', { IDENTIFICACAO: 'SOLICITACAO', ...CHAVE });
    // the request's own fields, then those of its chained step, then the follow-up
    expect(linhas.map((l) => l.CAMPO)).toEqual([
      'TIPO_SOLICITACAO',
      'DESCRICAO',
      'TELEFONE_CONTATO',
      'CONTATO_RESUMO',
      'VALOR_PAGO',
      'DOCUMENTOS',
      'ASSUNTO',
      'PROTOCOLO',
      'DATA_ATENDIMENTO',
      'HORA_ATENDIMENTO',
      'CODIGO_CIDADE_ATENDIMENTO',
      'EMAIL_RESPOSTA',
      'FOTO',
      'NOTA_FISCAL',
      'ACEITE',
      'HISTORICO',
    ]);
    // Indexing by CAMPO loses no row, since the list checked above has no repeated name.
    const por = Object.fromEntries(linhas.map((l) => [l.CAMPO, l]));
    expect(por.ASSUNTO).toMatchObject({ RESPOSTA: 'Reembolso de consulta', LABEL: 'Assunto', MOSTRAALTERACAO: 'S' });
    // The stored code stays in RESPOSTA, and the city's name is looked up separately into
    // DESCRESPOSTAAUTO.
    expect(por.CODIGO_CIDADE_ATENDIMENTO).toMatchObject({ RESPOSTA: '4106902', DESCRESPOSTAAUTO: 'Curitiba' });
    // The empty third slot must be answered too, because a later "CD-5" is refused unless it sends
    // as many slots as are stored. The paths get no JPEG prefix: they are short and contain a dot,
    // which is not base64.
    expect(por.DOCUMENTOS.RESPOSTA).toEqual({
      JSON_ANEXOS: [{ VALOR: 'assets/imgs/slide1.jpg' }, { VALOR: 'assets/imgs/slide2.jpg' }, { VALOR: '' }],
    });
    expect(JSON.parse(String(por.HISTORICO.OPCOES))).toMatchObject({ LINK: '', DESTINO: 'GridPage' });
  });

  // Each row spoils one part of a valid request. '301 OR 1=1' fails the digits-only check, and
  // 'constructor' is refused because just the allow-list's own keys count. Another member's record
  // and a missing one get the same answer, so it does not reveal which records exist.
  it.each([
    ['another member’s record', { IDENTIFICACAO: 'SOLICITACAO', ...CHAVE, REGISTRO: '351' }, MARIA],
    ['a record of nobody', { IDENTIFICACAO: 'SOLICITACAO', ...CHAVE, REGISTRO: '999' }, MARIA],
    ['Maria’s record asked by João', { IDENTIFICACAO: 'SOLICITACAO', ...CHAVE }, JOAO],
    ['a table outside the allow-list', { IDENTIFICACAO: 'SOLICITACAO', ...CHAVE, TABELA: 'MEMBROS' }, MARIA],
    ['another key column', { IDENTIFICACAO: 'SOLICITACAO', ...CHAVE, NOMECHAVE: 'CODIGO_USUARIO' }, MARIA],
    ['a key that is not a number', { IDENTIFICACAO: 'SOLICITACAO', ...CHAVE, REGISTRO: '301 OR 1=1' }, MARIA],
    ['another form over the record', { IDENTIFICACAO: 'NOTIFICACAO', ...CHAVE }, MARIA],
    ['an inherited name as table', { IDENTIFICACAO: 'SOLICITACAO', ...CHAVE, TABELA: 'constructor' }, MARIA],
  ])('refuses %s, with no data', (_, campos, pkid) => {
    const r = chama(banco(), 'CD-4', campos, pkid);
    expect(r).toEqual(RECUSA_ACESSO);
  });

  it('refuses every code without a session', () => {
    // "CD-6" reads no member data but needs a session as well; with these fields it would
    // otherwise answer an empty list.
    for (const tp of ['CD-4', 'CD-5', 'CD-6', 'CD-7'])
      expect(chama(banco(), tp, CHAVE, 'VAZIO')).toEqual(RECUSA_SEM_SESSAO);
  });
});

describe('CD-5', () => {
  // The extra fields come after CHAVE so that they can override it, as REGISTRO '351' does below.
  const altera = (
    db: Banco,
    campo: string,
    tipo: string,
    v: string,
    extra: Record<string, string> = {},
    pkid = MARIA,
  ) => chama(db, 'CD-5', { TIPO: tipo, CAMPO: campo, VALOR: v, ...CHAVE, ...extra }, pkid);

  // Columns are field, kind, value sent and value stored. The DOCUMENTOS row sends three slots, as
  // many as are stored: the first keeps its stored path, the second is emptied and the third takes
  // a new JPEG data URL. What is stored is the bare list in double quotes, without the JSON_ANEXOS
  // wrapper.
  it.each([
    ['ASSUNTO', 'EDIT', 'Reembolso de exame', 'Reembolso de exame'],
    ['DESCRICAO', 'TEXTAREA', 'linha 1\nlinha 2', 'linha 1\nlinha 2'],
    ['DATA_ATENDIMENTO', 'DATE', '2026-12-01', '2026-12-01'],
    ['HORA_ATENDIMENTO', 'TIME', '14:05', '14:05'],
    ['FOTO', 'CAMERA', '/9j/AAAA', '/9j/AAAA'],
    ['NOTA_FISCAL', 'ANEXO', '', ''],
    [
      'DOCUMENTOS',
      'VARIOSANEXOS',
      "{'JSON_ANEXOS':[{'VALOR':'assets/imgs/slide1.jpg'},{'VALOR':''},{'VALOR':'data:image/jpeg;base64,/9j/BB=='}]}",
      '[{"VALOR":"assets/imgs/slide1.jpg"},{"VALOR":""},{"VALOR":"data:image/jpeg;base64,/9j/BB=="}]',
    ],
  ])('stores %s (%s)', (campo, tipo, v, guardado) => {
    const db = banco();
    expect(altera(db, campo, tipo, v)).toEqual({ Mensagem: 'OK' });
    expect(valor(db, 301, campo)).toBe(guardado);
  });

  it('answers a picture the wizard saved as bare base64 as a picture source', () => {
    const db = banco();
    // 204 characters, past the 100 above which bare base64 gets the prefix; the short '/9j/AAAA'
    // stored above would come back unchanged.
    const foto = '/9j/' + 'A'.repeat(200);
    altera(db, 'FOTO', 'CAMERA', foto);
    const linhas = chama(db, 'CD-4', { IDENTIFICACAO: 'SOLICITACAO', ...CHAVE });
    expect(linhas.find((l) => l.CAMPO === 'FOTO')!.RESPOSTA).toBe('data:image/jpeg;base64,' + foto);
  });

  // The handler itself writes just CD_RESPOSTAS, so the list row has to follow from that write.
  it('keeps the list row of a request in step with its subject', () => {
    const db = banco();
    altera(db, 'ASSUNTO', 'EDIT', 'Reembolso de fisioterapia');
    expect(
      db.um('SELECT PRIMEIRO_LABEL FROM GRID_LINHAS WHERE TABELA_GRID = ? AND NUMERO_REGISTRO = ?', [
        'APP_VW_SOLICITACOES_V3',
        '301',
      ]),
    ).toEqual({ PRIMEIRO_LABEL: 'Reembolso de fisioterapia' });
  });

  // The first checks concern the field: it must belong to the form, have the kind sent, be of a
  // changeable kind and not be marked "V". The value is judged after that, so '1234' fails for
  // having 4 digits and the four-slot list for not matching the three stored.
  it.each([
    [
      'a phone without its digits',
      'TELEFONE_CONTATO',
      'EDIT',
      '1234',
      'Telefone inválido: informe o DDD e o número, com 10 ou 11 dígitos.',
    ],
    ['a field marked "V"', 'PROTOCOLO', 'EDIT', '999', 'Este campo não pode ser alterado.'],
    ['a column of no field', 'CODIGO_USUARIO', 'EDIT', '1002', 'Este campo não pode ser alterado.'],
    ['a kind other than the field’s', 'ASSUNTO', 'CAMERA', 'AAAA', 'Este campo não pode ser alterado.'],
    ['a checkbox', 'ACEITE', 'CHECKBOX', 'N', 'Este campo não pode ser alterado.'],
    ['a picture that is not base64', 'FOTO', 'CAMERA', '<svg onload=x>', 'Imagem inválida.'],
    [
      'a slot added',
      'DOCUMENTOS',
      'VARIOSANEXOS',
      "{'JSON_ANEXOS':[{'VALOR':''},{'VALOR':''},{'VALOR':''},{'VALOR':''}]}",
      'Anexos inválidos.',
    ],
    [
      'a slot with an address',
      'DOCUMENTOS',
      'VARIOSANEXOS',
      "{'JSON_ANEXOS':[{'VALOR':'javascript:x'},{'VALOR':''},{'VALOR':''}]}",
      'Anexos inválidos.',
    ],
    ['a date in another form', 'DATA_ATENDIMENTO', 'DATE', '01/12/2026', 'Data inválida.'],
  ])('refuses %s and stores nothing', (_, campo, tipo, v, motivo) => {
    const db = banco();
    // Undefined if nothing was stored yet, so the comparison below also shows that a refusal
    // inserted no row.
    const antes = valor(db, 301, campo);
    expect(altera(db, campo, tipo, v)).toEqual({ Mensagem: motivo });
    expect(valor(db, 301, campo)).toBe(antes);
  });

  // Tried in both directions, Maria on João's record and João on hers. "CD-5" puts the refusal
  // text in Mensagem, where "CD-4" answers the refusal object itself.
  it('refuses another member’s record', () => {
    const db = banco();
    expect(altera(db, 'ASSUNTO', 'EDIT', 'x', { REGISTRO: '351' })).toEqual({ Mensagem: RECUSA_ACESSO.MSG });
    expect(altera(db, 'ASSUNTO', 'EDIT', 'x', {}, JOAO)).toEqual({ Mensagem: RECUSA_ACESSO.MSG });
    expect([valor(db, 351, 'ASSUNTO'), valor(db, 301, 'ASSUNTO')]).toEqual(['Pedido do João', 'Reembolso de consulta']);
  });
});

describe('CD-6', () => {
  // An unknown code and a refused table or column both answer an empty list. Column names become
  // part of the SQL text and cannot be bound, so they must equal an allow-listed name exactly; the
  // one with ' FROM CIDADES --' does not.
  it.each([
    [
      { NOMECAMPO: 'NOME_CIDADE', CODIGOCAMPO: 'CODIGO_CIDADE', TABELACAMPO: 'CIDADES', VALOR: '4113700' },
      [{ RESPOSTA: 'Londrina' }],
    ],
    [{ NOMECAMPO: 'NOME_CIDADE', CODIGOCAMPO: 'CODIGO_CIDADE', TABELACAMPO: 'CIDADES', VALOR: '1' }, []],
    [{ NOMECAMPO: 'SENHA_HASH', CODIGOCAMPO: 'CODIGO_USUARIO', TABELACAMPO: 'MEMBROS', VALOR: '1001' }, []],
    [
      { NOMECAMPO: 'NOME_CIDADE FROM CIDADES --', CODIGOCAMPO: 'CODIGO_CIDADE', TABELACAMPO: 'CIDADES', VALOR: '1' },
      [],
    ],
  ])('%j answers %j', (campos, esperado) => expect(chama(banco(), 'CD-6', campos)).toEqual(esperado));
});

describe('CD-7', () => {
  it('deletes the member’s record, and its list rows with it', () => {
    const db = banco();
    expect(chama(db, 'CD-7', { ...CHAVE, REGISTRO: '306' })).toEqual({ Mensagem: 'OK' });
    expect(chama(db, 'CD-4', { IDENTIFICACAO: 'SOLICITACAO', ...CHAVE, REGISTRO: '306' })).toEqual(RECUSA_ACESSO);
    // The handler deletes from CD_RESPOSTAS and CD_REGISTROS alone, yet no list row may remain
    // under either column that can hold the number.
    expect(db.todos("SELECT 1 FROM GRID_LINHAS WHERE NUMERO_REGISTRO = '306' OR NUMERO_SOLICITACAO = 306")).toEqual([]);
  });

  // Record 303 is Maria's own, so it passes the ownership check and gets the protection message;
  // the other rows stop earlier with the access refusal.
  it.each([
    [
      'a protected record',
      { ...CHAVE, REGISTRO: '303' },
      MARIA,
      'Este registro está protegido e não pode ser excluído.',
    ],
    ['another member’s record', { ...CHAVE, REGISTRO: '351' }, MARIA, RECUSA_ACESSO.MSG],
    ['Maria’s record asked by João', CHAVE, JOAO, RECUSA_ACESSO.MSG],
    ['a table outside the allow-list', { ...CHAVE, TABELA: 'GRID_LINHAS' }, MARIA, RECUSA_ACESSO.MSG],
  ])('refuses %s and keeps it', (_, campos, pkid, motivo) => {
    const db = banco();
    // Counts the records of all members, so deleting the wrong one would show as well.
    const antes = db.todos('SELECT * FROM CD_REGISTROS').length;
    expect(chama(db, 'CD-7', campos, pkid)).toEqual({ Mensagem: motivo });
    expect(db.todos('SELECT * FROM CD_REGISTROS')).toHaveLength(antes);
  });
});
