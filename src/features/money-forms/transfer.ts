/**
 * The transfer form: one record for the fields of both modes, the input filters, and the submit
 * checks. A check runs the shared amount and balance rules first, then the rules of the current
 * mode, and yields the first failing alert or the confirmation together with the body that
 * "Confirmar" posts. Only the current mode's fields (and `amount`) reach a body.
 */
import { fixed2, spokenMoney } from '@/format';
import { formatAccountNumber } from '@/services/account';

import {
  checkAmount,
  checkBalance,
  fail,
  orNull,
  refusesAmount,
  type Check,
  type FormAlert,
} from './amount';
import type { PaymentMethod } from './deposit';
import {
  EXTERNAL_ACCOUNT_REFUSED,
  holdsNonText,
  isExternalAccount,
  TEXT_REFUSED,
} from './free-text';

export type TransferMode = 'simple' | 'bank';

export interface TransferForm {
  amount: string;
  to_account_number: string;
  note: string;
  method: PaymentMethod;
  description: string;
  bank: string;
  swift_code: string;
  currency: string;
  country: string;
  account_number: string;
  account_holder_name: string;
}

export const INITIAL_TRANSFER_FORM: TransferForm = {
  amount: '',
  to_account_number: '',
  note: '',
  method: 'Bank',
  description: '',
  bank: '',
  swift_code: '',
  currency: 'USD',
  country: '',
  account_number: '',
  account_holder_name: '',
};

/** Field order is the wire order. */
export interface SimpleTransactionBody {
  account_number: string;
  amount: number;
  note: string | null;
}

/** Field order is the wire order. */
export interface BankTransferBody {
  method: PaymentMethod;
  amount: number;
  description: string | null;
  bank: string;
  swift_code: string;
  currency: string;
  country: string;
  account_number: string;
  account_holder_name: string;
}

export type TransferRequest =
  | { mode: 'simple'; confirmation: FormAlert; body: SimpleTransactionBody }
  | { mode: 'bank'; confirmation: FormAlert; body: BankTransferBody };

const NON_DIGITS = /[^0-9]/g;
const WHITE_SPACE = /\s/g;
const DIGITS_ONLY = /^[0-9]+$/;
const SWIFT_BIC = /^[A-Z0-9]{8}(?:[A-Z0-9]{3})?$/;

/** What each filtered input stores of the text typed or pasted into it. */
export const inputFilters = {
  recipient: (text: string) => text.replace(NON_DIGITS, ''),
  swift: (text: string) => text.toUpperCase(),
  destinationAccount: (text: string) => text.replace(WHITE_SPACE, ''),
};

export interface TransferContext {
  /** The customer's balance (`Customer.balance`): undefined when not known. */
  balance: number | undefined;
  /** The customer's own account number (`Customer.accountNumber`). */
  ownAccountNumber: string | undefined;
}

export function checkTransfer(
  mode: TransferMode,
  form: TransferForm,
  { balance, ownAccountNumber }: TransferContext,
): Check<TransferRequest> {
  const amount = checkAmount(form.amount);
  if (!amount.ok) return amount;
  const covered = checkBalance(amount.value, balance);
  if (!covered.ok) return covered;
  return mode === 'bank'
    ? checkBank(form, amount.value)
    : checkSimple(form, amount.value, ownAccountNumber);
}

function checkSimple(
  form: TransferForm,
  amount: number,
  ownAccountNumber: string | undefined,
): Check<TransferRequest> {
  const recipient = form.to_account_number.replace(WHITE_SPACE, '');
  if (recipient === '') return fail('Error', 'Ingresa el número de cuenta del destinatario');
  if (!DIGITS_ONLY.test(recipient)) {
    return fail('Error', 'El número de cuenta solo debe contener dígitos');
  }
  if (ownAccountNumber && recipient === ownAccountNumber) {
    return fail('Error', 'No puedes transferirte a tu propia cuenta');
  }
  if (holdsNonText(form.note)) return fail('Error', TEXT_REFUSED);
  const message = (figure: string) =>
    `Vas a enviar ${figure} a la cuenta:\n\n${formatAccountNumber(recipient)}\n\n¿Continuar?`;
  return {
    ok: true,
    value: {
      mode: 'simple',
      confirmation: {
        title: 'Confirmar transferencia',
        message: message(`$${fixed2(amount)}`),
        spoken: message(spokenMoney(amount)),
      },
      body: { account_number: recipient, amount, note: orNull(form.note) },
    },
  };
}

const isBlank = (text: string) => text.trim() === '';

function checkBank(form: TransferForm, amount: number): Check<TransferRequest> {
  const swift = form.swift_code.trim().toUpperCase();
  if (isBlank(form.bank)) return fail('Error', 'Ingresa el nombre del banco');
  if (!SWIFT_BIC.test(swift)) {
    return fail('Error', 'El código SWIFT/BIC debe tener 8 u 11 caracteres alfanuméricos');
  }
  if (isBlank(form.currency)) return fail('Error', 'Selecciona la moneda');
  if (isBlank(form.country)) return fail('Error', 'Ingresa el país del banco');
  if (isBlank(form.account_number)) return fail('Error', 'Ingresa el número de cuenta destino');
  if (isBlank(form.account_holder_name)) return fail('Error', 'Ingresa el nombre del titular');
  const texts = [
    form.bank,
    form.country,
    form.account_number,
    form.account_holder_name,
    form.description,
  ];
  if (texts.some(holdsNonText)) return fail('Error', TEXT_REFUSED);
  if (!isExternalAccount(form.account_number.trim())) {
    return fail('Error', EXTERNAL_ACCOUNT_REFUSED);
  }
  // The customer reads the fields as typed; only the SWIFT/BIC code is the cleaned one.
  const message = (figure: string) =>
    `Vas a enviar ${figure} a:\n\n` +
    `${form.account_holder_name}\n${form.bank} (${form.country})\n` +
    `Cuenta: ${form.account_number}\nSWIFT: ${swift}\n\n¿Continuar?`;
  return {
    ok: true,
    value: {
      mode: 'bank',
      confirmation: {
        title: 'Confirmar transferencia bancaria',
        message: message(`$${fixed2(amount)} ${form.currency}`),
        spoken: message(spokenMoney(amount, { currency: form.currency })),
      },
      body: {
        method: form.method,
        amount,
        description: orNull(form.description),
        bank: form.bank.trim(),
        swift_code: swift,
        currency: form.currency.trim().toUpperCase(),
        country: form.country.trim(),
        account_number: form.account_number.trim(),
        account_holder_name: form.account_holder_name.trim(),
      },
    },
  };
}

// The field each refusal of the form is about, by its message.
const FAULT_FIELDS: Readonly<Record<string, keyof TransferForm>> = {
  'Ingresa el número de cuenta del destinatario': 'to_account_number',
  'El número de cuenta solo debe contener dígitos': 'to_account_number',
  'No puedes transferirte a tu propia cuenta': 'to_account_number',
  'Ingresa el nombre del banco': 'bank',
  'El código SWIFT/BIC debe tener 8 u 11 caracteres alfanuméricos': 'swift_code',
  'Selecciona la moneda': 'currency',
  'Ingresa el país del banco': 'country',
  'Ingresa el número de cuenta destino': 'account_number',
  'Ingresa el nombre del titular': 'account_holder_name',
  [EXTERNAL_ACCOUNT_REFUSED]: 'account_number',
};

/** The field a refusal of `checkTransfer` is about, so the focus can go back to it. */
export function transferFault(alert: FormAlert): keyof TransferForm | undefined {
  return refusesAmount(alert) ? 'amount' : FAULT_FIELDS[alert.message];
}
