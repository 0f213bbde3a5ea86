/*
 * Types the bodies and answers for business trips, expense claims and their approval by a manager.
 * Many answers extend the SAP envelope, so errors travel inside the record and a reader looks at
 * `hasErrors` and `messages` before relying on the optional payload. A trip gathers its general
 * data and its parts, and the check bodies send one such part together with that general data.
 */
import { ExpenseType } from './expense-type';
import { SapMessage, SapResponseEnvelope } from './sap-envelope';

/**
 * Approval and rejection are two separate flags that the type does not tie together, so the caller
 * has to set both consistently.
 */
export interface TripApprovalDecision {
  doApprove: boolean;
  doReject: boolean;
  tripNo: string;
  employeeNo: string;
  /** Only when rejecting. */
  reason?: string;
}

export interface TripAttachment {
  attachmentId: string;
  attachmentName?: string;
  fileName?: string;
  mimeType?: string;
  dateTimeCreationFE?: string;
}

/** General data of a trip; the claim editor owns the rest of its fields. */
export interface TripDetail {
  /** SAP trip number; empty on a new claim. */
  tripNumber?: string;
  employeeNo?: string;
  dateTimeFromFE?: string;
  dateTimeToFE?: string;
  destination?: string;
  destinationCountry?: string;
  reason?: string;
  /** "L" work, "F" training. */
  tripActivityType?: string;
  /** "03" expense claim, "PL" travel request. */
  tripSchema?: string;
  tripTotal?: number;
  sumReimbu?: number;
  pdMileage?: number;
  [field: string]: unknown;
}

/**
 * Declares no field of its own, so every read gives unknown. The compiler cannot tell it from a
 * receipt, a participant or a mileage, which have the same shape.
 */
export interface CostDistribution {
  [field: string]: unknown;
}

export interface Receipt {
  [field: string]: unknown;
}

export interface ReceiptParticipant {
  [field: string]: unknown;
}

export interface Mileage {
  [field: string]: unknown;
}

/**
 * Serves both as an answer and as the body of a save, which is why envelope fields stand beside
 * fields used only when saving.
 */
export interface Trip extends SapResponseEnvelope {
  attachments?: TripAttachment[];
  costDistributions?: CostDistribution[];
  detail?: TripDetail;
  /**
   * Separate from the inherited `messages` and untyped, so it must be narrowed before use.
   */
  message?: unknown;
  mileages?: Mileage[];
  participants?: unknown[];
  receipts?: Receipt[];
  stopovers?: unknown[];
  typesOfTransport?: unknown[];
  /** Save only: true keeps a draft. */
  draft?: boolean;
  /** Save of an expense claim only: 1, then 2. */
  saveStepFE?: number;
}

export interface TripReview {
  tripNumber?: string;
  /**
   * Narrower than in the envelope: plain texts are not allowed here, so a text message must first
   * become a SapMessage.
   */
  messages?: SapMessage[];
  detail?: TripDetail;
  hasErrors?: boolean;
}

export interface TripListItem {
  tripNo: string;
  employeeNo?: string;
  expenseTypeFE?: ExpenseType;
  globalStatusFE?: string;
  readOnly?: boolean;
  partiallyChangeable?: boolean;
  dateFrom?: string;
  dateTo?: string;
  destination?: string;
  [field: string]: unknown;
}

export interface TripList extends SapResponseEnvelope {
  trips?: TripListItem[];
}

export interface TravelDefaults extends SapResponseEnvelope {
  centerCostCode?: string;
  costCenterDescr?: string;
  costCenterFE?: string;
  employeeNo?: string;
}

/** A travel request or expense report waiting for the manager; dates are UTC texts carrying wall-clock time. */
export interface TripApprovalItem {
  tripNo: string;
  employeeNo: string;
  employeeName?: string;
  dateFrom?: string;
  dateTo?: string;
  destination?: string;
  destinationCountryDesc?: string;
  reason?: string;
  tripTotal?: number;
  currency?: string;
  assigner?: string;
  /** The expense report breaks the travel policy. */
  policyViolation?: boolean;
  [field: string]: unknown;
}

/**
 * Both lists share one item type that declares no kind, so the list an entry came from is what
 * tells them apart.
 */
export interface TravelPendingRequests extends SapResponseEnvelope {
  reqToBeApproved?: TripApprovalItem[];
  expToBeApproved?: TripApprovalItem[];
}

export interface TravelPrintOut extends SapResponseEnvelope {
  content64?: string;
  attachmentId?: string;
}

export interface AnnexERequest {
  dateFrom: string;
  dateTo: string;
  destination: string;
}

export interface TripAttachmentContent extends SapResponseEnvelope {
  content64?: string;
}

export interface TripAttachmentSave {
  content: string;
  employeeNo: string;
  filename: string;
  /**
   * Named `tripNumber` here but `tripNo` in the delete body, so one object cannot serve for both.
   */
  tripNumber: string;
}

export interface TripAttachmentSaved extends SapResponseEnvelope {
  esAttachment?: TripAttachment;
}

export interface TripAttachmentDelete {
  /**
   * The whole attachment record, not just its id.
   */
  attachment: TripAttachment;
  tripNo: string;
  employeeNo: string;
}

export interface CostDistributionCheck {
  costDistribution: CostDistribution;
  detail: TripDetail;
}

export interface ReceiptCheck {
  detail: TripDetail;
  receipt: Receipt;
  /**
   * Required even when the receipt has no participants; an empty list is then the fitting value.
   */
  participants: ReceiptParticipant[];
}

export interface MileageCheck {
  detail: TripDetail;
  mileage: Mileage;
}

export interface CostElement {
  code: string;
  description?: string;
  descriptionFE?: string;
}

export interface EmployeeSearchHit {
  firstName?: string;
  lastName?: string;
  employeeNo: string;
}

export interface ExpenseTypeDescriptor {
  expenseType: string;
  expenseDescr?: string;
  [field: string]: unknown;
}

export interface ExpenseTypes extends SapResponseEnvelope {
  expenseTypes?: ExpenseTypeDescriptor[];
}

export interface ExchangeRate extends SapResponseEnvelope {
  directRate?: number;
  reverseRate?: number;
}

/** Query `type` of the cost element search. */
export type CostElementCode = 'CC' | 'ORDER' | 'WBS';
