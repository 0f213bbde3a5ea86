import type { ClockCalendarDay, ClockRequest, LeaveRequest } from '../../../apiModule/model';
import { isSapDate, toSapDateTime } from '../../../shared/helpers/sap-date';

export type {
  ClockCalendarDay,
  ClockCalendarHour,
  ClockRequest,
  FullCalendarDay,
  LeaveRequest,
} from '../../../apiModule/model';

/** What the leave rows, calendar, request list and anomalies hand to the leave request editor. */
export interface JustificationState {
  absencesType?: string;
  beginDate?: string;
  beginTime?: string;
  endDate?: string;
  endTime?: string;
  hasAttachment?: boolean;
  infotype?: string;
  isEditable?: boolean;
  noOfUnity?: number;
  noteOfRequest?: string;
  personeelNoOwn?: string;
  requestId?: string;
}

/** What the clock rows and the day grid hand to the time recording page. */
export interface ClockRequestState {
  clockRequest: ClockRequest & { status?: string };
  isEditable: boolean;
  isDisposable: boolean;
}

/** An option a request row reveals when slid: its icon, its label, what a tap does and its test hook if any. */
export interface RowOption {
  icon: string;
  label: string;
  run: () => void;
  test?: string;
}

/** Navigation state of the leave request editor. */
export interface JustificationNavigationState {
  justification?: JustificationState;
}

/** Navigation state of the clock day grid. */
export interface MissedStampingDailyState {
  monthCalendarData?: ClockCalendarDay[];
}

export enum CalendarLegendType {
  CLOCK = 0,
  LEAVE_REQUEST = 1,
}

/** The tabs of the request list. */
export enum RequestListTab {
  TAB_JUSTIFICATIONS = 'justification',
  TAB_STAMPING = 'stamping',
}

/** The largest leave-request attachment, in bytes (5 MiB). */
export const attachmentMaxSize = 5242880;

/** The limit as its messages show it: 5. */
export const attachmentMaxSizeShown = Math.round(attachmentMaxSize / 1000000);

/** A leave row's request as the editor's state: the four date-times re-written as UTC texts. */
export function justificationStateOf(request: LeaveRequest): JustificationState {
  const iso = (value: string | undefined) => (value && isSapDate(value) ? toSapDateTime(value) : value);
  return {
    absencesType: request.code,
    beginDate: iso(request.beginDate),
    beginTime: iso(request.beginTime),
    endDate: iso(request.endDate),
    endTime: iso(request.endTime),
    hasAttachment: request.hasAttachment,
    infotype: request.infotype,
    isEditable: request.isEditable,
    noOfUnity: request.noOfAbsenceHours,
    noteOfRequest: request.noteOfRequest,
    personeelNoOwn: request.personeelNoOwn,
    requestId: request.requestId,
  };
}
