/**
 * Back-end dates for display. ISO 8601 texts are read by hand, not by `Date.parse`, because the
 * engines disagree on zone-less forms: a zone designator gives that instant, a date and time
 * without one is local time, a date alone is midnight UTC. A space may stand for the "T".
 * Numbers are milliseconds since the epoch. Everything is shown in the device's time zone.
 */

/** Month abbreviations as the dates show them, January first. */
export const MONTH_ABBREVIATIONS: readonly string[] = [
  'Ene',
  'Feb',
  'Mar',
  'Abr',
  'May',
  'Jun',
  'Jul',
  'Ago',
  'Sep',
  'Oct',
  'Nov',
  'Dic',
];

/** Month names as a date written in full spells them, January first. */
export const MONTH_NAMES: readonly string[] = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

// date [T|space time [zone]]: groups 1-3 date, 4-7 time, 8 "Z", 9-11 offset sign, hours, minutes.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?)?$/;

export type DateInput = string | number | null | undefined;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  // A month outside 1-12 has no days, so no day of it is valid.
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

function parseIso(text: string): Date | undefined {
  const m = ISO_DATE.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  const date = new Date(0);
  if (m[4] === undefined) {
    date.setUTCFullYear(year, month - 1, day);
    return date;
  }
  const hours = Number(m[4]);
  const minutes = Number(m[5]);
  const seconds = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  if (m[8] === undefined && m[9] === undefined) {
    // Local wall-clock time; setFullYear keeps years below 100 as written.
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hours, minutes, seconds, millis);
    return local;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes, seconds, millis);
  if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMinutes = Number(m[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    const offset = (offsetHours * 60 + offsetMinutes) * (m[9] === '-' ? -1 : 1);
    date.setTime(date.getTime() - offset * 60000);
  }
  return date;
}

/** The instant a back-end date stands for, read by the rules above; undefined when unreadable. */
export function readDate(value: unknown): Date | undefined {
  let date: Date | undefined;
  if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string') date = parseIso(value);
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

export const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "5 Mar, 09:07" in local time; "" for nothing; an unreadable value comes back as text. */
export function formatDate(value: DateInput): string {
  if (isBlank(value)) return '';
  const date = readDate(value);
  if (!date) return String(value);
  const day = date.getDate();
  const month = MONTH_ABBREVIATIONS[date.getMonth()];
  return `${day} ${month}, ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "diciembre de 2026"; `month` is 0 for January. */
export function formatMonthYear(year: number, month: number): string {
  return `${MONTH_NAMES[month] ?? ''} de ${year}`;
}

const pad3 = (n: number) => (n < 10 ? `00${n}` : n < 100 ? `0${n}` : String(n));

/**
 * ISO 8601 in the device's local time with its offset: "2026-03-05T09:07:00-05:00"
 * (milliseconds only when there are some). "" for nothing; an unreadable value comes back as
 * text, like `formatDate`.
 */
export function formatIsoLocal(value: DateInput): string {
  if (isBlank(value)) return '';
  const date = readDate(value);
  if (!date) return String(value);
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? String(year).padStart(4, '0') : String(year);
  const millis = date.getMilliseconds();
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${yearText}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}` +
    `T${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}` +
    (millis ? `.${pad3(millis)}` : '') +
    `${sign}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`
  );
}

/** Whether the value falls in the present calendar month, both taken in local time. */
export function isCurrentMonth(value: DateInput): boolean {
  if (isBlank(value)) return false;
  const date = readDate(value);
  if (!date) return false;
  const now = new Date();
  return date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth();
}
