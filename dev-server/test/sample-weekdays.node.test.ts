// The HR sample is laid out relative to today: whatever the weekday, each sample record keeps the day
// and the effect it was written for.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../src/server';
import { CHANNEL, CHANNEL_QUERY } from './api-helpers';
import { signIn } from './auth-flow';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
afterEach(() => {
  vi.useRealTimers();
});

/** A Monday, then the six days after it, at noon UTC. */
const WEEK = Array.from({ length: 7 }, (_, i) => new Date(Date.UTC(2027, 0, 11 + i, 12)));

describe('the HR sample on every weekday', () => {
  it.each(WEEK.map((d) => [d.toUTCString().slice(0, 3), d] as const))(
    'on a %s the employee has both sample anomalies open: no sample request already corrects them',
    async (_weekday, now) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      await fetch(`${server.url}/dev/reset`, { method: 'POST' });
      const { id_token } = await signIn(server.url, 'mario.rossi');
      await fetch(`${server.url}/dev/mfa/verify`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'mario.rossi', channelId: CHANNEL.channelId }),
      });
      const res = await fetch(
        `${server.url}/orb/api/v1/saphr/time/getPresenceAnomalies?beginDate=2026-12-01&${CHANNEL_QUERY}`,
        { method: 'POST', headers: { authorization: `Bearer ${id_token}` } },
      );
      const { anomalies } = (await res.json()) as { anomalies: { correctionType: string }[] };
      expect(anomalies.map((a) => a.correctionType).sort()).toEqual(['C', 'L']);
    },
  );
});
