/**
 * The start-up splash: a full-screen blue sheet that shrinks from a large scale to its own size
 * while it fades out, then removes itself for the rest of the app's life (600 ms in all).
 *
 * One linear 0→1 driver moves both properties. The elastic curves are baked into the
 * interpolation tables as samples because the native driver ignores an interpolation's `easing`;
 * this keeps the same curve on every platform. While shown the sheet sits on top and takes the
 * touches, so nothing beneath can be pressed; it is hidden from assistive tech.
 */
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, Platform, StyleSheet } from 'react-native';

export const SPLASH_DURATION_MS = 600;
const SPLASH_COLOR = '#208AEF';
const START_SCALE = Dimensions.get('screen').height / 90;
const elastic = Easing.elastic(0.7);
const SAMPLES_PER_SEGMENT = 24;

interface Table {
  inputRange: number[];
  outputRange: number[];
}

/** Samples of one eased segment from `from` to `to` over the driver interval [start, end]. */
function easedSegment(start: number, end: number, from: number, to: number): Table {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= SAMPLES_PER_SEGMENT; i++) {
    const share = i / SAMPLES_PER_SEGMENT;
    inputRange.push(start + (end - start) * share);
    outputRange.push(from + (to - from) * elastic(share));
  }
  return { inputRange, outputRange };
}

function joined(...tables: Table[]): Table {
  const result: Table = { inputRange: [], outputRange: [] };
  for (const table of tables) {
    table.inputRange.forEach((input, i) => {
      const output = table.outputRange[i];
      // The two ranges are built in step: an input without its output is no point of the curve.
      if (output === undefined || result.inputRange[result.inputRange.length - 1] === input) return;
      result.inputRange.push(input);
      result.outputRange.push(output);
    });
  }
  return result;
}

export const SCALE_TABLE: Table = easedSegment(0, 1, START_SCALE, 1);

const fade = easedSegment(0.2, 0.7, 1, 0);
// The elastic curve overshoots a little; an opacity below 0 means nothing, so it stops at 0.
fade.outputRange = fade.outputRange.map((value) => Math.min(1, Math.max(0, value)));
export const OPACITY_TABLE: Table = joined({ inputRange: [0, 0.2], outputRange: [1, 1] }, fade, {
  inputRange: [0.7, 1],
  outputRange: [0, 0],
});

export function AnimatedSplashOverlay() {
  const [visible, setVisible] = useState(true);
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

  if (!visible) return null;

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
