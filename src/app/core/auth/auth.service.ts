import { Inject, Injectable, InjectionToken, OnDestroy, Optional, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import type { INavigator, UserManager } from 'oidc-client-ts';
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { environment, NativeAuthOptions, WebAuthOptions } from '../../../environments/environment';
import { sleep } from '../../shared/helpers';
import { AuthOptions } from '../environment/environment-config';
import { NativePlatformService } from '../platform/native-platform.service';
import { AppStartService } from '../root/app-start.service';
import { ErrorReportActions } from '../store/actions';
import { CacheDataSelectors, LineSelectors } from '../store/selectors';
import { AuthResult, SIGN_IN_KIT_LOADER, SignInKit } from './auth-result';
import { resolveAuthOptions, ResolvedAuthOptions } from './auth-options';
import { NativeAuthNavigator } from './native-auth-navigator';
import { SystemBrowserService } from './system-browser.service';
import { VaultService } from './vault.service';

/** Replaces the pages the kit opens for sign-in and sign-out (tests; the device path uses the system browser). */
export const AUTH_NAVIGATOR = new InjectionToken<INavigator>('AUTH_NAVIGATOR');

export const REFRESH_TRIES = 5;
export const REFRESH_PAUSE_MS = 2000;
/** Pause after a refresh cycle that never reached the identity provider; it doubles up to the maximum. */
export const REFRESH_BACKOFF_MS = 30000;
export const REFRESH_BACKOFF_MAX_MS = 300000;
export const SIGN_OUT_TIMEOUT_MS = 120000;

/**
 * A session is held but no valid ID token can be had now (the identity provider cannot be reached):
 * the request must not go out with the expired token, and the session stays.
 */
export class TokenUnavailableError extends Error {
  constructor() {
    super('auth.service - the identity provider cannot be reached: no valid ID token now');
    this.name = 'TokenUnavailableError';
  }
}

/** The cycle ended without reaching the identity provider: the session and its refresh token are kept. */
const UNREACHABLE = Symbol('unreachable');
type CycleOutcome = AuthResult | undefined | typeof UNREACHABLE;

interface RefreshCycle {
  /** The outcome after the last try. */
  readonly done: Promise<CycleOutcome>;
  /** Settles at the first failed try: callers stop waiting for a cycle already known to be failing. */
  readonly failing: Promise<void>;
  readonly failed: boolean;
}

interface SessionNow {
  session: AuthResult | undefined;
  /** False while a session is held whose ID token is expired and cannot be refreshed now. */
  usable: boolean;
}

declare global {
  interface Window {
    invalidateAuth?: () => Promise<void>;
  }
}

/** Only a reasoned refusal of the identity provider ends a session; anything else may be the network. */
function isRefusal(kit: SignInKit, err: unknown): boolean {
  return err instanceof kit.ErrorResponse;
}

/** The kit's code and the one client made of it for this run. */
interface Kit {
  code: SignInKit;
  client: UserManager;
}

/** What may leave the app of a caught failure: never the request form that the kit keeps with it. */
function reportable(err: unknown): { name: string; message: string } {
  const e = err as { name?: unknown; message?: unknown } | undefined;
  return {
    name: typeof e?.name === 'string' ? e.name : 'Error',
    message: typeof e?.message === 'string' ? e.message : String(err),
  };
}

/**
 * Sign-in and sign-out at the identity provider, the session vault and the session to use for each request,
 * with the offline policy and the refresh. Every operation first waits for the one-time set-up.
 */
@Injectable({ providedIn: 'root' })
export class AuthService implements OnDestroy {
  readonly authOptions: AuthOptions;
  /** The last session read or made. */
  authResult: AuthResult | undefined;

  private readonly native: boolean;
  private readonly loadKit = inject(SIGN_IN_KIT_LOADER);
  private options?: ResolvedAuthOptions;
  private kit?: Promise<Kit>;
  private setupRun?: Promise<void>;
  private cycle?: RefreshCycle;
  /** Set when the app is torn down: a refresh waiting between tries stops instead of going on. */
  private destroyed = false;
  /** No new refresh cycle starts before this time (after a cycle that could not reach the provider). */
  private retryAfter = 0;
  private backoffMs = REFRESH_BACKOFF_MS;
  /** Set when the device database failed to open: this run goes on as guest, the vault is left for the next. */
  private sessionUnavailable = false;

  constructor(
    private readonly store: Store,
    private readonly vault: VaultService,
    platform: NativePlatformService,
    private readonly systemBrowser: SystemBrowserService,
    @Optional() @Inject(AUTH_NAVIGATOR) private readonly navigator: INavigator | null,
  ) {
    this.native = platform.isNative();
    this.authOptions = this.native ? NativeAuthOptions : WebAuthOptions;
    if (environment.dev) window.invalidateAuth = () => this.expire();
    this.initialize().catch((err: unknown) => console.error('auth.service:initialize - set-up failed', err));
    // A sign-in opens its pop-up within the tap that asked for it: the kit is ready once the start is over.
    void inject(AppStartService)
      .afterStart()
      .then(() => this.requireKit())
      .catch((err: unknown) => console.warn('auth.service - sign-in kit not fetched yet', reportable(err).name));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** Runs the set-up once for the whole run; later calls wait for the same run. */
  initialize(): Promise<void> {
    this.setupRun ??= this.setup();
    return this.setupRun;
  }

  /** The kit's settings, then the first alive outcome, then the open device database (or its failure). */
  async setup(): Promise<void> {
    // The kit's code itself is fetched at its first use (a guest start needs none of it).
    this.options = resolveAuthOptions(this.authOptions, window.location.origin, this.native);
    await firstValueFrom(this.store.select(LineSelectors.selectFirstAliveDone).pipe(filter(Boolean)));
    // A database that cannot be opened ends the wait too (its start reports and announces the failure).
    await firstValueFrom(this.store.select(CacheDataSelectors.selectDbStartDone).pipe(filter(Boolean)));
    if (await firstValueFrom(this.store.select(CacheDataSelectors.selectDbCreationFailed))) {
      this.sessionUnavailable = true;
      console.error('auth.service:setup - device database not open: continuing as guest, the stored session is kept');
    }
  }

  async login(): Promise<void> {
    await this.initialize();
    // A pop-up the user closes ends the sign-in as a failure instead of leaving it pending.
    const result = await (await this.requireKit()).client.signinPopup({ popupAbortOnClose: true });
    this.sessionUnavailable = false;
    await this.saveAuthResult(result);
  }

  async logout(): Promise<void> {
    await this.initialize();
    // Without an open database the run is a guest one; the stored session waits for the next start.
    if (this.sessionUnavailable) return;
    const held = await this.vault.getSession();
    if (!held) {
      this.authResult = undefined;
      return;
    }
    const kit = (await this.requireKit()).client;
    await kit.storeUser(held);
    try {
      // Revoking is a safeguard on top of the provider's sign-out, which ends the session in any case.
      await kit
        .revokeTokens()
        .catch((err: unknown) => console.warn('auth.service:logout - tokens not revoked', reportable(err).name));
      // The kit cannot tell a closed sign-out pop-up; a sign-out that never comes back fails after a while.
      await kit.signoutPopup({ id_token_hint: held.id_token, popupSignal: AbortSignal.timeout(SIGN_OUT_TIMEOUT_MS) });
    } finally {
      await kit.removeUser();
    }
    await this.saveAuthResult(undefined);
  }

  /** The session to use now: the stored one, refreshed when expired and online, kept offline while refreshable. */
  async getAuthResult(): Promise<AuthResult | undefined> {
    return (await this.sessionNow()).session;
  }

  /** True while a session is held, also while its token cannot be refreshed for want of the identity provider. */
  async isAuthenticated(): Promise<boolean> {
    return (await this.getAuthResult()) !== undefined;
  }

  /** The ID token to send; none without a session; rejects with `TokenUnavailableError` when none can be had now. */
  async getIdToken(): Promise<string | undefined> {
    const { session, usable } = await this.sessionNow();
    if (session && !usable) throw new TokenUnavailableError();
    return session?.id_token;
  }

  /**
   * One refresh cycle at a time: callers that come while one runs get its outcome, so that a rotated refresh
   * token is never sent twice. A cycle that never reached the provider answers the stored session unchanged.
   */
  async refreshAuth(result: AuthResult): Promise<AuthResult | undefined> {
    if (!result.refresh_token) return undefined;
    const outcome = await this.startCycle(result).done;
    return outcome === UNREACHABLE ? result : outcome;
  }

  /** Marks the stored session's access token expired, so that its next use refreshes it. */
  async expire(): Promise<void> {
    await this.initialize();
    const held = await this.vault.getSession();
    if (!held) return;
    held.expires_at = Math.floor(Date.now() / 1000) - 1;
    await this.saveAuthResult(held);
  }

  private async sessionNow(): Promise<SessionNow> {
    await this.initialize();
    const answer = (session: AuthResult | undefined, usable = true): SessionNow => {
      this.authResult = session;
      return { session, usable };
    };
    if (this.sessionUnavailable) return answer(undefined);
    const stored = await this.vault.getSession();
    if (!stored || !stored.expired) return answer(stored);
    const online = await firstValueFrom(this.store.select(LineSelectors.selectIsOnline));
    // Offline: the expired session stays usable while it can still be refreshed; the vault is not touched.
    if (!online || !stored.refresh_token) return answer(stored.refresh_token ? stored : undefined);

    // A cycle already failing, or the pause after one that could not reach the provider: fail at once.
    if (this.cycle?.failed || (!this.cycle && Date.now() < this.retryAfter)) return answer(stored, false);
    const cycle = this.startCycle(stored);
    const first = await Promise.race([cycle.done, cycle.failing.then((): CycleOutcome => UNREACHABLE)]);
    // A failing cycle goes on in the background; a refusal at its end empties the vault for the next request.
    if (first === UNREACHABLE) return answer((await this.vault.getSession()) ?? undefined, false);
    return answer(first);
  }

  private startCycle(asked: AuthResult): RefreshCycle {
    if (this.cycle) return this.cycle;
    let markFailing: () => void = () => undefined;
    const failing = new Promise<void>((ok) => (markFailing = ok));
    const state = { failed: false };
    const done = this.runRefresh(asked, () => {
      state.failed = true;
      markFailing();
    })
      .then((outcome) => {
        const reached = outcome !== UNREACHABLE;
        this.retryAfter = reached ? 0 : Date.now() + this.backoffMs;
        this.backoffMs = reached ? REFRESH_BACKOFF_MS : Math.min(this.backoffMs * 2, REFRESH_BACKOFF_MAX_MS);
        return outcome;
      })
      .finally(() => {
        if (this.cycle === cycle) this.cycle = undefined;
      });
    const cycle: RefreshCycle = {
      done,
      failing,
      get failed() {
        return state.failed;
      },
    };
    this.cycle = cycle;
    return cycle;
  }

  private async runRefresh(asked: AuthResult, onFailedTry: () => void): Promise<CycleOutcome> {
    // A caller may hold a session read before another refresh replaced it: use what the vault holds now.
    const current = await this.vault.getSession();
    if (!current) return undefined;
    if (current.refresh_token !== asked.refresh_token && !current.expired) return current;
    if (!current.refresh_token) return undefined;

    let refused = false;
    for (let attempt = 1; attempt <= REFRESH_TRIES; attempt++) {
      if (attempt > 1) await sleep(REFRESH_PAUSE_MS);
      if (this.destroyed) return UNREACHABLE;
      let kit: Kit | undefined;
      try {
        // A kit whose code cannot be fetched is a try that never reached the provider.
        kit = await this.requireKit();
        await kit.client.storeUser(current);
        const fresh = await kit.client.signinSilent();
        if (fresh) {
          await this.saveAuthResult(fresh);
          return fresh;
        }
        throw new Error('the refresh gave no session');
      } catch (err) {
        refused ||= kit !== undefined && isRefusal(kit.code, err);
        console.error(`auth.service:refreshAuth - try ${attempt} failed`, reportable(err).name);
        this.store.dispatch(ErrorReportActions.errorReportCatchError({ err: reportable(err) }));
        onFailedTry();
      } finally {
        await kit?.client.removeUser();
      }
    }
    if (!refused) {
      // The provider was never reached: its refresh token may still be good, so the session is kept.
      console.warn('auth.service:refreshAuth - identity provider unreachable, session kept');
      return UNREACHABLE;
    }
    await this.saveAuthResult(undefined);
    return undefined;
  }

  private async saveAuthResult(result: AuthResult | undefined): Promise<void> {
    if (result) await this.vault.setSession(result);
    else await this.vault.clearSession();
    this.authResult = result;
  }

  /** The kit, its code fetched and its client made at the first call; a failed fetch is tried again next time. */
  private requireKit(): Promise<Kit> {
    const options = this.options;
    if (!options) return Promise.reject(new Error('auth.service - sign-in kit not set up'));
    this.kit ??= this.loadKit().then(
      (code) => ({ code, client: this.createKit(code, options) }),
      (err: unknown) => {
        this.kit = undefined;
        throw err;
      },
    );
    return this.kit;
  }

  private createKit(kit: SignInKit, options: ResolvedAuthOptions): UserManager {
    const { InMemoryWebStorage, Log, UserManager, WebStorageStateStore } = kit;
    Log.setLogger(console);
    Log.setLevel(Log.ERROR);
    // The vault is the only place a session is kept; the kit's own stores live in memory.
    const memory = () => new WebStorageStateStore({ store: new InMemoryWebStorage() });
    const navigator =
      this.navigator ??
      (this.native ? new NativeAuthNavigator(this.systemBrowser, [options.redirectUri, options.logoutUrl]) : undefined);
    return new UserManager(
      {
        authority: options.authority,
        metadataUrl: options.discoveryUrl,
        client_id: options.clientId,
        scope: options.scope,
        response_type: 'code',
        redirect_uri: options.redirectUri,
        popup_redirect_uri: options.redirectUri,
        post_logout_redirect_uri: options.logoutUrl,
        popup_post_logout_redirect_uri: options.logoutUrl,
        extraQueryParams: options.audience ? { audience: options.audience } : {},
        loadUserInfo: true,
        automaticSilentRenew: false,
        monitorSession: false,
        revokeTokensOnSignout: false,
        userStore: memory(),
        stateStore: memory(),
      },
      undefined,
      navigator,
    );
  }
}
