// Each exported page asks for its entry script first (a step of scripts/build-web.mjs).
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ENTRY_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js)" defer><\/script>/;
const CHARSET = /<meta charSet="utf-8"\/>/i;

/** Every HTML page under `dir`. */
function pages(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Puts a preload of each page's entry script right after its charset. The export lists the
 * page's scripts at the end of the body, the entry last; the browser then asks for the small
 * ones first and holds the entry, the largest by far and the one the page waits for, behind them.
 * Asked for first and at high priority, its request leaves with the first script's instead of
 * 10–15 ms after it. Returns the number of pages changed.
 */
export function preloadEntryScripts(outDir) {
  let count = 0;
  for (const page of pages(outDir)) {
    const html = readFileSync(page, 'utf8');
    const entry = ENTRY_SCRIPT.exec(html)?.[1];
    if (!entry || !CHARSET.test(html) || html.includes(`rel="preload" href="${entry}"`)) continue;
    const link = `<link rel="preload" href="${entry}" as="script" fetchpriority="high"/>`;
    writeFileSync(
      page,
      html.replace(CHARSET, (meta) => meta + link),
    );
    count += 1;
  }
  return count;
}
