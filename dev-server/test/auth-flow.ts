// Drives the development identity provider the way a browser does (authorisation code with PKCE),
// so that Node tests can get real tokens for the API.
import { createHash, randomBytes } from 'node:crypto';

/**
 * Sent in both the authorisation request and the code exchange. The provider compares them with
 * its registered client, so they must agree with its configuration.
 */
export const TEST_CLIENT_ID = 'orbenta-dev';
export const TEST_CALLBACK_PATH = '/assets/auth/callback.html';

export interface TokenSet {
  id_token: string;
  access_token: string;
  refresh_token?: string;
  expires_in: number;
  token_type: string;
}

/** A cookie jar good enough for one provider on one host. */
export class CookieJar {
  /**
   * Name to value only; path, expiry and other attributes are ignored.
   */
  private readonly cookies = new Map<string, string>();
  take(res: Response): void {
    // `getSetCookie` keeps several cookies apart, where `get` would join them into one string.
    // Only the first `=` splits a pair: `sid=a=b; Path=/` gives `sid` with the value `a=b`.
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      // An empty value is taken as the provider clearing the cookie.
      if (value) this.cookies.set(name, value);
      else this.cookies.delete(name);
    }
  }
  header(): string {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }
}

/**
 * Redirects are left to the caller, because automatic following would hide the cookies and
 * `location` of the steps between. `init.headers` must be a plain object: a `Headers` instance
 * spreads to nothing.
 */
export async function fetchWithJar(jar: CookieJar, url: string, init: RequestInit = {}): Promise<Response> {
  const res = await fetch(url, {
    ...init,
    redirect: 'manual',
    headers: { ...(init.headers ?? {}), cookie: jar.header() },
  });
  jar.take(res);
  return res;
}

/**
 * The challenge goes out with the authorisation request, and the verifier stays here until the
 * code is exchanged.
 */
export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/** Follows redirects by hand (keeping cookies) until one leaves the provider; gives that address. */
export async function followUntil(jar: CookieJar, start: Response, base: string, stopAt: string): Promise<URL> {
  let res = start;
  // Ten hops at most, so a redirect loop ends in an error instead of a hanging test.
  for (let hop = 0; hop < 10; hop++) {
    const location = res.headers.get('location');
    if (!location) throw new Error(`expected a redirect, got ${res.status}: ${await res.text()}`);
    const next = new URL(location, base);
    // The target is returned without being fetched, so nothing has to be served at the callback
    // address.
    if (next.href.startsWith(stopAt)) return next;
    res = await fetchWithJar(jar, next.href);
  }
  throw new Error('too many redirects');
}

/** Signs `username` in through the sign-in page and exchanges the code; gives the token answer. */
export async function signIn(baseUrl: string, username: string, publicOrigin = baseUrl): Promise<TokenSet> {
  const jar = new CookieJar();
  const redirectUri = `${publicOrigin}${TEST_CALLBACK_PATH}`;
  const { verifier, challenge } = pkcePair();
  const auth = new URL(`${baseUrl}/oidc/auth`);
  auth.search = new URLSearchParams({
    client_id: TEST_CLIENT_ID,
    redirect_uri: redirectUri,
    response_type: 'code',
    scope: 'openid profile email',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state: randomBytes(8).toString('hex'),
    nonce: randomBytes(8).toString('hex'),
  }).toString();
  const first = await fetchWithJar(jar, auth.href);
  const interaction = new URL(first.headers.get('location') ?? '', baseUrl);
  const page = await fetchWithJar(jar, interaction.href);
  if (page.status !== 200) throw new Error(`sign-in page answered ${page.status}`);
  // The same jar has to be used throughout, as its cookies tie this form to the sign-in begun
  // above.
  const login = await fetchWithJar(jar, `${interaction.href}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username }).toString(),
  });
  const back = await followUntil(jar, login, baseUrl, redirectUri);
  const code = back.searchParams.get('code');
  if (!code) throw new Error(`no code in ${back.href}`);
  // The redirect address must be the same as in the first request, and the verifier must hash to
  // its challenge, or the code is refused.
  return exchange(baseUrl, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: redirectUri,
    code_verifier: verifier,
    client_id: TEST_CLIENT_ID,
  });
}

export async function exchange(baseUrl: string, form: Record<string, string>): Promise<TokenSet> {
  const res = await fetch(`${baseUrl}/oidc/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  const body = (await res.json()) as TokenSet & { error?: string };
  // Carries the answer's body and status on the error, so tests can match on `body.error`.
  if (!res.ok) throw Object.assign(new Error(`token endpoint: ${body.error}`), { body, status: res.status });
  return body;
}
