import { randomBytes } from 'node:crypto';
import { publico } from '../sessao';
import type { Handlers, RequisicaoDemo } from '../tipos';

/** Identifiers issued in this run, across environments, so that no two browsers share one. */
const emitidos = new Set<string>();

export function novoIdentificador(): string {
  let id: string;
  do id = 'WEB-' + randomBytes(8).toString('hex');
  while (emitidos.has(id));
  emitidos.add(id);
  return id;
}

/** Identifiers issued in one environment (read by the sign-in handlers to link a browser). */
export function identificadoresEmitidos(req: RequisicaoDemo): string[] {
  return ((req.estado.identificadoresWeb as string[] | undefined) ??= []);
}

export const handlers: Handlers = {
  /** A new browser identifier; the app keeps MSG and sends it as PKID from then on. */
  PK: publico((req) => {
    const id = novoIdentificador();
    identificadoresEmitidos(req).push(id);
    return { OP: 'OK', MSG: id, PKID: id };
  }),

  /** Answers the text it is given: lets the protocol be checked end to end. */
  'ECO-1': publico((req) => [{ RESPOSTA: req.campo('TEXTO') ?? '' }]),
};
