import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ambiente } from './ambiente';
import { ativaConfiguracao } from './handlers/rede-planos';
import { registraServicoBiometria } from './servico-biometria';

/**
 * Plain HTTP routes of the demo server beside the query protocol: the stand-in face-biometrics
 * service, and (test hooks only) the switch of the network-search settings of one environment.
 */
export interface OpcoesRotasDemo {
  ambienteDe: (request: FastifyRequest) => Ambiente;
  ganchos?: boolean;
}

export function registraRotasDemo(app: FastifyInstance, opcoes: OpcoesRotasDemo): void {
  registraServicoBiometria(app, opcoes);
  if (!opcoes.ganchos) return;

  /** {"conjunto": "completo" | "planos" | "sem-bairros" | "simples"}: the set "RC-30" answers from now on. */
  app.post('/__demo/rede-configuracao', async (request, reply) => {
    const corpo = request.body as { conjunto?: unknown } | undefined;
    const nome = typeof corpo?.conjunto === 'string' ? corpo.conjunto : '';
    const ok = nome !== '' && ativaConfiguracao(opcoes.ambienteDe(request).db, nome);
    return reply
      .code(ok ? 200 : 400)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(ok ? { OP: 'OK' } : { OP: 'ERRO', MSG: 'conjunto desconhecido' }));
  });
}
