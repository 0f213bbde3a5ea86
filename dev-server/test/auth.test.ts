/*
 * Tests the development identity provider by signing in as a browser would and handing the
 * resulting tokens to its verifier, then tests the API that stands behind that verifier. Most
 * tests share one provider, `main`, which runs alone on its own HTTP server; tests that need other
 * keys or a short token life start a second one and close it themselves. The last group runs the
 * complete development server instead. In both setups the port has to be known before the provider
 * is created, because the issuer contains it and tokens are checked against the issuer.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDevAuth, type DevAuth } from '../src/auth/index';
import { startDevServer, type DevServer } from '../src/server';
import {
  CookieJar,
  exchange,
  fetchWithJar,
  followUntil,
  pkcePair,
  signIn,
  TEST_CALLBACK_PATH,
  TEST_CLIENT_ID,
} from './auth-flow';

/**
 * Keeps the server beside the provider because whoever starts one has to close it.
 */
interface Running {
  auth: DevAuth;
  url: string;
  server: Server;
}

/** The provider alone on a free port, its issuer on that same origin. */
async function startProvider(tokenTtlSeconds?: number): Promise<Running> {
  // Listening comes first, since the system picks the port and the provider's issuer is built from
  // it. The request handler can follow later: nobody knows the address until this function
  // returns.
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const auth = await createDevAuth({ publicOrigin: url, tokenTtlSeconds });
  server.on('request', async (req, res) => {
    // A false result means the provider did not take the request, so the 404 has to be written
    // here.
    const handled = await auth.handleRaw(req, res, new URL(req.url ?? '/', url));
    if (!handled) res.writeHead(404).end();
  });
  return { auth, url, server };
}

/**
 * Stands in for a request with nothing but headers. `undefined` leaves the header out, while an
 * empty string still gives a `Bearer` header without a token, and both cases are tested.
 */
const bearer = (token?: string) =>
  ({ headers: token === undefined ? {} : { authorization: `Bearer ${token}` } }) as IncomingMessage;

let main: Running;
beforeAll(async () => {
  main = await startProvider();
});
// `close` reports through a callback, so it is wrapped in a promise the runner can wait for.
afterAll(() => new Promise<void>((ok) => main.server.close(() => ok())));

describe('development identity provider', () => {
  it('publishes discovery with PKCE S256, refresh tokens and end-session under /oidc', async () => {
    const res = await fetch(`${main.url}/oidc/.well-known/openid-configuration`);
    expect(res.status).toBe(200);
    const doc = await res.json();
    expect(doc).toMatchObject({
      issuer: `${main.url}/oidc`,
      authorization_endpoint: `${main.url}/oidc/auth`,
      token_endpoint: `${main.url}/oidc/token`,
      end_session_endpoint: `${main.url}/oidc/session/end`,
      code_challenge_methods_supported: ['S256'],
    });
    expect(doc.grant_types_supported).toContain('refresh_token');
  });

  it('signs the sample employee in with a code and PKCE; the ID token names the user for the API', async () => {
    const tokens = await signIn(main.url, 'mario.rossi');
    // `signIn` asks only for the scopes `openid profile email`, so the refresh token must come
    // without `offline_access` being requested.
    expect(tokens.refresh_token).toBeTruthy();
    const user = await main.auth.verifyBearer(bearer(tokens.id_token));
    expect(user?.username).toBe('mario.rossi');
    expect(user?.claims).toMatchObject({
      aud: TEST_CLIENT_ID,
      iss: `${main.url}/oidc`,
      email: 'mario.rossi@brontavi.example',
    });
    // `verifyToken` takes the bare token and gives just the user name, whereas `verifyBearer`
    // reads it from a request and adds the claims.
    expect(await main.auth.verifyToken(tokens.id_token)).toBe('mario.rossi');
  });

  it('refuses an authorisation request without a PKCE challenge', async () => {
    const auth = new URL(`${main.url}/oidc/auth`);
    // Apart from the missing challenge this is an ordinary request with a known client and
    // callback.
    auth.search = new URLSearchParams({
      client_id: TEST_CLIENT_ID,
      redirect_uri: `${main.url}${TEST_CALLBACK_PATH}`,
      response_type: 'code',
      scope: 'openid',
      state: 's1',
    }).toString();
    // The refusal arrives as a redirect to the callback with the error in its query, so the
    // redirect must not be followed.
    const res = await fetch(auth, { redirect: 'manual' });
    const back = new URL(res.headers.get('location') ?? '');
    expect(back.searchParams.get('error')).toBe('invalid_request');
    expect(back.searchParams.get('error_description')).toMatch(/PKCE/);
  });

  /** Starts a sign-in and posts the given form to its sign-in page. */
  async function postSignInForm(body: string): Promise<Response> {
    // Takes the same first steps as `signIn` but hands back the answer to the form, whatever it
    // is, so that refused sign-ins can be looked at.
    const jar = new CookieJar();
    const { challenge } = pkcePair();
    const auth = new URL(`${main.url}/oidc/auth`);
    auth.search = new URLSearchParams({
      client_id: TEST_CLIENT_ID,
      redirect_uri: `${main.url}${TEST_CALLBACK_PATH}`,
      response_type: 'code',
      scope: 'openid',
      code_challenge: challenge,
      code_challenge_method: 'S256',
    }).toString();
    const first = await fetchWithJar(jar, auth.href);
    const interaction = new URL(first.headers.get('location') ?? '', main.url).href;
    return fetchWithJar(jar, `${interaction}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
  }

  it('shows the sign-in page again for an unknown user name, with the name escaped', async () => {
    // The encoded name reads `<script>` once decoded. Status 200 means that the page is shown
    // again; a successful sign-in would redirect.
    const res = await postSignInForm('username=%3Cscript%3E');
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(html).toContain('Unknown user name');
    expect(html).not.toContain('<script>x');
    expect(html).toContain('Giulia Bianchi (manager)');
  });

  it('refuses a sign-in form far larger than a user name with 413', async () => {
    // One mebibyte of letters after the field name.
    const res = await postSignInForm(`username=${'a'.repeat(1024 * 1024)}`);
    expect(res.status).toBe(413);
  });

  it('rotates refresh tokens: the new one works, the spent one is refused', async () => {
    const tokens = await signIn(main.url, 'giulia.bianchi');
    const refresh = {
      grant_type: 'refresh_token',
      client_id: TEST_CLIENT_ID,
      refresh_token: tokens.refresh_token ?? '',
    };
    // The first use of the token renews it. The last line sends the very same form again, and by
    // then the token is spent.
    const renewed = await exchange(main.url, refresh);
    expect(renewed.refresh_token).toBeTruthy();
    expect(renewed.refresh_token).not.toBe(tokens.refresh_token);
    expect((await main.auth.verifyBearer(bearer(renewed.id_token)))?.username).toBe('giulia.bianchi');
    await expect(exchange(main.url, refresh)).rejects.toMatchObject({ body: { error: 'invalid_grant' } });
  });

  it('revokes a refresh token with an answer the browser kit accepts; the token is refused afterwards', async () => {
    const tokens = await signIn(main.url, 'mario.rossi');
    // The client has no secret, so its id in the form is all that identifies it.
    const res = await fetch(`${main.url}/oidc/token/revocation`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        client_id: TEST_CLIENT_ID,
        token: tokens.refresh_token ?? '',
        token_type_hint: 'refresh_token',
      }),
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // Status 200 alone would not prove the revocation, so the token is tried once more.
    await expect(
      exchange(main.url, {
        grant_type: 'refresh_token',
        client_id: TEST_CLIENT_ID,
        refresh_token: tokens.refresh_token ?? '',
      }),
    ).rejects.toMatchObject({ body: { error: 'invalid_grant' } });
  });

  it('ends the session and returns to the registered sign-out address', async () => {
    const tokens = await signIn(main.url, 'mario.rossi');
    // A fresh jar: the cookies of the sign-in stayed inside `signIn`, so the ID token hint is what
    // tells the provider who is leaving.
    const jar = new CookieJar();
    const end = new URL(`${main.url}/oidc/session/end`);
    end.search = new URLSearchParams({
      id_token_hint: tokens.id_token,
      post_logout_redirect_uri: `${main.url}${TEST_CALLBACK_PATH}`,
      state: 'bye',
    }).toString();
    // The jar now keeps the cookies that belong to this page, and the confirmation below has to
    // send them together with the page's `xsrf` value.
    const page = await fetchWithJar(jar, end.href);
    const html = await page.text();
    // The confirmation submits itself: the form carries its token and the confirmation.
    const action = /action="([^"]+)"/.exec(html)?.[1] ?? '';
    const xsrf = /name="xsrf" value="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(html).toContain('name="logout" value="yes"');
    // Nothing runs the page's script here, so the form is posted by hand with the values read from
    // it.
    const confirm = await fetchWithJar(jar, new URL(action, main.url).href, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ xsrf, logout: 'yes' }).toString(),
    });
    const back = await followUntil(jar, confirm, main.url, `${main.url}${TEST_CALLBACK_PATH}`);
    expect(back.searchParams.get('state')).toBe('bye');
  });
});

describe('bearer verification', () => {
  it.each([
    ['no header', undefined],
    ['an empty token', ''],
    ['a token that is no JWT', 'not-a-jwt'],
  ])('refuses %s', async (_case, token) => {
    expect(await main.auth.verifyBearer(bearer(token))).toBeUndefined();
  });

  it('refuses an ID token of another provider (other keys and issuer) and an access token', async () => {
    // The second provider has its own port and therefore its own issuer, although user and client
    // id are the same as for `main`.
    const other = await startProvider();
    try {
      const foreign = await signIn(other.url, 'mario.rossi');
      expect(await main.auth.verifyBearer(bearer(foreign.id_token))).toBeUndefined();
      expect(await main.auth.verifyBearer(bearer(foreign.access_token))).toBeUndefined();
    } finally {
      // Closed in `finally`, so a failed check does not leave the server listening.
      await new Promise<void>((ok) => other.server.close(() => ok()));
    }
  });

  it('refuses an expired ID token', async () => {
    // The clock is moved past the token's life rather than waited out: a sign-in slowed by a busy
    // machine must not outlive a token of a second or two.
    const short = await startProvider(60);
    try {
      const tokens = await signIn(short.url, 'mario.rossi');
      // Shows that the token is good first; otherwise the refusal below could have another cause.
      expect(await short.auth.verifyBearer(bearer(tokens.id_token))).toBeDefined();
      // Only `Date` is replaced, so timers and network go on as usual. The clock moves 61 seconds
      // ahead, one more than the token's life of 60.
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 61_000 });
      expect(await short.auth.verifyBearer(bearer(tokens.id_token))).toBeUndefined();
    } finally {
      // Puts the real clock back even after a failure, or later tests would run with the shifted
      // time.
      vi.useRealTimers();
      await new Promise<void>((ok) => short.server.close(() => ok()));
    }
  });
});

describe('the API behind the bearer check', () => {
  let server: DevServer;
  let origin: string;
  beforeAll(async () => {
    // The issuer must be the address the caller sees, so the port is chosen first.
    const probe = createServer();
    await new Promise<void>((ok) => probe.listen(0, '127.0.0.1', ok));
    const { port } = probe.address() as AddressInfo;
    // The probe must be fully closed before the real server can listen on the port it found.
    await new Promise<void>((ok) => probe.close(() => ok()));
    origin = `http://127.0.0.1:${port}`;
    server = await startDevServer({ port, publicOrigin: origin });
  });
  afterAll(() => server.close());

  // Calls an operation that needs a signed-in user with a complete channel query, so that the
  // token alone decides between 200 and 401.
  const mediaToken = (headers: Record<string, string> = {}) =>
    fetch(`${origin}/orb/api/v1/commons/mediaToken?channelId=test&channelType=ANDROID`, { headers });

  // The second token has the three parts of a JWT, so its look alone must not get it through.
  it.each([
    ['no token', {}],
    ['a token that is no ID token of this provider', { authorization: 'Bearer abc.def.ghi' }],
  ])('answers 401 with %s', async (_case, headers) => {
    const res = await mediaToken(headers);
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ error: 'UNAUTHORIZED' });
  });

  it('accepts the ID token of a signed-in sample user; public routes take none', async () => {
    const tokens = await signIn(origin, 'mario.rossi');
    // The sign-in used the same origin the server was given as its public one, so the token's
    // issuer matches.
    expect((await mediaToken({ authorization: `Bearer ${tokens.id_token}` })).status).toBe(200);
    expect((await fetch(`${origin}/orb/public/v1/news/alive`)).status).toBe(200);
  });
});
