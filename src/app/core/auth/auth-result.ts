import { InjectionToken } from '@angular/core';
import type { User } from 'oidc-client-ts';

/**
 * The sign-in kit's record of one session, kept whole in the vault. The app reads only `id_token`
 * (its bearer token); the kit reads the access and refresh tokens and the expiry.
 */
export type AuthResult = User;

export type SignInKit = typeof import('oidc-client-ts');

let kitLoad: Promise<SignInKit> | undefined;

/**
 * The sign-in kit's code, fetched the first time a sign-in, a stored session or a refresh needs it: a guest
 * start never waits for it. A failed fetch is not kept, so that the next need tries again.
 */
export function loadSignInKit(): Promise<SignInKit> {
  kitLoad ??= import('oidc-client-ts').catch((err: unknown) => {
    kitLoad = undefined;
    throw err;
  });
  return kitLoad;
}

/** How the services fetch the kit's code; tests give a loader that fails, as a page offline before the fetch would. */
export const SIGN_IN_KIT_LOADER = new InjectionToken<() => Promise<SignInKit>>('SIGN_IN_KIT_LOADER', {
  providedIn: 'root',
  factory: () => loadSignInKit,
});

export function serializeAuthResult(result: AuthResult): string {
  return result.toStorageString();
}

export function parseAuthResult(kit: SignInKit, text: string): AuthResult {
  return kit.User.fromStorageString(text);
}
