/*
 * Covers plan choice, which needs a session and answers only for the signed-in member, and
 * password recovery, which works without one. Each request opens the database anew, so what has to
 * last between calls, such as the attempt counts and the list of mails sent, travels in the estado
 * object a test passes along. Calls that omit it start from an empty state and do not affect one
 * another's limits.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { ModeloBanco } from '../banco';
import { entraComo, requisicaoDeTeste } from '../requisicao-teste';
import { RECUSA_TENTATIVAS } from '../limites';
import { RECUSA_ACESSO, RECUSA_SEM_SESSAO } from '../sessao';
import { chaveRecuperacao, emailsEnviados, handlers } from './conta';

let modelo: ModeloBanco;
beforeAll(async () => {
  modelo = await ModeloBanco.criar(fileURLToPath(new URL('../fixtures', import.meta.url)));
});

/** A request of a device signed in as `membro` (Maria unless told; 0: no session). */
const req = (tp: string, campos: Record<string, string>, estado: Record<string, unknown> = {}, membro = 1001) => {
  // Member 0 is falsy and so gets an identifier that was never signed in.
  const db = modelo.abrir();
  return requisicaoDeTeste(db, tp, campos, estado, membro ? entraComo(db, membro) : 'WEB-SEM-SESSAO');
};

/**
 * The cast joins list and object because a handler answers rows on success and a single object on
 * refusal.
 */
const chama = (tp: string, campos: Record<string, string>, estado?: Record<string, unknown>, membro?: number) =>
  handlers[tp](req(tp, campos, estado, membro)) as Record<string, unknown>[] & Record<string, unknown>;

describe('plan choice answers only the signed-in member', () => {
  // The CPF in the first case is João's, valid but not Maria's. An unknown membership gives an
  // empty list, whereas one that belongs to somebody else is refused.
  it.each([
    ['EP-1', { NUMERO_CPF: '73510826426' }, 'another CPF', RECUSA_ACESSO],
    ['EP-1', { NUMERO_CPF: "' or 1=1 --" }, 'an injected CPF', RECUSA_ACESSO],
    ['EP-2', { CODIGO_DEPENDENTE: '1002' }, 'another member code', RECUSA_ACESSO],
    ['EP-2', { CODIGO_DEPENDENTE: '1001 or 1=1' }, 'an injected code', RECUSA_ACESSO],
    ['L-3', { CODIGO_USUARIO: '1002', TP_ASSOCIADO: 'T' }, "João's contract", RECUSA_ACESSO],
    ['L-3', { CODIGO_USUARIO: '42', TP_ASSOCIADO: 'T' }, 'an unknown membership', []],
  ])('%s %j (%s) as Maria', (tp, campos, _nome, esperado) => {
    expect(chama(tp, campos)).toEqual(esperado);
  });

  it.each(['EP-1', 'EP-2', 'L-3'])('%s without a session is refused', (tp) => {
    // One field set serves all three codes. The values are Maria's own, so the missing session is
    // the only ground for refusal.
    expect(
      chama(
        tp,
        { NUMERO_CPF: '48291357609', CODIGO_DEPENDENTE: '1001', CODIGO_USUARIO: '1001', TP_ASSOCIADO: 'T' },
        {},
        0,
      ),
    ).toEqual(RECUSA_SEM_SESSAO);
  });

  it("João sees his own contract and not Maria's", () => {
    // The same CPF that is refused to Maria above is answered here, so the refusal depends on who
    // asks.
    expect(chama('EP-1', { NUMERO_CPF: '73510826426' }, {}, 1002).map((l) => l.CODIGO_ASSOCIADO)).toEqual([1002]);
    expect(chama('L-3', { CODIGO_USUARIO: '2101', TP_ASSOCIADO: 'T' }, {}, 1002)).toEqual(RECUSA_ACESSO);
  });
});

describe('plan choice', () => {
  it.each([
    ['EP-1', { NUMERO_CPF: '48291357609' }, [1001, 2101]],
    ['EP-2', { CODIGO_DEPENDENTE: '1001' }, [2201]],
    ['EP-2', { CODIGO_DEPENDENTE: '2101' }, [2102]],
    ['EP-2', { CODIGO_DEPENDENTE: '2201' }, []],
  ])('%s %j', (tp, campos, codigos) => {
    const linhas = chama(tp, campos);
    // Compares the codes in order; the key check that follows is sorted, so it fails on a missing
    // or extra column but not on column order.
    expect(linhas.map((l) => l.CODIGO_ASSOCIADO)).toEqual(codigos);
    for (const l of linhas)
      expect(Object.keys(l).sort()).toEqual([
        'CODIGO_ASSOCIADO',
        'CPF_ASSOCIADO',
        'IMG',
        'NOME_ASSOCIADO',
        'NOME_PLANO',
      ]);
  });

  it('L-3 answers the login row of the membership and kind asked', () => {
    const [linha] = chama('L-3', { CODIGO_USUARIO: '2101', TP_ASSOCIADO: 'T' });
    expect(linha).toMatchObject({
      CODIGO_USUARIO: 2101,
      NOME_EMPRESA: 'Empresa Modelo Ltda.',
      INADIMPLENTE_APP: 'S',
      DIAS: 12,
      EXCLUIDO: 'N',
    });
    // The membership exists, but not with kind D, so no row matches.
    expect(chama('L-3', { CODIGO_USUARIO: '2101', TP_ASSOCIADO: 'D' })).toEqual([]);
  });
});

describe('password recovery', () => {
  // Letter case in the address is ignored, but a leading space is not trimmed. An excluded member
  // is still found, with EXCLUIDO telling the app so.
  it.each([
    ['maria@demo.com.br', [{ EXCLUIDO: 'N' }]],
    ['MARIA@demo.com.br', [{ EXCLUIDO: 'N' }]],
    ['ana@demo.com.br', [{ EXCLUIDO: 'S' }]],
    [' maria@demo.com.br', []],
    ['', []],
  ])('RECUPERASENHA-1 %j', (email, esperado) => {
    const linhas = chama('RECUPERASENHA-1', { EMAIL: email });
    expect(linhas.map((l) => ({ EXCLUIDO: l.EXCLUIDO }))).toEqual(esperado);
    // The key is checked by shape only: 32 lowercase hex digits. With no rows the loop checks
    // nothing.
    for (const l of linhas) expect(l.DADO_LOGIN2).toMatch(/^[0-9a-f]{32}$/);
  });

  it('RECUPERASENHA-2 sends only with the key handed out for that address', () => {
    const estado = {};
    // This call has a state of its own, so the key proves valid outside the state in which it was
    // handed out.
    const [{ DADO_LOGIN2 }] = chama('RECUPERASENHA-1', { EMAIL: 'maria@demo.com.br' });
    // Maria's key is genuine but fails for João's address, as a key is bound to its address.
    expect(chama('RECUPERASENHA-2', { EMAIL: 'joao@demo.com.br', CHAVE: String(DADO_LOGIN2) }, estado).OP).toBe('ERRO');
    expect(chama('RECUPERASENHA-2', { EMAIL: 'maria@demo.com.br', CHAVE: 'x' }, estado).OP).toBe('ERRO');
    expect(chama('RECUPERASENHA-2', { EMAIL: 'maria@demo.com.br', CHAVE: String(DADO_LOGIN2) }, estado).OP).toBe('OK');
    // One entry after three tries: the two refused calls left no mail behind.
    expect(emailsEnviados({ estado })).toEqual(['maria@demo.com.br']);
  });

  it('an excluded member gets no mail even with a valid key', () => {
    // The key is computed directly, so the refusal can only come from the member being excluded.
    const chave = chaveRecuperacao(1003, 'ana@demo.com.br');
    expect(chama('RECUPERASENHA-2', { EMAIL: 'ana@demo.com.br', CHAVE: chave }).OP).toBe('ERRO');
  });
});

describe('password recovery limits', () => {
  it('an address asked ten times in a window is refused, lookup and mail alike; other addresses go on', () => {
    const estado = {};
    // Ten lookups are still answered; the eleventh, below, is the first one refused.
    for (let n = 0; n < 10; n++)
      expect(chama('RECUPERASENHA-1', { EMAIL: 'maria@demo.com.br' }, estado, 0)).toHaveLength(1);
    // Written in capitals to show that both spellings share one count.
    expect(chama('RECUPERASENHA-1', { EMAIL: 'MARIA@demo.com.br' }, estado, 0)).toEqual(RECUSA_TENTATIVAS);
    // A correct key, so that the refusal comes from the limit and not from the key check.
    const chave = chaveRecuperacao(1001, 'maria@demo.com.br');
    expect(chama('RECUPERASENHA-2', { EMAIL: 'maria@demo.com.br', CHAVE: chave }, estado, 0)).toEqual(
      RECUSA_TENTATIVAS,
    );
    expect(emailsEnviados({ estado })).toEqual([]);
    // Attempts are counted per address, so João's first lookup goes through in the same state.
    expect(chama('RECUPERASENHA-1', { EMAIL: 'joao@demo.com.br' }, estado, 0)).toHaveLength(1);
  });

  it('guessing keys counts too', () => {
    const estado = {};
    // The keys k0 to k9 are all wrong, yet each uses up one of the address's ten attempts, so even
    // the right key is refused afterwards.
    for (let n = 0; n < 10; n++) chama('RECUPERASENHA-2', { EMAIL: 'joao@demo.com.br', CHAVE: 'k' + n }, estado, 0);
    const chave = chaveRecuperacao(1002, 'joao@demo.com.br');
    expect(chama('RECUPERASENHA-2', { EMAIL: 'joao@demo.com.br', CHAVE: chave }, estado, 0)).toEqual(RECUSA_TENTATIVAS);
  });
});
