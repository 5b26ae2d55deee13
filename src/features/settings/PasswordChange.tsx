/**
 * "Cambiar contraseña": the current password and the new one twice, checked here by the
 * registration's rules, then by the bank. A success empties the form, says that the other
 * sessions were closed, rewrites the phone's quick-access credentials, and tells the screen
 * (whose list of sessions has changed). A bank without this form (404) hides it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SectionHeading } from '@/components/a11y/ScreenTitle';
import { StatusLine } from '@/components/a11y/StatusLine';
import { LabelledInput } from '@/components/form/LabelledInput';
import { SubmitButton } from '@/components/form/SubmitButton';
import { log } from '@/platform/log';
import { getApiErrorMessage } from '@/services/api';
import { changePassword, isNotFound } from '@/services/security';
import { Spacing, useTheme } from '@/theme';

import { Panel, textStyles } from './parts';
import {
  EMPTY_PASSWORD_FORM,
  passwordChangeProblem,
  type PasswordField,
  type PasswordForm,
} from './password-change';
import { replaceStoredPassword } from './quick-access';

/**
 * Kept apart because they are drawn as two texts of different weight, while the status line
 * receives them joined as "Contraseña actualizada. Cerramos tus demás sesiones."
 */
export const PASSWORD_UPDATED = 'Contraseña actualizada';
export const OTHERS_CLOSED = 'Cerramos tus demás sesiones.';
const FALLBACK = 'No se pudo cambiar la contraseña';

/**
 * `field` decides where a failure appears: a named field shows it at its input, null shows it in
 * the status line. Local checks name the field, while a refusal by the bank arrives as plain text
 * and carries null.
 */
type Outcome =
  | { kind: 'none' }
  | { kind: 'done' }
  | { kind: 'failed'; message: string; field: PasswordField | null };

export function PasswordChange({
  onChanged,
  onUnavailable,
}: {
  /**
   * Called only after a successful change; a refusal leaves the screen's list of sessions alone.
   */
  onChanged: () => void;
  onUnavailable: () => void;
}) {
  const theme = useTheme();
  const [form, setForm] = useState<PasswordForm>(EMPTY_PASSWORD_FORM);
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'none' });
  const [busy, setBusy] = useState(false);
  // `busy` only shows on the next render, whereas a ref changes at once. It stops a second submit,
  // from the keyboard or the button, that comes before the busy button is drawn.
  const inFlight = useRef(false);

  // Returns a handler for one field. It builds on the previous form, so changes to two fields
  // before a render, as a password manager may cause, do not undo each other.
  const update = (field: PasswordField) => (value: string) =>
    setForm((previous) => ({ ...previous, [field]: value }));
  const fieldError = (field: PasswordField) =>
    outcome.kind === 'failed' && outcome.field === field ? outcome.message : undefined;

  const submit = async () => {
    if (inFlight.current) return;
    const problem = passwordChangeProblem(form);
    if (problem) {
      // Nothing has been sent and `inFlight` is still false, so the customer can correct the field
      // and submit straight away.
      setOutcome({ kind: 'failed', ...problem });
      return;
    }
    inFlight.current = true;
    setBusy(true);
    // Clears the last result, so an old error or an old success does not stand beside the new
    // request.
    setOutcome({ kind: 'none' });
    try {
      await changePassword({
        currentPassword: form.current,
        password: form.password,
        confirmation: form.confirmation,
      });
      // Comes after the bank has accepted the change, so a refused one leaves the stored
      // credentials as they were. `form` is the one captured at submit, which means typing during
      // the request does not alter what is stored.
      await replaceStoredPassword(form.password);
      setForm(EMPTY_PASSWORD_FORM);
      setOutcome({ kind: 'done' });
      onChanged();
    } catch (failure) {
      // The parent decides what to do with the missing form, so no outcome is set. The `finally`
      // below still runs on this return.
      if (isNotFound(failure)) {
        onUnavailable();
        return;
      }
      log.error('[settings] password error:', failure);
      // The form is not emptied, so the customer can try again without typing all three passwords.
      setOutcome({ kind: 'failed', message: getApiErrorMessage(failure, FALLBACK), field: null });
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  // Leaves out failures that belong to a field: the input already carries that message, and the
  // status line would repeat it.
  const generalFailure = outcome.kind === 'failed' && outcome.field === null;
  return (
    <View>
      <SectionHeading level={3} style={[textStyles.partTitle, { color: theme.text }]}>
        Cambiar contraseña
      </SectionHeading>
      <LabelledInput
        label="Contraseña actual"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        value={form.current}
        onChangeText={update('current')}
        testID="settings-current-password"
      />
      <LabelledInput
        label="Nueva contraseña"
        hint="Mínimo 8 caracteres"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        value={form.password}
        onChangeText={update('password')}
        error={fieldError('password')}
        testID="settings-new-password"
      />
      <LabelledInput
        label="Confirmar nueva contraseña"
        placeholder="Repite la contraseña"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        value={form.confirmation}
        onChangeText={update('confirmation')}
        onSubmitEditing={() => void submit()}
        error={fieldError('confirmation')}
        testID="settings-confirm-password"
      />
      <SubmitButton
        label="Guardar contraseña"
        busy={busy}
        onPress={() => void submit()}
        testID="settings-save-password"
      />
      <StatusLine
        message={
          outcome.kind === 'done'
            ? `${PASSWORD_UPDATED}. ${OTHERS_CLOSED}`
            : generalFailure
              ? outcome.message
              : ''
        }
        style={styles.status}
      >
        {outcome.kind === 'done' ? (
          <Panel>
            <Text style={[textStyles.value, { color: theme.text }]}>{PASSWORD_UPDATED}</Text>
            <Text style={[textStyles.note, { color: theme.panelTextSecondary }]}>
              {OTHERS_CLOSED}
            </Text>
          </Panel>
        ) : generalFailure ? (
          <Text style={[textStyles.note, { color: theme.errorText }]}>{outcome.message}</Text>
        ) : null}
      </StatusLine>
    </View>
  );
}

const styles = StyleSheet.create({
  status: { marginTop: Spacing.two },
});
