/** The merged history: four lists in one, newest first. */
import { listOf } from './calls';
import type { Movement } from './normalise';

const DATE_ORDER = new Intl.Collator();

function newestFirst(a: Movement, b: Movement): number {
  if (a.date === b.date) return 0;
  if (a.date === '') return 1;
  if (b.date === '') return -1;
  return DATE_ORDER.compare(b.date, a.date);
}

const isDigit = (code: number) => code >= 48 && code <= 57;

/**
 * When all non-empty dates share one layout (the same length and the same printable ASCII
 * characters except where both hold a digit, as one back end's timestamps do), the positions of
 * the digits that vary between them; otherwise undefined.
 */
function varyingDigits(movements: readonly Movement[]): number[] | undefined {
  let layout = '';
  let varies: Uint8Array | undefined;
  for (const { date } of movements) {
    if (date === '') continue;
    if (varies === undefined) {
      for (let j = 0; j < date.length; j++) {
        const code = date.charCodeAt(j);
        if (code < 0x20 || code > 0x7e) return undefined;
      }
      layout = date;
      varies = new Uint8Array(date.length);
      continue;
    }
    if (date.length !== layout.length) return undefined;
    for (let j = 0; j < date.length; j++) {
      const code = date.charCodeAt(j);
      const expected = layout.charCodeAt(j);
      if (code === expected) continue;
      if (!isDigit(code) || !isDigit(expected)) return undefined;
      varies[j] = 1;
    }
  }
  const positions: number[] = [];
  if (varies) for (let j = 0; j < varies.length; j++) if (varies[j]) positions.push(j);
  return positions;
}

const DIGITS_PER_PASS = 3;
const BUCKETS = 1000;

/** An element the sort reads at an index it computed itself; any other is a fault of the sort. */
function inRange<T>(value: T | undefined): T {
  if (value === undefined) throw new RangeError('sortByDigits read outside its arrays');
  return value;
}

/**
 * Two dates of one layout first differ at a digit, so the collator orders them exactly as their
 * varying digits read left to right. Those are sorted by a least-significant-first radix sort
 * (stable counting passes over three digits at a time, then one stable pass moving empty dates
 * last): linear time, ties kept in place, and no locale comparison, which would cost more than
 * the whole rest of the merge. Each date is read once, for the keys of every pass at the same
 * time; the passes then only touch typed arrays. Plain index loops throughout: an iterator per
 * item costs more than the sort itself.
 */
function sortByDigits(movements: Movement[], positions: readonly number[]): Movement[] {
  const n = movements.length;
  const passes = Math.ceil(positions.length / DIGITS_PER_PASS);
  // The key of movement i in pass q (0 = the most significant digits) is at q * n + i.
  const keys = new Uint16Array(passes * n);
  const undated = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const date = inRange(movements[i]).date;
    if (date === '') {
      undated[i] = 1;
      continue;
    }
    for (let q = 0; q < passes; q++) {
      const end = Math.min(positions.length, (q + 1) * DIGITS_PER_PASS);
      let key = 0;
      // 9 - digit: ascending keys give the newest first.
      for (let p = q * DIGITS_PER_PASS; p < end; p++)
        key = key * 10 + 57 - date.charCodeAt(inRange(positions[p]));
      keys[q * n + i] = key;
    }
  }
  let order = new Uint32Array(n);
  let spare = new Uint32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  // Key k is counted at k + 1, so the running sums leave at k the first slot of key k.
  const starts = new Uint32Array(BUCKETS + 1);
  for (let q = passes - 1; q >= 0; q--) {
    const base = q * n;
    starts.fill(0);
    for (let i = 0; i < n; i++) {
      const k = inRange(keys[base + i]) + 1;
      starts[k] = inRange(starts[k]) + 1;
    }
    for (let k = 1; k <= BUCKETS; k++) starts[k] = inRange(starts[k]) + inRange(starts[k - 1]);
    for (let i = 0; i < n; i++) {
      const index = inRange(order[i]);
      const key = inRange(keys[base + index]);
      const slot = inRange(starts[key]);
      starts[key] = slot + 1;
      spare[slot] = index;
    }
    const done = spare;
    spare = order;
    order = done;
  }
  const copy = movements.slice();
  let at = 0;
  for (let i = 0; i < n; i++) {
    const index = inRange(order[i]);
    if (!undated[index]) movements[at++] = inRange(copy[index]);
  }
  for (let i = 0; i < n; i++) {
    const index = inRange(order[i]);
    if (undated[index]) movements[at++] = inRange(copy[index]);
  }
  return movements;
}

/** Newest first by the locale-aware comparison of the date texts; empty dates last; stable. */
export function sortNewestFirst(movements: Movement[]): Movement[] {
  const positions = varyingDigits(movements);
  return positions === undefined ? movements.sort(newestFirst) : sortByDigits(movements, positions);
}

/** The merged history; `complete` is false when a list or a page of one could not be read. */
export interface History {
  movements: Movement[];
  complete: boolean;
}

const HISTORY_KINDS = ['deposit', 'transfer', 'withdraw', 'simple-transaction'] as const;

/**
 * Deposits, transfers, withdrawals and simple transactions in one list, newest first. A failed
 * request adds nothing (the 401 rule has still run for it) and leaves the history incomplete, so
 * no total is ever read from a cut history as if it were whole.
 */
export async function getHistory(accountNumber?: string | null): Promise<History> {
  const settled = await Promise.allSettled(
    HISTORY_KINDS.map((kind) => listOf(kind, accountNumber)),
  );
  const merged: Movement[] = [];
  let firstFailure: unknown;
  let failures = 0;
  let complete = true;
  for (const outcome of settled) {
    if (outcome.status === 'fulfilled') {
      const list = outcome.value.movements;
      for (let i = 0; i < list.length; i++) merged.push(list[i] as Movement);
      if (!outcome.value.complete) complete = false;
    } else {
      failures += 1;
      complete = false;
      firstFailure ??= outcome.reason;
    }
  }
  // Nothing arrived at all: that is a failed load, not an empty history. Passing the first
  // failure on lets the screens show their error instead of "no movements yet".
  if (failures === settled.length) throw firstFailure;
  return { movements: sortNewestFirst(merged), complete };
}

/** The merged history's movements alone, complete or not. */
export async function getAllMovements(accountNumber?: string | null): Promise<Movement[]> {
  return (await getHistory(accountNumber)).movements;
}
