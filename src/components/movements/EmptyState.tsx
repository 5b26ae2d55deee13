/**
 * What a list shows when it has nothing to show: a grey tray above a text, optionally a hint
 * and one action. `panel` draws it as a card on the theme's element colour.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reporting } from '@/components/activity';

import { Icon } from '@/components/Icon';
import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';
import { useTheme } from '@/theme';

export interface EmptyStateProps {
  text: string;
  /**
   * Left out or empty, it draws no text at all, because the render tests it for truth.
   */
  hint?: string;
  /**
   * Without it no button is drawn. The label is the button's only text and so also its spoken
   * name; no separate accessibility label is set.
   */
  action?: { label: string; onPress: () => void };
  panel?: boolean;
}

export function EmptyState({ text, hint, action, panel = false }: EmptyStateProps) {
  const colors = useTheme();
  // On the card both texts take the panel's own secondary colour through their style. Off it this
  // is undefined, which a style array ignores, so `themeColor` decides.
  const secondary = panel ? { color: colors.panelTextSecondary } : undefined;
  // Built once so that both frames below hold the same rows; only the wrapper depends on `panel`.
  const content = (
    <>
      <Icon name={{ ios: 'tray', android: 'inbox' }} size={44} color={colors.iconMuted} />
      <ThemedText type="default" themeColor="textSecondary" style={[styles.text, secondary]}>
        {text}
      </ThemedText>
      {hint ? (
        <ThemedText type="small" themeColor="textSecondary" style={[styles.hint, secondary]}>
          {hint}
        </ThemedText>
      ) : null}
      {action ? (
        <Pressable
          accessibilityRole="button"
          onPress={reporting(action.onPress)}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: colors.positiveFill, opacity: pressed ? 0.8 : 1 },
          ]}
        >
          <Text style={[styles.buttonLabel, { color: colors.white }]}>{action.label}</Text>
        </Pressable>
      ) : null}
    </>
  );
  // Both frames keep the same `testID`. Their root components differ, so flipping `panel` on a
  // mounted instance makes React mount the content anew.
  return panel ? (
    <ThemedView type="backgroundElement" style={[styles.box, styles.panel]} testID="empty-state">
      {content}
    </ThemedView>
  ) : (
    <View style={styles.box} testID="empty-state">
      {content}
    </View>
  );
}

/**
 * The button's top margin adds to the column's gap: 8 + 8 leaves 16 above it, against 8 between
 * the other rows.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 8, paddingVertical: 32, paddingHorizontal: 16 },
  panel: { borderRadius: 16 },
  text: { textAlign: 'center' },
  hint: { textAlign: 'center' },
  button: {
    marginTop: 8,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 12,
  },
  buttonLabel: { fontSize: 15, fontWeight: '700' },
});
