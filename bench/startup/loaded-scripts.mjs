// Which JS a page needs before its target is usable, and what it weighs in gzip: the files are
// read from the build folder, so the figure does not depend on how a server compresses them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { freshPage } from './throttle.mjs';

/** The JS files a page requests until `ready` resolves, with their sizes on disk and in gzip. */
export async function loadedScripts(browser, site, root, ready) {
  const { context, page } = await freshPage(browser);
  const requested = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('.js')) requested.push(url.pathname);
  });
  await page.goto(site.url, { waitUntil: 'commit' });
  await ready(page);
  const before = [...new Set(requested)];
  // What comes later does not count, but is shown: it tells what was moved out of the way.
  await page.waitForLoadState('networkidle');
  const later = [...new Set(requested)].filter((p) => !before.includes(p));
  await context.close();
  const sized = (paths) =>
    paths.map((p) => {
      const bytes = readFileSync(join(root, p));
      return { path: p, bytes: bytes.length, gzip: gzipSync(bytes).length };
    });
  const files = sized(before);
  return { files, later: sized(later), gzip: files.reduce((s, f) => s + f.gzip, 0) };
}
