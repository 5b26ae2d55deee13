/**
 * Reads a PNG into RGBA pixels (pngjs), to check what a generated phone project holds (icons,
 * splash images) and what the drawing script writes.
 */
import { PNG } from 'pngjs';

export interface Picture {
  width: number;
  height: number;
  /** The file's own channels: 3 without alpha, 4 with it. */
  channels: 3 | 4;
  /** RGBA, row by row (alpha 255 when the file has none). */
  rgba: Buffer;
}

export function readPng(file: Buffer): Picture {
  const png = PNG.sync.read(file);
  return {
    width: png.width,
    height: png.height,
    channels: png.alpha ? 4 : 3,
    rgba: png.data,
  };
}

/** The pixel at (x, y) as "#RRGGBB" and its alpha, 0 to 255. */
export function pixelAt(picture: Picture, x: number, y: number): { colour: string; alpha: number } {
  const at = (Math.round(y) * picture.width + Math.round(x)) * 4;
  const hex = [0, 1, 2].map((i) => picture.rgba[at + i]!.toString(16).padStart(2, '0')).join('');
  return { colour: `#${hex.toUpperCase()}`, alpha: picture.rgba[at + 3]! };
}
