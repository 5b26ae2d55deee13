/**
 * Export on the web: the text becomes a Blob behind an object URL and an anchor with `download`
 * is clicked, so the browser saves the file under its name. No native module is loaded here.
 * The URL is revoked a moment later: revoking it in the same turn can cancel the download.
 */
import type { ExportTextFile } from './types';

export type { ExportTextFile, TextFile } from './types';

const REVOKE_AFTER_MS = 30_000;

export const exportTextFile: ExportTextFile = async ({ name, mimeType, text }) => {
  const blob = new Blob([text], { type: `${mimeType};charset=utf-8` });
  const url = URL.createObjectURL(blob);
  try {
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = name;
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
  } catch (failure) {
    URL.revokeObjectURL(url);
    throw failure;
  }
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
};
