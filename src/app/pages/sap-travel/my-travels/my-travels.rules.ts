import type { Params } from '@angular/router';
import type { TripListItem } from '../../../apiModule/model/sap-hr-travel.models';
import { isSapDate, sapAddDays, sapParts, toSapDateTime } from '../../../shared/helpers/sap-date';
import { ExpenseType } from '../my-expense-detail/trip.models';

/** Six calendar months before `today` (a day missing in that month becomes its last day). */
export function fromDateDefault(today: string): string {
  const { year, month, day } = sapParts(today);
  const target = new Date(Date.UTC(year, month - 1 - 6, 1));
  const last = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(day, last));
  return target.toISOString();
}

/** True when the trip starts after the end of today (a start any time today is fine). */
export function startsAfterToday(dateFrom: unknown, today: string): boolean {
  if (!isSapDate(dateFrom)) return false;
  return Date.parse(toSapDateTime(dateFrom)) >= Date.parse(sapAddDays(today, 1));
}

export function buttonLabelOf(row: Pick<TripListItem, 'expenseTypeFE' | 'readOnly'>): string {
  switch (row.expenseTypeFE) {
    case ExpenseType.Expense:
      return row.readOnly ? 'myTravels.view' : 'myTravels.calc';
    case ExpenseType.Expenseandtravel:
      return 'myTravels.updateOrCalc';
    case ExpenseType.Travel:
      return 'myTravels.edit';
    default:
      return '';
  }
}

/**
 * The editor's query for a row opened as `kind`; parameters without a value stay out of the address. A
 * read-only row opens locked (SAP would refuse its save), except an approved travel request opened as its
 * expense claim: partially changeable, its receipts and attachments are still to be filed.
 */
export function editorQuery(row: TripListItem, kind: typeof ExpenseType.Travel | typeof ExpenseType.Expense): Params {
  const query: Params = {
    edit: !row.readOnly || (kind === ExpenseType.Expense && row.partiallyChangeable === true),
    employee: row.employeeNo,
    id: row.tripNo,
    requestType: kind,
    status: row.globalStatusFE,
    partiallyChangeable: row.partiallyChangeable,
  };
  return Object.fromEntries(
    Object.entries(query).filter(([, value]) => value !== undefined && value !== null && value !== ''),
  );
}
