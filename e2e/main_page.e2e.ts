import { expect, test } from '@playwright/test';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';

// Where the app keeps its message database between runs (IndexedDB database, store, key).
const IDB_NAME = 'velumo-databases';
const IDB_STORE = 'files';
const DB_FILE = 'velumo.db';

/** A message database as an earlier run left it: one unread coupon message, one read one. */
async function storedDatabase(): Promise<number[]> {
  const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  const SQL = await initSqlJs({ locateFile: () => wasm });
  const db = new SQL.Database();
  db.run(
    'CREATE TABLE Push(msgid TEXT PRIMARY KEY, title TEXT, content TEXT, notificationid TEXT,push_at TEXT,cate TEXT,extra TEXT,status INT NOT NULL)',
  );
  db.run('PRAGMA user_version = 1');
  const insert = 'INSERT INTO Push VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
  db.run(insert, ['m-1', '优惠券到账', '您有一张新券', '501', '1798000000', 'coupon', '{"val":7}', 0]);
  db.run(insert, ['m-2', '订单已发货', '点击查看物流', '502', '1798000100', 'logitic', '{"val":9}', 1]);
  const bytes = Array.from(db.export());
  db.close();
  return bytes;
}

test('the main page at phone size shows its five tabs and the stored unread message on the badge', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isVisitor', 'true'));
  await page.goto('./');
  const tabBar = page.getByRole('tablist', { name: '主导航' });
  await expect(tabBar).toBeVisible();
  await expect(page.getByRole('button', { name: '消息', exact: true })).toBeVisible();

  // Once the app has made its own database file, put the earlier run's file in its place.
  const bytes = await storedDatabase();
  await page.evaluate(
    async ({ name, store, key, bytes }) => {
      const open = () =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(name, 1);
          request.onupgradeneeded = () => request.result.createObjectStore(store);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('open failed'));
        });
      const db = await open();
      for (let tries = 0; tries < 50; tries++) {
        const found = await new Promise<unknown>((resolve) => {
          const get = db.transaction(store).objectStore(store).get(key);
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => resolve(undefined);
        });
        if (found) break;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(store, 'readwrite');
        tx.objectStore(store).put(new Uint8Array(bytes), key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('write failed'));
      });
      db.close();
    },
    { name: IDB_NAME, store: IDB_STORE, key: DB_FILE, bytes },
  );

  await page.reload();
  await expect(tabBar).toBeVisible();
  await expect(tabBar.getByRole('tab')).toHaveText(['首页', '领券处', '积分商城', 'velumo', '我的']);
  await expect(tabBar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  const messages = page.getByRole('button', { name: '消息，1条未读' });
  await expect(messages).toBeVisible();
  await expect(messages.getByText('1', { exact: true })).toBeVisible();

  // The tab bar sits at the bottom of the phone screen, the search bar at its top.
  const bar = await tabBar.boundingBox();
  expect(bar && bar.y + bar.height).toBeCloseTo(844, 0);
  await expect(page.getByRole('button', { name: /搜索美吃、优惠券/ })).toBeInViewport();
  await page.screenshot({ path: 'test-results/main-page-badge.png' });

  // Tabs 3 and 4 have no search bar.
  await tabBar.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('button', { name: /搜索美吃、优惠券/ })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/main-page-mine.png' });
});
