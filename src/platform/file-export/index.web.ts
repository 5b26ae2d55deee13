/**
 * Export on the web: the text becomes a Blob behind an object URL and an anchor with `download`
 * is clicked, so the browser saves the file under its name. No native module is loaded here.
 * The URL is revoked a moment later: revoking it in the same turn can cancel the download.
 */
import type { ExportBinaryFile, ExportFileAt, ExportTextFile } from './types';

export type * from './types';

const REVOKE_AFTER_MS = 30_000;

export const exportTextFile: ExportTextFile = async ({ name, mimeType, text }) => {
  download(new Blob([text], { type: `${mimeType};charset=utf-8` }), name);
};

export const exportBinaryFile: ExportBinaryFile = async ({ name, mimeType, bytes }) => {
  // A copy into a fresh buffer: the Blob must not see later changes to the caller's bytes.
  download(new Blob([bytes.slice()], { type: mimeType }), name);
};

/** A file the page can already reach by its URL (a blob: or same-origin address). */
export const exportFileAt: ExportFileAt = async ({ uri, name, mimeType }) => {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`file at ${answer.url} answered ${answer.status}`);
  download(new Blob([await answer.arrayBuffer()], { type: mimeType }), name);
};

function download(blob: Blob, name: string): void {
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
}
