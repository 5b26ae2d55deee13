/**
 * The amount panel of the money forms: its label, a large "$" in the brand red and the amount
 * input (decimal keypad, focused on arrival, text stored as typed), with an optional balance
 * line under it. The label names the input for assistive technology.
 */
import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { reporting } from '@/components/activity';
import { BRAND_RED, Spacing, useTheme } from '@/theme';

export interface AmountCardProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the input when given, e.g. "Saldo disponible: $150.00". */
  balanceLine?: string | null;
  testID?: string;
}

export const AmountCard = forwardRef<TextInput, AmountCardProps>(function AmountCard(
  { label, value, onChangeText, balanceLine, testID },
  ref,
) {
  const theme = useTheme();
  const secondary = theme.panelTextSecondary;
  return (
    <View style={[styles.card, { backgroundColor: theme.backgroundElement }]}>
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
      <View style={styles.row}>
        <Text style={styles.currency} aria-hidden>
          $
        </Text>
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          value={value}
          onChangeText={reporting(onChangeText)}
          placeholder="0.00"
          placeholderTextColor={secondary}
          keyboardType="decimal-pad"
          inputMode="decimal"
          autoFocus
          autoCorrect={false}
          style={[styles.input, { color: theme.text }]}
          testID={testID}
        />
      </View>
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
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  currency: { fontSize: 40, lineHeight: 52, fontWeight: '700', color: BRAND_RED },
  input: { flex: 1, minWidth: 0, fontSize: 40, lineHeight: 52, fontWeight: '700', padding: 0 },
  balance: { fontSize: 13, lineHeight: 18, marginTop: Spacing.two },
});
