import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HistoricoNavegador, PlataformaCapacitor, PluginApp } from './navegador';

/** A stand-in for @capacitor/app that records what the adapter asked of it. */
function pluginFalso() {
  const feito = { saidas: 0, ouvintes: [] as string[] };
  const plugin: PluginApp = {
    exitApp: async () => void feito.saidas++,
    addListener: async (evento: string) => feito.ouvintes.push(evento),
  };
  return { feito, carregar: () => Promise.resolve(plugin) };
}

describe('PlataformaCapacitor: exit and the back key through @capacitor/app', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { nativo: true, saidas: 1, ouvintes: ['backButton'] },
    { nativo: false, saidas: 0, ouvintes: [] },
  ])('native $nativo: exit and back-key listener', async ({ nativo, saidas, ouvintes }) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(nativo);
    const { feito, carregar } = pluginFalso();
    const plataforma = new PlataformaCapacitor(carregar);
    plataforma.sair();
    await plataforma.ligarTeclaVoltar();
    // `sair` returns no promise, so its `exitApp` call may still be pending here; `waitFor`
    // retries until the counts match.
    await vi.waitFor(() => expect(feito).toEqual({ saidas, ouvintes }));
  });

  it('a plugin that cannot be loaded leaves the app running with a warning', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    new PlataformaCapacitor(() => Promise.reject(new Error('sem plugin'))).sair();
    await vi.waitFor(() => expect(aviso).toHaveBeenCalledWith('Não foi possível fechar o aplicativo'));
  });
});

describe('HistoricoNavegador.preencher', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Counts the entries pushed while `passos` run. */
  function empurradas(passos: (h: HistoricoNavegador) => void): number {
    const h = new HistoricoNavegador();
    const push = vi.spyOn(history, 'pushState');
    passos(h);
    return push.mock.calls.length;
  }

  // The number is the total of pushes. A repeat of 50 is skipped only when the current state has
  // AA 49 and the same address; a repeat of 60 exceeds the limit of 50, so it runs in full.
  it.each<[string, (h: HistoricoNavegador) => void, number]>([
    ['one fill', (h) => h.preencher(50), 50],
    // a second answer on the same screen: the last fill is still in place, nothing to add
    ['two fills, no move in between', (h) => (h.preencher(50), h.preencher(50)), 50],
    [
      'a fill after a back move',
      (h) => {
        h.preencher(50);
        // Imitates landing one entry back: 48 is not 49, so the second fill pushes 50 more.
        history.replaceState({ AA: 48, endereco: location.href }, '');
        h.preencher(50);
      },
      100,
    ],
    [
      'a fill after the address changed',
      (h) => {
        h.preencher(50);
        // Keeps the mark with AA 49 but changes the address, so only the address comparison can
        // trigger the refill.
        history.replaceState(history.state, '', location.href + '#outra');
        h.preencher(50);
      },
      100,
    ],
    ['a fill beyond what browsers keep is always made', (h) => (h.preencher(60), h.preencher(60)), 120],
  ])('%s', (_, passos, total) => {
    // Clears the mark and any `#outra` left by the previous case; otherwise a first fill could be
    // skipped and counted as 0.
    history.replaceState(null, '', location.pathname);
    expect(empurradas(passos)).toBe(total);
  });

  it('titles the entries AA0..AA49 with the current address', () => {
    history.replaceState(null, '', location.pathname);
    const push = vi.spyOn(history, 'pushState');
    new HistoricoNavegador().preencher(50);
    expect(push.mock.calls.map((c) => c[1])).toEqual(Array.from({ length: 50 }, (_, n) => 'AA' + n));
    expect(new Set(push.mock.calls.map((c) => c[2]))).toEqual(new Set([location.href]));
  });
});
