/*
 * Pins down the rules both cost share pages rely on: sums in whole hundredths of a percent, the
 * limit of 100, the scope read from the query, and the subject derived from the codes. The tables
 * concentrate on the edges, such as totals of exactly 100, numbers held as text, and missing query
 * values.
 */
import {
  canAddShare,
  getAccountingSubjectList,
  inScope,
  scopeOf,
  scopeTotal,
  subjectOf,
  totalWithinLimit,
} from './cost-share-rules';

/**
 * `extra` is spread last, so it can turn the default trip share into a receipt's share.
 */
const share = (percShare: unknown, extra: Record<string, unknown> = {}) => ({ header: true, percShare, ...extra });

describe('cost share sums, in hundredths', () => {
  it.each([
    { shares: [33.3, 33.3, 33.4], total: 10000, canAdd: false },
    { shares: [0.1, 0.2, 99.7], total: 10000, canAdd: false },
    { shares: [60], total: 6000, canAdd: true },
    { shares: [99.99], total: 9999, canAdd: true },
    { shares: ['40', 60], total: 10000, canAdd: false },
    { shares: [], total: 0, canAdd: true },
  ])('$shares: total $total, adding allowed $canAdd', ({ shares, total, canAdd }) => {
    const list = shares.map((p) => share(p));
    expect(scopeTotal(list)).toBe(total);
    expect(canAddShare(list)).toBe(canAdd);
  });

  it.each([
    { shares: [60], stored: 0, next: 40, ok: true },
    { shares: [60], stored: 0, next: 41, ok: false },
    { shares: [100], stored: 100, next: 100, ok: true },
    { shares: [33.3, 33.3], stored: 0, next: 33.4, ok: true },
    { shares: [33.3, 33.3], stored: 0, next: 33.41, ok: false },
  ])('storing $next over $stored in $shares stays within 100: $ok', ({ shares, stored, next, ok }) => {
    expect(
      totalWithinLimit(
        shares.map((p) => share(p)),
        stored,
        next,
      ),
    ).toBe(ok);
  });
});

describe('cost share scope and subject', () => {
  it.each([
    [{ header: 'true' }, { header: true, receiptNoFE: 0 }],
    [
      { header: 'false', receiptNoFE: '2' },
      { header: false, receiptNoFE: 2 },
    ],
    [
      { header: 'TRUE', receiptNoFE: '' },
      { header: false, receiptNoFE: 0 },
    ],
    [{}, { header: false, receiptNoFE: 0 }],
  ])('query %j is scope %j', (query, scope) => {
    expect(scopeOf(query)).toEqual(scope);
  });

  it('the receipt scope keeps only that receipt own shares', () => {
    const shares = [
      share(100),
      share(50, { header: false, receiptNoFE: 2 }),
      share(50, { header: false, receiptNoFE: 1 }),
    ];
    // Both the header flag and the receipt number have to match, so receipt 1 and the trip's share
    // drop out.
    expect(shares.filter((s) => inScope(s, { header: false, receiptNoFE: 2 }))).toEqual([shares[1]]);
    expect(shares.filter((s) => inScope(s, { header: true, receiptNoFE: 0 }))).toEqual([shares[0]]);
  });

  it.each([
    [{ costCenterCode: 'CC1', orderCode: '', wbsElementCode: '' }, 'costCenter', ['costCenter']],
    [{ costCenterCode: 'CC1', orderCode: 'OR1', wbsElementCode: '' }, 'all', ['costCenter', 'order']],
    [{ costCenterCode: '', orderCode: '', wbsElementCode: 'W1' }, 'wbsElement', ['wbsElement']],
    [{ costCenterCode: '', orderCode: '', wbsElementCode: '' }, null, []],
  ])('%j has the subject %s', (codes, subject, list) => {
    expect(subjectOf(codes)).toBe(subject);
    expect(getAccountingSubjectList(codes)).toEqual(list);
  });
});
