import type { Linha } from '../banco';
import { doMembro, membroDaSessao } from '../sessao';
import type { Handlers, RequisicaoDemo } from '../tipos';
import { COLUNAS_CARTAO, lerCondicao, registrarListaCartoes } from './exibicoes';

/**
 * Co-participation and usage: the month list ("CONSULTCOPART-2"), the member's type
 * ("CONSULTCOPART-3") and the two card lists (APP_VW_DET_COPART_NET_V3, APP_VW_DET_UTILIZACAO_NET_V3,
 * through the card list's codes). The members of the contract ("CONSULTCOPART-1") are answered by
 * handlers/carteirinha.ts from the same contract table, with the same rule.
 *
 * Everything answers for the session member only: a holder sees the rows of every member under the
 * holder, anyone else only their own. A member code named in a condition only narrows that set.
 */

/** The month list's tables (TABELA) and the card lists' keys (T), each to the kind of rows it holds. */
const TABELAS_MESES: Record<string, string> = {
  APP_VW_UTILIZACAO_WEB_COPART_V3: 'COPART',
  APP_VW_UTILIZACAO_NET_V3: 'UTILIZACAO',
};
const LISTAS: Record<string, string> = {
  APP_VW_DET_COPART_NET_V3: 'COPART',
  APP_VW_DET_UTILIZACAO_NET_V3: 'UTILIZACAO',
};

/** Columns a card-list condition may name. */
const COLUNAS_FILTRO = ['CODIGO_ASSOCIADO', 'CODIGO_TITULAR', 'MES_ANO', 'TIPO_GUIA'];

interface Associado {
  CODIGO_ASSOCIADO: number;
  CODIGO_TITULAR: number;
}

/** The session member's place in the contract (ASSOCIADOS_CONTRATO); undefined without one. */
function associado(req: RequisicaoDemo, membro: number): Associado | undefined {
  return req.db.um<Associado>(
    'SELECT CODIGO_ASSOCIADO, CODIGO_TITULAR FROM ASSOCIADOS_CONTRATO WHERE CODIGO_ASSOCIADO = ?',
    [membro],
  );
}

const titular = (a: Associado) => a.CODIGO_TITULAR === a.CODIGO_ASSOCIADO;

/** SQL narrowing the rows to what the member may see (holder: the family; others: their own). */
function escopo(a: Associado): { sql: string; parametros: number[] } {
  return titular(a)
    ? { sql: 'CODIGO_TITULAR = ?', parametros: [a.CODIGO_ASSOCIADO] }
    : { sql: 'CODIGO_ASSOCIADO = ?', parametros: [a.CODIGO_ASSOCIADO] };
}

const VALOR_LEGENDA: Record<string, string> = { COPART: 'Valor da co-participação', UTILIZACAO: 'Valor' };
const GUIAS: Record<string, string> = { CONSULTA: 'Consulta', EXAMES: 'Exames', INTERNACAO: 'Internação' };

function cartao(l: Linha, tipo: string): Linha {
  const saida: Linha = {};
  for (const c of COLUNAS_CARTAO) saida[c] = '';
  saida['TITULO_PRINCIPAL'] = l['PROCEDIMENTO'];
  saida['SUB_TITULO'] = l['NOME_ASSOCIADO'];
  saida['TEXTO_DESCRITIVO'] = [
    'Data: ' + String(l['DATA_ATENDIMENTO']),
    'Guia: ' + (GUIAS[String(l['TIPO_GUIA'])] ?? String(l['TIPO_GUIA'])),
    'Prestador: ' + String(l['PRESTADOR']),
    VALOR_LEGENDA[tipo] + ': R$ ' + String(l['VALOR']),
  ]
    .map((t) => t.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c] as string))
    .join('<br>');
  return saida;
}

function cartoes(req: RequisicaoDemo, condicaoTexto: string): Linha[] {
  const tipo = LISTAS[req.campo('T') ?? ''];
  const membro = membroDaSessao(req);
  const a = membro === undefined ? undefined : associado(req, membro);
  if (!tipo || !a) return [];
  const condicao = lerCondicao(condicaoTexto, COLUNAS_FILTRO);
  if (!condicao) {
    console.warn('COPART: condição recusada');
    return [];
  }
  const e = escopo(a);
  return req.db
    .todos(
      `SELECT l.*, (SELECT s.NOME_ASSOCIADO FROM ASSOCIADOS_CONTRATO s WHERE s.CODIGO_ASSOCIADO = l.CODIGO_ASSOCIADO)
              AS NOME_ASSOCIADO
         FROM COPART_LANCAMENTOS l
        WHERE TIPO = ? AND ${e.sql}${condicao.sql}
        ORDER BY substr(MES_ANO, 4) DESC, substr(MES_ANO, 1, 2) DESC, CODIGO`,
      [tipo, ...e.parametros, ...condicao.parametros],
    )
    .map((l) => cartao(l, tipo));
}

// The card list's codes serve public lists too; these two answer only with a session.
for (const tabela of Object.keys(LISTAS)) registrarListaCartoes(tabela, cartoes);

export const handlers: Handlers = {
  /** The months with rows of the table's kind, newest first, written "MM.YYYY". */
  'CONSULTCOPART-2': doMembro('familia', (req, membro) => {
    const tipo = TABELAS_MESES[req.campo('TABELA') ?? ''];
    const a = associado(req, membro);
    if (!tipo || !a) return [];
    const e = escopo(a);
    return req.db.todos(
      `SELECT DISTINCT replace(MES_ANO, '/', '.') AS MES_ANO FROM COPART_LANCAMENTOS
        WHERE TIPO = ? AND ${e.sql} ORDER BY substr(MES_ANO, 4) DESC, substr(MES_ANO, 1, 2) DESC`,
      [tipo, ...e.parametros],
    );
  }),

  /** The session member's type ("T" the holder). */
  'CONSULTCOPART-3': doMembro('membro', (req, membro) => {
    const a = associado(req, membro);
    return a ? [{ TIPO_ASSOCIADO: titular(a) ? 'T' : 'D' }] : [];
  }),
};
