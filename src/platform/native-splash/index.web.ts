/** The web has no native splash: the exported HTML paints the overlay with the page itself. */
import type { NativeSplash } from './types';

export type { NativeSplash } from './types';

export const nativeSplash: NativeSplash = {
  keep() {},
  hide() {},
};
