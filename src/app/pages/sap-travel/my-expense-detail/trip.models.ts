import type { SapMessage } from '../../../apiModule/model/sap-envelope';
import type { TripDetail } from '../../../apiModule/model/sap-hr-travel.models';

export { ExpenseType } from '../../../apiModule/model/expense-type';

/** Status of a trip as SAP sets it (`globalStatusFE`); shown through "SAP_TRIP_STATUS." and the code. */
export const ExpenseStatus = {
  TRAVEL_DRAFT: '1-0',
  TRAVEL_SEND: '1-1',
  TRAVEL_APPROVED: '2-1',
  EXPENSE_DRAFT: '3-0',
  EXPENSE_SEND: '3-1',
  EXPENSE_APPROVED: '4-1',
  EXPENSE_LIQUIDATED: '4-2',
} as const;
export type ExpenseStatus = (typeof ExpenseStatus)[keyof typeof ExpenseStatus];

/** The editor's three steps. */
export enum ExpenseDetailStep {
  STEP_GENERALS = 1,
  STEP_DOCS_OR_CHECK_AND_SEND = 2,
  STEP_REVIEW_OR_CONCLUSION = 3,
}

export const TripSchema = { EXPENSE: '03', TRAVEL: 'PL' } as const;
export type TripSchema = (typeof TripSchema)[keyof typeof TripSchema];

/** The two private-car categories of SAP_VEHICLE_TRAVEL; at most one is requested at a time. */
export const TransportCategory = { lessThan50: 'PRC1', moreThan50: 'PRC2' } as const;
export const PRIVATE_CAR_CATEGORIES: readonly string[] = [TransportCategory.lessThan50, TransportCategory.moreThan50];

export const TripActivityType = { Work: 'L', Training: 'F' } as const;

/** The accounting subject of a cost share. */
export const CostElementType = {
  All: 'all',
  CostCenter: 'costCenter',
  WbsElement: 'wbsElement',
  Order: 'order',
} as const;
export type CostElementType = (typeof CostElementType)[keyof typeof CostElementType];
export type SingleCostElementType = Exclude<CostElementType, 'all'>;

/** The `type` of the cost element search. */
export const CostElementCode = { CostCenter: 'CC', Order: 'ORDER', WbsElement: 'WBS' } as const;
export type CostElementCode = (typeof CostElementCode)[keyof typeof CostElementCode];

export const COST_ELEMENT_CODE_OF: Record<SingleCostElementType, CostElementCode> = {
  costCenter: CostElementCode.CostCenter,
  order: CostElementCode.Order,
  wbsElement: CostElementCode.WbsElement,
};

export const ChangeRateDirection = { Reverse: 'reverse', Direct: 'direct' } as const;

/** The largest file a claim takes as an attachment, in bytes (shown as 5 MB). */
export const attachmentMaxSize = 5242880;
export const attachmentMaxSizeMb = Math.round(attachmentMaxSize / 1_000_000);

/** Date-times of the record: wall-clock digits written as UTC, "YYYY-MM-DDTHH:mm:ss.SSSZ". */
export type WallClock = string;

export interface TransportType {
  category: string;
  categoryName: string;
  indRequested: boolean;
}

export interface TripAttachment {
  attachmentId: string;
  attachmentName?: string;
  fileName?: string;
  mimeType?: string;
  dateTimeCreationFE?: WallClock;
  [field: string]: unknown;
}

export interface CostDistribution {
  costCenterCode: string;
  costCenterDescr: string;
  costCenterFE: string;
  header: boolean;
  orderCode: string;
  orderDescription: string;
  orderFE: string;
  percShare: number;
  receipt?: boolean;
  receiptNo?: string;
  receiptNoFE?: number;
  wbsElementCode: string;
  wbsElementDescr: string;
  wbsElementFE: string;
  notYetValidatedExpenseFE?: boolean;
  [field: string]: unknown;
}

export interface Stopover {
  arrivalDate: string;
  arrivalTime: string;
  country: string;
  customer: string;
  dateTimeDepartureFE: WallClock;
  dateTimeArrivalFE: WallClock;
  departureDate: string;
  departureTime: string;
  key: string;
  keyFE: number;
  location: string;
  tripActivityType: string;
  [field: string]: unknown;
}

export interface Mileage {
  country: string;
  date: WallClock;
  key: string;
  keyFE: number;
  licensePlate: string;
  locationFrom: string;
  locationTo: string;
  notes: string;
  total: number | string;
  vehicleClass: string;
  vehicleType: string;
  [field: string]: unknown;
}

/** One claim: a travel request or an expense claim, in the shape the claim form holds and saves. */
export interface Trip {
  attachments: TripAttachment[];
  costDistributions: CostDistribution[];
  detail: TripDetail;
  mileages: Mileage[];
  participants: Record<string, unknown>[];
  receipts: Record<string, unknown>[];
  stopovers: Stopover[];
  typesOfTransport: TransportType[];
  message: unknown;
}

/** The lists of a claim, in the order the form holds them. */
export const TRIP_LISTS = [
  'attachments',
  'costDistributions',
  'mileages',
  'participants',
  'receipts',
  'stopovers',
  'typesOfTransport',
] as const;
export type TripList = (typeof TRIP_LISTS)[number];

export interface TripSaveAnswer {
  tripNumber?: string;
  messages?: (SapMessage | string)[];
  detail?: TripDetail;
  hasErrors?: boolean;
}
