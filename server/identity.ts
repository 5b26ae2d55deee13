// What makes two e-mails the same customer, and which characters a name or an e-mail may not
// hold. An e-mail is compared in its NFKC form, trimmed and in lower case, so a full-width letter
// or a ligature cannot open a second customer beside the first; a new one must be plain ASCII in
// that form, so a letter of another script that looks like a Latin one (Cyrillic "а") cannot
// pass for it either. Characters that show nothing or reorder what is shown (controls, format
// characters, every Default_Ignorable_Code_Point such as U+034F or the Hangul filler U+3164,
// line separators) are refused outright: they let two different texts look alike on screen.

/** Unicode controls (Cc), format characters (Cf: zero-width, bidi controls, BOM, soft hyphen),
 * the default-ignorable code points (shown as nothing where a font has no glyph for them) and
 * the line and paragraph separators. */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\u2028\u2029]/u;
const PLAIN_ASCII = /^[\x21-\x7e]+$/;
const LETTER = /\p{L}/gu;

/** More than four combining marks in a row: no script needs them, and they pile up over the
 * lines around the text. */
const MARK_PILE = /\p{M}{5,}/u;

export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN.test(text) || MARK_PILE.test(text);
}

export function normaliseEmail(email: string): string {
  return email.normalize('NFKC').trim().toLowerCase();
}

/** Whether an e-mail, already normalised, holds only visible ASCII characters. */
export function isPlainAsciiEmail(normalised: string): boolean {
  return PLAIN_ASCII.test(normalised);
}

export function letterCount(text: string): number {
  return text.match(LETTER)?.length ?? 0;
}
