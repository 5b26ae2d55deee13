/**
 * Reading the back end's loosely shaped answers. A member is present when it exists and is not
 * null; it is set when it is present and not false, 0 or the empty text. Every reader in the
 * services takes "the first present of these names" from here instead of chaining `??`.
 */

export type AnyRecord = Record<string, unknown>;

export function isPresent<T>(value: T): value is NonNullable<T> {
  return value !== undefined && value !== null;
}

export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A JSON object: any non-null object that is not a list. */
export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first member of `names`, in that order, that is present ("" counts); undefined if none. */
export function firstPresent(source: unknown, names: readonly string[]): unknown {
  return isRecord(source) ? firstMember(source, names) : undefined;
}

/** `firstPresent` for a source already known to be a JSON object. */
export function firstMember(source: AnyRecord, names: readonly string[]): unknown {
  // An index loop, no iterator: this runs several times for every item of a long history.
  for (let i = 0; i < names.length; i++) {
    const name = names[i];
    if (name === undefined) break;
    const value = source[name];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * The text form of a back-end value: texts unchanged, numbers and booleans as JSON writes them,
 * objects and lists as JSON. Never throws.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return plainNumber(value);
  if (typeof value !== 'object' || value === null) return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** Plain decimal notation: 12345 → "12345", also beyond 1e21 where String() switches to "1e+21". */
export function plainNumber(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) >= 1e21) return BigInt(value).toString();
  return String(value);
}
