/*
 * Tests two picture helpers in a real browser. The bundled source is injected into a blank page
 * before the test, and the work then happens inside one page.evaluate call: it paints a
 * two-coloured source picture, passes it to both helpers and measures what they hand to their
 * callbacks. Only plain data comes back to Node, where sizes, data URL prefixes and sampled
 * colours are compared.
 */
import { buildSync } from 'esbuild';
import { expect, test } from '@playwright/test';

/** The picture helpers exactly as the app ships them, bundled for the page. */
const modulo = buildSync({
  entryPoints: ['src/app/services/imagem.ts'],
  bundle: true,
  format: 'iife',
  globalName: 'Imagem',
  write: false,
}).outputFiles[0].text;

/**
 * Holds only numbers, strings and arrays, because the value has to be serialised on its way from
 * the page back to the test.
 */
interface Resultado {
  largura: number;
  altura: number;
  tipo: string;
  /** RGB of the result sampled at the given points. */
  cores: number[][];
}

test.describe('GerarImagem e RotacionarImagem no Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await page.setContent('<html><body></body></html>');
    await page.addScriptTag({ content: modulo });
  });

  test('redimensiona, gira 90 graus no sentido horário e dá JPEG; imagem quebrada não chama de volta', async ({
    page,
  }) => {
    const r = await page.evaluate(async () => {
      type Mod = {
        GerarImagem: (f: string, w: number, h: number, q: number, cb: (u: string) => void) => void;
        RotacionarImagem: (f: string, g: number, cb: (u: string) => void) => void;
      };
      // The evaluate callback runs in the page and cannot reach the imports above, so it finds the
      // helpers through the global that the iife bundle defines.
      const mod = (window as unknown as { Imagem: Mod }).Imagem;
      // 800 x 600: left half red, right half blue
      const c = document.createElement('canvas');
      c.width = 800;
      c.height = 600;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#ff0000';
      ctx.fillRect(0, 0, 400, 600);
      ctx.fillStyle = '#0000ff';
      ctx.fillRect(400, 0, 400, 600);
      const fonte = c.toDataURL('image/png');

      // Decodes a data URL, draws it at its natural size and reads one pixel per point, dropping
      // alpha. The first 23 characters are exactly the length of "data:image/jpeg;base64,".
      const mede = (url: string, pontos: [number, number][]) =>
        new Promise<Resultado>((ok) => {
          const img = new Image();
          img.onload = () => {
            const k = document.createElement('canvas');
            k.width = img.naturalWidth;
            k.height = img.naturalHeight;
            const kx = k.getContext('2d')!;
            kx.drawImage(img, 0, 0);
            const cores = pontos.map(([x, y]) => Array.from(kx.getImageData(x, y, 1, 1).data.slice(0, 3)));
            ok({ largura: img.naturalWidth, altura: img.naturalHeight, tipo: url.slice(0, 23), cores });
          };
          img.src = url;
        });

      const gerada = await new Promise<string>((ok) => mod.GerarImagem(fonte, 400, 100, 0.8, ok));
      const girada = await new Promise<string>((ok) => mod.RotacionarImagem(fonte, 90, ok));
      let quebrada = false;
      mod.GerarImagem('data:image/png;base64,nada', 400, 100, 0.8, () => (quebrada = true));
      mod.RotacionarImagem('data:image/png;base64,nada', 90, () => (quebrada = true));
      // That a callback never fires can only be seen by waiting, so both broken pictures get 300
      // ms before the flag is returned.
      await new Promise((ok) => setTimeout(ok, 300));
      return {
        // left and right quarter of the resized picture
        gerada: await mede(gerada, [
          [100, 150],
          [300, 150],
        ]),
        // turned clockwise: the left (red) half is now on top, the blue one below
        girada: await mede(girada, [
          [300, 200],
          [300, 600],
        ]),
        quebrada,
      };
    });

    // The width reaches the 400 asked for and the height keeps the proportion: 600 * 400 / 800 =
    // 300, not the 100 that was passed.
    expect([r.gerada.largura, r.gerada.altura]).toEqual([400, 300]);
    expect(r.gerada.tipo).toBe('data:image/jpeg;base64,');
    expect(r.girada.tipo).toBe('data:image/jpeg;base64,');
    expect([r.girada.largura, r.girada.altura]).toEqual([600, 800]);
    // JPEG is lossy, so each channel may be off by up to 39: [250, 6, 3] still counts as red.
    const perto = (cor: number[], alvo: number[]) => cor.every((v, i) => Math.abs(v - alvo[i]) < 40);
    expect(perto(r.gerada.cores[0], [255, 0, 0])).toBe(true);
    expect(perto(r.gerada.cores[1], [0, 0, 255])).toBe(true);
    expect(perto(r.girada.cores[0], [255, 0, 0])).toBe(true);
    expect(perto(r.girada.cores[1], [0, 0, 255])).toBe(true);
    expect(r.quebrada).toBe(false);
  });
});
