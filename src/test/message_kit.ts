import type { StoredMessage } from '../../stand-in/fixtures/message_table';
import { PushData } from '../bean/push_bean';
import { DBHelper } from '../db/DBHelper';

/** A stored row as the message the table gives back. */
export const messageOf = (row: StoredMessage): PushData =>
  new PushData({
    msgid: row.msgid,
    title: row.title ?? undefined,
    content: row.content ?? undefined,
    notificationid: row.notificationid ?? undefined,
    pushAt: row.push_at,
    cate: row.cate,
    extra: row.extra ?? undefined,
    status: row.status,
  });

/** Puts the rows into the message table, as earlier runs of the app left them. */
export async function storeMessages(rows: readonly StoredMessage[]): Promise<DBHelper> {
  const db = new DBHelper();
  await db.initDb();
  for (const row of rows) await db.insertPush(messageOf(row));
  return db;
}
