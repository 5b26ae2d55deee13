/**
 * Where a screen of the customer's own data stands with the session: signed in (a token is held),
 * signed out (the restore has ended without one), or restoring, when nothing is known yet and the
 * screen shows its loading state. The signed-out prompt waits for "signed out", never a guess.
 *
 * The web page arrives rendered at export time, where no tab holds a session and no restore has
 * run. That render and the one that takes the page over therefore say "restoring": a tab with a
 * stored token would otherwise paint "sign in to see…" until its restore had started.
 */
import { useSyncExternalStore } from 'react';

import { useAuth } from './useAuth';

export type SessionPhase = 'restoring' | 'signed-in' | 'signed-out';

const neverChanges = () => () => {};
const live = () => true;
const exported = () => false;

export function useSessionPhase(): SessionPhase {
  const { token, isLoading } = useAuth();
  const hydrated = useSyncExternalStore(neverChanges, live, exported);
  if (token) return 'signed-in';
  return hydrated && !isLoading ? 'signed-out' : 'restoring';
}
