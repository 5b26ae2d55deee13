/**
 * The clipboard on the web: the asynchronous Clipboard API, which a page only has in a secure
 * context (HTTPS or the local machine). Without it the copy fails and the caller says so;
 * expo-clipboard is never loaded.
 */
import type { CopyText } from './types';

export type { CopyText } from './types';

export const copyText: CopyText = async (text) => {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard?.writeText) throw new Error('El navegador no permite copiar');
  await clipboard.writeText(text);
};
