// Amounts on the wire are JSON numbers or decimal texts; in the database they are integer cents.
// Parsing works on the decimal text form, never on float arithmetic, so 0.1 + 0.2 style values
// (which print with many decimals) are refused rather than rounded.

export const MAX_AMOUNT_CENTS = 100_000_000_000; // 1 000 000 000.00
/** Ceiling of any balance, far below Number.MAX_SAFE_INTEGER. */
export const MAX_BALANCE_CENTS = 100_000_000_000_000;

export type AmountProblem = 'missing' | 'not_positive' | 'too_many_decimals' | 'too_large';

export type AmountResult = { ok: true; cents: number } | { ok: false; problem: AmountProblem };

export const AMOUNT_MESSAGES: Record<AmountProblem, string> = {
  missing: 'El monto es obligatorio',
  not_positive: 'El monto debe ser un número mayor que cero',
  too_many_decimals: 'El monto no puede tener más de dos decimales',
  too_large: 'El monto supera el máximo permitido',
};

const DECIMAL = /^(\d+)(?:\.(\d+))?$/;

export function parseAmount(value: unknown): AmountResult {
  if (value === undefined || value === null || value === '') {
    return { ok: false, problem: 'missing' };
  }
  let textForm: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value <= 0) return { ok: false, problem: 'not_positive' };
    if (value > MAX_AMOUNT_CENTS / 100) return { ok: false, problem: 'too_large' };
    // String() prints exponent form for tiny values (1e-7): no match below, refused as not positive
    // money; for the sizes allowed above it prints plain decimals.
    textForm = String(value);
  } else if (typeof value === 'string') {
    textForm = value.trim();
  } else {
    return { ok: false, problem: 'not_positive' };
  }
  const match = DECIMAL.exec(textForm);
  if (!match) {
    return /^\d*\.?\d+e-\d+$/i.test(textForm)
      ? { ok: false, problem: 'too_many_decimals' }
      : { ok: false, problem: 'not_positive' };
  }
  const [, whole = '', fraction = ''] = match;
  if (fraction.length > 2) return { ok: false, problem: 'too_many_decimals' };
  const wholeDigits = whole.replace(/^0+(?=\d)/, '');
  if (wholeDigits.length > 12) return { ok: false, problem: 'too_large' };
  const cents = Number(wholeDigits) * 100 + Number(fraction.padEnd(2, '0'));
  if (cents <= 0) return { ok: false, problem: 'not_positive' };
  if (cents > MAX_AMOUNT_CENTS) return { ok: false, problem: 'too_large' };
  return { ok: true, cents };
}

/** 125000 → "1250.00": the decimal text the client reads. */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100);
  const rest = abs % 100;
  return `${sign}${whole}.${rest.toString().padStart(2, '0')}`;
}
