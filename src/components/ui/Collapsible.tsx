/**
 * A titled section that opens and closes, closed at first. The header is one button that
 * announces whether the section is expanded. Opening fades the content in over 200 ms (at once
 * when the device asks for less motion); closing removes it at once. The chevron jumps between down (closed) and up (open), never animated.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';
import { Spacing, useReducedMotion, useTheme } from '@/theme';

const CONTENT_FADE_MS = 200;

export interface CollapsibleProps {
  title: string;
  children?: ReactNode;
}

export function Collapsible({ title, children }: CollapsibleProps) {
  const [open, setOpen] = useState(false);
  const theme = useTheme();

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen((value) => !value)}
        style={({ pressed }) => [styles.heading, { opacity: pressed ? 0.7 : 1 }]}
      >
        <ThemedView type="backgroundElement" style={styles.chevronCircle}>
          <Icon
            name={{ ios: 'chevron.right', android: 'chevron_right' }}
            size={14}
            weight="bold"
            color={theme.text}
            style={{ transform: [{ rotate: open ? '-90deg' : '90deg' }] }}
          />
        </ThemedView>
        <ThemedText type="small">{title}</ThemedText>
      </Pressable>
      {open ? <FadingContent>{children}</FadingContent> : null}
    </View>
  );
}

/** Mounted on every opening, so each one fades in from nothing. */
function FadingContent({ children }: { children?: ReactNode }) {
  const reduced = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(reduced ? 1 : 0));

  useEffect(() => {
    if (reduced) {
      opacity.stopAnimation();
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: CONTENT_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, reduced]);

  return (
    <Animated.View style={{ opacity }}>
      <ThemedView type="backgroundElement" style={styles.content}>
        {children}
      </ThemedView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  chevronCircle: {
    width: Spacing.four,
    height: Spacing.four,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    marginTop: Spacing.three,
    marginLeft: Spacing.four,
    borderRadius: Spacing.three,
    padding: Spacing.four,
  },
});
