/** The two modes of `orb-calendar`. */
export enum CalendarType {
  MONTH = 'month',
  DAY = 'day',
}

/** One entry shown by the calendar; the page's own fields travel along untouched. */
export interface CalendarEntry {
  start: Date | string;
  end?: Date | string;
  title?: string;
  className?: string;
  [field: string]: unknown;
}

/** The selected entry, or only the selected date-time when no entry lies there. */
export type CalendarSelection = CalendarEntry | { start: Date };

/** The period the calendar shows, as reported by its month and day changes. */
export interface CalendarPeriod {
  start: Date;
  end: Date;
}
