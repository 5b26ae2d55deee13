// Request checks with Spanish texts. A refused request answers 422 with `errors` (field → texts)
// and a `message` that is the first of those texts, so a client that shows either reads well.
import { AMOUNT_MESSAGES, parseAmount } from './money';

export type FieldErrors = Record<string, string[]>;

/** Thrown from a handler (or from inside a transaction, which it then rolls back). */
export class ValidationError extends Error {
  readonly statusCode = 422;
  constructor(readonly errors: FieldErrors) {
    super(Object.values(errors)[0]?.[0] ?? 'Los datos enviados no son válidos');
  }

  static of(field: string, message: string): ValidationError {
    return new ValidationError({ [field]: [message] });
  }
}

/** A refusal with one Spanish text and no field: a throttle, a full store, an unreadable body.
 * `retryAfterSeconds`, when set, goes out as the Retry-After header. */
export class ClientError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

/** A body the bank cannot read as what it claims to be: a broken form, JSON nested too deep. */
export const MALFORMED_FORM = 'El formulario enviado está incompleto o mal formado';

export const TEXT_MAX = 255;

export const DIRECTION_MARKS_REFUSED = 'El texto contiene caracteres de control no permitidos';
/** The one text for a free text holding what is not text (see `hasForbiddenCharacters`). */
export const TEXT_REFUSED = DIRECTION_MARKS_REFUSED;

/** What a text the bank shows again may not hold: controls (C0, DEL, C1: line breaks and tabs
 * too, every such field being one line), format characters (the bidi controls, which can turn
 * what stands beside them, "Pago \u202Efdp.exe\u202C" showing as "Pago exe.pdf"; zero-width
 * characters, word joiners, the BOM, soft hyphens, tag characters), the line and paragraph
 * separators and the Hangul fillers, all of which show as nothing or break the line; and more
 * than four combining marks in a row, which pile up over the lines around them. */
const FORBIDDEN = /[\p{Cc}\p{Cf}\u2028\u2029\u115F\u1160\u3164\uFFA0]|\p{M}{5,}/u;

export function hasForbiddenCharacters(text: string): boolean {
  return FORBIDDEN.test(text);
}

/** Kept for the callers that ask only about the bidi controls. */
export function hasDirectionMarks(text: string): boolean {
  return /\p{Bidi_Control}/u.test(text);
}

/** Collects the problems of one request body, field by field, then throws them all at once. */
export class Checker {
  private readonly errors: FieldErrors = {};
  constructor(private readonly body: Record<string, unknown>) {}

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  /** A non-empty text once trimmed, at most `max` characters; returns it trimmed. */
  requiredText(field: string, missing: string, max = TEXT_MAX): string {
    const value = this.body[field];
    if (typeof value !== 'string' || value.trim() === '') {
      this.add(field, missing);
      return '';
    }
    const trimmed = value.trim();
    if (trimmed.length > max) this.add(field, `Máximo ${max} caracteres`);
    return trimmed;
  }

  /** requiredText for a text the bank shows again (a bank, a holder, a country): nothing but
   * text (`hasForbiddenCharacters`). Sign-in fields stay out of it: a password is kept as typed. */
  requiredFreeText(field: string, missing: string, max = TEXT_MAX): string {
    const text = this.requiredText(field, missing, max);
    if (text !== '' && hasForbiddenCharacters(text)) this.add(field, TEXT_REFUSED);
    return text;
  }

  /** Absent, null, or a text of at most `max` characters holding nothing but text; an empty
   * text becomes null. */
  optionalText(field: string, max = TEXT_MAX): string | null {
    const value = this.body[field];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') {
      this.add(field, 'Debe ser un texto');
      return null;
    }
    if (value.length > max) this.add(field, `Máximo ${max} caracteres`);
    if (hasForbiddenCharacters(value)) this.add(field, TEXT_REFUSED);
    return value === '' ? null : value;
  }

  /** One of the given codes, matched exactly. */
  oneOf<T extends string>(field: string, allowed: readonly [T, ...T[]], message: string): T {
    const value = this.body[field];
    if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) {
      return value as T;
    }
    this.add(field, message);
    return allowed[0];
  }

  amount(field = 'amount'): number {
    const result = parseAmount(this.body[field]);
    if (result.ok) return result.cents;
    this.add(field, AMOUNT_MESSAGES[result.problem]);
    return 0;
  }

  done(): void {
    if (Object.keys(this.errors).length > 0) throw new ValidationError(this.errors);
  }
}

/** The JSON body as an object; anything else (absent, a list, a number) reads as `{}`. */
export function bodyObject(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}
