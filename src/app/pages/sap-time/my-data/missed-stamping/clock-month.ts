import { catchError, map, Observable, of } from 'rxjs';
import type { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { logFailure } from '../../../../core/error-report/log-and-report';
import type { SapDateTime } from '../../../../shared/helpers/sap-date';
import type { ClockCalendarDay } from '../my-data.models';
import { clockMonthQuery } from '../my-data-dates';

/** The days a clock calendar asks for: the whole months from the month of `start` to that of `end`. */
export interface ClockMonthRequest {
  start: SapDateTime;
  end: SapDateTime;
}

/**
 * SAP's clock days of the request's months. A failed fetch is logged as the asking page's and reads as no
 * days: the SAP request rules have told the user, and the calendar shows its month empty.
 */
export function clockMonthDays(
  api: SapHrTimeApi,
  request: ClockMonthRequest,
  failure: { file: string; method: string },
): Observable<ClockCalendarDay[]> {
  const [first, last] = clockMonthQuery(request.start, request.end);
  return api.clockCalendar(first, last).pipe(
    map((answer) => answer.clockCalendar ?? []),
    catchError((err: unknown) => {
      logFailure(failure.file, failure.method, err);
      return of([] as ClockCalendarDay[]);
    }),
  );
}
