/**
 * Whether the screen holds so little text across that one-line rows of chips must wrap: a phone
 * set to its largest text (width over font scale), or a browser zoomed to 200 % (a 390 px phone
 * then has 195 CSS px). Layouts that can wrap by themselves do so without asking; this is for
 * the few that must switch from one scrolling line to wrapped lines.
 * The exported web page was drawn at the roomy width; hydration draws that first.
 */
import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

/** Below this many layout units of width at font scale 1, a row of chips wraps. */
const ROOMY_WIDTH = 280;

function subscribe(onChange: () => void) {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

function cramped(): boolean {
  const { width, fontScale } = Dimensions.get('window');
  return width > 0 && width / (fontScale > 0 ? fontScale : 1) < ROOMY_WIDTH;
}

const exported = () => false;

export function useCrampedText(): boolean {
  return useSyncExternalStore(subscribe, cramped, exported);
}
