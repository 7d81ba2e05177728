import type { Banco } from './banco';
import type { Acesso, Handler, RequisicaoDemo } from './tipos';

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

interface Associado {
  CODIGO_ASSOCIADO: number;
  NOME_ASSOCIADO: string;
}

/**
 * The members the session member may see: the whole contract for a holder, only themself for a
 * dependant (or a member without contract rows).
 */
export function associadosDoContrato(db: Banco, membro: number): Associado[] {
  const proprio = db.um<{ CODIGO_TITULAR: number }>(
    'SELECT CODIGO_TITULAR FROM ASSOCIADOS_CONTRATO WHERE CODIGO_ASSOCIADO = ?',
    [membro],
  );
  if (!proprio) return [];
  if (proprio.CODIGO_TITULAR !== membro) {
    return db.todos<Associado>(
      'SELECT CODIGO_ASSOCIADO, NOME_ASSOCIADO FROM ASSOCIADOS_CONTRATO WHERE CODIGO_ASSOCIADO = ?',
      [membro],
    );
  }
  return db.todos<Associado>(
    'SELECT CODIGO_ASSOCIADO, NOME_ASSOCIADO FROM ASSOCIADOS_CONTRATO WHERE CODIGO_TITULAR = ? ORDER BY ORDEM',
    [membro],
  );
}

/** The member codes a request of this scope may name: the member's own, and the family for a holder's family data. */
export function membrosNomeaveis(req: RequisicaoDemo, membro: number, acesso: Acesso): number[] {
  const codigos = new Set(codigosDoMembro(req, membro));
  if (acesso === 'familia') for (const a of associadosDoContrato(req.db, membro)) codigos.add(a.CODIGO_ASSOCIADO);
  return [...codigos];
}

/**
 * Fields that name a member in any member-data request: a value there must be one the session may
 * name (see `membrosNomeaveis`), else the request is refused before its handler runs.
 */
export const CAMPOS_DE_MEMBRO: readonly string[] = [
  'CODIGO_USUARIO',
  'CODIGO_ASSOCIADO',
  'USUARIO',
  'CODIGO_BENEFICIARIO',
];

/** The one declaration every registered code makes: who may ask it (see tipos.ts `Acesso`). */
export interface Declaracao extends Handler {
  readonly acesso: Acesso;
  /** Fields checked against the session's members before the handler runs (member data only). */
  readonly camposDeMembro: readonly string[];
}

/** A code answered before sign-in: operator data only, nothing of a member beyond what the request proves. */
export function publico(handler: Handler): Declaracao {
  const f: Handler = (req) => handler(req);
  return Object.assign(f, { acesso: 'publico' as const, camposDeMembro: [] });
}

export interface OpcoesMembro {
  /** Fields naming a member, in place of CAMPOS_DE_MEMBRO ([] when the handler checks its own). */
  campos?: readonly string[];
}

/**
 * A member-data code: without a session it answers the refusal and its handler never runs; a
 * member named in its fields must be one the session may name for this scope; the handler gets
 * the session member, whose rows and writes it answers.
 */
export function doMembro(
  acesso: Exclude<Acesso, 'publico'>,
  handler: (req: RequisicaoDemo, membro: number) => unknown,
  opcoes: OpcoesMembro = {},
): Declaracao {
  const campos = opcoes.campos ?? CAMPOS_DE_MEMBRO;
  const f: Handler = (req) => {
    const membro = membroDaSessao(req);
    if (membro === undefined) return { ...RECUSA_SEM_SESSAO };
    const nomeados = campos.map((c) => (req.campo(c) ?? '').trim()).filter((v) => v !== '');
    if (nomeados.length) {
      const permitidos = membrosNomeaveis(req, membro, acesso);
      const valido = (v: string) => /^\d{1,15}(\.0+)?$/.test(v) && permitidos.includes(Number(v));
      if (!nomeados.every(valido)) {
        console.warn(req.tp + ': membro de outra sessão nos campos');
        return { ...RECUSA_ACESSO };
      }
    }
    return handler(req, membro);
  };
  return Object.assign(f, { acesso, camposDeMembro: campos });
}
