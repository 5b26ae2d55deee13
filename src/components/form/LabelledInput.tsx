/**
 * A text input with its label above it, an optional hint below and, when given, an error under
 * it. The label names the input for assistive technology; the hint and the error are tied to it
 * (`aria-describedby` on the web, the accessibility hint on the phones), so they are read with
 * it, and a new error is announced where it appears (a status line). Field, text and placeholder
 * take the current palette's colours (the white sign-in and registration pages draw in the light
 * palette whole). Every change of the value counts as the customer's activity.
 */
import { forwardRef, useId } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';

import { reporting } from '@/components/activity';
import { useFieldChainKeys } from '@/components/a11y/field-chain';
import { StatusLine } from '@/components/a11y/StatusLine';
import { useTheme } from '@/theme';

export interface LabelledInputProps extends TextInputProps {
  label: string;
  hint?: string;
  /** What is wrong with the value; shown under the field and announced. */
  error?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

// react-native's types lack these; react-native-web puts them on the DOM.
const described = (ids: string[], invalid: boolean) =>
  (Platform.OS === 'web'
    ? {
        'aria-describedby': ids.length > 0 ? ids.join(' ') : undefined,
        'aria-invalid': invalid || undefined,
      }
    : {}) as object;

export const LabelledInput = forwardRef<TextInput, LabelledInputProps>(function LabelledInput(
  { label, hint, error, containerStyle, style, onChangeText, onKeyPress, ...inputProps },
  ref,
) {
  // Enter moves to the form's next field, or sends the form from its last.
  const keys = useFieldChainKeys(onKeyPress, inputProps.multiline);
  const theme = useTheme();
  const id = useId();
  const hintId = `${id}-hint`;
  const errorId = `${id}-error`;
  const hasError = error !== undefined && error !== '';
  const describedBy = [...(hint ? [hintId] : []), ...(hasError ? [errorId] : [])];
  const spokenHint = [hasError ? error : '', hint ?? ''].filter((part) => part !== '').join(' ');
  return (
    <View style={[styles.container, containerStyle]}>
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        accessibilityHint={spokenHint === '' ? undefined : spokenHint}
        placeholderTextColor={theme.placeholder}
        {...described(describedBy, hasError)}
        {...inputProps}
        onKeyPress={keys}
        onChangeText={reporting(onChangeText)}
        style={[
          styles.input,
          {
            backgroundColor: theme.backgroundElement,
            color: theme.text,
            borderColor: hasError ? theme.errorText : theme.border,
          },
          style,
        ]}
      />
      {hint ? (
        <Text id={hintId} style={[styles.hint, { color: theme.textSecondary }]}>
          {hint}
        </Text>
      ) : null}
      <StatusLine message={error ?? ''}>
        {hasError ? (
          <Text id={errorId} style={[styles.hint, { color: theme.errorText }]}>
            {error}
          </Text>
        ) : null}
      </StatusLine>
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
