/**
 * The web's font files for PDFs (and HarfBuzz's two builds), fetched from the app's own origin
 * when a document first needs one and kept for the next documents of the visit. A failed fetch is forgotten, so the next try
 * asks again.
 */
import shaper from 'harfbuzzjs/dist/harfbuzz.wasm';
import subsetter from 'harfbuzzjs/dist/harfbuzz-subset.wasm';

import { FONT_FILES } from './font-files';
import { SHAPER_FILE, SUBSETTER_FILE } from './harfbuzz';
import type { LoadFont } from './typeset';

const FILES: Readonly<Record<string, string>> = {
  ...FONT_FILES,
  [SHAPER_FILE]: shaper,
  [SUBSETTER_FILE]: subsetter,
};

const fetched = new Map<string, Promise<Uint8Array>>();

export const fetchFont: LoadFont = (file) => {
  const known = fetched.get(file);
  if (known) return known;
  const url = FILES[file];
  if (!url) return Promise.reject(new Error(`no document font ${file}`));
  const loading = fetch(url).then(async (response) => {
    if (!response.ok) throw new Error(`document font ${file}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  });
  fetched.set(file, loading);
  loading.catch(() => fetched.delete(file));
  return loading;
};
