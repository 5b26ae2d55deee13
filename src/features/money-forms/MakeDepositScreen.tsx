/**
 * Make deposit (`/make-deposit`): amount, method and an optional description, posted at once when
 * the checks pass (no confirmation, no balance check). The checks live in
 * features/money-forms/deposit; the request, its key and its outcome alerts in
 * useMoneySubmission.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useFieldFault } from '@/components/a11y/field-fault';
import { AmountCard } from '@/components/form/AmountCard';
import { FormPage } from '@/components/form/FormPage';
import { LabelledInput } from '@/components/form/LabelledInput';
import { MethodChips } from '@/components/form/MethodChips';
import { SubmitButton } from '@/components/form/SubmitButton';
import { ScreenHeader } from '@/components/ScreenHeader';
import {
  checkDeposit,
  depositFault,
  INITIAL_DEPOSIT_FORM,
  type DepositForm,
} from '@/features/money-forms/deposit';
import { useMoneySubmission } from '@/features/money-forms/use-money-submission';
import { useSignedOutExit } from '@/features/money-forms/use-signed-out-exit';
import { showAlert } from '@/platform/alerts';
import { createDeposit } from '@/services/movements';
import { Spacing } from '@/theme';

/**
 * The hooks all run before the early return for a signed-out session, since React needs the same
 * hooks in the same order at each render.
 */
export default function MakeDepositScreen() {
  const [form, setForm] = useState<DepositForm>(INITIAL_DEPOSIT_FORM);
  // busy is a value of the render, for the button's look; isInFlight is called at the moment of
  // the press, when the render may lag behind.
  const { busy, isInFlight, submit } = useMoneySubmission();
  const signedOut = useSignedOutExit();

  const faults = useFieldFault<keyof DepositForm>();
  // K ties the value to its field, so a method cannot be stored as an amount. Editing a field also
  // clears its fault, so a corrected entry is not still marked as wrong.
  const update = <K extends keyof DepositForm>(field: K, value: DepositForm[K]) => {
    faults.clear(field);
    // Builds on the latest form rather than the rendered one, so two changes before a render both
    // survive.
    setForm((previous) => ({ ...previous, [field]: value }));
  };

  const handleMakeDeposit = () => {
    // The page's onSubmit and the button both lead here, so this one check keeps either from
    // starting a second deposit.
    if (isInFlight()) return;
    const checked = checkDeposit(form);
    if (!checked.ok) {
      const { title, message } = checked.alert;
      // Marking comes before the alert because it yields returnFocus, which the alert is given.
      const returnFocus = faults.mark(depositFault(checked.alert), message);
      showAlert(title, message, undefined, { returnFocus });
      return;
    }
    // Sends the checked value, not the raw form. The promise is not awaited: nothing here depends
    // on its result.
    void submit({
      endpoint: 'deposits',
      body: checked.value,
      send: createDeposit,
      logPrefix: '[make-deposit] error:',
      successMessage: 'Depósito realizado correctamente',
      failureTitle: 'No se pudo depositar',
    });
  };

  // Leaving for the sign-in screen: no form to fill in meanwhile.
  if (signedOut) return null;

  // Only the amount card takes fault props. They are spread first, so the props written after them
  // win if a name occurs twice.
  return (
    <FormPage background="palette" keyboardTaps="never" onSubmit={handleMakeDeposit}>
      <ScreenHeader title="Realizar Depósito" placement="form" />

      <AmountCard
        {...faults.field('amount')}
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
    </FormPage>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: Spacing.four },
});
