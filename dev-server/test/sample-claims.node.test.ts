import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHANNEL_QUERY, passSecondFactor, startApi, type Running } from './api-helpers';

let api: Running;
beforeAll(async () => {
  api = await startApi();
});
afterAll(() => api.server.close());
beforeEach(async () => {
  await fetch(`${api.server.url}/dev/reset`, { method: 'POST' });
  await passSecondFactor(api);
  await passSecondFactor(api, 'giulia.bianchi');
});

const sap = (path: string) => `/orb/api/v1/saphr/${path}${path.includes('?') ? '&' : '?'}${CHANNEL_QUERY}`;
const get = async <T>(path: string, user = 'mario.rossi') =>
  (await api.call('GET', sap(path), undefined, user)).json as T;

interface Message {
  messageType: string;
  messageText: string;
}

describe('the sample expense claims', () => {
  it('each passes the review as its editor would send it: no receipt lacks what its type requires', async () => {
    const { trips } = await get<{ trips: { tripNo: string; expenseTypeFE: string }[] }>(
      'travel/list?dateFrom=2000-01-01',
    );
    const claims = trips.filter((t) => t.expenseTypeFE === 'EXPENSE');
    expect(claims.length).toBeGreaterThan(0);
    for (const { tripNo } of claims) {
      const {
        attachments: _a,
        message: _m,
        hasErrors: _h,
        messages: _ms,
        ...trip
      } = await get<Record<string, unknown>>(`travel/details?tripNo=${tripNo}`);
      const review = (await api.call('POST', sap('travel/reviewRequest'), trip)).json as { messages: Message[] };
      expect({ tripNo, errors: review.messages.filter((m) => m.messageType === 'E') }).toEqual({ tripNo, errors: [] });
    }
  });

  it('the waiting London claim breaks the hotel policy, so the manager sees it flagged', async () => {
    const { expToBeApproved } = await get<{ expToBeApproved: { tripNo: string; policyViolation: boolean }[] }>(
      'travel/pendingRequests',
      'giulia.bianchi',
    );
    expect(expToBeApproved).toEqual([expect.objectContaining({ tripNo: '0000100003', policyViolation: true })]);
  });
});
