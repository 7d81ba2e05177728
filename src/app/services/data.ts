/**
 * Date helpers: reading the server's date texts and writing dates in words. Plain functions.
 */

export const NOMES_DIA = [
  'Domingo',
  'Segunda-feira',
  'Terça-feira',
  'Quarta-feira',
  'Quinta-feira',
  'Sexta-feira',
  'Sábado',
] as const;

export const NOMES_MES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

const MESES_INGLES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A server date text in the format ("DD/MM/YYYY", "YYYY-MM-DD" or "YYYY-DD-MM"; any other
 * format gives the first). Reads ISO dates (10 characters, or 19 when the server database is
 * "Firebird") and month-name dates of 26, 19 or 18 characters ("May  5 2018  3:00PM"); any other
 * text gives empty parts.
 */
export function SqlData2(texto: unknown, formato = 'DD/MM/YYYY', banco = ''): string {
  let dia = '';
  let mes = '';
  let ano = '';
  const s = typeof texto === 'string' ? texto : texto === null || texto === undefined ? '' : String(texto);
  if (s.length === 10 || (s.length === 19 && banco === 'Firebird')) {
    ano = s.substring(0, 4);
    mes = s.substring(5, 7);
    dia = s.substring(8, 10);
  } else if (s.length === 26 || s.length === 19 || s.length === 18) {
    const m = MESES_INGLES.indexOf(s.substring(0, 3));
    mes = m < 0 ? '' : String(m + 1).padStart(2, '0');
    dia = s.substring(4, 6);
    if (dia.charAt(0) === ' ' || dia.charAt(0) === '0') dia = '0' + dia.charAt(1);
    ano = s.substring(7, 11);
  }
  if (formato === 'YYYY-MM-DD') return ano + '-' + mes + '-' + dia;
  if (formato === 'YYYY-DD-MM') return ano + '-' + dia + '-' + mes;
  return dia + '/' + mes + '/' + ano;
}

/** A date given as a Date, a timestamp or a text; "YYYY-MM-DD" texts are read as local dates. */
export function comoData(data: Date | string | number): Date {
  if (data instanceof Date) return data;
  if (typeof data === 'string') {
    const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(data);
    if (iso) return new Date(Number(iso[1]), Number(iso[2]) - 1, Number(iso[3]));
  }
  return new Date(data);
}

const dois = (n: number) => String(n).padStart(2, '0');

/** The date written by the pattern (YYYY year, MM month, DD day). */
export function FormataDataComponente(data: Date | string | number, padrao = 'YYYY-MM-DD'): string {
  const d = comoData(data);
  return padrao
    .replace('YYYY', String(d.getFullYear()))
    .replace('MM', dois(d.getMonth() + 1))
    .replace('DD', dois(d.getDate()));
}

/** The number of the last day of the date's month. */
export function RetornaUltimoDiaMes(data: Date | string | number): number {
  const d = comoData(data);
  return new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
}

/** "Segunda-feira, 14 de Maio de 2018". */
export function RetornaDataPorEscrito(data: Date | string | number): string {
  const d = comoData(data);
  return `${NOMES_DIA[d.getDay()]}, ${d.getDate()} de ${NOMES_MES[d.getMonth()]} de ${d.getFullYear()}`;
}

/** Day, " de ", month name, the joiner, weekday name: "14 de Maio - Segunda-feira". */
export function RetornaDataFormatadaPorEscrito(data: Date | string | number, juncao: string): string {
  const d = comoData(data);
  return `${d.getDate()} de ${NOMES_MES[d.getMonth()]}${juncao}${NOMES_DIA[d.getDay()]}`;
}

/** "Maio de 2018". */
export function RetornaMesAnoPorEscrito(data: Date | string | number): string {
  const d = comoData(data);
  return `${NOMES_MES[d.getMonth()]} de ${d.getFullYear()}`;
}

/** "DOM" on a Sunday, "SAB" on a Saturday, "SEM" on other days. */
export function IsFimDeSemana(data: Date | string | number): 'DOM' | 'SAB' | 'SEM' {
  const dia = comoData(data).getDay();
  return dia === 0 ? 'DOM' : dia === 6 ? 'SAB' : 'SEM';
}
