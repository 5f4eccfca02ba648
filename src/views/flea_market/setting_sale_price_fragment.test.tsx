/*
 * The tests open the sale price page over the main page and work it as a user would, with the
 * server's replies arranged per test. They follow the path from the rules request through the
 * bounds, the step buttons and the slider to the price sent, then check what the page hands back
 * when it closes. Requests are read back by path, so a test can also prove that nothing was sent.
 * The tests of the held button switch to fake timers once the page is open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../stand-in/core';
import { myCouponNotUsed, myCouponOnSale } from '../../../stand-in/fixtures/coupons';
import { serveStandIn } from '../../../stand-in/msw';
import { MyCouponsItemData } from '../../bean/my_coupons_list_bean';
import { asked, openOverMainPage } from '../../test/address_kit';
import { noModalOpen, tapBarrier } from '../../test/barrier';
import { fakeMainPageServices, FIRST_START_MS } from '../../test/main_page_kit';
import { SettingSalePriceFragment } from './setting_sale_price_fragment';

const standIn = serveStandIn();
fakeMainPageServices();
const RULES = '/goods/sale/coupon-sale-rate';
const CREATE = '/goods/sale-coupon/create';
const UPDATE = '/goods/sale-coupon/update';

const coupon = (json: object, extra: object = {}) => MyCouponsItemData.fromJson({ ...json, ...extra });

/** Opens the page for `item` and waits for the rules to be applied. */
async function openPage(item: MyCouponsItemData) {
  const app = await openOverMainPage<number | boolean>(<SettingSalePriceFragment item={item} />);
  await screen.findByRole('heading', { name: '设置寄售价格' });
  // The dialog shown during the rules request closes when the reply is handled, so from here on
  // the bounds are final.
  await noModalOpen();
  return app;
}

/**
 * The text of the div around the input carries the price label. The input's own value would not
 * do, because it is clamped to the bounds while the label is not.
 */
const shownPrice = () => screen.getByRole('slider', { name: '出售金额' }).closest('div')!.textContent;
const bounds = () => screen.getByLabelText('价格范围').textContent;
const tapButton = (name: string) => userEvent.click(screen.getByRole('button', { name }));

// A test that fails halfway would otherwise leave fake timers to the next one, whose waiting would
// then stall.
afterEach(() => vi.useRealTimers());

describe('the sale price page', () => {
  it(
    'puts a coupon on sale within the bounds from its face value and hands back the price',
    async () => {
      const { popped } = await openPage(coupon(myCouponNotUsed));
      // Face value 20 with the factors 0.5 and 0.9.
      expect(bounds()).toBe('￥10.0￥18.0');
      expect(screen.getByText('*平台服务费率0.05')).toBeInTheDocument();
      await tapButton('增加');
      expect(shownPrice()).toBe('￥10.1');
      await tapButton('寄售');
      expect(await popped).toBe(10.1);
      expect(asked(standIn, CREATE)).toEqual([expect.objectContaining({ coupon_id: '8101', price: '10.1' })]);
    },
    FIRST_START_MS,
  );

  it('starts from the asking price of a coupon on sale and sends no unchanged price', async () => {
    const { popped } = await openPage(coupon(myCouponOnSale));
    // The coupon is on sale and 16.5 lies within its bounds, so that price is kept as the start
    // and not replaced by the minimum.
    expect(shownPrice()).toBe('￥16.5');
    await tapButton('修改');
    expect(await screen.findByText('价格未变动')).toBeInTheDocument();
    // An unchanged price returns before the command runs. One step down, 16.5 − 0.1 = 16.4, makes
    // it a change worth sending.
    expect(asked(standIn, UPDATE)).toEqual([]);
    await tapButton('减少');
    await tapButton('修改');
    expect(await popped).toBe(16.4);
    expect(asked(standIn, UPDATE)).toEqual([expect.objectContaining({ coupon_id: '8102', price: '16.4' })]);
  });

  it('sends a price dragged below the minimum as it stands and shows the refusal', async () => {
    standIn.on(RULES, () =>
      ok([
        { name: 'min_price', name_title: '', value: 0.4988 },
        { name: 'max_price', name_title: '', value: 0.9 },
        { name: 'commission', name_title: '', value: 0.05 },
      ]),
    );
    // A face value of 50 gives 50 × 0.4988 = 24.94, a minimum with two decimals that a price of
    // one decimal cannot match.
    await openPage(coupon(myCouponNotUsed, { coupon_info: { ...myCouponNotUsed.coupon_info, money: '50' } }));
    expect(bounds()).toBe('￥24.94￥45.0');
    // A commission rule without a title: no note.
    expect(screen.queryByText(/^\*/)).not.toBeInTheDocument();
    const slider = screen.getByRole('slider', { name: '出售金额' });
    // Dragging rounds to one decimal and tests no bound afterwards: 30.04 becomes 30.0, and 24.94,
    // the minimum itself, becomes 24.9.
    fireEvent.change(slider, { target: { value: '30.04' } });
    expect(shownPrice()).toBe('￥30.0');
    fireEvent.change(slider, { target: { value: '24.94' } });
    expect(shownPrice()).toBe('￥24.9');
    await tapButton('寄售');
    // The stand-in knows the coupon 8101 by its own face value of 20.
    expect(await screen.findByText('寄售价格须在￥10.0至￥18.0之间')).toBeInTheDocument();
    expect(asked(standIn, CREATE)).toEqual([expect.objectContaining({ price: '24.9' })]);
    expect(screen.getByRole('heading', { name: '设置寄售价格' })).toBeInTheDocument();
  });

  it('asks for no rules without a face value, and keeps the slider off without a commission rule', async () => {
    await openPage(coupon(myCouponNotUsed, { coupon_info: { ...myCouponNotUsed.coupon_info, money: '0' } }));
    expect(asked(standIn, RULES)).toEqual([]);
    expect(screen.getByRole('slider', { name: '出售金额' })).toBeDisabled();
    // The bounds are still 0.1 to 0.1, so 0.2 is above the maximum and 0 is below the minimum;
    // both steps are refused.
    await tapButton('增加');
    await tapButton('减少');
    expect(shownPrice()).toBe('￥0.1');
  });

  // The last row is a success whose data is not a list; it takes the same path as a failure.
  it.each([
    ['a refusal', () => standIn.on(RULES, () => fail(500, '规则暂不可用')), '规则暂不可用'],
    ['an empty refusal', () => standIn.on(RULES, () => fail(500, '')), '未知错误'],
    ['no reply', () => standIn.fault(RULES, { status: 500 }), '服务器发生错误[500]'],
    ['a success of no list', () => standIn.fault(RULES, { wrongType: 'data' }), '服务器返回的数据格式有误'],
  ])('keeps the bounds at 0.1 after %s of the rules', async (_case, arrange, message) => {
    arrange();
    await openPage(coupon(myCouponNotUsed));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(bounds()).toBe('￥0.1￥0.1');
    expect(screen.getByRole('slider', { name: '出售金额' })).toBeDisabled();
  });

  it('steps at once and every half second while + is held, and stops when let go', async () => {
    await openPage(coupon(myCouponNotUsed));
    // Opening the page waits on real time, so the clock is replaced afterwards.
    vi.useFakeTimers();
    const plus = screen.getByRole('button', { name: '增加' });
    fireEvent.pointerDown(plus);
    // The press steps at once to 10.1, then the timer fires at 500 and 1000 ms, giving 10.2 and
    // 10.3. The next step would come at 1500 ms.
    act(() => void vi.advanceTimersByTime(1200));
    expect(shownPrice()).toBe('￥10.3');
    fireEvent.pointerUp(plus);
    act(() => void vi.advanceTimersByTime(2000));
    expect(shownPrice()).toBe('￥10.3');
  });

  it('ends the repeat when the page closes', async () => {
    const { popped } = await openPage(coupon(myCouponNotUsed));
    vi.useFakeTimers();
    // The pointer is never let go, so closing the page has to end the repeat.
    fireEvent.pointerDown(screen.getByRole('button', { name: '增加' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    act(() => void vi.advanceTimersByTime(3000));
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
    expect(await popped).toBeUndefined();
  });

  it('closes with true after the coupon was taken off sale on its card', async () => {
    const { popped } = await openPage(coupon(myCouponOnSale));
    await tapButton('下架');
    expect(await screen.findByText('确定要下架吗？')).toBeInTheDocument();
    const dialog = screen.getByRole('dialog', { name: '下架' });
    // The last button in the dialog is the one that confirms.
    await userEvent.click(dialog.querySelector('button:last-child')!);
    // The value true, not a number, tells the opener that the coupon left the sale and no price
    // was set.
    expect(await popped).toBe(true);
    expect(asked(standIn, '/goods/sale-coupon/off')).toEqual([
      expect.objectContaining({ coupon_id: '8102' }),
    ]);
  });

  it('sends one price at a time', async () => {
    const hold = standIn.hold(CREATE);
    const { popped } = await openPage(coupon(myCouponNotUsed));
    await tapButton('寄售');
    await hold.reached;
    // This dismisses the loading dialog while the first request is still held, so that the button
    // can be tapped again.
    await tapBarrier();
    await tapButton('寄售');
    hold.release();
    expect(await popped).toBe(10.0);
    expect(asked(standIn, CREATE)).toHaveLength(1);
  });
});
