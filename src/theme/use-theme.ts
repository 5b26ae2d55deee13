/**
 * The palette of the device's current colour scheme. `useColorScheme` re-renders its callers when
 * the scheme changes; only "dark" picks the dark palette, any other answer falls back to light.
 */
import { useColorScheme } from 'react-native';

import { Colors, type Palette } from './colors';

export function useTheme(): Palette {
  return useColorScheme() === 'dark' ? Colors.dark : Colors.light;
}
