import { parseArgs } from 'node:util';
import { criaServidor } from './servidor';

/**
 * Demo application server: `tsx server/main.ts [--port 8100] [--static dist/app/browser] [--demo-hooks]`.
 * `--demo-hooks` turns on the test hooks (/__demo/..., the demo_ambiente cookie); only the test
 * runners pass it, never `npm start`. REDE_CONJUNTO names the network-search settings set answered
 * (default the fixtures' active one).
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    static: { type: 'string' },
    'demo-hooks': { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
  },
});

const porta = Number(values.port ?? process.env.PORT ?? 8100);
if (!Number.isInteger(porta) || porta < 0 || porta > 65535) {
  console.error(`Porta inválida: ${values.port ?? process.env.PORT}`);
  process.exit(2);
}

const app = await criaServidor({
  estatico: values.static ?? 'dist/app/browser',
  ganchos: values['demo-hooks'],
  log: !values.quiet,
  conjuntoRede: process.env.REDE_CONJUNTO || undefined,
});

await app.listen({ host: '127.0.0.1', port: porta });
const endereco = app.server.address();
const portaReal = typeof endereco === 'object' && endereco ? endereco.port : porta;
console.info(
  `Servidor de demonstração em http://127.0.0.1:${portaReal}/${values['demo-hooks'] ? ' (ganchos de teste ativos)' : ''}`,
);

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sinal, () => {
    void app.close().then(() => process.exit(0));
  });
}
