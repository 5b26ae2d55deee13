// The committed pictures are what assets/images/draw.mjs draws from brand.svg today: a change to
// the drawing that is not drawn again (or a picture edited by hand) fails here.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pixelAt, readPng } from './lib/png';

const IMAGES = join(__dirname, '..', 'assets', 'images');
const BRAND_RED = '#E31837';

describe('assets/images', () => {
  const out = mkdtempSync(join(tmpdir(), 'quellmar-pictures-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));
  execFileSync(process.execPath, [join(IMAGES, 'draw.mjs'), out]);
  const drawn = readdirSync(out).sort();

  it('draws every committed picture, and no other', () => {
    const committed = readdirSync(IMAGES).filter((name) => name.endsWith('.png'));
    expect(committed.sort()).toEqual(drawn);
  });

  it.each(drawn)('%s is committed as drawn', (name) => {
    const fresh = readPng(readFileSync(join(out, name)));
    const kept = readPng(readFileSync(join(IMAGES, name)));
    expect([kept.width, kept.height, kept.channels]).toEqual([
      fresh.width,
      fresh.height,
      fresh.channels,
    ]);
    expect(kept.rgba.equals(fresh.rgba)).toBe(true);
  });

  it.each([
    // The hole of the ring shows the tile; the corner outside the rounded tile is clear.
    ['brand-mark@3x.png', 0.47, 0.52, { colour: BRAND_RED, alpha: 255 }],
    ['brand-mark@3x.png', 0.02, 0.02, { colour: '#000000', alpha: 0 }],
    // The ring itself is white, on the icon's full-bleed red.
    ['icon.png', 0.47 - 0.205 * 0.92, 0.5 + 0.02 * 0.92, { colour: '#FFFFFF', alpha: 255 }],
    ['icon.png', 0.01, 0.01, { colour: BRAND_RED, alpha: 255 }],
  ])('%s at (%p, %p) is %p', (name, x, y, pixel) => {
    const picture = readPng(readFileSync(join(IMAGES, name)));
    expect(pixelAt(picture, picture.width * x, picture.height * y)).toEqual(pixel);
  });

  it('gives the phones an icon without an alpha channel', () => {
    expect(readPng(readFileSync(join(IMAGES, 'icon.png'))).channels).toBe(3);
  });
});
