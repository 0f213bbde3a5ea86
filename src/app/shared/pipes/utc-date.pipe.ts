import { formatDate } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';
import { formatSap } from '../helpers/sap-date';

/** A date alone ('2027-01-20'): the calendar day it names, never a local midnight. */
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** SAP date-times carry the wall-clock time as "Z" texts: they are shown in UTC, never shifted. */
@Pipe({ name: 'utcDate', standalone: false })
export class UtcDatePipe implements PipeTransform {
  transform(value: string | number | Date | null | undefined, format: string, locale = 'en-US'): string | null {
    if (value === null || value === undefined || value === '') return null;
    // The framework reads a date-only text as local midnight, a day early in UTC anywhere east of it.
    if (typeof value === 'string' && DATE_ONLY.test(value.trim())) return formatSap(value.trim(), format, locale);
    return formatDate(value, format, locale, '+0000');
  }
}
