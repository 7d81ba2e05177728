import { createHmac, randomBytes } from 'node:crypto';
import { chaveDispositivo, limitesDe, RECUSA_TENTATIVAS } from '../limites';
import { codigoDoMembro, doMembro, publico, RECUSA_ACESSO } from '../sessao';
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

/** The session member's CPF, digits only. */
function cpfDoMembro(req: RequisicaoDemo, membro: number): string | undefined {
  const linha = req.db.um<{ NUMERO_CPF: string }>('SELECT NUMERO_CPF FROM MEMBROS WHERE CODIGO_USUARIO = ?', [membro]);
  return linha ? linha.NUMERO_CPF.replace(/\D/g, '') : undefined;
}

function membrosPorEmail(req: RequisicaoDemo, email: string): MembroEmail[] {
  return req.db.todos<MembroEmail>(
    'SELECT CODIGO_USUARIO, EMAIL, EXCLUIDO FROM MEMBROS WHERE lower(EMAIL) = lower(?) ORDER BY CODIGO_USUARIO',
    [email],
  );
}

/**
 * Counts one recovery request of the address and of the device; false once either has used up its
 * requests (then nothing is looked up or sent).
 */
function contaRecuperacao(req: RequisicaoDemo, email: string): boolean {
  const limites = limitesDe(req.estado);
  const porEmail = email.trim().toLowerCase().slice(0, 200);
  const dispositivo = chaveDispositivo(req.pkid);
  if (limites.recuperacaoPorEmail.bloqueado(porEmail) || limites.recuperacaoPorDispositivo.bloqueado(dispositivo))
    return false;
  limites.recuperacaoPorEmail.conta(porEmail);
  limites.recuperacaoPorDispositivo.conta(dispositivo);
  return true;
}

/** Recovery mails "sent" in this environment (the demo sends none; tests read them here). */
export function emailsEnviados(req: Pick<RequisicaoDemo, 'estado'>): string[] {
  const lista = (req.estado['conta.emailsEnviados'] as string[] | undefined) ?? [];
  req.estado['conta.emailsEnviados'] = lista;
  return lista;
}

export const handlers: Handlers = {
  /** Contracts held by the session member's CPF (another CPF is refused). */
  'EP-1': doMembro('membro', (req, membro) => {
    const cpf = cpfDoMembro(req, membro);
    if (!cpf || (req.campo('NUMERO_CPF') ?? '').replace(/\D/g, '') !== cpf) return { ...RECUSA_ACESSO };
    return req.db.todos(
      `SELECT ${COLUNAS_PLANO} FROM PLANOS_APP WHERE TP = 'T' AND CPF_TITULAR = ? ORDER BY CODIGO_ASSOCIADO`,
      [cpf],
    );
  }),

  /** Memberships in which the member (or one of the member's memberships) is a dependant. */
  'EP-2': doMembro('membro', (req, membro) => {
    const codigo = req.campo('CODIGO_DEPENDENTE');
    if (!codigoDoMembro(req, membro, codigo)) return { ...RECUSA_ACESSO };
    return req.db.todos(
      `SELECT ${COLUNAS_PLANO} FROM PLANOS_APP WHERE TP = 'D' AND CODIGO_DEPENDENTE = ? ORDER BY CODIGO_ASSOCIADO`,
      [Number(codigo)],
    );
  }),

  /**
   * The login row of the chosen membership ("T" holder, "D" dependant), only among the memberships
   * held under the session member's CPF; no row for an unknown one, a refusal for another's.
   */
  'L-3': doMembro(
    'membro',
    (req, membro) => {
      const linhas = req.db.todos(SQL_LOGIN_PLANO, [
        req.campo('CODIGO_USUARIO') ?? '',
        req.campo('TP_ASSOCIADO') ?? '',
      ]);
      if (linhas.length === 0) return [];
      const cpf = cpfDoMembro(req, membro);
      const dela = (l: Record<string, unknown>) => String(l['DADO_LOGIN1'] ?? '').replace(/\D/g, '') === cpf;
      return cpf && linhas.every(dela) ? linhas : { ...RECUSA_ACESSO };
    },
    // The membership is checked against the CPF above: an unknown one answers no row.
    { campos: [] },
  ),

  /** Members with that address (the text exactly as typed; no row when none has it). */
  'RECUPERASENHA-1': publico((req) => {
    const email = req.campo('EMAIL') ?? '';
    if (!contaRecuperacao(req, email)) return { ...RECUSA_TENTATIVAS };
    return membrosPorEmail(req, email).map((m) => ({
      EXCLUIDO: m.EXCLUIDO,
      DADO_LOGIN2: chaveRecuperacao(m.CODIGO_USUARIO, m.EMAIL),
    }));
  }),

  /** "Sends" the recovery mail when the key belongs to a member with that address. */
  'RECUPERASENHA-2': publico((req) => {
    const email = req.campo('EMAIL') ?? '';
    const chave = req.campo('CHAVE') ?? '';
    if (!contaRecuperacao(req, email)) return { ...RECUSA_TENTATIVAS };
    const membro = membrosPorEmail(req, email).find(
      (m) => m.EXCLUIDO !== 'S' && chaveRecuperacao(m.CODIGO_USUARIO, m.EMAIL) === chave,
    );
    if (!membro) return { OP: 'ERRO', MSG: 'Não foi possível enviar o e-mail de recuperação. Tente novamente.' };
    emailsEnviados(req).push(membro.EMAIL);
    return { OP: 'OK', MSG: 'E-mail enviado' };
  }),
};
