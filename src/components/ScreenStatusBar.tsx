/**
 * The status-bar glyphs of one screen, readable on that screen's own background: dark glyphs on
 * the screens that stay white in both schemes, and the scheme's own choice (light glyphs on the
 * dark palette) on the screens that follow the palette. Every screen mounts one; the latest
 * mounted wins, so a screen pushed on top sets its own and going back restores the one below.
 */
import { StatusBar } from 'expo-status-bar';

export type ScreenBackground = 'white' | 'palette';

export function ScreenStatusBar({ background }: { background: ScreenBackground }) {
  return <StatusBar style={background === 'white' ? 'dark' : 'auto'} />;
}
