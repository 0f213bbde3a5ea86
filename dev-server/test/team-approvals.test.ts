/*
 * Exercises approvals from both sides: a manager reads the waiting requests and decides on them,
 * while an employee without a team tries the same routes. The requests go through one helper that
 * names the acting user, so a test can act as one person and check the effect as another. The
 * expected ids and counts are exact, so the tests need the sample requests still undecided when
 * they start. Approving LR0002 in the last test takes it out of that state.
 */
import { describe, expect, it } from 'vitest';
import { sapPath as sap, useSapApi } from './api-helpers';

const api = useSapApi();

/**
 * Takes the user before the body, the reverse of `api.call`, so that a GET can simply leave the
 * body out.
 */
const call = (method: string, path: string, user: string, body?: unknown) => api.call(method, sap(path), body, user);

/** Mario's expense report, waiting for his manager Giulia. */
const MARIO_EXPENSE = { tripNo: '0000100003', employeeNo: '00012345' };

describe('team approvals', () => {
  it('the manager lists the waiting requests of her team; an employee without a team sees none', async () => {
    const time = (await call('GET', 'time/requestsToBeApproved', 'giulia.bianchi')).json as Record<string, unknown[]>;
    const travel = (await call('GET', 'travel/pendingRequests', 'giulia.bianchi')).json as Record<string, unknown[]>;
    // Compares the whole array, so an extra request or a different order fails too, not just a
    // missing id.
    expect(time['leaveRequests'].map((r) => (r as { requestId: string }).requestId)).toEqual(['LR0002', 'LR0004']);
    expect(time['clockRequests']).toHaveLength(1);
    expect(travel['reqToBeApproved']).toHaveLength(1);
    expect(travel['expToBeApproved']).toEqual([expect.objectContaining(MARIO_EXPENSE)]);

    const ownTime = (await call('GET', 'time/requestsToBeApproved', 'mario.rossi')).json;
    const ownTravel = (await call('GET', 'travel/pendingRequests', 'mario.rossi')).json;
    // An empty array in `toMatchObject` matches only an empty array: the lists must be present and
    // hold nothing.
    expect(ownTime).toMatchObject({ leaveRequests: [], clockRequests: [] });
    expect(ownTravel).toMatchObject({ reqToBeApproved: [], expToBeApproved: [] });
  });

  // The last row uses an id that does not exist and expects the same 403 as a request of another
  // team, so the answer does not tell the caller which ids exist.
  it.each([
    ['approving a leave request', 'POST', 'time/approveLeaveRequest', { approve: true, requestId: 'LR0002' }],
    ['rejecting a clock request', 'POST', 'time/approveClockRequest', { approve: false, requestId: 'CR0001' }],
    [
      'rejecting an expense report',
      'POST',
      'travel/approveRequests',
      [{ doApprove: false, doReject: true, reason: 'No', ...MARIO_EXPENSE }],
    ],
    ['a request no one has', 'POST', 'time/approveLeaveRequest', { approve: true, requestId: 'LR9999' }],
  ])('%s outside the caller’s team is refused with 403 and changes nothing', async (_what, method, path, body) => {
    expect((await call(method, path, 'mario.rossi', body)).status).toBe(403);
    // Read back as the manager, because the caller's own lists are empty whether or not the
    // decision went through.
    const time = (await call('GET', 'time/requestsToBeApproved', 'giulia.bianchi')).json as Record<string, unknown[]>;
    const travel = (await call('GET', 'travel/pendingRequests', 'giulia.bianchi')).json as Record<string, unknown[]>;
    // Had the approval of LR0002 gone through, the first count would be 1 instead of 2.
    expect([time['leaveRequests'].length, time['clockRequests'].length, travel['expToBeApproved'].length]).toEqual([
      2, 1, 1,
    ]);
  });

  it('a print-out is given for the caller’s own trips and the team’s; a trip that does not exist is a SAP error', async () => {
    const printOut = (user: string, tripNo: string) => call('GET', `travel/getPrintOutData?tripNo=${tripNo}`, user);
    expect((await printOut('giulia.bianchi', MARIO_EXPENSE.tripNo)).json).toMatchObject({
      hasErrors: false,
      content64: expect.any(String),
    });
    expect((await printOut('mario.rossi', MARIO_EXPENSE.tripNo)).status).toBe(200);
    expect((await printOut('mario.rossi', '0000199999')).json).toMatchObject({ hasErrors: true });
  });

  it('a decided request is no longer waiting: a second decision is a SAP error, not a refusal', async () => {
    const body = { approve: true, requestId: 'LR0002' };
    expect((await call('POST', 'time/approveLeaveRequest', 'giulia.bianchi', body)).json).toMatchObject({
      hasErrors: false,
    });
    const again = await call('POST', 'time/approveLeaveRequest', 'giulia.bianchi', body);
    // The failure travels in the body with status 200; 403 is kept for callers who may not decide
    // on the request at all.
    expect(again.status).toBe(200);
    expect(again.json).toMatchObject({
      hasErrors: true,
      messages: [{ messageText: expect.stringMatching(/not waiting/) }],
    });
  });
});
