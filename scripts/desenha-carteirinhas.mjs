#!/usr/bin/env node
/* global document, Buffer */
// Draws the demo server's card pictures (front and back JPEGs) on a canvas in Chromium and
// writes them to server/carteirinhas/. Run again after changing a card: node scripts/desenha-carteirinhas.mjs
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const pasta = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'carteirinhas');

/**
 * CHROME_PATH wins when set. Otherwise the shell looks chromium up on the PATH; `command -v` exits
 * non-zero when it finds nothing, which makes execSync throw, so the catch supplies the fixed
 * path.
 */
function navegador() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

/** Fictional people and plans; `verso` false: the member has no back picture. */
const cartoes = [
  {
    arquivo: '1001',
    nome: 'MARIA DA SILVA SANTOS',
    numero: '0501 1001 0000 0017',
    plano: 'Essencial Enfermaria',
    nascimento: '14/03/1985',
    tipo: 'TITULAR',
    cor: '#0B6121',
    verso: true,
  },
  {
    arquivo: '1101',
    nome: 'PEDRO SANTOS LIMA',
    numero: '0501 1001 0001 1013',
    plano: 'Essencial Enfermaria',
    nascimento: '09/08/2012',
    tipo: 'DEPENDENTE',
    cor: '#0B6121',
    verso: true,
  },
  {
    arquivo: '1102',
    nome: 'LÚCIA SANTOS LIMA',
    numero: '0501 1001 0002 1029',
    plano: 'Essencial Enfermaria',
    nascimento: '21/01/2016',
    tipo: 'DEPENDENTE',
    cor: '#0B6121',
    verso: false,
  },
  {
    arquivo: '1002',
    nome: 'JOÃO PEREIRA LIMA',
    numero: '0502 1002 0000 0021',
    plano: 'Essencial Enfermaria',
    nascimento: '02/11/1978',
    tipo: 'TITULAR',
    cor: '#1F4E79',
    verso: true,
  },
];

/**
 * One page serves all the pictures: each evaluate call creates its own canvas and never attaches
 * it to the document, so nothing drawn carries over to the next card.
 */
const browser = await chromium.launch({ executablePath: navegador() });
const page = await browser.newPage();
for (const c of cartoes) {
  // A card without a back gives one file: 1102 yields only 1102-frente.jpg, while 1001 yields
  // 1001-frente.jpg and 1001-verso.jpg.
  for (const lado of c.verso ? ['frente', 'verso'] : ['frente']) {
    // The callback runs inside Chromium, where this script's variables do not exist; the card and
    // side reach it only as the serialized second argument, and the picture comes back as a
    // string.
    const dataUrl = await page.evaluate(
      ({ c, lado }) => {
        // Ten pixels per millimetre of a standard bank-size card, about 85.6 by 54 mm.
        const L = 856,
          A = 540;
        const cv = document.createElement('canvas');
        cv.width = L;
        cv.height = A;
        const g = cv.getContext('2d');
        // Only traces the rounded rectangle and leaves it as the current path; the caller decides
        // whether to fill it or clip to it.
        const arred = (x, y, w, h, r) => {
          g.beginPath();
          g.moveTo(x + r, y);
          g.arcTo(x + w, y, x + w, y + h, r);
          g.arcTo(x + w, y + h, x, y + h, r);
          g.arcTo(x, y + h, x, y, r);
          g.arcTo(x, y, x + w, y, r);
          g.closePath();
        };
        // JPEG has no transparency, so the corners outside the rounded body need a colour of their
        // own.
        g.fillStyle = '#ffffff';
        g.fillRect(0, 0, L, A);
        // light body, the operator's colour as a band at the top
        arred(8, 8, L - 16, A - 16, 32);
        g.fillStyle = '#eef6ef';
        g.fill();
        // Filling does not consume the path, so clip() reuses the body's outline and the band and
        // circle are cut at its rounded corners. The restore() below lifts the clip and also
        // brings back the earlier fill colour, which is why the colour is set again for the text.
        g.save();
        g.clip();
        g.fillStyle = c.cor;
        g.fillRect(0, 0, L, 140);
        g.fillStyle = 'rgba(255,255,255,0.12)';
        g.beginPath();
        g.arc(L - 40, 40, 180, 0, Math.PI * 2);
        g.fill();
        g.restore();
        g.fillStyle = '#ffffff';
        g.font = 'bold 40px sans-serif';
        g.fillText('Saúde Demonstração', 48, 82);
        g.font = '22px sans-serif';
        g.fillText('Carteira do beneficiário', 48, 116);
        if (lado === 'frente') {
          g.fillStyle = '#10321a';
          g.font = 'bold 44px monospace';
          g.fillText(c.numero, 48, 236);
          g.font = 'bold 34px sans-serif';
          g.fillStyle = '#10321a';
          g.fillText(c.nome, 48, 320);
          g.font = '24px sans-serif';
          g.fillText('Plano: ' + c.plano, 48, 372);
          g.fillText('Nascimento: ' + c.nascimento + '     ' + c.tipo, 48, 410);
          g.fillText('Acomodação: Enfermaria     Abrangência: Estadual', 48, 448);
          g.font = '18px sans-serif';
          g.fillText('Validade: 12/2027     ANS nº 000000 (demonstração)', 48, 496);
          arred(L - 170, 170, 110, 84, 12);
          g.fillStyle = '#d9b84a';
          g.fill();
        } else {
          g.fillStyle = '#10321a';
          g.font = 'bold 28px sans-serif';
          g.fillText('Central de atendimento 24 horas', 48, 200);
          g.font = '26px sans-serif';
          g.fillText('0800 707 0101', 48, 242);
          g.font = '22px sans-serif';
          g.fillText('Apresente esta carteira com um documento com foto.', 48, 300);
          g.fillText('Uso pessoal e intransferível.', 48, 334);
          g.fillText('Em caso de perda, avise a operadora.', 48, 368);
          g.fillStyle = '#10321a';
          // Decorative bars computed from the index alone, so every run draws the same ones:
          // widths go from 2 to 6 and gaps from 3 to 6. The first bar is 2 wide at x 48, the next
          // 4 wide at 53, the next 6 wide at 63.
          for (let x = 48, i = 0; x < L - 60; i++) {
            const w = 2 + ((i * 7) % 5);
            g.fillRect(x, 420, w, 70);
            x += w + 3 + ((i * 3) % 4);
          }
        }
        return cv.toDataURL('image/jpeg', 0.82);
      },
      { c, lado },
    );
    const arquivo = join(pasta, `${c.arquivo}-${lado}.jpg`);
    // A data URL is a header, a comma, then base64, whose alphabet has no comma, so part 1 is the
    // whole picture.
    writeFileSync(arquivo, Buffer.from(dataUrl.split(',')[1], 'base64'));
    console.log(arquivo);
  }
}
await browser.close();
