import { FormArray, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { merge, startWith, Subscription } from 'rxjs';
import type { SapDatasetEntry } from '../../../../apiModule/model/commons.models';
import type { ExpenseTypeDescriptor } from '../../../../apiModule/model/sap-hr-travel.models';
import { isSapDate } from '../../../../shared/helpers/sap-date';
import { wallClockMs } from '../trip-validators';
import { LOCKED_FIELDS } from './receipt-rules';

/** What SAP_EXPENSE_TYPE_FIELD says a field is. */
export const ExpenseFieldKind = { String: 'STRING', Decimal: 'DECIMAL', Date: 'DATE' } as const;
/** Modes that give a field; "H" (hidden) and anything else give none. */
const FIELD_MODES = ['O', 'M', 'R'] as const;
export type ExpenseFieldMode = (typeof FIELD_MODES)[number] | 'H';

/** A default text with this word makes the field the day count between `fromDate` and `toDate`. */
export const DIFF_DAYS = 'diff_days';
const FROM_DATE = 'fromDate';
const TO_DATE = 'toDate';
const DAY_MS = 24 * 60 * 60 * 1000;

export interface ReceiptDynamicField {
  name: string;
  control: FormControl;
  type: string;
  required: boolean;
  readonly: boolean;
  label: string;
  extra: string;
}

/** Whole days from one wall-clock date-time to the other, truncated toward zero; empty text unless both are set. */
export function dayCount(from: unknown, to: unknown): number | '' {
  if (!isSapDate(from) || !isSapDate(to)) return '';
  return Math.trunc((wallClockMs(to) - wallClockMs(from)) / DAY_MS) || 0;
}

/**
 * The SAP fields of the selected expense type inside the receipt form: one control per field code the
 * type shows, its kind, limit and default from the field dataset, and the day count kept in step with
 * the two dates.
 */
export class ReceiptDynamicForm {
  dynamicFields: ReceiptDynamicField[] = [];
  private records: readonly SapDatasetEntry[] = [];
  private tripStart = '';
  private diffWatch?: Subscription;
  private diffCode?: string;

  constructor(private readonly form: FormGroup) {}

  /** The field dataset of the app language and the claim's trip start, as the page has them. */
  configure(records: readonly SapDatasetEntry[], tripStart: string): void {
    this.records = records;
    this.tripStart = tripStart;
  }

  private recordOf(code: string): SapDatasetEntry | undefined {
    return this.records.find((record) => record.code === code);
  }

  /** Drops the fields of the former type (with their values and the receipt's participants) and builds the new type's. */
  buildDynamicForm(descriptor: ExpenseTypeDescriptor): void {
    (this.form.get('participants') as FormArray).clear();
    this.clear();
    const chosen: string[] = [];
    for (const [code, mode] of Object.entries(descriptor)) {
      if (LOCKED_FIELDS.has(code) || !FIELD_MODES.includes(mode as (typeof FIELD_MODES)[number])) continue;
      this.setDynamicFormField(code, mode as ExpenseFieldMode);
      chosen.push(code);
    }
    this.verifyDiffDate(descriptor, chosen);
  }

  /** Removes every dynamic control; the day-count watch ends first. */
  clear(): void {
    this.stopDiffDate();
    for (const field of this.dynamicFields) this.form.removeControl(field.name);
    this.dynamicFields = [];
  }

  setDynamicFormField(code: string, mode: ExpenseFieldMode): void {
    const record = this.recordOf(code);
    const kind = record?.attribute2 ?? '';
    const limit = (record?.attribute3 ?? '').trim();
    const extra = record?.attribute4 ?? '';
    const control = new FormControl<unknown>('');
    const validators: ValidatorFn[] = [];
    if (mode === 'M') validators.push(Validators.required);
    if (kind === ExpenseFieldKind.String && limit && Number.isFinite(Number(limit))) {
      validators.push(Validators.maxLength(Number(limit)));
    }
    const digits = Number(limit.split(',')[0]);
    if (kind === ExpenseFieldKind.Decimal && limit && Number.isFinite(digits))
      validators.push(Validators.max(10 ** digits));
    control.setValidators(validators);
    if (kind === ExpenseFieldKind.Date && this.tripStart) control.setValue(this.tripStart);
    if (extra && !extra.includes(DIFF_DAYS)) control.setValue(extra);
    // A control added to a disabled form would enable it again.
    if (this.form.disabled) control.disable();
    this.form.addControl(code, control);
    this.dynamicFields.push({
      name: code,
      control,
      type: kind,
      required: mode === 'M',
      readonly: mode === 'R',
      label: record?.description ?? '',
      extra,
    });
  }

  /** Keeps the day-count field in step with `fromDate` and `toDate`, when the type has all three. */
  verifyDiffDate(descriptor: ExpenseTypeDescriptor, chosen: readonly string[]): void {
    this.stopDiffDate();
    const code = chosen.find((c) => (this.recordOf(c)?.attribute4 ?? '').includes(DIFF_DAYS));
    const shown = (mode: unknown) => typeof mode === 'string' && mode !== '' && mode !== 'H';
    const from = this.form.get(FROM_DATE);
    const to = this.form.get(TO_DATE);
    if (!code || !shown(descriptor[FROM_DATE]) || !shown(descriptor[TO_DATE]) || !from || !to) return;
    this.diffCode = code;
    this.diffWatch = merge(from.valueChanges, to.valueChanges)
      .pipe(startWith(null))
      .subscribe(() => this.setDiffDate());
  }

  setDiffDate(): void {
    if (!this.diffCode) return;
    this.form.get(this.diffCode)?.setValue(dayCount(this.form.get(FROM_DATE)?.value, this.form.get(TO_DATE)?.value));
  }

  /** Ends the day-count watch and empties the day-count field. */
  stopDiffDate(): void {
    if (!this.diffWatch) return;
    this.diffWatch.unsubscribe();
    this.diffWatch = undefined;
    if (this.diffCode) this.form.get(this.diffCode)?.setValue('');
    this.diffCode = undefined;
  }
}
