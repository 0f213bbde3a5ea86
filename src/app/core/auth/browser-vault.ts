import { type IDBPDatabase, wrap } from 'idb';
import { Vault, VAULT_NAME } from './vault';

const STORE = 'vault';
const KEY_SLOT = 'vault-key';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * The browser's vault: every value is sealed with AES-GCM under a key that the page can use but never read
 * (non-extractable), kept with the sealed values in IndexedDB. Nothing reaches local or session storage.
 */
export class BrowserVault implements Vault {
  private db?: Promise<IDBPDatabase>;
  private keyRun?: Promise<CryptoKey>;

  constructor(
    private readonly name: string = VAULT_NAME,
    private readonly idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  async get(key: string): Promise<string | undefined> {
    const sealed = (await this.read(key)) as SealedValue | undefined;
    if (!sealed) return undefined;
    const cryptoKey = (await this.read(KEY_SLOT)) as CryptoKey | undefined;
    if (!cryptoKey) throw new Error('browser-vault:get - a sealed value has no key');
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound into the seal, so a value cannot be moved to another entry.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    await this.write(key, { iv, data } satisfies SealedValue);
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).delete(STORE, key);
  }

  /** One key per browser profile, made on first use; concurrent first uses share it. */
  private key(): Promise<CryptoKey> {
    this.keyRun ??= (async () => {
      const existing = (await this.read(KEY_SLOT)) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.write(KEY_SLOT, created);
      return created;
    })();
    this.keyRun.catch(() => (this.keyRun = undefined));
    return this.keyRun;
  }

  private open(): Promise<IDBPDatabase> {
    if (!this.db) {
      // Opened on the given factory (tests hand over their own), then used through idb's promises.
      const req = this.idb.open(this.name, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      const opened = wrap(req) as Promise<IDBPDatabase>;
      opened.catch(() => (this.db = undefined));
      this.db = opened;
    }
    return this.db;
  }

  private async read(key: string): Promise<unknown> {
    return (await this.open()).get(STORE, key);
  }

  private async write(key: string, value: unknown): Promise<void> {
    await (await this.open()).put(STORE, value, key);
  }
}
