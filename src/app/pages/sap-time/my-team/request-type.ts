import type { LeaveRequest, TeamClockRequest, TripApprovalItem } from '../../../apiModule/model';

/** The four kinds of request a manager decides on; the values are the approvals page's tab values. */
export enum RequestType {
  Clock = 'clock',
  Expenses = 'expenses',
  Leave = 'leave',
  Travel = 'travels',
}

export type TeamRequest = LeaveRequest | TeamClockRequest | TripApprovalItem;
