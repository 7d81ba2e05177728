/*
 * Checks the invoice codes FA-1, FA-2 and FA-3, and the generic list codes G-1 and G-2 where they
 * show invoice data, against the fixture database. A request goes through chama, which picks the
 * handler by its code and by default opens another database for each call, so no call depends on
 * rows left by an earlier one. The device identifier alone decides who is asking, and the cases
 * compare what Maria, João and a device without a session get for the same invoice numbers.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { Banco, ModeloBanco } from '../banco';
import { requisicaoDeTeste } from '../requisicao-teste';
import { RECUSA_SEM_SESSAO } from '../sessao';
import { handlers } from './faturamento';
import { handlers as grid } from './grid';

let modelo: ModeloBanco;
beforeAll(async () => {
  modelo = await ModeloBanco.criar(fileURLToPath(new URL('../fixtures', import.meta.url)));
});

/** A database where Maria (1001) is signed in on MARIA and João (1002) on JOAO. */
function banco(): Banco {
  const db = modelo.abrir();
  db.exec("INSERT INTO DISPOSITIVOS_LOGIN (ID_DEVICE, CODIGO_USUARIO) VALUES ('MARIA', 1001), ('JOAO', 1002)");
  return db;
}

function chama(tp: string, campos: Record<string, string>, pkid = 'MARIA', db = banco()) {
  // pkid comes after the spread so that it replaces the one set by the request helper; the session
  // is looked up by it.
  const req = { ...requisicaoDeTeste(db, tp, campos), pkid };
  return (handlers[tp] ?? grid[tp])(req) as Record<string, unknown>[];
}

describe('invoices of the session member', () => {
  it('FA-1 answers the invoice row with the raw payment date (null while unpaid)', () => {
    expect(chama('FA-1', { NUMERO_FATURA: '2001' })).toEqual([
      {
        DATA_VENCIMENTO: '2027-01-10',
        VALOR_FATURA: '489,90',
        DATA_PAGAMENTO: null,
        VALOR_PAGO: '',
        LINHA_DIGITAVEL: '34191.79001 01043.510047 91020.150008 7 96010000048990',
        INFORMACOES_REFERENCIA: 'Mensalidade Janeiro/2027',
        LINK_2_VIA: 'https://boletos.saudedemo.com.br/segunda-via?titulo=2001',
        DESCRICAO_OBSERVACAO: '',
      },
    ]);
    expect(chama('FA-1', { NUMERO_FATURA: '2003' })[0]).toMatchObject({ DATA_PAGAMENTO: '2026-11-08' });
  });

  // Numbers 2101 and 2001 exist but fail the contract condition of the query, and 9999 finds no
  // row. The quoted text and the blank fail the digits-only pattern before any SQL runs. All five
  // give the same empty answer, so a caller cannot tell a foreign invoice from a missing one.
  it.each([
    ['another contract', '2101', 'MARIA'],
    ['another contract, the other way', '2001', 'JOAO'],
    ['unknown', '9999', 'MARIA'],
    ['not a number', "2001' or '1'='1", 'MARIA'],
    ['blank', '', 'MARIA'],
  ])('FA-1, FA-2 and FA-3 answer no row for an invoice that is %s', (_, numero, pkid) => {
    for (const tp of ['FA-1', 'FA-2', 'FA-3']) expect(chama(tp, { NUMERO_FATURA: numero }, pkid)).toEqual([]);
  });

  it('without a session every code refuses', () => {
    for (const tp of ['FA-1', 'FA-2', 'FA-3']) {
      expect(chama(tp, { NUMERO_FATURA: '2001' }, 'VAZIO')).toEqual(RECUSA_SEM_SESSAO);
    }
  });

  it('FA-3 lists the invoices a negotiation took in, in order; FA-2 marks it', () => {
    expect(chama('FA-3', { NUMERO_FATURA: '2006' })).toEqual([
      { NUMERO_REGISTRO_PS1020_ORIG: '1987' },
      { NUMERO_REGISTRO_PS1020_ORIG: '1994' },
    ]);
    expect(chama('FA-2', { NUMERO_FATURA: '2006' })).toEqual([
      { NUMERO_FATURA: 2006, SITUACAO: 'ABERTA', NEGOCIACAO: 'S' },
    ]);
    // Invoice 2001 is Maria's own, so this empty list comes from the negotiation table and not
    // from the ownership check.
    expect(chama('FA-3', { NUMERO_FATURA: '2001' })).toEqual([]);
  });
});

describe('invoice details (generic list)', () => {
  const lista = (F2: string) => ({ T: 'APP_VW_DETALHAMENTO_FAT_V3', F1: ' ', F2, CAMPONOVO: '', VALORNOVO: '' });

  // The expected counts stay below ten, the size of the first page, so the length of G-1 can be
  // compared with the total of G-2. A refused condition must give 0 rows, not fall back to the
  // unfiltered list.
  it.each([
    ['bare number', ' and numero_fatura = 2001', 'MARIA', 3],
    ['literal', " and numero_fatura = '2001'", 'MARIA', 3],
    ['another contract', ' and numero_fatura = 2101', 'MARIA', 0],
    ['own contract of the other member', ' and numero_fatura = 2101', 'JOAO', 1],
    ['no condition: only the own contract', '', 'JOAO', 1],
    ['a condition the parser refuses', ' and numero_fatura = 2001 or 1=1', 'MARIA', 0],
  ])('%s', (_, F2, pkid, n) => {
    expect(chama('G-2', lista(F2), pkid)).toEqual([{ REGISTROS: String(n) }]);
    expect(chama('G-1', lista(F2), pkid)).toHaveLength(n);
  });

  it('without a session the lists refuse', () => {
    expect(chama('G-1', lista(' and numero_fatura = 2001'), 'VAZIO')).toEqual(RECUSA_SEM_SESSAO);
  });

  it.each([
    ['MARIA', ['2006', '2001', '2002', '2004']],
    ['JOAO', ['2101']],
  ])("the open invoices of %s's contract open their invoice page", (pkid, numeros) => {
    const linhas = chama('G-1', { T: 'APP_VW_FATURAS_V3', F1: ' ', F2: " and SITUACAO = 'ABERTO'" }, pkid);
    // A row without a descriptor would answer an empty string, on which JSON.parse throws. The
    // comparison also fixes the row order, 2006 ahead of 2001.
    expect(linhas.map((l) => JSON.parse(String(l.JSON_VISUALIZAR)))).toEqual(
      numeros.map((n) => ({ nomePagina: 'FaturamentoPage', numeroFatura: n })),
    );
  });
});
