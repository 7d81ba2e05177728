import { describe, expect, it } from 'vitest';
import { JuntaPartes, PartesIncompletas } from './partes';

describe('joining the parts of one request', () => {
  it('answers a single part at once', async () => {
    const j = new JuntaPartes();
    expect(await j.adiciona('k', 0, 'abc', true)).toEqual({ texto: 'abc', partes: 1 });
    expect(j.emAndamento).toBe(0);
  });

  it('joins in index order, and a resent part replaces the first copy', async () => {
    const j = new JuntaPartes();
    expect(await j.adiciona('k', 0, 'xx', false)).toBeNull();
    expect(await j.adiciona('k', 0, 'AA', false)).toBeNull();
    expect(await j.adiciona('k', 1, 'BB', false)).toBeNull();
    expect(await j.adiciona('k', 2, 'C', true)).toEqual({ texto: 'AABBC', partes: 3 });
    expect(j.emAndamento).toBe(0);
  });

  it('waits for earlier parts that arrive after the last one', async () => {
    const j = new JuntaPartes(2000);
    const ultima = j.adiciona('k', 2, 'C', true);
    await j.adiciona('k', 1, 'B', false);
    await j.adiciona('k', 0, 'A', false);
    expect(await ultima).toEqual({ texto: 'ABC', partes: 3 });
  });

  it('keeps requests with different keys apart', async () => {
    const j = new JuntaPartes();
    await j.adiciona('pk1|7', 0, 'um-', false);
    await j.adiciona('pk2|7', 0, 'dois-', false);
    expect((await j.adiciona('pk2|7', 1, 'fim', true))?.texto).toBe('dois-fim');
    expect((await j.adiciona('pk1|7', 1, 'fim', true))?.texto).toBe('um-fim');
  });

  it('gives up on a last part whose earlier parts never come', async () => {
    const j = new JuntaPartes(50);
    await j.adiciona('k', 0, 'A', false);
    await expect(j.adiciona('k', 2, 'C', true)).rejects.toBeInstanceOf(PartesIncompletas);
    expect(j.emAndamento).toBe(0);
  });
});
