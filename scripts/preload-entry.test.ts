// The page edit the web build makes after the export: each page asks for its entry script first.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { preloadEntryScripts } from './lib/preload-entry.mjs';

/**
 * The repeated letter stands in for a 32-character hash, so the test's file name has a fixed
 * length and the expected link can be built from the same constant.
 */
const ENTRY = `/_expo/static/js/web/entry-${'b'.repeat(32)}.js`;
const page = (head: string, scripts: string) =>
  `<!DOCTYPE html><html lang="es"><head><title>T</title>${head}<style>x{}</style></head>` +
  `<body><div id="root"></div>${scripts}</body></html>`;
/**
 * The shared script comes before the entry, so an edit that simply took the first script tag would
 * preload the wrong file and fail the test.
 */
const scriptTags =
  `<script src="/_expo/static/js/web/__common-${'d'.repeat(32)}.js" defer></script>` +
  `<script src="${ENTRY}" defer></script>`;

describe('preloading the entry script', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'build-web-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('asks for the entry right after the charset, once, and leaves other pages alone', () => {
    // Only index.html has both things the edit needs: the charset tag to insert after and an entry
    // script to name. Each of the other two pages lacks one of them.
    const pages = {
      'index.html': page('<meta charSet="utf-8"/><meta name="viewport" content="x"/>', scriptTags),
      'no-entry.html': page('<meta charSet="utf-8"/>', ''),
      'no-charset.html': page('', scriptTags),
    };
    for (const [name, html] of Object.entries(pages)) writeFileSync(join(dir, name), html);

    // The result counts the pages rewritten, not the pages looked at: one of three here, then none
    // on the second pass.
    expect(preloadEntryScripts(dir)).toBe(1);
    // A second pass (a build finished twice) adds nothing.
    expect(preloadEntryScripts(dir)).toBe(0);

    const index = readFileSync(join(dir, 'index.html'), 'utf8');
    const link = `<link rel="preload" href="${ENTRY}" as="script" fetchpriority="high"/>`;
    expect(index).toBe(pages['index.html'].replace('<meta charSet="utf-8"/>', (m) => m + link));
    expect(readFileSync(join(dir, 'no-entry.html'), 'utf8')).toBe(pages['no-entry.html']);
    expect(readFileSync(join(dir, 'no-charset.html'), 'utf8')).toBe(pages['no-charset.html']);
  });
});
