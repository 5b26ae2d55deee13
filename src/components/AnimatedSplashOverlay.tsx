/**
 * The start-up splash: a full-screen blue sheet that shrinks from a large scale to its own size
 * while it fades out, then removes itself for the rest of the app's life (600 ms in all).
 *
 * One linear 0→1 driver moves both properties. The elastic curves are baked into the
 * interpolation tables as samples because the native driver ignores an interpolation's `easing`;
 * this keeps the same curve on every platform. While shown the sheet sits on top and takes the
 * touches, so nothing beneath can be pressed; it is hidden from assistive tech. When the device
 * asks for less motion the splash ends at once: the native splash fades out without a sheet.
 *
 * It continues the system's native splash, which is the same colour: the native splash is kept up
 * while the modules load and told to fade out only once the sheet has been laid out, within the
 * time the sheet stays opaque, so nothing beneath shows through at the hand-over.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Platform, StyleSheet } from 'react-native';

import { nativeSplash } from '@/platform/native-splash';
import { useReducedMotion } from '@/theme';

import {
  OPACITY_TABLE,
  SPLASH_COLOR,
  SPLASH_DURATION_MS,
  SPLASH_HOLD_MS,
  scaleTable,
} from './splash-motion';

nativeSplash.keep();

const START_SCALE = Dimensions.get('screen').height / 90;

export { OPACITY_TABLE, SPLASH_DURATION_MS };
export const SCALE_TABLE = scaleTable(START_SCALE);

export function AnimatedSplashOverlay() {
  const [visible, setVisible] = useState(true);
  const reduced = useReducedMotion();
  const handedOver = useRef(false);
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

  const takeOver = (fadeMs: number) => {
    if (handedOver.current) return;
    handedOver.current = true;
    nativeSplash.hide(fadeMs);
  };

  // Without a sheet to hand over to, the native splash goes at once.
  useEffect(() => {
    if (reduced) takeOver(0);
  });

  if (!visible || reduced) return null;

  return (
    <Animated.View
      aria-hidden
      testID="splash-overlay"
      onLayout={() => takeOver(SPLASH_HOLD_MS)}
      style={[styles.sheet, motion]}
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
  },
});
