// Dates written in full, for the detail screen and the documents; kept apart from ./date so the
// first script, which never writes one, does not carry them.
import { isBlank, MONTH_NAMES, pad2, readDate } from './date';
import type { DateInput } from './date';

/**
 * "24 de diciembre de 2026, 19:06" in local time; "" for nothing; an unreadable value comes back
 * as text, like `formatDate`. A `Date` is taken as it is.
 */
export function formatDateLong(value: DateInput | Date): string {
  if (!(value instanceof Date) && isBlank(value)) return '';
  const date = value instanceof Date ? value : readDate(value);
  if (!date || Number.isNaN(date.getTime())) return String(value);
  return (
    `${date.getDate()} de ${MONTH_NAMES[date.getMonth()]} de ${date.getFullYear()}, ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  );
}
