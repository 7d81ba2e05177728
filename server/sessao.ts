import type { Handler, RequisicaoDemo } from './tipos';

/**
 * The session of a request: the member bound to its PKID (device or browser identifier) at sign-in
 * ("L-2", the fingerprint's "L-2", the review account's "L-21") or by an earlier sign-in of that
 * device (the device link "L-1" reads), unbound at logout ("L-4"). Every code that reads or changes
 * member data answers only for this member; a member code carried in a request is checked against
 * it, never trusted. "VAZIO" (a browser before "PK") and a blank PKID never have a session.
 */

/** A usable identifier of the requesting device or browser ("VAZIO" and blanks are none). */
export function identificadorDaSessao(req: Pick<RequisicaoDemo, 'pkid'>): string | undefined {
  const id = (req.pkid ?? '').trim();
  return id === '' || id === 'VAZIO' ? undefined : id;
}

export function membroDaSessao(req: RequisicaoDemo): number | undefined {
  const id = identificadorDaSessao(req);
  if (!id) return undefined;
  const linha = req.db.um<{ CODIGO_USUARIO: number }>(
    `SELECT D.CODIGO_USUARIO FROM DISPOSITIVOS_LOGIN D JOIN MEMBROS M ON M.CODIGO_USUARIO = D.CODIGO_USUARIO
      WHERE D.ID_DEVICE = ? AND M.EXCLUIDO <> 'S'`,
    [id],
  );
  return linha?.CODIGO_USUARIO;
}

/** Binds the request's PKID to a member (a sign-in); false when the request has no usable PKID. */
export function abreSessao(req: RequisicaoDemo, membro: number): boolean {
  const id = identificadorDaSessao(req);
  if (!id) return false;
  req.db.exec('INSERT OR REPLACE INTO DISPOSITIVOS_LOGIN (ID_DEVICE, CODIGO_USUARIO) VALUES (?, ?)', [id, membro]);
  return true;
}

/** Unbinds the request's PKID (logout). */
export function fechaSessao(req: RequisicaoDemo): void {
  const id = identificadorDaSessao(req);
  if (id) req.db.exec('DELETE FROM DISPOSITIVOS_LOGIN WHERE ID_DEVICE = ?', [id]);
}

/** The answer to a member-data code asked without a bound session. */
export const RECUSA_SEM_SESSAO = Object.freeze({ OP: 'ERRO', MSG: 'Sessão expirada. Entre novamente no aplicativo.' });

/** The answer to a request naming a member, record or table that is not the session's own. */
export const RECUSA_ACESSO = Object.freeze({ OP: 'ERRO', MSG: 'Acesso não permitido.' });

/** Wraps a member-data handler: without a session it answers the refusal and never runs. */
export function comSessao(handler: (req: RequisicaoDemo, membro: number) => unknown | Promise<unknown>): Handler {
  return (req) => {
    const membro = membroDaSessao(req);
    if (membro === undefined) return { ...RECUSA_SEM_SESSAO };
    return handler(req, membro);
  };
}

/**
 * The member codes the session member may act as: the member's own code and the memberships of the
 * plan choice held under the member's CPF (a contract held, or a membership as a dependant). After a
 * plan choice the app sends the chosen membership's code as the member code.
 */
export function codigosDoMembro(req: RequisicaoDemo, membro: number): number[] {
  const cpf = req.db.um<{ NUMERO_CPF: string }>('SELECT NUMERO_CPF FROM MEMBROS WHERE CODIGO_USUARIO = ?', [membro]);
  const codigos = new Set<number>([membro]);
  if (cpf) {
    const planos = req.db.todos<{ CODIGO_ASSOCIADO: number }>(
      "SELECT CODIGO_ASSOCIADO FROM PLANOS_APP WHERE replace(replace(CPF_ASSOCIADO, '.', ''), '-', '') = ?",
      [cpf.NUMERO_CPF.replace(/\D/g, '')],
    );
    for (const p of planos) codigos.add(Number(p.CODIGO_ASSOCIADO));
  }
  return [...codigos];
}

/** True when a member code sent in a request is one the session member may act as. */
export function codigoDoMembro(req: RequisicaoDemo, membro: number, texto: string | undefined): boolean {
  const t = (texto ?? '').trim();
  if (!/^\d{1,15}(\.0+)?$/.test(t)) return false;
  return codigosDoMembro(req, membro).includes(Number(t));
}
