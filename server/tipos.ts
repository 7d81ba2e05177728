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

export type Handlers = Record<string, Handler>;
