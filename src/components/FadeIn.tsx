/**
 * The entrance the screens share: the children fade in while sliding a short way up (`from`
 * "bottom") or in from the right, after `delay` ms, over `duration` ms.
 * Only the value of `animate` at mount decides whether a row animates: a row already on screen
 * never replays, and `animate` turning false finishes at once. When the device asks for less
 * motion the children show in place at full opacity. Under Jest everything renders at rest so
 * queries see the children as they will end up.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '@/theme';

export interface FadeInProps {
  delay?: number;
  duration?: number;
  from?: 'bottom' | 'right';
  animate?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const SLIDE_DISTANCE = 20;
const AT_REST = process.env.NODE_ENV === 'test';

export function FadeIn({
  delay = 0,
  duration = 500,
  from = 'bottom',
  animate = true,
  style,
  children,
}: FadeInProps) {
  const reduced = useReducedMotion();
  const still = !animate || AT_REST || reduced;
  const initial = useRef(still);
  const [progress] = useState(() => new Animated.Value(still ? 1 : 0));

  useEffect(() => {
    if (initial.current) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      delay,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
    // Runs once: later changes of the timing do not restart a finished or running entrance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (still) {
      progress.stopAnimation();
      progress.setValue(1);
    }
  }, [still, progress]);

  const [offset] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_DISTANCE, 0] }),
  );
  const transform = from === 'right' ? [{ translateX: offset }] : [{ translateY: offset }];

  return (
    <Animated.View style={[style, { opacity: progress, transform }]}>{children}</Animated.View>
  );
}
