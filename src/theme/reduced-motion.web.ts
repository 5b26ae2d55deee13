/**
 * Whether the browser asks for less motion (`prefers-reduced-motion: reduce`). The exported page
 * was drawn with motion; hydration draws that first, and the next render follows the browser.
 */
import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

const media = () => (typeof window === 'undefined' ? null : window.matchMedia(QUERY));

function subscribe(onChange: () => void) {
  const list = media();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

const current = () => media()?.matches ?? false;
const exported = () => false;

export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, exported);
}
