/** A month calendar's arithmetic: the grid of a month, month steps, swipe directions, dates as text. */

/** A day: month counted from 0 (January) to 11. */
export interface Dia {
  ano: number;
  mes: number;
  dia: number;
}

export interface Mes {
  ano: number;
  mes: number;
}

/** A cell of the month grid; days of the neighbouring months fill the first and last weeks. */
export interface Celula extends Dia {
  noMes: boolean;
}

/** Swipe directions as the gesture reports them: 2 to the left, 4 to the right, 0 none. */
export const GESTO_ESQUERDA = 2;
export const GESTO_DIREITA = 4;
/** Least horizontal travel, in pixels, that counts as a swipe. */
export const DISTANCIA_GESTO = 40;

export function mesSeguinte(m: Mes, passo: number): Mes {
  const total = m.ano * 12 + m.mes + passo;
  return { ano: Math.floor(total / 12), mes: ((total % 12) + 12) % 12 };
}

/** The weeks (Sunday first) holding every day of a month. */
export function semanasDoMes(m: Mes): Celula[][] {
  const primeiro = new Date(m.ano, m.mes, 1);
  const inicio = new Date(m.ano, m.mes, 1 - primeiro.getDay());
  const diasNoMes = new Date(m.ano, m.mes + 1, 0).getDate();
  const semanas = Math.ceil((primeiro.getDay() + diasNoMes) / 7);
  const grade: Celula[][] = [];
  for (let s = 0; s < semanas; s++) {
    const semana: Celula[] = [];
    for (let d = 0; d < 7; d++) {
      const data = new Date(inicio.getFullYear(), inicio.getMonth(), inicio.getDate() + s * 7 + d);
      semana.push({
        ano: data.getFullYear(),
        mes: data.getMonth(),
        dia: data.getDate(),
        noMes: data.getMonth() === m.mes && data.getFullYear() === m.ano,
      });
    }
    grade.push(semana);
  }
  return grade;
}

export function mesmoDia(a: Dia | undefined, b: Dia | undefined): boolean {
  return !!a && !!b && a.ano === b.ano && a.mes === b.mes && a.dia === b.dia;
}

/** The direction of a gesture from its travel: mostly horizontal and long enough, else 0. */
export function direcaoDoGesto(dx: number, dy: number): number {
  if (Math.abs(dx) < DISTANCIA_GESTO || Math.abs(dx) <= Math.abs(dy)) return 0;
  return dx < 0 ? GESTO_ESQUERDA : GESTO_DIREITA;
}

/** A "YYYY-MM-DD" text as a day mark (month from 0); undefined when it does not read as a date. */
export function diaDoTexto(texto: unknown): Dia | undefined {
  const partes = String(texto ?? '')
    .split('-')
    .map((p) => parseInt(p, 10));
  if (partes.length < 3 || partes.some((p) => Number.isNaN(p))) return undefined;
  return { ano: partes[0], mes: partes[1] - 1, dia: partes[2] };
}

const dois = (n: number) => String(n).padStart(2, '0');
const quatro = (n: number) => String(n).padStart(4, '0');

export function textoIso(d: Dia): string {
  return `${quatro(d.ano)}-${dois(d.mes + 1)}-${dois(d.dia)}`;
}

export function textoBr(d: Dia): string {
  return `${dois(d.dia)}/${dois(d.mes + 1)}/${quatro(d.ano)}`;
}

/** "dezembro de 2026" in the language given; the first letter in upper case. */
export function tituloMes(m: Mes, idioma: string): string {
  const t = new Intl.DateTimeFormat(idioma, { month: 'long', year: 'numeric' }).format(new Date(m.ano, m.mes, 1));
  return t.charAt(0).toUpperCase() + t.slice(1);
}

/** Short weekday names, Sunday first. */
export function nomesDiasSemana(idioma: string): string[] {
  const f = new Intl.DateTimeFormat(idioma, { weekday: 'short' });
  // 2023-01-01 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => {
    const t = f.format(new Date(2023, 0, 1 + i)).replace('.', '');
    return t.charAt(0).toUpperCase() + t.slice(1);
  });
}
