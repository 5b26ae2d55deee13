/**
 * The registration form and its local checks. The checks run in a fixed order and only the first
 * failing one is reported, so a customer fixes one thing at a time; the password's rules are the
 * shared ones of every new password. Nothing is trimmed: what the customer typed is what the back
 * end receives and judges.
 */
import { newPasswordProblem, PasswordProblems } from '@/features/shared/password-rules';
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

const RegisterProblems = {
  incomplete: 'Por favor completa todos los campos',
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
  if (problem === PasswordProblems.mismatch) return 'confirmPassword';
  if (problem === PasswordProblems.tooShort) return 'password';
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
  const passwordProblem = newPasswordProblem(password, confirmPassword);
  if (passwordProblem) return passwordProblem;
  if (!document) return RegisterProblems.noDocument;
  return null;
}
