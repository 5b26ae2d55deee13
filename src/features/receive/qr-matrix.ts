/**
 * A text as a QR code: its modules as one vector path, each row's runs of dark modules a
 * rectangle, with the quiet zone of four modules that scanners need around it. Error correction
 * M (15 %) keeps the code small enough for a phone screen and still reads off a scratched one.
 */
import { create } from 'qrcode/lib/core/qrcode';

export const QUIET_ZONE = 4;

export interface QrDrawing {
  /** The path of the dark modules, in module units with the quiet zone. */
  path: string;
  /** Width of the whole square in modules, quiet zone included. */
  modules: number;
}

export function qrDrawing(text: string): QrDrawing {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const { size } = modules;
  const parts: string[] = [];
  for (let row = 0; row < size; row += 1) {
    let col = 0;
    while (col < size) {
      if (!modules.get(row, col)) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < size && modules.get(row, col)) col += 1;
      parts.push(`M${start + QUIET_ZONE} ${row + QUIET_ZONE}h${col - start}v1h-${col - start}z`);
    }
  }
  return { path: parts.join(''), modules: size + 2 * QUIET_ZONE };
}

/** The dark modules of a drawing read back from its path, row by row: what a scanner sees. */
export function modulesOf(drawing: QrDrawing): boolean[][] {
  const grid = Array.from({ length: drawing.modules }, () =>
    Array.from({ length: drawing.modules }, () => false),
  );
  for (const run of drawing.path.matchAll(/M(\d+) (\d+)h(\d+)/g)) {
    const [x, y, width] = [Number(run[1]), Number(run[2]), Number(run[3])];
    for (let i = 0; i < width; i += 1) grid[y]![x + i] = true;
  }
  return grid;
}
