/*
 * Drives JuntaPartes from the outside: a test builds its own joiner, feeds it parts through
 * adiciona, then checks the joined text or the refusal, often with what is left in emAndamento and
 * bytesPendentes. The first group covers joining, order and resends. The second covers the limits,
 * using small numbers, a shared OrcamentoPartes or a clock moved by hand. Limits a test leaves out
 * keep their LIMITES_PARTES values.
 */
import { describe, expect, it } from 'vitest';
import { JuntaPartes, OrcamentoPartes, PartesIncompletas, RecusaPartes } from './partes';

const P = 'CEL-1';

describe('joining the parts of one request', () => {
  it('answers a single part at once', async () => {
    const j = new JuntaPartes();
    expect(await j.adiciona(P, '1', 'X', 0, 'abc', true)).toEqual({ texto: 'abc', partes: 1 });
    expect(j.emAndamento).toBe(0);
  });

  it('joins in index order; the same part sent again is kept once', async () => {
    const j = new JuntaPartes();
    expect(await j.adiciona(P, '1', 'X', 0, 'AA', false)).toBeNull();
    expect(await j.adiciona(P, '1', 'X', 0, 'AA', false)).toBeNull();
    expect(await j.adiciona(P, '1', 'X', 1, 'BB', false)).toBeNull();
    // Two parts of two characters: the resend of part 0 returns before anything is counted,
    // otherwise this would be 6.
    expect(j.bytesPendentes).toBe(4);
    expect(await j.adiciona(P, '1', 'X', 2, 'C', true)).toEqual({ texto: 'AABBC', partes: 3 });
    expect(j.emAndamento).toBe(0);
  });

  it('waits for earlier parts that arrive after the last one', async () => {
    const j = new JuntaPartes({ esperaMs: 2000 });
    // Not awaited: the call runs up to its own wait at once, so index 2 is already known as the
    // last when parts 1 and 0 come. Awaiting it here would block until the 2000 ms ran out.
    const ultima = j.adiciona(P, '1', 'X', 2, 'C', true);
    await j.adiciona(P, '1', 'X', 1, 'B', false);
    await j.adiciona(P, '1', 'X', 0, 'A', false);
    expect(await ultima).toEqual({ texto: 'ABC', partes: 3 });
  });

  it('keeps requests of different PKIDs or numbers apart; the code is not part of the key', async () => {
    const j = new JuntaPartes();
    await j.adiciona('pk1', '7', 'X', 0, 'um-', false);
    await j.adiciona('pk2', '7', 'X', 0, 'dois-', false);
    await j.adiciona('pk1', '8', 'X', 0, 'tres-', false);
    // The refusal for the other code comes before anything is stored, so pk1's request 7 keeps
    // "um-" and still completes below.
    await expect(j.adiciona('pk1', '7', 'Y', 1, 'fim', true)).rejects.toBeInstanceOf(RecusaPartes);
    expect((await j.adiciona('pk2', '7', 'X', 1, 'fim', true))?.texto).toBe('dois-fim');
    expect((await j.adiciona('pk1', '7', 'X', 1, 'fim', true))?.texto).toBe('um-fim');
    expect((await j.adiciona('pk1', '8', 'X', 1, 'fim', true))?.texto).toBe('tres-fim');
  });

  it('gives up on a last part whose earlier parts never come', async () => {
    const j = new JuntaPartes({ esperaMs: 50 });
    await j.adiciona(P, '1', 'X', 0, 'A', false);
    await expect(j.adiciona(P, '1', 'X', 2, 'C', true)).rejects.toBeInstanceOf(PartesIncompletas);
    expect(j.emAndamento).toBe(0);
  });

  it.each([
    ['a single-part request while one is unfinished', [[0, 'A', false]], [0, 'Z', true]],
    ['another text at an index already kept', [[0, 'A', false]], [0, 'Z', false]],
    ['a part after the last', [[1, 'B', true]], [2, 'C', false]],
    [
      'a last part before a later part kept',
      [
        [0, 'A', false],
        [3, 'D', false],
      ],
      [1, 'B', true],
    ],
  ] as const)('refuses %s and keeps the first request', async (_nome, antes, depois) => {
    const j = new JuntaPartes({ esperaMs: 50 });
    // Each call stores its part before it first waits, so the order holds without await. A last
    // part such as [1, 'B', true] would hold the test for 50 ms and then reject, which the catch
    // absorbs.
    for (const [i, t, u] of antes) void j.adiciona(P, '1', 'X', i, t, u).catch(() => undefined);
    await expect(j.adiciona(P, '1', 'X', depois[0], depois[1], depois[2])).rejects.toBeInstanceOf(RecusaPartes);
    expect(j.emAndamento).toBe(1);
  });

  it.each(['VAZIO', '', '  '])('refuses a multi-part request under the shared PKID %j', async (pkid) => {
    const j = new JuntaPartes();
    await expect(j.adiciona(pkid, '1', 'X', 0, 'A', false)).rejects.toBeInstanceOf(RecusaPartes);
    await expect(j.adiciona(pkid, '1', 'X', 1, 'A', true)).rejects.toBeInstanceOf(RecusaPartes);
    // A single part is answered before the shared PKID is looked at, because nothing has to be
    // kept for it.
    expect(await j.adiciona(pkid, '1', 'X', 0, 'A', true)).toEqual({ texto: 'A', partes: 1 });
    expect(j.emAndamento).toBe(0);
  });
});

describe('limits of the unfinished parts', () => {
  it('a part or a request too large is refused', async () => {
    const j = new JuntaPartes({ maxParte: 10, maxPartes: 3 });
    await expect(j.adiciona(P, '1', 'X', 0, 'x'.repeat(11), true)).rejects.toThrow('Parte grande demais');
    // Indexes start at 0, so with maxPartes 3 the highest accepted one is 2.
    await expect(j.adiciona(P, '1', 'X', 3, 'x', true)).rejects.toThrow('Requisição grande demais');
  });

  it('per PKID: requests and characters; a refusal over the size frees what the request held', async () => {
    const j = new JuntaPartes({ maxPendentesPorPkid: 2, maxBytesPorPkid: 10 });
    await j.adiciona(P, '1', 'X', 0, 'aaaa', false);
    await j.adiciona(P, '2', 'X', 0, 'bbbb', false);
    await expect(j.adiciona(P, '3', 'X', 0, 'c', false)).rejects.toThrow('inacabadas demais');
    await j.adiciona('CEL-2', '3', 'X', 0, 'c', false);
    // CEL-1 holds 4 + 4 characters and 4 more would make 12, over 10. The whole request 2 is
    // dropped, which leaves request 1 with 4 and CEL-2's with 1: two requests, five characters.
    await expect(j.adiciona(P, '2', 'X', 1, 'bbbb', false)).rejects.toThrow('grande demais');
    expect(j.emAndamento).toBe(2);
    expect(j.bytesPendentes).toBe(5);
  });

  it('in all, across joiners that share the budget', async () => {
    const orcamento = new OrcamentoPartes();
    const a = new JuntaPartes({ maxBytes: 10 }, orcamento);
    const b = new JuntaPartes({ maxBytes: 10 }, orcamento);
    await a.adiciona('A', '1', 'X', 0, 'x'.repeat(6), false);
    // b holds nothing itself, but 6 + 6 in the shared budget passes 10.
    await expect(b.adiciona('B', '1', 'X', 0, 'x'.repeat(6), false)).rejects.toThrow('grande demais');
    expect(orcamento.bytes).toBe(6);
    a.esvazia();
    expect(orcamento).toMatchObject({ bytes: 0, pendentes: 0 });
  });

  it('drops a request that got no part for a while', async () => {
    let agora = 0;
    // Old requests are dropped at the start of adiciona, not by a timer, so moving the clock does
    // nothing until the next call. At 1800 the cutoff is 800 and the part of 900 stays; at 3000 it
    // is 2000 and both requests go.
    const j = new JuntaPartes({ validadeMs: 1000 }, new OrcamentoPartes(), () => agora);
    await j.adiciona(P, '1', 'X', 0, 'A', false);
    agora = 900;
    await j.adiciona(P, '1', 'X', 1, 'B', false);
    agora = 1800;
    await j.adiciona('OUTRO', '1', 'X', 0, 'x', false);
    expect(j.emAndamento).toBe(2);
    agora = 3000;
    await j.adiciona('OUTRO', '2', 'X', 0, 'x', true);
    expect(j.emAndamento).toBe(0);
    expect(j.bytesPendentes).toBe(0);
  });
});
