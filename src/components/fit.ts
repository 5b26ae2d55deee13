/**
 * How a one-line text fits its width, shared by the phones' and the web's FitText: shrink the
 * whole line by one factor down to a floor, and only below that floor let it wrap. Money is
 * never cut: there is no ellipsis at any width.
 */
export interface Fit {
  /** Factor applied to every run of the line, 1 when it fits as it is. */
  scale: number;
  /** True when even the floor is too wide: the line wraps at the floor's size. */
  wrap: boolean;
}

// Layout widths are fractional; a scale cut a hair short keeps the last glyph from wrapping.
const SLACK = 0.995;

export function fitLine(available: number, natural: number, floor: number): Fit {
  if (!(available > 0) || !(natural > 0) || natural <= available) return { scale: 1, wrap: false };
  const scale = Math.floor((available / natural) * SLACK * 1000) / 1000;
  return scale >= floor ? { scale, wrap: false } : { scale: floor, wrap: true };
}
