import { formatDate } from '@angular/common';
import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

const DEFAULT_LANGUAGE = 'it-IT';
// Year, month and day with one- or two-digit month and day.
const CALENDAR_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** A date text "year-month-day" as that local calendar day; any other value as it is. */
export function toLocalDay(value: Date | string | number): Date | string | number {
  const match = typeof value === 'string' ? CALENDAR_DAY.exec(value) : null;
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : value;
}

/**
 * A date in the app's current language, with the date patterns of the locale data registered at start.
 * Impure, so a change of language shows at once.
 */
@Pipe({ name: 'localizedDate', pure: false, standalone: false })
export class LocalizedDatePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: Date | string | number | null | undefined, pattern = 'mediumDate', timezone?: string): string {
    if (value === null || value === undefined || value === '') return '';
    const locale = this.translate.currentLang || DEFAULT_LANGUAGE;
    return formatDate(toLocalDay(value), pattern, locale, timezone);
  }
}
