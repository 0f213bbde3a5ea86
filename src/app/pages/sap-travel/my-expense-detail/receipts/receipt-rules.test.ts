/*
 * Tests the receipt rules as plain functions on real Angular form objects, without rendering a
 * component. The tables cover typed amounts, exchange rates, numbering and sorting; the last group
 * builds a claim with aClaim, changes it through writeReceipt or cleanCostDistribution, and
 * compares what getRawValue then returns. Every test makes its own form or claim, and the shared
 * TYPES list is just read, so the order of the tests does not matter.
 */
import { FormArray, FormGroup } from '@angular/forms';
import type { ExpenseTypeDescriptor } from '../../../../apiModule/model/sap-hr-travel.models';
import { createExpenseForm, groupOf, type ExpenseForm } from '../expense-form';
import { ExpenseType } from '../trip.models';
import {
  calcParticipantNoFE,
  cleanCostDistribution,
  decimalValidator,
  deleteFormArray,
  isEmptyRate,
  localAmount,
  nextReceiptNo,
  RATE_PATTERN,
  ratesFor,
  newReceiptFormGroup,
  readDecimal,
  sapReceiptValue,
  sortTypes,
  writeReceipt,
} from './receipt-rules';

/**
 * The single letters are field modes, which mark a key as a field of that type. receiptAmount and
 * hasParticipants are locked keys, so they do not count as type fields even though they appear
 * here.
 */
const TYPES: ExpenseTypeDescriptor[] = [
  { expenseType: 'HOTL', expenseDescr: 'Hotel', fromDate: 'M', toDate: 'M', nights: 'R', receiptAmount: 'M' },
  { expenseType: 'GUEST', expenseDescr: 'Meals with guests', hasParticipants: 'E', guests: 'M' },
  { expenseType: 'TAXI', expenseDescr: 'Taxi', receiptAmount: 'M' },
];

function aClaim(
  fields: { receipts?: object[]; participants?: object[]; costDistributions?: object[] } = {},
): ExpenseForm {
  // The three lists start empty and a test overrides those it needs. detail comes after the
  // spread, so the trip itself is the same for every claim.
  return createExpenseForm(
    {
      receipts: [],
      participants: [],
      costDistributions: [],
      ...fields,
      detail: { dateTimeFromFE: '2027-05-10T08:00:00.000Z', dateTimeToFE: '2027-05-12T17:00:00.000Z' },
    } as never,
    { requestType: ExpenseType.Expense, editable: true, partiallyChangeable: false },
  );
}

describe('amounts as people type them', () => {
  // The expected max is the number of decimals the currency has: two for USD, none for JPY. An
  // empty currency is checked as euro, hence two for "7,125".
  it.each([
    { currency: 'USD', amount: '12,345', error: { max: 2 } },
    { currency: 'USD', amount: '12,34', error: null },
    { currency: 'JPY', amount: '1200,5', error: { max: 0 } },
    { currency: 'JPY', amount: '1200', error: null },
    { currency: '', amount: '7,125', error: { max: 2 } },
  ])('$amount $currency: at most its decimals ($error)', ({ currency, amount, error }) => {
    const form = newReceiptFormGroup(() => null);
    // patchValue writes the amount first, while the currency is still empty, so "1200,5" passes as
    // euro at that moment. The JPY error appears because the currency change has the amount
    // checked again.
    form.patchValue({ receiptAmount: amount, receiptCurrency: currency });
    // getError gives undefined when the control has other errors but not this one, and null when
    // it has none; both are brought to null for the comparison.
    expect(form.controls['receiptAmount'].getError('decimals') ?? null).toEqual(error);
  });

  it('a change of currency checks the amount again', () => {
    const form = newReceiptFormGroup(() => null);
    form.patchValue({ receiptAmount: '1200,5', receiptCurrency: 'EUR' });
    expect(form.controls['receiptAmount'].valid).toBe(true);
    // The amount itself is not written again: one decimal is fine for EUR and too many for JPY, so
    // the error can come solely from the currency subscription in newReceiptFormGroup.
    form.controls['receiptCurrency'].setValue('JPY');
    expect(form.controls['receiptAmount'].hasError('decimals')).toBe(true);
  });

  // A comma and a point both serve as decimal separator whatever the locale; that column is just a
  // label for the test name. Text with a thousands separator, a trailing comma or a minus sign
  // gives NaN instead of a guess.
  it.each([
    { locale: 'it-IT', text: '12,50', value: 12.5 },
    { locale: 'it-IT', text: ' 7,3 ', value: 7.3 },
    { locale: 'it-IT', text: '1.234,50', value: NaN },
    { locale: 'it-IT', text: '12,', value: NaN },
    { locale: 'en-US', text: '12.50', value: 12.5 },
    { locale: 'en-US', text: '12', value: 12 },
    { locale: 'en-US', text: '1,234.50', value: NaN },
    { locale: 'en-US', text: '-3', value: NaN },
    { locale: 'any', text: 12.5, value: 12.5 },
    { locale: 'any', text: 'abc', value: NaN },
    { locale: 'any', text: '', value: NaN },
    { locale: 'any', text: null, value: NaN },
  ])('$locale: "$text" reads as $value', ({ text, value }) => {
    // toBe compares with Object.is, under which NaN equals NaN, so the unreadable texts can be
    // checked in the same table.
    expect(readDecimal(text)).toBe(value);
  });

  // Empty text passes here although readDecimal gives NaN for it: a missing amount is the concern
  // of the required validator on the control.
  it.each([
    { value: '12,50', valid: true },
    { value: '12.50', valid: true },
    { value: '', valid: true },
    { value: '12,5x', valid: false },
    { value: '1.000,00', valid: false },
  ])('the amount "$value" is valid: $valid', ({ value, valid }) => {
    expect(decimalValidator({ value } as never)).toEqual(valid ? null : { decimal: true });
  });

  // The amount becomes a number, while a rate typed as text stays text and just has its comma
  // replaced. Numeric and null rates pass through unchanged.
  it.each([
    {
      receipt: { receiptAmount: '12,50', receiptRate: '0', receiptRateCM: '1,08696' },
      amount: 12.5,
      rate: '0',
      cm: '1.08696',
    },
    { receipt: { receiptAmount: '45.30', receiptRate: 0.92, receiptRateCM: '0' }, amount: 45.3, rate: 0.92, cm: '0' },
    { receipt: { receiptAmount: 32.5, receiptRate: null, receiptRateCM: null }, amount: 32.5, rate: null, cm: null },
  ])('SAP gets $amount with rates $rate and $cm', ({ receipt, amount, rate, cm }) => {
    expect(sapReceiptValue(receipt)).toEqual({ receiptAmount: amount, receiptRate: rate, receiptRateCM: cm });
  });

  it('the rate pattern takes a point or a comma and at most 5 decimals', () => {
    expect(['1', '1.08696', '1,5', '0'].every((r) => RATE_PATTERN.test(r))).toBe(true);
    // Each of these breaks one rule: six decimals, a separator without digits after it, no digit
    // before it, and a second separator.
    expect(['1.086956', '1.', ',5', '1,2,3'].some((r) => RATE_PATTERN.test(r))).toBe(false);
  });
});

describe('exchange rates', () => {
  // Reverse divides, so 38.50 / 1.08696 gives 35.42, and a rate of "0" gives Infinity, which is
  // shown as 0.00. An empty or null rate counts as 1 and leaves the amount as it is.
  it.each([
    { amount: 10, rate: 0.9, direction: 'direct', shown: '9.00' },
    { amount: '10,00', rate: '0,9', direction: 'direct', shown: '9.00' },
    { amount: 10, rate: '0', direction: 'reverse', shown: '0.00' },
    { amount: '38.50', rate: 1.08696, direction: 'reverse', shown: '35.42' },
    { amount: '12,50', rate: null, direction: 'reverse', shown: '12.50' },
    { amount: '12,50', rate: '', direction: 'direct', shown: '12.50' },
    { amount: 'abc', rate: 1, direction: 'direct', shown: '0.00' },
  ])('$amount at $rate ($direction) shows $shown', ({ amount, rate, direction, shown }) => {
    expect(localAmount(amount, rate, direction)).toBe(shown);
  });

  // The direction not in use gets the text "0", and without an answer the one in use falls back to
  // 1.
  it.each([
    {
      direction: 'direct',
      answer: { directRate: 0.92, reverseRate: 1.08696 },
      rates: { receiptRate: 0.92, receiptRateCM: '0' },
    },
    {
      direction: 'reverse',
      answer: { directRate: 0.92, reverseRate: 1.08696 },
      rates: { receiptRate: '0', receiptRateCM: 1.08696 },
    },
    { direction: 'direct', answer: undefined, rates: { receiptRate: 1, receiptRateCM: '0' } },
    { direction: 'reverse', answer: undefined, rates: { receiptRate: '0', receiptRateCM: 1 } },
  ])('$direction with $answer gives $rates', ({ direction, answer, rates }) => {
    expect(ratesFor(direction, answer)).toEqual(rates);
  });

  // The text "0" must not count as empty: ratesFor writes it for the unused direction, so a pair
  // such as "0" and 1.08 is a rate that has been set. The number 0 does count as empty.
  it.each([
    ['', true],
    [null, true],
    [0, true],
    ['0', false],
    [1.08, false],
  ])('the rate %j counts as empty: %s', (rate, empty) => {
    expect(isEmptyRate(rate)).toBe(empty);
  });
});

describe('receipt numbers and type order', () => {
  // Gaps are not filled: 1 and 4 lead to 5, not 2. Numbers stored as text are converted, and "x"
  // is ignored because it would turn the maximum into NaN.
  it.each([
    { numbers: [], next: 1 },
    { numbers: [1, 4], next: 5 },
    { numbers: ['2', 'x'], next: 3 },
  ])('receipts $numbers give the next number $next', ({ numbers, next }) => {
    expect(nextReceiptNo(numbers.map((receiptNoFE) => ({ receiptNoFE })))).toBe(next);
  });

  // Neither an empty text nor "x" counts as a number, so numbering starts at 1 when nothing else
  // is there.
  it.each([
    { numbers: [], next: 1 },
    { numbers: [1, 3], next: 4 },
    { numbers: ['', 'x'], next: 1 },
  ])('participants $numbers give the next number $next', ({ numbers, next }) => {
    expect(calcParticipantNoFE(numbers.map((participantNoFE) => ({ participantNoFE })))).toBe(next);
  });

  it('types sort by their labels with the rules of the locale', () => {
    const types = [
      { expenseType: 'B', expenseDescr: 'Übernachtung' },
      { expenseType: 'A', expenseDescr: 'Zug' },
      { expenseType: 'C', expenseDescr: 'auto' },
    ];
    // A plain comparison of character codes would give Zug, auto, Übernachtung; localeCompare
    // ignores case at first and places Ü with U.
    expect(sortTypes(types, 'it-IT').map((t) => t.expenseType)).toEqual(['C', 'B', 'A']);
  });
});

describe('writing a receipt into the claim', () => {
  it('a type change keeps the new type fields and drops the former ones, other stored fields stay', () => {
    const claim = aClaim({
      receipts: [
        { receiptNoFE: 1, expenseType: 'TAXI', receiptAmount: 10, expenseDescr: 'Taxi' },
        {
          receiptNoFE: 2,
          expenseType: 'HOTL',
          fromDate: 'a',
          toDate: 'b',
          nights: 2,
          receiptNo: '007',
          expenseDescr: 'Hotel',
        },
      ],
    });
    // index is the receipt number 2, found at position 1. Changing HOTL to GUEST drops fromDate,
    // toDate and nights, the fields of the former type. receiptNo is in no descriptor, so "007"
    // stays.
    const written = writeReceipt(claim, {
      index: 2,
      receipt: { receiptNoFE: 2, expenseType: 'GUEST', guests: 'Supplier', receiptAmount: 50 },
      participants: [{ receiptNoFE: 2, company: 'Acme' }],
      expenseDescr: 'Meals with guests',
      types: TYPES,
    });
    expect(written).toBe(true);
    expect(claim.controls.receipts.getRawValue()).toEqual([
      { receiptNoFE: 1, expenseType: 'TAXI', receiptAmount: 10, expenseDescr: 'Taxi' },
      {
        receiptNoFE: 2,
        receiptNo: '007',
        expenseType: 'GUEST',
        guests: 'Supplier',
        receiptAmount: 50,
        expenseDescr: 'Meals with guests',
      },
    ]);
  });

  it('replaces the receipt participants, keeps the others and marks its cost shares verified', () => {
    const claim = aClaim({
      receipts: [
        { receiptNoFE: 1, expenseType: 'GUEST' },
        { receiptNoFE: 2, expenseType: 'GUEST' },
      ],
      participants: [
        { receiptNoFE: 1, lastName: 'Old' },
        { receiptNoFE: 2, lastName: 'Other' },
      ],
      costDistributions: [
        { header: true, percShare: 100 },
        { header: false, receiptNoFE: 1, percShare: 100, notYetValidatedExpenseFE: true },
      ],
    });
    // The empty participants list also matters: the entry "Old" of receipt 1 has to go even though
    // nothing replaces it.
    writeReceipt(claim, {
      index: 1,
      receipt: { receiptNoFE: 1, expenseType: 'TAXI' },
      participants: [],
      expenseDescr: 'Taxi',
      types: TYPES,
    });
    expect(claim.controls.participants.getRawValue()).toEqual([{ receiptNoFE: 2, lastName: 'Other' }]);
    expect(claim.controls.costDistributions.getRawValue()[1]).toMatchObject({ notYetValidatedExpenseFE: false });
    // The trip's own share carries no receipt number and has header true, so writeReceipt must not
    // even add the flag to it.
    expect(claim.controls.costDistributions.getRawValue()[0]).not.toHaveProperty('notYetValidatedExpenseFE');
  });

  it('a new receipt is appended with its label', () => {
    const claim = aClaim({ receipts: [{ receiptNoFE: 1 }] });
    // With index null the receipt number comes from the receipt itself, and the label is added
    // from expenseDescr.
    writeReceipt(claim, {
      index: null,
      receipt: { receiptNoFE: 2, expenseType: 'TAXI' },
      participants: [],
      expenseDescr: 'Taxi',
      types: TYPES,
    });
    expect(claim.controls.receipts.getRawValue()[1]).toEqual({
      receiptNoFE: 2,
      expenseType: 'TAXI',
      expenseDescr: 'Taxi',
    });
  });

  it('a stored receipt no longer in the claim is refused and changes nothing', () => {
    // A participant with number 3 is present while receipt 3 is missing. If writeReceipt removed
    // participants before looking for the receipt, this entry would be lost and the comparison
    // below would fail.
    const claim = aClaim({ receipts: [{ receiptNoFE: 1 }], participants: [{ receiptNoFE: 3 }] });
    const before = JSON.stringify(claim.getRawValue());
    expect(
      writeReceipt(claim, {
        index: 3,
        receipt: { receiptNoFE: 3 },
        participants: [],
        expenseDescr: 'Taxi',
        types: TYPES,
      }),
    ).toBe(false);
    expect(JSON.stringify(claim.getRawValue())).toBe(before);
  });

  it('leaving removes only the receipt cost shares added since its last verification', () => {
    const claim = aClaim({
      costDistributions: [
        { header: true, percShare: 100 },
        { header: false, receiptNoFE: 1, percShare: 50, notYetValidatedExpenseFE: false },
        { header: false, receiptNoFE: 1, percShare: 50, notYetValidatedExpenseFE: true },
        { header: false, receiptNoFE: 2, percShare: 100, notYetValidatedExpenseFE: true },
      ],
    });
    // Of the four shares just the third goes. The first belongs to the trip, the second is already
    // verified, and the fourth is unverified but belongs to receipt 2.
    cleanCostDistribution(claim, 1);
    expect(claim.controls.costDistributions.getRawValue().map((s) => [s['receiptNoFE'], s['percShare']])).toEqual([
      [undefined, 100],
      [1, 50],
      [2, 100],
    ]);
  });

  it('deleting a receipt takes its entries of a list, last to first', () => {
    // Two entries for receipt 2 stand side by side on purpose: removing from the front would move
    // the second into the freed position and step over it. The i values show which entries remain,
    // the first and the fourth.
    const list = new FormArray<FormGroup>([1, 2, 2, 3, 2].map((receiptNoFE, i) => groupOf({ receiptNoFE, i })));
    deleteFormArray(list, 2);
    expect(list.getRawValue()).toEqual([
      { receiptNoFE: 1, i: 0 },
      { receiptNoFE: 3, i: 3 },
    ]);
  });
});
