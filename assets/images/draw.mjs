// Draws the app's pictures as PNG files next to this script (or into the folder given as the
// first argument), all from the one brand drawing, brand.svg:
//   platforms.png            592 × 342 (296:171): a phone, a tablet and a browser window
//   brand-mark.png           100 × 100, with @2x and @3x copies for denser screens
//   icon.png                 1024 × 1024, opaque: the phones' app icon (the stores refuse alpha)
//   adaptive-foreground.png  1024 × 1024: the white glyph alone, inside Android's safe circle;
//                            also Android's monochrome (themed) icon
//   adaptive-background.png  1024 × 1024: the brand red under it
//   splash-mark.png          1024 × 1024: the brand mark the native splash shows
// Run: node assets/images/draw.mjs. resvg renders the SVG; pngjs writes the opaque icon.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import pngjs from 'pngjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const OUT = resolve(process.argv[2] ?? HERE);

const BRAND = readFileSync(join(HERE, 'brand.svg'), 'utf8');
const GLYPH = /<g id="glyph"[\s\S]*?<\/g>/.exec(BRAND)?.[0];
if (!GLYPH) throw new Error('brand.svg has no <g id="glyph">');
const BRAND_BODY = BRAND.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');

const RED = '#E31837';
const INK = '#1A1A1A';
const PAPER = '#FFFFFF';
const MIST = '#EEF1F4';
const LINE = '#C9D1D9';

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`;
const rect = (x, y, w, h, r, fill) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`;
const dot = (x, y, r, fill) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`;
/** The glyph drawn `factor` times as large about the centre of the 100-unit square. */
const scaledGlyph = (factor) =>
  `<g transform="translate(50 50) scale(${factor}) translate(-50 -50)">${GLYPH}</g>`;

// 296 × 171 units: a browser window on the left, a tablet in the middle, a phone on the right.
const platforms = svg(
  296,
  171,
  [
    rect(0, 0, 296, 171, 0, '#F3F5F7'),
    // Browser window
    rect(18, 34, 132, 100, 8, INK),
    rect(21, 48, 126, 83, 5, PAPER),
    dot(28, 41, 2.4, '#FF5F57'),
    dot(36, 41, 2.4, '#FEBC2E'),
    dot(44, 41, 2.4, '#28C840'),
    rect(30, 56, 48, 8, 3, RED),
    rect(30, 72, 108, 5, 2.5, LINE),
    rect(30, 82, 90, 5, 2.5, LINE),
    rect(30, 96, 50, 26, 5, MIST),
    rect(88, 96, 50, 26, 5, MIST),
    // Tablet
    rect(138, 46, 84, 108, 10, INK),
    rect(143, 53, 74, 94, 5, PAPER),
    rect(150, 61, 60, 28, 6, RED),
    rect(150, 96, 44, 5, 2.5, LINE),
    rect(150, 106, 60, 5, 2.5, LINE),
    rect(150, 118, 28, 20, 4, MIST),
    rect(182, 118, 28, 20, 4, MIST),
    // Phone
    rect(232, 62, 48, 92, 10, INK),
    rect(236, 69, 40, 78, 6, PAPER),
    rect(248, 64, 16, 3, 1.5, '#3A3A3A'),
    dot(256, 86, 9, RED),
    rect(242, 102, 28, 4, 2, LINE),
    rect(242, 111, 22, 4, 2, LINE),
    rect(242, 124, 28, 14, 4, MIST),
  ].join(''),
);

// Android masks the adaptive icon to a shape of its choosing and shows only the centre 72 of its
// 108 units: the glyph, whose plus reaches 47 of 100 units from the centre, is shrunk to stay
// inside the 66-unit circle that every mask keeps (30.6 of 100).
const ADAPTIVE_GLYPH = 0.64;
const brandMark = svg(100, 100, BRAND_BODY);
const icon = svg(100, 100, rect(0, 0, 100, 100, 0, RED) + scaledGlyph(0.92));
const adaptiveForeground = svg(100, 100, scaledGlyph(ADAPTIVE_GLYPH));
const adaptiveBackground = svg(100, 100, rect(0, 0, 100, 100, 0, RED));

function render(source, width) {
  return new Resvg(source, { fitTo: { mode: 'width', value: width } }).render().asPng();
}

/** The same picture without its alpha channel (colour type 2): the App Store refuses an icon
 * that has one, even a full one. */
function opaque(png) {
  const picture = pngjs.PNG.sync.read(png);
  return pngjs.PNG.sync.write(picture, { colorType: 2, inputHasAlpha: true });
}

const PHONE = 1024;
writeFileSync(join(OUT, 'platforms.png'), render(platforms, 592));
for (const [suffix, scale] of [
  ['', 1],
  ['@2x', 2],
  ['@3x', 3],
]) {
  writeFileSync(join(OUT, `brand-mark${suffix}.png`), render(brandMark, 100 * scale));
}
writeFileSync(join(OUT, 'icon.png'), opaque(render(icon, PHONE)));
writeFileSync(join(OUT, 'adaptive-foreground.png'), render(adaptiveForeground, PHONE));
writeFileSync(join(OUT, 'adaptive-background.png'), render(adaptiveBackground, PHONE));
writeFileSync(join(OUT, 'splash-mark.png'), render(brandMark, PHONE));
