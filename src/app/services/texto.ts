/**
 * Text helpers shared by the pages: line breaks, quoting for condition texts, capitalisation,
 * accents, state names and a few small string utilities. Plain functions, no Angular.
 */

/** Every line feed written as "<br>"; a missing or null text gives "". */
export function Nl2br(texto: unknown): string {
  if (texto === null || texto === undefined) return '';
  return String(texto).replace(/\r?\n/g, '<br>');
}

/** Every "<br>" written as one blank (not as a line break); "", null or a missing text gives "". */
export function Br2nl(texto: unknown): string {
  if (texto === null || texto === undefined || texto === '') return '';
  return String(texto).split('<br>').join(' ');
}

/** The value as a literal of a condition text: between single quotes, each single quote inside it doubled. */
export function aspas(valor: unknown): string {
  return "'" + String(valor ?? '').replace(/'/g, "''") + "'";
}

/** The value between double quotes. */
export function aspas2(valor: unknown): string {
  return '"' + String(valor ?? '') + '"';
}

/** The text without any double quote, single quote, backtick or acute accent; a value that is not text comes back unchanged. */
export function RemoveAspas<T>(texto: T): T | string {
  if (typeof texto !== 'string') return texto;
  return texto.replace(/["'`´]/g, '');
}

/** Backstop for replacements that keep producing the part (the loop would never end). */
const LIMITE_SUBSTITUICOES = 100_000;

/**
 * The text with the first occurrence of the part replaced, again and again until the part no
 * longer occurs. An empty part changes nothing, and a replacement that holds the part is applied
 * once to each occurrence: both would otherwise never finish.
 */
export function replaceTodosCaracteres(texto: unknown, parte: unknown, substituto: unknown): string {
  let resultado = String(texto ?? '');
  const de = String(parte ?? '');
  const para = String(substituto ?? '');
  if (de === '') return resultado;
  if (para.includes(de)) return resultado.split(de).join(para);
  for (let n = 0; resultado.includes(de); n++) {
    if (n >= LIMITE_SUBSTITUICOES) {
      console.warn('replaceTodosCaracteres: limite de substituições atingido');
      break;
    }
    resultado = resultado.replace(de, () => para);
  }
  return resultado;
}

/**
 * The text in lower case, cut at each single blank; every piece longer than two characters gets
 * its first character in upper case; runs of blanks stay.
 */
export function primeiraMaiuscula(texto: unknown): string {
  return String(texto ?? '')
    .toLowerCase()
    .split(' ')
    .map((p) => (p.length > 2 ? p.charAt(0).toUpperCase() + p.slice(1) : p))
    .join(' ');
}

/** The text with its characters in reverse order. */
export function Reverse(texto: unknown): string {
  return Array.from(String(texto ?? ''))
    .reverse()
    .join('');
}

/** Position of the first occurrence of the part at or after the start, or false when there is none. */
export function StrPos(texto: unknown, parte: unknown, inicio = 0): number | false {
  const p = String(texto ?? '').indexOf(String(parte ?? ''), inicio);
  return p < 0 ? false : p;
}

/** How many times the character occurs in the text. */
export function Stroc(texto: unknown, caractere: unknown): number {
  const c = String(caractere ?? '');
  if (c === '') return 0;
  return String(texto ?? '').split(c).length - 1;
}

/** "Não informado" for "", null or a missing value; else the value. */
export function ValidaInformacaoVazia<T>(valor: T): T | string {
  return valor === '' || valor === null || valor === undefined ? 'Não informado' : valor;
}

const ACENTOS: [RegExp, string][] = [
  [/[áàâã]/g, 'a'],
  [/[éèê]/g, 'e'],
  [/[íìî]/g, 'i'],
  [/[óòôõ]/g, 'o'],
  [/[úùû]/g, 'u'],
  [/ç/g, 'c'],
  [/[ÁÀÂÃ]/g, 'A'],
  [/[ÉÈÊ]/g, 'E'],
  [/[ÍÌÎ]/g, 'I'],
  [/[ÓÒÔÕ]/g, 'O'],
  [/[ÚÙÛ]/g, 'U'],
  [/Ç/g, 'C'],
];

/** Portuguese accented letters written without their accents. */
export function removeAcento(texto: unknown): string {
  let s = String(texto ?? '');
  for (const [de, para] of ACENTOS) s = s.replace(de, para);
  return s;
}

/** The 27 federative units: code and name. */
export const ESTADOS: readonly (readonly [string, string])[] = [
  ['AC', 'Acre'],
  ['AL', 'Alagoas'],
  ['AP', 'Amapá'],
  ['AM', 'Amazonas'],
  ['BA', 'Bahia'],
  ['CE', 'Ceará'],
  ['DF', 'Distrito Federal'],
  ['ES', 'Espírito Santo'],
  ['GO', 'Goiás'],
  ['MA', 'Maranhão'],
  ['MT', 'Mato Grosso'],
  ['MS', 'Mato Grosso do Sul'],
  ['MG', 'Minas Gerais'],
  ['PA', 'Pará'],
  ['PB', 'Paraíba'],
  ['PR', 'Paraná'],
  ['PE', 'Pernambuco'],
  ['PI', 'Piauí'],
  ['RJ', 'Rio de Janeiro'],
  ['RN', 'Rio Grande do Norte'],
  ['RS', 'Rio Grande do Sul'],
  ['RO', 'Rondônia'],
  ['RR', 'Roraima'],
  ['SC', 'Santa Catarina'],
  ['SP', 'São Paulo'],
  ['SE', 'Sergipe'],
  ['TO', 'Tocantíns'],
];

/** A state's code (any case) gives its name; a state's name (any case, with its accents) gives its code; else undefined. */
export function ConverteEstado(texto: unknown): string | undefined {
  const t = String(texto ?? '').trim();
  const codigo = t.toUpperCase();
  const porCodigo = ESTADOS.find(([c]) => c === codigo);
  if (porCodigo) return porCodigo[1];
  const nome = t.toLocaleLowerCase('pt-BR');
  return ESTADOS.find(([, n]) => n.toLocaleLowerCase('pt-BR') === nome)?.[0];
}

/** Zeros put in front up to the length (at most 32 of them); a text as long or longer stays. */
export function strZero(texto: unknown, tamanho: number): string {
  const s = String(texto ?? '');
  if (s.length >= tamanho) return s;
  return '0'.repeat(Math.min(32, tamanho - s.length)) + s;
}

/** The text without any "-", "_", ".", "," or "/". */
export function EliminaMascaras(texto: unknown): string {
  return String(texto ?? '').replace(/[-_.,/]/g, '');
}
