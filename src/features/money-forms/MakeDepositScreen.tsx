/**
 * Make deposit (`/make-deposit`): amount, method and an optional description, posted at once when
 * the checks pass (no confirmation, no balance check). The checks live in
 * features/money-forms/deposit; the request, its key and its outcome alerts in
 * useMoneySubmission.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AmountCard } from '@/components/form/AmountCard';
import { FormHeader } from '@/components/form/FormHeader';
import { LabelledInput } from '@/components/form/LabelledInput';
import { MethodChips } from '@/components/form/MethodChips';
import { SubmitButton } from '@/components/form/SubmitButton';
import {
  checkDeposit,
  INITIAL_DEPOSIT_FORM,
  type DepositForm,
} from '@/features/money-forms/deposit';
import { goBack } from '@/features/money-forms/navigation';
import { useMoneySubmission } from '@/features/money-forms/use-money-submission';
import { showAlert } from '@/platform/alerts';
import { createDeposit } from '@/services/movements';
import { MaxContentWidth, Spacing, useTheme } from '@/theme';

export default function MakeDepositScreen() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [form, setForm] = useState<DepositForm>(INITIAL_DEPOSIT_FORM);
  const { busy, isInFlight, submit } = useMoneySubmission();

  const update = <K extends keyof DepositForm>(field: K, value: DepositForm[K]) =>
    setForm((previous) => ({ ...previous, [field]: value }));

  const handleMakeDeposit = () => {
    if (isInFlight()) return;
    const checked = checkDeposit(form);
    if (!checked.ok) {
      showAlert(checked.alert.title, checked.alert.message);
      return;
    }
    void submit({
      endpoint: 'deposits',
      body: checked.value,
      send: createDeposit,
      logPrefix: '[make-deposit] error:',
      successMessage: 'Depósito realizado correctamente',
      failureTitle: 'No se pudo depositar',
    });
  };

  return (
    <KeyboardAvoidingView
      style={[styles.page, { backgroundColor: theme.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + Spacing.two, paddingBottom: insets.bottom + Spacing.five },
        ]}
      >
        <FormHeader title="Realizar Depósito" onBack={goBack} />

        <AmountCard
          label="Monto a depositar"
          value={form.amount}
          onChangeText={(amount) => update('amount', amount)}
          testID="deposit-amount"
        />

        <MethodChips
          label="Método de depósito"
          selected={form.method}
          onSelect={(method) => update('method', method)}
          testIDPrefix="deposit-method"
        />

        <LabelledInput
          label="Descripción (Opcional)"
          placeholder="Ej. Depósito semanal"
          value={form.description}
          onChangeText={(description) => update('description', description)}
          containerStyle={styles.field}
          testID="deposit-description"
        />

        <SubmitButton
          label="Confirmar Depósito"
          busyLabel="Procesando..."
          busy={busy}
          onPress={handleMakeDeposit}
          testID="deposit-submit"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: {
    paddingHorizontal: Spacing.four,
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
  },
  field: { marginBottom: Spacing.four },
});
