/*
 * Checks the two counters, approvals and corrections, that a WebSocket pushes to signed-in users.
 * The first suite signs in an employee and his manager on the API server and compares their frames
 * with the lists the HTTP calls return, then with the frames that one decision and one correction
 * cause. The second suite attaches a counters socket to a bare HTTP server with a sign-in it can
 * hold open, so that the client is gone before the sign-in completes.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { SAP_COUNTERS_PATH, createSapCountersSocket } from '../src/sync/sap-counters-socket';
import { CHANNEL, sapPath as sap, useSapApi } from './api-helpers';

const api = useSapApi();

interface Counters {
  sapApprovalsCounter?: number;
  sapCorrectionsCounter?: number;
}

/** A signed-in counters socket that keeps every frame it receives. */
async function counters(user: string): Promise<{ frames: Counters[]; next(): Promise<Counters>; close(): void }> {
  const ws = new WebSocket(`${api.server.url.replace('http', 'ws')}/orb/ws/counters`);
  await new Promise((ok, fail) => {
    ws.once('open', ok);
    ws.once('error', fail);
  });
  const frames: Counters[] = [];
  // Resolvers wait in order and each frame settles the oldest one. A frame that comes while nobody
  // waits is kept in `frames` only, so `next()` must be called before the action whose frame is
  // wanted.
  const waiting: ((frame: Counters) => void)[] = [];
  ws.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Counters;
    frames.push(frame);
    waiting.shift()?.(frame);
  });
  const next = () => new Promise<Counters>((ok) => waiting.push(ok));
  // Registered before the login goes out. Once it resolves the user is signed in, and `frames`
  // already holds the frame that answers the login.
  const first = next();
  ws.send(JSON.stringify({ action: 'login', bearer: await api.token(user), ...CHANNEL }));
  await first;
  return { frames, next, close: () => ws.close() };
}

describe('the HR menu counters', () => {
  it('are counted from what the approvals and the anomaly pages list', async () => {
    const pending = (await api.call('GET', sap('travel/pendingRequests'), undefined, 'giulia.bianchi')).json as Record<
      string,
      unknown[]
    >;
    const time = (await api.call('GET', sap('time/requestsToBeApproved'), undefined, 'giulia.bianchi')).json as Record<
      string,
      unknown[]
    >;
    const waiting =
      pending['reqToBeApproved'].length +
      pending['expToBeApproved'].length +
      time['leaveRequests'].length +
      time['clockRequests'].length;
    const anomalies = (
      (await api.call('POST', sap('time/getPresenceAnomalies?beginDate=2000-01-01'))).json as { anomalies: unknown[] }
    ).anomalies;

    const mario = await counters('mario.rossi');
    const giulia = await counters('giulia.bianchi');
    expect(mario.frames).toEqual([{ sapApprovalsCounter: 0, sapCorrectionsCounter: anomalies.length }]);
    expect(giulia.frames).toEqual([{ sapApprovalsCounter: waiting, sapCorrectionsCounter: 0 }]);
    // Pins the real numbers, so the comparisons above cannot pass on empty lists.
    expect([waiting, anomalies.length]).toEqual([5, 2]);
    mario.close();
    giulia.close();
  });

  it('follow the calls: a decision lowers the manager’s, a correction the employee’s and raises the manager’s', async () => {
    const mario = await counters('mario.rossi');
    const giulia = await counters('giulia.bianchi');

    const decided = giulia.next();
    await api.call('POST', sap('time/approveLeaveRequest'), { approve: true, requestId: 'LR0002' }, 'giulia.bianchi');
    expect(await decided).toEqual({ sapApprovalsCounter: 4, sapCorrectionsCounter: 0 });

    const { anomalies } = (await api.call('POST', sap('time/getPresenceAnomalies?beginDate=2000-01-01'))).json as {
      anomalies: { date: string; correctionType: string }[];
    };
    const clockDay = anomalies.find((a) => a.correctionType === 'C')!.date.slice(0, 10);
    // One correction reaches both users, so both waits are set up before the call: his corrections
    // go from 2 to 1, her approvals from 4 back to 5.
    const corrected = mario.next();
    const raised = giulia.next();
    const sent = await api.call('POST', sap('time/processClockRequest/create'), {
      date: `${clockDay}T00:00:00.000Z`,
      time: `${clockDay}T17:30:00.000Z`,
      note: 'Forgot to clock out',
    });
    expect(sent.json).toMatchObject({ hasErrors: false });
    expect(await corrected).toEqual({ sapApprovalsCounter: 0, sapCorrectionsCounter: 1 });
    expect(await raised).toEqual({ sapApprovalsCounter: 5, sapCorrectionsCounter: 0 });

    // A call that changes nothing sends nothing.
    await api.call('GET', sap('time/getAbsenceTypes'));
    // The two frames are the one for the login and the one for the correction; the manager's
    // decision on LR0002 sent him none.
    expect(mario.frames).toHaveLength(2);
    mario.close();
    giulia.close();
  });
});

describe('the counters socket of a user who leaves while signing in', () => {
  it('is not kept as signed in, so a later push neither reaches nor counts it', async () => {
    // The sign-in check returns a promise that stays pending until the test calls `accept`, which
    // the promise replaces with its own resolver.
    let accept: (user: string) => void = () => undefined;
    const counted = createSapCountersSocket(() => new Promise<string>((ok) => (accept = ok)));
    const server = createServer();
    counted.attach(server);
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    const { port } = server.address() as AddressInfo;
    try {
      const ws = new WebSocket(`ws://127.0.0.1:${port}${SAP_COUNTERS_PATH}`);
      await new Promise((ok, fail) => {
        ws.once('open', ok);
        ws.once('error', fail);
      });
      ws.send(JSON.stringify({ action: 'login', bearer: 'token', ...CHANNEL }));
      const closed = new Promise((ok) => ws.once('close', ok));
      ws.close();
      await closed;
      accept('mario.rossi');
      // Gives the server time to run what follows the accepted sign-in before the counts are read.
      await new Promise((ok) => setTimeout(ok, 50));
      expect(counted.push(undefined, { sapApprovalsCounter: 1 })).toBe(0);
      expect(counted.send('mario.rossi', { sapApprovalsCounter: 1 })).toBe(0);
    } finally {
      counted.close();
      await new Promise((ok) => server.close(ok));
    }
  });
});
