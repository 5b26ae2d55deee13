// The fonts the web's PDFs can embed: Noto families from @fontsource, each split by Unicode range
// into small files. `tsx scripts/document-fonts.ts` writes the table the writer picks from
// (src/platform/documents/font-faces.json: which file covers which code points) and the module
// that names every file to the bundler (font-files.ts: on the web each becomes its own asset,
// fetched only when a document's characters need it). scripts/document-fonts.test.ts holds both
// equal to what the installed packages give.
//
// WOFF, not WOFF2: the writer unwraps a WOFF with a plain inflate; a WOFF2's transformed tables
// would take a Brotli decoder and the glyf reconstruction besides.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

const require = createRequire(__filename);
const OUT_DIR = resolve(__dirname, '..', 'src', 'platform', 'documents');
export const FACES_PATH = join(OUT_DIR, 'font-faces.json');
export const FILES_PATH = join(OUT_DIR, 'font-files.ts');

interface Family {
  /** The writer's name for it. */
  family: string;
  pkg: string;
  weights: readonly number[];
  /** The package's subsets this family takes (undefined: every numbered slice). */
  subsets?: readonly string[];
}

// The scripts with a Noto Sans family of their own whose package names its slice as the script.
const SCRIPTS = [
  'thai',
  'bengali',
  'tamil',
  'telugu',
  'kannada',
  'malayalam',
  'gujarati',
  'gurmukhi',
  'sinhala',
  'khmer',
  'lao',
  'myanmar',
  'armenian',
  'georgian',
  'ethiopic',
] as const;

// Order is preference: a character goes to the first family that draws it. Noto Sans carries
// the Latin, Greek, Cyrillic and Devanagari text and the only bold; the others draw their script
// in their regular weight, also where the document asks for bold. Chinese and Japanese take
// Noto Sans SC (kana included), Hangul Noto Sans KR's numbered slices. Noto Sans Arabic's
// symbols and mathematical slices come last, after the emoji.
export const FAMILIES: readonly Family[] = [
  {
    family: 'sans',
    pkg: '@fontsource/noto-sans',
    weights: [400, 700],
    subsets: [
      'latin',
      'latin-ext',
      'vietnamese',
      'greek',
      'greek-ext',
      'cyrillic',
      'cyrillic-ext',
      'devanagari',
    ],
  },
  { family: 'arabic', pkg: '@fontsource/noto-sans-arabic', weights: [400], subsets: ['arabic'] },
  { family: 'hebrew', pkg: '@fontsource/noto-sans-hebrew', weights: [400], subsets: ['hebrew'] },
  ...SCRIPTS.map((script) => ({
    family: script,
    pkg: `@fontsource/noto-sans-${script}`,
    weights: [400],
    subsets: [script],
  })),
  { family: 'cjk', pkg: '@fontsource/noto-sans-sc', weights: [400] },
  { family: 'korean', pkg: '@fontsource/noto-sans-kr', weights: [400] },
  { family: 'emoji', pkg: '@fontsource/noto-emoji', weights: [400] },
  {
    family: 'symbols',
    pkg: '@fontsource/noto-sans-arabic',
    weights: [400],
    subsets: ['symbols', 'math'],
  },
];

export interface FaceRow {
  /** The file's name, unique across the packages. */
  file: string;
  /** Where it is under node_modules. */
  path: string;
  family: string;
  weight: number;
  /** "20-7e,a0-ff": hexadecimal code points and ranges, as the package's unicode-range. */
  ranges: string;
}

const packageDir = (pkg: string) => dirname(require.resolve(`${pkg}/package.json`));

function ranges(unicodeRange: string): string {
  return unicodeRange
    .split(',')
    .map((part) => part.trim().replace(/^U\+/i, '').toLowerCase())
    .join(',');
}

export function faceRows(): FaceRow[] {
  const rows: FaceRow[] = [];
  for (const { family, pkg, weights, subsets } of FAMILIES) {
    const dir = packageDir(pkg);
    const unicode = JSON.parse(readFileSync(join(dir, 'unicode.json'), 'utf8')) as Record<
      string,
      string
    >;
    const base = pkg.replace('@fontsource/', '');
    const chosen = subsets ?? Object.keys(unicode).filter((key) => /^\[\d+\]$/.test(key));
    const ordered = subsets
      ? chosen
      : [...chosen].sort((a, b) => Number(a.slice(1, -1)) - Number(b.slice(1, -1)));
    for (const weight of weights) {
      for (const subset of ordered) {
        const range = unicode[subset];
        if (!range) throw new Error(`${pkg} has no subset ${subset}`);
        const file = `${base}-${subset.replace(/^\[(\d+)\]$/, '$1')}-${weight}-normal.woff`;
        rows.push({
          file,
          path: `${pkg}/files/${file}`,
          family,
          weight,
          ranges: ranges(range),
        });
      }
    }
  }
  return rows;
}

export function facesJson(rows: readonly FaceRow[]): string {
  return `${JSON.stringify(rows.map(({ path: _path, ...row }) => row))}\n`;
}

/** Written as Prettier would write it (lint checks the committed file). */
export function filesModule(rows: readonly FaceRow[]): string {
  return [
    '// Written by scripts/document-fonts.ts: every font file a web PDF may embed, by name. On the',
    '// web each import is the URL of an asset of its own, fetched only when a document needs it.',
    ...rows.map((row, i) => `import f${i} from '${row.path}';`),
    '',
    'export const FONT_FILES: Readonly<Record<string, string>> = {',
    ...rows.map((row, i) => `  '${row.file}': f${i},`),
    '};',
    '',
  ].join('\n');
}

async function main() {
  const rows = faceRows();
  writeFileSync(FACES_PATH, facesJson(rows));
  writeFileSync(FILES_PATH, filesModule(rows));
  process.stdout.write(`document fonts: ${rows.length} files\n`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  });
}
