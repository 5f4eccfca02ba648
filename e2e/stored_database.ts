import { expect, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { CREATE_PUSH_TABLE, rowValues, type StoredMessage } from '../stand-in/fixtures/message_table';

// Where the app keeps its message database between runs (IndexedDB database, store, key).
const IDB_NAME = 'velumo-databases';
const IDB_STORE = 'files';
const DB_FILE = 'velumo.db';

/** A message database file as an earlier run of the app left it. */
async function databaseFile(rows: readonly StoredMessage[]): Promise<number[]> {
  const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  const SQL = await initSqlJs({ locateFile: () => wasm });
  const db = new SQL.Database();
  db.run(CREATE_PUSH_TABLE);
  db.run('PRAGMA user_version = 1');
  for (const row of rows) db.run('INSERT INTO Push VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [...rowValues(row)]);
  const bytes = Array.from(db.export());
  db.close();
  return bytes;
}

/**
 * Once the app on `page` has made its own database file, puts a file holding `rows` in its
 * place; the app reads it when it is next loaded.
 */
export async function storeMessages(page: Page, rows: readonly StoredMessage[]): Promise<void> {
  const bytes = await databaseFile(rows);
  await expect
    .poll(() => storedFile(page, undefined), { message: 'the app has made its message database file' })
    .toBe(true);
  await storedFile(page, bytes);
}

/** Whether the app's database file is there; with `bytes`, puts them in its place first. */
function storedFile(page: Page, bytes: number[] | undefined): Promise<boolean> {
  return page.evaluate(
    async ({ name, store, key, bytes }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(store);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('open failed'));
      });
      const tx = db.transaction(store, bytes ? 'readwrite' : 'readonly');
      if (bytes) tx.objectStore(store).put(new Uint8Array(bytes), key);
      const found = tx.objectStore(store).getKey(key);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB failed'));
      });
      db.close();
      return found.result !== undefined;
    },
    { name: IDB_NAME, store: IDB_STORE, key: DB_FILE, bytes },
  );
}
