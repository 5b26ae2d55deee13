// What makes two e-mails the same customer, and which characters a name or an e-mail may not
// hold. An e-mail is compared in its NFKC form, trimmed and in lower case, so a full-width letter
// or a ligature cannot open a second customer beside the first. Characters that show nothing or
// reorder what is shown (controls, zero-width and bidi controls, line separators) are refused
// outright: they let two different texts look alike on screen.

/** Unicode controls (Cc), format characters (Cf: zero-width, bidi controls, BOM, soft hyphen)
 * and the line and paragraph separators. */
const HIDDEN = /[\p{Cc}\p{Cf}\u2028\u2029]/u;

export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN.test(text);
}

export function normaliseEmail(email: string): string {
  return email.normalize('NFKC').trim().toLowerCase();
}
