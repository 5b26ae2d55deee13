/**
 * The payment-method chips of the deposit form and the bank transfer, one per value of
 * `PAYMENT_METHODS` in its order, with their Spanish labels and symbols. The selected chip is
 * dark with white text; the others take the palette, with a faint border.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ChipRow, type Chip } from '@/components/form/ChipRow';
import { PAYMENT_METHODS } from '@/services/movements';
import { Spacing, useTheme } from '@/theme';

export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

const CHIP_FACES: Readonly<Record<PaymentMethod, Omit<Chip<PaymentMethod>, 'value'>>> = {
  Bank: { label: 'Banco', icon: 'building.columns.fill' },
  Card: { label: 'Tarjeta', icon: 'creditcard.fill' },
  Cash: { label: 'Efectivo', icon: 'banknote.fill' },
  Wire: { label: 'Wire', icon: 'arrow.left.arrow.right' },
};

const METHOD_CHIPS: readonly Chip<PaymentMethod>[] = PAYMENT_METHODS.map((value) => ({
  value,
  ...CHIP_FACES[value],
}));

export interface MethodChipsProps {
  label: string;
  selected: PaymentMethod | '';
  onSelect: (method: PaymentMethod) => void;
  testIDPrefix?: string;
}

export function MethodChips({ label, selected, onSelect, testIDPrefix }: MethodChipsProps) {
  const theme = useTheme();
  return (
    <View style={styles.block}>
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
      <ChipRow
        label={label}
        chips={METHOD_CHIPS}
        // An empty method selects no chip.
        selected={selected as PaymentMethod}
        onSelect={onSelect}
        colors={{
          selectedBackground: theme.strong,
          selectedText: theme.onStrong,
          background: theme.backgroundElement,
          text: theme.text,
          border: theme.borderStrong,
        }}
        testIDPrefix={testIDPrefix}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: Spacing.four },
  label: { fontSize: 14, fontWeight: '600', marginBottom: Spacing.two },
});
