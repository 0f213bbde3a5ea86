/** Keeps the browser build's database file in IndexedDB, one record per database name. */
export class BrowserDbStore {
  private connection?: Promise<IDBDatabase>;

  constructor(
    private readonly idbName = 'orb-device-db',
    private readonly storeName = 'files',
  ) {}

  async load(name: string): Promise<Uint8Array | undefined> {
    const value = await this.request<unknown>('readonly', (store) => store.get(name));
    if (value === undefined) return undefined;
    // Checked by internal slot, not instanceof: the stored bytes may come back from another realm.
    if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
    throw new Error(`Stored database ${name} is not a file`);
  }

  async save(name: string, file: Uint8Array): Promise<void> {
    await this.request('readwrite', (store) => store.put(file, name));
  }

  async remove(name: string): Promise<void> {
    await this.request('readwrite', (store) => store.delete(name));
  }

  private open(): Promise<IDBDatabase> {
    this.connection ??= this.openVersion().then((db) => {
      if (db.objectStoreNames.contains(this.storeName)) return db;
      // Someone else created the database without our store: add it in a newer version.
      const next = db.version + 1;
      db.close();
      return this.openVersion(next);
    });
    this.connection = this.connection.catch((error: unknown) => {
      this.connection = undefined;
      throw error;
    });
    return this.connection;
  }

  private openVersion(version?: number): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      const request = version === undefined ? indexedDB.open(this.idbName) : indexedDB.open(this.idbName, version);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(this.storeName)) request.result.createObjectStore(this.storeName);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });
  }

  private async request<T>(mode: IDBTransactionMode, make: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(this.storeName, mode);
      const request = make(tx.objectStore(this.storeName));
      tx.oncomplete = () => resolve(request.result as T);
      tx.onerror = () => reject(tx.error ?? request.error ?? new Error('IndexedDB request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}
