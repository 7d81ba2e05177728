/*
 * Pins down the picture rules of the attachment fields through plain function calls: fitting into
 * a box, accepted file names, telling a taken picture by its length, and filling slots.
 */
import { describe, expect, it } from 'vitest';
import { arquivoJpeg, caixaDoCampo, ehFotoTirada, guardaNoSlot, podeAdicionar, semPrefixo } from './fotos';
import { tamanhoGerado } from './imagem';

describe('caixa e redimensionamento', () => {
  // With no usable limits, 1600 x 1200 shrinks to 400 x 300 in proportion, while 300 x 200 is not
  // enlarged. For the landscape 800 x 600 the width limit of 400 decides: the result is 300 high
  // despite the height limit of 100.
  it.each([
    [1600, 1200, '', '', [400, 300]],
    [1200, 1600, '', '', [300, 400]],
    [300, 200, '', '', [300, 200]],
    [800, 600, '400', '100', [400, 300]],
    [800, 600, 'x', '0', [400, 300]],
  ])('%i x %i in box %j x %j', (w, h, mw, mh, esperado) => {
    const caixa = caixaDoCampo({ MAX_WIDTH: mw, MAX_HEIGHT: mh });
    const t = tamanhoGerado(w, h, caixa.largura, caixa.altura);
    expect([t.largura, t.altura]).toEqual(esperado);
  });
});

describe('textos de imagem e arquivos', () => {
  it.each([
    ['foto.JPG', true],
    ['foto.jpeg', true],
    ['foto.Jpg', true],
    ['foto.png', false],
    ['jpg', false],
    ['foto.jpg.exe', false],
  ])('arquivo %j aceito: %s', (nome, ok) => expect(arquivoJpeg(nome)).toBe(ok));

  it('only a text over 1000 characters is a taken picture; the prefix comes off', () => {
    expect(ehFotoTirada('x'.repeat(1000))).toBe(false);
    expect(ehFotoTirada('x'.repeat(1001))).toBe(true);
    expect(semPrefixo('data:image/jpeg;base64,QUJD')).toBe('QUJD');
  });
});

describe('slots de anexos', () => {
  const slots = (...v: string[]) => v.map((VALOR) => ({ VALOR }));
  // Two conditions must hold: fewer filled slots than the quantity, and an empty slot left. One
  // filled of three with quantity 1 fails the first; two filled of two with quantity 3 fails the
  // second.
  it.each([
    [slots('', '', ''), 3, true],
    [slots('a', 'b', 'c'), 3, false],
    [slots('a', '', ''), 1, false],
    [slots('a', 'b', ''), 3, true],
    [slots('a', 'b'), 3, false],
    [[], 3, false],
  ])('add tile for %j of %i: %s', (s, q, esperado) => expect(podeAdicionar(s, q)).toBe(esperado));

  it('a new picture takes the first free slot, even when later slots are filled; no free slot drops it', () => {
    const s = slots('a', '', 'c');
    expect(guardaNoSlot(s, 'n')).toBe(1);
    expect(s.map((x) => x.VALOR)).toEqual(['a', 'n', 'c']);
    expect(guardaNoSlot(s, 'm')).toBe(-1);
    expect(s.map((x) => x.VALOR)).toEqual(['a', 'n', 'c']);
  });
});
