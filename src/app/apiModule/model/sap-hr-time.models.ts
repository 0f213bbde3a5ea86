import { SapResponseEnvelope } from './sap-envelope';

export interface ClockApproval {
  approve: boolean;
  requestId: string;
}

export interface LeaveApproval {
  approve: boolean;
  requestId: string;
  /** The rejection reason; only when rejecting. */
  note?: string;
}

/** A leave request ("justification"); dates are UTC texts carrying local wall-clock time. */
export interface LeaveRequest {
  beginDateTimeFE?: string;
  endDateTimeFE?: string;
  code?: string;
  noteOfRequest?: string;
  hoursToAttribute?: number;
  requestId?: string;
  infotype?: string;
  personeelNoOwn?: string;
  status?: string;
  description?: string;
  beginDate?: string;
  beginTime?: string;
  endDate?: string;
  endTime?: string;
  noOfAbsenceHours?: number;
  approver?: string;
  hasAttachment?: boolean;
  deductionTooltip?: string;
  isEditable?: boolean;
  isDisposable?: boolean;
  statusText?: string;
  deductionFromFE?: string;
  /** The employee's name, in the manager's team lists. */
  nameOwn?: string;
  [field: string]: unknown;
}

export interface LeaveRequestBody {
  leaveRequest: LeaveRequest;
  leaveRequestOld?: LeaveRequest | Record<string, never>;
}

export interface LeaveRequestCheck extends SapResponseEnvelope {
  leaveRequest?: LeaveRequest;
}

export interface ClockRequestBody {
  date: string;
  time: string;
  note: string;
  requestId?: string;
}

export interface ClockRequest {
  requestId?: string;
  date?: string;
  time?: string;
  note?: string;
  /** The planned schedule of the day. */
  planned?: string;
  statusText?: string;
  isEditable?: boolean;
  isDisposable?: boolean;
  [field: string]: unknown;
}

export interface LeaveAttachmentKey {
  beginDate: string;
  beginTime: string;
  endDate: string;
  endTime: string;
  code: string;
  infotype: string;
  personeelNoOwn: string;
  /** Base64 content; only when saving. */
  attachmentContent?: string;
}

export interface PayslipYear {
  year: number;
  months: number[];
}

export interface CuAndPayslips extends SapResponseEnvelope {
  cuds?: number[];
  payslips?: PayslipYear[];
}

export interface SapPdfDocument extends SapResponseEnvelope {
  content64?: string;
  fileName?: string;
}

export interface TimeStatement extends SapResponseEnvelope {
  /** Base64 PDF: `content`, not `content64`. */
  content?: string;
}

export interface AbsenceType {
  code: string;
  description?: string;
  noPartialDay?: boolean;
  onlySingleDay?: boolean;
}

export interface LeaveApprover {
  name?: string;
  personeelNo?: string;
  userId?: string;
}

export interface AbsenceTypes extends SapResponseEnvelope {
  absencesTypeList?: AbsenceType[];
  approver?: LeaveApprover;
}

export interface TimeRequestLists extends SapResponseEnvelope {
  leaveRequests?: LeaveRequest[];
  /** The employee's own clock requests, or a manager's team requests (`requestsToBeApproved`). */
  clockRequests?: (ClockRequest | TeamClockRequest)[];
}

export interface FullCalendarDay {
  date: string;
  semantics?: string;
  notes?: string;
  leaveRequests?: LeaveRequest[];
  [field: string]: unknown;
}

export interface LeaveCalendar extends SapResponseEnvelope {
  fullCalendar?: FullCalendarDay[];
}

/** One hour entry of a clock calendar day. */
export interface ClockCalendarHour {
  hour: string;
  data?: string;
  color?: string;
  clockRequest?: ClockRequest;
}

export interface ClockCalendarDay {
  date: string;
  /** MULT_ABSENCES, WORK, OFF, HOLIDAY or empty. */
  dayType?: string;
  text?: string;
  /** The clock requests of the day. */
  caleHoursFE?: ClockRequest[];
  hours?: ClockCalendarHour[];
  [field: string]: unknown;
}

/** A clock request of a team member, as the manager's list shows it. */
export interface TeamClockRequest {
  requestId: string;
  correctionType?: string;
  employeeName?: string;
  originalDate?: string;
  newDate?: string;
  newTime?: string;
}

export interface ClockCalendar extends SapResponseEnvelope {
  clockCalendar?: ClockCalendarDay[];
}

export interface PresenceAnomaly {
  date: string;
  text?: string;
  linkText?: string;
  noOfUnityFE?: string;
  /** "L" leave request, "C" clock request. */
  correctionType?: string;
  [field: string]: unknown;
}

export interface PresenceAnomalies extends SapResponseEnvelope {
  anomalies?: PresenceAnomaly[];
}

export interface LeaveAttachment extends SapResponseEnvelope {
  content64?: string;
}
