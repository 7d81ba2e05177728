import type { Banco } from './banco';

/** One request field as the app builds it: name, value (already unescaped) and kind ("0" plain, "1" filter). */
export interface Campo {
  n: string;
  v: string;
  f: string;
}

/** What a handler receives for one complete request (all its parts joined and decoded). */
export interface RequisicaoDemo {
  /** Query code, e.g. "L-2". */
  tp: string;
  /** The decoded field list; [] for an empty list or a payload that is not a field list. */
  campos: Campo[];
  /** Value text of the first field with that name, undefined when absent. */
  campo(nome: string): string | undefined;
  /** The decoded payload text (for codes that send rows or other text instead of fields). */
  payload: string;
  /** The PKID header: device or browser identifier ("VAZIO" before the browser has one). */
  pkid: string;
  /** The demo database of this request's environment. */
  db: Banco;
  /** Mutable state shared by the handlers of one environment; cleared by the reset hook. */
  estado: Record<string, unknown>;
}

/** Returns the JSON answer: an array of rows with UPPER_CASE keys, or one object. undefined answers []. */
export type Handler = (req: RequisicaoDemo) => unknown | Promise<unknown>;

/**
 * Who may ask a code, declared once per code (server/sessao.ts `publico` / `doMembro`):
 * - "publico": before sign-in (device link, sign-in, recovery, operator and network data);
 * - "membro": the session member's own rows and writes;
 * - "familia": the member's own, and for a holder the members of the contract held;
 * - "contrato": rows of the session member's contract (invoices);
 * - "operadora": operator data answered only to a signed-in member (forms, slots, surveys).
 */
export type Acesso = 'publico' | 'membro' | 'familia' | 'contrato' | 'operadora';

export type Handlers = Record<string, Handler & { readonly acesso?: Acesso }>;
