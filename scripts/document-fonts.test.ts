// The committed table of the documents' fonts and the module naming their files follow the
// installed @fontsource packages: a version bump that renames or re-slices a file fails here,
// not in a customer's download.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { FACES_PATH, FILES_PATH, faceRows, facesJson, filesModule } from './document-fonts';

const require = createRequire(__filename);

describe('document fonts', () => {
  const rows = faceRows();

  it('the committed table and file module are what the packages give', () => {
    expect(readFileSync(FACES_PATH, 'utf8')).toBe(facesJson(rows));
    expect(readFileSync(FILES_PATH, 'utf8')).toBe(filesModule(rows));
  });

  it('every file named is installed, once, with a bold Latin beside the regular', () => {
    for (const row of rows) expect(existsSync(require.resolve(row.path))).toBe(true);
    expect(new Set(rows.map((r) => r.file)).size).toBe(rows.length);
    expect(rows.slice(0, 1).map((r) => r.file)).toEqual(['noto-sans-latin-400-normal.woff']);
    expect(rows.some((r) => r.file === 'noto-sans-latin-700-normal.woff')).toBe(true);
  });
});
