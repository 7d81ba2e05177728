/**
 * Condition texts handed to the server-driven lists (card list `filtro`, generic list `filtroGrid`),
 * to the generic select (CRITERIOSQLPRONTO) and to the auto-complete search (FILTROCAMPO).
 *
 * This module is the only code that writes a value into a condition. Every value is written either
 * as a literal (`aspas`: between single quotes, inner single quotes doubled) or, only for a numeric
 * column and only when it is made of the digits 0-9 and nothing else, bare. Column names come from
 * the callers' own fixed texts; a name that is not a plain identifier is a programming error.
 *
 * The condition is one value among the opened page's named parameters: it is never joined into a
 * JSON text, so any character it holds reaches the list page unchanged. No encoding here: the
 * transport encodes it like any field value.
 *
 * Plain functions, no Angular.
 */
import { aspas } from './texto';

export { aspas };

/** How a value is written: a literal (the default) or, for a numeric column, bare when all digits. */
export type Escrita = 'literal' | 'numero';

const NOME_COLUNA = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)?$/;

function coluna(nome: string): string {
  if (typeof nome !== 'string' || !NOME_COLUNA.test(nome)) {
    throw new Error('Nome de coluna inválido numa condição');
  }
  return nome;
}

/** True when the value is one or more of the digits 0 to 9 and nothing else (no sign, blank, point or comma). */
export function soDigitos(valor: unknown): boolean {
  return (typeof valor === 'string' || typeof valor === 'number') && /^[0-9]+$/.test(String(valor));
}

/** A value for a numeric column: bare when it is all digits, otherwise a literal. */
export function valorNumerico(valor: unknown): string {
  return soDigitos(valor) ? String(valor) : aspas(valor);
}

/** The value written as the column's kind asks. */
export function valor(valor: unknown, escrita: Escrita = 'literal'): string {
  return escrita === 'numero' ? valorNumerico(valor) : aspas(valor);
}

/** Upper case by the Unicode rules, whatever the device's language (á → Á, ç → Ç); digits and signs stay. */
export function maiusculas(valor: unknown): string {
  return String(valor ?? '').toUpperCase();
}

/** A pattern that holds the text anywhere: "%" + text + "%" ("%" and "_" in the text stay wildcards). */
export function contem(texto: unknown): string {
  return '%' + String(texto ?? '') + '%';
}

/** One comparison without a leading " and ": the auto-complete condition (FILTRO of FILTROAUTOCOMPLETEMANUAL). */
export function comparacao(nomeColuna: string, v: unknown, escrita: Escrita = 'literal'): string {
  return coluna(nomeColuna) + ' = ' + valor(v, escrita);
}

/** Auto-complete condition: one comparison, no leading " and ". */
export const condicaoAutoComplete = comparacao;

/** List-condition term " and COLUMN = value". */
export function termo(nomeColuna: string, v: unknown, escrita: Escrita = 'literal'): string {
  return ' and ' + comparacao(nomeColuna, v, escrita);
}

/** List-condition term " and COLUMN like 'pattern'": the pattern, built whole, is one literal. */
export function termoLike(nomeColuna: string, padrao: unknown): string {
  return ' and ' + coluna(nomeColuna) + ' like ' + aspas(padrao);
}

/** List-condition term " and (COLUMN = value)". */
export function termoParenteses(nomeColuna: string, v: unknown, escrita: Escrita = 'literal'): string {
  return ' and (' + comparacao(nomeColuna, v, escrita) + ')';
}

/** Ready criterion of the generic select: " where COLUMN = value" (or " WHERE ..."). */
export function criterioPronto(
  nomeColuna: string,
  v: unknown,
  escrita: Escrita = 'literal',
  palavra: 'where' | 'WHERE' = 'where',
): string {
  return ' ' + palavra + ' ' + comparacao(nomeColuna, v, escrita);
}

// ---------------------------------------------------------------- provider search

/** The member's choices on a network filter; unset, null and "" count as not set. */
export interface InfoPrestadores {
  especialidades?: unknown;
  cidadesPrestador?: unknown;
  bairrosPrestador?: unknown;
  tipoPrestador?: unknown;
  ramoPrestador?: unknown;
  palavraChave?: unknown;
  /** Never part of the condition. */
  estadoPrestador?: unknown;
  /** Never part of the condition. */
  Plano?: unknown;
}

/** Which network filter builds the condition: classic, with plans, or by state. */
export type FiltroRede = 'classico' | 'planos' | 'estado';

export interface OpcoesPrestadores {
  /** The edition's client code. */
  codigoKesto: string;
  filtro: FiltroRede;
  /** Card mode of the classic filter (area and branch in place of the type). */
  tipoCartao?: boolean;
}

/** Parameters of the card list opened with the search result. */
export interface ExibicoesParams {
  tabelaExibicao: string;
  descricaoGrid: string;
  filtro: string;
  layoutRedeCredenciada2?: string;
}

export const TABELA_REDE = 'APP_VW_REDECREDENCIADA_V3';
export const TITULO_RESULTADO_REDE = 'Resultado de sua busca';

function definido(v: unknown): v is string | number {
  return v !== undefined && v !== null && v !== '';
}

/**
 * The provider-search condition: specialty, city, neighbourhood, type or area, branch and keyword
 * terms, in that order, each only where the filter has that choice. Every value is a literal;
 * nothing is trimmed. "TODAS"/"TODOS" (exactly, in capitals) mean no city/neighbourhood term.
 */
export function condicaoPrestadores(info: InfoPrestadores, opcoes: OpcoesPrestadores): string {
  const { codigoKesto, filtro } = opcoes;
  const cartao = filtro === 'classico' && !!opcoes.tipoCartao;
  const cliente4136 = codigoKesto === '4136';
  let texto = '';

  if (definido(info.especialidades)) {
    texto += termo(cliente4136 ? 'TIPO_PRESTADOR' : 'CODIGO_ESPECIALIDADE', String(info.especialidades));
  }
  if (definido(info.cidadesPrestador) && info.cidadesPrestador !== 'TODAS') {
    texto += termo('CIDADE', String(info.cidadesPrestador));
  }
  if (filtro !== 'classico' && definido(info.bairrosPrestador) && info.bairrosPrestador !== 'TODOS') {
    texto += termo('BAIRRO', String(info.bairrosPrestador));
  }
  // The filter with plans has no type choice; client 4022 has none on any filter.
  if (filtro !== 'planos' && codigoKesto !== '4022' && definido(info.tipoPrestador)) {
    const col = cartao ? 'CODIGO_AREA_PARCEIRO' : cliente4136 ? 'TIPO_AREA_PRESTADOR' : 'TIPO_PRESTADOR';
    texto += termo(col, String(info.tipoPrestador));
  }
  if (cartao && definido(info.ramoPrestador)) {
    texto += termo('CODIGO_RAMO_PARCEIRO', maiusculas(info.ramoPrestador));
  }
  if (filtro !== 'planos' && definido(info.palavraChave)) {
    texto += termoLike('NOME_PRESTADOR', contem(maiusculas(info.palavraChave)));
  }
  return texto;
}

/** The card list's parameters for the search result, built from named values. */
export function parametrosPrestadores(info: InfoPrestadores, opcoes: OpcoesPrestadores): ExibicoesParams {
  const params: ExibicoesParams = {
    tabelaExibicao: TABELA_REDE,
    descricaoGrid: TITULO_RESULTADO_REDE,
    filtro: condicaoPrestadores(info, opcoes),
  };
  if (opcoes.filtro !== 'classico') params.layoutRedeCredenciada2 = 'SIM';
  return params;
}

/** Opens a page by registered name with a parameter object (the page-stack service's `abrir`). */
export type AbrirPagina = (pagina: 'ExibicoesPage', params: ExibicoesParams) => unknown;

/**
 * The Filtrar button of each network filter: builds the provider-search condition from the choices
 * and opens the card list with it. Returns nothing.
 */
export function FiltrarPrestadores(info: InfoPrestadores, opcoes: OpcoesPrestadores & { abrir: AbrirPagina }): void {
  void opcoes.abrir('ExibicoesPage', parametrosPrestadores(info, opcoes));
}
