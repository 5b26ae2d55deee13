/**
 * What the bank refuses in a text it shows again (a description, a note, a bank, a holder, a
 * country, an account number), checked here first so the customer reads the bank's own words
 * before anything is sent: controls (line breaks and tabs too: every such field is one line),
 * format characters (bidi controls, zero-width characters, word joiners, the BOM, soft hyphens,
 * tag characters), the line and paragraph separators, the Hangul fillers, and more than four
 * combining marks in a row.
 */
export const TEXT_REFUSED = 'El texto contiene caracteres de control no permitidos';

const NOT_TEXT = /[\p{Cc}\p{Cf}\u2028\u2029\u115F\u1160\u3164\uFFA0]|\p{M}{5,}/u;

export const holdsNonText = (text: string) => NOT_TEXT.test(text);

/** Another bank's account number: letters, digits, blanks and dashes. */
export const EXTERNAL_ACCOUNT_REFUSED =
  'El número de cuenta solo puede tener letras, números, espacios y guiones';

const EXTERNAL_ACCOUNT = /^[A-Za-z0-9 -]+$/;

export const isExternalAccount = (text: string) => EXTERNAL_ACCOUNT.test(text);
