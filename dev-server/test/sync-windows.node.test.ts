/*
 * Posts sync bodies from version 0 and checks their date windows: a bad value is refused with a
 * message naming its field, a good one narrows the created lists, and a missing one narrows
 * nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHANNEL, startApi, type Running } from './api-helpers';

let api: Running;
beforeAll(async () => {
  api = await startApi();
});
afterAll(() => api.server.close());

const sync = (body: Record<string, unknown>) => api.call('POST', '/orb/api/v1/commons/sync/0', { ...CHANNEL, ...body });

describe('the date windows of a sync body', () => {
  // A null counts as a wrong value, not as a field left out. The second value has the right shape
  // but month 13 and day 45, and the last one lacks a time zone.
  it.each([
    ['eventsStartDate', null],
    ['eventsEndDate', '2027-13-45T00:00:00.000Z'],
    ['newsStartDate', '01/07/2026'],
    ['newsUnionStartDate', 1_700_000_000_000],
    ['postsStartDate', '2026-07-01T10:00:00'],
  ])('a %s of %j is refused with 400 instead of syncing without that limit', async (key, value) => {
    expect(await sync({ [key]: value })).toMatchObject({
      status: 400,
      json: { message: `${key} must be an ISO 8601 date-time` },
    });
  });

  it('windows left out set no limit; windows sent as ISO texts limit what is reported', async () => {
    const all = (await sync({})).json as Record<string, string[]>;
    // 400 days ahead lies beyond the sample's news, so none may remain.
    const future = new Date(Date.now() + 400 * 86_400_000).toISOString();
    const limited = (await sync({ newsStartDate: future, eventsStartDate: new Date().toISOString() })).json as Record<
      string,
      string[]
    >;
    expect(all['newsCreated'].length).toBeGreaterThan(0);
    expect(limited['newsCreated']).toEqual([]);
    expect(limited['eventsCreated'].length).toBeLessThan(all['eventsCreated'].length);
  });
});
