import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type DevServer } from '../src/server';
import { signIn } from './auth-flow';

export const CHANNEL = { channelId: 'test-device-1', channelType: 'ANDROID' } as const;
export const CHANNEL_QUERY = `channelId=${CHANNEL.channelId}&channelType=${CHANNEL.channelType}`;

/** An SAP HR operation's path with the device's channel query. */
export const sapPath = (path: string) => `/orb/api/v1/saphr/${path}${path.includes('?') ? '&' : '?'}${CHANNEL_QUERY}`;

export interface Running {
  server: DevServer;
  /** Signed-in fetch: the path relative to the server, JSON in and out. */
  call(
    method: string,
    path: string,
    body?: unknown,
    user?: string,
  ): Promise<{ status: number; json: unknown; res: Response }>;
  token(user?: string): Promise<string>;
}

/** A development back end on a free port, with real ID tokens of its identity provider. */
export async function startApi(): Promise<Running> {
  const server = await startDevServer({ port: 0 });
  const tokens = new Map<string, string>();
  const token = async (user = 'mario.rossi') => {
    if (!tokens.has(user)) tokens.set(user, (await signIn(server.url, user)).id_token);
    return tokens.get(user)!;
  };
  return {
    server,
    token,
    async call(method, path, body, user = 'mario.rossi') {
      const headers: Record<string, string> = { authorization: `Bearer ${await token(user)}` };
      if (body !== undefined) headers['content-type'] = 'application/json';
      const res = await fetch(`${server.url}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const type = res.headers.get('content-type') ?? '';
      const json = type.includes('json') ? await res.json() : undefined;
      return { status: res.status, json, res };
    },
  };
}

/** Passes the two-factor check for a user's device through the real code flow. */
export async function passSecondFactor(api: Running, user = 'mario.rossi', channelId: string = CHANNEL.channelId) {
  await api.call(
    'POST',
    '/orb/api/v1/commons/mfaToken',
    { authType: 'EMAIL', channelId, channelType: 'ANDROID' },
    user,
  );
  const last = (await (
    await fetch(`${api.server.url}/dev/mfa/last-code?channelId=${channelId}&username=${user}`)
  ).json()) as {
    code: string;
  };
  const check = await api.call(
    'GET',
    `/orb/api/v1/commons/checkToken?channelId=${channelId}&channelType=ANDROID&mfaToken=${last.code}`,
    undefined,
    user,
  );
  if (check.status !== 200) throw new Error(`second factor not passed: ${check.status}`);
}

/**
 * The development back end of a test file: started once, its sample data reset before each test, with
 * both sample users past the second factor on the test device.
 */
export function useSapApi(): Running {
  let running: Running | undefined;
  beforeAll(async () => {
    running = await startApi();
  });
  afterAll(() => running?.server.close());
  beforeEach(async () => {
    await fetch(`${current().server.url}/dev/reset`, { method: 'POST' });
    await passSecondFactor(current());
    await passSecondFactor(current(), 'giulia.bianchi');
  });
  const current = () => {
    if (!running) throw new Error('The development back end has not started');
    return running;
  };
  return {
    get server() {
      return current().server;
    },
    call: (method, path, body, user) => current().call(method, path, body, user),
    token: (user) => current().token(user),
  };
}

/** A signed-in call to an SAP HR operation by its path under saphr/, answering its JSON. */
export type SapCall = <T>(method: string, path: string, body?: unknown) => Promise<T>;

/**
 * Sends every sample expense claim to the review as its editor would: the stored claim without the fields
 * only an answer carries. Answers the claims reviewed and each error message as "tripNo: text".
 */
export async function reviewSampleClaims(call: SapCall): Promise<{ reviewed: string[]; errors: string[] }> {
  const { trips } = await call<{ trips: { tripNo: string; expenseTypeFE: string }[] }>(
    'GET',
    'travel/list?dateFrom=2000-01-01',
  );
  const reviewed: string[] = [];
  const errors: string[] = [];
  for (const { tripNo } of trips.filter((t) => t.expenseTypeFE === 'EXPENSE')) {
    const {
      attachments: _a,
      message: _m,
      hasErrors: _h,
      messages: _ms,
      ...trip
    } = await call<Record<string, unknown>>('GET', `travel/details?tripNo=${tripNo}`);
    const review = await call<{ messages: { messageType: string; messageText: string }[] }>(
      'POST',
      'travel/reviewRequest',
      trip,
    );
    reviewed.push(tripNo);
    for (const m of review.messages.filter((n) => n.messageType === 'E')) errors.push(`${tripNo}: ${m.messageText}`);
  }
  return { reviewed, errors };
}
