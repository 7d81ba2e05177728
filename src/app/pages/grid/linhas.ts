/**
 * Preparation of the generic list's rows: pure text work, done once per row as it arrives, so the
 * template only binds prepared values.
 */
import { texto } from '../../services/resultado';
import { Br2nl, Nl2br } from '../../services/texto';

export { Br2nl, Nl2br };

/** A row of "G-1"/"G-3" as the server sends it: texts, possibly missing or null. */
export type LinhaGrid = Record<string, unknown>;

/** A row ready to show, with the values the card needs worked out in advance. */
export interface LinhaPreparada {
  /** The row with its four labels prepared; every other column unchanged. */
  linha: LinhaGrid;
  PRIMEIRO_LABEL: string;
  SEGUNDO_LABEL: string;
  TERCEIRO_LABEL: string;
  QUARTO_LABEL: string;
  /** TERCEIRO_LABEL holds "@" after its first character. */
  estiloEmail: boolean;
  /** The row's QUARTO_LABEL began with "LNK:" (it turns the page's link mode on). */
  ligaLink: boolean;
  JSON_ALTERAR: string;
  JSON_EXCLUIR: string;
}

export const LEGENDA_LINK_PADRAO = 'Link de acesso rápido';

// ---------------------------------------------------------------- character references

/** Latin-1 names (U+00A0 to U+00FF, in order); all of them also decode without the semicolon. */
const LATIN1 = (
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 ' +
  'acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml ' +
  'Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde ' +
  'Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ' +
  'ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide ' +
  'oslash ugrave uacute ucirc uuml yacute thorn yuml'
).split(' ');

/** Names that decode without the semicolon too (the legacy set of the HTML standard that we carry). */
const SEM_PONTO_E_VIRGULA = new Map<string, string>([
  ['amp', '&'],
  ['AMP', '&'],
  ['lt', '<'],
  ['LT', '<'],
  ['gt', '>'],
  ['GT', '>'],
  ['quot', '"'],
  ['QUOT', '"'],
  ['COPY', '\u00a9'],
  ['REG', '\u00ae'],
  ...LATIN1.map((n, i) => [n, String.fromCodePoint(0xa0 + i)] as [string, string]),
]);

/** Further names, decoded only with their semicolon. */
const COM_PONTO_E_VIRGULA = new Map<string, string>([
  ...SEM_PONTO_E_VIRGULA,
  ['apos', "'"],
  ['euro', '\u20ac'],
  ['ndash', '\u2013'],
  ['mdash', '\u2014'],
  ['lsquo', '\u2018'],
  ['rsquo', '\u2019'],
  ['sbquo', '\u201a'],
  ['ldquo', '\u201c'],
  ['rdquo', '\u201d'],
  ['bdquo', '\u201e'],
  ['hellip', '\u2026'],
  ['bull', '\u2022'],
  ['trade', '\u2122'],
  ['permil', '\u2030'],
  ['dagger', '\u2020'],
  ['Dagger', '\u2021'],
  ['lsaquo', '\u2039'],
  ['rsaquo', '\u203a'],
  ['prime', '\u2032'],
  ['Prime', '\u2033'],
  ['OElig', '\u0152'],
  ['oelig', '\u0153'],
  ['Scaron', '\u0160'],
  ['scaron', '\u0161'],
  ['Yuml', '\u0178'],
  ['fnof', '\u0192'],
  ['circ', '\u02c6'],
  ['tilde', '\u02dc'],
  ['ensp', '\u2002'],
  ['emsp', '\u2003'],
  ['thinsp', '\u2009'],
  ['zwnj', '\u200c'],
  ['zwj', '\u200d'],
  ['lrm', '\u200e'],
  ['rlm', '\u200f'],
  ['larr', '\u2190'],
  ['uarr', '\u2191'],
  ['rarr', '\u2192'],
  ['darr', '\u2193'],
  ['harr', '\u2194'],
  ['le', '\u2264'],
  ['ge', '\u2265'],
  ['ne', '\u2260'],
  ['minus', '\u2212'],
  ['infin', '\u221e'],
  ['check', '\u2713'],
]);

/** Numeric references 0x80-0x9F name the windows-1252 characters (as browsers decode them). */
const C1: Record<number, number> = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x0192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x02c6,
  0x89: 0x2030,
  0x8a: 0x0160,
  0x8b: 0x2039,
  0x8c: 0x0152,
  0x8e: 0x017d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x02dc,
  0x99: 0x2122,
  0x9a: 0x0161,
  0x9b: 0x203a,
  0x9c: 0x0153,
  0x9e: 0x017e,
  0x9f: 0x0178,
};

function caractereNumerico(cp: number): string {
  if (cp === 0 || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(C1[cp] ?? cp);
}

const REFERENCIA = /&(?:#([0-9]+);?|#[xX]([0-9a-fA-F]+);?|([A-Za-z][A-Za-z0-9]*)(;?))/g;

/**
 * The text with its character references decoded once, as the text content of an element in
 * which every "<" is literal: numeric references (decimal and hexadecimal, semicolon optional)
 * and the named references of the tables above; anything else is left as it is. Pure string
 * work: the text is never handed to an HTML parser, so nothing in it can act as markup here.
 */
export function decodeEntities(v: unknown): string {
  const t = texto(v);
  if (t === '' || !t.includes('&')) return t;
  return t.replace(REFERENCIA, (todo: string, dec?: string, hex?: string, nome?: string, pv?: string) => {
    if (dec !== undefined) return caractereNumerico(dec.length > 8 ? 0x110000 : parseInt(dec, 10));
    if (hex !== undefined) return caractereNumerico(hex.length > 7 ? 0x110000 : parseInt(hex, 16));
    const n = nome as string;
    if (pv === ';' && COM_PONTO_E_VIRGULA.has(n)) return COM_PONTO_E_VIRGULA.get(n) as string;
    // Without a full match the longest legacy name at the start decodes ("&notin" -> "¬in").
    for (let fim = n.length; fim > 1; fim--) {
      const valor = SEM_PONTO_E_VIRGULA.get(n.slice(0, fim));
      if (valor !== undefined) return valor + n.slice(fim) + (pv ?? '');
    }
    return todo;
  });
}

// ---------------------------------------------------------------- labels and links

/** A plain label: "<br>" becomes a blank, then the references are decoded. */
function rotuloSimples(v: unknown): string {
  return decodeEntities(Br2nl(v));
}

/** SEGUNDO/TERCEIRO_LABEL: "HTML:" texts keep their markup and turn line feeds into "<br>". */
function rotuloMarcacao(v: unknown): string {
  const t = texto(v);
  return t.startsWith('HTML:') ? Nl2br(t.slice(5)) : rotuloSimples(t);
}

/** Prepares one row of "G-1"/"G-3". Only the four labels change. */
export function prepararLinha(bruta: LinhaGrid): LinhaPreparada {
  const quartoBruto = texto(bruta['QUARTO_LABEL']);
  const ligaLink = quartoBruto.startsWith('LNK:');
  const linha: LinhaGrid = {
    ...bruta,
    PRIMEIRO_LABEL: rotuloSimples(bruta['PRIMEIRO_LABEL']),
    SEGUNDO_LABEL: rotuloMarcacao(bruta['SEGUNDO_LABEL']),
    TERCEIRO_LABEL: rotuloMarcacao(bruta['TERCEIRO_LABEL']),
    QUARTO_LABEL: ligaLink ? quartoBruto.slice(4) : rotuloMarcacao(quartoBruto),
  };
  const terceiro = linha['TERCEIRO_LABEL'] as string;
  return {
    linha,
    PRIMEIRO_LABEL: linha['PRIMEIRO_LABEL'] as string,
    SEGUNDO_LABEL: linha['SEGUNDO_LABEL'] as string,
    TERCEIRO_LABEL: terceiro,
    QUARTO_LABEL: linha['QUARTO_LABEL'] as string,
    estiloEmail: terceiro.indexOf('@') > 0,
    ligaLink,
    JSON_ALTERAR: texto(bruta['JSON_ALTERAR']),
    JSON_EXCLUIR: texto(bruta['JSON_EXCLUIR']),
  };
}

/** Splits a link text at its first "|": the address before it, the caption after it. */
export function partesLink(link: unknown): { endereco: string; legenda: string } {
  const t = texto(link);
  const i = t.indexOf('|');
  if (i < 0) return { endereco: t, legenda: LEGENDA_LINK_PADRAO };
  return { endereco: t.slice(0, i), legenda: t.slice(i + 1) };
}
