#!/usr/bin/env node
/* global document, Buffer */
// Draws the five panel pictures of the tab-menu home (PNG, on a canvas in Chromium) into
// src/assets/imgs/. Run again after changing one: node scripts/desenha-icones-abas.mjs
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const pasta = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'imgs');

function navegador() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

/**
 * `arquivo` is the exact name written into the assets folder, and `desenho` selects the drawing
 * branch; a value that no branch names gets the gear of the final else.
 */
const icones = [
  { arquivo: 'espacodoAssociado.png', cor: '#0B6121', desenho: 'cartao' },
  { arquivo: 'iconeSecretaria.png', cor: '#1F4E79', desenho: 'predio' },
  { arquivo: 'esportesAtividades1.png', cor: '#B8860B', desenho: 'bola' },
  { arquivo: 'socialecultural.png', cor: '#8E2C6B', desenho: 'nota' },
  { arquivo: 'outrosservicos.png', cor: '#4A4A4A', desenho: 'engrenagem' },
];

const browser = await chromium.launch({ executablePath: navegador() });
const page = await browser.newPage();
for (const i of icones) {
  const dataUrl = await page.evaluate(({ cor, desenho }) => {
    const T = 128;
    const cv = document.createElement('canvas');
    cv.width = T;
    cv.height = T;
    const g = cv.getContext('2d');
    // Only the disc is painted as background, so the corners of the square stay transparent, which
    // the PNG output keeps.
    g.fillStyle = cor;
    g.beginPath();
    g.arc(T / 2, T / 2, T / 2, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#ffffff';
    g.strokeStyle = '#ffffff';
    g.lineWidth = 7;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    if (desenho === 'cartao') {
      g.strokeRect(28, 40, 72, 48);
      g.beginPath();
      g.arc(50, 58, 8, 0, Math.PI * 2);
      g.fill();
      g.fillRect(40, 70, 20, 8);
      g.fillRect(68, 54, 22, 6);
      g.fillRect(68, 68, 22, 6);
    } else if (desenho === 'predio') {
      g.beginPath();
      g.moveTo(26, 52);
      g.lineTo(64, 28);
      g.lineTo(102, 52);
      g.closePath();
      g.fill();
      for (const x of [36, 56, 76]) g.fillRect(x, 58, 10, 30);
      g.fillRect(28, 92, 72, 8);
    } else if (desenho === 'bola') {
      g.beginPath();
      g.arc(64, 64, 34, 0, Math.PI * 2);
      g.stroke();
      g.beginPath();
      // Each moveTo starts a separate line within one path, so a single stroke draws all three
      // seams. Their ends lie on the ball's outline: 64 - 34 = 30 and 64 + 34 = 98.
      g.moveTo(30, 64);
      g.lineTo(98, 64);
      g.moveTo(64, 30);
      g.bezierCurveTo(44, 50, 44, 78, 64, 98);
      g.moveTo(64, 30);
      g.bezierCurveTo(84, 50, 84, 78, 64, 98);
      g.stroke();
    } else if (desenho === 'nota') {
      // One open line makes both stems and the beam: up from (54, 86), across to (92, 26), down to
      // (92, 78). The tilted heads are centred 10 to the left of each stem and 2 below its end, at
      // (44, 88) and (82, 80).
      g.beginPath();
      g.moveTo(54, 86);
      g.lineTo(54, 34);
      g.lineTo(92, 26);
      g.lineTo(92, 78);
      g.stroke();
      for (const [x, y] of [
        [44, 88],
        [82, 80],
      ]) {
        g.beginPath();
        g.ellipse(x, y, 12, 9, -0.4, 0, Math.PI * 2);
        g.fill();
      }
    } else {
      g.beginPath();
      for (let k = 0; k < 8; k++) {
        // Eight teeth, 45 degrees apart, each running from radius 24 to 38: k = 0 goes from (88,
        // 64) to (102, 64), k = 2 from (64, 88) to (64, 102).
        const a = (k * Math.PI) / 4;
        g.moveTo(64 + Math.cos(a) * 24, 64 + Math.sin(a) * 24);
        g.lineTo(64 + Math.cos(a) * 38, 64 + Math.sin(a) * 38);
      }
      // The width is read when stroke() runs, so setting it after the path is built still thickens
      // the teeth.
      g.lineWidth = 12;
      g.stroke();
      // The body's radius of 26 covers the inner ends of the teeth at 24, so it must be drawn
      // after them.
      g.beginPath();
      g.arc(64, 64, 26, 0, Math.PI * 2);
      g.fill();
      // The hole is painted in the disc's colour rather than cut out, so it is opaque.
      g.fillStyle = cor;
      g.beginPath();
      g.arc(64, 64, 11, 0, Math.PI * 2);
      g.fill();
    }
    return cv.toDataURL('image/png');
  }, i);
  const arquivo = join(pasta, i.arquivo);
  writeFileSync(arquivo, Buffer.from(dataUrl.split(',')[1], 'base64'));
  console.log(arquivo);
}
await browser.close();
