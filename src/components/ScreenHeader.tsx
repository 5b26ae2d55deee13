/**
 * The header row of a screen that draws its own top bar: back ("Volver"), the centred title, and
 * on the right "Actualizar" or a blank of the button's width that keeps the title centred.
 * Back returns to whichever screen opened this one; a screen opened by its address (nothing to
 * go back to) goes to the dashboard. A title too long for the bar shrinks to 70 % of its size,
 * then wraps; it is never cut. On a very narrow page (a phone zoomed to 200 %) the buttons would
 * leave the title no room to keep its size: it takes a line of its own under them.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { TextStyle } from 'react-native';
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
// Below this width the two buttons would leave the title less than half the page.
const STACKED_BELOW = 300;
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
  // Read in the same order either way (back, title, refresh); only the drawing moves.
  const stacked = useWindowDimensions().width < STACKED_BELOW;
  return (
    <View
      style={[
        bar ? [styles.bar, { paddingTop: insets.top + Spacing.two }] : styles.formRow,
        stacked && styles.stacked,
      ]}
    >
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
        style={[styles.title, stacked && styles.stackedTitle, { color: theme.text }]}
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
  stacked: { flexWrap: 'wrap' },
  // react-native's style types lack `order`; react-native-web writes it as CSS (the phones'
  // screens are never this narrow).
  stackedTitle: { order: 3, flexBasis: '100%', marginTop: Spacing.one } as TextStyle,
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 20,
    lineHeight: 28,
    fontWeight: '700',
  },
});
