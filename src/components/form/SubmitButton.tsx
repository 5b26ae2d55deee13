/**
 * The one submit button of the forms: brand red with white text, dimmed to 0.8 while pressed or
 * busy, and ignoring presses while busy (it keeps the focus). While busy it shows `busyLabel` when given, else a spinner in the
 * label's colour.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useBusyControl } from '@/components/a11y/busy';

import { BRAND_RED, useTheme } from '@/theme';

export interface SubmitButtonProps {
  label: string;
  onPress: () => void;
  busy?: boolean;
  busyLabel?: string;
  color?: string;
  /** The label's (and the spinner's) colour; white unless the fill asks for another. */
  labelColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function SubmitButton({
  label,
  onPress,
  busy = false,
  busyLabel,
  color = BRAND_RED,
  labelColor,
  style,
  testID,
}: SubmitButtonProps) {
  const theme = useTheme();
  const ink = labelColor ?? theme.white;
  const busyProps = useBusyControl(busy, onPress);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={busy && busyLabel ? busyLabel : label}
      // Busy, it keeps its Tab stop and the focus, and ignores presses.
      {...busyProps}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, opacity: pressed || busy ? 0.8 : 1 },
        style,
      ]}
    >
      {busy && !busyLabel ? (
        <ActivityIndicator color={ink} />
      ) : (
        <Text style={[styles.label, { color: ink }]}>{busy && busyLabel ? busyLabel : label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 54,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  label: { fontSize: 16, fontWeight: '700' },
});
