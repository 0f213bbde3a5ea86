import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * Numbers as people type them and as the app shows them, in the app's two languages: a decimal comma
 * or point is read alike, and amounts, rates and percentages are written by the rules of the language.
 */

/** Digits, then optionally a point or a comma and the decimals. */
const DECIMAL_TEXT = /^\s*([0-9]+)(?:[.,]([0-9]+))?\s*$/;

/**
 * A decimal written with a point or a comma (the two signs of the app's languages), or a number; NaN for
 * anything else, grouping signs included ("1.234,5" is not read as a thousand).
 */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const m = DECIMAL_TEXT.exec(value);
  return m ? Number(`${m[1]}.${m[2] ?? '0'}`) : NaN;
}

/** How many decimals a typed decimal carries ("12,345" has 3); 0 for a number without or a text that is none. */
export function decimalsOf(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    const text = String(value);
    return text.includes('.') && !text.includes('e') ? text.split('.')[1].length : 0;
  }
  if (typeof value !== 'string') return 0;
  return DECIMAL_TEXT.exec(value)?.[2]?.length ?? 0;
}

/** The decimals of a currency by ISO 4217 (2 for EUR and USD, 0 for JPY, 3 for KWD); 2 for a code not known. */
export function currencyDigits(currency: unknown): number {
  try {
    return (
      new Intl.NumberFormat('en-US', { style: 'currency', currency: String(currency ?? '') }).resolvedOptions()
        .maximumFractionDigits ?? 2
    );
  } catch {
    return 2;
  }
}

/**
 * `decimal` when the value does not read as a number; `decimals` {max} when it has more decimals than
 * `maxDecimals` gives (a number, or a function asked at each check, e.g. for the currency chosen now).
 */
export function decimalValidatorOf(maxDecimals?: number | (() => number)): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (value === null || value === undefined || value === '') return null;
    if (!Number.isFinite(readDecimal(value))) return { decimal: true };
    const max = typeof maxDecimals === 'function' ? maxDecimals() : maxDecimals;
    return max !== undefined && decimalsOf(value) > max ? { decimals: { max } } : null;
  };
}

const LANGUAGES = new Set(['it-IT', 'en-US']);
const localeOf = (lang: string | undefined): string => (lang && LANGUAGES.has(lang) ? lang : 'it-IT');

/** The value as a number, or undefined when it is empty or none. */
function numberOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = readDecimal(typeof value === 'string' ? value : Number(value));
  return Number.isFinite(n) ? n : undefined;
}

/**
 * An amount with its currency code, as many decimals as the currency has, written in the language:
 * "EUR 1,234.50" in English, "1.234,50 EUR" in Italian. Empty for a value that is no number.
 */
export function formatAmount(value: unknown, currency: unknown, lang?: string): string {
  const n = numberOf(value);
  if (n === undefined) return '';
  const code = String(currency ?? '').trim();
  try {
    return new Intl.NumberFormat(localeOf(lang), {
      style: 'currency',
      currency: code || 'EUR',
      currencyDisplay: 'code',
    }).format(n);
  } catch {
    // A code Intl does not take: the number with two decimals and the code as given.
    return `${formatDecimal(n, lang, 2, 2)} ${code}`.trim();
  }
}

/** A number in the language, with between `minDigits` and `maxDigits` decimals (an exchange rate: up to 5). */
export function formatDecimal(value: unknown, lang?: string, maxDigits = 5, minDigits = 0): string {
  const n = numberOf(value);
  if (n === undefined) return '';
  return new Intl.NumberFormat(localeOf(lang), {
    minimumFractionDigits: minDigits,
    maximumFractionDigits: Math.max(minDigits, maxDigits),
  }).format(n);
}

/** A percentage held as its number of percent (33.3 is "33.3%" in English, "33,3%" in Italian), up to 2 decimals. */
export function formatPercent(value: unknown, lang?: string): string {
  const n = numberOf(value);
  if (n === undefined) return '';
  return new Intl.NumberFormat(localeOf(lang), { style: 'percent', maximumFractionDigits: 2 }).format(n / 100);
}

/** `min` {min} or `max` {max} for a typed decimal outside the range (a comma read as a point); none for a text that is no number. */
export function decimalRangeValidator(min: number, max: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const n = readDecimal(control.value);
    if (control.value === null || control.value === undefined || control.value === '' || Number.isNaN(n)) return null;
    if (n < min) return { min: { min, actual: n } };
    if (n > max) return { max: { max, actual: n } };
    return null;
  };
}
