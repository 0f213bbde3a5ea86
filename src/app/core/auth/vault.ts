/** Name of the session vault: the browser's database of that name, the device's secure storage otherwise. */
export const VAULT_NAME = 'identity.brontavi.stx';
/** The one entry of the vault: the current session. */
export const AUTH_RESULT_KEY = 'auth-result';

/** A store of a few texts that never sit anywhere in the clear. */
export interface Vault {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
