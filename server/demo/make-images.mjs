// Draws the placeholder pictures of the demo apps into assets/images/ (run: node server/demo/make-images.mjs).
// Plain Node on purpose: the demo must be rebuildable without image libraries or network access.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const outDir = join(dirname(fileURLToPath(import.meta.url)), 'assets', 'images');

// ---------------------------------------------------------------- PNG encoding

const crcTable = new Uint32Array(256).map((_, n) => {
  // Each entry is the CRC-32 of one byte value worked out bit by bit, so crc32 can handle a whole
  // byte with one lookup.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final >>> 0 makes the result unsigned; XOR yields a signed number, and writeUInt32BE
  // throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is a 4-byte length, a 4-byte type, the data and a checksum. The length counts the
 * data alone, while the checksum covers type and data, hence the subarray from 4.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Predicts a byte from its left (a), upper (b) and upper-left (c) neighbours by taking the one
 * closest to a + b - c. With 10, 20 and 15 the estimate is 15, so c wins. Ties must prefer a, then
 * b, because decoders repeat the same choice.
 */
const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Encodes an RGB canvas; each row gets the filter with the smallest residue, which keeps gradients small. */
function encodePng({ width, height, data }) {
  const stride = width * 3;
  // The extra byte per row holds the number of the filter chosen for it.
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const row = data.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? data.subarray((y - 1) * stride, y * stride) : null;
    let bestScore = Infinity;
    // The filters in order are none, left, up, average and Paeth; the numbers are those of the PNG
    // format.
    for (let f = 0; f < 5; f += 1) {
      let score = 0;
      for (let i = 0; i < stride; i += 1) {
        // The left neighbour is three bytes back, the same channel of the previous pixel.
        // Neighbours outside the picture count as 0, as the format requires.
        const a = i >= 3 ? row[i - 3] : 0;
        const b = prev ? prev[i] : 0;
        const c = prev && i >= 3 ? prev[i - 3] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[i] - pred) & 0xff;
        candidate[i] = v;
        // Scores the residue as a signed distance from zero: a value of 10 predicted as 12 is
        // stored as 254 but costs only 2.
        score += v < 128 ? v : 256 - v;
      }
      // The candidate buffer is reused by the next filter, so a better row is copied out at once.
      // On a tie the lower filter number stays.
      if (score < bestScore) {
        bestScore = score;
        out[y * (stride + 1)] = f;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  // The last three header bytes stay 0, which stands for the standard compression and filter
  // methods and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(out, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- drawing

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
/**
 * Blends channel by channel: from 0 to 200 at t = 0.25 gives 50. With t from 0 to 1 the result
 * stays within a byte.
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

function canvas(width, height) {
  return { width, height, data: Buffer.alloc(width * height * 3) };
}

/**
 * Coordinates must be whole numbers, since they index the buffer directly; the drawing functions
 * floor or round before calling. Alpha blends with what is already there: 100 towards 200 at 0.25
 * becomes 125.
 */
function plot(cv, x, y, rgb, alpha = 1) {
  // Lets shapes hang over the edge. Without it, x = -1 would land on the last pixel of the row
  // above.
  if (x < 0 || y < 0 || x >= cv.width || y >= cv.height) return;
  const i = (y * cv.width + x) * 3;
  for (let k = 0; k < 3; k += 1)
    cv.data[i + k] = Math.round(cv.data[i + k] + (rgb[k] - cv.data[i + k]) * alpha);
}

/** Linear gradient from `from` to `to` along the direction given by an angle in degrees. */
function gradient(cv, from, to, angle = 90) {
  const a = hex(from);
  const b = hex(to);
  const dx = Math.cos((angle * Math.PI) / 180);
  const dy = Math.sin((angle * Math.PI) / 180);
  // The length of the picture measured along the direction, so t runs from 0 at one corner to 1 at
  // the opposite one. At 90 degrees it is the height, and the colour changes from top to bottom.
  const span = Math.abs(dx) * cv.width + Math.abs(dy) * cv.height;
  // A negative component starts from the far side: at 135 degrees the gradient begins in the top
  // right corner.
  const x0 = dx < 0 ? cv.width : 0;
  const y0 = dy < 0 ? cv.height : 0;
  for (let y = 0; y < cv.height; y += 1) {
    for (let x = 0; x < cv.width; x += 1) {
      const t = ((x - x0) * dx + (y - y0) * dy) / span;
      plot(cv, x, y, mix(a, b, Math.min(1, Math.max(0, t))));
    }
  }
}

function circle(cv, cx, cy, r, colour, alpha = 1) {
  const rgb = hex(colour);
  for (let y = Math.floor(cy - r - 1); y <= cy + r + 1; y += 1) {
    for (let x = Math.floor(cx - r - 1); x <= cx + r + 1; x += 1) {
      const d = Math.hypot(x - cx, y - cy);
      // The edge fades over one pixel for a smooth outline. With r = 56, a pixel at distance 55.5
      // is fully covered, at 56 half, and at 56.5 not at all.
      if (d <= r + 0.5) plot(cv, x, y, rgb, alpha * Math.min(1, r + 0.5 - d));
    }
  }
}

function rect(cv, x0, y0, w, h, colour, alpha = 1, radius = 0) {
  const rgb = hex(colour);
  for (let y = Math.max(0, Math.floor(y0)); y < Math.min(cv.height, y0 + h); y += 1) {
    for (let x = Math.max(0, Math.floor(x0)); x < Math.min(cv.width, x0 + w); x += 1) {
      if (radius > 0) {
        // The nearest point of the rectangle shrunk by the radius. Pixels farther from it than the
        // radius lie outside a rounded corner: for a box at 66,70 of 48 by 40 with radius 6, the
        // corner pixel is about 8.5 away and skipped, while 66,90 is exactly 6 away and kept.
        const cx = Math.min(Math.max(x, x0 + radius), x0 + w - radius);
        const cy = Math.min(Math.max(y, y0 + radius), y0 + h - radius);
        if (Math.hypot(x - cx, y - cy) > radius) continue;
      }
      plot(cv, x, y, rgb, alpha);
    }
  }
}

function stripes(cv, colour, width, gap, alpha = 0.25) {
  const rgb = hex(colour);
  for (let y = 0; y < cv.height; y += 1) {
    // Points with the same x + y share a diagonal, so the remainder gives slanted bands. A width
    // of 20 and a gap of 29 repeat every 49 pixels.
    for (let x = 0; x < cv.width; x += 1) if ((x + y) % (width + gap) < width) plot(cv, x, y, rgb, alpha);
  }
}

/** Rolling hills: the area below a sine curve. */
function hills(cv, colour, base, amplitude, waves, phase = 0) {
  const rgb = hex(colour);
  for (let x = 0; x < cv.width; x += 1) {
    // y grows downwards, so base is the middle height of the crest and a positive sine lowers it.
    // In an 800-pixel-high landscape the far hills run between 448 and 544.
    const top = base + amplitude * Math.sin((x / cv.width) * Math.PI * 2 * waves + phase);
    for (let y = Math.max(0, Math.floor(top)); y < cv.height; y += 1) plot(cv, x, y, rgb);
  }
}

// A 5x7 pixel font for the few captions (logo, icon, splash).
const glyphs = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

function text(cv, caption, cx, cy, cell, colour) {
  const rgb = hex(colour);
  // Each letter takes six cells, five for the glyph and one for the gap, and the last gap is
  // dropped. 'DEMO SHOP' at cell 8 is 9 * 48 - 8 = 424 wide, so centred on 372 it starts at 160.
  const totalWidth = caption.length * 6 * cell - cell;
  const left = Math.round(cx - totalWidth / 2);
  const top = Math.round(cy - (7 * cell) / 2);
  [...caption].forEach((ch, n) => {
    const glyph = glyphs[ch];
    // A caption with a letter missing from the font stops the script, so a new caption may need
    // new glyphs first.
    if (!glyph) throw new Error(`no glyph for ${ch}`);
    glyph.forEach((row, gy) =>
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        // A set bit becomes a square of cell by cell pixels, which is why the cell size must be a
        // whole number.
        for (let y = 0; y < cell; y += 1)
          for (let x = 0; x < cell; x += 1)
            plot(cv, left + (n * 6 + gx) * cell + x, top + gy * cell + y, rgb);
      }),
    );
  });
}

// ---------------------------------------------------------------- the pictures

/** A landscape: sky, sun and two rows of hills; used for page, tile and slide pictures. */
function landscape(w, h, [skyTop, skyBottom, sun, far, near]) {
  const cv = canvas(w, h);
  // Painted from back to front: the near hills cover the far ones, and both can cover the sun.
  gradient(cv, skyTop, skyBottom, 90);
  circle(cv, w * 0.72, h * 0.3, Math.min(w, h) * 0.12, sun);
  hills(cv, far, h * 0.62, h * 0.06, 1.5, 0.4);
  hills(cv, near, h * 0.76, h * 0.05, 2.2, 2.1);
  return cv;
}

/** A product shot: a soft backdrop with one object on a shadow. */
function product(w, h, [back1, back2, body, accent], shape) {
  const cv = canvas(w, h);
  gradient(cv, back1, back2, 60);
  const cx = w / 2;
  const cy = h / 2;
  // Objects scale with the shorter side, so they keep their proportions on a wide picture: at 600
  // by 400 the ball has radius 112.
  const s = Math.min(w, h);
  // The shadow comes first, so the object covers the part behind it.
  rect(cv, cx - s * 0.3, cy + s * 0.28, s * 0.6, s * 0.05, '#000000', 0.15, s * 0.025);
  if (shape === 'ball') {
    circle(cv, cx, cy, s * 0.28, body);
    circle(cv, cx - s * 0.09, cy - s * 0.1, s * 0.07, accent, 0.6);
  } else if (shape === 'mug') {
    rect(cv, cx - s * 0.2, cy - s * 0.22, s * 0.36, s * 0.48, body, 1, s * 0.04);
    // The handle is a disc in the body colour with a smaller disc in a backdrop colour on top,
    // which leaves a ring. The order matters, as the second disc cuts the hole.
    circle(cv, cx + s * 0.2, cy, s * 0.1, body);
    circle(cv, cx + s * 0.2, cy, s * 0.05, back2);
    rect(cv, cx - s * 0.2, cy - s * 0.1, s * 0.36, s * 0.06, accent);
  } else if (shape === 'shirt') {
    rect(cv, cx - s * 0.2, cy - s * 0.2, s * 0.4, s * 0.46, body, 1, s * 0.03);
    rect(cv, cx - s * 0.34, cy - s * 0.2, s * 0.16, s * 0.16, body, 1, s * 0.03);
    rect(cv, cx + s * 0.18, cy - s * 0.2, s * 0.16, s * 0.16, body, 1, s * 0.03);
    // The neckline is cut by painting a backdrop colour over the body.
    circle(cv, cx, cy - s * 0.2, s * 0.07, back1);
    rect(cv, cx - s * 0.2, cy + s * 0.02, s * 0.4, s * 0.04, accent);
  } else if (shape === 'box') {
    rect(cv, cx - s * 0.25, cy - s * 0.2, s * 0.5, s * 0.45, body, 1, s * 0.02);
    rect(cv, cx - s * 0.03, cy - s * 0.2, s * 0.06, s * 0.45, accent);
    rect(cv, cx - s * 0.25, cy - s * 0.03, s * 0.5, s * 0.06, accent);
  } else {
    // The bottle is the fallback, so an unknown or undefined shape name draws one instead of
    // failing.
    rect(cv, cx - s * 0.12, cy - s * 0.28, s * 0.24, s * 0.54, body, 1, s * 0.1);
    rect(cv, cx - s * 0.05, cy - s * 0.36, s * 0.1, s * 0.1, accent, 1, s * 0.02);
  }
  return cv;
}

function pattern(w, h, [from, to, dots]) {
  const cv = canvas(w, h);
  gradient(cv, from, to, 135);
  stripes(cv, '#ffffff', Math.round(w / 20), Math.round(w / 14), 0.12);
  // The dots zigzag across the picture: even ones sit at 30% of the height and odd ones at 65%,
  // while x moves from 15% to 87% of the width.
  for (let i = 0; i < 5; i += 1)
    circle(cv, w * (0.15 + i * 0.18), h * (0.3 + (i % 2) * 0.35), Math.min(w, h) * 0.08, dots, 0.7);
  return cv;
}

/**
 * The order of the colours is the one landscape unpacks: upper sky, lower sky, sun, far hills,
 * near hills.
 */
const palettes = {
  spring: ['#7ec8f2', '#d8f1ff', '#fff3a6', '#8fcf7a', '#4f9d47'],
  summer: ['#ff9a62', '#ffe0a3', '#fff6d5', '#e2a15b', '#b26a2e'],
  autumn: ['#6d5b97', '#f0b39a', '#ffd27a', '#a2603a', '#6e3b22'],
  night: ['#0f1b3d', '#3b4f8c', '#f3f0c8', '#263159', '#141c38'],
  lake: ['#4aa3c8', '#c6ecf7', '#ffffff', '#3d7f74', '#21564d'],
  club: ['#2b1848', '#7a3f91', '#ffcf5a', '#402464', '#24123b'],
};

/**
 * Maps a file name without extension to its canvas. Nothing is encoded or written before the last
 * loop, and a name assigned twice keeps the later picture.
 */
const pictures = {};

function shopLogo() {
  const cv = canvas(600, 180);
  gradient(cv, '#1d6f5c', '#2fa385', 0);
  circle(cv, 90, 90, 56, '#ffd166');
  rect(cv, 66, 70, 48, 40, '#1d6f5c', 1, 6);
  text(cv, 'DEMO SHOP', 372, 90, 8, '#ffffff');
  return cv;
}

function clubLogo() {
  const cv = canvas(600, 180);
  gradient(cv, '#3a1c5c', '#7a3f91', 0);
  circle(cv, 90, 90, 56, '#ffcf5a');
  // The inner disc repeats the colour at the left end of the gradient, turning the yellow disc
  // into a ring.
  circle(cv, 90, 90, 30, '#3a1c5c');
  text(cv, 'DEMO CLUB', 372, 90, 8, '#ffffff');
  return cv;
}

function appIcon(from, to, caption) {
  const cv = canvas(512, 512);
  gradient(cv, from, to, 45);
  circle(cv, 256, 256, 170, '#ffffff', 0.18);
  // Two letters at cell 22 are 242 pixels wide and fit inside the pale disc, which is 340 across.
  text(cv, caption, 256, 256, 22, '#ffffff');
  return cv;
}

function splash(colours, caption) {
  const cv = landscape(1080, 1920, colours);
  // The dark panel keeps the white caption readable over the landscape. It is centred on 540,850
  // like the text, whose nine letters at cell 14 take 742 of its 800 pixels.
  rect(cv, 140, 720, 800, 260, '#000000', 0.25, 40);
  text(cv, caption, 540, 850, 14, '#ffffff');
  return cv;
}

pictures['shop-logo'] = shopLogo();
pictures['shop-icon'] = appIcon('#1d6f5c', '#46c39f', 'DS');
pictures['shop-splash'] = splash(palettes.spring, 'DEMO SHOP');
pictures['shop-menubg'] = pattern(540, 960, ['#e8f6f1', '#bfe7da', '#2fa385']);
pictures['club-logo'] = clubLogo();
pictures['club-icon'] = appIcon('#3a1c5c', '#a05cc0', 'DC');
pictures['club-splash'] = splash(palettes.club, 'DEMO CLUB');
pictures['club-menubg'] = pattern(540, 960, ['#2b1848', '#5c2f78', '#ffcf5a']);

// Page pictures (wide) and tile or slide pictures (square).
for (const [name, colours] of Object.entries(palettes)) {
  // The small version is drawn again at 480 by 320, not scaled down; positions are fractions of
  // the size, so the scene stays the same.
  pictures[`page-${name}`] = landscape(1200, 800, colours);
  pictures[`page-${name}-small`] = landscape(480, 320, colours);
  pictures[`tile-${name}`] = landscape(400, 400, colours);
}
const tilePatterns = {
  shop: ['#2fa385', '#9be3c9', '#ffd166'],
  search: ['#3f6fd8', '#a9c2ff', '#ffffff'],
  cart: ['#ef6f6c', '#ffc2b3', '#ffffff'],
  wishlist: ['#d6457a', '#ffb3cf', '#ffe066'],
  orders: ['#7a5cc4', '#d3c4ff', '#ffffff'],
  offers: ['#f29f05', '#ffe29a', '#d64545'],
  chat: ['#1a9bd7', '#b4e6ff', '#ffffff'],
  bell: ['#f0a500', '#ffe7a0', '#ffffff'],
  club: ['#6b3fa0', '#d8b9ff', '#ffcf5a'],
  contact: ['#3c8d5a', '#bfe8c9', '#ffffff'],
  facebook: ['#3a5a98', '#b8c9ee', '#ffffff'],
};
// Runs after the palette loop, so tile-club, a name both loops assign, ends up as the pattern.
for (const [name, colours] of Object.entries(tilePatterns))
  pictures[`tile-${name}`] = pattern(400, 400, colours);

const categoryPictures = {
  'category-home': ['#f4e3c9', '#e0b989', '#8a5a2b', '#f7f0e6'],
  'category-clothes': ['#d9ecff', '#9cc7f0', '#2d6cb5', '#ffffff'],
  'category-sport': ['#dff7d8', '#9fdc8f', '#2f8f3a', '#ffffff'],
};
/**
 * The keys must match those of categoryPictures, because the loop looks up each shape by the
 * picture's name.
 */
const categoryShape = { 'category-home': 'mug', 'category-clothes': 'shirt', 'category-sport': 'ball' };
for (const [name, colours] of Object.entries(categoryPictures))
  pictures[name] = product(600, 400, colours, categoryShape[name]);

/**
 * Each entry gives the name, the colours in the order product unpacks them (two for the backdrop,
 * then body and accent) and the shape.
 */
const products = [
  ['mug-green', ['#f3efe6', '#d9cdb8', '#2fa385', '#ffffff'], 'mug'],
  ['mug-red', ['#f6ece9', '#e3c4bb', '#d1495b', '#ffffff'], 'mug'],
  ['giftbox', ['#fdf3dc', '#f2d59a', '#c0392b', '#ffd166'], 'box'],
  ['tshirt-blue', ['#e8f1fb', '#b9d3f0', '#2d6cb5', '#ffffff'], 'shirt'],
  ['tshirt-yellow', ['#fbf7e6', '#efe2a8', '#e9b10e', '#2d2d2d'], 'shirt'],
  ['hoodie', ['#efeaf6', '#cfc2e6', '#5b3f8c', '#ffcf5a'], 'shirt'],
  ['football', ['#e6f6e2', '#b7e3ab', '#f5f5f5', '#2d2d2d'], 'ball'],
  ['bottle', ['#e3f5f7', '#a9dfe6', '#1f8a9c', '#f5f5f5'], 'bottle'],
  ['yoga-ball', ['#fbe8f0', '#f2bfd4', '#d6457a', '#ffffff'], 'ball'],
];
for (const [name, colours, shape] of products) {
  pictures[`product-${name}`] = product(600, 600, colours, shape);
  // A second angle for the picture pager: the same object on a darker backdrop.
  pictures[`product-${name}-2`] = product(600, 600, [colours[1], colours[0], colours[2], colours[3]], shape);
}

mkdirSync(outDir, { recursive: true });
let total = 0;
for (const [name, cv] of Object.entries(pictures)) {
  // Encoding one canvas at a time yields the size for the total as well as the bytes to write. An
  // existing picture of the same name is overwritten.
  const png = encodePng(cv);
  total += png.length;
  writeFileSync(join(outDir, `${name}.png`), png);
}
console.log(`wrote ${Object.keys(pictures).length} pictures, ${Math.round(total / 1024)} KB, to ${outDir}`);
