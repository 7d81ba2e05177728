import { describe, expect, it } from 'vitest';
import { tamanhoGerado, tamanhoRotacionado } from './imagem';

describe('tamanho de GerarImagem', () => {
  it.each([
    // w, h, largura máxima, altura máxima -> w, h
    [800, 600, 400, 100, 400, 300], // wider than high: limited by its width only
    [600, 800, 400, 100, 75, 100], // higher than wide: by its height only
    [300, 200, 400, 100, 150, 100], // wider but within the width: the height still limits it
    [400, 400, 200, 100, 100, 100], // square: by its height
    [200, 100, 400, 300, 200, 100], // never enlarged
    [1000, 333, 500, 1000, 500, 166], // fractions dropped
    [333, 1000, 1000, 500, 166, 500],
  ])('%i x %i em %i x %i dá %i x %i', (w, h, mw, mh, ew, eh) =>
    expect(tamanhoGerado(w, h, mw, mh)).toEqual({ largura: ew, altura: eh }),
  );
});

describe('tamanho de RotacionarImagem', () => {
  it.each([
    [800, 600, 90, 600, 800],
    [800, 600, -90, 600, 800],
    [800, 600, 180, 800, 600],
    [800, 600, 270, 600, 800],
    [800, 600, 360, 800, 600],
    [800, 600, 0, 800, 600],
    [100, 100, 45, 141, 141],
    [3, 1, 90, 1, 3],
  ])('%i x %i girada %i graus cabe em %i x %i', (w, h, g, ew, eh) =>
    expect(tamanhoRotacionado(w, h, g)).toEqual({ largura: ew, altura: eh }),
  );
});
