import { readDecimal } from '../../../../shared/helpers/numbers';
import type { CostDistribution, SingleCostElementType } from '../trip.models';
import { CostElementType } from '../trip.models';

export const MAX_TOTAL_PERCENT = 100;

/** A cost share as a form or a request holds it: any field may be missing or of another type. */
export type ShareLike = { [K in keyof CostDistribution]?: unknown };

/** Which cost shares a page shows: the trip's (`header`) or one receipt's. */
export interface CostShareScope {
  header: boolean;
  receiptNoFE: number;
}

/** The scope of the query: `header` exactly "true" is the trip; `receiptNoFE` absent, empty or "0" is none. */
export function scopeOf(query: { header?: unknown; receiptNoFE?: unknown }): CostShareScope {
  const receipt = Number(query.receiptNoFE ?? 0);
  return { header: query.header === 'true', receiptNoFE: Number.isFinite(receipt) ? receipt : 0 };
}

export function inScope(share: ShareLike, scope: CostShareScope): boolean {
  if (Boolean(share.header) !== scope.header) return false;
  return !scope.receiptNoFE || Number(share.receiptNoFE) === scope.receiptNoFE;
}

/**
 * A percentage in hundredths of a percent, as a whole number: shares are added without binary
 * rounding, so 33.3 + 33.3 + 33.4 is exactly 100.
 */
export function hundredths(value: unknown): number {
  const n = readDecimal(typeof value === 'string' ? value : Number(value));
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** The scope's total, in hundredths of a percent. */
export function scopeTotal(shares: readonly ShareLike[]): number {
  return shares.reduce((sum, share) => sum + hundredths(share.percShare), 0);
}

/** A new share may be added only while the scope's total is below 100. */
export function canAddShare(shares: readonly ShareLike[]): boolean {
  return scopeTotal(shares) < MAX_TOTAL_PERCENT * 100;
}

/** The total after storing `next` in place of the stored share `stored` (0 for a new one) stays within 100. */
export function totalWithinLimit(shares: readonly ShareLike[], stored: unknown, next: unknown): boolean {
  return scopeTotal(shares) - hundredths(stored) + hundredths(next) <= MAX_TOTAL_PERCENT * 100;
}

export const SINGLE_SUBJECTS: readonly SingleCostElementType[] = [
  CostElementType.CostCenter,
  CostElementType.Order,
  CostElementType.WbsElement,
];

/** The three fields a subject owns. */
export const SUBJECT_FIELDS: Record<SingleCostElementType, { code: string; description: string; display: string }> = {
  costCenter: { code: 'costCenterCode', description: 'costCenterDescr', display: 'costCenterFE' },
  order: { code: 'orderCode', description: 'orderDescription', display: 'orderFE' },
  wbsElement: { code: 'wbsElementCode', description: 'wbsElementDescr', display: 'wbsElementFE' },
};

/** "all" for All, else the subject followed by "Code": the last part of its label key. */
export const getCostElementTypeCode = (subject: CostElementType): string =>
  subject === CostElementType.All ? 'all' : `${subject}Code`;

export const getCostElementTypeFormControlName = (subject: SingleCostElementType): string => `${subject}FE`;

/** The subjects whose code field is set. */
export function getAccountingSubjectList(share: ShareLike): SingleCostElementType[] {
  return SINGLE_SUBJECTS.filter((subject) => String(share[SUBJECT_FIELDS[subject].code] ?? '') !== '');
}

/** All with more than one code set, the single one with one, none with none. */
export function subjectOf(share: ShareLike): CostElementType | null {
  const set = getAccountingSubjectList(share);
  if (set.length > 1) return CostElementType.All;
  return set[0] ?? null;
}

/** The display text of a share: the first non-empty display field. */
export function subjectValueOf(share: ShareLike): string {
  return String(share.costCenterFE || share.orderFE || share.wbsElementFE || '');
}
