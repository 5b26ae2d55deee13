/**
 * The start-up splash: a full-screen blue sheet that shrinks from a large scale to its own size
 * while it fades out, then removes itself for the rest of the app's life (600 ms in all).
 *
 * One linear 0→1 driver moves both properties. The elastic curves are baked into the
 * interpolation tables as samples because the native driver ignores an interpolation's `easing`;
 * this keeps the same curve on every platform. While shown the sheet sits on top and takes the
 * touches, so nothing beneath can be pressed; it is hidden from assistive tech. When the device
 * asks for less motion the splash ends at once.
 */
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, Platform, StyleSheet } from 'react-native';

import { useReducedMotion } from '@/theme';

import { OPACITY_TABLE, SPLASH_COLOR, SPLASH_DURATION_MS, scaleTable } from './splash-motion';

const START_SCALE = Dimensions.get('screen').height / 90;

export { OPACITY_TABLE, SPLASH_DURATION_MS };
export const SCALE_TABLE = scaleTable(START_SCALE);

export function AnimatedSplashOverlay() {
  const [visible, setVisible] = useState(true);
  const reduced = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(0));
  const [motion] = useState(() => ({
    opacity: progress.interpolate(OPACITY_TABLE),
    transform: [{ scale: progress.interpolate(SCALE_TABLE) }],
  }));

  useEffect(() => {
    let mounted = true;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: SPLASH_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    // Hidden on any end, interrupted or not: a sheet left behind would block every touch.
    animation.start(() => {
      if (mounted) setVisible(false);
    });
    return () => {
      mounted = false;
      animation.stop();
    };
  }, [progress]);

  if (!visible || reduced) return null;

  return <Animated.View aria-hidden testID="splash-overlay" style={[styles.sheet, motion]} />;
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
  },
});
