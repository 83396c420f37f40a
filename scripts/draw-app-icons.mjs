// Draws the app's launcher icons and splash picture into assets/ from the vector drawing below
// (run: node scripts/draw-app-icons.mjs; needs Chromium on the PATH). The PNGs are committed.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { chromium } from 'playwright-core';

const assets = path.join(import.meta.dirname, '..', 'assets');
const background = '#6a7795';

// A phone with a grid of tiles: content arranged by the configuration. Drawn on a 1024 canvas;
// `scale` shrinks it around the centre (adaptive icons keep their content in the middle two thirds).
const drawing = (scale) => `
  <g transform="translate(512 512) scale(${scale}) translate(-512 -512)">
    <rect x="322" y="170" width="380" height="684" rx="64" fill="#ffffff"/>
    <rect x="352" y="236" width="320" height="520" rx="18" fill="#e9edf5"/>
    <rect x="372" y="256" width="136" height="136" rx="20" fill="#f2a65a"/>
    <rect x="516" y="256" width="136" height="136" rx="20" fill="${background}"/>
    <rect x="372" y="400" width="136" height="136" rx="20" fill="${background}"/>
    <rect x="516" y="400" width="136" height="136" rx="20" fill="#58b4ae"/>
    <rect x="372" y="552" width="280" height="28" rx="14" fill="#b8c1d3"/>
    <rect x="372" y="600" width="200" height="28" rx="14" fill="#b8c1d3"/>
    <rect x="462" y="790" width="100" height="22" rx="11" fill="#b8c1d3"/>
  </g>`;

const pictures = [
  {
    file: 'icon.png',
    size: 1024,
    svg: `<rect width="1024" height="1024" fill="${background}"/>${drawing(0.95)}`,
  },
  { file: 'adaptive-icon.png', size: 1024, svg: drawing(0.62) },
  { file: 'splash-icon.png', size: 1024, svg: drawing(0.9) },
  {
    file: 'favicon.png',
    size: 48,
    svg: `<rect width="1024" height="1024" rx="180" fill="${background}"/>${drawing(0.95)}`,
  },
];

const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
try {
  for (const { file, size, svg } of pictures) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">${svg}</svg></body></html>`,
    );
    await page.screenshot({ path: path.join(assets, file), omitBackground: true });
    await page.close();
    console.log(`drew assets/${file}`);
  }
} finally {
  await browser.close();
}
