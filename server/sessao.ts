import { membroDoDispositivo } from './handlers/login';
import type { Handler, RequisicaoDemo } from './tipos';

/**
 * The session of a request: the member bound to its PKID (device or browser identifier) at sign-in,
 * unbound at logout. Every code that reads or changes member data answers only for this member; a
 * member code carried in a request is checked against it, never trusted.
 */
export function membroDaSessao(req: RequisicaoDemo): number | undefined {
  return membroDoDispositivo(req);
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
