/*
 * Checks how the session service stores, reads and clears a session, with a map in place of the
 * platform's vault and a switchable loader for the kit. The tests look at the map as well as at
 * the service's answers, because a failed read must either drop the record or keep it, depending
 * on the cause.
 */
import { TestBed } from '@angular/core/testing';
import * as kitCode from 'oidc-client-ts';
import { User } from 'oidc-client-ts';
import { SIGN_IN_KIT_LOADER } from './auth-result';
import { Vault } from './vault';
import { VaultFactory } from './vault.factory';
import { VaultService } from './vault.service';
import { captureConsole } from '../../testing/console';

/** The device's secure storage stands here as a plain map (the native plugin is not available in tests). */
class MapVault implements Vault {
  readonly entries = new Map<string, string>();
  async get(key: string) {
    return this.entries.get(key);
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
}

describe('VaultService', () => {
  let device: MapVault;
  let service: VaultService;
  /** False while the kit's code cannot be fetched (a page offline before its first use). */
  let reachable: boolean;
  beforeEach(() => {
    device = new MapVault();
    reachable = true;
    // The flag is read on each call, not when the loader is provided, so a test can cut the kit
    // off and bring it back while keeping the same service.
    const loader = async () => {
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
      return kitCode;
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: VaultFactory, useValue: { create: () => device } },
        { provide: SIGN_IN_KIT_LOADER, useValue: loader },
      ],
    });
    service = TestBed.inject(VaultService);
  });

  it('keeps the whole session under "auth-result" and gives it back', async () => {
    const session = new User({
      id_token: 'id',
      access_token: 'a',
      refresh_token: 'r',
      token_type: 'Bearer',
      profile: { sub: 'u', iss: 'i', aud: 'c', exp: 2, iat: 1 },
      expires_at: 2000000000,
    });
    await service.setSession(session);
    expect([...device.entries.keys()]).toEqual(['auth-result']);
    // Compares the serialised forms, so the check covers what is stored of a session and not the
    // identity of the object.
    expect((await service.getSession())?.toStorageString()).toBe(session.toStorageString());
    await service.clearSession();
    expect(await service.getSession()).toBeUndefined();
  });

  it('drops an entry that is no session and answers none', async () => {
    const logged = captureConsole();
    device.entries.set('auth-result', 'not json');
    expect(await service.getSession()).toBeUndefined();
    // The bad record is gone from the map itself, so the next read starts from an empty vault
    // instead of failing on the same text.
    expect(device.entries.size).toBe(0);
    expect(logged()).toContainEqual(expect.stringContaining('vault.service:getSession - unreadable session dropped'));
  });

  it('a kit whose code cannot be fetched fails the read and keeps the record for the next one', async () => {
    const session = new User({
      id_token: 'id',
      access_token: 'a',
      token_type: 'Bearer',
      profile: { sub: 'u', iss: 'i', aud: 'c', exp: 2, iat: 1 },
    });
    // Written straight to the map, so the read below is the first call this test makes on the
    // service.
    device.entries.set('auth-result', session.toStorageString());
    reachable = false;
    await expect(service.getSession()).rejects.toBeInstanceOf(TypeError);
    // A failed load says nothing about the record: dropping it here, as for unreadable text, would
    // sign the user out just for being offline.
    expect(device.entries.get('auth-result')).toBe(session.toStorageString());
    reachable = true;
    // The same service instance succeeds now, so one failed load must not be remembered as the
    // final result.
    expect((await service.getSession())?.id_token).toBe('id');
  });
});
