import type { ClockRequestBody } from '../../../../apiModule/model';
import { sapDateTimeOf, sapParts, SapDateTime, toSapDateTime } from '../../../../shared/helpers/sap-date';

export interface TimeFormValue {
  date: SapDateTime;
  time: SapDateTime;
  note: string;
  requestId: string;
}

/** Create or modify: the stamp's hour and minute put on the form's day, no seconds. */
export function clockRequestBodyOf(form: TimeFormValue): ClockRequestBody {
  const day = sapParts(form.date);
  const at = sapParts(form.time);
  return {
    date: toSapDateTime(form.date),
    time: sapDateTimeOf(day.year, day.month, day.day, at.hours, at.minutes),
    note: form.note,
    ...(form.requestId ? { requestId: form.requestId } : {}),
  };
}
