/**
 * The palette a component draws with. A screen that stays white in both schemes wraps itself in
 * `<LightPalette>`, and everything under it takes the light palette whole; anywhere else the
 * palette follows the device's colour scheme, and callers re-render when the scheme changes.
 * Only "dark" picks the dark palette, any other answer falls back to light.
 */
import { createContext, createElement, useContext } from 'react';
import type { ReactNode } from 'react';

import { Colors, type Palette } from './colors';
import { useColorScheme } from './use-color-scheme';

const FixedPalette = createContext<Palette | null>(null);

export function LightPalette({ children }: { children: ReactNode }) {
  return createElement(FixedPalette.Provider, { value: Colors.light }, children);
}

export function useTheme(): Palette {
  const fixed = useContext(FixedPalette);
  const scheme = useColorScheme();
  return fixed ?? (scheme === 'dark' ? Colors.dark : Colors.light);
}
