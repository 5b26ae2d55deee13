/**
 * The scheme the browser page draws in, safe for a page rendered at export time: the customer's
 * appearance choice, or the browser's scheme when the choice is to follow the system. The
 * exported HTML was drawn in the light scheme; hydration must draw exactly that first, or the
 * browser keeps the exported styles of every element whose props did not change afterwards
 * (white text over the exported white page). The first render after hydration then switches to
 * the real scheme, with the stored choice already read (the browser answers it at once).
 */
import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';
import type { ColorSchemeName } from 'react-native';

import { getAppearance, resolveScheme, subscribeAppearance } from './appearance';

function subscribe(onChange: () => void) {
  const subscription = Appearance.addChangeListener(onChange);
  const unsubscribe = subscribeAppearance(onChange);
  return () => {
    subscription.remove();
    unsubscribe();
  };
}

const current = (): ColorSchemeName =>
  resolveScheme(getAppearance(), Appearance.getColorScheme() ?? 'unspecified');
const exported = (): ColorSchemeName => 'light';

export function useColorScheme(): ColorSchemeName {
  return useSyncExternalStore(subscribe, current, exported);
}
