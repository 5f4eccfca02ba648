import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { PushData } from '../bean/push_bean';
import { debugPrint } from '../util/logger';
import { IndexedDbFileStore, MemoryDbFileStore, type DbFileStore } from './db_file_store';

/** The database file of the received push messages. */
export const DB_FILE_NAME = 'velumo.db';
const SCHEMA_VERSION = 1;
/** Messages per page of the message lists. */
export const PUSH_PAGE_SIZE = 10;

const CREATE_PUSH =
  'CREATE TABLE Push(msgid TEXT PRIMARY KEY, title TEXT, content TEXT, notificationid TEXT,push_at TEXT,cate TEXT,extra TEXT,status INT NOT NULL)';

/** What the database needs from its surroundings: the SQLite engine and a place for its file. */
export interface DbEnvironment {
  loadSql(): Promise<SqlJsStatic>;
  store: DbFileStore;
}

function defaultEnvironment(): DbEnvironment {
  return {
    // sql.js and its wasm arrive only when the database opens, never on the first screen's path.
    loadSql: () => import('./sql_engine').then((m) => m.loadSqlJs()),
    store: typeof indexedDB === 'undefined' ? new MemoryDbFileStore() : new IndexedDbFileStore(),
  };
}

type Row = Record<string, SqlValue>;

const textOf = (value: SqlValue | undefined): string | undefined =>
  value === null || value === undefined ? undefined : String(value);

function toPushData(row: Row): PushData {
  return new PushData({
    title: textOf(row.title),
    content: textOf(row.content),
    msgid: textOf(row.msgid),
    notificationid: textOf(row.notificationid),
    pushAt: textOf(row.push_at),
    cate: textOf(row.cate),
    extra: textOf(row.extra),
    status: typeof row.status === 'number' ? row.status : undefined,
  });
}

function userVersion(db: Database): number {
  const value = db.exec('PRAGMA user_version')[0]?.values[0]?.[0];
  return typeof value === 'number' ? value : 0;
}

/**
 * The local database of received push messages, one per process. Every statement takes its
 * values as bound parameters. Before `initDb` has opened it every operation gives its
 * "not open" result.
 */
export class DBHelper {
  private static _instance: DBHelper | null = null;
  private static environment: DbEnvironment | null = null;

  private db: Database | null = null;
  private opening: Promise<void> | null = null;
  /** File writes in the order of the changes they save. */
  private saving: Promise<void> = Promise.resolve();
  /** Whether the database has been opened; it then stays open for the process. */
  isOpen = false;

  /** The one instance: every call gives the same object. */
  constructor() {
    if (DBHelper._instance) return DBHelper._instance;
    debugPrint('DBHelper _internal');
    DBHelper._instance = this;
  }

  /** A fresh instance over `environment`, as after a restart of the app (tests). */
  static _restart(environment: DbEnvironment | null = null): void {
    DBHelper._instance = null;
    DBHelper.environment = environment;
  }

  private static env(): DbEnvironment {
    DBHelper.environment ??= defaultEnvironment();
    return DBHelper.environment;
  }

  /** Opens the database; calls while it is opening or open wait for the same one. */
  async initDb(): Promise<void> {
    debugPrint('DBHelper initDb');
    if (!this.db) {
      this.opening ??= this.open().finally(() => {
        this.opening = null;
      });
      await this.opening;
    }
    debugPrint('DBHelper openDatabase');
  }

  private async open(): Promise<void> {
    const env = DBHelper.env();
    const SQL = await env.loadSql();
    const stored = await env.store.read(DB_FILE_NAME).catch((error: unknown) => {
      debugPrint(`DBHelper stored file unreadable, starting empty: ${String(error)}`);
      return null;
    });
    const db = (stored && DBHelper.openStored(SQL, stored)) || new SQL.Database();
    // A deleted message is overwritten, not left readable in the file's free space.
    db.run('PRAGMA secure_delete = ON');
    const version = userVersion(db);
    if (version === 0) {
      await this._onCreate(db, SCHEMA_VERSION);
      db.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      this.db = db;
      await this.persist();
    } else {
      if (version < SCHEMA_VERSION) await this._onUpgrade(db, version, SCHEMA_VERSION);
      this.db = db;
    }
    this.isOpen = true;
  }

  /** The stored file as a database, or null when it is not one (then the app starts empty). */
  private static openStored(SQL: SqlJsStatic, bytes: Uint8Array): Database | null {
    try {
      const db = new SQL.Database(bytes);
      db.exec('SELECT count(*) FROM sqlite_master');
      return db;
    } catch (error) {
      debugPrint(`DBHelper stored file is no database, starting empty: ${String(error)}`);
      return null;
    }
  }

  private _onCreate(db: Database, _version: number): Promise<void> {
    debugPrint('DBHelper _onCreate');
    db.run(CREATE_PUSH);
    debugPrint('DBHelper Created tables');
    return Promise.resolve();
  }

  private _onUpgrade(_db: Database, _oldVersion: number, _newVersion: number): Promise<void> {
    return Promise.resolve();
  }

  /** Saves the file after a write; a failed save is logged, the change stays for this run. */
  private persist(): Promise<void> {
    const db = this.db;
    if (!db) return Promise.resolve();
    const bytes = db.export();
    const store = DBHelper.env().store;
    this.saving = this.saving
      .then(() => store.write(DB_FILE_NAME, bytes))
      .catch((error: unknown) => debugPrint(`DBHelper save failed: ${String(error)}`));
    return this.saving;
  }

  private query(sql: string, params: SqlValue[]): Row[] {
    const statement = this.db!.prepare(sql);
    try {
      statement.bind(params);
      const rows: Row[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  private get ready(): boolean {
    return this.db !== null && this.isOpen;
  }

  /**
   * Stores a message as a new row. A message whose id is stored already is refused: the
   * promise rejects with the database's constraint error and the stored row stays.
   */
  async insertPush(push: PushData): Promise<boolean> {
    if (!this.ready) return false;
    const row = push.toJson();
    this.db!.run(
      'INSERT OR FAIL INTO Push (title, content, msgid, notificationid, push_at, cate, extra, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [
        row.title as SqlValue,
        row.content as SqlValue,
        row.msgid as SqlValue,
        row.notificationid as SqlValue,
        row.push_at as SqlValue,
        row.cate as SqlValue,
        row.extra as SqlValue,
        row.status as SqlValue,
      ],
    );
    const id = this.query('SELECT last_insert_rowid() AS id', [])[0]?.id;
    debugPrint(`insertPush result:${String(id)}`);
    await this.persist();
    return typeof id === 'number' && id >= 1;
  }

  /** Marks every message of the notification read; true when a row changed. */
  async setReadStatus(notificationid: string): Promise<boolean> {
    if (!this.ready) return false;
    this.db!.run('UPDATE Push SET status = ? WHERE notificationid = ?', [
      PushData.STATUS_READ,
      notificationid,
    ]);
    const changed = this.db!.getRowsModified();
    debugPrint(`setReadStatus result:${changed}`);
    if (changed > 0) await this.persist();
    return changed >= 1;
  }

  getPushUnreadCount(cate: string): Promise<number> {
    if (!this.ready) return Promise.resolve(0);
    const count = this.query('SELECT COUNT(*) as C FROM Push WHERE cate=? AND status=?', [
      cate,
      PushData.STATUS_UNREAD,
    ])[0]?.C;
    return Promise.resolve(typeof count === 'number' && Number.isInteger(count) ? count : 0);
  }

  /** The newest unread message of the category, or null. */
  getLastOneUnreadPush(cate: string): Promise<PushData | null> {
    if (!this.ready) return Promise.resolve(null);
    const rows = this.query(
      'SELECT * FROM Push WHERE cate = ? AND status=? ORDER BY push_at DESC, rowid DESC LIMIT 1',
      [cate, PushData.STATUS_UNREAD],
    );
    debugPrint(`getLastOneUnreadPush length=${rows.length}`);
    return Promise.resolve(rows[0] ? toPushData(rows[0]) : null);
  }

  /** Up to ten messages of the category after `offset`, newest first. */
  getPush(cate: string, offset: number): Promise<PushData[]> {
    if (!this.ready) return Promise.resolve([]);
    debugPrint(`getPush ${cate} limit=${PUSH_PAGE_SIZE} offset=${offset}`);
    // WARNING: push_at is text; Unix-second texts of equal length sort as their times do.
    const rows = this.query(
      'SELECT * FROM Push WHERE cate = ? ORDER BY push_at DESC, rowid DESC LIMIT ? OFFSET ?',
      [cate, PUSH_PAGE_SIZE, offset],
    );
    debugPrint(`getPush length=${rows.length}`);
    return Promise.resolve(rows.map(toPushData));
  }

  /**
   * Deletes every message (sign-out) and saves a file that holds nothing of them: the vacuum
   * also drops what deletes of an older file left in its free pages.
   */
  async clearAllData(): Promise<void> {
    if (!this.ready) return;
    this.db!.run('DELETE FROM Push');
    this.db!.run('VACUUM');
    await this.persist();
  }
}
