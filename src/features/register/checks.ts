/**
 * The registration form and its local checks. The checks run in a fixed order and only the first
 * failing one is reported, so a customer fixes one thing at a time. Nothing is trimmed: what the
 * customer typed is what the back end receives and judges.
 */
import type { DocumentFile } from '@/services/account';

export const REGISTER_CURRENCIES = ['USD', 'EUR', 'PEN', 'COP', 'GBP'] as const;
export type RegisterCurrency = (typeof REGISTER_CURRENCIES)[number];

export interface RegisterForm {
  name: string;
  email: string;
  dni: string;
  currency: RegisterCurrency;
  password: string;
  confirmPassword: string;
}

export const INITIAL_REGISTER_FORM: RegisterForm = {
  name: '',
  email: '',
  dni: '',
  currency: 'USD',
  password: '',
  confirmPassword: '',
};

const MIN_PASSWORD_LENGTH = 8;

// What the bank does not count towards a password's length: white space, controls and the
// characters that show as nothing (zero-width ones, joiners, variation selectors, fillers, tags).
// Written out by code point rather than by Unicode property, which not every engine reads.
const NOT_SHOWN =
  /[\s\u0000-\u001f\u007f-\u009f\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufff8\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0000}-\u{e0fff}]/u;

/** The characters of a password that show, counted by code point as the back end counts them. */
export function shownLength(password: string): number {
  let shown = 0;
  for (const character of password) if (!NOT_SHOWN.test(character)) shown += 1;
  return shown;
}

const RegisterProblems = {
  incomplete: 'Por favor completa todos los campos',
  mismatch: 'Las contraseñas no coinciden',
  tooShort: 'La contraseña debe tener al menos 8 caracteres',
  noDocument: 'Adjunta una foto de tu documento de identidad',
} as const;

const NOT_A_DIGIT = /[^0-9]/g;

/** The document-number field keeps the digits 0–9 alone, in their order. */
export function digitsOnly(text: string): string {
  return text.replace(NOT_A_DIGIT, '');
}

/** Where a failing check points the customer: a field of the form, or the photo. */
export type RegisterField = keyof RegisterForm | 'document';

/** The field at fault for `problem`: the first empty one, the confirmation, the password, the photo. */
export function registrationFault(
  form: RegisterForm,
  problem: string | null,
): RegisterField | undefined {
  if (problem === RegisterProblems.incomplete) {
    const fields = ['name', 'email', 'dni', 'password', 'confirmPassword'] as const;
    return fields.find((field) => !form[field]);
  }
  if (problem === RegisterProblems.mismatch) return 'confirmPassword';
  if (problem === RegisterProblems.tooShort) return 'password';
  if (problem === RegisterProblems.noDocument) return 'document';
  return undefined;
}

/** The message of the first failing check, or null when the form may be sent. */
export function registrationProblem(
  form: RegisterForm,
  document: DocumentFile | null,
): string | null {
  const { name, email, dni, password, confirmPassword } = form;
  if (!name || !email || !dni || !password || !confirmPassword) return RegisterProblems.incomplete;
  if (password !== confirmPassword) return RegisterProblems.mismatch;
  if (shownLength(password) < MIN_PASSWORD_LENGTH) return RegisterProblems.tooShort;
  if (!document) return RegisterProblems.noDocument;
  return null;
}
