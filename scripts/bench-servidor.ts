/**
 * Throughput of the demo server at 200 clients at once (a small client of our own over HTTP):
 * a list query ("EXIB-1"), sign-ins ("L-2"), and the p99 of the list query while sign-ins run; then
 * one hostile search of 1,000 characters against its goal.
 *   npx tsx scripts/bench-servidor.ts http://127.0.0.1:8199/
 */
import { medeServidor, pede } from '../server/carga';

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
  // Searches made to make a backtracking matcher take seconds: the best of five, one client, on the
  // card list (public) and on the generic list (a signed-in member's notifications).
  const pkid = `BENCH-HOSTIL-${Date.now()}`;
  await pede(url, 'L-2', { US: 'maria@demo.com.br', PS: 'demo123', DIGITAL: '' }, pkid);
  const buscas: [string, string, Record<string, string>, string][] = [
    ['"EXIB-1"', 'EXIB-1', { T: 'APP_VW_REDECREDENCIADA_V3', F1: ('%' + 'a'.repeat(3)).repeat(250), F2: ' ' }, 'VAZIO'],
    [
      '"G-1"',
      'G-1',
      { T: 'APP_VW_NOTIFICACOES_V3', F1: '%a%'.repeat(333) + 'z', F2: ' ', CAMPONOVO: '', VALORNOVO: '' },
      pkid,
    ],
  ];
  for (const [nome, tp, campos, dono] of buscas) {
    const vezes: number[] = [];
    for (let n = 0; n < 6; n++) {
      const m = await pede(url, tp, campos, dono);
      if (m.status !== 200) throw new Error(`A busca hostil ${nome} falhou`);
      if (n > 0) vezes.push(m.ms);
    }
    const melhor = Math.min(...vezes);
    console.log(
      `Servidor, busca hostil de 1.000 caracteres (${nome}, a melhor de 5): ${melhor.toFixed(1)} ms; meta < 50 ms: ${melhor < 50 ? 'met' : 'not met'}`,
    );
  }
  if (r.falhas > 0) {
    console.error(`Servidor: ${r.falhas} respostas com erro`);
    process.exit(1);
  }
}

void main().catch((erro: unknown) => {
  console.error(erro instanceof Error ? erro.message : erro);
  process.exit(1);
});
