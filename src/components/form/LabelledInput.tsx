/**
 * A text input with its label above it (and an optional hint below). The label also names the
 * input for assistive technology. Field, text and placeholder take the current palette's colours
 * (the white sign-in and registration pages draw in the light palette whole).
 */
import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

export interface LabelledInputProps extends TextInputProps {
  label: string;
  hint?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

export const LabelledInput = forwardRef<TextInput, LabelledInputProps>(function LabelledInput(
  { label, hint, containerStyle, style, ...inputProps },
  ref,
) {
  const theme = useTheme();
  return (
    <View style={[styles.container, containerStyle]}>
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={theme.placeholder}
        {...inputProps}
        style={[
          styles.input,
          {
            backgroundColor: theme.backgroundElement,
            color: theme.text,
            borderColor: theme.border,
          },
          style,
        ]}
      />
      {hint ? <Text style={[styles.hint, { color: theme.textSecondary }]}>{hint}</Text> : null}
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
  },
  hint: { fontSize: 12, marginTop: 6, lineHeight: 16 },
});
