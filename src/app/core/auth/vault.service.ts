import { Injectable, inject } from '@angular/core';
import { AuthResult, parseAuthResult, serializeAuthResult, SIGN_IN_KIT_LOADER, SignInKit } from './auth-result';
import { AUTH_RESULT_KEY, Vault } from './vault';
import { VaultFactory } from './vault.factory';

/** Keeps the session under "auth-result" in the platform's vault; an empty vault means no session. */
@Injectable({ providedIn: 'root' })
export class VaultService {
  private readonly vault: Vault;
  private readonly loadKit = inject(SIGN_IN_KIT_LOADER);
  private kit?: SignInKit;

  constructor(factory: VaultFactory) {
    this.vault = factory.create();
  }

  async getSession(): Promise<AuthResult | undefined> {
    const text = await this.vault.get(AUTH_RESULT_KEY);
    if (text === undefined) return undefined;
    // Outside the guard below: a kit that could not be fetched says nothing about the record, which stays.
    const kit = (this.kit ??= await this.loadKit());
    try {
      return parseAuthResult(kit, text);
    } catch (err) {
      // A record that cannot be read is no session; it is dropped so that the next sign-in starts clean.
      console.error('vault.service:getSession - unreadable session dropped', (err as Error).name);
      await this.vault.remove(AUTH_RESULT_KEY);
      return undefined;
    }
  }

  async setSession(result: AuthResult): Promise<void> {
    await this.vault.set(AUTH_RESULT_KEY, serializeAuthResult(result));
  }

  async clearSession(): Promise<void> {
    await this.vault.remove(AUTH_RESULT_KEY);
  }
}
