import { User } from 'oidc-client-ts';

/**
 * The sign-in kit's record of one session, kept whole in the vault. The app reads only `id_token`
 * (its bearer token); the kit reads the access and refresh tokens and the expiry.
 */
export type AuthResult = User;

export function serializeAuthResult(result: AuthResult): string {
  return result.toStorageString();
}

export function parseAuthResult(text: string): AuthResult {
  return User.fromStorageString(text);
}
