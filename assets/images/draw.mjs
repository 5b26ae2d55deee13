// Draws the app's pictures as PNG files next to this script, all from the one brand drawing:
//   platforms.png            592 × 342 (296:171): a phone, a tablet and a browser window
//   brand-mark.png           100 × 100, with @2x and @3x copies for denser screens
//   icon.png                 1024 × 1024, opaque: the phones' app icon (the stores refuse alpha)
//   adaptive-foreground.png  1024 × 1024: the white glyph alone, inside Android's safe circle;
//                            also Android's monochrome (themed) icon
//   adaptive-background.png  1024 × 1024: the brand red under it
//   splash-mark.png          1024 × 1024: the brand mark the native splash shows
// Run: node assets/images/draw.mjs. Shapes are sampled 4 × 4 per pixel for smooth edges.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const HERE = dirname(fileURLToPath(import.meta.url));
const SAMPLES = 4;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * RGBA pixels (row by row) → PNG bytes, 8 bits per channel, no filtering. `opaque` drops the
 * alpha channel (colour type 2): the App Store refuses an icon that has one, even a full one.
 */
function encodePng(width, height, rgba, opaque = false) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  const channels = opaque ? 3 : 4;
  const stride = width * channels + 1;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      rgba.copy(
        rows,
        y * stride + 1 + x * channels,
        (y * width + x) * 4,
        (y * width + x) * 4 + channels,
      );
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (text) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));

// Shapes in a unit space of `w` × `h`; each answers whether a point lies inside.
const roundRect = (x, y, w, h, r) => (px, py) => {
  if (px < x || py < y || px > x + w || py > y + h) return false;
  const cx = Math.min(Math.max(px, x + r), x + w - r);
  const cy = Math.min(Math.max(py, y + r), y + h - r);
  return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
};
const circle = (x, y, r) => (px, py) => (px - x) ** 2 + (py - y) ** 2 <= r * r;
const ring = (x, y, outer, inner) => (px, py) => {
  const d = (px - x) ** 2 + (py - y) ** 2;
  return d <= outer * outer && d >= inner * inner;
};
const bar = (x1, y1, x2, y2, half) => (px, py) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy)));
  return (px - (x1 + t * dx)) ** 2 + (py - (y1 + t * dy)) ** 2 <= half * half;
};

/** Paints `layers` ([shape, colour] in order, later on top) at `scale` pixels per unit. */
function paint(width, height, scale, layers, { opaque = false } = {}) {
  const pw = Math.round(width * scale);
  const ph = Math.round(height * scale);
  const rgba = Buffer.alloc(pw * ph * 4);
  const colours = layers.map(([, colour]) => hex(colour));
  for (let y = 0; y < ph; y += 1) {
    for (let x = 0; x < pw; x += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const ux = (x + (sx + 0.5) / SAMPLES) / scale;
          const uy = (y + (sy + 0.5) / SAMPLES) / scale;
          for (let i = layers.length - 1; i >= 0; i -= 1) {
            if (layers[i][0](ux, uy)) {
              r += colours[i][0];
              g += colours[i][1];
              b += colours[i][2];
              a += 1;
              break;
            }
          }
        }
      }
      const at = (y * pw + x) * 4;
      if (a > 0) {
        rgba[at] = Math.round(r / a);
        rgba[at + 1] = Math.round(g / a);
        rgba[at + 2] = Math.round(b / a);
      }
      rgba[at + 3] = Math.round((a / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return encodePng(pw, ph, rgba, opaque);
}

const RED = '#E31837';
const INK = '#1A1A1A';
const PAPER = '#FFFFFF';
const MIST = '#EEF1F4';
const LINE = '#C9D1D9';

// 296 × 171 units: a browser window on the left, a tablet in the middle, a phone on the right.
const platforms = [
  [roundRect(0, 0, 296, 171, 0), '#F3F5F7'],
  // Browser window
  [roundRect(18, 34, 132, 100, 8), INK],
  [roundRect(21, 48, 126, 83, 5), PAPER],
  [circle(28, 41, 2.4), '#FF5F57'],
  [circle(36, 41, 2.4), '#FEBC2E'],
  [circle(44, 41, 2.4), '#28C840'],
  [roundRect(30, 56, 48, 8, 3), RED],
  [roundRect(30, 72, 108, 5, 2.5), LINE],
  [roundRect(30, 82, 90, 5, 2.5), LINE],
  [roundRect(30, 96, 50, 26, 5), MIST],
  [roundRect(88, 96, 50, 26, 5), MIST],
  // Tablet
  [roundRect(138, 46, 84, 108, 10), INK],
  [roundRect(143, 53, 74, 94, 5), PAPER],
  [roundRect(150, 61, 60, 28, 6), RED],
  [roundRect(150, 96, 44, 5, 2.5), LINE],
  [roundRect(150, 106, 60, 5, 2.5), LINE],
  [roundRect(150, 118, 28, 20, 4), MIST],
  [roundRect(182, 118, 28, 20, 4), MIST],
  // Phone
  [roundRect(232, 62, 48, 92, 10), INK],
  [roundRect(236, 69, 40, 78, 6), PAPER],
  [roundRect(248, 64, 16, 3, 1.5), '#3A3A3A'],
  [circle(256, 86, 9), RED],
  [roundRect(242, 102, 28, 4, 2), LINE],
  [roundRect(242, 111, 22, 4, 2), LINE],
  [roundRect(242, 124, 28, 14, 4), MIST],
];

// 100 × 100 units: a white ring and tail, and a small plus at the top right...
const glyph = [
  [ring(47, 52, 26, 15), PAPER],
  [bar(58, 63, 74, 79, 6), PAPER],
  [bar(78, 16, 78, 32, 3.2), PAPER],
  [bar(70, 24, 86, 24, 3.2), PAPER],
];
// ...on a red tile.
const brandMark = [[roundRect(4, 4, 92, 92, 26), RED], ...glyph];

/** The same layers drawn `factor` times as large about the centre of the 100-unit square. */
const scaled = (layers, factor) =>
  layers.map(([shape, colour]) => [
    (px, py) => shape(50 + (px - 50) / factor, 50 + (py - 50) / factor),
    colour,
  ]);

// Android masks the adaptive icon to a shape of its choosing and shows only the centre 72 of its
// 108 units: the glyph, whose plus reaches 47 of 100 units from the centre, is shrunk to stay
// inside the 66-unit circle that every mask keeps (30.6 of 100).
const ADAPTIVE_GLYPH = 0.64;
const icon = [[roundRect(0, 0, 100, 100, 0), RED], ...scaled(glyph, 0.92)];
const adaptiveForeground = scaled(glyph, ADAPTIVE_GLYPH);
const adaptiveBackground = [[roundRect(0, 0, 100, 100, 0), RED]];

writeFileSync(join(HERE, 'platforms.png'), paint(296, 171, 2, platforms));
for (const [suffix, scale] of [
  ['', 1],
  ['@2x', 2],
  ['@3x', 3],
]) {
  writeFileSync(join(HERE, `brand-mark${suffix}.png`), paint(100, 100, scale, brandMark));
}
const PHONE = 10.24;
writeFileSync(join(HERE, 'icon.png'), paint(100, 100, PHONE, icon, { opaque: true }));
writeFileSync(join(HERE, 'adaptive-foreground.png'), paint(100, 100, PHONE, adaptiveForeground));
writeFileSync(join(HERE, 'adaptive-background.png'), paint(100, 100, PHONE, adaptiveBackground));
writeFileSync(join(HERE, 'splash-mark.png'), paint(100, 100, PHONE, brandMark));
