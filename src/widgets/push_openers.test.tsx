/*
 * Drives the openers against a rendered main page, a message database and fakes that record
 * cleared notifications. Tests that open a target store an unread message, call an opener with the
 * navigator's root as context, then look at the heading or toast, the route count, the unread
 * count and the cleared ids. The `changedReadStatus` cases skip the storing and check only the
 * count, the status and the cleared ids. Unread counts live in the shared `rootModels.push`, so
 * each test that asserts one sets it first.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { serveStandIn } from '../../stand-in/msw';
import { PushData } from '../bean/push_bean';
import { DBHelper } from '../db/DBHelper';
import { rootModels } from '../providers/root_models';
import { renderMainPage, fakeMainPageServices } from '../test/main_page_kit';
import { changedReadStatus, openCouponDetailed, openLogistics } from './push_openers';

const standIn = serveStandIn();
/**
 * The exact lists expected of `fakes.push.cleared` hold only if it starts empty in each test.
 */
const fakes = fakeMainPageServices();

const message = (fields: Partial<ConstructorParameters<typeof PushData>[0]> = {}) =>
  new PushData({
    title: '您的包裹已发货',
    content: '点击查看物流',
    msgid: 'm-9',
    notificationid: '88',
    pushAt: '1798000000',
    cate: 'logitic',
    extra: '{"cate":"logitic","val":1024}',
    ...fields,
  });

/** The main page with one stored unread message; the opener's context is its route. */
async function withStored(push: PushData) {
  const app = await renderMainPage();
  const db = new DBHelper();
  await db.insertPush(push);
  // Set last, so that a test starts from exactly 3 whatever rendering and storing did to the
  // counts.
  act(() => rootModels.push.setCount({ logisticsCount: 3, couponCount: 3 }));
  return { ...app, db, context: app.navigator.root };
}

describe('openLogistics and openCouponDetailed', () => {
  it.each([
    ['openLogistics', openLogistics, 'logitic', '{"val":1024}', '订单跟踪', 'logisticsCount', null],
    [
      'openCouponDetailed',
      openCouponDetailed,
      'coupon',
      '{"val":"c-7"}',
      '优惠券详情',
      'couponCount',
      '/goods/sale-coupon/info',
    ],
  ] as const)(
    '%s opens the page, marks the message read once and clears its notification',
    async (_name, open, cate, extra, title, count, asks) => {
      const push = message({ cate, extra });
      const { db, context, navigator } = await withStored(push);
      act(() => open(context, push, db));
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
      // The coupon page asks for the coupon of the message's id.
      if (asks) await waitFor(() => expect(standIn.lastRequest(asks)?.fields.coupon_id).toBe('c-7'));
      expect(push.status).toBe(PushData.STATUS_READ);
      expect(rootModels.push[count]).toBe(2);
      expect(fakes.push.cleared).toEqual([88]);
      // `openTarget` does not await `setReadStatus`, so the stored count reaches 0 some time after
      // the in-memory one.
      await waitFor(async () => expect(await db.getPushUnreadCount(cate)).toBe(0));

      // Opened again: the page opens, nothing else changes.
      act(() => open(context, push, db));
      // The main page plus two pushes. `openTarget` calls `open` before it looks at the status, so
      // a read message still navigates but returns before the count and the notification are
      // touched.
      expect(navigator.routes).toHaveLength(3);
      expect(rootModels.push[count]).toBe(2);
      expect(fakes.push.cleared).toEqual([88]);
    },
  );

  it.each([
    ['no DBHelper', message(), null],
    ['an empty notification id', message({ notificationid: '' }), 'db'],
  ] as const)('with %s opens the page and marks nothing', async (_what, push, db) => {
    const app = await withStored(push);
    // The table is built before any database exists, so 'db' is only a marker for passing the real
    // one.
    act(() => openLogistics(app.context, push, db ? app.db : null));
    expect(await screen.findByRole('heading', { name: '订单跟踪' })).toBeInTheDocument();
    // The number 1024 in the extra text must arrive as the text '1024', which `textForm` makes of
    // it.
    await waitFor(() =>
      expect(standIn.lastRequest('/order/order/get-logi')?.fields).toMatchObject({ order_id: '1024' }),
    );
    expect(rootModels.push.logisticsCount).toBe(3);
    expect(push.status).toBe(PushData.STATUS_UNREAD);
    expect(fakes.push.cleared).toEqual([]);
  });

  it.each([
    ['no "val"', '{"cate":"coupon"}', '未找到订单ID'],
    ['an empty "val"', '{"val":""}', '未找到订单ID'],
    ['a list', '[1024]', '数据有异常'],
    ['no JSON', 'not json', '数据有异常'],
  ])('with an extra text of %s shows "%s" and opens nothing', async (_what, extra, text) => {
    const push = message({ cate: 'coupon', extra });
    const { db, context, navigator } = await withStored(push);
    act(() => openCouponDetailed(context, push, db));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // One route is the main page alone: `targetId` showed its toast and returned null, so `open`
    // never ran.
    expect(navigator.routes).toHaveLength(1);
    expect(rootModels.push.couponCount).toBe(3);
  });

  it('without an extra text does nothing at all', async () => {
    const push = message({ extra: undefined });
    const { db, context, navigator } = await withStored(push);
    // A missing extra text makes `targetId` return undefined before any toast, unlike the null
    // that follows one.
    act(() => openLogistics(context, push, db));
    expect(navigator.routes).toHaveLength(1);
    expect(rootModels.push.logisticsCount).toBe(3);
  });
});

describe('changedReadStatus', () => {
  it.each([
    ['an unread rights message', message({ cate: 'right' }), 3, 2, [88]],
    ['an unread platform message with no count left', message({ cate: 'platform' }), 0, -1, [88]],
    ['a read message', message({ cate: 'right', status: 1 }), 3, 3, [88]],
    ['a message without notification id', message({ cate: 'right', notificationid: '' }), 3, 3, []],
  ])('for %s', async (_what, push, before, after, cleared) => {
    const { navigator } = await renderMainPage();
    // Two names are enough because the table holds only the categories 'right' and 'platform'.
    const count = push.cate === 'right' ? 'rightCount' : 'platformCount';
    act(() => rootModels.push.setCount({ [count]: before }));
    act(() => changedReadStatus(navigator.root, push));
    expect(rootModels.push[count]).toBe(after);
    // A message already read keeps its count at 3 but still has its notification cleared; without
    // an id the function returns before either step.
    expect(fakes.push.cleared).toEqual(cleared);
    if (cleared.length) expect(push.status).toBe(PushData.STATUS_READ);
  });
});
