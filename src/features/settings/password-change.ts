/**
 * The password change form and its local checks: every field filled, then the shared rules of a
 * new password (the registration's texts). Nothing is trimmed: the bank judges what was typed.
 */
import { newPasswordProblem, PasswordProblems } from '@/features/shared/password-rules';

export interface PasswordForm {
  current: string;
  password: string;
  confirmation: string;
}

export const EMPTY_PASSWORD_FORM: PasswordForm = { current: '', password: '', confirmation: '' };

export const INCOMPLETE = 'Por favor completa todos los campos';

export type PasswordField = keyof PasswordForm;

/** The first problem and the field it belongs to, or null when the form may be sent. */
export function passwordChangeProblem(
  form: PasswordForm,
): { field: PasswordField | null; message: string } | null {
  if (!form.current || !form.password || !form.confirmation) {
    return { field: null, message: INCOMPLETE };
  }
  const problem = newPasswordProblem(form.password, form.confirmation);
  if (!problem) return null;
  return {
    field: problem === PasswordProblems.mismatch ? 'confirmation' : 'password',
    message: problem,
  };
}
