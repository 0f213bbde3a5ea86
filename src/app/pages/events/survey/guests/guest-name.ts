import { FormGroup } from '@angular/forms';
import { SurveyFormService } from '../form/survey-form.service';

/** The value of the guest's field with that code; empty when the guest fields have none. */
export function guestName(service: SurveyFormService, guest: FormGroup, code: string): string {
  const fieldId = service.getGuestFieldId(code);
  const value: unknown = fieldId ? guest.getRawValue()[fieldId] : undefined;
  return typeof value === 'string' ? value : '';
}
