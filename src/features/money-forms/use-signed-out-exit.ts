/**
 * A money form is for a session only: once the restore has finished without one, the form makes
 * way for the sign-in screen before anything can be typed, so nothing typed is lost later to a
 * refusal. Only the form on show leaves: a form that a sign-out is already replacing stays put,
 * so the sign-in screen is not replaced with itself.
 *
 * The web page arrives rendered at export time, where no session exists and no restore runs:
 * the render that takes that page over says "signed out" before the restore has had its say, so
 * nothing is decided until that render is over.
 */
import { router, useIsFocused } from 'expo-router';
import { useEffect, useSyncExternalStore } from 'react';

import { useAuth } from '@/session';

const neverChanges = () => () => {};
const live = () => true;
const notLiveYet = () => false;

export function useSignedOutExit(): boolean {
  const { token, isLoading } = useAuth();
  const focused = useIsFocused();
  const hydrated = useSyncExternalStore(neverChanges, live, notLiveYet);
  const signedOut = hydrated && !isLoading && !token;
  useEffect(() => {
    if (signedOut && focused) router.replace('/');
  }, [signedOut, focused]);
  return signedOut;
}
