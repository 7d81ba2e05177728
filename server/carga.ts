import { AddFiltro, TrataValorEnviar } from '../src/app/services/codec';
import { CAMINHO_PROTOCOLO } from './servidor';

/**
 * A small load client of the query protocol over real HTTP, for the load test and `npm run bench`:
 * many clients at once, each post timed.
 */

export interface Medida {
  status: number;
  corpo: unknown;
  ms: number;
}

/** One single-part request, as the app posts it. */
export async function pede(
  base: string,
  tp: string,
  campos: Record<string, string>,
  pkid: string,
  r = Math.floor(Math.random() * 10000) + 1,
): Promise<Medida> {
  const form = new FormData();
  const payload = Object.entries(campos)
    .map(([n, v]) => AddFiltro(n, v))
    .join(',');
  for (const [n, v] of Object.entries({
    ps: 'BR',
    tp,
    i: '0',
    r: String(r),
    f: 'S',
    inf: TrataValorEnviar(payload || ' '),
  }))
    form.append(n, v);
  const inicio = performance.now();
  const res = await fetch(base.replace(/\/$/, '') + CAMINHO_PROTOCOLO, {
    method: 'POST',
    body: form,
    headers: { PKID: pkid },
  });
  const texto = await res.text();
  const ms = performance.now() - inicio;
  let corpo: unknown = texto;
  try {
    corpo = JSON.parse(texto);
  } catch {
    // left as text
  }
  return { status: res.status, corpo, ms };
}

/** Runs f for 0..n-1, all at once. */
export function todosDeUmaVez<T>(n: number, f: (k: number) => Promise<T>): Promise<T[]> {
  return Promise.all(Array.from({ length: n }, (_, k) => f(k)));
}

export function percentil(valores: number[], p: number): number {
  if (valores.length === 0) return Number.NaN;
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.min(v.length - 1, Math.ceil((p / 100) * v.length) - 1)];
}

export const MEMBROS_CARGA = [
  { US: 'maria@demo.com.br', codigo: 1001 },
  { US: 'joao@demo.com.br', codigo: 1002 },
];

/** A sign-in of client k (its own PKID); the member code it must get back. */
export function entradaDoCliente(base: string, k: number, prefixo = 'CARGA') {
  const membro = MEMBROS_CARGA[k % MEMBROS_CARGA.length];
  return pede(base, 'L-2', { US: membro.US, PS: 'demo123', DIGITAL: '' }, `${prefixo}-${k}-${Date.now()}`).then(
    (m) => ({ ...m, esperado: membro.codigo }),
  );
}

/** A list query of the card list ("EXIB-1") searching one of the given titles. */
export function listaDoCliente(base: string, k: number, titulos: string[]) {
  const titulo = titulos[k % titulos.length];
  return pede(base, 'EXIB-1', { T: 'APP_VW_REDECREDENCIADA_V3', F1: `%${titulo}%`, F2: ' ' }, 'VAZIO').then((m) => ({
    ...m,
    titulo,
  }));
}

export interface Vazao {
  porSegundo: number;
  p50: number;
  p99: number;
}

function vazao(medidas: Medida[], ms: number): Vazao {
  const tempos = medidas.map((m) => m.ms);
  return { porSegundo: (medidas.length * 1000) / ms, p50: percentil(tempos, 50), p99: percentil(tempos, 99) };
}

/** Titles of the first cards, for searches that each find their own card. */
export async function titulosDeCartoes(base: string): Promise<string[]> {
  const r = await pede(base, 'EXIB-1', { T: 'APP_VW_REDECREDENCIADA_V3', F1: '%%', F2: ' ' }, 'VAZIO');
  return (r.corpo as { TITULO_PRINCIPAL: string }[]).map((c) => c.TITULO_PRINCIPAL);
}

/**
 * The server's throughput with `clientes` at once: list queries alone, sign-ins alone, and list
 * queries while sign-ins run (their p99).
 */
export async function medeServidor(base: string, clientes = 200, rodadas = 3) {
  const titulos = await titulosDeCartoes(base);
  const rodada = async <T extends Medida>(f: (k: number) => Promise<T>) => {
    const todas: T[] = [];
    const inicio = performance.now();
    for (let n = 0; n < rodadas; n++) todas.push(...(await todosDeUmaVez(clientes, f)));
    return { medidas: todas, ms: performance.now() - inicio };
  };
  const lista = await rodada((k) => listaDoCliente(base, k, titulos));
  const entradas = await rodada((k) => entradaDoCliente(base, k, 'BENCH'));
  const juntas = await Promise.all([
    rodada((k) => entradaDoCliente(base, k, 'BENCH2')),
    (async () => {
      await new Promise((ok) => setTimeout(ok, 20));
      return rodada((k) => listaDoCliente(base, k, titulos));
    })(),
  ]);
  const falhas = [...lista.medidas, ...entradas.medidas, ...juntas[0].medidas, ...juntas[1].medidas].filter(
    (m) => m.status !== 200,
  ).length;
  return {
    lista: vazao(lista.medidas, lista.ms),
    entradas: vazao(entradas.medidas, entradas.ms),
    listaDuranteEntradas: vazao(juntas[1].medidas, juntas[1].ms),
    falhas,
  };
}
