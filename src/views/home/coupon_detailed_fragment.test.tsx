/*
 * These tests open the coupon detail page over the main page with different starting data: a full
 * coupon, the user's own copy, or just an id. They check which requests each way sends, what is
 * visible while a reply is held back, and how failures appear. Claims and sale changes are then
 * followed through to the page's result and to the events sent to other lists. Replies are held,
 * refused or broken per test, and the event listener is renewed around each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail } from '../../../stand-in/core';
import {
  couponCategoryList,
  myCouponNotUsed,
  myCouponOnSale,
  nearbyCoupons,
} from '../../../stand-in/fixtures/coupons';
import { serveStandIn } from '../../../stand-in/msw';
import { CouponList } from '../../bean/coupon_bean';
import { MyCouponsItemData } from '../../bean/my_coupons_list_bean';
import { eventBus, OnMyCouponStateChangedEvent } from '../../events/events';
import { asked, openOverMainPage } from '../../test/address_kit';
import { noModalOpen, tapBarrier } from '../../test/barrier';
import { fakeMainPageServices } from '../../test/main_page_kit';
import { CouponDetailedFragment } from './coupon_detailed_fragment';

const standIn = serveStandIn();
fakeMainPageServices();
// What the main page loads once it is up, before the first test waits for it.
beforeAll(() => Promise.all([import('../app_page_push'), import('../app_page_update')]), 30_000);

/**
 * The reads the page combines: the merchant's coupons, the coupon itself, and the user's own copy,
 * which is requested just when it is held and was not handed in.
 */
const LIST = '/coupon/coupon/merchant-coupon-list';
const INFO = '/goods/sale-coupon/info';
const MINE = '/goods/sale-coupon/my-coupon-detail-by-coupon-id';

/** The coupon 7104 of 味香园小馆, not held; 7101 of the same merchant, held by the user. */
const notHeld = () => CouponList.fromJson(structuredClone(nearbyCoupons[0]!));
/**
 * The fixture is cloned before parsing, so nothing done to the parsed coupon can reach the shared
 * data of other tests.
 */
const held = () => CouponList.fromJson(structuredClone({ ...couponCategoryList[0]!, is_user_got: true }));
const ownCopy = (json: object = myCouponNotUsed) =>
  MyCouponsItemData.fromJson(structuredClone(json) as Record<string, unknown>);

type Props = Parameters<typeof CouponDetailedFragment>[0];

/**
 * Waits for the heading and not for the loads, which lets a test look at the page while a reply is
 * still held.
 */
async function openDetail(props: Props) {
  const app = await openOverMainPage<boolean>(<CouponDetailedFragment {...props} />);
  await screen.findByRole('heading', { name: '优惠券详情' });
  return app;
}

/** The card at the top of the page; the merchant's coupons below may hold the same coupon. */
const card = (name: string) => screen.queryAllByRole('group', { name })[0] ?? null;
/** The claim bar's button, the one outside every card. */
const bottomButton = (name: string) =>
  screen.queryAllByRole('button', { name }).find((button) => !button.closest('[role="group"]'));
const others = () => screen.queryByRole('heading', { name: '该商户更多优惠券' });
/**
 * The failure text appears once per lower part of the page, so the tests count these matches.
 */
const errorTexts = () => screen.queryAllByText(/^Occurring a error\.\(Exception: /);

let heard: OnMyCouponStateChangedEvent[];
let stopHearing: () => void;
beforeEach(() => {
  heard = [];
  // The listener pushes into whatever array the variable holds at that time. One left over from an
  // earlier test would therefore add each event a second time, which the checks for exactly one
  // event would catch as a failure.
  stopHearing = eventBus.on(OnMyCouponStateChangedEvent, (event) => heard.push(event));
});
afterEach(() => stopHearing());

describe('the ways into the coupon detail', () => {
  // The props are functions, so each case builds its own coupon. An empty list in the last column
  // means that the path must not be requested at all. For a coupon without an id, the word kong
  // goes out as both ids.
  it.each<[string, () => Props, Record<string, Record<string, string>[]>]>([
    [
      'a card',
      () => ({ coupon: notHeld(), couponIdText: '7104' }),
      {
        [LIST]: [{ page: '1', 'per-page': '5', merchant_id: '2101' }],
        [INFO]: [{ coupon_id: '7104' }],
        [MINE]: [],
      },
    ],
    [
      'the own coupons with the own copy',
      () => ({ coupon: held(), couponIdText: '', myCoupon: ownCopy() }),
      { [LIST]: [{ merchant_id: '2101' }], [INFO]: [{ coupon_id: '7101' }], [MINE]: [] },
    ],
    [
      'a held coupon without the own copy',
      () => ({ coupon: held(), couponIdText: '7101' }),
      { [LIST]: [{ merchant_id: '2101' }], [INFO]: [{ coupon_id: '7101' }], [MINE]: [{ coupon_id: '7101' }] },
    ],
    [
      'an id, the coupon asked for once',
      () => ({ coupon: new CouponList(), couponIdText: '7104' }),
      { [LIST]: [{ merchant_id: '2101' }], [INFO]: [{ coupon_id: '7104' }], [MINE]: [] },
    ],
    [
      'the id of a held coupon, its own copy asked for as well',
      () => ({ coupon: new CouponList(), couponIdText: '7101' }),
      { [LIST]: [{ merchant_id: '2101' }], [INFO]: [{ coupon_id: '7101' }], [MINE]: [{ coupon_id: '7101' }] },
    ],
    [
      'an empty coupon without an id',
      () => ({ coupon: new CouponList(), couponIdText: '' }),
      { [LIST]: [{ merchant_id: 'kong' }], [INFO]: [{ coupon_id: 'kong' }], [MINE]: [] },
    ],
  ])('through %s sends its requests', async (_way, props, requests) => {
    await openDetail(props());
    await waitFor(() => expect(asked(standIn, LIST)).toHaveLength(1));
    // The own copy may be requested after the other replies, so the paths are compared once no
    // progress indicator is left.
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toEqual([]));
    // The arrays must match in length as well, so a repeated request fails the case; fields beyond
    // those listed are ignored.
    for (const [path, fields] of Object.entries(requests))
      expect(asked(standIn, path)).toEqual(fields.map((field): unknown => expect.objectContaining(field)));
  });

  it('from a card shows the card, the rules and the claim bar at once, the merchant when loaded', async () => {
    // Holding the merchant's list separates what comes from the coupon handed in from what needs
    // the load.
    const hold = standIn.hold(LIST);
    await openDetail({ coupon: notHeld(), couponIdText: '7104' });
    expect(card('双人套餐立减30元')).toBeInTheDocument();
    expect(screen.getByText('使用规则')).toBeInTheDocument();
    expect(screen.getByText('每次消费限用一张。')).toBeInTheDocument();
    expect(bottomButton('立即领取')).toBeDefined();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '进店逛逛' })).toBeNull();
    hold.release();
    expect(await screen.findByRole('button', { name: '进店逛逛' })).toBeInTheDocument();
    expect(others()).toBeInTheDocument();
    // The merchant's five coupons, this one among them, under the card itself.
    expect(screen.getAllByRole('button', { name: '双人套餐立减30元' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: '招牌烤鱼立减25元' })).toBeInTheDocument();
  });

  it('from the own coupons shows the own card and no claim bar', async () => {
    await openDetail({ coupon: held(), couponIdText: '', myCoupon: ownCopy() });
    expect(screen.getByRole('button', { name: '出售' })).toBeInTheDocument();
    await waitFor(() => expect(others()).toBeInTheDocument());
    // The copy handed in already marks the coupon as the user's, so there is nothing to claim.
    expect(bottomButton('已领取')).toBeUndefined();
  });

  it('for a held coupon shows no card until the own copy has come', async () => {
    const hold = standIn.hold(MINE);
    await openDetail({ coupon: held(), couponIdText: '7101' });
    await hold.reached;
    await waitFor(() => expect(others()).toBeInTheDocument());
    // The single match is the entry in the merchant's list; a card at the top would make it two.
    expect(screen.getAllByRole('button', { name: '满100减20代金券' })).toHaveLength(1);
    // Until the own copy arrives the bar stays with its label for a claimed coupon; the own card
    // then takes its place.
    expect(bottomButton('已领取')).toBeDefined();
    hold.release();
    expect(await screen.findByRole('button', { name: '出售' })).toBeInTheDocument();
    expect(bottomButton('已领取')).toBeUndefined();
  });

  it('for a held coupon stays silent when its own copy cannot be had', async () => {
    // The refusal has a message, yet it must not be shown: the page is still usable without the
    // copy and keeps the claimed bar.
    standIn.on(MINE, () => fail(404, '您还没有该优惠券'));
    await openDetail({ coupon: held(), couponIdText: '7101' });
    await waitFor(() => expect(asked(standIn, MINE)).toHaveLength(1));
    await waitFor(() => expect(others()).toBeInTheDocument());
    expect(screen.queryByText('您还没有该优惠券')).toBeNull();
    expect(bottomButton('已领取')).toBeDefined();
  });

  it('by id waits for the coupon, then shows it whole', async () => {
    const hold = standIn.hold(INFO);
    await openDetail({ coupon: new CouponList(), couponIdText: '7104' });
    await hold.reached;
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // With just an id there is no coupon to draw from, so even the rules have to wait, unlike when
    // the page is opened from a card.
    expect(screen.queryByText('使用规则')).toBeNull();
    hold.release();
    expect(await screen.findByRole('button', { name: '进店逛逛' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: '双人套餐立减30元' })).toHaveLength(2);
    expect(bottomButton('立即领取')).toBeDefined();
  });

  it('by id says why the coupon did not come, and retries on a tap', async () => {
    // The fault applies to one request, so the retry succeeds. That makes two requests in the end,
    // the failed one and its repeat.
    standIn.fault(INFO, { status: 503, times: 1 });
    await openDetail({ coupon: new CouponList(), couponIdText: '7104' });
    await userEvent.click(await screen.findByRole('button', { name: /加载失败，点击屏幕重试/ }));
    expect(await screen.findByRole('button', { name: '进店逛逛' })).toBeInTheDocument();
    expect(asked(standIn, INFO)).toHaveLength(2);
  });

  it('by id of a merchant entry labels its bar "感谢光顾"', async () => {
    await openDetail({ coupon: new CouponList(), couponIdText: '7103' });
    expect(await screen.findByText('感谢光顾')).toBeInTheDocument();
  });
});

describe('the combined load of the coupon detail', () => {
  // A failure of either request fails the combined load, so one refused reply shows its words in
  // both lower parts. An empty message is replaced by the general text.
  it.each([
    [
      'the merchant’s coupons are refused',
      LIST,
      () => standIn.on(LIST, () => fail(403, '商户已停业')),
      '商户已停业',
    ],
    ['the coupon is refused without words', INFO, () => standIn.on(INFO, () => fail(500, '')), '未知错误'],
    ['the server errs', INFO, () => standIn.fault(INFO, { status: 500 }), '服务器发生错误[500]'],
  ])('shows the failure in both lower parts when %s', async (_what, _path, serve, words) => {
    serve();
    await openDetail({ coupon: notHeld(), couponIdText: '7104' });
    await waitFor(() => expect(errorTexts()).toHaveLength(2));
    for (const text of errorTexts())
      expect(text).toHaveTextContent(`Occurring a error.(Exception: ${words})`);
    // The card and the rules come from the coupon handed in and survive the failed load.
    expect(card('双人套餐立减30元')).toBeInTheDocument();
    expect(screen.getByText('使用规则')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows nothing below the merchant for a merchant without other coupons', async () => {
    // An empty list is a success: the merchant still appears and just the section with further
    // coupons is left out.
    standIn.on(LIST, () => ({ code: 200, message: 'ok', data: [] }));
    await openDetail({ coupon: notHeld(), couponIdText: '7104' });
    expect(await screen.findByRole('button', { name: '进店逛逛' })).toBeInTheDocument();
    expect(others()).toBeNull();
  });
});

describe('a claim on the coupon detail', () => {
  // The buttons are looked up by functions because they exist only after the page has opened. The
  // second lookup is limited to the card, since the claim bar has a button of the same name.
  it.each([
    ['the claim bar', () => bottomButton('立即领取')!],
    ['the card’s button', () => within(card('双人套餐立减30元')!).getByRole('button', { name: '立即领取' })],
  ])('through %s turns the page into the own copy and is handed back', async (_what, button) => {
    const { popped } = await openDetail({ coupon: notHeld(), couponIdText: '7104' });
    await screen.findByRole('button', { name: '进店逛逛' });
    await userEvent.click(button());
    expect(await screen.findByText('已领取成功')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '出售' })).toBeInTheDocument();
    // After the claim the page fetches the own copy once, which replaces the claim card with one
    // that offers the sale.
    expect(asked(standIn, MINE)).toEqual([expect.objectContaining({ coupon_id: '7104' })]);
    expect(bottomButton('已领取')).toBeUndefined();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The result true lets the opener know that a claim took place.
    await expect(popped).resolves.toBe(true);
  });

  it('sends one claim for two taps while the first is on its way', async () => {
    const hold = standIn.hold('/coupon/coupon/get-coupon');
    await openDetail({ coupon: notHeld(), couponIdText: '7104' });
    await screen.findByRole('button', { name: '进店逛逛' });
    await userEvent.click(bottomButton('立即领取')!);
    await hold.reached;
    // The loading dialog tapped away, the card's own button tapped as well.
    await tapBarrier();
    // The second tap has to land on the page itself, so the dialog must be gone first.
    await noModalOpen();
    await userEvent.click(within(card('双人套餐立减30元')!).getByRole('button', { name: '立即领取' }));
    hold.release();
    expect(await screen.findByRole('button', { name: '出售' })).toBeInTheDocument();
    // The two taps went to different buttons, so this shows that the bar and the card hold each
    // other off while a claim is running.
    expect(asked(standIn, '/coupon/coupon/get-coupon')).toHaveLength(1);
  });

  it('hands back false when nothing was claimed, also after the back action', async () => {
    const { navigator, popped } = await openDetail({ coupon: notHeld(), couponIdText: '7104' });
    // The navigator is called directly and not through a user event, so act is needed to apply the
    // resulting React updates.
    await act(() => navigator.back());
    // The result is false and not undefined, although the page was left by the back action and not
    // by its own button.
    await expect(popped).resolves.toBe(false);
  });
});

describe('the own copy on the coupon detail', () => {
  it('taken off sale becomes not yet used, says so and tells the list once', async () => {
    await openDetail({ coupon: held(), couponIdText: '', myCoupon: ownCopy(myCouponOnSale) });
    await userEvent.click(screen.getByRole('button', { name: '下架' }));
    const dialog = await screen.findByRole('dialog', { name: '下架' });
    // The card's button and the confirming one have the same name, hence the search inside the
    // dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: '下架' }));
    expect(await screen.findByText('已成功下架商品')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '出售' })).toBeInTheDocument();
    await waitFor(() => expect(heard).toHaveLength(1));
    // The event carries the copy's new standing: no price any more and state 0, not yet used.
    expect(heard[0]).toMatchObject({ id: 8102, price: 0, state: 0 });
  });

  it('with a new price shows it and tells the list, without a toast of its own', async () => {
    await openDetail({ coupon: held(), couponIdText: '', myCoupon: ownCopy(myCouponOnSale) });
    await userEvent.click(screen.getByRole('button', { name: '修改' }));
    await screen.findByRole('heading', { name: '设置寄售价格' });
    // The rules must be applied before the step: at the initial bounds of 0.1 to 0.1 it would be
    // refused.
    await noModalOpen();
    await userEvent.click(screen.getByRole('button', { name: '增加' }));
    // This is the submit button of the price page; the tap with the same name before it was on the
    // coupon's card.
    await userEvent.click(screen.getByRole('button', { name: '修改' }));
    await screen.findByRole('heading', { name: '优惠券详情' });
    expect(await screen.findByText('16.6')).toBeInTheDocument();
    await waitFor(() => expect(heard).toHaveLength(1));
    // The asking price of 16.5 plus one step is 16.6, and state 3 shows that the coupon is still
    // on sale.
    expect(heard[0]).toMatchObject({ id: 8102, price: 16.6, state: 3 });
    expect(screen.queryByText('已成功下架商品')).toBeNull();
  });
});
