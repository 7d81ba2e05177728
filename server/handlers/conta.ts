import { createHmac, randomBytes } from 'node:crypto';
import type { Handlers, RequisicaoDemo } from '../tipos';

/** Columns of a plan row ("EP-1" / "EP-2"). */
const COLUNAS_PLANO = 'IMG, NOME_PLANO, NOME_ASSOCIADO, CODIGO_ASSOCIADO, CPF_ASSOCIADO';

/** The login row of one membership ("L-3"), with the columns of a sign-in's login row. */
const SQL_LOGIN_PLANO = `
  SELECT PERFIL_USUARIO, CODIGO_ASSOCIADO AS CODIGO_USUARIO, CODIGO_CONTRATANTE, QUANTIDADE_CONTRATOS, NOME_PESSOA,
         TIPO_AVISO_MSG, CPF_ASSOCIADO AS DADO_LOGIN1, '3389' AS CODIGO_KESTO, CODIGO_TIPO_CARACTERISTICA,
         NOME_EMPRESA, DIAS, EXCLUIDO, INADIMPLENTE_APP
    FROM PLANOS_APP WHERE CODIGO_ASSOCIADO = ? AND TP = ?`;

/** Key of the demo's recovery links; a fresh one per server start (nothing to keep between runs). */
const SEGREDO_RECUPERACAO = randomBytes(16);

/** The account value handed out by "RECUPERASENHA-1" and expected back as CHAVE: bound to the member and address. */
export function chaveRecuperacao(codigo: number | string, email: string): string {
  return createHmac('sha256', SEGREDO_RECUPERACAO).update(`${codigo}|${email}`).digest('hex').slice(0, 32);
}

interface MembroEmail {
  CODIGO_USUARIO: number;
  EMAIL: string;
  EXCLUIDO: string;
}

function membrosPorEmail(req: RequisicaoDemo, email: string): MembroEmail[] {
  return req.db.todos<MembroEmail>(
    'SELECT CODIGO_USUARIO, EMAIL, EXCLUIDO FROM MEMBROS WHERE lower(EMAIL) = lower(?) ORDER BY CODIGO_USUARIO',
    [email],
  );
}

/** Recovery mails "sent" in this environment (the demo sends none; tests read them here). */
export function emailsEnviados(req: Pick<RequisicaoDemo, 'estado'>): string[] {
  const lista = (req.estado['conta.emailsEnviados'] as string[] | undefined) ?? [];
  req.estado['conta.emailsEnviados'] = lista;
  return lista;
}

export const handlers: Handlers = {
  /** Contracts held by a CPF. */
  'EP-1': (req) =>
    req.db.todos(
      `SELECT ${COLUNAS_PLANO} FROM PLANOS_APP WHERE TP = 'T' AND CPF_TITULAR = ? ORDER BY CODIGO_ASSOCIADO`,
      [req.campo('NUMERO_CPF') ?? ''],
    ),

  /** Memberships in which a member code is a dependant. */
  'EP-2': (req) =>
    req.db.todos(
      `SELECT ${COLUNAS_PLANO} FROM PLANOS_APP WHERE TP = 'D' AND CODIGO_DEPENDENTE = ? ORDER BY CODIGO_ASSOCIADO`,
      [req.campo('CODIGO_DEPENDENTE') ?? ''],
    ),

  /** The login row of the chosen membership ("T" holder, "D" dependant); no row for an unknown one. */
  'L-3': (req) => req.db.todos(SQL_LOGIN_PLANO, [req.campo('CODIGO_USUARIO') ?? '', req.campo('TP_ASSOCIADO') ?? '']),

  /** Members with that address (the text exactly as typed; no row when none has it). */
  'RECUPERASENHA-1': (req) => {
    const email = req.campo('EMAIL') ?? '';
    return membrosPorEmail(req, email).map((m) => ({
      EXCLUIDO: m.EXCLUIDO,
      DADO_LOGIN2: chaveRecuperacao(m.CODIGO_USUARIO, m.EMAIL),
    }));
  },

  /** "Sends" the recovery mail when the key belongs to a member with that address. */
  'RECUPERASENHA-2': (req) => {
    const email = req.campo('EMAIL') ?? '';
    const chave = req.campo('CHAVE') ?? '';
    const membro = membrosPorEmail(req, email).find(
      (m) => m.EXCLUIDO !== 'S' && chaveRecuperacao(m.CODIGO_USUARIO, m.EMAIL) === chave,
    );
    if (!membro) return { OP: 'ERRO', MSG: 'Não foi possível enviar o e-mail de recuperação. Tente novamente.' };
    emailsEnviados(req).push(membro.EMAIL);
    return { OP: 'OK', MSG: 'E-mail enviado' };
  },
};
