/*
 * Checks number reading, validation and formatting through tables of input and expected result,
 * with a row for each rule or edge. Typed text goes through `readDecimal` first, and the two
 * validators build on it, so the reading table fixes what they accept. The formatting rows run the
 * same values in Italian and English. Their expected texts come from the locale data of Intl, so a
 * runtime with other data can change them.
 */
import { FormControl } from '@angular/forms';
import {
  currencyDigits,
  decimalRangeValidator,
  decimalsOf,
  decimalValidatorOf,
  formatAmount,
  formatDecimal,
  formatPercent,
  readDecimal,
} from './numbers';

/** Intl writes a no-break space between a code and its number: compared as a plain one. */
const plain = (text: string) => text.replace(/\u00a0|\u202f/g, ' ');

describe('numbers typed and shown in the app languages', () => {
  // One decimal sign at most is accepted: "1.234,5" has two and "5O" ends in a letter, so both
  // give NaN instead of a partly read number.
  it.each([
    ['50,5', 50.5],
    ['50.5', 50.5],
    ['230,5', 230.5],
    ['12', 12],
    ['1.234,5', NaN],
    ['5O', NaN],
  ])('"%s" reads as %s', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  // Intl throws on the malformed codes '' and '??', and the catch in `currencyDigits` turns that
  // into 2.
  it.each([
    ['EUR', 2],
    ['USD', 2],
    ['JPY', 0],
    ['KWD', 3],
    ['', 2],
    ['??', 2],
  ])('%j has %i decimals', (code, digits) => {
    expect(currencyDigits(code)).toBe(digits);
  });

  // The number 12.345 is counted from its String form and the text from the matched decimals, so
  // both paths are held to the same limit. 'abc' reports only `decimal`, because the readability
  // check returns before decimals are counted.
  it.each([
    { value: '12,34', max: 2, errors: null },
    { value: '12,345', max: 2, errors: { decimals: { max: 2 } } },
    { value: 12.345, max: 2, errors: { decimals: { max: 2 } } },
    { value: '1200', max: 0, errors: null },
    { value: '1200,5', max: 0, errors: { decimals: { max: 0 } } },
    { value: 'abc', max: 2, errors: { decimal: true } },
  ])('$value with at most $max decimals gives $errors', ({ value, max, errors }) => {
    expect(decimalValidatorOf(max)(new FormControl(value))).toEqual(errors);
    expect(decimalsOf('12,345')).toBe(3);
  });

  // `actual` carries the number read, not the text typed: "100,5" is reported as 100.5.
  it.each([
    { value: '100,5', errors: { max: { max: 100, actual: 100.5 } } },
    { value: '0,5', errors: { min: { min: 1, actual: 0.5 } } },
    { value: '50,5', errors: null },
  ])('a share of $value gives $errors', ({ value, errors }) => {
    expect(decimalRangeValidator(1, 100)(new FormControl(value))).toEqual(errors);
  });

  // The text '12.345' is read with its point as the decimal sign even in Italian, hence 12,35 and
  // not twelve thousand. Four-digit Italian amounts show no grouping sign, while English ones do.
  // Zero is a real amount, and only null gives an empty text.
  it.each([
    { lang: 'en-US', value: 730.42, currency: 'EUR', shown: 'EUR 730.42' },
    { lang: 'it-IT', value: 730.42, currency: 'EUR', shown: '730,42 EUR' },
    { lang: 'en-US', value: 450.8, currency: 'EUR', shown: 'EUR 450.80' },
    { lang: 'it-IT', value: '12.345', currency: 'USD', shown: '12,35 USD' },
    { lang: 'en-US', value: 0, currency: 'EUR', shown: 'EUR 0.00' },
    { lang: 'it-IT', value: 1234.5, currency: 'EUR', shown: '1234,50 EUR' },
    { lang: 'en-US', value: 1234.5, currency: 'EUR', shown: 'EUR 1,234.50' },
    { lang: 'en-US', value: 1234, currency: 'JPY', shown: 'JPY 1,234' },
    { lang: 'it-IT', value: null, currency: 'EUR', shown: '' },
  ])('$lang: $value $currency shows as "$shown"', ({ lang, value, currency, shown }) => {
    expect(plain(formatAmount(value, currency, lang))).toBe(shown);
  });

  // The percent style of Intl multiplies by 100, so `formatPercent` divides first: 33.3 becomes
  // 0.333 and shows as 33.3%.
  it.each([
    { lang: 'en-US', value: 33.3, shown: '33.3%' },
    { lang: 'it-IT', value: 33.3, shown: '33,3%' },
    { lang: 'it-IT', value: 100, shown: '100%' },
  ])('$lang: the share $value shows as "$shown"', ({ lang, value, shown }) => {
    expect(formatPercent(value, lang)).toBe(shown);
  });

  // With the default limits of 0 to 5 decimals, 1.08696 keeps all five and 1.04 gets no trailing
  // zeros.
  it.each([
    { lang: 'en-US', value: '1.04', shown: '1.04' },
    { lang: 'it-IT', value: 1.08696, shown: '1,08696' },
    { lang: 'it-IT', value: 433.46, shown: '433,46' },
  ])('$lang: the rate $value shows as "$shown"', ({ lang, value, shown }) => {
    expect(formatDecimal(value, lang)).toBe(shown);
  });
});
