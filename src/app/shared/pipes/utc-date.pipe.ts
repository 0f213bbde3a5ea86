import { formatDate } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

/** SAP date-times carry the wall-clock time as "Z" texts: they are shown in UTC, never shifted. */
@Pipe({ name: 'utcDate', standalone: false })
export class UtcDatePipe implements PipeTransform {
  transform(value: string | number | Date | null | undefined, format: string, locale = 'en-US'): string | null {
    if (value === null || value === undefined || value === '') return null;
    return formatDate(value, format, locale, '+0000');
  }
}
