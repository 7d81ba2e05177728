/*
 * Checks the generic list handlers end to end: paging, search, conditions, screen settings,
 * deletion and read marks, then who may see or change a row. Before each test a database is opened
 * from one shared model and device WEB-1 is signed in as member 1001; the helpers read that db
 * variable when they are called. Requests built by req go straight to the handler table, and
 * effects are checked by asking the handlers again or by reading the tables. Tests may therefore
 * delete rows or add marks without changing the counts that later tests expect.
 */
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModeloBanco, type Banco } from '../banco';
import { entraComo } from '../requisicao-teste';
import { RECUSA_ACESSO, RECUSA_SEM_SESSAO } from '../sessao';
import type { Campo, RequisicaoDemo } from '../tipos';
import { handlers, lidas } from './grid';

let modelo: ModeloBanco;
let db: Banco;

beforeEach(async () => {
  // The model is built once, on the first test, and reused; only the database opened from it is
  // renewed.
  modelo ??= await ModeloBanco.criar(fileURLToPath(new URL('../fixtures', import.meta.url)));
  db = modelo.abrir();
  entraComo(db, 1001, 'WEB-1');
});

function req(tp: string, valores: Record<string, string>, payload = '', pkid = 'WEB-1'): RequisicaoDemo {
  const campos: Campo[] = Object.entries(valores).map(([n, v]) => ({ n, v, f: '1' }));
  // A field that was not sent reads as undefined, which exercises the handlers' own defaults. The
  // state object is new on each request, so nothing passes from one call to the next through it.
  return { tp, campos, campo: (n) => campos.find((c) => c.n === n)?.v, payload, pkid, db, estado: {} };
}

/**
 * The given values are spread last and so override the blank defaults. A blank F1 is trimmed to
 * nothing by the handler, which then adds no search to the query.
 */
const lista = (valores: Record<string, string>) => ({ F1: ' ', F2: ' ', CAMPONOVO: '', VALORNOVO: '', ...valores });
const chama = (tp: string, valores: Record<string, string>) =>
  handlers[tp](req(tp, valores)) as Record<string, unknown>[];
const NOTIF = 'APP_VW_NOTIFICACOES_V3';

describe('generic list handlers', () => {
  it('pages the notifications: 10 + 10 + 5 rows, then an empty page, counted 25', () => {
    expect(chama('G-2', lista({ T: NOTIF }))).toEqual([{ REGISTROS: '25' }]);
    expect(chama('G-1', lista({ T: NOTIF }))).toHaveLength(10);
    // With 25 rows, offset 10 gives rows 11 to 20, offset 20 the last 5, and offset 30 none.
    const paginas = ['10', '20', '30'].map((IN) => chama('G-3', lista({ T: NOTIF, IN, FN: '10' })).length);
    expect(paginas).toEqual([10, 5, 0]);
    const primeira = chama('G-1', lista({ T: NOTIF }))[0];
    const segunda = chama('G-3', lista({ T: NOTIF, IN: '10', FN: '10' }))[0];
    expect(primeira['NUMERO_REGISTRO']).toBe('101');
    // Record 101 opens the first page and 111 the second, so the pages neither overlap nor leave a
    // gap.
    expect(segunda['NUMERO_REGISTRO']).toBe('111');
  });

  it('answers JSON_VISUALIZAR_ADICIONAL only on rows that have it', () => {
    const [r1, r2] = chama('G-1', lista({ T: NOTIF }));
    // The key must be absent, not merely undefined: a null column is left out of the answer, while
    // an empty string, as on the second row, is kept.
    expect(Object.hasOwn(r1, 'JSON_VISUALIZAR_ADICIONAL')).toBe(false);
    expect(r2['JSON_VISUALIZAR_ADICIONAL']).toBe('');
  });

  // The wildcards are part of the value sent, and the value is compared with the first three
  // labels. The quote in the last case stays ordinary text to search for, so it matches nothing
  // instead of all 25 rows.
  it.each([
    ['%Boleto%', 5],
    ['%consulta%', 5],
    ['%nada assim%', 0],
    ["%' OR 1=1 --%", 0],
  ])('searches F1 %j as a bound LIKE: %i rows', (F1, n) => {
    expect(chama('G-2', lista({ T: NOTIF, F1 }))).toEqual([{ REGISTROS: String(n) }]);
  });

  // Unfiltered, this list has 3 rows, so a condition that was dropped instead of refused would
  // show up as 3 where 0 is expected. TABELA_GRID is a real column but not one a condition may
  // name.
  it.each([
    { caso: 'by text', F2: " and PRIMEIRO_LABEL = 'Mensalidade Janeiro/2027'", n: 1 },
    { caso: 'by number', F2: ' and CODIGO_CONTRATANTE = 501', n: 3 },
    { caso: 'like', F2: " and PRIMEIRO_LABEL like '%Dezembro%'", n: 1 },
    { caso: 'a quote doubled in the literal', F2: " and SITUACAO = 'AB''ERTO'", n: 0 },
    { caso: 'a column off the list', F2: " and TABELA_GRID = 'APP_VW_NOTIFICACOES_V3'", n: 0 },
    { caso: 'an OR', F2: " and SITUACAO = 'PAGO' or 1 = 1", n: 0 },
    { caso: 'a sub-query', F2: ' and SITUACAO in (select SITUACAO from GRID_LINHAS)', n: 0 },
    { caso: 'a comment', F2: " and SITUACAO = 'ABERTO' --", n: 0 },
  ])('applies F2 through the condition parser, $caso', ({ F2, n }) => {
    // A refused condition writes a console warning, silenced here to keep the test output
    // readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(chama('G-2', lista({ T: 'app_vw_boletos_pagamento', F2 }))).toEqual([{ REGISTROS: String(n) }]);
    expect(chama('G-1', lista({ T: 'app_vw_boletos_pagamento', F2 }))).toHaveLength(n);
  });

  it('the open-invoice list holds open invoices only, with or without the condition of its tile', () => {
    const todos = chama('G-1', lista({ T: 'app_vw_boletos_pagamento' })) as { NUMERO_REGISTRO: unknown }[];
    expect(todos.map((l) => l.NUMERO_REGISTRO)).toEqual(['2001', '2002', '2004']);
    expect(chama('G-2', lista({ T: 'app_vw_boletos_pagamento', F2: " and SITUACAO = 'ABERTO'" }))).toEqual([
      { REGISTROS: '3' },
    ]);
    // No paid invoice is stored under this list, so asking for one finds nothing; the list does
    // not rely on the caller's condition to stay limited to open ones.
    expect(chama('G-2', lista({ T: 'app_vw_boletos_pagamento', F2: " and SITUACAO = 'PAGO'" }))).toEqual([
      { REGISTROS: '0' },
    ]);
  });

  it('answers nothing for a list it does not know, and bad offsets', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(chama('G-1', lista({ T: 'MEMBROS' }))).toEqual([]);
    expect(chama('G-2', lista({ T: 'MEMBROS' }))).toEqual([{ REGISTROS: '0' }]);
    // Offsets and sizes must be one to nine digits. The text 1e3 is refused although Number would
    // read it as 1000.
    expect(chama('G-3', lista({ T: NOTIF, IN: '-1', FN: '10' }))).toEqual([]);
    expect(chama('G-3', lista({ T: NOTIF, IN: '0', FN: '1e3' }))).toEqual([]);
  });

  it('screen settings and new-record definition per list', () => {
    // The settings come back as a single object, empty for an unknown list, whereas G-4 answers an
    // array of rows.
    expect(handlers['VLRPREF-1'](req('VLRPREF-1', { TABELA: NOTIF }))).toEqual({
      EXIBELOGOOPERADORA: 'NAO',
      EXIBEBOTOESGRANDETOPO: 'NAO',
      EXIBEFILTROTOPO: 'SIM',
      BOTAOHEADER: 'SIM',
    });
    expect(handlers['VLRPREF-1'](req('VLRPREF-1', { TABELA: 'OUTRA' }))).toEqual({});
    expect(chama('G-4', { TABELA: 'APP_VW_SOLICITACOES_V3' })).toEqual([
      {
        DESTINO_NOVO: 'CadastroDinamicoPage',
        JSON_NOVO: '{"nomePagina":"CadastroDinamicoPage","IDENTIFICACAO":"SOLICITACAO"}',
      },
    ]);
    expect(chama('G-4', { TABELA: NOTIF })).toEqual([]);
  });

  it('requests carry view, alter and delete descriptors that read as JSON', () => {
    const rows = chama('G-1', lista({ T: 'APP_VW_SOLICITACOES_V3' }));
    expect(rows).toHaveLength(6);
    for (const r of rows) {
      expect(JSON.parse(r['JSON_VISUALIZAR'] as string).nomePagina).toBe('GridPage');
      expect(JSON.parse(r['JSON_ALTERAR'] as string).MODO).toBe('ALTERACAO');
      expect(JSON.parse(r['JSON_EXCLUIR'] as string)).toBeTypeOf('object');
    }
    const hist = JSON.parse(rows[0]['JSON_VISUALIZAR'] as string);
    // The descriptor of the first request names another list and its filter. Sending both back
    // proves that the stored filter is one the condition parser accepts, here selecting 3 history
    // rows.
    expect(chama('G-2', lista({ T: hist.tabelaMenu, F2: hist.filtroGrid }))).toEqual([{ REGISTROS: '3' }]);
  });

  it('deletes a request by the operation its row names, refuses the locked one', () => {
    const excluir = (registro: string) =>
      handlers['GRID-EXCLUIR-1'](req('GRID-EXCLUIR-1', { TABELA: 'APP_VW_SOLICITACOES_V3', REGISTRO: registro }));
    expect(excluir('301')).toEqual({ OP: 'OK', MSG: 'Solicitação excluída com sucesso.' });
    // The second deletion of 301 must follow the first: it shows that the row is really gone.
    expect(excluir('301')).toEqual({ OP: 'ERRO', MSG: 'Registro não encontrado.' });
    expect((excluir('303') as { OP: string }).OP).toBe('ERRO');
    expect(chama('G-2', lista({ T: 'APP_VW_SOLICITACOES_V3' }))).toEqual([{ REGISTROS: '5' }]);
    // Record 101 is Maria's own row, yet its list is not among those open to deletion, so the
    // refusal comes before any lookup.
    expect(
      handlers['GRID-EXCLUIR-1'](req('GRID-EXCLUIR-1', { TABELA: NOTIF, REGISTRO: '101' })) as { OP: string },
    ).toMatchObject({ OP: 'ERRO' });
  });

  it('records the read marks', () => {
    handlers['G-5'](req('G-5', { TABELA: NOTIF, REGISTRO: '104' }));
    expect(lidas({ db })).toEqual([{ TABELA: NOTIF, REGISTRO: '104' }]);
  });
});

describe('generic list: only the signed-in member', () => {
  const SOLIC = 'APP_VW_SOLICITACOES_V3';
  const como = (pkid: string, tp: string, valores: Record<string, string>) => handlers[tp](req(tp, valores, '', pkid));

  it.each(['G-1', 'G-2', 'G-3', 'G-5', 'GRID-EXCLUIR-1'])('%s without a session is refused', (tp) => {
    const antes = db.todos('SELECT COUNT(*) AS N FROM GRID_LINHAS');
    // One set of fields serves all five codes: T, IN and FN for the lists, TABELA and REGISTRO for
    // the mark and the deletion. Request 301 is deletable when Maria is signed in, so the
    // unchanged row count shows that the refusal came first.
    expect(como('WEB-NINGUEM', tp, lista({ T: NOTIF, IN: '0', FN: '10', TABELA: SOLIC, REGISTRO: '301' }))).toEqual(
      RECUSA_SEM_SESSAO,
    );
    expect(db.todos('SELECT COUNT(*) AS N FROM GRID_LINHAS')).toEqual(antes);
  });

  it("João sees none of Maria's rows, cannot delete or mark them", () => {
    entraComo(db, 1002, 'WEB-JOAO');
    expect(como('WEB-JOAO', 'G-2', lista({ T: SOLIC }))).toEqual([{ REGISTROS: '0' }]);
    expect(como('WEB-JOAO', 'G-1', lista({ T: NOTIF }))).toEqual([]);
    // The owner is part of the lookup, so for João the request counts as not found.
    expect(como('WEB-JOAO', 'GRID-EXCLUIR-1', { TABELA: SOLIC, REGISTRO: '301' })).toMatchObject({ OP: 'ERRO' });
    expect(como('WEB-JOAO', 'G-5', { TABELA: NOTIF, REGISTRO: '101' })).toEqual(RECUSA_ACESSO);
    // Maria's session on WEB-1 is still valid; her 6 requests and the empty mark table show that
    // João's attempts changed nothing.
    expect(chama('G-2', lista({ T: SOLIC }))).toEqual([{ REGISTROS: '6' }]);
    expect(lidas({ db })).toEqual([]);
  });

  it('a read mark sent again is kept once; an unknown row is refused', () => {
    for (let n = 0; n < 3; n++) handlers['G-5'](req('G-5', { TABELA: NOTIF, REGISTRO: '104' }));
    // The row must exist among the member's own before a mark is written, so the 5,000-character
    // key never reaches the table.
    expect(handlers['G-5'](req('G-5', { TABELA: NOTIF, REGISTRO: 'x'.repeat(5000) }))).toEqual(RECUSA_ACESSO);
    expect(lidas({ db })).toEqual([{ TABELA: NOTIF, REGISTRO: '104' }]);
  });
});

describe('generic list search', () => {
  // How long these take is measured by npm run bench (a backtracking matcher would take seconds).
  it.each([['%a'.repeat(14) + '%zzzq%'], ['%a%'.repeat(333) + 'z'], [('%_' + 'o').repeat(333)]])(
    'a hostile search of up to 1,000 characters finds nothing and counts nothing',
    (padrao) => {
      const F1 = padrao.slice(0, 1000);
      expect(chama('G-1', lista({ T: NOTIF, F1 }))).toEqual([]);
      expect(chama('G-2', lista({ T: NOTIF, F1 }))).toEqual([{ REGISTROS: '0' }]);
    },
  );
});
