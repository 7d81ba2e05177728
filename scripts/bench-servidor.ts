/**
 * Throughput of the demo server at 200 clients at once (a small client of our own over HTTP):
 * a list query ("EXIB-1"), sign-ins ("L-2"), and the p99 of the list query while sign-ins run.
 *   npx tsx scripts/bench-servidor.ts http://127.0.0.1:8199/
 */
import { medeServidor } from '../server/carga';

const url = process.argv[2];
if (!url) {
  console.error('Informe o endereço do servidor de demonstração.');
  process.exit(2);
}
async function main(): Promise<void> {
  const r = await medeServidor(url, 200, 3);
  const ms = (n: number) => `${Math.round(n)} ms`;
  console.log(
    `Servidor, consulta de lista (200 clientes): ${r.lista.porSegundo.toFixed(0)} req/s, p50 ${ms(r.lista.p50)}, p99 ${ms(r.lista.p99)}`,
  );
  console.log(
    `Servidor, entradas "L-2" (200 clientes): ${r.entradas.porSegundo.toFixed(0)} req/s, p50 ${ms(r.entradas.p50)}, p99 ${ms(r.entradas.p99)}`,
  );
  console.log(
    `Servidor, consulta de lista durante entradas: p99 ${ms(r.listaDuranteEntradas.p99)} (${r.listaDuranteEntradas.porSegundo.toFixed(0)} req/s)`,
  );
  if (r.falhas > 0) {
    console.error(`Servidor: ${r.falhas} respostas com erro`);
    process.exit(1);
  }
}

void main().catch((erro: unknown) => {
  console.error(erro instanceof Error ? erro.message : erro);
  process.exit(1);
});
