/*
 * Posts trips whose list fields hold null, a number, a string or a nested array, and expects a 400
 * that points at the offending entry. One server serves all the cases, with the second factor
 * passed once before them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHANNEL_QUERY, passSecondFactor, startApi, type Running } from './api-helpers';

let api: Running;
beforeAll(async () => {
  api = await startApi();
  await passSecondFactor(api);
});
afterAll(() => api.server.close());

const detail = {
  tripNumber: '',
  tripSchema: '03',
  dateTimeFromFE: '2026-12-01T08:00:00.000Z',
  dateTimeToFE: '2026-12-02T19:00:00.000Z',
};

describe('a claim body whose lists hold something else than records', () => {
  it.each([
    ['reviewRequest', 'mileages', [null]],
    ['reviewRequest', 'receipts', [5]],
    ['saveATrip', 'costDistributions', ['x']],
    ['saveATrip', 'stopovers', [[]]],
  ])('%s with %s %j is refused with 400 naming the entry', async (operation, field, entries) => {
    // The computed key sets one bad list per case: `mileages` with `[null]` must be answered with
    // "mileages[0] must be a JSON object".
    const trip: Record<string, unknown> = { detail, [field]: entries };
    if (operation === 'saveATrip') trip['draft'] = true;
    const answer = await api.call('POST', `/orb/api/v1/saphr/travel/${operation}?${CHANNEL_QUERY}`, trip);
    expect(answer).toMatchObject({ status: 400, json: { message: `${field}[0] must be a JSON object` } });
  });
});
