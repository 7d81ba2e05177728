import type { Linha } from '../banco';
import type { Banco } from '../banco';
import { doMembro, publico, RECUSA_ACESSO } from '../sessao';
import type { Handlers, RequisicaoDemo } from '../tipos';
import { lerCondicao } from './exibicoes';
import { contratanteDe } from './faturamento';
import { LISTA_VENDAS, atualizaVendas } from './vendas';

/**
 * The generic list: screen settings ("VLRPREF-1"), new-record definition ("G-4"), first rows
 * ("G-1"), count ("G-2"), further pages ("G-3"), the read mark ("G-5") and the deletion the demo
 * rows name ("GRID-EXCLUIR-1").
 *
 * The list key (T / TABELA) is checked against the lists the demo knows; the condition text (F2)
 * is read by the strict condition parser (terms " and COLUMN = value", "like", "in", over the
 * allow-listed columns below) and never pasted into SQL; the search (F1) and every value go in as
 * bound parameters.
 */

/** Lists of one contract's data (invoices and their details): answered only for the session member's contract. */
const LISTAS_DO_CONTRATO = [
  'APP_VW_FATURAS_V3',
  'APP_VW_DETALHAMENTO_FAT_V3',
  'APP_VW_DETALHAMENTO_FATURAMENTO_V3',
] as const;

/** Lists the demo knows (the app's tabelaMenu). */
export const LISTAS_GRID = [
  'APP_VW_NOTIFICACOES_V3',
  'app_vw_boletos_pagamento',
  'APP_VW_SOLICITACOES_V3',
  'APP_VW_SOLICITACAO_HIST_V3',
  ...LISTAS_DO_CONTRATO,
  // An online sale's dependants, contracts and status history (rows made by the sales handlers).
  'APP_VND1000_ON_DEP_V3',
  'VW_APP_VND1002_ON',
  'VW_APP_VND1000_STATUS',
  // The member's own sales, each opening the sale's page.
  'APP_VW_VENDAS_ON',
] as const;

/** Columns a condition text may name. */
const COLUNAS_FILTRO = [
  'SITUACAO',
  'CODIGO_CONTRATANTE',
  'NUMERO_SOLICITACAO',
  'NUMERO_REGISTRO',
  'PRIMEIRO_LABEL',
  'NUMERO_FATURA',
  'CODIGO_TITULAR',
];

/** Columns a list row answers; JSON_VISUALIZAR_ADICIONAL only when the row has one. */
const COLUNAS_LINHA = [
  'PRIMEIRO_LABEL',
  'SEGUNDO_LABEL',
  'TERCEIRO_LABEL',
  'QUARTO_LABEL',
  'TIPO_ICONE',
  'ICON_ION3_ESQUERDA',
  'ICON_ION3_DIREITA',
  'JSON_VISUALIZAR',
  'JSON_ALTERAR',
  'JSON_EXCLUIR',
  'NUMERO_REGISTRO',
] as const;

/** Lists whose rows the deletion operation may remove. */
const LISTAS_EXCLUSAO = new Set(['APP_VW_SOLICITACOES_V3']);

const MAX_PAGINA = 100;

interface Selecao {
  sql: string;
  parametros: (string | number)[];
}

/**
 * Whose rows a list shows: a member's list only the session member's rows (a row without an owner
 * is no one's to show); a contract's list the rows of the session member's contract.
 */
function doDono(db: Banco, tabela: string, membro: number): Selecao | undefined {
  if (!(LISTAS_DO_CONTRATO as readonly string[]).includes(tabela)) {
    return { sql: ' AND CODIGO_USUARIO = ?', parametros: [membro] };
  }
  const contratante = contratanteDe(db, membro);
  if (contratante === undefined) return undefined;
  return {
    sql: ' AND (CODIGO_USUARIO IS NULL OR CODIGO_USUARIO = ?) AND CODIGO_CONTRATANTE = ?',
    parametros: [membro, contratante],
  };
}

/**
 * WHERE clause of a list request: the list, the session member, the condition text and the search;
 * undefined = nothing matches.
 */
export function selecao(req: Pick<RequisicaoDemo, 'campo'> & { db: Banco }, membro: number): Selecao | undefined {
  const tabela = req.campo('T') ?? '';
  if (!(LISTAS_GRID as readonly string[]).includes(tabela)) {
    console.warn('G: lista desconhecida');
    return undefined;
  }
  if (tabela === LISTA_VENDAS) atualizaVendas(req.db, membro);
  const condicao = lerCondicao(req.campo('F2') ?? '', COLUNAS_FILTRO);
  if (!condicao) {
    console.warn('G: condição recusada');
    return undefined;
  }
  const dono = doDono(req.db, tabela, membro);
  if (!dono) return undefined;
  let sql = 'TABELA_GRID = ?' + dono.sql + condicao.sql;
  const parametros: (string | number)[] = [tabela, ...dono.parametros, ...condicao.parametros];
  const f1 = req.campo('F1') ?? ' ';
  if (f1.trim() !== '') {
    sql += ' AND (PRIMEIRO_LABEL LIKE ? OR SEGUNDO_LABEL LIKE ? OR TERCEIRO_LABEL LIKE ?)';
    parametros.push(f1, f1, f1);
  }
  return { sql, parametros };
}

function comoLinhaGrid(l: Linha): Record<string, unknown> {
  const saida: Record<string, unknown> = {};
  for (const c of COLUNAS_LINHA) saida[c] = l[c] ?? '';
  if (l['JSON_VISUALIZAR_ADICIONAL'] !== null && l['JSON_VISUALIZAR_ADICIONAL'] !== undefined) {
    saida['JSON_VISUALIZAR_ADICIONAL'] = l['JSON_VISUALIZAR_ADICIONAL'];
  }
  return saida;
}

function inteiro(texto: string | undefined): number | undefined {
  return texto !== undefined && /^\d{1,9}$/.test(texto) ? Number(texto) : undefined;
}

function linhas(req: RequisicaoDemo, membro: number, inicio: number, tamanho: number): Record<string, unknown>[] {
  const s = selecao(req, membro);
  if (!s) return [];
  return req.db
    .todos(`SELECT * FROM GRID_LINHAS WHERE ${s.sql} ORDER BY ORDEM, NUMERO_REGISTRO LIMIT ? OFFSET ?`, [
      ...s.parametros,
      tamanho,
      inicio,
    ])
    .map(comoLinhaGrid);
}

/** Read marks of notifications ("G-5"), for the tests. */
export function lidas(req: Pick<RequisicaoDemo, 'db'>): { TABELA: string; REGISTRO: string }[] {
  return req.db.todos('SELECT TABELA, REGISTRO FROM GRID_LIDAS ORDER BY rowid') as {
    TABELA: string;
    REGISTRO: string;
  }[];
}

export const handlers: Handlers = {
  'VLRPREF-1': publico((req) => {
    const pref = req.db.um(
      'SELECT EXIBELOGOOPERADORA, EXIBEBOTOESGRANDETOPO, EXIBEFILTROTOPO, BOTAOHEADER FROM GRID_PREFERENCIAS WHERE TABELA = ?',
      [req.campo('TABELA') ?? ''],
    );
    return pref ?? {};
  }),

  'G-4': publico((req) =>
    req.db.todos('SELECT DESTINO_NOVO, JSON_NOVO FROM GRID_NOVO WHERE TABELA = ? ORDER BY rowid', [
      req.campo('TABELA') ?? '',
    ]),
  ),

  /** The first rows: ten, like every later page. */
  'G-1': doMembro('membro', (req, membro) => linhas(req, membro, 0, 10)),

  'G-2': doMembro('membro', (req, membro) => {
    const s = selecao(req, membro);
    if (!s) return [{ REGISTROS: '0' }];
    const r = req.db.um<{ N: number }>(`SELECT COUNT(*) AS N FROM GRID_LINHAS WHERE ${s.sql}`, s.parametros);
    return [{ REGISTROS: String(r?.N ?? 0) }];
  }),

  'G-3': doMembro('membro', (req, membro) => {
    const inicio = inteiro(req.campo('IN'));
    const tamanho = inteiro(req.campo('FN'));
    if (inicio === undefined || tamanho === undefined) return [];
    return linhas(req, membro, inicio, Math.min(tamanho, MAX_PAGINA));
  }),

  /** The read mark of one of the member's own rows, kept once per member and row. */
  'G-5': doMembro('membro', (req, membro) => {
    const tabela = req.campo('TABELA') ?? '';
    const registro = req.campo('REGISTRO') ?? '';
    if (!(LISTAS_GRID as readonly string[]).includes(tabela) || registro === '') return { OP: 'ERRO', MSG: '' };
    const dono = doDono(req.db, tabela, membro);
    const linha =
      dono &&
      req.db.um(`SELECT 1 AS X FROM GRID_LINHAS WHERE TABELA_GRID = ? AND NUMERO_REGISTRO = ?${dono.sql}`, [
        tabela,
        registro,
        ...dono.parametros,
      ]);
    if (!linha) return { ...RECUSA_ACESSO };
    req.db.exec('INSERT OR IGNORE INTO GRID_LIDAS (TABELA, REGISTRO, PKID, CODIGO_USUARIO) VALUES (?, ?, ?, ?)', [
      tabela,
      registro,
      req.pkid,
      membro,
    ]);
    return { OP: 'OK', MSG: '' };
  }),

  /** The deletion the demo rows name in JSON_EXCLUIR (payload: TABELA and REGISTRO fields). */
  'GRID-EXCLUIR-1': doMembro('membro', (req, membro) => {
    const tabela = req.campo('TABELA') ?? '';
    const registro = req.campo('REGISTRO') ?? '';
    if (!LISTAS_EXCLUSAO.has(tabela)) return { OP: 'ERRO', MSG: 'Exclusão não permitida nesta lista.' };
    const linha = req.db.um(
      'SELECT EXCLUIVEL FROM GRID_LINHAS WHERE TABELA_GRID = ? AND NUMERO_REGISTRO = ? AND CODIGO_USUARIO = ?',
      [tabela, registro, membro],
    );
    if (!linha) return { OP: 'ERRO', MSG: 'Registro não encontrado.' };
    if (linha['EXCLUIVEL'] !== 'S') {
      return { OP: 'ERRO', MSG: 'Esta solicitação não pode ser excluída: há documentos pendentes.' };
    }
    req.db.exec('DELETE FROM GRID_LINHAS WHERE TABELA_GRID = ? AND NUMERO_REGISTRO = ? AND CODIGO_USUARIO = ?', [
      tabela,
      registro,
      membro,
    ]);
    req.db.exec('DELETE FROM GRID_LINHAS WHERE TABELA_GRID = ? AND NUMERO_SOLICITACAO = ? AND CODIGO_USUARIO = ?', [
      'APP_VW_SOLICITACAO_HIST_V3',
      Number(registro),
      membro,
    ]);
    return { OP: 'OK', MSG: 'Solicitação excluída com sucesso.' };
  }),
};
