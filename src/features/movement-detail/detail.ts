/**
 * What the detail screen and the receipt say about one movement: the row's title, kind, status
 * and signed amount, the date in full, the other side of the movement (account numbers masked to
 * their last four characters; a bank transfer's bank, holder, SWIFT/BIC and country), its text,
 * its method and the reference the bank gave it (kind and id, "TRF-42").
 */
import { formatMoney, spokenMoney } from '@/format';
import { maskAccount } from '@/format/account';
import { formatDateLong } from '@/format/long-date';
import type { DocumentLine } from '@/platform/documents';
import { firstPresent, isRecord, textOf } from '@/services/lookup';
import { balanceCurrency, kindLabel, statusBadgeProps } from '@/services/movements';
import type { Movement, MovementKind, MovementStatus } from '@/services/movements';

export const MOVEMENT_KINDS: readonly MovementKind[] = [
  'deposit',
  'transfer',
  'withdraw',
  'simple-transaction',
  'money-request',
];

export function isMovementKind(value: unknown): value is MovementKind {
  return typeof value === 'string' && (MOVEMENT_KINDS as readonly string[]).includes(value);
}

const REFERENCE_CODES: Readonly<Record<MovementKind, string>> = {
  deposit: 'DEP',
  transfer: 'TRF',
  withdraw: 'RET',
  'simple-transaction': 'MOV',
  'money-request': 'SOL',
};

const TO_NAMES = [
  'to_account_number',
  'recipient_account_number',
  'receiver_account_number',
  'destination_account_number',
];
const FROM_NAMES = [
  'from_account_number',
  'sender_account_number',
  'source_account_number',
  'origin_account_number',
];
// The other side's holder of a movement that reached the customer, where the bank names one.
const PAYER_NAMES = ['from_account_holder_name', 'sender_name', 'payer_name', 'from_holder_name'];
const BANK_LINES: readonly [string, readonly string[]][] = [
  ['Banco', ['bank', 'bank_name']],
  ['Titular', ['account_holder_name', 'holder_name', 'beneficiary_name']],
  ['SWIFT/BIC', ['swift_code', 'swift', 'bic']],
  ['País', ['country']],
];
// The payment methods as the forms name them; any other text is shown as it came.
const METHOD_LABELS = new Map<string, string>([
  ['Bank', 'Banco'],
  ['Card', 'Tarjeta'],
  ['Cash', 'Efectivo'],
  ['Wire', 'Wire'],
]);

// A reference goes into a file name: only these characters, and not too many.
const UNSAFE = /[^A-Za-z0-9_-]/g;
const REFERENCE_LENGTH = 40;

export interface MovementDetail {
  kind: MovementKind;
  title: string;
  kindLabel: string;
  status: MovementStatus;
  statusLabel: string;
  /** "-$120.00", as the row shows it. */
  amountText: string;
  /** "menos 120,00 dólares estadounidenses": the amount as a Spanish voice reads it right. */
  amountSpoken: string;
  incoming: boolean;
  /** The currency the balance moved in. */
  currency: string;
  /** "24 de diciembre de 2026, 19:06"; "" when the movement has no date. */
  dateText: string;
  /** "TRF-42"; "" when the bank gave the movement no id. */
  reference: string;
  /** The other side, the text, the method and the reference, in the order shown. */
  lines: DocumentLine[];
  /** The account the money left, masked, as the bank gave it; "" when it gave none. */
  origin: string;
}

function text(raw: unknown, names: readonly string[]): string {
  const value = firstPresent(raw, names);
  return value === undefined ? '' : textOf(value).trim();
}

/** "TRF-42" from the kind and the id the bank gave the movement; "" when it gave none. */
export function referenceOf(m: Movement): string {
  const own = isRecord(m.raw) ? m.raw.id : undefined;
  if (typeof own !== 'string' && typeof own !== 'number') return '';
  const id = String(own).replace(UNSAFE, '').slice(0, REFERENCE_LENGTH);
  return id === '' ? '' : `${REFERENCE_CODES[m.kind]}-${id}`;
}

function otherSide(m: Movement, currency: string): DocumentLine[] {
  const lines: DocumentLine[] = [];
  const account = (label: string, names: readonly string[]) => {
    const masked = maskAccount(firstPresent(m.raw, names));
    if (masked) lines.push({ label, value: masked });
  };
  const incoming = m.amount >= 0;
  if (m.kind === 'deposit' || m.kind === 'money-request') account('Cuenta de destino', TO_NAMES);
  else if (m.kind === 'withdraw') account('Cuenta de origen', FROM_NAMES);
  else if (incoming) {
    account('Cuenta de origen', FROM_NAMES);
    const payer = text(m.raw, PAYER_NAMES);
    if (payer) lines.push({ label: 'Ordenante', value: payer });
  } else account('Cuenta de destino', TO_NAMES);
  if (m.kind === 'transfer') {
    for (const [label, names] of BANK_LINES) {
      const value = text(m.raw, names);
      if (value) lines.push({ label, value });
    }
    const received = text(m.raw, ['currency']);
    if (received && received.toUpperCase() !== currency.toUpperCase()) {
      lines.push({ label: 'Moneda de destino', value: received });
    }
  }
  return lines;
}

export function movementDetail(m: Movement, accountCurrency: string): MovementDetail {
  const label = kindLabel(m.kind);
  const currency = balanceCurrency(m, accountCurrency);
  const reference = referenceOf(m);
  const lines = otherSide(m, currency);
  const description = m.description?.trim();
  if (description) {
    lines.push({
      label: m.kind === 'simple-transaction' ? 'Nota' : 'Descripción',
      value: description,
    });
  }
  if (m.method) lines.push({ label: 'Método', value: METHOD_LABELS.get(m.method) ?? m.method });
  if (reference) lines.push({ label: 'Referencia', value: reference });
  return {
    kind: m.kind,
    title: m.title ? m.title : label,
    kindLabel: label,
    status: m.status,
    statusLabel: statusBadgeProps(m.status).label,
    amountText: formatMoney(m.amount, { sign: true }),
    amountSpoken: spokenMoney(m.amount, { sign: true, currency }),
    incoming: m.amount >= 0,
    currency,
    dateText: formatDateLong(m.date),
    reference,
    lines,
    origin: maskAccount(firstPresent(m.raw, FROM_NAMES)) ?? '',
  };
}
