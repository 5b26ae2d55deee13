/**
 * Device preferences in the browser: localStorage, which outlives the tab (the session token,
 * in sessionStorage, does not). Nothing secret goes here. Storage that throws (privacy modes)
 * reads as nothing stored and forgets what is written.
 */
import type { Preferences } from './types';

export type { Preferences } from './types';

const PREFIX = 'quellmar.';

function peek(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
  } catch {
    return null;
  }
}

export const preferences: Preferences = {
  peek,
  read: async (key) => peek(key),
  async write(key, value) {
    try {
      globalThis.localStorage?.setItem(PREFIX + key, value);
    } catch {
      // Kept for this page only: the choice still applies until the tab is reloaded.
    }
  },
};
