import { codigoDoMembro, doMembro, RECUSA_ACESSO } from '../sessao';
import type { Handlers, RequisicaoDemo } from '../tipos';

/**
 * One case of the generic select: a table name the app may ask for, the columns it may return,
 * a strict pattern for the selection text, and the fixed SQL that answers it. Request text never
 * reaches the SQL: the pattern's captures go in as bound parameters, and the answer is cut down
 * to the requested columns afterwards.
 */
export interface ConsultaGenerica {
  /** TAB, compared in upper case. */
  tab: string;
  /** Columns that may be asked for (upper case). */
  colunas: string[];
  /** CRITERIOSQLPRONTO, matched whole. */
  criterio: RegExp;
  /** SQL over the demo tables; selects at least the allowed columns, with `?` for each parameter. */
  sql: string;
  /** Bound parameters taken from the criterion's match (and the session member); undefined refuses the request. */
  parametros: (m: RegExpMatchArray, membro: number) => (string | number)[] | undefined;
  /**
   * The member code the criterion names, when it names one: it must be one the session member may
   * act as (own code or a membership), else the request is refused.
   */
  codigoMembro?: (m: RegExpMatchArray) => string;
}

/**
 * The generic selects the demo answers. Areas that send their own "QRYGENERICA" add a case here.
 * Anything else (unknown table, column or selection) answers no rows.
 */
export const CONSULTAS_GENERICAS: ConsultaGenerica[] = [
  {
    // Contract group of a member: the network search by contract group.
    tab: 'PS1000',
    colunas: ['CODIGO_GRUPO_CONTRATO'],
    criterio: /^\s*where\s+codigo_associado\s*=\s*(\d{1,15}(?:\.\d{1,6})?)\s*$/i,
    sql: 'SELECT CODIGO_GRUPO_CONTRATO FROM MEMBROS WHERE CODIGO_USUARIO = ?',
    parametros: (m) => {
      const n = Number(m[1]);
      return Number.isFinite(n) ? [n] : undefined;
    },
    codigoMembro: (m) => m[1],
  },
  {
    // Contract groups offered by the online sales.
    tab: 'ESP0002',
    colunas: ['CODIGO_GRUPO_CONTRATO', 'DESCRICAO_GRUPO_CONTRATO'],
    criterio: /^ESP-01$/,
    sql: 'SELECT CODIGO_GRUPO_CONTRATO, DESCRICAO_GRUPO_CONTRATO FROM VND_GRUPOS_CONTRATO ORDER BY DESCRICAO_GRUPO_CONTRATO',
    parametros: () => [],
  },
  {
    // The address of a postcode (online sales).
    tab: 'PS1040',
    colunas: ['LOGRADOURO', 'CIDADE', 'ESTADO', 'BAIRRO', 'CEP'],
    criterio: /^\s*where\s+ps1040\.cep\s*=\s*'((?:[^']|'')*)'\s*$/i,
    sql: 'SELECT LOGRADOURO, CIDADE, UF AS ESTADO, BAIRRO, CEP FROM CEPS WHERE CEP = ?',
    parametros: (m) => [m[1].replaceAll("''", "'")],
  },
  {
    // The e-mail of an online sale's holder, from the session member's own sales only.
    tab: 'VND1001_ON',
    colunas: ['ENDERECO_EMAIL'],
    criterio: /^\s*where\s+codigo_associado\s*=\s*'((?:[^']|'')*)'\s*$/i,
    sql: `SELECT r.VALOR AS ENDERECO_EMAIL FROM CD_RESPOSTAS r JOIN CD_REGISTROS g ON g.CODIGO_REGISTRO = r.CODIGO_REGISTRO
           WHERE g.CODIGO_USUARIO = ? AND g.TABELA = 'VND1001_ON' AND r.CAMPO = 'ENDERECO_EMAIL'
             AND EXISTS (SELECT 1 FROM CD_RESPOSTAS k WHERE k.CODIGO_REGISTRO = g.CODIGO_REGISTRO
                          AND k.CAMPO = 'CODIGO_ASSOCIADO' AND k.VALOR = ?)
           ORDER BY g.CODIGO_REGISTRO DESC`,
    parametros: (m, membro) => [membro, m[1].replaceAll("''", "'")],
  },
];

/** CAMPOSSELECT "A, B" -> ["A", "B"]; undefined when a name is not a plain identifier. */
export function colunasPedidas(texto: string | undefined): string[] | undefined {
  if (!texto) return undefined;
  const nomes = texto.split(',').map((c) => c.trim().toUpperCase());
  return nomes.every((c) => /^[A-Z_][A-Z0-9_]*$/.test(c)) ? nomes : undefined;
}

export function consultaGenerica(req: RequisicaoDemo, membro: number): unknown {
  const tab = (req.campo('TAB') ?? '').trim().toUpperCase();
  const colunas = colunasPedidas(req.campo('CAMPOSSELECT'));
  const criterio = req.campo('CRITERIOSQLPRONTO') ?? '';
  if (!colunas) return [];
  for (const caso of CONSULTAS_GENERICAS) {
    if (caso.tab !== tab || !colunas.every((c) => caso.colunas.includes(c))) continue;
    const m = criterio.match(caso.criterio);
    if (!m) continue;
    if (caso.codigoMembro && !codigoDoMembro(req, membro, caso.codigoMembro(m))) return { ...RECUSA_ACESSO };
    const params = caso.parametros(m, membro);
    if (!params) return [];
    return req.db
      .todos<Record<string, unknown>>(caso.sql, params)
      .map((linha) => Object.fromEntries(colunas.map((c) => [c, linha[c] ?? null])));
  }
  return [];
}

export const handlers: Handlers = {
  /** The generic select, answered only for the cases of CONSULTAS_GENERICAS. */
  QRYGENERICA: doMembro('membro', consultaGenerica),
};
