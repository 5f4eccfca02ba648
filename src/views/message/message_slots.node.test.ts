/*
 * Checks how SlotLoader fills its four slots when reads of the table answer late, fail or are
 * overtaken by a newer load. HeldTable queues each read with its promise left open, so a test
 * decides when it settles and with what. A test starts load() without awaiting it, answers the
 * waiting reads one after the other, and awaits the load's result last.
 */
import { describe, expect, it } from 'vitest';
import { PushData } from '../../bean/push_bean';
import { SlotLoader, type UnreadSource } from './message_slots';

/** A table whose reads wait until the test answers them, in any order. */
class HeldTable implements UnreadSource {
  readonly reads: { cate: string; answer(value: PushData | null | Error): void }[] = [];

  getLastOneUnreadPush(cate: string): Promise<PushData | null> {
    return new Promise((resolve, reject) => {
      this.reads.push({ cate, answer: (value) => (value instanceof Error ? reject(value) : resolve(value)) });
    });
  }

  /** Answers the oldest read still waiting and lets the loader go on. */
  async answerNext(value: PushData | null | Error): Promise<void> {
    const read = this.reads.shift();
    if (!read) throw new Error('no read is waiting');
    read.answer(value);
    // setImmediate runs after the pending promise callbacks, so by then the loader has taken the
    // answer and queued its next read.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const message = (content: string) => new PushData({ content, status: 0 });

describe('SlotLoader', () => {
  it('reads the four categories in order', async () => {
    const table = new HeldTable();
    const loading = new SlotLoader(table).load();
    const order: string[] = [];
    for (const content of ['a', 'b', 'c', 'd']) {
      // load() runs up to its first await at once, so the coupon read is already waiting here.
      order.push(table.reads[0]!.cate);
      await table.answerNext(message(content));
    }
    expect(order).toEqual(['coupon', 'platform', 'logitic', 'right']);
    const slots = await loading;
    expect([slots?.coupon, slots?.platform, slots?.logitic, slots?.right].map((m) => m?.content)).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
  });

  it('drops a load that a later one superseded while it was reading', async () => {
    const table = new HeldTable();
    const loader = new SlotLoader(table);
    const first = loader.load();
    await table.answerNext(message('old coupon'));
    // The first load has queued its platform read by now, so the second load's coupon read stands
    // behind it and the next answer goes to the first load.
    const second = loader.load();
    // The first load's platform read answers after the second load began: it stops there.
    await table.answerNext(message('old platform'));
    expect(await first).toBeNull();
    for (const content of ['new coupon', 'new platform', null, null]) {
      await table.answerNext(content === null ? null : message(content));
    }
    expect((await second)?.platform?.content).toBe('new platform');
    // Had the first load gone on, one read would be left over here.
    expect(table.reads).toHaveLength(0);
  });

  it('gives nothing when a read fails, so the screen keeps what it shows', async () => {
    const table = new HeldTable();
    const loading = new SlotLoader(table).load();
    await table.answerNext(message('coupon'));
    await table.answerNext(new Error('database disk image is malformed'));
    expect(await loading).toBeNull();
  });
});
