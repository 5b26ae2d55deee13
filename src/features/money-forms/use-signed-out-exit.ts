/**
 * A money form is for a session only: once the restore has finished without one, the form makes
 * way for the sign-in screen before anything can be typed, so nothing typed is lost later to a
 * refusal. Only the form on show leaves: a form that a sign-out is already replacing stays put,
 * so the sign-in screen is not replaced with itself.
 */
import { router, useIsFocused } from 'expo-router';
import { useEffect } from 'react';

import { useSessionPhase } from '@/session';

export function useSignedOutExit(): boolean {
  const focused = useIsFocused();
  const signedOut = useSessionPhase() === 'signed-out';
  useEffect(() => {
    if (signedOut && focused) router.replace('/');
  }, [signedOut, focused]);
  return signedOut;
}
