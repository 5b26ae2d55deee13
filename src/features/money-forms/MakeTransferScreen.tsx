/**
 * Make transfer (`/make-transfer`), in two modes: "Entre cuentas" posts a simple transaction to
 * another account of this bank, "Bancaria (SWIFT)" a transfer to another bank. One form record
 * holds the fields of both modes, so switching keeps what was typed. The checks, confirmation
 * texts and bodies come from features/money-forms/transfer; "Confirmar" sends exactly the body
 * that was confirmed.
 *
 * Sending again: above each mode's recipient fields, its recent recipients (from the customer's
 * own sent money, loaded when the form opens) fill those fields, never the amount. An address
 * `?repetir=<kind>/<id>` names a movement of that history; once the history has it, the form is
 * filled as that movement was, unless the customer has already changed something. The address
 * itself fills nothing, and a repeat is a new intent like any other submission.
 *
 * Paying a QR: an address `?cuenta=<account number>` (what a customer's QR holds) fills the
 * recipient's account in mode "Entre cuentas", and so does "Escanear QR"; neither ever fills the
 * amount or sends anything. Opened without a session, the account waits through the sign-in.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';

import { StatusLine } from '@/components/a11y/StatusLine';
import { AmountCard } from '@/components/form/AmountCard';
import { ButtonList } from '@/components/form/ButtonList';
import { ChipRow } from '@/components/form/ChipRow';
import { useFieldFault } from '@/components/a11y/field-fault';
import { FormPage } from '@/components/form/FormPage';
import { LabelledInput } from '@/components/form/LabelledInput';
import { MethodChips } from '@/components/form/MethodChips';
import { ModePanel, ModeSwitch, type ModeTab } from '@/components/form/ModeSwitch';
import { SectionTitle } from '@/components/form/SectionTitle';
import { SubmitButton } from '@/components/form/SubmitButton';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useCustomer } from '@/features/customer/use-customer';
import { availableBalanceLine } from '@/features/money-forms/amount';
import { RecentRecipients } from '@/features/money-forms/RecentRecipients';
import {
  recentRecipients,
  repeatFromHistory,
  type Recipient,
} from '@/features/money-forms/recipients';
import {
  checkTransfer,
  INITIAL_TRANSFER_FORM,
  inputFilters,
  transferFault,
  type TransferForm,
  type TransferMode,
  type TransferRequest,
} from '@/features/money-forms/transfer';
import { QR_STATUS, scanOutcome } from '@/features/money-forms/scan';
import { useMoneySubmission } from '@/features/money-forms/use-money-submission';
import { useSignedOutExit } from '@/features/money-forms/use-signed-out-exit';
import {
  useTransferHistory,
  type TransferHistory,
} from '@/features/money-forms/use-transfer-history';
import { ACCOUNT_PARAM, isAccountNumber } from '@/features/shared/account-link';
import { keepRecipientForSignIn } from '@/features/shared/pending-recipient';
import { readRepeatParam, REPEAT_PARAM } from '@/features/shared/repeat';
import { showAlert } from '@/platform/alerts';
import { log } from '@/platform/log';
import { QrScanner, type ScanResult } from '@/platform/qr-scanner';
import { COMMON_CURRENCIES, createSimpleTransaction, createTransfer } from '@/services/movements';
import { BRAND_RED, Spacing, useCrampedText, useTheme } from '@/theme';

/**
 * The `value` of each tab is what `chooseMode` receives and what `checkTransfer` is later given,
 * so it must stay a `TransferMode`; the label is only for display.
 */
const MODE_TABS: readonly ModeTab<TransferMode>[] = [
  { value: 'simple', label: 'Entre cuentas', icon: 'person.fill' },
  { value: 'bank', label: 'Bancaria (SWIFT)', icon: 'building.columns.fill' },
];

/**
 * The cast types each chip's value as plain `string` instead of the currency list's own element
 * type. Built once at module level, so the array stays the same between renders.
 */
const CURRENCY_CHIPS = COMMON_CURRENCIES.map((code) => ({ value: code as string, label: code }));

/**
 * Spread into both `submit` calls, so the two modes report success and failure in the same words.
 */
const OUTCOME = {
  successMessage: 'Transferencia enviada correctamente',
  failureTitle: 'No se pudo transferir',
};

export default function MakeTransferScreen() {
  const theme = useTheme();
  const cramped = useCrampedText();
  const customer = useCustomer();
  const [mode, setMode] = useState<TransferMode>('simple');
  const [form, setForm] = useState<TransferForm>(INITIAL_TRANSFER_FORM);
  const { busy, isInFlight, submit } = useMoneySubmission();
  const signedOut = useSignedOutExit();
  const amountInput = useRef<TextInput>(null);
  const faults = useFieldFault<keyof TransferForm>();
  // Set by the customer's first change: a repeat that arrives later overwrites nothing.
  const touched = useRef(false);
  const params = useLocalSearchParams<Record<typeof REPEAT_PARAM | typeof ACCOUNT_PARAM, string>>();
  const repeatParam = params[REPEAT_PARAM];
  const accountParam = params[ACCOUNT_PARAM];
  const [scanning, setScanning] = useState(false);
  const [qrStatus, setQrStatus] = useState('');
  // The movement the address names fills the form once the history holds it; what the customer
  // has changed by then stays as it is.
  const applyRepeat = (loaded: TransferHistory) => {
    const named = readRepeatParam(repeatParam);
    if (!named || touched.current) return;
    const source = named.kind === 'transfer' ? loaded.bank : loaded.simple;
    const fill = source && repeatFromHistory(named, source, customer.ownAccountNumbers);
    if (!fill) return;
    touched.current = true;
    setMode(fill.mode);
    setForm((previous) => ({ ...previous, ...fill.fields }));
  };
  const history = useTransferHistory(customer.accountNumber, applyRepeat);

  const { balance, ownAccountNumbers } = customer;

  // A link's account fills the recipient once per link; without a session it waits for one.
  // Set after the first paint on purpose: the status line is mounted by then, so it is heard.
  useEffect(() => {
    if (accountParam === undefined) return;
    if (!isAccountNumber(accountParam)) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setQrStatus(QR_STATUS.badLink);
      return;
    }
    if (signedOut) {
      keepRecipientForSignIn(accountParam);
      return;
    }
    touched.current = true;
    setMode('simple');
    setForm((previous) => ({ ...previous, to_account_number: accountParam }));
    setQrStatus(QR_STATUS.filledFromLink);
  }, [accountParam, signedOut]);

  const scanned = (result: ScanResult) => {
    setScanning(false);
    const outcome = scanOutcome(result);
    if (result.status === 'failed') log.warn('[scan-qr] error:', result.error);
    if (outcome.account !== null) {
      const account = outcome.account;
      touched.current = true;
      setForm((previous) => ({ ...previous, to_account_number: account }));
    }
    setQrStatus(outcome.status);
  };
  const update = <K extends keyof TransferForm>(field: K, value: TransferForm[K]) => {
    touched.current = true;
    faults.clear(field);
    setForm((previous) => ({ ...previous, [field]: value }));
  };
  const chooseMode = (next: TransferMode) => {
    touched.current = true;
    setMode(next);
  };

  const recipients = useMemo(() => {
    const sent = mode === 'simple' ? history.simple : history.bank;
    return sent ? recentRecipients(sent, mode, ownAccountNumbers) : [];
  }, [mode, history, ownAccountNumbers]);

  const chooseRecipient = (recipient: Recipient) => {
    touched.current = true;
    setForm((previous) => ({ ...previous, ...recipient.fields }));
    amountInput.current?.focus();
  };

  const send = (request: TransferRequest) => {
    if (request.mode === 'simple') {
      void submit({
        endpoint: 'simple-transactions',
        body: request.body,
        send: createSimpleTransaction,
        logPrefix: '[simple-transaction] error:',
        ...OUTCOME,
      });
    } else {
      void submit({
        endpoint: 'transfers',
        body: request.body,
        send: createTransfer,
        logPrefix: '[bank-transfer] error:',
        ...OUTCOME,
      });
    }
  };

  const handleSubmit = () => {
    if (isInFlight()) return;
    const checked = checkTransfer(mode, form, {
      balance,
      ownAccountNumber: customer.accountNumber,
    });
    if (!checked.ok) {
      const { title, message } = checked.alert;
      const returnFocus = faults.mark(transferFault(checked.alert), message);
      showAlert(title, message, undefined, { returnFocus });
      return;
    }
    const request = checked.value;
    showAlert(
      request.confirmation.title,
      request.confirmation.message,
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Confirmar', style: 'destructive', onPress: () => send(request) },
      ],
      { spokenMessage: request.confirmation.spoken },
    );
  };

  // Leaving for the sign-in screen: no form to fill in meanwhile.
  if (signedOut) return null;

  return (
    <FormPage background="palette" onSubmit={handleSubmit}>
      <ScreenHeader title="Enviar dinero" placement="form" />

      <ModeSwitch
        label="Tipo de transferencia"
        tabs={MODE_TABS}
        selected={mode}
        onSelect={chooseMode}
        idPrefix="transfer-mode"
      />

      <AmountCard
        ref={(element) => {
          amountInput.current = element;
          faults.field('amount').ref(element);
        }}
        error={faults.field('amount').error}
        label="Monto a enviar"
        value={form.amount}
        onChangeText={(amount) => update('amount', amount)}
        balanceLine={availableBalanceLine(balance)}
        testID="transfer-amount"
      />

      <ModePanel idPrefix="transfer-mode" selected={mode}>
        {mode === 'simple' ? (
          <>
            <RecentRecipients recipients={recipients} onChoose={chooseRecipient} />
            <SectionTitle>Destinatario</SectionTitle>
            <LabelledInput
              {...faults.field('to_account_number')}
              label="Número de cuenta del destinatario"
              placeholder="Ej. 5719 4145 1465 3205"
              keyboardType="number-pad"
              inputMode="numeric"
              autoCapitalize="none"
              autoCorrect={false}
              value={form.to_account_number}
              onChangeText={(text) => update('to_account_number', inputFilters.recipient(text))}
              hint="Ingresa el número de cuenta del usuario al que quieres transferir."
              testID="transfer-recipient"
            />
            <ButtonList
              label="Código QR"
              items={[
                {
                  key: 'scan',
                  title: 'Escanear QR',
                  accessibilityLabel: 'Escanear QR',
                  onPress: () => {
                    setQrStatus('');
                    setScanning(true);
                  },
                  testID: 'transfer-scan',
                },
              ]}
            />
            <StatusLine
              message={qrStatus}
              style={styles.qrStatus}
              textStyle={[styles.qrStatusText, { color: theme.text }]}
              testID="transfer-qr-status"
            />
            <LabelledInput
              label="Nota (opcional)"
              placeholder="Ej. Almuerzo del viernes"
              maxLength={140}
              value={form.note}
              onChangeText={(note) => update('note', note)}
              containerStyle={styles.lastField}
              testID="transfer-note"
            />
          </>
        ) : (
          <>
            <MethodChips
              label="Método"
              selected={form.method}
              onSelect={(method) => update('method', method)}
              testIDPrefix="transfer-method"
            />

            <RecentRecipients recipients={recipients} onChoose={chooseRecipient} />
            <SectionTitle>Banco destino</SectionTitle>
            <LabelledInput
              {...faults.field('bank')}
              label="Banco"
              placeholder="Ej. Banco Santander"
              value={form.bank}
              onChangeText={(bank) => update('bank', bank)}
              testID="transfer-bank"
            />
            <View style={styles.row}>
              <LabelledInput
                {...faults.field('swift_code')}
                label="Código SWIFT / BIC"
                placeholder="BSCHCLRM"
                autoCapitalize="characters"
                autoCorrect={false}
                maxLength={11}
                value={form.swift_code}
                onChangeText={(text) => update('swift_code', inputFilters.swift(text))}
                containerStyle={styles.wide}
                testID="transfer-swift"
              />
              <LabelledInput
                {...faults.field('country')}
                label="País"
                placeholder="Chile"
                value={form.country}
                onChangeText={(country) => update('country', country)}
                containerStyle={styles.narrow}
                testID="transfer-country"
              />
            </View>
            <Text style={[styles.label, { color: theme.text }]}>Moneda</Text>
            <ChipRow
              label="Moneda"
              layout={cramped ? 'wrap' : 'scroll'}
              chips={CURRENCY_CHIPS}
              selected={form.currency}
              onSelect={(currency) => update('currency', currency)}
              colors={{
                selectedBackground: BRAND_RED,
                selectedText: theme.white,
                background: theme.backgroundElement,
                text: theme.text,
              }}
              style={styles.currencies}
              testIDPrefix="transfer-currency"
            />

            <SectionTitle>Destinatario</SectionTitle>
            <LabelledInput
              {...faults.field('account_holder_name')}
              label="Nombre del titular"
              placeholder="Juan Pérez"
              value={form.account_holder_name}
              onChangeText={(name) => update('account_holder_name', name)}
              testID="transfer-holder"
            />
            <LabelledInput
              {...faults.field('account_number')}
              label="Número de cuenta"
              placeholder="0001234567"
              keyboardType="number-pad"
              inputMode="numeric"
              value={form.account_number}
              onChangeText={(text) =>
                update('account_number', inputFilters.destinationAccount(text))
              }
              testID="transfer-account"
            />
            <LabelledInput
              label="Concepto (opcional)"
              placeholder="Ej. Renta del mes"
              maxLength={140}
              value={form.description}
              onChangeText={(description) => update('description', description)}
              containerStyle={styles.lastField}
              testID="transfer-description"
            />
          </>
        )}
      </ModePanel>

      <QrScanner
        open={scanning}
        onResult={scanned}
        look={{
          background: theme.background,
          text: theme.text,
          title: 'Escanea el código QR de la cuenta',
          cancel: 'Cancelar',
        }}
      />

      <SubmitButton
        label={mode === 'simple' ? 'Enviar transferencia' : 'Enviar transferencia bancaria'}
        busy={busy}
        onPress={handleSubmit}
        testID="transfer-submit"
      />
    </FormPage>
  );
}

// The SWIFT/BIC code and the country share their row two thirds to one third. Both grow from
// bases in that ratio, so side by side the room left over splits 2:1 as well and the widths stay
// exactly ⅔ and ⅓ of the row; where the two bases and the gap do not fit, the row wraps and each
// field takes a line of its own. The third's basis holds a nine-letter name such as "Argentina"
// whole (the two thirds then hold an 11-character code): the fields share the row from a 376 px
// wide screen up.
const COUNTRY_BASIS = 104;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing.three },
  wide: { flexGrow: 2, flexShrink: 1, flexBasis: 2 * COUNTRY_BASIS },
  narrow: { flexGrow: 1, flexShrink: 1, flexBasis: COUNTRY_BASIS },
  label: { fontSize: 14, fontWeight: '600', marginBottom: Spacing.two },
  currencies: { marginBottom: Spacing.four },
  lastField: { marginBottom: Spacing.four },
  qrStatus: { marginBottom: Spacing.three },
  qrStatusText: { fontSize: 14, lineHeight: 20, fontWeight: '500' },
});
