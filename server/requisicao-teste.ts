import type { Banco } from './banco';
import type { Campo, RequisicaoDemo } from './tipos';

/** A request as a handler receives it, with filter fields, for handler tests. */
export function requisicaoDeTeste(
  db: Banco,
  tp: string,
  campos: Record<string, string>,
  estado: Record<string, unknown> = {},
): RequisicaoDemo {
  const lista: Campo[] = Object.entries(campos).map(([n, v]) => ({ n, v, f: '1' }));
  return { tp, campos: lista, campo: (n) => lista.find((c) => c.n === n)?.v, payload: '', pkid: 'VAZIO', db, estado };
}
