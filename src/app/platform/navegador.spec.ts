import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlataformaCapacitor, PluginApp } from './navegador';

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
    await vi.waitFor(() => expect(feito).toEqual({ saidas, ouvintes }));
  });

  it('a plugin that cannot be loaded leaves the app running with a warning', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    new PlataformaCapacitor(() => Promise.reject(new Error('sem plugin'))).sair();
    await vi.waitFor(() => expect(aviso).toHaveBeenCalledWith('Não foi possível fechar o aplicativo'));
  });
});
