/**
 * The header row of a screen that draws its own top bar: back ("Volver"), the centred title, and
 * on the right "Actualizar" or a blank of the button's width that keeps the title centred.
 * Back returns to whichever screen opened this one; a screen opened by its address (nothing to
 * go back to) goes to the dashboard. A title too long for the bar shrinks to 70 % of its size,
 * then wraps; it is never cut.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reporting } from '@/components/activity';

import { ScreenTitle } from '@/components/a11y/ScreenTitle';
import { Icon } from '@/components/Icon';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { Spacing, useTheme } from '@/theme';

export interface ScreenHeaderProps {
  title: string;
  /** The screen's name in the page title, when the heading words it otherwise. */
  name?: string;
  /** Draws the refresh button; without it the right side stays blank. */
  onRefresh?: () => void;
  /**
   * `bar`: fixed above a list, below the safe area (the list screens). `form`: the first row of
   * a form's scroll content, which already keeps clear of the safe area.
   */
  placement?: 'bar' | 'form';
}

const BUTTON_SIZE = 44;
const TITLE_MIN_SCALE = 0.7;
const BAR_HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };
const FORM_HIT_SLOP = 8;

export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

export function ScreenHeader({ title, name, onRefresh, placement = 'bar' }: ScreenHeaderProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const bar = placement === 'bar';
  return (
    <View style={bar ? [styles.bar, { paddingTop: insets.top + Spacing.two }] : styles.formRow}>
      {/* These screens draw on the palette's background. */}
      <ScreenStatusBar background="palette" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver"
        hitSlop={bar ? BAR_HIT_SLOP : FORM_HIT_SLOP}
        onPress={reporting(goBack)}
        style={
          bar
            ? styles.button
            : ({ pressed }) => [styles.button, styles.round, { opacity: pressed ? 0.6 : 1 }]
        }
      >
        <Icon name="chevron.left" size={24} color={theme.text} />
      </Pressable>
      <ScreenTitle
        name={name ?? title}
        minimumFontScale={TITLE_MIN_SCALE}
        style={[styles.title, { color: theme.text }]}
      >
        {title}
      </ScreenTitle>
      {onRefresh ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Actualizar"
          hitSlop={BAR_HIT_SLOP}
          onPress={reporting(onRefresh)}
          style={styles.button}
        >
          <Icon
            name={{ ios: 'arrow.clockwise', android: 'refresh' }}
            size={22}
            color={theme.text}
          />
        </Pressable>
      ) : (
        <View style={styles.button} />
      )}
    </View>
  );
}

const row = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
} as const;

const styles = StyleSheet.create({
  bar: { ...row, paddingHorizontal: Spacing.three, paddingBottom: Spacing.two },
  formRow: { ...row, marginBottom: Spacing.four },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { borderRadius: BUTTON_SIZE / 2 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 20,
    lineHeight: 28,
    fontWeight: '700',
  },
});
