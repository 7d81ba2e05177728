import type { Banco } from './banco';
import type { Campo, RequisicaoDemo } from './tipos';

/** PKID of the session that `entraComo` opens in handler tests. */
export const PKID_TESTE = 'TESTE-SESSAO';

/** A request as a handler receives it, with filter fields, for handler tests. */
export function requisicaoDeTeste(
  db: Banco,
  tp: string,
  campos: Record<string, string>,
  estado: Record<string, unknown> = {},
  pkid = 'VAZIO',
): RequisicaoDemo {
  const lista: Campo[] = Object.entries(campos).map(([n, v]) => ({ n, v, f: '1' }));
  return { tp, campos: lista, campo: (n) => lista.find((c) => c.n === n)?.v, payload: '', pkid, db, estado };
}

/** Binds a PKID to a member in a test database, as a sign-in does. */
export function entraComo(db: Banco, membro: number, pkid = PKID_TESTE): string {
  db.exec('INSERT OR REPLACE INTO DISPOSITIVOS_LOGIN (ID_DEVICE, CODIGO_USUARIO) VALUES (?, ?)', [pkid, membro]);
  return pkid;
}
