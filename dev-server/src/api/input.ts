/*
 * Narrows untyped request values to typed ones or throws InputError, so a caller that gets a value
 * back can use it without testing it again. The plain functions take a value from a JSON body
 * together with a label for the message, and the richer ones build on the simpler. Query does the
 * same for URL parameters, where values arrive as text, and passes days and whole numbers on to
 * the plain functions. Nothing is kept between calls and no input is changed.
 */
import { InputError } from './answers.js';

// Small checks of what a request carries; each failure names the field so that client mistakes are obvious.

export type Json = Record<string, unknown>;

/**
 * Arrays need their own test because typeof calls them 'object' too. Only the outer shape is
 * checked: the fields stay unknown until they are checked one by one.
 */
export function object(value: unknown, what: string): Json {
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new InputError(`${what} must be a JSON object`);
  return value as Json;
}

export function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new InputError(`${what} must be a JSON array`);
  return value;
}

/**
 * The text comes back as sent, outer spaces included, and its length is counted untrimmed. Without
 * a max, 10,000 characters pass and 10,001 fail.
 */
export function text(value: unknown, what: string, options: { empty?: boolean; max?: number } = {}): string {
  if (typeof value !== 'string') throw new InputError(`${what} must be a text`);
  if (!options.empty && value.trim() === '') throw new InputError(`${what} must not be empty`);
  if (value.length > (options.max ?? 10_000)) throw new InputError(`${what} is too long`);
  return value;
}

/**
 * An empty text stays '', so a caller can tell a field sent empty from one not sent; null counts
 * as not sent.
 */
export function optionalText(value: unknown, what: string): string | undefined {
  return value === undefined || value === null ? undefined : text(value, what, { empty: true });
}

export function bool(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw new InputError(`${what} must be true or false`);
  return value;
}

export function optionalBool(value: unknown, what: string): boolean | undefined {
  return value === undefined || value === null ? undefined : bool(value, what);
}

/**
 * The default bounds are those of a signed 32-bit integer, both ends included. Nothing is
 * converted: the text "5" is refused.
 */
export function integer(value: unknown, what: string, min = -2_147_483_648, max = 2_147_483_647): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new InputError(`${what} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export function number(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new InputError(`${what} must be a number`);
  return value;
}

export function oneOf<T extends string>(value: unknown, allowed: readonly T[], what: string): T {
  if (typeof value !== 'string' || !allowed.includes(value as T)) {
    throw new InputError(`${what} must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}

/**
 * A bad entry is named by its index: ["a", 7] sent as tags fails with "tags[1] must be a text". An
 * empty list passes, a blank entry does not.
 */
export function textList(value: unknown, what: string): string[] {
  return list(value, what).map((entry, i) => text(entry, `${what}[${i}]`));
}

/** An ISO 8601 date-time text (with a zone designator or "Z"). */
/** True when "YYYY-MM-DD" names a day of the calendar: Date.parse takes 30 February for 2 March. */
function calendarDay(ymd: string): boolean {
  // Date.UTC rolls an impossible day over, so the parts read back differ from those given:
  // 2027-02-30 returns as month index 2, day 2, instead of 1 and 30.
  const [y, m, d] = ymd.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

export function isoDateTime(value: unknown, what: string): string {
  const t = text(value, what);
  const shape = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.exec(t);
  // The hour has its own test because Date.parse accepts 24:00:00 as the end of a day. Minutes and
  // seconds out of range are left to Date.parse, which gives NaN.
  if (!shape || !calendarDay(shape[1]) || Number(shape[2]) > 23 || Number.isNaN(Date.parse(t))) {
    throw new InputError(`${what} must be an ISO 8601 date-time`);
  }
  return t;
}

/** A day "YYYY-MM-DD". */
export function day(value: unknown, what: string): string {
  const t = text(value, what);
  // The pattern must come first: calendarDay only splits and counts, so it would accept
  // "2027-1-5".
  if (!/^\d{4}-\d{2}-\d{2}$/.test(t) || !calendarDay(t)) {
    throw new InputError(`${what} must be a day YYYY-MM-DD`);
  }
  return t;
}

/** Query parameters as the operations send them. */
export class Query {
  constructor(private readonly params: URLSearchParams) {}

  has(name: string): boolean {
    return this.params.has(name);
  }

  optional(name: string): string | undefined {
    // A parameter given twice yields its first value, and one given without a value yields ''.
    return this.params.get(name) ?? undefined;
  }

  required(name: string, options: { empty?: boolean } = {}): string {
    const value = this.params.get(name);
    if (value === null) throw new InputError(`query parameter ${name} is required`);
    if (!options.empty && value.trim() === '') throw new InputError(`query parameter ${name} must not be empty`);
    return value;
  }

  day(name: string): string {
    // The bare name reaches the module's function here, not this method.
    return day(this.required(name), `query parameter ${name}`);
  }

  optionalDay(name: string): string | undefined {
    const value = this.optional(name);
    return value === undefined ? undefined : day(value, `query parameter ${name}`);
  }

  integer(name: string, min: number, max: number): number {
    const value = this.required(name);
    // Number alone is too lenient: it would read "1e3" as 1000 and "0x10" as 16. The range is then
    // checked by the module's integer function.
    if (!/^-?\d+$/.test(value)) throw new InputError(`query parameter ${name} must be a whole number`);
    return integer(Number(value), `query parameter ${name}`, min, max);
  }

  optionalBool(name: string): boolean | undefined {
    const value = this.optional(name);
    if (value === undefined) return undefined;
    if (value !== 'true' && value !== 'false') throw new InputError(`query parameter ${name} must be true or false`);
    return value === 'true';
  }
}
