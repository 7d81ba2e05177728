import type { Banco } from '../banco';
import { doMembro } from '../sessao';
import type { Handlers, RequisicaoDemo } from '../tipos';

/**
 * One invoice of the member ("FA-1"), its status ("FA-2") and, for a negotiation, the earlier
 * invoices it took in ("FA-3"). The invoice named by NUMERO_FATURA is answered only when it belongs
 * to the session member's contract; any other number answers no row.
 */

/** The contract of a member, undefined for an unknown one. */
export function contratanteDe(db: Banco, membro: number): number | undefined {
  return db.um<{ CODIGO_CONTRATANTE: number }>('SELECT CODIGO_CONTRATANTE FROM MEMBROS WHERE CODIGO_USUARIO = ?', [
    membro,
  ])?.CODIGO_CONTRATANTE;
}

/** The invoice number asked, when it is one of the member's contract's invoices. */
function faturaDoMembro(req: RequisicaoDemo, membro: number): number | undefined {
  const numero = req.campo('NUMERO_FATURA') ?? '';
  if (!/^\d{1,12}$/.test(numero)) return undefined;
  const linha = req.db.um<{ NUMERO_FATURA: number }>(
    'SELECT NUMERO_FATURA FROM FATURAS WHERE NUMERO_FATURA = ? AND CODIGO_CONTRATANTE = ?',
    [Number(numero), contratanteDe(req.db, membro) ?? -1],
  );
  return linha?.NUMERO_FATURA;
}

export const handlers: Handlers = {
  'FA-1': doMembro('contrato', (req, membro) => {
    const numero = faturaDoMembro(req, membro);
    if (numero === undefined) return [];
    return req.db.todos(
      `SELECT DATA_VENCIMENTO, VALOR_FATURA, DATA_PAGAMENTO, VALOR_PAGO, LINHA_DIGITAVEL, INFORMACOES_REFERENCIA,
              LINK_2_VIA, DESCRICAO_OBSERVACAO
         FROM FATURAS WHERE NUMERO_FATURA = ?`,
      [numero],
    );
  }),

  /** The invoice's status; the app only waits for it. */
  'FA-2': doMembro('contrato', (req, membro) => {
    const numero = faturaDoMembro(req, membro);
    if (numero === undefined) return [];
    return req.db.todos(
      `SELECT NUMERO_FATURA,
              CASE WHEN DATA_PAGAMENTO IS NULL OR DATA_PAGAMENTO = '' THEN 'ABERTA' ELSE 'PAGA' END AS SITUACAO,
              CASE WHEN INFORMACOES_REFERENCIA = 'NEGOCIACAO' THEN 'S' ELSE 'N' END AS NEGOCIACAO
         FROM FATURAS WHERE NUMERO_FATURA = ?`,
      [numero],
    );
  }),

  'FA-3': doMembro('contrato', (req, membro) => {
    const numero = faturaDoMembro(req, membro);
    if (numero === undefined) return [];
    return req.db.todos(
      'SELECT NUMERO_REGISTRO_PS1020_ORIG FROM FATURAS_NEGOCIADAS WHERE NUMERO_FATURA = ? ORDER BY ORDEM',
      [numero],
    );
  }),
};
