/**
 * The header row of the movement screens: back, title, refresh. Back returns to whichever screen
 * opened this one; a screen opened by its address (nothing to go back to) goes to the dashboard.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/Icon';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { ThemedText } from '@/components/ThemedText';
import { Spacing, useTheme } from '@/theme';

export interface ScreenHeaderProps {
  title: string;
  onRefresh: () => void;
}

const HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

export function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

export function ScreenHeader({ title, onRefresh }: ScreenHeaderProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { paddingTop: insets.top + Spacing.two }]}>
      {/* The movement screens draw on the palette's background. */}
      <ScreenStatusBar background="palette" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver"
        hitSlop={HIT_SLOP}
        onPress={goBack}
        style={styles.button}
      >
        <Icon name="chevron.left" size={24} color={theme.text} />
      </Pressable>
      <ThemedText type="subtitle" style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </ThemedText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Actualizar"
        hitSlop={HIT_SLOP}
        onPress={onRefresh}
        style={styles.button}
      >
        <Icon name={{ ios: 'arrow.clockwise', android: 'refresh' }} size={22} color={theme.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.three,
    paddingBottom: Spacing.two,
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 20, lineHeight: 28, fontWeight: '700' },
});
