import type { IncomingMessage, ServerResponse } from 'node:http';
import Provider, { type OidcContext } from 'oidc-provider';
import { createLocalJWKSet, jwtVerify, type JWTPayload } from 'jose';
import { loadDevKeys } from './dev-keys.js';
import { findSampleAccount, SAMPLE_ACCOUNTS } from './accounts.js';
import { errorPage, logoutPage, signInPage } from './pages.js';

export const DEV_CLIENT_ID = 'orbenta-dev';
/** Where the browser build's sign-in and sign-out pop-ups come back to (a static page of the app). */
export const WEB_CALLBACK_PATH = '/assets/auth/callback.html';
/** The app's URL scheme on a device. */
export const NATIVE_REDIRECT_URI = 'identity.brontavi.stx://';
export const OIDC_MOUNT = '/oidc';

const SCOPES = ['openid', 'profile', 'email'];
const DAY_S = 24 * 60 * 60;

export interface DevAuthOptions {
  /** The origin the browser sees; the issuer is this origin plus "/oidc". */
  publicOrigin: string;
  /** Lifetime of access and ID tokens, 3600 s unless given. */
  tokenTtlSeconds?: number;
  /** Where the development keys are kept across restarts; none: new keys for this run. */
  keyFile?: string;
}

export interface DevAuthUser {
  username: string;
  claims: JWTPayload;
}

export interface DevAuth {
  clientId: string;
  issuer: string;
  /** Serves everything under "/oidc"; true when the request was answered. */
  handleRaw(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>;
  /** The caller behind the request's bearer ID token, or undefined when it carries none that this provider signed. */
  verifyBearer(req: IncomingMessage): Promise<DevAuthUser | undefined>;
  /** The user name of a bare ID token (the socket's login message carries one), or undefined. */
  verifyToken(token: string): Promise<string | undefined>;
  close(): void;
}

/** Far more than the sign-in form's one user name. */
const MAX_FORM_BYTES = 64 * 1024;

/** The posted form, or undefined when it is larger than a sign-in form can be. */
async function readForm(req: IncomingMessage): Promise<URLSearchParams | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_FORM_BYTES) return undefined;
    chunks.push(chunk as Buffer);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(html);
}

/** The OpenID Connect provider of the development back end, with bearer verification for the API. */
export async function createDevAuth(options: DevAuthOptions): Promise<DevAuth> {
  const origin = new URL(options.publicOrigin).origin;
  const issuer = `${origin}${OIDC_MOUNT}`;
  const ttl = options.tokenTtlSeconds ?? 3600;

  const { signingJwk, cookieKey } = await loadDevKeys(options.keyFile);
  const { kty, n, e, kid } = signingJwk;
  const verificationKeys = createLocalJWKSet({ keys: [{ kty, n, e, kid, alg: 'RS256', use: 'sig' }] });

  const callbacks = [`${origin}${WEB_CALLBACK_PATH}`, NATIVE_REDIRECT_URI];
  const provider = new Provider(issuer, {
    clients: [
      {
        client_id: DEV_CLIENT_ID,
        client_name: 'Orbenta',
        // "native" admits the app's URL scheme and loopback web addresses on any port.
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: callbacks,
        post_logout_redirect_uris: callbacks,
      },
    ],
    jwks: { keys: [signingJwk] },
    cookies: { keys: [cookieKey] },
    scopes: SCOPES,
    claims: {
      openid: ['sub'],
      profile: ['name', 'given_name', 'family_name', 'preferred_username'],
      email: ['email', 'email_verified'],
    },
    // The app reads the user from the ID token it sends as its bearer token.
    conformIdTokenClaims: false,
    pkce: { required: () => true },
    // Refresh tokens without asking for offline_access: the app keeps its session across restarts.
    issueRefreshToken: async (_ctx: unknown, client: { grantTypeAllowed(type: string): boolean }) =>
      client.grantTypeAllowed('refresh_token'),
    ttl: {
      AccessToken: ttl,
      IdToken: ttl,
      AuthorizationCode: 60,
      RefreshToken: 14 * DAY_S,
      Interaction: 3600,
      Session: 14 * DAY_S,
      Grant: 14 * DAY_S,
    },
    findAccount: async (_ctx: unknown, sub: string) => {
      const account = findSampleAccount(sub);
      if (!account) return undefined;
      return {
        accountId: account.username,
        claims: async () => ({
          sub: account.username,
          preferred_username: account.username,
          name: `${account.givenName} ${account.familyName}`,
          given_name: account.givenName,
          family_name: account.familyName,
          email: account.email,
          email_verified: true,
        }),
      };
    },
    interactions: {
      url: async (_ctx: unknown, interaction: { uid: string }) => `${OIDC_MOUNT}/interaction/${interaction.uid}`,
    },
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      rpInitiatedLogout: {
        enabled: true,
        logoutSource: async (ctx: OidcContext, form: string) => {
          ctx.type = 'html';
          ctx.body = logoutPage(form);
        },
      },
    },
    clientBasedCORS: () => true,
    renderError: async (ctx: OidcContext, out: Record<string, unknown>) => {
      ctx.type = 'html';
      ctx.body = errorPage(out);
    },
  });
  const callback = provider.callback();

  async function interaction(req: IncomingMessage, res: ServerResponse, uid: string, step?: string): Promise<void> {
    const details = await provider.interactionDetails(req, res);
    if (details.uid !== uid) {
      sendHtml(res, 400, errorPage({ error: 'invalid_request', error_description: 'Unknown sign-in interaction' }));
      return;
    }
    if (req.method === 'GET' && !step && details.prompt.name === 'consent' && details.session?.accountId) {
      // Native clients always get a consent prompt; the company's own app is granted its scopes at once.
      const grant = new provider.Grant({ accountId: details.session.accountId, clientId: DEV_CLIENT_ID });
      grant.addOIDCScope(SCOPES.join(' '));
      const grantId = await grant.save();
      await provider.interactionFinished(req, res, { consent: { grantId } }, { mergeWithLastSubmission: true });
      return;
    }
    if (req.method === 'GET' && !step) {
      sendHtml(res, 200, signInPage(uid, SAMPLE_ACCOUNTS));
      return;
    }
    if (req.method === 'POST' && step === 'login') {
      const form = await readForm(req);
      if (!form) {
        res.setHeader('Connection', 'close');
        sendHtml(res, 413, errorPage({ error: 'invalid_request', error_description: 'The form is too large' }));
        return;
      }
      const username = (form.get('username') ?? '').trim();
      const account = findSampleAccount(username);
      if (!account) {
        sendHtml(res, 200, signInPage(uid, SAMPLE_ACCOUNTS, 'Unknown user name'));
        return;
      }
      await provider.interactionFinished(
        req,
        res,
        { login: { accountId: account.username } },
        { mergeWithLastSubmission: false },
      );
      return;
    }
    if (req.method === 'POST' && step === 'abort') {
      await provider.interactionFinished(
        req,
        res,
        { error: 'access_denied', error_description: 'The user cancelled the sign-in' },
        { mergeWithLastSubmission: false },
      );
      return;
    }
    sendHtml(res, 404, errorPage({ error: 'not_found' }));
  }

  async function verify(token: string): Promise<DevAuthUser | undefined> {
    try {
      const { payload } = await jwtVerify(token, verificationKeys, {
        issuer,
        audience: DEV_CLIENT_ID,
        algorithms: ['RS256'],
      });
      return typeof payload.sub === 'string' ? { username: payload.sub, claims: payload } : undefined;
    } catch {
      // Bad signature, wrong issuer or audience, expired: the caller is simply not authenticated.
      return undefined;
    }
  }

  return {
    clientId: DEV_CLIENT_ID,
    issuer,
    async handleRaw(req, res, url) {
      if (url.pathname !== OIDC_MOUNT && !url.pathname.startsWith(`${OIDC_MOUNT}/`)) return false;
      const step = /^\/oidc\/interaction\/([^/]+)(?:\/(login|abort))?$/.exec(url.pathname);
      if (step) {
        try {
          await interaction(req, res, decodeURIComponent(step[1]), step[2]);
        } catch (err) {
          // An expired or foreign interaction cookie: the user starts the sign-in again from the app.
          if (!res.headersSent)
            sendHtml(res, 400, errorPage({ error: 'invalid_request', error_description: String(err) }));
        }
        return true;
      }
      if (url.pathname === `${OIDC_MOUNT}/token/revocation`) {
        // The answer is empty; the browser kit takes only JSON answers, so the empty one is labelled JSON.
        const setHeader = res.setHeader.bind(res);
        res.setHeader = (name: string, value: number | string | readonly string[]) =>
          setHeader(name, name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : value);
      }
      // The provider resolves its own routes below its mount path from `originalUrl`.
      const raw = req as IncomingMessage & { originalUrl?: string };
      raw.originalUrl = req.url;
      req.url = (req.url ?? '/').slice(OIDC_MOUNT.length) || '/';
      await new Promise<void>((done) => {
        res.once('finish', done);
        res.once('close', done);
        callback(req, res);
      });
      return true;
    },
    async verifyBearer(req) {
      const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
      return match ? verify(match[1]) : undefined;
    },
    async verifyToken(token) {
      return (await verify(token))?.username;
    },
    close() {
      // Sessions and grants live in the provider's memory and go with the server.
    },
  };
}
