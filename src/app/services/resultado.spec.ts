import { describe, expect, it } from 'vitest';
import { TEXTO_RECUSA_PADRAO, mensagemDoResultado, operacaoConcluida, recusaExplicita } from './resultado';

describe('operation outcomes', () => {
  it.each([
    [{ OP: 'OK', MSG: 'feito' }, true, undefined, 'feito'],
    [{ OP: 'ERRO', MSG: 'Horário ocupado' }, false, 'Horário ocupado', 'Horário ocupado'],
    [{ OP: 'N' }, false, TEXTO_RECUSA_PADRAO, ''],
    [{ OP: null, MSG: 7 }, false, '7', '7'],
    [[], false, undefined, ''],
    [[{ OP: 'ERRO' }], false, undefined, ''],
    [{ MSG: 'sem OP' }, false, undefined, 'sem OP'],
    ['OK', false, undefined, ''],
    [null, false, undefined, ''],
  ])('%j: concluded %s, refusal %j, message %j', (resposta, ok, recusa, msg) => {
    expect(operacaoConcluida(resposta)).toBe(ok);
    expect(recusaExplicita(resposta)).toBe(recusa);
    expect(mensagemDoResultado(resposta)).toBe(msg);
  });
});
