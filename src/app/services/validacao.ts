/**
 * Validations of what a member typed, and small numeric helpers. Plain functions.
 */

const EMAIL = /^[a-z0-9_-]+(\.[a-z0-9_-]+)*@([a-z0-9_-]+\.)*[a-z0-9_][a-z0-9_-]{0,66}\.[a-z]{2,6}(\.[a-z]{2})?$/i;

/** True when the whole text is an e-mail address (Latin letters without accents, either case). */
export function IsEmail(texto: unknown): boolean {
  return typeof texto === 'string' && EMAIL.test(texto);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** True when the text, with every comma read as a point, is a decimal number ("1,5", "-.5", "5."). */
export function TestaDecimal(texto: unknown): boolean {
  if (texto === null || texto === undefined) return false;
  return DECIMAL.test(String(texto).replace(/,/g, '.'));
}

/** True when the text is an optional sign and digits with an optional point, or a point and digits. */
export function IsNumeric(texto: unknown): boolean {
  if (texto === null || texto === undefined) return false;
  return DECIMAL.test(String(texto));
}

/** True unless the value, read as a number, is not a number (an empty text reads as 0). */
export function IsFloat(valor: unknown): boolean {
  return !Number.isNaN(Number(valor));
}

/** True when the text ends in a digit (its start is not looked at). */
export function TestaInteiro(texto: unknown): boolean {
  return /\d$/.test(String(texto ?? ''));
}

/** True when the text begins with a time "HH:MM" from 00:00 to 23:59 (what follows is not looked at). */
export function TestaHora(texto: unknown): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d/.test(String(texto ?? ''));
}

function bissexto(anoTexto: string): boolean {
  const ano = Number(anoTexto);
  if (anoTexto.length === 2) return ano % 4 === 0;
  return (ano % 4 === 0 && ano % 100 !== 0) || ano % 400 === 0;
}

function dataValida(diaTexto: string, mesTexto: string, anoTexto: string): boolean {
  const dia = Number(diaTexto);
  const mes = Number(mesTexto);
  if (anoTexto.length === 4 && Number(anoTexto) < 1600) return false;
  if (mes < 1 || mes > 12 || dia < 1) return false;
  const dias = [31, bissexto(anoTexto) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return dia <= dias[mes - 1];
}

/**
 * True when the text is a valid date: day, month, year with one separator ("/", "-" or ".")
 * used twice (day and month of one or two digits, year of two or four digits, four-digit years
 * from 1600), or two-digit day, two-digit month and the year without separators.
 */
export function TestaData(texto: unknown): boolean {
  const s = String(texto ?? '');
  const comSeparador = /^(\d{1,2})([/.-])(\d{1,2})\2(\d{2}|\d{4})$/.exec(s);
  if (comSeparador) return dataValida(comSeparador[1], comSeparador[3], comSeparador[4]);
  const semSeparador = /^(\d{2})(\d{2})(\d{2}|\d{4})$/.exec(s);
  if (semSeparador) return dataValida(semSeparador[1], semSeparador[2], semSeparador[3]);
  return false;
}

/** Great-circle distance in kilometres (haversine, earth radius 6371 km). */
export function GetDistanceFromLatLonInKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (g: number) => (g * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
