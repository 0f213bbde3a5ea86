import { type IDBPDatabase, openDB } from 'idb';

/** Keeps the browser build's database file in IndexedDB, one record per database name. */
export class BrowserDbStore {
  private connection?: Promise<IDBPDatabase>;

  constructor(
    private readonly idbName = 'orb-device-db',
    private readonly storeName = 'files',
  ) {}

  async load(name: string): Promise<Uint8Array | undefined> {
    const value: unknown = await (await this.open()).get(this.storeName, name);
    if (value === undefined) return undefined;
    // Checked by internal slot, not instanceof: the stored bytes may come back from another realm.
    if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
    throw new Error(`Stored database ${name} is not a file`);
  }

  async save(name: string, file: Uint8Array): Promise<void> {
    const tx = (await this.open()).transaction(this.storeName, 'readwrite');
    void tx.store.put(file, name);
    // Committed at once rather than when the page next idles: a save at page hide must land before unload.
    tx.commit();
    await tx.done;
  }

  async remove(name: string): Promise<void> {
    await (await this.open()).delete(this.storeName, name);
  }

  private open(): Promise<IDBPDatabase> {
    const addStore = (db: IDBPDatabase) => {
      if (!db.objectStoreNames.contains(this.storeName)) db.createObjectStore(this.storeName);
    };
    this.connection ??= openDB(this.idbName, undefined, { upgrade: addStore }).then((db) => {
      if (db.objectStoreNames.contains(this.storeName)) return db;
      // Someone else created the database without our store: add it in a newer version.
      const next = db.version + 1;
      db.close();
      return openDB(this.idbName, next, { upgrade: addStore });
    });
    this.connection = this.connection.catch((error: unknown) => {
      this.connection = undefined;
      throw error;
    });
    return this.connection;
  }
}
