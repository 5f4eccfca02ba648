/**
 * Where the message database's file lives between runs. sql.js keeps the database in memory, so
 * its bytes are written to IndexedDB after each write and read back when the database opens.
 */
export interface DbFileStore {
  /** The stored file, or null when there is none yet (a first run, or storage the system evicted). */
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}

/** The IndexedDB database and object store that hold the app's database files. */
export const IDB_NAME = 'velumo-databases';
export const IDB_STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The files in the WebView's IndexedDB (the same code path in the browser and on phones). */
export class IndexedDbFileStore implements DbFileStore {
  private opened: Promise<IDBDatabase> | null = null;

  private database(): Promise<IDBDatabase> {
    this.opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(IDB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(IDB_STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    });
    // A failed open may succeed on the next try (storage was busy): do not keep the failure.
    this.opened.catch(() => {
      this.opened = null;
    });
    return this.opened;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const db = await this.database();
    const value: unknown = await request(
      db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name),
    );
    return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(IDB_STORE, 'readwrite');
    tx.objectStore(IDB_STORE).put(bytes, name);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }
}

/** Files kept in memory (tests, and a place to fall back to where IndexedDB is missing). */
export class MemoryDbFileStore implements DbFileStore {
  readonly files = new Map<string, Uint8Array>();

  read(name: string): Promise<Uint8Array | null> {
    return Promise.resolve(this.files.get(name) ?? null);
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes);
    return Promise.resolve();
  }
}
