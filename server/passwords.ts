// Password rules at registration, after the length bounds. A password is refused when it is
// blank once trimmed (sign-in refuses such a password, so the account could never be used),
// when fewer than 8 of its characters show (spaces and invisible characters do not count), when
// it is one character repeated or a single run up or down the alphabet or the digits, when it
// contains the bank's name or the part of the customer's e-mail before "@", and when it is one of
// the most common passwords, as typed or once its trailing digits and symbols are cut
// ("Password1!" is "password"). The list is read once from common-passwords.txt in this folder
// (one a line, lower case). The seeded demo customers never pass through here: their password is
// the published demo one, which a new customer may not choose.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const MIN_VISIBLE = 8;
export const PASSWORD_MAX = 200;

export const PASSWORD_BLANK = 'La contraseña no puede estar formada solo por espacios';
export const PASSWORD_SHORT = `La contraseña debe tener al menos ${MIN_VISIBLE} caracteres`;
export const PASSWORD_REPEATED = 'La contraseña no puede ser un mismo carácter repetido';
export const PASSWORD_RUN = 'La contraseña no puede ser una serie seguida como abcdefgh o 12345678';
export const PASSWORD_PERSONAL =
  'La contraseña no puede contener el nombre del banco ni la parte de tu correo antes de la @';
export const PASSWORD_COMMON =
  'Esa contraseña es de las más usadas y fácil de adivinar; elige otra';

const BANK_NAME = 'quellmar';
/** A shorter part before "@" ("jo") would refuse half of all passwords, not the weak ones. */
const MIN_EMAIL_NAME = 3;

const NOT_SHOWN = /[\s\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\u2028\u2029]/u;
const TRAILING_NON_LETTERS = /[^\p{L}]+$/u;

let common: Set<string> | null = null;

function commonPasswords(): Set<string> {
  common ??= new Set(
    readFileSync(join(__dirname, 'common-passwords.txt'), 'utf8')
      .split('\n')
      .map((line) => line.trim().toLowerCase())
      .filter((line) => line !== '' && !line.startsWith('#')),
  );
  return common;
}

/** The characters that show, one per code point, in lower case. */
function shownCharacters(password: string): string[] {
  return [...password.toLowerCase()].filter((c) => !NOT_SHOWN.test(c));
}

function isRun(chars: string[]): boolean {
  const codes = chars.map((c) => c.codePointAt(0) ?? 0);
  const step = (codes[1] ?? 0) - (codes[0] ?? 0);
  if (step !== 1 && step !== -1) return false;
  return codes.every((code, i) => i === 0 || code - (codes[i - 1] ?? 0) === step);
}

export function isCommonPassword(password: string): boolean {
  const typed = password.normalize('NFKC').trim().toLowerCase();
  const stem = typed.replace(TRAILING_NON_LETTERS, '');
  const list = commonPasswords();
  return list.has(typed) || (stem !== '' && list.has(stem));
}

/** The first rule `password` breaks for a customer with this (normalised) e-mail, or null. */
export function passwordProblem(password: string, email: string): string | null {
  if (password.trim() === '') return PASSWORD_BLANK;
  if (password.length > PASSWORD_MAX) return `Máximo ${PASSWORD_MAX} caracteres`;
  const shown = shownCharacters(password);
  if (shown.length < MIN_VISIBLE) return PASSWORD_SHORT;
  if (new Set(shown).size === 1) return PASSWORD_REPEATED;
  if (isRun(shown)) return PASSWORD_RUN;
  const folded = password.normalize('NFKC').toLowerCase();
  const emailName = email.split('@')[0] ?? '';
  if (
    folded.includes(BANK_NAME) ||
    (emailName.length >= MIN_EMAIL_NAME && folded.includes(emailName))
  ) {
    return PASSWORD_PERSONAL;
  }
  if (isCommonPassword(password)) return PASSWORD_COMMON;
  return null;
}
