import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail } from '../../stand-in/core';
import { serveStandIn } from '../../stand-in/msw';
import { PushData } from '../bean/push_bean';
import { DBHelper } from '../db/DBHelper';
import { eventBus, OnLoggedInEvent, OnLoggedOutEvent, OnReceivedPushEvent } from '../events/events';
import { Global } from '../providers/global';
import { rootModels } from '../providers/root_models';
import { renderApp, storedPreferences } from '../test/app_harness';
import { pushMessage, renderMainPage, SIGNED_IN, fakeMainPageServices, VISITOR } from '../test/main_page_kit';
import { captureDebugLines } from '../util/logger';
import { UserModel } from '../models/user_model';
import { REGION_TAG_DELAY_MS } from './app_page_push';

const standIn = serveStandIn();
const fakes = fakeMainPageServices();
const BIND = '/base/jpush/bind';

let received = 0;
let stopListening = () => undefined as unknown;
beforeEach(() => {
  received = 0;
  stopListening = eventBus.on(OnReceivedPushEvent, () => (received += 1));
});
afterEach(() => {
  stopListening();
  if (vi.isFakeTimers()) {
    // jsdom draws its frames on the clock: the page goes first, and the frame its carousels
    // asked for runs out on the fake clock, or no frame would come for the rest of the file.
    cleanup();
    vi.advanceTimersByTime(100);
  }
  vi.useRealTimers();
});

const bindings = () => standIn.requests.filter((request) => request.path === BIND);
const counts = () => {
  const { platformCount, logisticsCount, couponCount, rightCount } = rootModels.push;
  return { platformCount, logisticsCount, couponCount, rightCount };
};

/** Stores messages as an earlier run left them, before the main page starts. */
async function storedMessages(...messages: PushData[]): Promise<void> {
  const db = new DBHelper();
  await db.initDb();
  for (const message of messages) await db.insertPush(message);
}

const stored = (cate: string, notificationid: string, status = 0) =>
  new PushData({
    title: '通知',
    content: '内容',
    msgid: `s-${cate}-${notificationid}`,
    notificationid,
    pushAt: '1798000000',
    cate,
    extra: `{"cate":"${cate}","val":1}`,
    status,
  });

/** Waits until the app has logged `line`: the step it marks has been taken. */
const logged = (debug: { lines: string[] }, line: string) =>
  waitFor(() => expect(debug.lines).toContain(line));

/**
 * Sends a binding of the test's own and waits for its reply: a binding the app sent, or a reply
 * it acted on, before this one is in the log and has been handled first.
 */
const probeBinding = () => act(async () => void (await new UserModel().setPushId('probe')));

/** Delivers a sound message of another category and waits for its announcement. */
async function deliverAfter(announcedBefore: number) {
  act(() => fakes.push.deliver(pushMessage({ cate: 'logitic', msgid: 'later', notificationid: 909 })));
  await waitFor(() => expect(rootModels.push.logisticsCount).toBe(1));
  await waitFor(() => expect(received).toBeGreaterThan(announcedBefore));
}

describe('the registration id', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  });

  it('reads the counts, tags the region 10 s later and binds the id once for a signed-in user', async () => {
    await storedMessages(
      stored('platform', '1'),
      stored('right', '2'),
      stored('right', '3'),
      stored('coupon', '4', 1),
    );
    fakes.push.registrationId = 'abc';
    const { view, prefs } = await renderMainPage(SIGNED_IN, 't-1');
    await waitFor(() => expect(Global.getPushId()).toBe('abc'));
    expect(counts()).toEqual({ platformCount: 1, logisticsCount: 0, couponCount: 0, rightCount: 2 });
    expect(bindings().map((request) => request.fields.id)).toEqual(['abc']);

    expect(fakes.push.tags).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(REGION_TAG_DELAY_MS);
    });
    expect(fakes.push.tags).toEqual(['杭州']);

    // The next start with the same id sends nothing.
    view.unmount();
    const debug = captureDebugLines();
    const app = await renderApp(prefs);
    await screen.findByRole('tablist', { name: '主导航' });
    await logged(debug, 'registration id: abc');
    debug.stop();
    await probeBinding();
    expect(app.prefs.values.get('pushId')).toBe('"abc"');
    expect(bindings().map((request) => request.fields.id)).toEqual(['abc', 'probe']);
  });

  it('binds a new id although another one is stored', async () => {
    fakes.push.registrationId = 'new-id';
    await renderMainPage({ ...SIGNED_IN, pushId: 'old-id' }, 't-1');
    await waitFor(() => expect(Global.getPushId()).toBe('new-id'));
    expect(bindings().map((request) => request.fields.id)).toEqual(['new-id']);
  });

  it.each([
    ['a visitor', VISITOR, undefined, 'abc'],
    ['an empty id', SIGNED_IN, 't-1', ''],
  ])('for %s sets the counts and binds nothing', async (_what, values, token, id) => {
    await storedMessages(stored('logitic', '8'));
    fakes.push.registrationId = id;
    const debug = captureDebugLines();
    await renderMainPage(values, token);
    await waitFor(() => expect(rootModels.push.logisticsCount).toBe(1));
    await logged(debug, token ? `registration id: ${id}` : '_handleRegistrationIDCallback: not signed in');
    debug.stop();
    await probeBinding();
    act(() => {
      vi.advanceTimersByTime(REGION_TAG_DELAY_MS);
    });
    expect(bindings().map((request) => request.fields.id)).toEqual(['probe']);
    expect(fakes.push.tags).toEqual(token ? ['杭州'] : []);
  });

  it('stores nothing when the server refuses the binding, so the next start sends it again', async () => {
    standIn.on(BIND, () => fail(500, '绑定失败'));
    fakes.push.registrationId = 'abc';
    await renderMainPage(SIGNED_IN, 't-1');
    await waitFor(() => expect(bindings()).toHaveLength(1));
    await probeBinding();
    expect(Global.getPushId()).toBeNull();
  });
});

describe('a received message', () => {
  it('with all seven values set is stored once, unread, recounted and announced', async () => {
    await renderMainPage();
    act(() => fakes.push.deliver(pushMessage({ cate: 'coupon', msgid: 'm-1' })));
    // The count and the announcement come together.
    await waitFor(() => expect(rootModels.push.couponCount).toBe(1));
    expect(received).toBe(1);
    const rows = await new DBHelper().getPush('coupon', 0);
    expect(rows.map((row) => [row.msgid, row.notificationid, row.pushAt, row.status])).toEqual([
      ['m-1', '501', '1798000000', 0],
    ]);

    // The service delivers it again: stored already, neither counted nor announced again.
    act(() => fakes.push.deliver(pushMessage({ cate: 'coupon', msgid: 'm-1' })));
    await deliverAfter(1);
    expect(received).toBe(2);
    expect(rootModels.push.couponCount).toBe(1);
    expect(await new DBHelper().getPush('coupon', 0)).toHaveLength(1);
  });

  it('shows its title and text in no debug line, and stores them whole', async () => {
    await renderMainPage();
    const debug = captureDebugLines();
    act(() => fakes.push.deliver(pushMessage({ title: '林晓雯的包裹', alert: '已放在高新南一道8号门口' })));
    await waitFor(() => expect(rootModels.push.couponCount).toBe(1));
    debug.stop();
    const text = debug.lines.join('\n');
    expect(text).toContain('(6 characters)');
    for (const shown of ['林晓雯', '高新南一道']) expect(text).not.toContain(shown);
    const [row] = await new DBHelper().getPush('coupon', 0);
    expect([row?.title, row?.content]).toEqual(['林晓雯的包裹', '已放在高新南一道8号门口']);
  });

  it('as iOS delivers it is stored like an Android one', async () => {
    await renderMainPage();
    act(() =>
      fakes.push.deliver({
        aps: { alert: { title: '权益到账', body: '会员日双倍积分' } },
        _j_msgid: 9001,
        cate: 'right',
        push_at: 1798000000,
      }),
    );
    await waitFor(() => expect(rootModels.push.rightCount).toBe(1));
    const [row] = await new DBHelper().getPush('right', 0);
    expect([row?.title, row?.content, row?.msgid, row?.notificationid]).toEqual([
      '权益到账',
      '会员日双倍积分',
      '9001',
      '9001',
    ]);
  });

  it('of a category the app does not count is stored and announced, and no count changes', async () => {
    await renderMainPage();
    act(() => fakes.push.deliver(pushMessage({ cate: 'news' })));
    await waitFor(() => expect(received).toBe(1));
    expect(counts()).toEqual({ platformCount: 0, logisticsCount: 0, couponCount: 0, rightCount: 0 });
    expect(await new DBHelper().getPush('news', 0)).toHaveLength(1);
  });

  it.each([
    ['no message id', { msgid: null }],
    ['an empty title', { title: '' }],
    ['no push time', { pushAt: null }],
    ['no notification id', { notificationid: null }],
  ])('with %s is not stored', async (_what, change) => {
    await renderMainPage();
    act(() => fakes.push.deliver(pushMessage({ cate: 'right', ...change })));
    await deliverAfter(0);
    expect(received).toBe(1);
    expect(await new DBHelper().getPush('right', 0)).toEqual([]);
  });

  it('with a title that is not text is dropped without an error', async () => {
    await renderMainPage();
    act(() => fakes.push.deliver(pushMessage({ title: 12 })));
    await deliverAfter(0);
    expect(received).toBe(1);
    expect(rootModels.push.couponCount).toBe(0);
  });
});

describe('an opened notification', () => {
  it.each([
    ['logitic', 1024, '订单跟踪', null],
    ['coupon', 7101, '优惠券详情', '/goods/sale-coupon/info'],
  ])('of category %s marks its row read, opens its page and recounts', async (cate, val, title, asks) => {
    await renderMainPage();
    act(() => fakes.push.deliver(pushMessage({ cate, val, notificationid: 77, msgid: 'x' })));
    await waitFor(() => expect(received).toBe(1));
    act(() => fakes.push.open(pushMessage({ cate, val, notificationid: 77, msgid: 'x' })));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    if (asks) await waitFor(() => expect(standIn.lastRequest(asks)?.fields.coupon_id).toBe(String(val)));
    await waitFor(() => expect(received).toBe(2));
    expect(await new DBHelper().getPushUnreadCount(cate)).toBe(0);
    expect(counts()).toMatchObject(cate === 'coupon' ? { couponCount: 0 } : { logisticsCount: 0 });
    expect(fakes.push.badge).toBe(-1);
  });

  it.each(['right', 'platform'])(
    'of category %s opens the message detail and lowers its count by one only',
    async (cate) => {
      await storedMessages(stored(cate, '31'), stored(cate, '32'), stored(cate, '33'));
      const { navigator } = await renderMainPage();
      await waitFor(() => expect(rootModels.push.total).toBe(3));
      act(() =>
        fakes.push.open(pushMessage({ cate, notificationid: 32, msgid: `s-${cate}-32`, title: '会员权益' })),
      );
      expect(await screen.findByRole('heading', { name: '会员权益' })).toBeInTheDocument();
      await waitFor(() => expect(rootModels.push.total).toBe(2));

      // The detail screen marks the message it shows: already read, so the count stays.
      const view = navigator.top.view as { props: { push: PushData } };
      expect(view.props.push.status).toBe(PushData.STATUS_READ);
      await waitFor(() => expect(fakes.push.cleared).toEqual([32]));
      expect(rootModels.push.total).toBe(2);
    },
  );

  it('with an empty notification id only clears the badge', async () => {
    const { navigator } = await renderMainPage();
    act(() => fakes.push.open(pushMessage({ cate: 'right', notificationid: '' })));
    expect(fakes.push.badge).toBe(-1);
    // A sound notification opened after it is the only one that opens a page and recounts.
    act(() => fakes.push.open(pushMessage({ cate: 'right', notificationid: 88, title: '会员权益' })));
    await screen.findByRole('heading', { name: '会员权益' });
    await waitFor(() => expect(received).toBe(1));
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('the push set-up', () => {
  it('goes on when the message table cannot open, and drops messages meanwhile', async () => {
    DBHelper._restart({ loadSql: () => Promise.reject(new Error('no wasm')), store: fakes.files });
    await renderApp(storedPreferences(VISITOR));
    await waitFor(() => expect(fakes.push.handlers).not.toBeNull());
    expect(fakes.push.setupOptions).not.toBeNull();
    // The message is dropped as it comes: nothing of it runs later.
    const debug = captureDebugLines();
    act(() => fakes.push.deliver(pushMessage()));
    debug.stop();
    expect(debug.lines).toContain('_handlePush: the message table is not open');
    expect(received).toBe(0);
  });

  it('runs again after a sign-in and clears the notifications after a sign-out', async () => {
    await renderMainPage();
    await waitFor(() => expect(fakes.push.asked).toBe(1));
    act(() => eventBus.fire(new OnLoggedInEvent()));
    await waitFor(() => expect(fakes.push.asked).toBe(2));
    act(() => eventBus.fire(new OnLoggedOutEvent()));
    await waitFor(() => expect(fakes.push.cleared).toEqual(['all']));
  });
});
