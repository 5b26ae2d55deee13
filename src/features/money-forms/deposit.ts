/**
 * The deposit form's submit check: the first failing alert, or the body to post. A deposit has
 * no confirmation step and no balance or maximum check.
 */
import type { PAYMENT_METHODS } from '@/services/movements';

import { checkAmount, fail, orNull, refusesAmount, type Check, type FormAlert } from './amount';
import { holdsNonText, TEXT_REFUSED } from './free-text';

export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export interface DepositForm {
  amount: string;
  description: string;
  method: PaymentMethod | '';
}

export const INITIAL_DEPOSIT_FORM: DepositForm = { amount: '', description: '', method: 'Bank' };

/** Field order is the wire order. */
export interface DepositBody {
  method: PaymentMethod;
  amount: number;
  description: string | null;
}

export function checkDeposit(form: DepositForm): Check<DepositBody> {
  const amount = checkAmount(form.amount);
  if (form.method === '') return fail('Error', 'Selecciona un método de depósito');
  if (!amount.ok) return amount;
  if (holdsNonText(form.description)) return fail('Error', TEXT_REFUSED);
  return {
    ok: true,
    value: { method: form.method, amount: amount.value, description: orNull(form.description) },
  };
}

/** The field a refusal of `checkDeposit` is about, so the focus can go back to it. */
export function depositFault(alert: FormAlert): keyof DepositForm | undefined {
  if (refusesAmount(alert)) return 'amount';
  return alert.message === 'Selecciona un método de depósito' ? 'method' : undefined;
}
