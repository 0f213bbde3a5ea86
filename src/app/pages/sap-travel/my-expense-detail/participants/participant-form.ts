import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import type { EmployeeSearchHit } from '../../../../apiModule/model/sap-hr-travel.models';
import { calcParticipantNoFE } from '../receipts/receipt-rules';

/** The company every internal participant belongs to. */
export const INTERNAL_COMPANY = 'AUTOMOBILI BRONTAVI';
export const EXTERNAL_PERNR = '00000000';
export const Relation = { Internal: '1', External: '0' } as const;

/** The participants already in a receipt form. */
export function receiptParticipants(receiptForm: FormGroup): Record<string, unknown>[] {
  return (receiptForm.get('participants') as FormArray<FormGroup>).getRawValue() as Record<string, unknown>[];
}

/** A participant form of the receipt, in the field order SAP takes; the external form's validators included. */
export function newParticipantForm(receiptForm: FormGroup, external: boolean): FormGroup {
  const receiptNoFE: unknown = receiptForm.getRawValue()['receiptNoFE'];
  const required = external ? [Validators.required] : [];
  return new FormGroup({
    company: new FormControl<unknown>(external ? '' : INTERNAL_COMPANY, required),
    firstName: new FormControl<unknown>('', required),
    jobTitle: new FormControl<unknown>(''),
    lastName: new FormControl<unknown>('', required),
    participantNo: new FormControl<unknown>(''),
    participantNoFE: new FormControl<unknown>(calcParticipantNoFE(receiptParticipants(receiptForm))),
    pernrInt: new FormControl<unknown>(external ? EXTERNAL_PERNR : ''),
    receiptNoFE: new FormControl<unknown>(receiptNoFE),
    relation: new FormControl<unknown>(external ? Relation.External : Relation.Internal),
  });
}

/** The internal participant for an employee found by the search, numbered after those of the receipt. */
export function internalParticipant(receiptForm: FormGroup, hit: EmployeeSearchHit): FormGroup {
  const form = newParticipantForm(receiptForm, false);
  form.patchValue({
    firstName: hit.firstName ?? '',
    lastName: hit.lastName ?? '',
    pernrInt: hit.employeeNo,
    participantNoFE: calcParticipantNoFE(receiptParticipants(receiptForm)),
  });
  return form;
}

export function alreadyInserted(receiptForm: FormGroup, hit: EmployeeSearchHit): boolean {
  return receiptParticipants(receiptForm).some((p) => String(p['pernrInt']) === String(hit.employeeNo));
}
