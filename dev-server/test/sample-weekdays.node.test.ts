// The HR sample is laid out relative to today: whatever the weekday, each sample record keeps the day
// and the effect it was written for.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../src/server';
import { CHANNEL, CHANNEL_QUERY, reviewSampleClaims, sapPath } from './api-helpers';
import { signIn } from './auth-flow';

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests take their address from server.url.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
// Restores the real clock even when a test fails halfway; otherwise the faked date would leak into
// the next test.
afterEach(() => {
  vi.useRealTimers();
});

/** A Monday, then the six days after it, at noon UTC. */
const WEEK = Array.from({ length: 7 }, (_, i) => new Date(Date.UTC(2027, 0, 11 + i, 12)));

/** Mario's token on a fresh sample as of `now`, with the second factor passed. */
async function sampleAsOf(now: Date): Promise<string> {
  // Only Date is faked. Timers such as setTimeout stay real, because the HTTP requests below could
  // hang if they stood still. The server runs in this same process and so sees the faked date too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  // The reset must follow the clock change, since it lays the sample out relative to the current
  // date. Signing in comes after it, so the token is issued under the same date.
  await fetch(`${server.url}/dev/reset`, { method: 'POST' });
  const { id_token } = await signIn(server.url, 'mario.rossi');
  // Passes the second factor for this user and channel, which the token alone does not do.
  await fetch(`${server.url}/dev/mfa/verify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'mario.rossi', channelId: CHANNEL.channelId }),
  });
  return id_token;
}

describe('the HR sample on every weekday', () => {
  // Each weekday is a test of its own; the first three letters of the UTC date, such as "Mon",
  // serve only as its title.
  it.each(WEEK.map((d) => [d.toUTCString().slice(0, 3), d] as const))(
    'on a %s the employee has both sample anomalies open: no sample request already corrects them',
    async (_weekday, now) => {
      const token = await sampleAsOf(now);
      const res = await fetch(
        `${server.url}/orb/api/v1/saphr/time/getPresenceAnomalies?beginDate=2026-12-01&${CHANNEL_QUERY}`,
        { method: 'POST', headers: { authorization: `Bearer ${token}` } },
      );
      const { anomalies } = (await res.json()) as { anomalies: { correctionType: string }[] };
      // Exactly one anomaly of type C and one of type L, sorted because their order does not
      // matter. The beginDate of 1 December 2026 lies well before the first tested day, 11 January
      // 2027.
      expect(anomalies.map((a) => a.correctionType).sort()).toEqual(['C', 'L']);
    },
  );

  it('on any day of a month, no sample leave request holds a working day from the 20th of the next month on', async () => {
    // Collects the failures of all the days, so one run shows each day of the month that goes
    // wrong, with its messages.
    const held: string[] = [];
    for (let date = 1; date <= 31; date++) {
      const now = new Date(Date.UTC(2027, 0, date, 12));
      const token = await sampleAsOf(now);
      // The same day on every turn: 20 February 2027 is a Saturday, so Monday the 22nd is the
      // first working day from then on.
      const day = new Date(Date.UTC(2027, 1, 22)).toISOString().slice(0, 10); // the Monday after the 20th
      const res = await fetch(`${server.url}/orb/api/v1/saphr/time/checkLeaveRequest/create?${CHANNEL_QUERY}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          leaveRequest: {
            beginDateTimeFE: `${day}T00:00:00.000Z`,
            endDateTimeFE: `${day}T00:00:00.000Z`,
            code: '0500',
            noteOfRequest: '',
            hoursToAttribute: 0,
          },
        }),
      });
      const answer = (await res.json()) as { hasErrors: boolean; messages: { messageText: string }[] };
      if (answer.hasErrors) held.push(`${date}: ${answer.messages.map((m) => m.messageText).join('; ')}`);
      // Each turn starts from the real clock, and sampleAsOf fakes it again for the next date.
      vi.useRealTimers();
    }
    expect(held).toEqual([]);
  });
});

describe('the sample expense claims around a new year', () => {
  it('on each day from 28 December to 12 January every sample claim lies in one year and passes the review', async () => {
    const refused: string[] = [];
    for (let i = 0; i < 16; i++) {
      // Date.UTC carries days past the end of December into January: i = 4 gives day 32, which is
      // 1 January 2027, and i = 15 gives day 43, which is 12 January.
      const token = await sampleAsOf(new Date(Date.UTC(2026, 11, 28 + i, 12)));
      // Header and body are left out together when there is no body, since fetch rejects a GET
      // request that carries one.
      const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
        const res = await fetch(`${server.url}${sapPath(path)}`, {
          method,
          headers: {
            authorization: `Bearer ${token}`,
            ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          },
          ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        });
        return (await res.json()) as T;
      };
      // Reads the faked clock, so each error is labelled with the day under test and not the day
      // of the run.
      const day = new Date().toISOString().slice(0, 10);
      const { reviewed, errors } = await reviewSampleClaims(call);
      expect(reviewed.length).toBeGreaterThan(0);
      refused.push(...errors.map((e) => `${day} ${e}`));
      vi.useRealTimers();
    }
    expect(refused).toEqual([]);
  });
});

describe('a clock request at the turn of a UTC day', () => {
  // 23:30 UTC: in Rome it is already 00:30 on the next day, and that day's hours are the employee's today.
  it.each([
    ['the next UTC day, already today east of UTC, is accepted', '2027-01-12', false],
    ['the day after it is refused as lying in the future', '2027-01-13', true],
  ])('%s', async (_case, day, refused) => {
    // The clock stands at 23:30 UTC on 11 January. The accepted request lies 8.5 hours ahead of
    // that, so the rule has to compare days and not instants; only the 13th is too late.
    const token = await sampleAsOf(new Date(Date.UTC(2027, 0, 11, 23, 30)));
    const res = await fetch(`${server.url}/orb/api/v1/saphr/time/processClockRequest/create?${CHANNEL_QUERY}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ date: `${day}T08:00:00.000Z`, time: `${day}T08:00:00.000Z`, note: 'Badge left at home' }),
    });
    const answer = (await res.json()) as { hasErrors: boolean; messages: { messageText: string }[] };
    // The refusal is read from hasErrors in the JSON body, where the reason also stands.
    expect(answer.hasErrors).toBe(refused);
    if (refused)
      expect(answer.messages.map((m) => m.messageText)).toContain('A clock request cannot lie in the future');
  });
});
