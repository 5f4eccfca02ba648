import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../../stand-in/core';
import { couponCash20, myCouponOnSale, payCouponList } from '../../../stand-in/fixtures/coupons';
import { serveStandIn } from '../../../stand-in/msw';
import { MyCouponsItemData } from '../../bean/my_coupons_list_bean';
import { CouponModel } from '../../models/coupon_model';
import { intToFormatDatetime } from '../../util/datetime';
import { fakeMainPageServices, renderMainPage, SIGNED_IN } from '../../test/main_page_kit';
import { tap, TOKEN } from '../../test/settings_kit';
import { ChoiceCouponsFragment } from './choice_coupons_fragment';

const standIn = serveStandIn();
fakeMainPageServices();

const LIST = '/order/offline/price-with-coupon-list';
const [cash, discount] = payCouponList;
/**
 * Has an id and a name of its own, so it can be told from the cash coupon although both use the
 * same coupon_info fixture.
 */
const onSale = { ...myCouponOnSale, id: 8110, coupon_info: { ...couponCash20, name: '转让中的代金券' } };
/**
 * A start time of 0 means no start date: the validity line leaves that place blank.
 */
const undated = {
  ...cash,
  id: 8111,
  coupon_info: { ...couponCash20, name: '不限开始时间', use_start_time: 0 },
};
const COUPONS = [cash, discount, onSale, undated];

const couponOf = (json: object) => MyCouponsItemData.fromJson(json as Record<string, unknown>);
const row = (name: string) => screen.getByRole('checkbox', { name });
const marked = () =>
  screen.queryAllByRole('checkbox', { checked: true }).map((item) => item.getAttribute('aria-label'));

async function openChooser({
  chosen = null as MyCouponsItemData | null,
  couponId = null as string | null,
  coupons = COUPONS as readonly object[] | null,
} = {}) {
  // Set before the chooser opens, since opening it is what sends the request.
  if (coupons) standIn.on(LIST, () => ok(coupons));
  const app = await renderMainPage(SIGNED_IN, TOKEN);
  let popped!: Promise<MyCouponsItemData | null | undefined>;
  // The void makes the callback return nothing. If it returned the push's promise, act would wait
  // for a chooser that nobody has closed yet.
  act(
    () =>
      void (popped = app.navigator.push<MyCouponsItemData | null>(
        <ChoiceCouponsFragment price="0120" merchantId={2101} chosenCoupon={chosen} couponId={couponId} />,
      )),
  );
  await screen.findByRole('heading', { name: '优惠券' });
  // The promise travels inside an object; returned bare from an async function it would be
  // awaited, and the test would hang until the chooser closed.
  return { ...app, popped };
}

describe('the coupon chooser', () => {
  it('asks for the coupons of the amount as typed and the merchant', async () => {
    await openChooser({ couponId: '8101' });
    await screen.findByRole('checkbox', { name: '满100减20代金券' });
    // The leading zero of 0120 shows that the price goes out as the typed text, not converted to a
    // number and back.
    expect(standIn.lastRequest(LIST)?.fields).toMatchObject({
      price: '0120',
      merchant_id: '2101',
      coupon_id: '8101',
    });
  });

  it('sends the empty coupon id without a code coupon, and lists the stand-in user’s coupon', async () => {
    await openChooser({ coupons: null });
    expect(await screen.findAllByRole('checkbox')).toHaveLength(1);
    expect(standIn.lastRequest(LIST)?.fields.coupon_id).toBe('');
  });

  it('marks one coupon at most: a tap marks, moves the mark and unmarks', async () => {
    const { popped } = await openChooser({ chosen: couponOf(discount!) });
    await screen.findByRole('checkbox', { name: '满100减20代金券' });
    // The cashier's coupon, a record of its own, is marked by its id.
    expect(marked()).toEqual(['全场饮品8.8折']);
    // The first tap moves the mark from the discount coupon, the second clears it, and the third
    // marks a coupon that is then confirmed.
    await userEvent.click(row('满100减20代金券'));
    expect(marked()).toEqual(['满100减20代金券']);
    await userEvent.click(row('满100减20代金券'));
    expect(marked()).toEqual([]);
    await userEvent.click(row('转让中的代金券'));
    await tap('确定');
    expect((await popped)?.id).toBe(8110);
  });

  // Each case gives a way of closing and whether the mark is cleared first. Only the second uses
  // the back function it is passed; the other two tap a button.
  it.each([
    ['"确定" with none marked', () => tap('确定'), true],
    ['back with one marked', (back: () => Promise<unknown>) => back(), false],
    ['the back arrow with one marked', () => tap('返回'), false],
  ])('closes with the choice on %s', async (_case, close, unmark) => {
    const { navigator, popped } = await openChooser({ chosen: couponOf(cash!) });
    await screen.findByRole('checkbox', { name: '满100减20代金券' });
    // The cash coupon starts out marked, so tapping it clears the choice, while tapping the
    // discount coupon moves the mark to 8104.
    if (unmark) await userEvent.click(row('满100减20代金券'));
    else await userEvent.click(row('全场饮品8.8折'));
    await act(() => close(() => navigator.back()));
    const chosen = await popped;
    // Null is the answer "no coupon", which differs from the undefined of a page closed without a
    // result.
    if (unmark) expect(chosen).toBeNull();
    else expect(chosen?.id).toBe(8104);
    expect(navigator.routes).toHaveLength(1);
  });

  it("shows each coupon's value, tip and validity", async () => {
    await openChooser();
    // Formatted with the app's own function, so the expected dates hold in whatever time zone the
    // tests run.
    const start = intToFormatDatetime(couponCash20.use_start_time);
    const end = intToFormatDatetime(couponCash20.use_end_time);
    await screen.findByRole('checkbox', { name: '满100减20代金券' });
    expect(row('满100减20代金券')).toHaveTextContent(`满100元可用味香园小馆￥20有效期: ${start} 至 ${end}`);
    expect(row('全场饮品8.8折')).toHaveTextContent(/味香园小馆8\.8折有效期/);
    expect(row('全场饮品8.8折')).not.toHaveTextContent('可用');
    expect(row('转让中的代金券')).toHaveTextContent(/味香园小馆￥16\.5有效期/);
    // Read from textContent because toHaveTextContent collapses whitespace, and the two spaces
    // around the missing date would not match.
    expect(row('不限开始时间').textContent).toContain(`有效期:  至 ${end}`);
    expect(row('满100减20代金券').querySelector('img[alt="连锁"]')).not.toBeNull();
  });

  it('lists a reply of exactly ten coupons once, at the end of the list too', async () => {
    // Ten different ids and names, so rows loaded a second time would show up in the count.
    const ten = Array.from({ length: 10 }, (_, index) => ({
      ...cash,
      id: 8200 + index,
      coupon_info: { ...couponCash20, name: `代金券${index}` },
    }));
    await openChooser({ coupons: ten });
    expect(await screen.findAllByRole('checkbox')).toHaveLength(10);
    const scroller = document.querySelector<HTMLElement>('[class*="scroller"]')!;
    // Sizes set by hand to put the scroller exactly at its end: 1000 scrolled plus 600 visible
    // makes the full 1600.
    for (const [key, value] of Object.entries({ clientHeight: 600, scrollHeight: 1600, scrollTop: 1000 }))
      Object.defineProperty(scroller, key, { value, configurable: true });
    fireEvent.scroll(scroller);
    // A list asked for by the test after the scroll is in the log after any the scroll started.
    await new CouponModel().getChoiceCouponsList('0120', 2101, null);
    expect(screen.getAllByRole('checkbox')).toHaveLength(10);
    // One request from opening the chooser and one sent by the test itself; a third would mean
    // that the scroll had asked for more.
    expect(standIn.requests.filter((request) => request.path === LIST)).toHaveLength(2);
  });

  it('keeps the choice through a failed list and hands it back', async () => {
    standIn.on(LIST, () => fail(400, '金额有误'));
    // Coupons stay null so that openChooser does not replace the failing reply set just above.
    const { popped } = await openChooser({ chosen: couponOf(cash!), coupons: null });
    expect(await screen.findByText('加载失败，点击屏幕重试')).toBeInTheDocument();
    // The list never arrived, so the coupon handed back can only be the one the chooser was opened
    // with.
    await tap('确定');
    expect((await popped)?.id).toBe(8101);
  });

  it('hands back the choice it was given when the list is empty', async () => {
    // The empty array is served as a successful reply, so this reaches the "no data" view and not
    // the error view of the test before.
    const { popped } = await openChooser({ chosen: couponOf(cash!), coupons: [] });
    expect(await screen.findByText('没有数据')).toBeInTheDocument();
    await tap('确定');
    expect((await popped)?.id).toBe(8101);
  });
});
