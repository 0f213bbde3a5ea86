/**
 * Operations that block the screen while they run: saving, approving, documents, two-factor codes
 * and surveys. Unanchored, tested against the full URL; only the first holds a pattern.
 */
export const interceptedRequestPath: readonly string[] = [
  'saphr/[a-zA-Z]*/validate',
  'saphr/travel/getExchangeRate',
  'saphr/travel/getPrintOutData',
  'saphr/travel/saveAttachment',
  'saphr/travel/saveATrip',
  'saphr/travel/approveRequests',
  'saphr/travel/deleteAttachment',
  'commons/isMfaTokenValid',
  'commons/mfaToken',
  'commons/checkToken',
  'settings/preferenceSave',
  'saphr/time/approveClockRequest',
  'saphr/time/approveLeaveRequest',
  'saphr/time/getTimeStatement',
  'saphr/time/getAbsenceTypes',
  'saphr/time/checkLeaveRequest',
  'saphr/time/processLeaveRequest',
  'saphr/time/processClockRequest',
  'saphr/time/getAttachment',
  'saphr/time/saveAttachment',
  'saphr/time/deleteAttachment',
  'saphr/time/cuAndPayslips',
  'saphr/time/getPayslipDocument',
  'saphr/time/getCUDocument',
  'saphr/travel/deleteATrip',
  'saphr/travel/getTravelRequestPrintOutData',
  'survey',
  'tarviPage/details',
];

const patterns = interceptedRequestPath.map((path) => new RegExp(path));

export function isLoadingRequest(url: string): boolean {
  return patterns.some((pattern) => pattern.test(url));
}
