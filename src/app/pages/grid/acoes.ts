/**
 * Row actions of the generic list, as pure functions: reading the page descriptors that rows and
 * the new-record definition carry, and building the parameter sets handed to the pages they name.
 */
import { lerJson, objeto, texto } from '../../services/resultado';

export type Descritor = Record<string, unknown>;

/** A descriptor text read as a JSON object; undefined for "", null, bad JSON or a non-object. */
export function lerDescritor(json: unknown): Descritor | undefined {
  if (typeof json !== 'string' || json.trim() === '') return undefined;
  const r = lerJson(json, 'Descritor de página não é JSON válido');
  if (!r.ok) return undefined;
  const valor = objeto(r.valor);
  if (!valor) console.warn('Descritor de página não é um objeto');
  return valor;
}

/** The page a descriptor names: its non-empty text `nomePagina`, or undefined. */
export function nomeDaPagina(d: Descritor | undefined): string | undefined {
  const n = d?.['nomePagina'];
  return typeof n === 'string' && n !== '' ? n : undefined;
}

/** View mode: the descriptor of JSON_VISUALIZAR, plus `adicional` when the row holds that column at all. */
export function descritorVisualizar(linha: Record<string, unknown>): Descritor | undefined {
  const d = lerDescritor(linha['JSON_VISUALIZAR']);
  if (!d) return undefined;
  if (Object.hasOwn(linha, 'JSON_VISUALIZAR_ADICIONAL')) {
    const a = linha['JSON_VISUALIZAR_ADICIONAL'];
    d['adicional'] = texto(a);
  }
  return d;
}

/** A deletion descriptor that names a server operation. */
export interface OperacaoExclusao {
  tp: string;
  /** Sent unchanged in place of a field list ("" becomes a single blank in the transport). */
  dado: string;
}

/** The operation of a JSON_EXCLUIR with a `DESTINOPER` member; undefined when it has none. */
export function operacaoExclusao(d: Descritor): OperacaoExclusao | 'invalida' | undefined {
  if (!Object.hasOwn(d, 'DESTINOPER')) return undefined;
  const tp = d['DESTINOPER'];
  if (typeof tp !== 'string' || tp.trim() === '') return 'invalida';
  const dado = d['DADO'];
  return {
    tp,
    dado: dado === undefined || dado === null ? '' : typeof dado === 'string' ? dado : JSON.stringify(dado),
  };
}

/**
 * The new-record descriptor from "G-4"'s JSON_NOVO: its members ("" gives none) with campoNovo and
 * valorNovo set to the list's values. undefined when JSON_NOVO does not read as an object: the
 * action is still offered but opens nothing.
 */
export function construirJsonNovo(jsonNovo: unknown, campoNovo: string, valorNovo: string): Descritor | undefined {
  const t = texto(jsonNovo);
  const base = t.trim() === '' ? {} : lerDescritor(t);
  if (!base) return undefined;
  return { ...base, campoNovo, valorNovo };
}

/** A list parameter is forwarded when its JSON text is at least 10 characters long. */
export function deveEncaminhar(valor: unknown): boolean {
  if (valor === undefined) return false;
  let json: string | undefined;
  try {
    json = JSON.stringify(valor);
  } catch {
    return false;
  }
  return json !== undefined && json.length >= 10;
}

/**
 * The parameters of the new-record page: every member of jsonNovo (a fresh copy, jsonNovo itself
 * unchanged), then DADOS_ENVIAR and FILTROAUTOCOMPLETEMANUAL of the list, each when worth forwarding.
 */
export function parametrosNovo(jsonNovo: Descritor, dadosEnviar: unknown, filtroAutoComplete: unknown): Descritor {
  const p: Descritor = { ...jsonNovo };
  if (deveEncaminhar(dadosEnviar)) p['DADOS_ENVIAR'] = dadosEnviar;
  if (deveEncaminhar(filtroAutoComplete)) p['FILTROAUTOCOMPLETEMANUAL'] = filtroAutoComplete;
  return p;
}

/** campoNovo/valorNovo of the list: taken only when campoNovo is present and not null. */
export function chaveNova(campoNovo: unknown, valorNovo: unknown): { campoNovo: string; valorNovo: string } {
  if (campoNovo === undefined || campoNovo === null) return { campoNovo: '', valorNovo: '' };
  return {
    campoNovo: String(campoNovo),
    valorNovo: texto(valorNovo),
  };
}
