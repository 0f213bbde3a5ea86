/*
 * Checks the sample expense claims through the API: as the employee's editor would send them, as
 * the employee's list and as the manager's pending requests. Requests run as mario.rossi unless
 * another user is named.
 */
import { describe, expect, it } from 'vitest';
import { reviewSampleClaims, sapPath as sap, useSapApi } from './api-helpers';

const api = useSapApi();

const get = async <T>(path: string, user = 'mario.rossi') =>
  (await api.call('GET', sap(path), undefined, user)).json as T;

describe('the sample expense claims', () => {
  it('each passes the review as its editor would send it: no receipt lacks what its type requires', async () => {
    const { reviewed, errors } = await reviewSampleClaims(
      async <T>(method: string, path: string, body?: unknown) => (await api.call(method, sap(path), body)).json as T,
    );
    // With no claim reviewed, the empty error list below would prove nothing.
    expect(reviewed.length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('the employee’s list starts with a claim in every status, an editable expense claim among them', async () => {
    // 180 days of 86,400,000 ms back from now, cut to the YYYY-MM-DD form.
    const from = new Date(Date.now() - 180 * 86_400_000).toISOString().slice(0, 10);
    const { trips } = await get<{ trips: { globalStatusFE: string; expenseTypeFE: string; readOnly: boolean }[] }>(
      `travel/list?dateFrom=${from}`,
    );
    // Comparing sets demands each of the seven statuses at least once and allows no other within
    // the window.
    expect(new Set(trips.map((t) => t.globalStatusFE))).toEqual(
      new Set(['1-0', '1-1', '2-1', '3-0', '3-1', '4-1', '4-2']),
    );
    expect(trips.filter((t) => t.expenseTypeFE === 'EXPENSE').map((t) => t.readOnly)).toContain(false);
  });

  it('the waiting London claim breaks the hotel policy, so the manager sees it flagged', async () => {
    const { expToBeApproved } = await get<{ expToBeApproved: { tripNo: string; policyViolation: boolean }[] }>(
      'travel/pendingRequests',
      'giulia.bianchi',
    );
    // The manager's list must hold this one claim and nothing else.
    expect(expToBeApproved).toEqual([expect.objectContaining({ tripNo: '0000100003', policyViolation: true })]);
  });
});
