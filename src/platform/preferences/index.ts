/**
 * Device preferences on the phones, kept in the secure store beside the session: it is the one
 * store the app has there, and a choice such as the appearance is tiny. It cannot answer at once,
 * so the first frames follow the device until the stored choice has been read.
 */
import { secureStore } from '../secure-store';
import type { Preferences } from './types';

export type { Preferences } from './types';

const PREFIX = 'pref_';

export const preferences: Preferences = {
  peek: () => undefined,
  read: (key) => secureStore.getItem(PREFIX + key),
  write: (key, value) => secureStore.setItem(PREFIX + key, value),
};
