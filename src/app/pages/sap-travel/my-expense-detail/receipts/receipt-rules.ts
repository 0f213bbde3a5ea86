import { AbstractControl, FormArray, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import type { ExchangeRate, ExpenseTypeDescriptor } from '../../../../apiModule/model/sap-hr-travel.models';
import { currencyDigits, decimalValidatorOf, readDecimal } from '../../../../shared/helpers/numbers';
import { groupOf, type ExpenseForm } from '../expense-form';
import { ChangeRateDirection } from '../trip.models';

/** The home currency: every rate is asked against it and the local amount is shown in it. */
export const EURO_ISO_CODE = 'EUR';
export const DOCUMENT_TYPE = 'RI';

/** 1 to 100 digits, then optionally a point or a comma and 1 to 5 digits. */
export const RATE_PATTERN = /^[0-9]{1,100}(?:[.,][0-9]{1,5})?$/;

/** Descriptor keys that never become dynamic fields. */
export const LOCKED_FIELDS: ReadonlySet<string> = new Set([
  'expenseType',
  'receiptAmount',
  'receiptCurrency',
  'receiptRate',
  'receiptRateCM',
  'changeRatedirection',
  'localeAmount',
  'localeCurrency',
  'hasParticipants',
]);

/** The receipt form's own controls, in their order; the dynamic ones follow them. */
export const FIXED_CONTROLS = [
  'receiptNoFE',
  'expenseType',
  'receiptAmount',
  'receiptCurrency',
  'receiptRate',
  'receiptRateCM',
  'documentType',
  'changeRatedirection',
  'participants',
] as const;

export type Direction = (typeof ChangeRateDirection)[keyof typeof ChangeRateDirection];

export { readDecimal };

/** `decimal` when a typed amount does not read as a number. */
export const decimalValidator: ValidatorFn = decimalValidatorOf();

/** The receipt form with its fixed controls; `participantsValidator` decides on the participants list. */
export function newReceiptFormGroup(participantsValidator: ValidatorFn): FormGroup {
  const group = new FormGroup<Record<string, AbstractControl>>({
    receiptNoFE: new FormControl<unknown>(''),
    expenseType: new FormControl<unknown>('', Validators.required),
    receiptAmount: new FormControl<unknown>(0, Validators.required),
    receiptCurrency: new FormControl<unknown>('', Validators.required),
    receiptRate: new FormControl<unknown>(null, Validators.pattern(RATE_PATTERN)),
    receiptRateCM: new FormControl<unknown>(null, Validators.pattern(RATE_PATTERN)),
    documentType: new FormControl<unknown>(DOCUMENT_TYPE),
    changeRatedirection: new FormControl<unknown>(ChangeRateDirection.Reverse),
    participants: new FormArray<FormGroup>([], participantsValidator),
  });
  // No more decimals than the chosen currency has: "12,345" dollars is a mistake, not 12.345.
  const amount = group.controls['receiptAmount'];
  const currency = group.controls['receiptCurrency'];
  amount.addValidators(decimalValidatorOf(() => currencyDigits(currency.value || EURO_ISO_CODE)));
  // Disabling the form emits the currency's change too: checking then would make the half-disabled form enabled.
  currency.valueChanges.subscribe(() => {
    if (currency.enabled && amount.enabled) amount.updateValueAndValidity({ emitEvent: false });
  });
  return group;
}

/** The values of a fresh receipt form, for putting it back before the types are set up again. */
export const RECEIPT_FORM_START = {
  receiptNoFE: '',
  expenseType: '',
  receiptAmount: 0,
  receiptCurrency: '',
  receiptRate: null,
  receiptRateCM: null,
  documentType: DOCUMENT_TYPE,
  changeRatedirection: ChangeRateDirection.Reverse,
};

/** Types in ascending order of their labels by the rules of the locale; a type without a label sorts anywhere. */
export function sortTypes(types: readonly ExpenseTypeDescriptor[], locale: string): ExpenseTypeDescriptor[] {
  return [...types].sort((a, b) =>
    a.expenseDescr && b.expenseDescr ? a.expenseDescr.localeCompare(b.expenseDescr, locale) : 0,
  );
}

/** 1 + the highest receipt number of the claim, 1 without receipts. */
export function nextReceiptNo(receipts: readonly Record<string, unknown>[]): number {
  const numbers = receipts.map((r) => Number(r['receiptNoFE'])).filter((n) => Number.isFinite(n));
  return numbers.length ? Math.max(...numbers) + 1 : 1;
}

/** A rate that does not count as set: empty, null or the number 0. */
export function isEmptyRate(rate: unknown): boolean {
  return rate === '' || rate === null || rate === undefined || rate === 0;
}

/** The rates of a direction from the kept answer: the other direction's rate becomes "0". */
export function ratesFor(
  direction: unknown,
  answer: ExchangeRate | undefined,
): { receiptRate: unknown; receiptRateCM: unknown } {
  return direction === ChangeRateDirection.Direct
    ? { receiptRate: answer?.directRate ?? 1, receiptRateCM: '0' }
    : { receiptRate: '0', receiptRateCM: answer?.reverseRate ?? 1 };
}

/**
 * The amount in euro, two decimals: amount × rate for direct, amount ÷ rate for reverse, an empty rate
 * read as 1; "0.00" when that gives no finite number (a reverse rate of "0", an unreadable text).
 */
export function localAmount(amount: unknown, rate: unknown, direction: unknown): string {
  const value = readDecimal(amount);
  const factor = rate === null || rate === undefined || rate === '' ? 1 : readDecimal(rate);
  const result = direction === ChangeRateDirection.Direct ? value * factor : value / factor;
  return Number.isFinite(result) ? result.toFixed(2) : '0.00';
}

/** A typed decimal with a point in place of a comma; other values as they are. */
function pointDecimal(value: unknown): unknown {
  return typeof value === 'string' && Number.isFinite(readDecimal(value)) ? value.trim().replace(',', '.') : value;
}

/** The receipt as SAP reads it: the amount a number, the rates written with a decimal point. */
export function sapReceiptValue(receipt: Record<string, unknown>): Record<string, unknown> {
  const amount = readDecimal(receipt['receiptAmount']);
  return {
    ...receipt,
    receiptAmount: Number.isFinite(amount) ? amount : receipt['receiptAmount'],
    receiptRate: pointDecimal(receipt['receiptRate']),
    receiptRateCM: pointDecimal(receipt['receiptRateCM']),
  };
}

const sameReceipt = (record: Record<string, unknown>, receiptNo: unknown) =>
  Number(record['receiptNoFE']) === Number(receiptNo);

const MODES = new Set(['O', 'M', 'R', 'H']);

/** The descriptor's field codes (every key holding a mode letter, the page's own ones aside). */
function typeFieldCodes(descriptor: ExpenseTypeDescriptor | undefined): string[] {
  return Object.entries(descriptor ?? {})
    .filter(([code, mode]) => !LOCKED_FIELDS.has(code) && typeof mode === 'string' && MODES.has(mode))
    .map(([code]) => code);
}

export interface ReceiptSave {
  /** The `receiptNoFE` of the stored receipt to change; null for a new one. */
  index: number | null;
  receipt: Record<string, unknown>;
  participants: Record<string, unknown>[];
  expenseDescr: unknown;
  /** The types listed for the claim, to tell which stored fields belonged to the receipt's former type. */
  types: readonly ExpenseTypeDescriptor[];
}

/**
 * Writes a verified receipt into the claim: the stored receipt (or a new one) with the fields of its current
 * type, the former type's fields dropped; the receipt's participants replaced; its cost shares marked
 * verified. False, with the claim unchanged, when the stored receipt is no longer in the claim.
 */
export function writeReceipt(claim: ExpenseForm, save: ReceiptSave): boolean {
  const receipts = claim.controls.receipts;
  const receiptNo = save.index ?? save.receipt['receiptNoFE'];
  const written = { ...save.receipt, expenseDescr: save.expenseDescr };
  if (save.index !== null) {
    const at = receipts.controls.findIndex((group) => sameReceipt(group.getRawValue(), save.index));
    if (at < 0) return false;
    const stored = receipts.at(at).getRawValue() as Record<string, unknown>;
    const former = save.types.find((t) => t.expenseType === stored['expenseType']);
    const kept = Object.fromEntries(
      Object.entries(stored).filter(([field]) => !typeFieldCodes(former).includes(field)),
    );
    receipts.setControl(at, groupOf({ ...kept, ...written }));
  } else {
    receipts.push(groupOf(written));
  }
  const participants = claim.controls.participants;
  for (let i = participants.length - 1; i >= 0; i--) {
    if (sameReceipt(participants.at(i).getRawValue(), receiptNo)) participants.removeAt(i);
  }
  for (const participant of save.participants) participants.push(groupOf({ ...participant }));
  for (const share of claim.controls.costDistributions.controls) {
    if (sameReceipt(share.getRawValue(), receiptNo) && share.getRawValue()['header'] !== true) {
      if (share.contains('notYetValidatedExpenseFE')) share.get('notYetValidatedExpenseFE')!.setValue(false);
      else share.addControl('notYetValidatedExpenseFE', new FormControl(false));
    }
  }
  return true;
}

/** Removes, last to first, the receipt's cost shares added since it was last verified. */
export function cleanCostDistribution(claim: ExpenseForm, receiptNo: unknown): void {
  const shares = claim.controls.costDistributions;
  for (let i = shares.length - 1; i >= 0; i--) {
    const share = shares.at(i).getRawValue() as Record<string, unknown>;
    if (sameReceipt(share, receiptNo) && share['header'] !== true && share['notYetValidatedExpenseFE'] === true) {
      shares.removeAt(i);
    }
  }
}

/** Removes, last to first, every entry of the list that belongs to the receipt (the trip's own shares stay). */
export function deleteFormArray(list: FormArray<FormGroup>, receiptNo: unknown): void {
  for (let i = list.length - 1; i >= 0; i--) {
    const entry = list.at(i).getRawValue() as Record<string, unknown>;
    if (sameReceipt(entry, receiptNo) && entry['header'] !== true) list.removeAt(i);
  }
}

/** 1 + the highest participant number that reads as a number, 1 when there is none. */
export function calcParticipantNoFE(participants: readonly Record<string, unknown>[]): number {
  const numbers = participants
    .map((p) => p['participantNoFE'])
    .filter((n) => n !== '' && n !== null && n !== undefined)
    .map(Number)
    .filter((n) => Number.isFinite(n));
  return numbers.length ? Math.max(...numbers) + 1 : 1;
}
