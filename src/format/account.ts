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
