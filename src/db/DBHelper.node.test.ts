/*
 * Exercises DBHelper on real SQLite under Node, with an in-memory map in place of the stored file.
 * A fresh store is made before each test, and restart() drops the singleton and builds another
 * over the current store, so a second restart() within a test acts as an app relaunch that sees
 * only the saved bytes. Reads and writes take effect only once initDb has been awaited. Results
 * are checked through the public methods, the captured debug lines and the raw bytes in the store.
 */
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { PushData } from '../bean/push_bean';
import { captureDebugLines } from '../util/logger';
import { MemoryDbFileStore } from './db_file_store';
import { DB_FILE_NAME, DBHelper } from './DBHelper';

/**
 * Node's own module resolution gives a path on disk, which sql.js can read without the bundler's
 * asset URL.
 */
const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
const loadSql = () => initSqlJs({ locateFile: () => wasmPath });

let store: MemoryDbFileStore;

function restart(): DBHelper {
  // The environment takes the store that is current at this moment; a test that assigns another
  // store must call restart() again for the helper to use it.
  DBHelper._restart({ loadSql, store });
  return new DBHelper();
}

let seq = 0;
const message = (fields: Partial<ConstructorParameters<typeof PushData>[0]> = {}) => {
  // The counter is never reset, so default msgids stay unique across the tests and do not trip the
  // primary key. With seq at 1 the message has msgid m1, notificationid 101 and pushAt 1798000001;
  // passed fields are spread last and win.
  seq += 1;
  return new PushData({
    title: `标题${seq}`,
    content: `内容${seq}`,
    msgid: `m${seq}`,
    notificationid: `${100 + seq}`,
    pushAt: `${1798000000 + seq}`,
    cate: 'coupon',
    extra: '{"cate":"coupon","val":7}',
    ...fields,
  });
};

// Outer hooks run before nested ones, so the store exists by the time the hook of a nested group
// calls restart().
beforeEach(() => {
  store = new MemoryDbFileStore();
});

describe('DBHelper before it is open', () => {
  it('gives its "not open" results and changes nothing', async () => {
    const db = restart();
    expect(db.isOpen).toBe(false);
    await expect(db.getPush('coupon', 0)).resolves.toEqual([]);
    await expect(db.getPushUnreadCount('coupon')).resolves.toBe(0);
    await expect(db.getLastOneUnreadPush('coupon')).resolves.toBeNull();
    await expect(db.insertPush(message())).resolves.toBe(false);
    await expect(db.setReadStatus('101')).resolves.toBe(false);
    await db.clearAllData();
    // An empty map shows that neither the refused insert nor the clear reached the save step.
    expect(store.files.size).toBe(0);
  });
});

describe('DBHelper', () => {
  let db: DBHelper;
  beforeEach(async () => {
    db = restart();
    await db.initDb();
  });

  it('is one object for the process, opened once', async () => {
    expect(new DBHelper()).toBe(db);
    const log = captureDebugLines();
    await Promise.all([db.initDb(), new DBHelper().initDb()]);
    log.stop();
    // The hook has already opened the database, so each call logs just its entry and exit lines; a
    // second instance or a reopening would add others. Sorting keeps the order of the two calls
    // out of the check.
    expect([...log.lines].sort()).toEqual([
      'DBHelper initDb',
      'DBHelper initDb',
      'DBHelper openDatabase',
      'DBHelper openDatabase',
    ]);
    expect(db.isOpen).toBe(true);
  });

  it('opens once even when asked twice at the same time', async () => {
    // An empty store means user_version 0, so opening has to create the table. Both calls must
    // await the one `opening` promise; otherwise the creation line would be logged twice.
    store = new MemoryDbFileStore();
    const fresh = restart();
    const log = captureDebugLines();
    await Promise.all([fresh.initDb(), fresh.initDb()]);
    log.stop();
    expect(log.lines.filter((line) => line === 'DBHelper _onCreate')).toHaveLength(1);
  });

  it('stores a message and reads it back whole, unread', async () => {
    const push = message({ extra: '{"cate":"coupon","push_at":1798000001,"val":"a\\"b"}' });
    await expect(db.insertPush(push)).resolves.toBe(true);
    const [row] = await db.getPush('coupon', 0);
    expect(row?.toJson()).toEqual({ ...push.toJson(), status: 0 });
  });

  it('refuses a message id it has already, and keeps the stored row as it was', async () => {
    const first = message({ notificationid: '9' });
    await db.insertPush(first);
    await db.setReadStatus('9');
    // msgid is the primary key, so the insert throws inside the async method and surfaces as a
    // rejection. The status still being 1 below shows the old row was not replaced.
    await expect(db.insertPush(message({ msgid: first.msgid, title: '另一条' }))).rejects.toThrow(/UNIQUE/);
    const rows = await db.getPush('coupon', 0);
    expect(rows.map((r) => [r.title, r.status])).toEqual([[first.title, 1]]);
  });

  // Columns are the ids inserted, the id marked, the expected result and the statuses afterwards.
  // notificationid has no unique constraint, so marking '5' changes two rows and gives true, while
  // '2' matches none and gives false.
  it.each([
    ['an id no row has', ['1'], '2', false, [0]],
    ['an id two rows share', ['5', '5'], '5', true, [1, 1]],
  ])('marks read by notification id: %s', async (_what, ids, target, result, statuses) => {
    for (const id of ids) await db.insertPush(message({ notificationid: id }));
    await expect(db.setReadStatus(target)).resolves.toBe(result);
    expect((await db.getPush('coupon', 0)).map((r) => r.status)).toEqual(statuses);
  });

  it('counts the unread messages of each category and finds the newest unread one', async () => {
    await db.insertPush(message({ cate: 'right', pushAt: '1798000100', notificationid: '1' }));
    // The newest message is inserted between the older ones, so insertion order alone cannot
    // produce the right answer.
    await db.insertPush(message({ cate: 'right', pushAt: '1798000300', notificationid: '2', title: '最新' }));
    await db.insertPush(message({ cate: 'right', pushAt: '1798000200', notificationid: '3' }));
    await db.insertPush(message({ cate: 'logitic', notificationid: '4' }));

    expect(await db.getPushUnreadCount('right')).toBe(3);
    expect(await db.getPushUnreadCount('logitic')).toBe(1);
    expect((await db.getLastOneUnreadPush('right'))?.title).toBe('最新');

    await db.setReadStatus('2');
    expect(await db.getPushUnreadCount('right')).toBe(2);
    // With 2 read, the unread times left end in 100 and 200, so 3 is now the newest.
    expect((await db.getLastOneUnreadPush('right'))?.notificationid).toBe('3');

    await db.setReadStatus('1');
    await db.setReadStatus('3');
    expect(await db.getPushUnreadCount('right')).toBe(0);
    expect(await db.getLastOneUnreadPush('right')).toBeNull();
  });

  it('gives nothing for a category without messages', async () => {
    await db.insertPush(message({ cate: 'coupon' }));
    expect(await db.getPushUnreadCount('platform')).toBe(0);
    expect(await db.getLastOneUnreadPush('platform')).toBeNull();
    expect(await db.getPush('platform', 0)).toEqual([]);
  });

  it('pages a category ten at a time, newest first', async () => {
    for (let i = 0; i < 23; i++) await db.insertPush(message({ pushAt: `${1798000000 + i}` }));
    // A row of another category: if the filter were lost, the page at offset 20 would hold 4 rows
    // instead of 3.
    await db.insertPush(message({ cate: 'platform' }));
    const pages = await Promise.all([0, 10, 20, 23, 30].map((offset) => db.getPush('coupon', offset)));
    expect(pages.map((page) => page.length)).toEqual([10, 10, 3, 0, 0]);
    const times = pages.flat().map((r) => Number(r.pushAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(times[0]).toBe(1798000022);
  });

  it('deletes every message and stays open', async () => {
    await db.insertPush(message());
    await db.insertPush(message({ cate: 'right' }));
    await db.clearAllData();
    expect(await db.getPush('coupon', 0)).toEqual([]);
    expect(await db.getPushUnreadCount('right')).toBe(0);
    // Inserting again shows the connection and table survive the delete and the vacuum.
    await expect(db.insertPush(message())).resolves.toBe(true);
  });

  it('keeps the messages and their read state across a restart', async () => {
    await db.insertPush(message({ notificationid: '11', cate: 'logitic' }));
    await db.insertPush(message({ notificationid: '12', cate: 'logitic' }));
    await db.setReadStatus('11');

    // The new instance shares nothing with the old one but the store, so the read mark must come
    // from the saved file.
    const again = restart();
    await again.initDb();
    expect(await again.getPushUnreadCount('logitic')).toBe(1);
    expect((await again.getPush('logitic', 0)).map((r) => r.status).sort()).toEqual([0, 1]);
  });

  it('keeps a deletion across a restart', async () => {
    await db.insertPush(message());
    await db.clearAllData();
    const again = restart();
    await again.initDb();
    expect(await again.getPush('coupon', 0)).toEqual([]);
  });
});

describe('the saved file after every message was deleted', () => {
  const [title, content, extra] = [
    '退款已到账尾号8801',
    '您的快递已由顺丰签收',
    '{"cate":"logitic","val":"SF1234567890"}',
  ];
  const secrets = [title, content, extra];
  // Searches for the text's UTF-8 bytes, the encoding SQLite uses by default. A missing file
  // counts as empty and gives false, so a check for absence needs an earlier check for presence.
  const holds = (bytes: Uint8Array | undefined, text: string) =>
    Buffer.from(bytes ?? new Uint8Array()).includes(Buffer.from(text));
  // Repeating the content makes each row over a kilobyte, so twenty rows spread over several
  // database pages and the delete frees whole pages too.
  const privateMessage = () => message({ title, content: content.repeat(40), extra, cate: 'logitic' });

  it('holds none of their texts', async () => {
    const db = restart();
    await db.initDb();
    for (let i = 0; i < 20; i += 1) await db.insertPush(privateMessage());
    expect(holds(store.files.get(DB_FILE_NAME), title)).toBe(true);

    await db.clearAllData();
    for (const text of secrets) expect(holds(store.files.get(DB_FILE_NAME), text)).toBe(false);
  });

  it('holds none of what an older file kept of rows deleted before', async () => {
    const SQL = await loadSql();
    const old = new SQL.Database();
    old.run(
      'CREATE TABLE Push(msgid TEXT PRIMARY KEY, title TEXT, content TEXT, notificationid TEXT,push_at TEXT,cate TEXT,extra TEXT,status INT NOT NULL)',
    );
    // Version 1 makes DBHelper take the file as it is; at 0 it would try to create a Push table
    // that already exists.
    old.run('PRAGMA user_version = 1');
    old.run("INSERT INTO Push VALUES ('m-old', ?, ?, '9', '1798000000', 'logitic', ?, 0)", secrets);
    old.run("DELETE FROM Push WHERE msgid = 'm-old'");
    store.files.set(DB_FILE_NAME, old.export());
    // Confirms the deleted row's text is still in the file's bytes. Turning on secure_delete later
    // does not reach such leftovers; the vacuum in clearAllData rebuilds the file without them.
    expect(holds(store.files.get(DB_FILE_NAME), title)).toBe(true);

    const db = restart();
    await db.initDb();
    await db.insertPush(message());
    await db.clearAllData();
    for (const text of secrets) expect(holds(store.files.get(DB_FILE_NAME), text)).toBe(false);
  });
});

describe('DBHelper opening', () => {
  it('starts empty when the stored file is no database', async () => {
    // The probe query on sqlite_master rejects these bytes, and a blank database takes their
    // place; the insert below proves its table was created.
    store.files.set(DB_FILE_NAME, new TextEncoder().encode('not a database at all, just text'));
    const db = restart();
    await db.initDb();
    expect(db.isOpen).toBe(true);
    await expect(db.insertPush(message())).resolves.toBe(true);
  });

  it('starts empty when the stored file cannot be read', async () => {
    // Only reading fails here; writes to this store still work, so the new empty database can be
    // saved.
    store.read = () => Promise.reject(new Error('storage evicted'));
    const db = restart();
    await db.initDb();
    expect(await db.getPushUnreadCount('coupon')).toBe(0);
    expect(db.isOpen).toBe(true);
  });

  it('reports a failed open and stays closed', async () => {
    // The engine fails to load before any database is assigned, so the error reaches the caller
    // and later calls get the closed results.
    DBHelper._restart({ loadSql: () => Promise.reject(new Error('no wasm')), store });
    const db = new DBHelper();
    await expect(db.initDb()).rejects.toThrow('no wasm');
    expect(db.isOpen).toBe(false);
    await expect(db.insertPush(message())).resolves.toBe(false);
  });
});
