/**
 * The dashboard is where every sign-in lands. On the web its code is a chunk of its own; asking
 * for it while the customer is still typing the password means the press that signs in waits for
 * nothing but the bank. The web dialog and the inactivity rule, which the sign-in's first script
 * leaves out, are asked for at the same moment: the answer to the press may need the one, and the
 * session it opens the other. The phones hold every screen already, and there this costs nothing.
 * A preload that fails is forgotten: opening the dashboard asks again and shows its own failure.
 *
 * Which file holds a screen is the routes' own knowledge: the root layout in `src/app/` hands its
 * loaders down (`ScreenChunksContext`), and no feature imports a route.
 */
import { createContext, useCallback, useContext } from 'react';

import { preloadAlertHost } from '@/platform/alerts';
import { preloadInactivity } from '@/session';

export interface ScreenChunks {
  /** The dashboard's code. */
  dashboard: () => Promise<unknown>;
  /** The screens the dashboard leads to, the dashboard among them. */
  signedIn: () => Promise<unknown>;
}

/** Where no layout hands loaders down (a screen rendered on its own, the phones' tests). */
export const NO_SCREEN_CHUNKS: ScreenChunks = {
  dashboard: () => Promise.resolve(),
  signedIn: () => Promise.resolve(),
};

export const ScreenChunksContext = createContext<ScreenChunks>(NO_SCREEN_CHUNKS);

let asked = false;

export function preloadDashboard(chunks: ScreenChunks): void {
  if (asked) return;
  asked = true;
  preloadAlertHost();
  preloadInactivity();
  chunks.dashboard().catch(() => {
    asked = false;
  });
}

/** `preloadDashboard` with the loaders of the layout above. */
export function usePreloadDashboard(): () => void {
  const chunks = useContext(ScreenChunksContext);
  return useCallback(() => preloadDashboard(chunks), [chunks]);
}

let screensAsked = false;

/**
 * Once a session exists, the screens the dashboard leads to: each would otherwise be fetched on
 * its first press, and React holds a screen that has to wait for its code back for a while before
 * showing it. Asked once per page; a failure is forgotten as above.
 */
export function preloadSignedInScreens(chunks: ScreenChunks): void {
  if (screensAsked) return;
  screensAsked = true;
  preloadAlertHost();
  chunks.signedIn().catch(() => {
    screensAsked = false;
  });
}
