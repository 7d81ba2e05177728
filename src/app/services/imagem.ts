/**
 * Picture resizing and rotation on a canvas. The size arithmetic is kept apart from the drawing
 * so that it can be tested without a canvas.
 */

export interface Tamanho {
  largura: number;
  altura: number;
}

/**
 * Size of a resized picture: a picture wider than high and wider than the largest width is
 * brought to that width; otherwise one higher than the largest height is brought to that height;
 * the other side in proportion; never enlarged; whole pixels, fractions dropped.
 */
export function tamanhoGerado(largura: number, altura: number, larguraMaxima: number, alturaMaxima: number): Tamanho {
  let w = largura;
  let h = altura;
  if (w > h && w > larguraMaxima) {
    h = (h * larguraMaxima) / w;
    w = larguraMaxima;
  } else if (h > alturaMaxima) {
    w = (w * alturaMaxima) / h;
    h = alturaMaxima;
  }
  return { largura: Math.floor(w), altura: Math.floor(h) };
}

/** Sines and cosines of right angles are not exactly 0: whole sides must not gain or lose a pixel. */
const folga = (x: number) => Math.floor(x + 1e-9);

/** Size of the surface that holds a picture turned by the angle: its bounding box. */
export function tamanhoRotacionado(largura: number, altura: number, graus: number): Tamanho {
  const a = (graus * Math.PI) / 180;
  const sen = Math.abs(Math.sin(a));
  const cos = Math.abs(Math.cos(a));
  return { largura: folga(altura * sen + largura * cos), altura: folga(altura * cos + largura * sen) };
}

/** Loads a picture; a picture that cannot be loaded resolves nothing (only a diagnostic line). */
function carregaImagem(fonte: string, pronta: (img: HTMLImageElement) => void): void {
  const img = new Image();
  if (!/^data:/i.test(fonte)) img.crossOrigin = 'anonymous';
  img.onload = () => pronta(img);
  img.onerror = () => console.warn('Imagem não carregada');
  img.src = fonte;
}

function jpeg(canvas: HTMLCanvasElement, qualidade: number): string | undefined {
  try {
    return canvas.toDataURL('image/jpeg', qualidade);
  } catch (erro) {
    // A picture from another origin without permission taints the canvas.
    console.warn('Imagem não convertida', erro);
    return undefined;
  }
}

/** Calls back with the picture resized into the largest width and height, as a JPEG data address. */
export function GerarImagem(
  fonte: string,
  larguraMaxima: number,
  alturaMaxima: number,
  qualidade: number,
  callback: (dataUrl: string) => void,
): void {
  carregaImagem(fonte, (img) => {
    const t = tamanhoGerado(
      img.naturalWidth || img.width,
      img.naturalHeight || img.height,
      larguraMaxima,
      alturaMaxima,
    );
    const canvas = document.createElement('canvas');
    canvas.width = t.largura;
    canvas.height = t.altura;
    canvas.getContext('2d')?.drawImage(img, 0, 0, t.largura, t.altura);
    const url = jpeg(canvas, qualidade);
    if (url) callback(url);
  });
}

/** Calls back with the picture turned clockwise by the degrees, as a JPEG data address at quality 1. */
export function RotacionarImagem(fonte: string, graus: number, callback: (dataUrl: string) => void): void {
  carregaImagem(fonte, (img) => {
    const w = img.naturalWidth || img.width;
    const h = img.naturalHeight || img.height;
    const t = tamanhoRotacionado(w, h, graus);
    const canvas = document.createElement('canvas');
    canvas.width = t.largura;
    canvas.height = t.altura;
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.translate(t.largura / 2, t.altura / 2);
      ctx.rotate((graus * Math.PI) / 180);
      ctx.drawImage(img, -w / 2, -h / 2);
    }
    const url = jpeg(canvas, 1);
    if (url) callback(url);
  });
}
