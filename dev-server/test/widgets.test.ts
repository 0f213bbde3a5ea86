/*
 * Checks the home page widgets through two views of the same layout: the list, keyed by widget
 * type with each type's own fields, and the configuration, an array of name, active flag and
 * position. A save through the configuration route must show up in both views for the user who
 * made it and in neither order nor content for another user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHANNEL_QUERY, startApi, type Running } from './api-helpers';

let api: Running;
beforeAll(async () => {
  api = await startApi();
});
afterAll(() => api.server.close());
// A saved layout lives on in the shared server, so each test starts from a reset one.
beforeEach(async () => {
  await fetch(`${api.server.url}/dev/reset`, { method: 'POST' });
});

/**
 * The order counts: it is compared with the key order of the answer. The length also serves as the
 * expected number of configuration entries.
 */
const KEYS = [
  'widgetWelcomeBoard',
  'widgetTopNewsCarousel',
  'widgetNewsCarousel',
  'widgetUsefulLinks',
  'widgetParkingCounter',
  'widgetSocial',
  'widgetSapPayslip',
  'widgetSapPresenceAnomaly',
  'widgetSapInsertJustification',
  'widgetSapTimeCard',
];

const widgetList = async (user?: string) =>
  (await api.call('GET', `/orb/api/v1/widget/homepage/list?${CHANNEL_QUERY}`, undefined, user)).json as Record<
    string,
    Record<string, unknown>
  >;
/**
 * Entries here carry shorter names than the list's keys: `sapTimeCard` stands for
 * `widgetSapTimeCard`.
 */
const widgetConf = async (user?: string) =>
  (await api.call('POST', `/orb/api/v1/widget/homepage/conf/list?${CHANNEL_QUERY}`, undefined, user)).json as {
    name: string;
    active: boolean;
    position: number;
  }[];

describe('home widgets', () => {
  it('answers every widget type, in layout order, with the fields of its kind', async () => {
    const list = await widgetList();
    expect(Object.keys(list)).toEqual(KEYS);
    for (const entry of Object.values(list)) {
      expect(entry).toMatchObject({ active: expect.any(Boolean), position: expect.any(Number) });
    }
    expect(list['widgetWelcomeBoard']).toMatchObject({ newsId: 'N00001', mediaId: expect.stringMatching(/^IMG-/) });
    expect(list['widgetParkingCounter']).toMatchObject({ parkId: expect.any(String), parkState: 'AVAILABLE' });
    const { year, month } = list['widgetSapPayslip'] as { year: number; month: number };
    // `Date.UTC` rolls a negative month back a year: in January the month index is 0 - 1 = -1,
    // which gives 1 December of the previous year, so the expected month is 12. The + 1 below
    // turns the zero-based index into a calendar month.
    const lastMonth = new Date(Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth() - 1, 1));
    expect([year, month]).toEqual([lastMonth.getUTCFullYear(), lastMonth.getUTCMonth() + 1]);
  });

  it("keeps each user's layout apart: one user's save leaves the other's list as it was", async () => {
    const before = await widgetList('giulia.bianchi');
    const saved = await api.call('POST', `/orb/api/v1/widget/homepage/conf/save?${CHANNEL_QUERY}`, [
      { name: 'sapTimeCard', active: true, position: 0 },
      { name: 'topNews', active: false, position: 1 },
    ]);
    expect(saved.status).toBe(200);
    expect((await widgetList())['widgetSapTimeCard']).toMatchObject({ active: true, position: 0 });
    const conf = await widgetConf();
    // Only two entries were sent, yet the configuration still lists all ten: a partial save does
    // not drop the others.
    expect(conf).toHaveLength(KEYS.length);
    expect(conf[0]).toEqual({ name: 'sapTimeCard', active: true, position: 0 });
    expect(conf.find((entry) => entry.name === 'topNews')).toEqual({ name: 'topNews', active: false, position: 1 });
    expect(await widgetList('giulia.bianchi')).toEqual(before);
  });
});
