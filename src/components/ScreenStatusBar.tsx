/**
 * The status-bar glyphs of one screen, readable on that screen's own background: dark glyphs on
 * the screens that stay white in both schemes, and the scheme's own choice (light glyphs on the
 * dark palette) on the screens that follow the palette, whether the device or the customer's
 * appearance choice picked it. Every screen mounts one; the latest
 * mounted wins, so a screen pushed on top sets its own and going back restores the one below.
 */
import { StatusBar } from 'expo-status-bar';

import { useColorScheme } from '@/theme';

export type ScreenBackground = 'white' | 'palette';

export function ScreenStatusBar({ background }: { background: ScreenBackground }) {
  // The app's scheme, not the device's: the customer may have chosen another in the settings.
  const scheme = useColorScheme();
  return <StatusBar style={background === 'white' || scheme !== 'dark' ? 'dark' : 'light'} />;
}
