/**
 * How a one-line text fits its width, shared by the phones' and the web's FitText: shrink the
 * whole line by one factor down to a floor, and only below that floor let it wrap, between words
 * only. A word (a money figure, an account number, a long title word) never breaks inside: where
 * even one word is wider than the room at the floor, the line shrinks below the floor until its
 * widest word fits. Money is never cut: there is no ellipsis at any width.
 */
export interface Fit {
  /** Factor applied to every run of the line, 1 when it fits as it is. */
  scale: number;
  /** True when even the floor is too wide: the line wraps between its words at `scale`. */
  wrap: boolean;
}

// Layout widths are fractional; a scale cut a hair short keeps the last glyph from wrapping.
const SLACK = 0.995;

const scaleInto = (available: number, width: number) =>
  Math.floor((available / width) * SLACK * 1000) / 1000;

/**
 * `natural` is the line's width at its own size on one line, `widestWord` the width of its
 * widest run without a space (0 when not measured: the floor then holds).
 */
export function fitLine(available: number, natural: number, floor: number, widestWord = 0): Fit {
  if (!(available > 0) || !(natural > 0) || natural <= available) return { scale: 1, wrap: false };
  const scale = scaleInto(available, natural);
  if (scale >= floor) return { scale, wrap: false };
  const word = Math.min(widestWord, natural);
  return { scale: Math.min(floor, word > 0 ? scaleInto(available, word) : floor), wrap: true };
}

/**
 * The font size at which a figure of `characters` letters fits `available` width in an input,
 * which cannot shrink its own text: digits and signs take at most `advance` of the size each
 * (bold system fonts: about 0.56 for a digit, less for "." and ","). Never above `size`, never
 * below `floor`; no room measured yet keeps `size`.
 */
export function figureFontSize(
  available: number,
  characters: number,
  size: number,
  floor: number,
  advance = 0.62,
): number {
  if (!(available > 0) || characters <= 0) return size;
  const fitting = Math.floor(available / (characters * advance));
  return Math.max(floor, Math.min(size, fitting));
}
