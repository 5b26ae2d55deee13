/**
 * The start-up splash on the web. The page arrives already rendered (static export), so the sheet
 * plays as a CSS animation from the page's first paint instead of waiting for the script: the
 * same 600 ms and the same elastic fade as on the phones, ending hidden (`visibility`) so that it
 * stops taking touches even before the script has run. Once hydrated, the component removes the
 * element when that animation has finished. When the browser asks for less motion the sheet is
 * never shown: a style rule of the page shell hides it from the first paint, and once hydrated
 * the component removes it.
 *
 * The phones also shrink the sheet from screen height / 90 to 1. A CSS animation cannot know the
 * screen before a script runs, and while the sheet is opaque it covers the viewport either way,
 * so the web leaves the scale out.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/theme';

import {
  OPACITY_TABLE,
  SPLASH_COLOR,
  SPLASH_DURATION_MS,
  SPLASH_ELEMENT_ID,
} from './splash-motion';

export { OPACITY_TABLE, SPLASH_DURATION_MS };

function keyframes(): Record<string, { opacity: number; visibility?: 'visible' | 'hidden' }> {
  const frames: Record<string, { opacity: number; visibility?: 'visible' | 'hidden' }> = {};
  OPACITY_TABLE.inputRange.forEach((at, i) => {
    const opacity = OPACITY_TABLE.outputRange[i];
    if (opacity !== undefined) frames[`${(at * 100).toFixed(2)}%`] = { opacity };
  });
  frames['100%'] = { opacity: 0, visibility: 'hidden' };
  return frames;
}

export function AnimatedSplashOverlay() {
  const [visible, setVisible] = useState(true);
  const reduced = useReducedMotion();
  const sheet = useRef<View>(null);

  useEffect(() => {
    let mounted = true;
    const node = sheet.current as unknown as HTMLElement | null;
    const running = node?.getAnimations?.() ?? [];
    Promise.all(running.map((animation) => animation.finished))
      .catch(() => undefined)
      .then(() => {
        if (mounted) setVisible(false);
      });
    return () => {
      mounted = false;
    };
  }, []);

  if (!visible || reduced) return null;

  return (
    <View
      ref={sheet}
      aria-hidden
      nativeID={SPLASH_ELEMENT_ID}
      testID="splash-overlay"
      style={styles.sheet}
    />
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: SPLASH_COLOR,
    zIndex: 1000,
    // Web-only style keys of react-native-web.
    ...({
      animationKeyframes: [keyframes()],
      animationDuration: `${SPLASH_DURATION_MS}ms`,
      animationTimingFunction: 'linear',
      animationFillMode: 'forwards',
    } as object),
  },
});
