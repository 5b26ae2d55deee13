/**
 * Which font file draws which character in the web's PDFs. The files are Noto families split by
 * Unicode range (font-faces.json, written by scripts/document-fonts.ts), in order of preference;
 * a document loads only the files its own characters fall in. A file's range is what its
 * package declares: a character can fall in a range and still lack its glyph there, so the
 * writer checks the loaded file and moves on to the next candidate.
 */
import FACES_JSON from './font-faces.json';

export interface FontFace {
  /** The file's name, unique across the families. */
  file: string;
  family: string;
  weight: number;
}

interface IndexedFace extends FontFace {
  /** Sorted, not overlapping: [first, last] code points. */
  ranges: [number, number][];
}

function parseRanges(text: string): [number, number][] {
  const out: [number, number][] = text.split(',').map((part) => {
    const [from = '0', to = from] = part.split('-');
    return [parseInt(from, 16), parseInt(to, 16)];
  });
  return out.sort((a, b) => a[0] - b[0]);
}

const FACES: readonly IndexedFace[] = (
  FACES_JSON as { file: string; family: string; weight: number; ranges: string }[]
).map(({ ranges, ...face }) => ({ ...face, ranges: parseRanges(ranges) }));

function covers(face: IndexedFace, code: number): boolean {
  let lo = 0;
  let hi = face.ranges.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const range = face.ranges[mid];
    if (!range) return false;
    if (code < range[0]) hi = mid - 1;
    else if (code > range[1]) lo = mid + 1;
    else return true;
  }
  return false;
}

const BOLD = 700;
const REGULAR = 400;
const BOLD_FAMILIES = new Set(FACES.filter((f) => f.weight === BOLD).map((f) => f.family));

/**
 * The files that may draw `code`, best first. Bold text takes the bold file where its family has
 * one, and the regular file of the others.
 */
export function candidateFaces(code: number, bold: boolean): FontFace[] {
  const found: FontFace[] = [];
  for (const face of FACES) {
    const wanted = bold && BOLD_FAMILIES.has(face.family) ? BOLD : REGULAR;
    if (face.weight === wanted && covers(face, code)) found.push(face);
  }
  return found;
}

/** The file that draws the missing-glyph box: the first Latin file of the weight. */
export function primaryFace(bold: boolean): FontFace {
  const face = FACES.find((f) => f.weight === (bold ? BOLD : REGULAR));
  if (!face) throw new Error('no document font');
  return face;
}
