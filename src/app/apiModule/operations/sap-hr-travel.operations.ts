/*
 * Declares the SAP HR endpoints for trips: reading, saving and approving them, their attachments,
 * cost elements, exchange rates and the checks on expenses and mileage. The entries are plain
 * descriptions, so no order of calls is enforced here; `reviewRequest` and `saveATrip` even share
 * the same body and answer types and differ just in name and path. As with the time group, the
 * option passed last sets the channel to 'sap' for the whole set, which is why the argument lists
 * hold business values alone.
 */
import type {
  AnnexERequest,
  CostDistributionCheck,
  CostElement,
  EmployeeSearchHit,
  ExchangeRate,
  ExpenseTypes,
  MileageCheck,
  ReceiptCheck,
  SapResponseEnvelope,
  TravelDefaults,
  TravelPendingRequests,
  TravelPrintOut,
  Trip,
  TripApprovalDecision,
  TripAttachmentContent,
  TripAttachmentDelete,
  TripAttachmentSave,
  TripAttachmentSaved,
  TripList,
  TripReview,
} from '../model';
import { get, group, post } from './operation';

/**
 * No slash at the end, because each template below adds its own. Several neighbouring arguments
 * have the same type, so order matters: `getExchangeRate` takes date, source currency and target
 * currency, and swapping the two currencies compiles but asks for the opposite rate. `deleteATrip`
 * and `getAnAttachment` are POST requests whose one argument goes in the query, leaving the body
 * null. `approveRequests` sends an array, yet it counts as one argument because a body counts once
 * whatever its type; its body name, `TripApprovalDecisionList`, is a label and not an imported
 * type.
 */
const root = '/orb/api/v1/saphr/travel';

// The SAP interceptor appends the device channel to every request of this group.
export const SapHrTravelOperations = group(
  'SapHrTravelApi',
  {
    approveRequests: post<[tripApprovalDecision?: TripApprovalDecision[]], SapResponseEnvelope>()(
      `${root}/approveRequests`,
      { body: 'TripApprovalDecisionList' },
    ),
    attachmentE: post<[annexERequest?: AnnexERequest], TravelPrintOut>()(`${root}/attachmentE`, {
      body: 'AnnexERequest',
    }),
    deleteATrip: post<[tripNo?: string], SapResponseEnvelope>()(`${root}/deleteATrip`, { query: ['tripNo'] }),
    deleteAttachment: post<[tripAttachmentDelete?: TripAttachmentDelete], SapResponseEnvelope>()(
      `${root}/deleteAttachment`,
      { body: 'TripAttachmentDelete' },
    ),
    details: get<[tripNo?: string], Trip>()(`${root}/details`, { query: ['tripNo'] }),
    getAllCostElements: get<[], unknown>()(`${root}/getAllCostElements`),
    getAnAttachment: post<[attachmentId?: string], TripAttachmentContent>()(`${root}/getAnAttachment`, {
      query: ['attachmentId'],
    }),
    getCostElementsByType: get<[description?: string, type?: string, validInDate?: string], CostElement[]>()(
      `${root}/getCostElementsByType`,
      { query: ['description', 'type', 'validInDate'] },
    ),
    getDefaults: get<[], TravelDefaults>()(`${root}/getDefaults`),
    getExchangeRate: get<[date?: string, fromCurrency?: string, toCurrency?: string], ExchangeRate>()(
      `${root}/getExchangeRate`,
      { query: ['date', 'fromCurrency', 'toCurrency'] },
    ),
    getPrintOutData: get<[tripNo?: string], TravelPrintOut>()(`${root}/getPrintOutData`, { query: ['tripNo'] }),
    getTravelRequestPrintOutData: get<[tripNo?: string], TravelPrintOut>()(`${root}/getTravelRequestPrintOutData`, {
      query: ['tripNo'],
    }),
    list: get<[dateFrom?: string], TripList>()(`${root}/list`, { query: ['dateFrom'] }),
    listEmployees: get<[search?: string], EmployeeSearchHit[]>()(`${root}/listEmployees`, { query: ['search'] }),
    listOfExpensesType: get<[beginDate?: string, schema?: string], ExpenseTypes>()(`${root}/listOfExpensesType`, {
      query: ['beginDate', 'schema'],
    }),
    pendingRequests: get<[], TravelPendingRequests>()(`${root}/pendingRequests`),
    reviewRequest: post<[trip?: Trip], TripReview>()(`${root}/reviewRequest`, { body: 'Trip' }),
    saveATrip: post<[trip?: Trip], TripReview>()(`${root}/saveATrip`, { body: 'Trip' }),
    saveAttachment: post<[tripAttachmentSave?: TripAttachmentSave], TripAttachmentSaved>()(`${root}/saveAttachment`, {
      body: 'TripAttachmentSave',
    }),
    validateCostDistribution: post<[costDistributionCheck?: CostDistributionCheck], SapResponseEnvelope>()(
      `${root}/validateCostDistribution`,
      { body: 'CostDistributionCheck' },
    ),
    validateExpense: post<[receiptCheck?: ReceiptCheck], SapResponseEnvelope>()(`${root}/validateExpense`, {
      body: 'ReceiptCheck',
    }),
    validateMileage: post<[mileageCheck?: MileageCheck], SapResponseEnvelope>()(`${root}/validateMileage`, {
      body: 'MileageCheck',
    }),
  },
  { sap: true },
);
