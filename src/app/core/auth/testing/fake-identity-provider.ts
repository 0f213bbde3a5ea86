import type { INavigator, IWindow, NavigateParams } from 'oidc-client-ts';
import { User } from 'oidc-client-ts';
import { AuthResult } from '../auth-result';

export type RefreshBehaviour = 'rotate' | 'refuse' | 'network';

function base64url(value: unknown): string {
  return btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * The identity provider's side of the wire for unit tests: discovery, token, user-info, revocation and
 * end-session answers, and the pages the kit would open (answered at once, as a user who signs in would).
 */
export class FakeIdentityProvider {
  readonly issuer: string;
  readonly tokenRequests: URLSearchParams[] = [];
  readonly revocations: URLSearchParams[] = [];
  readonly pagesOpened: URL[] = [];
  /** When each refresh reached the token endpoint (the test clock). */
  readonly refreshTimes: number[] = [];
  refreshBehaviour: RefreshBehaviour = 'rotate';
  /** What the sign-in page does: answer with a code, or fail as a closed pop-up. */
  signInOutcome: 'code' | 'closed' = 'code';
  private issued = 0;

  constructor(readonly origin: string) {
    this.issuer = `${origin}/oidc`;
  }

  get refreshCalls(): number {
    return this.tokenRequests.filter((form) => form.get('grant_type') === 'refresh_token').length;
  }

  /** An ID token the kit can read (it does not check signatures: the back end does). */
  idToken(sub = 'mario.rossi', lifetimeS = 3600): string {
    const now = Math.floor(Date.now() / 1000);
    this.issued += 1;
    return [
      base64url({ alg: 'RS256', typ: 'JWT' }),
      base64url({ iss: this.issuer, aud: 'orbenta-dev', sub, iat: now, exp: now + lifetimeS, jti: `t${this.issued}` }),
      'signature',
    ].join('.');
  }

  /** A stored session as the kit would have made it. */
  session(options: { expired?: boolean; refreshToken?: string | null } = {}): AuthResult {
    const now = Math.floor(Date.now() / 1000);
    return new User({
      id_token: this.idToken(),
      access_token: `access-${this.issued}`,
      refresh_token: options.refreshToken === null ? undefined : (options.refreshToken ?? `refresh-${this.issued}`),
      token_type: 'Bearer',
      scope: 'openid profile email',
      profile: { sub: 'mario.rossi', iss: this.issuer, aud: 'orbenta-dev', exp: now + 3600, iat: now },
      expires_at: options.expired ? now - 60 : now + 3600,
    });
  }

  readonly fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const path = url.pathname.replace(/^\/oidc/, '');
    if (path === '/.well-known/openid-configuration') {
      return json({
        issuer: this.issuer,
        authorization_endpoint: `${this.issuer}/auth`,
        token_endpoint: `${this.issuer}/token`,
        userinfo_endpoint: `${this.issuer}/me`,
        end_session_endpoint: `${this.issuer}/session/end`,
        revocation_endpoint: `${this.issuer}/token/revocation`,
        jwks_uri: `${this.issuer}/jwks`,
        code_challenge_methods_supported: ['S256'],
      });
    }
    if (path === '/token') {
      const form = new URLSearchParams(String(init.body));
      this.tokenRequests.push(form);
      if (form.get('grant_type') === 'refresh_token') {
        this.refreshTimes.push(Date.now());
        if (this.refreshBehaviour === 'network') throw new TypeError('Failed to fetch');
        if (this.refreshBehaviour === 'refuse')
          return json({ error: 'invalid_grant', error_description: 'grant request is invalid' }, 400);
      }
      return json({
        id_token: this.idToken(),
        access_token: `access-${this.issued}`,
        refresh_token: `refresh-${this.issued}`,
        token_type: 'Bearer',
        expires_in: 3600,
        scope: 'openid profile email',
      });
    }
    if (path === '/me') return json({ sub: 'mario.rossi', email: 'mario.rossi@brontavi.example' });
    if (path === '/token/revocation') {
      this.revocations.push(new URLSearchParams(String(init.body)));
      return new Response(null, { status: 200 });
    }
    return json({ error: 'not_found' }, 404);
  };

  /** Stands for the pop-up: the sign-in page returns a code, the sign-out page returns to the app. */
  readonly navigator: INavigator = {
    prepare: async (): Promise<IWindow> => ({
      navigate: async (params: NavigateParams) => {
        const page = new URL(params.url);
        this.pagesOpened.push(page);
        if (page.pathname.endsWith('/auth')) {
          if (this.signInOutcome === 'closed') throw new Error('Popup closed by user');
          const back = new URL(page.searchParams.get('redirect_uri') ?? '');
          back.searchParams.set('code', `code-${this.issued}`);
          back.searchParams.set('state', page.searchParams.get('state') ?? '');
          return { url: back.href };
        }
        const back = new URL(page.searchParams.get('post_logout_redirect_uri') ?? '');
        if (params.state) back.searchParams.set('state', params.state);
        return { url: back.href };
      },
      close: () => undefined,
    }),
    callback: async () => undefined,
  };
}
