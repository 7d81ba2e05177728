/**
 * Encoding cost of a large payload: TrataValorEnviar against the platform's own encodeURI + btoa
 * over the same text. Prints "codec ratio: <median>" (lower is better; the budget is 2).
 */
import { AddCampo, TrataValorEnviar } from '../src/app/services/codec';

function picture(bytes: number): string {
  const alfabeto = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let s = '';
  // 7919 is odd, so the index steps through all 64 letters before repeating (0, 47, 30, ...). The
  // text is the same on every run.
  const bloco = Array.from({ length: 4096 }, (_, i) => alfabeto[(i * 7919) % 64]).join('');
  while (s.length < bytes) s += bloco;
  return s.slice(0, bytes);
}

const payload = [
  AddCampo('TABELA', 'ANEXOS'),
  AddCampo('DESCRICAO', 'Foto da carteirinha – frente'),
  AddCampo('IMG', 'data:image/jpeg;base64,' + picture(10 * 1024 * 1024)),
].join(',');

function tempo(f: () => unknown): number {
  const t0 = performance.now();
  f();
  return performance.now() - t0;
}

const razoes: number[] = [];
for (let i = 0; i < 7; i++) {
  // btoa throws on characters above U+00FF, such as the dash in DESCRICAO, so encodeURI must turn
  // the text into ASCII first.
  const nativo = tempo(() => btoa(encodeURI(payload)));
  const nosso = tempo(() => TrataValorEnviar(payload));
  // Both timings come from the same pass, so a slow spell of the machine weighs on both sides of
  // the ratio.
  razoes.push(nosso / nativo);
}
razoes.sort((a, b) => a - b);
/**
 * With seven ratios this is index 3, the middle one.
 */
const mediana = razoes[Math.floor(razoes.length / 2)];
const antes = process.memoryUsage().heapUsed;
const saida = TrataValorEnviar(payload);
/**
 * A garbage collection during the call can shrink this difference, even below zero.
 */
const depois = process.memoryUsage().heapUsed;
console.log(
  `payload: ${(payload.length / 1048576).toFixed(1)} MiB, encoded: ${(saida.length / 1048576).toFixed(1)} MiB, heap delta ${((depois - antes) / 1048576).toFixed(1)} MiB`,
);
console.log(`codec ratio: ${mediana.toFixed(2)}`);
