/**
 * The amount panel of the money forms: its label, a large "$" in the brand red and the amount
 * input (decimal keypad, focused on arrival, text stored as typed), with an optional balance
 * line under it. The label names the input for assistive technology. An input cannot shrink its
 * own text, so the figure's size follows what it holds: in a narrow panel (large text) "0.00" and
 * a typed amount still show whole instead of scrolling out of sight.
 */
import { forwardRef, useId, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { reporting } from '@/components/activity';
import { useFieldChainKeys } from '@/components/a11y/field-chain';
import { StatusLine } from '@/components/a11y/StatusLine';
import { figureFontSize } from '@/components/fit';
import { BRAND_RED, Spacing, useTheme } from '@/theme';

const PLACEHOLDER = '0.00';

// react-native's types lack these; react-native-web puts them on the DOM.
const invalid = (yes: boolean, errorId: string) =>
  (Platform.OS === 'web' && yes
    ? { 'aria-invalid': true, 'aria-describedby': errorId }
    : {}) as object;
const FIGURE_SIZE = 40;
const FIGURE_FLOOR = 16;

export interface AmountCardProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the input when given, e.g. "Saldo disponible: $150.00". */
  balanceLine?: string | null;
  /** What is wrong with the amount: shown under it, tied to the input, the input marked invalid. */
  error?: string;
  testID?: string;
}

export const AmountCard = forwardRef<TextInput, AmountCardProps>(function AmountCard(
  { label, value, onChangeText, balanceLine, error, testID },
  ref,
) {
  const theme = useTheme();
  const errorId = `${useId()}-error`;
  const hasError = error !== undefined && error !== '';
  const chainKeys = useFieldChainKeys(undefined, false);
  const secondary = theme.panelTextSecondary;
  const [room, setRoom] = useState(0);
  // The row's width does not depend on the size it leads to; the "$" is one more letter of it.
  const letters = (value || PLACEHOLDER).length + 1;
  const size = figureFontSize(room - Spacing.two, letters, FIGURE_SIZE, FIGURE_FLOOR);
  const figure = { fontSize: size, lineHeight: Math.round(size * 1.3) };
  return (
    <View style={[styles.card, { backgroundColor: theme.backgroundElement }]}>
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
      <View style={styles.row} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
        <Text style={[styles.currency, figure]} aria-hidden>
          $
        </Text>
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          accessibilityHint={hasError ? error : undefined}
          {...invalid(hasError, errorId)}
          value={value}
          onChangeText={reporting(onChangeText)}
          onKeyPress={chainKeys}
          placeholder={PLACEHOLDER}
          placeholderTextColor={secondary}
          keyboardType="decimal-pad"
          inputMode="decimal"
          autoFocus
          autoCorrect={false}
          style={[styles.input, figure, { color: theme.text }]}
          testID={testID}
        />
      </View>
      <StatusLine message={error ?? ''}>
        {hasError ? (
          <Text id={errorId} style={[styles.balance, { color: theme.errorText }]}>
            {error}
          </Text>
        ) : null}
      </StatusLine>
      {balanceLine ? (
        <Text style={[styles.balance, { color: secondary }]} testID={testID && `${testID}-balance`}>
          {balanceLine}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: Spacing.four, marginBottom: Spacing.four },
  label: { fontSize: 14, fontWeight: '600', marginBottom: Spacing.two },
  // As tall as the full-size figure whatever it holds: typing never moves the page below.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    minHeight: Math.round(FIGURE_SIZE * 1.3),
  },
  currency: { fontWeight: '700', color: BRAND_RED },
  input: { flex: 1, minWidth: 0, fontWeight: '700', padding: 0 },
  balance: { fontSize: 13, lineHeight: 18, marginTop: Spacing.two },
});
