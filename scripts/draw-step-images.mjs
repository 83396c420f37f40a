// Draws the checkout steps' pictures into app/styles/images/ from the vector drawings below: a credit card
// for the payment step and a parcel for the address steps, each in colour (for light headers) and in white
// (for dark ones, where the status bar text is light). Run: node scripts/draw-step-images.mjs (needs
// Chromium on the PATH). The PNGs are committed.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { chromium } from 'playwright-core';

const images = path.join(import.meta.dirname, '..', 'app', 'styles', 'images');
const width = 640;
const height = 480;

const colour = {
  line: '#2f3e46',
  cardFace: '#3d7ea6',
  cardBand: '#2b5f80',
  chip: '#f2c14e',
  text: '#dfeef7',
  boxSide: '#d9a066',
  boxTop: '#e8b97f',
  boxFront: '#c98b4f',
  tape: '#f4e1c1',
  shadow: '#00000022',
};
const white = {
  line: '#ffffff',
  cardFace: '#ffffff38',
  cardBand: '#ffffff66',
  chip: '#ffffffcc',
  text: '#ffffff',
  boxSide: '#ffffff30',
  boxTop: '#ffffff50',
  boxFront: '#ffffff22',
  tape: '#ffffffaa',
  shadow: '#00000033',
};

const card = (c) => `
  <ellipse cx="320" cy="410" rx="210" ry="22" fill="${c.shadow}"/>
  <g transform="rotate(-8 320 240)">
    <rect x="110" y="100" width="420" height="264" rx="28" fill="${c.cardFace}" stroke="${c.line}" stroke-width="10"/>
    <rect x="110" y="150" width="420" height="46" fill="${c.cardBand}"/>
    <rect x="150" y="226" width="70" height="52" rx="10" fill="${c.chip}" stroke="${c.line}" stroke-width="6"/>
    <path d="M150 252 H220 M185 226 V278" stroke="${c.line}" stroke-width="4"/>
    ${[0, 1, 2, 3].map((group) => [0, 1, 2, 3].map((dot) => `<circle cx="${160 + group * 92 + dot * 18}" cy="318" r="6" fill="${c.text}"/>`).join('')).join('')}
    <circle cx="442" cy="250" r="26" fill="${c.chip}" opacity="0.9"/>
    <circle cx="474" cy="250" r="26" fill="${c.text}" opacity="0.7"/>
  </g>`;

const box = (c) => `
  <ellipse cx="320" cy="420" rx="220" ry="24" fill="${c.shadow}"/>
  <path d="M120 170 L320 110 L520 170 L320 230 Z" fill="${c.boxTop}" stroke="${c.line}" stroke-width="10" stroke-linejoin="round"/>
  <path d="M120 170 L320 230 L320 420 L120 350 Z" fill="${c.boxSide}" stroke="${c.line}" stroke-width="10" stroke-linejoin="round"/>
  <path d="M520 170 L320 230 L320 420 L520 350 Z" fill="${c.boxFront}" stroke="${c.line}" stroke-width="10" stroke-linejoin="round"/>
  <path d="M220 140 L420 200 L420 260 L380 248 L380 212 L180 152 Z" fill="${c.tape}" stroke="${c.line}" stroke-width="6" stroke-linejoin="round"/>
  <path d="M360 330 L480 292 M360 356 L440 330" stroke="${c.line}" stroke-width="8" stroke-linecap="round"/>`;

// The white drawing lies on a soft dark halo, so that it still reads where the page itself is light.
const halo = (svg) =>
  `<g opacity="0.22" transform="translate(0 3)">${svg.replaceAll('#ffffff', '#000000')}</g>`;

const pictures = [
  { file: 'credit-card.png', svg: card(colour) },
  {
    file: 'credit-card_white.png',
    svg:
      halo(card({ ...white, cardFace: '#ffffff', cardBand: '#ffffff', chip: '#ffffff', text: '#ffffff' })) +
      card(white),
  },
  { file: 'box.png', svg: box(colour) },
  {
    file: 'box_white.png',
    svg:
      halo(box({ ...white, boxSide: '#ffffff', boxTop: '#ffffff', boxFront: '#ffffff', tape: '#ffffff' })) +
      box(white),
  },
];

const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
try {
  for (const { file, svg } of pictures) {
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg></body></html>`,
    );
    await page.screenshot({ path: path.join(images, file), omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
