import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { FieldCustomValidationType } from '../../../../apiModule/model/field-custom-validation-type';
import { SurveyFieldType } from '../../../../apiModule/model/survey-field-type';
import {
  SurveyAnswers,
  SurveyField,
  SurveyFieldOption,
  SurveySlotDay,
  SurveySlotMonth,
} from '../../../../apiModule/model/survey.models';
import { sapNow, toSapDateTime } from '../../../../shared/helpers/sap-date';
import { EMAIL_PATTERN, FISCAL_CODE_PATTERN, SurveyOptionFlag } from './survey-form.types';

// The rules of the survey forms as plain functions: what a field's control starts with and checks,
// when a conditional field is hidden, and what the answer body holds.

const isFlagField = (field: SurveyField | undefined) =>
  field?.type === SurveyFieldType.Checkbox || field?.type === SurveyFieldType.Policy;

/** The option of a check box or policy whose `value` is the flag. */
export function flagOption(field: SurveyField | undefined, flag: SurveyOptionFlag): SurveyFieldOption | undefined {
  return field?.options?.find((option) => option.value === flag);
}

export function fieldValidators(field: SurveyField): ValidatorFn[] {
  if (isFlagField(field)) return field.required ? [Validators.requiredTrue] : [];
  const validators: ValidatorFn[] = field.required ? [Validators.required] : [];
  if (field.type === SurveyFieldType.Text) {
    if (field.validationType === FieldCustomValidationType.Email) validators.push(Validators.pattern(EMAIL_PATTERN));
    if (field.validationType === FieldCustomValidationType.FiscalCode) {
      validators.push(Validators.pattern(FISCAL_CODE_PATTERN));
    }
  }
  return validators;
}

/** A stored date answer as the instant it names, in UTC; a text without zone is local time. */
function storedDate(value: string): string {
  const local = /^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T00:00:00` : value;
  const instant = new Date(local);
  return Number.isNaN(instant.getTime()) ? value : instant.toISOString();
}

/**
 * The value a field's control starts with: its stored answer, else its default. A date field without either
 * starts on the user's own day and time, written as wall-clock digits with "Z" as the picker writes them (the
 * instant itself would be tomorrow for an evening in the Americas).
 */
export function initialValue(field: SurveyField, stored: unknown, now: Date = new Date()): unknown {
  const fallback = field.options?.find((option) => option.defaultValue);
  const present = stored !== undefined && stored !== null;
  switch (field.type) {
    case SurveyFieldType.Checkbox:
    case SurveyFieldType.Policy:
      if (present) return stored === flagOption(field, SurveyOptionFlag.YES)?.optionId;
      return fallback ? fallback.value === SurveyOptionFlag.YES : null;
    case SurveyFieldType.Date:
      if (present) return typeof stored === 'string' ? storedDate(stored) : stored;
      if (fallback) {
        try {
          return toSapDateTime(fallback.value);
        } catch {
          return sapNow(now);
        }
      }
      return sapNow(now);
    // A choice answers with option ids: its default is the default option's id, not its value text.
    case SurveyFieldType.Select:
      return present ? stored : (fallback?.optionId ?? null);
    case SurveyFieldType.SelectMultiple:
      return present ? stored : fallback ? [fallback.optionId] : null;
    default:
      return present ? stored : (fallback?.value ?? null);
  }
}

/** A form group with one control per field, keyed by `fieldId`. */
export function buildSurveyForm(fields: SurveyField[], answers: SurveyAnswers = {}, now = new Date()): FormGroup {
  const controls: Record<string, AbstractControl> = {};
  for (const field of fields) {
    controls[field.fieldId] = new FormControl(initialValue(field, answers[field.fieldId], now), fieldValidators(field));
  }
  return new FormGroup(controls);
}

/**
 * True when the field is to be hidden: it has a parent whose answer does not pick the field's parent
 * option, or whose own row is hidden. A parent that is not in the list hides the field, as the back end does.
 */
export function isFieldHidden(
  field: SurveyField,
  fields: readonly SurveyField[],
  values: Record<string, unknown>,
  seen: ReadonlySet<string> = new Set(),
): boolean {
  if (!field.parentFieldId) return false;
  const parent = fields.find((f) => f.fieldId === field.parentFieldId);
  if (!parent || seen.has(parent.fieldId)) return true;
  if (isFieldHidden(parent, fields, values, new Set([...seen, field.fieldId]))) return true;
  const parentOption = parent.options?.find((option) => option.optionId === field.parentOptionId);
  if (!parentOption) return true;
  const answer = values[parent.fieldId];
  if (isFlagField(parent)) {
    const flag = answer === true ? SurveyOptionFlag.YES : SurveyOptionFlag.NO;
    return flagOption(parent, flag)?.optionId !== parentOption.optionId;
  }
  if (parent.type === SurveyFieldType.SelectMultiple) {
    return !(Array.isArray(answer) && answer.includes(parentOption.optionId));
  }
  return answer !== parentOption.optionId;
}

/** Every control's value, disabled ones too. */
export const allValues = (form: FormGroup): Record<string, unknown> => form.getRawValue() as Record<string, unknown>;

/**
 * Locks what the user may not change while the form is open: a hidden conditional field (emptied and
 * disabled, so it is neither checked nor sent) and a read-only field (disabled, its value kept). Once shown
 * again a field is enabled. A form disabled as a whole (an answered survey) is left as it is.
 */
export function applyFieldStates(fields: readonly SurveyField[], form: FormGroup): void {
  if (form.disabled) return;
  const values = allValues(form);
  for (const field of fields) {
    const control = form.get(field.fieldId);
    if (!control) continue;
    const hidden = isFieldHidden(field, fields, values);
    if (hidden && control.value !== null) control.setValue(null, { emitEvent: false });
    const locked = hidden || !!field.readonly;
    if (locked && control.enabled) control.disable({ emitEvent: false });
    else if (!locked && control.disabled) control.enable({ emitEvent: false });
  }
}

/** What a form answers: its enabled controls' values and the values of shown read-only fields. */
export function answerSource(fields: readonly SurveyField[], form: FormGroup): Record<string, unknown> {
  const values = allValues(form);
  const source: Record<string, unknown> = {};
  for (const field of fields) {
    const control = form.get(field.fieldId);
    if (!control) continue;
    const shownReadonly = !!field.readonly && !isFieldHidden(field, fields, values);
    if (control.enabled || shownReadonly) source[field.fieldId] = values[field.fieldId];
  }
  return source;
}

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/** The answer map of a form value over its fields. */
export function transformCheckboxAndSelectFieldsValue(
  formValue: Record<string, unknown>,
  fields: readonly SurveyField[],
): SurveyAnswers {
  const value: Record<string, unknown> = { ...formValue };
  const answers: SurveyAnswers = {};
  for (const [fieldId, entry] of Object.entries(value)) {
    const field = fields.find((f) => f.fieldId === fieldId);
    if (typeof entry === 'boolean') {
      const option = flagOption(field, entry ? SurveyOptionFlag.YES : SurveyOptionFlag.NO);
      if (option) answers[fieldId] = option.optionId;
    } else if (
      entry === '' &&
      (field?.type === SurveyFieldType.Select || field?.type === SurveyFieldType.SelectMultiple)
    ) {
      answers[fieldId] = [];
    } else if (!isEmpty(entry) && field?.validationType === FieldCustomValidationType.FiscalCode) {
      answers[fieldId] = String(entry).toUpperCase();
    } else if (!isEmpty(entry)) {
      answers[fieldId] = entry as string | string[];
    }
  }
  return answers;
}

/** The month and day that hold the booked slot; the last match wins. */
export function findBooking(
  months: readonly SurveySlotMonth[],
  code: string | undefined,
): { month: SurveySlotMonth; day: SurveySlotDay } | undefined {
  if (!code) return undefined;
  let found: { month: SurveySlotMonth; day: SurveySlotDay } | undefined;
  for (const month of months) {
    for (const day of month.days ?? []) {
      if ((day.slots ?? []).some((slot) => slot.code === code)) found = { month, day };
    }
  }
  return found;
}

/** Adds the required star just before the last "</p>" of an acceptance label that has none. */
export function withRequiredStar(label: string | undefined, required: boolean | undefined): string | undefined {
  if (!required || !label || label.includes('*')) return label;
  const at = label.lastIndexOf('</p>');
  return at < 0 ? label : `${label.slice(0, at)}*${label.slice(at)}`;
}
