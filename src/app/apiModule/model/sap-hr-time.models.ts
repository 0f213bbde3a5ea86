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
  requestId: string;
  date?: string;
  time?: string;
  note?: string;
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
  clockRequests?: ClockRequest[];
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

export interface ClockCalendarDay {
  date: string;
  dayType?: string;
  text?: string;
  caleHoursFE?: string;
  hours?: unknown;
  [field: string]: unknown;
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
