// The receipt and the month's statement as the app writes them on the web (documents-docs.ts),
// laid out by its PDF writer under Node, with the font files (and HarfBuzz's two builds) read from
// the installed packages: the web fetches the same files.
import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { SHAPER_FILE, SUBSETTER_FILE } from '@/platform/documents/harfbuzz';
import { writeDocument } from '@/platform/documents/pdf';

import { receiptDoc, statementDoc } from './documents-docs';

const resolveModule = createRequire(import.meta.url).resolve;

// Longest name first: "noto-sans-sc-4-400-normal.woff" is Noto Sans SC's, not Noto Sans'.
const PACKAGES = readdirSync(
  join(dirname(resolveModule('@fontsource/noto-sans/package.json')), '..'),
)
  .filter((name) => name.startsWith('noto-'))
  .sort((a, b) => b.length - a.length);

/** The path of a document font file (or of a HarfBuzz build), to read it and to weigh it. */
export function fontPath(file: string): string {
  if (file === SHAPER_FILE || file === SUBSETTER_FILE) {
    return resolveModule(`harfbuzzjs/dist/${file}`);
  }
  const pkg = PACKAGES.find((name) => file.startsWith(`${name}-`));
  if (!pkg) throw new Error(`no package for ${file}`);
  return resolveModule(`@fontsource/${pkg}/files/${file}`);
}

const readFont = async (file: string) => new Uint8Array(await readFile(fontPath(file)));

export const receipt = () => writeDocument(receiptDoc(), readFont);

/** A statement of `count` movements; `note` is the first one's text ("Regalo 🎂", "房租"). */
export const statement = (count: number, note?: string) =>
  writeDocument(statementDoc(count, note), readFont);
