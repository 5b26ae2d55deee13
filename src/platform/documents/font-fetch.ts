/**
 * The web's font files for PDFs, fetched from the app's own origin when a document first needs
 * one and kept for the next documents of the visit. A failed fetch is forgotten, so the next try
 * asks again.
 */
import { FONT_FILES } from './font-files';
import type { LoadFont } from './typeset';

const fetched = new Map<string, Promise<Uint8Array>>();

export const fetchFont: LoadFont = (file) => {
  const known = fetched.get(file);
  if (known) return known;
  const url = FONT_FILES[file];
  if (!url) return Promise.reject(new Error(`no document font ${file}`));
  const loading = fetch(url).then(async (response) => {
    if (!response.ok) throw new Error(`document font ${file}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  });
  fetched.set(file, loading);
  loading.catch(() => fetched.delete(file));
  return loading;
};
