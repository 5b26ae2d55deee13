/**
 * The share sheet on the web: the Web Share API where the browser has it (phones, some desktops);
 * elsewhere `unavailable`, and the caller offers something else. A customer closing the sheet
 * is `dismissed`, never a failure.
 */
import type { ShareText } from './types';

export type { ShareContent, ShareOutcome, ShareText } from './types';

export const shareText: ShareText = async ({ title, message, url }) => {
  const data = { title, text: message, url };
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    return 'unavailable';
  }
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unavailable';
  try {
    await navigator.share(data);
    return 'shared';
  } catch (failure) {
    if (failure instanceof Error && failure.name === 'AbortError') return 'dismissed';
    throw failure;
  }
};
