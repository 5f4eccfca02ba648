import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok } from '../../../stand-in/core';
import { moreResaleOffers, myCouponOnSale, resaleOffer } from '../../../stand-in/fixtures/coupons';
import { serveStandIn } from '../../../stand-in/msw';
import { MyCouponsItemData } from '../../bean/my_coupons_list_bean';
import { eventBus, OnCouponStateChangedEvent } from '../../events/events';
import { asked, TOKEN } from '../../test/address_kit';
import { noModalOpen } from '../../test/barrier';
import { fireAndDeliver } from '../../test/event_kit';
import { fakeMainPageServices, renderMainPage, SIGNED_IN, VISITOR } from '../../test/main_page_kit';
import { CouponDetailedForFleaMarketFragment } from './coupon_detailed_for_flea_market_fragment';

const standIn = serveStandIn();
fakeMainPageServices();
// What the main page loads once it is up, before the first test waits for it.
beforeAll(() => Promise.all([import('../app_page_push'), import('../app_page_update')]), 30_000);

const SELLERS = '/goods/sale-coupon/seller-coupon-list';
const INFO = '/goods/sale-coupon/info';
/** The stand-in's signed-in user, the seller of offer 8102. */
const USER = { ...SIGNED_IN, id: 10086 };

/**
 * Works on a deep copy, because keys are deleted from it and the fixtures are shared between
 * tests.
 */
const offer = (json: object, without: string[] = []) => {
  const map = structuredClone(json) as Record<string, unknown>;
  for (const key of without) delete map[key];
  return MyCouponsItemData.fromJson(map);
};

/**
 * A visitor gets no token. The promise resolves once the heading is there, which can be before the
 * page's requests are answered, so tests that need the data also wait for `loaded`.
 */
async function openOffer(item: MyCouponsItemData, user: Record<string, unknown> = USER) {
  const app = await renderMainPage(user, user === VISITOR ? undefined : TOKEN);
  act(() => void app.navigator.push(<CouponDetailedForFleaMarketFragment item={item} />));
  await screen.findByRole('heading', { name: '在售优惠券详情' });
  return app;
}

/**
 * Waits for the spinners to go, which a failed load also brings about.
 */
const loaded = () => waitFor(() => expect(screen.queryAllByRole('progressbar')).toEqual([]));
const sellerBlock = () => within(screen.getByRole('region', { name: '卖家' }));
/**
 * Buttons inside an element with role="button" are passed over, so a buy button within a tappable
 * row does not count as the bar. The result is undefined when there is no bar.
 */
const buyBar = () =>
  screen.queryAllByRole('button', { name: '立即购买' }).find((button) => !button.closest('[role="button"]'));
/**
 * In document order, so a test can tell the card at the top from the rows below it.
 */
const prices = () => screen.queryAllByText('寄售价').map((price) => price.textContent);
const errorTexts = () => screen.queryAllByText(/^Occurring a error\.\(Exception: /);

let heard: OnCouponStateChangedEvent[];
let stopHearing: () => void;
// A fresh list and a new listener for each test; the listener is removed afterwards so that events
// do not reach a later test's list.
beforeEach(() => {
  heard = [];
  stopHearing = eventBus.on(OnCouponStateChangedEvent, (event) => heard.push(event));
});
afterEach(() => stopHearing());

describe('the resold-coupon detail', () => {
  // A missing offer id is sent as an empty text, a missing coupon id as 0.
  it.each([
    ['an offer', [], '8201', '7101'],
    ['an offer without its coupon id', ['coupon_id'], '8201', '0'],
    ['an offer without its own id', ['id'], '', '7101'],
  ])(
    'for %s asks for the seller’s coupons and the coupon at once',
    async (_what, without, saleId, couponId) => {
      await openOffer(offer(resaleOffer, without));
      await loaded();
      // The array has one entry, so this also proves that the request was made exactly once.
      expect(asked(standIn, SELLERS)).toEqual([
        expect.objectContaining({ coupon_id: saleId, page: '1', 'per-page': '5' }),
      ]);
      expect(asked(standIn, INFO)).toEqual([expect.objectContaining({ coupon_id: couponId })]);
    },
  );

  // The visitor is given the same offer as the seller, so the difference comes from the user
  // alone.
  it.each([
    ['the seller', myCouponOnSale, USER, true],
    ['another user', resaleOffer, USER, false],
    ['a visitor', myCouponOnSale, VISITOR, false],
  ])('shown to %s has the own card only when the user is its seller', async (_who, json, user, own) => {
    await openOffer(offer(json), user);
    await loaded();
    expect(screen.queryByRole('button', { name: '修改' }) !== null).toBe(own);
    expect(buyBar() !== undefined).toBe(!own);
  });

  it('shows the seller block empty until the seller’s coupons came, then the seller and their offers', async () => {
    // The hold has to be set before the page opens, or the request could be answered before it is
    // caught.
    const hold = standIn.hold(SELLERS);
    await openOffer(offer(resaleOffer));
    await hold.reached;
    expect(sellerBlock().getByText('共售出0张优惠券')).toBeInTheDocument();
    expect(screen.getByText('该用户更多在售的优惠券')).toBeInTheDocument();
    // Only the seller's reply is held, yet both lower parts show a spinner: neither is drawn
    // before both replies are there.
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    expect(screen.getByText('使用规则')).toBeInTheDocument();
    hold.release();
    expect(await sellerBlock().findByText('小林')).toBeInTheDocument();
    expect(sellerBlock().getByText('共售出12张优惠券')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '进店逛逛' })).toBeInTheDocument();
    // The offer itself, card at the top and row below, and the seller's two others.
    expect(prices()).toEqual(['寄售价￥17.0', '寄售价￥17.0', '寄售价￥16.0', '寄售价￥32.0']);
  });

  it.each([
    ['no count', offer(moreResaleOffers[3]!), undefined, '共售出0张优惠券'],
    [
      'no other coupons',
      offer(resaleOffer),
      () => standIn.on(SELLERS, () => ok({ seller: { name: '小林' } })),
      '暂无优惠券',
    ],
  ])('for a seller with %s', async (_what, item, serve, text) => {
    // Replaces the server's answer before the page asks for it; the first case uses the standard
    // one.
    serve?.();
    await openOffer(item);
    await loaded();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    [
      'the seller’s coupons are refused',
      () => standIn.on(SELLERS, () => fail(404, '该寄售券已下架')),
      '该寄售券已下架',
    ],
    ['the coupon fails', () => standIn.fault(INFO, { status: 503 }), '服务器发生错误[503]'],
    ['no reply is readable', () => standIn.fault(SELLERS, { notJson: true }), '服务器返回的内容无法识别'],
  ])(
    'shows the failure in both lower parts when %s, and still offers the buy bar',
    async (_what, serve, words) => {
      serve();
      await openOffer(offer(resaleOffer));
      // One failing request is enough for both lower parts to show an error, and with the same
      // words.
      await waitFor(() => expect(errorTexts()).toHaveLength(2));
      for (const text of errorTexts())
        expect(text).toHaveTextContent(`Occurring a error.(Exception: ${words})`);
      expect(screen.getByText('使用规则')).toBeInTheDocument();
      expect(buyBar()).toBeDefined();
    },
  );

  it('opens another offer of the seller on a tap of its row', async () => {
    const { navigator } = await openOffer(offer(resaleOffer));
    await userEvent.click(await screen.findByRole('button', { name: '密室逃脱双人票立减40元' }));
    // The main page, the first detail and the second one: the new offer is pushed on top and does
    // not replace the old.
    await waitFor(() => expect(navigator.routes).toHaveLength(3));
    // The second detail asks with its own offer id, 8207, after the first asked with 8201.
    await waitFor(() =>
      expect(asked(standIn, SELLERS).map((fields) => fields.coupon_id)).toEqual(['8201', '8207']),
    );
  });
});

describe('the seller’s own offer on its detail', () => {
  it('taken off sale is not yet used, says so and is dropped from the market once', async () => {
    const item = offer(myCouponOnSale);
    await openOffer(item);
    await userEvent.click(screen.getByRole('button', { name: '下架' }));
    const dialog = await screen.findByRole('dialog', { name: '下架' });
    // The button on the page and the one in the dialog have the same name, so the search is
    // limited to the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: '下架' }));
    expect(await screen.findByText('已成功下架商品')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '出售' })).toBeInTheDocument();
    // The page changes the very object it was given, so the caller's item shows the new state too.
    expect(item.state).toBe(0);
    // The event arrives after the code that fired it has run, hence the wait. It carries the id of
    // the offer, 8102.
    await waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0]!.couponId).toBe(8102);
  });

  it('with a new price is on sale at it, without an event', async () => {
    const item = offer(myCouponOnSale);
    await openOffer(item);
    await userEvent.click(screen.getByRole('button', { name: '修改' }));
    await screen.findByRole('heading', { name: '设置寄售价格' });
    // The next taps are meant for the price page, so they wait until no modal is open.
    await noModalOpen();
    await userEvent.click(screen.getByRole('button', { name: '增加' }));
    await userEvent.click(screen.getByRole('button', { name: '修改' }));
    await screen.findByRole('heading', { name: '在售优惠券详情' });
    expect(await screen.findByText('16.6')).toBeInTheDocument();
    // The new price must be in the item as well as on the screen, and state 3 is the one an offer
    // on sale has.
    expect([item.state, item.salePrice]).toEqual([3, 16.6]);
    // Events are delivered after the firing code has run, and in firing order: one fired now
    // comes after any the change fired.
    await fireAndDeliver();
    expect(heard).toEqual([]);
  });
});
