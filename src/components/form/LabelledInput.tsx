/**
 * A text input with its label above it (and an optional hint below). The label also names the
 * input for assistive technology. `tone` picks the field colours: "light" is the fixed light field
 * of the sign-in and registration pages, "theme" follows the palette.
 */
import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

export interface LabelledInputProps extends TextInputProps {
  label: string;
  hint?: string;
  tone?: 'light' | 'theme';
  containerStyle?: StyleProp<ViewStyle>;
}

export const LabelledInput = forwardRef<TextInput, LabelledInputProps>(function LabelledInput(
  { label, hint, tone = 'theme', containerStyle, style, ...inputProps },
  ref,
) {
  const theme = useTheme();
  const light = tone === 'light';
  return (
    <View style={[styles.container, containerStyle]}>
      <Text style={[styles.label, { color: light ? '#1A1A1A' : theme.text }]}>{label}</Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={light ? '#A0A0A0' : theme.textSecondary}
        {...inputProps}
        style={[
          styles.input,
          light
            ? { backgroundColor: '#F8F9FA', color: '#1A1A1A' }
            : { backgroundColor: theme.backgroundElement, color: theme.text },
          style,
        ]}
      />
      {hint ? (
        <Text style={[styles.hint, { color: light ? '#6C757D' : theme.textSecondary }]}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  input: {
    minHeight: 52,
    borderRadius: 12,
    paddingHorizontal: 16,
    fontSize: 16,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.06)',
  },
  hint: { fontSize: 12, marginTop: 6, lineHeight: 16 },
});
