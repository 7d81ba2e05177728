/*
 * Runs the co-participation and usage codes for three signed-in devices against data from the
 * fixtures. The model is built once, and each request opens a database from it, adds the device
 * links and calls the handler directly, so the device passed as pkid decides whose rows come back.
 * Importing the copart handlers also registers their two card lists with the EXIB codes, which the
 * card tests depend on.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { Banco, ModeloBanco } from '../banco';
import { requisicaoDeTeste } from '../requisicao-teste';
import { RECUSA_SEM_SESSAO } from '../sessao';
import { handlers as carteirinha } from './carteirinha';
import { handlers } from './copart';
import { handlers as exibicoes } from './exibicoes';

let modelo: ModeloBanco;
beforeAll(async () => {
  modelo = await ModeloBanco.criar(fileURLToPath(new URL('../fixtures', import.meta.url)));
});

/** Maria (holder 1001) on MARIA, João (holder 1002) on JOAO, Maria's dependant Pedro (1101) on PEDRO. */
function banco(): Banco {
  // chama comes here for every request, so a test that makes two calls opens the model twice and
  // inserts the links each time.
  const db = modelo.abrir();
  db.exec("INSERT INTO DISPOSITIVOS_LOGIN (ID_DEVICE, CODIGO_USUARIO) VALUES ('MARIA', 1001), ('JOAO', 1002)");
  // A dependant who signs in: the demo's logins are holders, so one is linked here for the test.
  db.exec(`INSERT OR IGNORE INTO MEMBROS (CODIGO_USUARIO, LOGIN, SENHA_SAL, SENHA_HASH, CODIGO_CONTRATANTE, NOME_PESSOA,
             NUMERO_CPF, NOME_EMPRESA, TIPO_ASSOCIADO) VALUES (1101, 'pedro', 'x', 'x', 501, 'Pedro', '1', 'E', 'D')`);
  db.exec("INSERT INTO DISPOSITIVOS_LOGIN (ID_DEVICE, CODIGO_USUARIO) VALUES ('PEDRO', 1101)");
  return db;
}

function chama(tp: string, campos: Record<string, string>, pkid = 'MARIA') {
  // pkid comes after the spread so that it replaces the one in the test request.
  const req = { ...requisicaoDeTeste(banco(), tp, campos), pkid };
  // The first map that has the code answers: CONSULTCOPART-1 is found in carteirinha and the EXIB
  // codes in exibicoes. A refusal is a single object despite the cast, so compare it whole instead
  // of mapping over it.
  return (handlers[tp] ?? carteirinha[tp] ?? exibicoes[tp])(req) as Record<string, unknown>[];
}

/**
 * The search "%%" matches any text. EXIB-1 stops at ten cards, so a length taken from here is a
 * full count only up to ten.
 */
const cartoes = (T: string, F2: string, pkid = 'MARIA') =>
  chama('EXIB-1', { T, F1: '%%', F2 }, pkid).map((c) => [c.TITULO_PRINCIPAL, c.SUB_TITULO]);

describe('co-participation and usage lists', () => {
  // Pedro is a dependant and gets only rows under 1101, which is why November is missing from his
  // list while Maria's has it.
  it.each([
    ['MARIA', 'APP_VW_UTILIZACAO_WEB_COPART_V3', ['12.2026', '11.2026', '10.2026']],
    ['MARIA', 'APP_VW_UTILIZACAO_NET_V3', ['12.2026', '11.2026', '10.2026', '09.2026']],
    ['PEDRO', 'APP_VW_UTILIZACAO_WEB_COPART_V3', ['12.2026', '10.2026']],
    ['JOAO', 'APP_VW_UTILIZACAO_NET_V3', ['12.2026', '11.2026']],
    ['MARIA', 'OUTRA_TABELA', []],
  ])('CONSULTCOPART-2 for %s over %s: the months, newest first, with a point', (pkid, TABELA, meses) => {
    expect(chama('CONSULTCOPART-2', { TABELA }, pkid).map((l) => l.MES_ANO)).toEqual(meses);
  });

  it.each([
    ['MARIA', 'T', [1001, 1101, 1102]],
    ['PEDRO', 'D', [1101]],
    ['JOAO', 'T', [1002]],
  ])('%s: type %s and the members to choose from', (pkid, tipo, membros) => {
    // The type comes from comparing the member's own code with CODIGO_TITULAR; TABELA plays no
    // part in it.
    expect(chama('CONSULTCOPART-3', { TABELA: '' }, pkid)).toEqual([{ TIPO_ASSOCIADO: tipo }]);
    expect(chama('CONSULTCOPART-1', {}, pkid).map((l) => l.CODIGO_ASSOCIADO)).toEqual(membros);
  });

  it('without a session every code refuses and the card lists are empty', () => {
    for (const tp of ['CONSULTCOPART-2', 'CONSULTCOPART-3']) {
      expect(chama(tp, { TABELA: 'APP_VW_UTILIZACAO_NET_V3' }, 'VAZIO')).toEqual(RECUSA_SEM_SESSAO);
    }
    // The EXIB codes are public, so no refusal comes first: the list itself finds no session
    // member and answers no cards.
    expect(cartoes('APP_VW_DET_COPART_NET_V3', '', 'VAZIO')).toEqual([]);
  });

  // A condition is joined with AND to the member's own scope. Pedro naming holder 1001 still gets
  // only his 2 rows, and Maria naming 1002 asks for two different holders at once and gets 0.
  // Months are written "12/2026" here, not with the point of the month list.
  it.each([
    ['the holder: every member under her', 'MARIA', " and CODIGO_TITULAR = '1001'", 7],
    ['the holder, one month', 'MARIA', " and CODIGO_TITULAR = '1001' and MES_ANO = '12/2026'", 3],
    ['the holder, a dependant', 'MARIA', " and CODIGO_ASSOCIADO = '1101'", 2],
    ['the holder, a member of another contract', 'MARIA', " and CODIGO_ASSOCIADO = '1002'", 0],
    ['the holder naming another holder', 'MARIA', " and CODIGO_TITULAR = '1002'", 0],
    ['a dependant, own rows', 'PEDRO', " and CODIGO_ASSOCIADO = '1101'", 2],
    ['a dependant naming the holder', 'PEDRO', " and CODIGO_TITULAR = '1001'", 2],
    ['a dependant naming a sibling', 'PEDRO', " and CODIGO_ASSOCIADO = '1102'", 0],
    ['a refused condition', 'MARIA', " and CODIGO_TITULAR = '1001' or 1=1", 0],
  ])('co-participation cards: %s', (_, pkid, F2, n) => {
    expect(cartoes('APP_VW_DET_COPART_NET_V3', F2, pkid)).toHaveLength(n);
    // The count is taken before the page is cut and is answered as text.
    expect(chama('EXIB-3', { T: 'APP_VW_DET_COPART_NET_V3', F1: '%%', F2 }, pkid)).toEqual([{ REGISTROS: String(n) }]);
  });

  it('usage cards by guide type, with the card text of each row', () => {
    const F2 = " and CODIGO_TITULAR = '1001' and TIPO_GUIA = 'INTERNACAO'";
    const [cartao] = chama('EXIB-1', { T: 'APP_VW_DET_UTILIZACAO_NET_V3', F1: '%%', F2 });
    // Each line of the text is escaped before the lines are joined, so the <br> marks stay as they
    // are.
    expect(cartao).toMatchObject({
      TITULO_PRINCIPAL: 'Internação clínica - 2 diárias',
      SUB_TITULO: 'Maria da Silva Santos',
      TEXTO_DESCRITIVO: 'Data: 21/11/2026<br>Guia: Internação<br>Prestador: Hospital Santa Helena<br>Valor: R$ 150,00',
    });
    expect(cartoes('APP_VW_DET_UTILIZACAO_NET_V3', " and CODIGO_TITULAR = '1001'")).toHaveLength(8);
  });
});
