/**
 * The browser's colour scheme, safe for a page rendered at export time. The exported HTML was
 * drawn in the light scheme; hydration must draw exactly that first, or the browser keeps the
 * exported styles of every element whose props did not change afterwards (white text over the
 * exported white page). The first render after hydration then switches to the real scheme.
 */
import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';
import type { ColorSchemeName } from 'react-native';

function subscribe(onChange: () => void) {
  const subscription = Appearance.addChangeListener(onChange);
  return () => subscription.remove();
}

const current = (): ColorSchemeName => Appearance.getColorScheme() ?? 'unspecified';
const exported = (): ColorSchemeName => 'light';

export function useColorScheme(): ColorSchemeName {
  return useSyncExternalStore(subscribe, current, exported);
}
