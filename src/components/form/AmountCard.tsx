/**
 * The amount panel of the money forms: its label, a large "$" in the brand red and the amount
 * input (decimal keypad, focused on arrival, text stored as typed), with an optional balance
 * line under it. The label names the input for assistive technology. With large text the figure
 * takes a smaller size, so "0.00" and a typed amount still show whole in a narrow panel.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { BRAND_RED, Spacing, useCrampedText, useTheme } from '@/theme';

export interface AmountCardProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the input when given, e.g. "Saldo disponible: $150.00". */
  balanceLine?: string | null;
  testID?: string;
}

export function AmountCard({ label, value, onChangeText, balanceLine, testID }: AmountCardProps) {
  const theme = useTheme();
  const secondary = theme.panelTextSecondary;
  const figure = useCrampedText() ? styles.figureCramped : null;
  return (
    <View style={[styles.card, { backgroundColor: theme.backgroundElement }]}>
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
      <View style={styles.row}>
        <Text style={[styles.currency, figure]} aria-hidden>
          $
        </Text>
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder="0.00"
          placeholderTextColor={secondary}
          keyboardType="decimal-pad"
          inputMode="decimal"
          autoFocus
          autoCorrect={false}
          style={[styles.input, figure, { color: theme.text }]}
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
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: Spacing.four, marginBottom: Spacing.four },
  label: { fontSize: 14, fontWeight: '600', marginBottom: Spacing.two },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  currency: { fontSize: 40, lineHeight: 52, fontWeight: '700', color: BRAND_RED },
  input: { flex: 1, minWidth: 0, fontSize: 40, lineHeight: 52, fontWeight: '700', padding: 0 },
  figureCramped: { fontSize: 28, lineHeight: 36 },
  balance: { fontSize: 13, lineHeight: 18, marginTop: Spacing.two },
});
