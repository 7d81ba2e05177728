/*
 * Calls the panel handlers directly on databases opened from one fixture model. The helpers sign
 * member 1001 in and return the raw answer; tests that need two members or no session build the
 * request themselves. The call progress of SOS-2 is carried by a state object given with the
 * request, so tests that follow it must pass the same object each time.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { ModeloBanco } from '../banco';
import { entraComo, requisicaoDeTeste } from '../requisicao-teste';
import { RECUSA_SEM_SESSAO } from '../sessao';
import { handlers, origemDemo } from './painel';

let modelo: ModeloBanco;
beforeAll(async () => {
  modelo = await ModeloBanco.criar(fileURLToPath(new URL('../fixtures', import.meta.url)));
});

/**
 * Each call opens another database and, unless one is given, starts with an empty state, so
 * nothing carries over between calls by default.
 */
const req = (tp: string, campos: Record<string, string>, estado: Record<string, unknown> = {}) => {
  const db = modelo.abrir();
  return requisicaoDeTeste(db, tp, campos, estado, entraComo(db, 1001));
};

/**
 * The cast to a list is not checked: L-26 and SOS-2 answer a single object.
 */
const chama = (tp: string, campos: Record<string, string> = {}, estado?: Record<string, unknown>) =>
  handlers[tp](req(tp, campos, estado)) as Record<string, unknown>[];

describe('member codes of the panel', () => {
  it.each(['L-26', 'M-11', 'SOS-2'])('%s without a session is refused', (tp) => {
    // This device identifier was never signed in.
    expect(handlers[tp](requisicaoDeTeste(modelo.abrir(), tp, {}, {}, 'WEB-SEM'))).toEqual(RECUSA_SEM_SESSAO);
  });

  it("one member's call state is not another's", () => {
    const db = modelo.abrir();
    const estado = {};
    // Each member gets a separate device, P1001 or P1002, on the same database and state.
    const de = (membro: number) =>
      handlers['SOS-2'](requisicaoDeTeste(db, 'SOS-2', {}, estado, entraComo(db, membro, 'P' + membro)));
    // The third call overall is the first of 1002 and must still be 'N'; a counter shared by
    // members would give 'A' there. The last is the third of 1001, hence 'A'.
    expect([de(1001), de(1001), de(1002), de(1001)].map((r) => (r as { Mensagem: string }).Mensagem)).toEqual([
      'N',
      'N',
      'N',
      'A',
    ]);
  });
});

describe('M-6', () => {
  it.each(['1', '2', '3', '4', '5', '10'])('parent %s has entries, each naming a page', (pai) => {
    const linhas = chama('M-6', { CODIGO_MENU_PRINCIPAL: pai });
    expect(linhas.length).toBeGreaterThan(0);
    for (const l of linhas) {
      expect(l.CHAMADA_PAGINA).toMatch(/Page$/);
      const p = String(l.PARAMETROS_CHAMADA_PAGINA);
      // Parameters are optional, but when present they must be valid JSON.
      if (p) expect(() => JSON.parse(p)).not.toThrow();
      expect(p).not.toContain('{ORIGEM_DEMO}');
    }
  });

  it('puts the demo origin into the in-app browser links', () => {
    // Takes the second entry of parent 1, so it depends on the order of the menu rows.
    const [, portal] = chama('M-6', { CODIGO_MENU_PRINCIPAL: '1' });
    expect(JSON.parse(String(portal.PARAMETROS_CHAMADA_PAGINA)).linkNavegador).toBe(
      origemDemo() + '/assets/demo/pagina-local.html',
    );
  });

  // The port option is read in both forms, then PORT, then 8100 is used; a value that is not a
  // number falls back to 8100 instead of entering the address.
  it.each([
    [['node', 'main.ts', '--port', '8123'], {}, 'http://127.0.0.1:8123'],
    [['node', 'main.ts', '--port=8124'], {}, 'http://127.0.0.1:8124'],
    [['node', 'main.ts'], { PORT: '8200' }, 'http://127.0.0.1:8200'],
    [['node', 'main.ts'], {}, 'http://127.0.0.1:8100'],
    [['node', 'main.ts', '--port', 'x/evil'], {}, 'http://127.0.0.1:8100'],
  ])('origemDemo(%j, %j) = %s', (argv, env, esperado) => expect(origemDemo(argv, env)).toBe(esperado));

  it('an unknown parent has no entries', () => expect(chama('M-6', { CODIGO_MENU_PRINCIPAL: '99' })).toEqual([]));
});

describe('APPS-1, L-26, SOS-2', () => {
  it('lists the apps of a kind', () => {
    expect(chama('APPS-1', { TIPO: 'SAUDE' })).toHaveLength(2);
    expect(chama('APPS-1', { TIPO: 'ESPORTE' })).toHaveLength(1);
    expect(chama('APPS-1', { TIPO: 'NADA' })).toEqual([]);
  });

  it('L-26 reports no pending notification', () => expect(chama('L-26')).toEqual({ REGISTROS: 0, MENSAGEM: '' }));

  it('SOS-2 answers N, N, then A with a text', () => {
    // One state for all three calls; with a new one each time, every answer would be the first,
    // 'N'.
    const estado = {};
    const respostas = [1, 2, 3].map(() => chama('SOS-2', {}, estado));
    expect(respostas.map((r) => (r as unknown as { Mensagem: string }).Mensagem)).toEqual(['N', 'N', 'A']);
    // While waiting, the key must be absent, not just empty.
    expect(respostas[0]).not.toHaveProperty('DADO');
  });
});
