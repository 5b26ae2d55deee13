/**
 * The local rules of a new password, the same wherever a customer chooses one (registration, the
 * password change): the two entries must match exactly, then at least 8 of its characters must
 * show. Only the first failing rule is reported. The bank judges the rest (common passwords,
 * runs, the customer's own name) and says so in its answer.
 */

export const MIN_PASSWORD_LENGTH = 8;

export const PasswordProblems = {
  mismatch: 'Las contraseñas no coinciden',
  tooShort: 'La contraseña debe tener al menos 8 caracteres',
} as const;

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

/** What is wrong with a new password and its confirmation (exact comparison), or null. */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  if (password !== confirmation) return PasswordProblems.mismatch;
  if (shownLength(password) < MIN_PASSWORD_LENGTH) return PasswordProblems.tooShort;
  return null;
}
