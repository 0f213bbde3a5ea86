/*
 * Declares the SAP HR endpoints for clocking, leave, attachments, payslips and time statements.
 * The `sap` option given to `group` at the end marks the whole set with the channel 'sap', and
 * that choice comes before any look at the query or the body. The entries therefore leave
 * `channelId` and `channelType` out of their arguments. Documents such as `SapPdfDocument` are
 * JSON answers here, since no entry asks for the 'file' kind. Dates are typed as strings, so the
 * compiler does not check their format.
 */
import type {
  AbsenceTypes,
  ClockApproval,
  ClockCalendar,
  ClockRequestBody,
  CuAndPayslips,
  LeaveApproval,
  LeaveAttachment,
  LeaveAttachmentKey,
  LeaveCalendar,
  LeaveRequestBody,
  LeaveRequestCheck,
  PresenceAnomalies,
  SapPdfDocument,
  SapResponseEnvelope,
  TimeRequestLists,
  TimeStatement,
} from '../model';
import { get, group, int, post } from './operation';

/**
 * Prefix of the paths below, so `calendar` becomes `/orb/api/v1/saphr/time/calendar`; changing it
 * moves the whole group. The method does not tell where the arguments go: `getPresenceAnomalies`
 * is a POST with `beginDate` in the query and a null body, while `getAttachment` is a POST that
 * names its attachment in the body. Arguments stay alphabetical, so `getPayslipDocument` takes
 * month before year, and since both are numbers a swap would compile. In the `check` and `process`
 * operations, `operation` fills the path and comes before the body.
 */
const root = '/orb/api/v1/saphr/time';

// The SAP interceptor appends the device channel to every request of this group.
export const SapHrTimeOperations = group(
  'SapHrTimeApi',
  {
    approveClockRequest: post<[clockApproval?: ClockApproval], SapResponseEnvelope>()(`${root}/approveClockRequest`, {
      body: 'ClockApproval',
    }),
    approveLeaveRequest: post<[leaveApproval?: LeaveApproval], SapResponseEnvelope>()(`${root}/approveLeaveRequest`, {
      body: 'LeaveApproval',
    }),
    calendar: get<[], unknown>()(`${root}/calendar`),
    calendarFull: get<[beginDate?: string, endDate?: string], LeaveCalendar>()(`${root}/calendarFull`, {
      query: ['beginDate', 'endDate'],
    }),
    checkLeaveRequest: post<[operation: string, leaveRequestBody?: LeaveRequestBody], LeaveRequestCheck>()(
      `${root}/checkLeaveRequest/{operation}`,
      { path: ['operation'], body: 'LeaveRequestBody' },
    ),
    clockCalendar: get<[beginDate?: string, endDate?: string], ClockCalendar>()(`${root}/clockCalendar`, {
      query: ['beginDate', 'endDate'],
    }),
    cuAndPayslips: get<[], CuAndPayslips>()(`${root}/cuAndPayslips`),
    deleteAttachment: post<[leaveAttachmentKey?: LeaveAttachmentKey], SapResponseEnvelope>()(
      `${root}/deleteAttachment`,
      { body: 'LeaveAttachmentKey' },
    ),
    getAbsenceTypes: get<[], AbsenceTypes>()(`${root}/getAbsenceTypes`),
    getAttachment: post<[leaveAttachmentKey?: LeaveAttachmentKey], LeaveAttachment>()(`${root}/getAttachment`, {
      body: 'LeaveAttachmentKey',
    }),
    getCUDocument: get<[year?: number], SapPdfDocument>()(`${root}/getCUDocument`, { query: [int('year')] }),
    getListOfRequests: get<[beginDate?: string], TimeRequestLists>()(`${root}/getListOfRequests`, {
      query: ['beginDate'],
    }),
    getPayslipDocument: get<[month?: number, year?: number], SapPdfDocument>()(`${root}/getPayslipDocument`, {
      query: [int('month'), int('year')],
    }),
    getPresenceAnomalies: post<[beginDate?: string], PresenceAnomalies>()(`${root}/getPresenceAnomalies`, {
      query: ['beginDate'],
    }),
    getTimeStatement: get<[beginDate?: string, endDate?: string], TimeStatement>()(`${root}/getTimeStatement`, {
      query: ['beginDate', 'endDate'],
    }),
    processClockRequest: post<[operation: string, clockRequestBody?: ClockRequestBody], SapResponseEnvelope>()(
      `${root}/processClockRequest/{operation}`,
      { path: ['operation'], body: 'ClockRequestBody' },
    ),
    processLeaveRequest: post<[operation: string, leaveRequestBody?: LeaveRequestBody], SapResponseEnvelope>()(
      `${root}/processLeaveRequest/{operation}`,
      { path: ['operation'], body: 'LeaveRequestBody' },
    ),
    requestsToBeApproved: get<[], TimeRequestLists>()(`${root}/requestsToBeApproved`),
    saveAttachment: post<[leaveAttachmentKey?: LeaveAttachmentKey], SapResponseEnvelope>()(`${root}/saveAttachment`, {
      body: 'LeaveAttachmentKey',
    }),
  },
  { sap: true },
);
