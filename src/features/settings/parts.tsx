/**
 * The pieces every section of the settings draws with: a panel on the palette's element colour,
 * a label-and-value line, and a plain bordered button (the form's own submit stays the brand's).
 */
import { forwardRef } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { reporting } from '@/components/activity';
import { Spacing, useTheme } from '@/theme';

/**
 * The caller's style comes last in the array, so it overrides the panel's own padding, gap or
 * colours where both set the same property.
 */
export function Panel({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.panel,
        { backgroundColor: theme.backgroundElement, borderColor: theme.border },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export interface PlainButtonProps {
  label: string;
  /** The spoken name, when the shown label alone would not tell which row it acts on. */
  spokenLabel?: string;
  onPress: () => void;
  /**
   * Left out, it counts as false. While true the press is disabled and a spinner joins the label,
   * which stays readable.
   */
  busy?: boolean;
  tone?: 'plain' | 'danger';
  testID?: string;
}

/**
 * The ref reaches the `Pressable` itself, so a caller can hand the button to `refocusIfDropped`
 * once `busy` has disabled it and the browser has dropped its focus.
 */
export const PlainButton = forwardRef<View, PlainButtonProps>(function PlainButton(
  { label, spokenLabel, onPress, busy = false, tone = 'plain', testID },
  ref,
) {
  const theme = useTheme();
  // One colour for the border, the label and the spinner, so the danger tone changes the three
  // together; the background stays the theme's.
  const ink = tone === 'danger' ? theme.errorText : theme.text;
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel ?? label}
      accessibilityState={{ disabled: busy, busy }}
      aria-busy={busy}
      disabled={busy}
      onPress={reporting(onPress)}
      style={({ pressed }) => [
        styles.button,
        { borderColor: ink, backgroundColor: theme.background, opacity: pressed || busy ? 0.7 : 1 },
      ]}
    >
      {busy ? <ActivityIndicator color={ink} style={styles.spinner} /> : null}
      <Text style={[styles.buttonLabel, { color: ink }]}>{label}</Text>
    </Pressable>
  );
});

/**
 * The value is the caller's own element, not a string: `PersonalData` passes a plain `Text`, a
 * shrinking `FitText` or a `Spoken` under the same kind of label.
 */
export function Line({ label, children }: { label: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={styles.line}>
      <Text style={[styles.lineLabel, { color: theme.panelTextSecondary }]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * No colours here: the sheet is built once at module load, outside any component, while the theme
 * comes from a hook. Each user adds the colour when it renders.
 */
export const textStyles = StyleSheet.create({
  value: { fontSize: 16, lineHeight: 24, fontWeight: '600' },
  note: { fontSize: 14, lineHeight: 20 },
  sectionTitle: { fontSize: 20, lineHeight: 28, fontWeight: '700' },
  partTitle: { fontSize: 17, lineHeight: 24, fontWeight: '700', marginBottom: Spacing.two },
});

/**
 * In a column, `alignSelf: 'flex-start'` keeps the button as wide as its content; without it the
 * button would stretch across the panel.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 16, borderWidth: 1, padding: Spacing.three, gap: Spacing.three },
  button: {
    minHeight: 44,
    paddingHorizontal: Spacing.three,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.two,
    alignSelf: 'flex-start',
  },
  buttonLabel: { fontSize: 15, fontWeight: '700' },
  spinner: { marginRight: Spacing.one },
  line: { gap: Spacing.half },
  lineLabel: { fontSize: 13, lineHeight: 18, fontWeight: '600' },
});
