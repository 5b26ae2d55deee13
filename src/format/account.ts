/**
 * An account number as documents and the detail screen show it: only its last four characters,
 * "•••• 1234", so a screenshot or a shared receipt never carries the whole number. Blanks are
 * left out first ("ES76 0049 …" ends as the digits do); "" for no number.
 */
export function maskAccount(value: unknown): string {
  if (typeof value === 'number' ? !Number.isSafeInteger(value) : typeof value !== 'string') {
    return '';
  }
  const compact = Array.from(String(value).replace(/\s+/g, ''));
  return compact.length === 0 ? '' : `•••• ${compact.slice(-4).join('')}`;
}

const MASKED = /^•{4} (\S{1,4})$/u;

/**
 * How a screen reader should say a shown text: a masked account (`maskAccount`) as "cuenta
 * terminada en 1234" rather than four bullets; any other text as it is.
 */
export function spokenAccount(shown: string): string {
  const match = MASKED.exec(shown);
  return match ? `cuenta terminada en ${match[1]}` : shown;
}

/**
 * An identity-document number as the settings show it: only its last three characters,
 * "•••••678" (one bullet per hidden character, five at least, so a short number does not tell
 * its length); a number of three characters or fewer shows none of them. Blanks are left out;
 * "" for no number.
 */
export function maskDocument(value: unknown): string {
  if (typeof value === 'number' ? !Number.isSafeInteger(value) : typeof value !== 'string') {
    return '';
  }
  const compact = Array.from(String(value).replace(/\s+/g, ''));
  if (compact.length === 0) return '';
  const tail = compact.length > 3 ? compact.slice(-3).join('') : '';
  return `${'•'.repeat(Math.max(5, compact.length - tail.length))}${tail}`;
}

/** How a screen reader should say a masked document number: "documento terminado en 678". */
export function spokenDocument(masked: string): string {
  if (/^•+$/u.test(masked)) return 'documento oculto';
  const tail = /^•+(\S{1,3})$/u.exec(masked)?.[1];
  return tail ? `documento terminado en ${tail}` : masked;
}
