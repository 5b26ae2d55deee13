// Password rules at registration beyond length: not blank once trimmed (sign-in refuses such a
// password, so the account could never be used) and not one of the most common passwords, read
// once from common-passwords.txt in this folder (one a line, compared in lower case).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const PASSWORD_BLANK = 'La contraseña no puede estar formada solo por espacios';
export const PASSWORD_COMMON =
  'Esa contraseña es de las más usadas y fácil de adivinar; elige otra';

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

export function isCommonPassword(password: string): boolean {
  return commonPasswords().has(password.trim().toLowerCase());
}
