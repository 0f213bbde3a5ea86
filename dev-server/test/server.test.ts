/*
 * Starts the development server once, on a free port that the system picks, and checks over real
 * HTTP that the alive path answers 200 and an unmatched API path answers 404 with a JSON error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../src/server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

describe('development back end', () => {
  it('answers the alive check', async () => {
    const res = await fetch(`${server.url}/orb/public/v1/news/alive`);
    expect(res.status).toBe(200);
  });

  it('answers an unknown path with a JSON 404', async () => {
    const res = await fetch(`${server.url}/orb/api/v1/nothing-here`);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ error: 'NOT_FOUND' });
  });
});
