/**
 * The dashboard's settings button, which opens the settings. It floats above the bottom bar on the right while the screen
 * is roomy. With large text (a narrow column) a floating button would always sit on a part of
 * the tiles, so it joins the round buttons of the header instead and covers nothing.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/Icon';
import { Colors, Spacing } from '@/theme';

// The dashboard is white in both schemes: it draws in the light palette.
const LIGHT = Colors.light;

const FLOATING_SIZE = 56;
const HEADER_SIZE = 44;
const FLOATING_GAP = Spacing.three;

/** How far above the bottom bar's top the floating button reaches. */
export const FLOATING_REACH = FLOATING_GAP + FLOATING_SIZE;

export function SettingsButton({
  placement,
  barHeight = 0,
}: {
  placement: 'floating' | 'header';
  /** Height of the bottom bar the floating button stands above, without the safe area. */
  barHeight?: number;
}) {
  const insets = useSafeAreaInsets();
  const floating = placement === 'floating';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Configuración"
      onPress={() => router.push('/settings')}
      style={[
        styles.button,
        floating
          ? [styles.floating, { bottom: barHeight + insets.bottom + FLOATING_GAP }]
          : styles.header,
      ]}
      testID={`settings-${placement}`}
    >
      <Icon
        name={{ ios: 'gearshape.fill', android: 'settings' }}
        size={floating ? 24 : 20}
        color={LIGHT.onStrong}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: LIGHT.strong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  floating: {
    position: 'absolute',
    right: Spacing.four,
    width: FLOATING_SIZE,
    height: FLOATING_SIZE,
    borderRadius: FLOATING_SIZE / 2,
    shadowColor: LIGHT.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  header: { width: HEADER_SIZE, height: HEADER_SIZE, borderRadius: HEADER_SIZE / 2 },
});
