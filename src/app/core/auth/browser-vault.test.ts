/*
 * Runs the browser's vault against an in-memory IndexedDB, made anew for each test so that neither
 * entries nor the sealing key carry over. Values go in through the vault and come back through the
 * same instance, through a second one over the same factory, or through a raw cursor that skips
 * decryption.
 */
import { IDBFactory } from 'fake-indexeddb';
import { BrowserVault } from './browser-vault';
import { AUTH_RESULT_KEY, VAULT_NAME } from './vault';

/**
 * Opens the database without a version, which joins it at its current one. A vault must have
 * written first: the store is created only in the vault's own upgrade step, and a transaction on a
 * missing store throws. Each continue() fires onsuccess again, until a null result marks the end.
 */
function rawEntries(idb: IDBFactory): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = idb.open(VAULT_NAME);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const store = open.result.transaction('vault', 'readonly').objectStore('vault');
      const entries = new Map<string, unknown>();
      const cursor = store.openCursor();
      cursor.onsuccess = () => {
        if (!cursor.result) return resolve(entries);
        entries.set(String(cursor.result.key), cursor.result.value);
        cursor.result.continue();
      };
    };
  });
}

const SECRET = '{"id_token":"eyJ.secret.token","refresh_token":"r-123"}';

describe('BrowserVault', () => {
  let idb: IDBFactory;
  beforeEach(() => {
    idb = new IDBFactory();
    localStorage.clear();
    sessionStorage.clear();
  });

  it('gives back what it keeps, and nothing once removed', async () => {
    const vault = new BrowserVault(VAULT_NAME, idb);
    expect(await vault.get(AUTH_RESULT_KEY)).toBeUndefined();
    await vault.set(AUTH_RESULT_KEY, SECRET);
    expect(await vault.get(AUTH_RESULT_KEY)).toBe(SECRET);
    await vault.remove(AUTH_RESULT_KEY);
    expect(await vault.get(AUTH_RESULT_KEY)).toBeUndefined();
  });

  it('keeps the session sealed under a key the page cannot export, and nothing in web storage', async () => {
    await new BrowserVault(VAULT_NAME, idb).set(AUTH_RESULT_KEY, SECRET);

    const entries = await rawEntries(idb);
    const key = entries.get('vault-key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toBeDefined();
    const sealed = entries.get(AUTH_RESULT_KEY) as { data: ArrayBuffer };
    // Decoding sealed bytes does not throw, because a default TextDecoder replaces invalid
    // sequences; text kept unsealed would still show "secret".
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret');
    expect(localStorage.length + sessionStorage.length).toBe(0);
  });

  it('survives a restart: a new vault over the same browser profile reads the session', async () => {
    await new BrowserVault(VAULT_NAME, idb).set(AUTH_RESULT_KEY, SECRET);
    expect(await new BrowserVault(VAULT_NAME, idb).get(AUTH_RESULT_KEY)).toBe(SECRET);
  });

  it('concurrent first writes share one key, so both values stay readable', async () => {
    const vault = new BrowserVault(VAULT_NAME, idb);
    // Both writes start before a key is stored. With a key each, the later one would overwrite the
    // earlier in its slot and leave one value undecryptable.
    await Promise.all([vault.set('a', 'first'), vault.set('b', 'second')]);
    const fresh = new BrowserVault(VAULT_NAME, idb);
    expect([await fresh.get('a'), await fresh.get('b')]).toEqual(['first', 'second']);
  });
});
