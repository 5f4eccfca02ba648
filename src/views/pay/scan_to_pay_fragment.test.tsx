import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { fail, ok } from '../../../stand-in/core';
import { payTypes } from '../../../stand-in/fixtures/pay_types';
import { serveStandIn } from '../../../stand-in/msw';
import { eventBus, OnPointsChangedViewEvent } from '../../events/events';
import { tapBarrier } from '../../test/barrier';
import { fakeMainPageServices, renderMainPage, SIGNED_IN } from '../../test/main_page_kit';
import { loadingDialogs, tap, TOKEN } from '../../test/settings_kit';
import { ScanToPayFragment } from './scan_to_pay_fragment';

const standIn = serveStandIn();
const fakes = fakeMainPageServices();
// The coupon chooser arrives before the first test, which then waits for no code.
beforeAll(() => import('./choice_coupons_fragment'), 30_000);

const CREATE_ORDER = '/order/offline/create-order';
const GET_PAYMENT = '/order/payment/get-payment';
const NO_MERCHANT = '商家数据异常，请重新获取数据';

/** The cashier of a merchant's code, its merchant lookup answered. */
async function openCashier({
  code = 'VM2101',
  couponId = null as string | null,
  title = '味香园小馆',
  strict = false,
} = {}) {
  // With `strict` the app is rendered under React's development checks, which run effects twice on
  // mount.
  const app = await renderMainPage(SIGNED_IN, TOKEN, { strict });
  let popped!: Promise<boolean | undefined>;
  act(
    () =>
      void (popped = app.navigator.push<boolean>(
        <ScanToPayFragment code={code} branchId="210101" couponId={couponId} />,
      )),
  );
  // The heading carries the merchant's name once the lookup has succeeded; after a failed lookup
  // it stays "收银台", so those tests pass that title.
  await screen.findByRole('heading', { name: title });
  await waitFor(() => expect(loadingDialogs()).toEqual([]));
  return { ...app, popped };
}

const amountField = () => screen.getByRole('textbox', { name: '消费金额' });
const typeAmount = (text: string) => userEvent.type(amountField(), text);
/**
 * Matched by its beginning, because the row's name gains the saving, as in "优惠券 -￥20.0", once a
 * coupon is chosen.
 */
const couponRow = () => screen.getByRole('button', { name: /^优惠券/ });
const line = (label: string) => screen.getByLabelText(label);
/**
 * Matched by its end, because the amount to pay stands in front of the words and changes with the
 * typing.
 */
const payButton = () => screen.getByRole('button', { name: /去支付$/ });

/** "去支付", then a row of the pay-type dialog. */
async function payWith(name: '微信支付' | '支付宝') {
  await userEvent.click(payButton());
  const dialog = await screen.findByRole('dialog', { name: '选择支付方式' });
  await userEvent.click(within(dialog).getByRole('button', { name }));
}

/** Chooses the user's 20 yuan coupon in the chooser. */
async function chooseCoupon() {
  await userEvent.click(couponRow());
  await userEvent.click(await screen.findByRole('checkbox', { name: '满100减20代金券' }));
  await tap('确定');
  // The row's new name shows that the choice has come back to the cashier, so the amounts can be
  // read from here on.
  await screen.findByRole('button', { name: '优惠券 -￥20.0' });
}

function pointsChanges(): { count: number } {
  // An object rather than a number, so that the caller sees events counted after this function has
  // returned.
  const seen = { count: 0 };
  eventBus.on(OnPointsChangedViewEvent, () => void (seen.count += 1));
  return seen;
}

describe('the shop cashier', () => {
  it('shows the amounts after the coupon and the member rate as the amount is typed', async () => {
    await openCashier();
    expect(amountField()).toHaveFocus();
    expect(payButton()).toHaveTextContent('￥0.0 去支付');
    await typeAmount('100');
    // 100 at a rate of 0.95 leaves 95, a discount of 5.
    expect(line('权益优惠')).toHaveTextContent('-￥5.0');
    expect(line('实付金额')).toHaveTextContent('￥95.0');
    expect(payButton()).toHaveTextContent('￥95.0 去支付');
  });

  it.each([
    ['a refusal', () => undefined, 'VM9999', '无效的收款码'],
    [
      'a server error',
      () => standIn.fault('/app/scan/user-merchant', { status: 500 }),
      'VM2101',
      '服务器发生错误[500]',
    ],
  ])('stays a bare cashier after %s of the merchant lookup', async (_case, arrange, code, text) => {
    arrange();
    await openCashier({ code, title: '收银台' });
    expect(await screen.findByText(text)).toBeInTheDocument();
    await typeAmount('100');
    // Without a merchant there is no rate, so the amount stays whole: 100 less 0 is 100.
    expect(line('权益优惠')).toHaveTextContent('-￥0.0');
    expect(line('实付金额')).toHaveTextContent('￥100.0');
    await userEvent.click(couponRow());
    expect(await screen.findByText(NO_MERCHANT)).toBeInTheDocument();
    // The coupon row answers with the message and does not open the chooser.
    expect(screen.queryByRole('heading', { name: '优惠券' })).not.toBeInTheDocument();
  });

  it('asks for the amount before the coupons and the payment', async () => {
    await openCashier();
    await userEvent.click(couponRow());
    expect(await screen.findByText('请输入消费金额')).toBeInTheDocument();
    // An empty amount still lets the pay-type dialog open; the payment stops after a method is
    // chosen. A malformed amount, by contrast, is refused before the dialog appears.
    await payWith('支付宝');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择支付方式' })).toBeNull());
    expect(standIn.lastRequest(CREATE_ORDER)).toBeUndefined();
  });

  // The amount is checked as text, so a value that would parse as a number can still be refused:
  // "5e1", a trailing point, surrounding spaces, three decimals, full-width digits. An accepted
  // text is sent unchanged while the figures use its value: "050" shows 50 − 2.5 = 47.5, and
  // "12.40" shows 12.4 − 0.62 = 11.78.
  it.each([
    // typed, what the button shows, the price sent
    ['050', '￥47.5 去支付', '050'],
    ['12.40', '￥11.78 去支付', '12.40'],
    [' 50 ', '￥0.0 去支付', 'nothing'],
    ['50.', '￥0.0 去支付', 'nothing'],
    ['5e1', '￥0.0 去支付', 'nothing'],
    ['-50', '￥0.0 去支付', 'nothing'],
    ['12.345', '￥0.0 去支付', 'nothing'],
    ['５０', '￥0.0 去支付', 'nothing'],
    ['0.00', '￥0.0 去支付', 'nothing'],
  ])('shows "%s" as %s and sends %s', async (typed, shown, sent) => {
    await openCashier();
    await typeAmount(typed);
    expect(payButton()).toHaveTextContent(shown);
    if (sent === 'nothing') {
      await userEvent.click(payButton());
      expect(await screen.findByText('请输入正确的金额')).toBeInTheDocument();
      expect(screen.queryByRole('dialog', { name: '选择支付方式' })).toBeNull();
      expect(standIn.lastRequest(CREATE_ORDER)).toBeUndefined();
      return;
    }
    await payWith('支付宝');
    await screen.findByRole('dialog', { name: '支付成功' });
    // The price is the typed text, with its leading or trailing zero, not a number written back.
    expect(standIn.lastRequest(CREATE_ORDER)?.fields).toMatchObject({ price: sent });
  });

  it('takes the chosen coupon off, and drops it when the amount changes', async () => {
    await openCashier({ couponId: '8101' });
    await typeAmount('120');
    await chooseCoupon();
    // The coupon id from the scanned code goes along with the request for the coupon list, next to
    // the amount and the merchant.
    expect(standIn.lastRequest('/order/offline/price-with-coupon-list')?.fields).toMatchObject({
      price: '120',
      merchant_id: '2101',
      coupon_id: '8101',
    });
    // The rate applies after the coupon: 120 − 20 = 100, of which 5 is the discount and 95 is
    // paid.
    expect(line('权益优惠')).toHaveTextContent('-￥5.0');
    expect(line('实付金额')).toHaveTextContent('￥95.0');
    // The digit is appended, so the field now reads 1205. The coupon is gone and the full amount
    // is discounted: 1205 − 60.25 = 1144.75.
    await typeAmount('5');
    expect(couponRow()).toHaveAccessibleName('优惠券');
    expect(line('实付金额')).toHaveTextContent('￥1144.75');
  });

  it('pays the amount as typed with the coupon, then tells the saving and shares it', async () => {
    const changes = pointsChanges();
    const { popped } = await openCashier();
    await typeAmount('0120');
    await chooseCoupon();
    await payWith('支付宝');
    const success = await screen.findByRole('dialog', { name: '支付成功' });
    // The saving adds both parts: 20 from the coupon and 5 from the rate on the remaining 100.
    expect(success).toHaveTextContent('您本次节省了25.0 元，请把velumoAPP分享给好友吧！');
    // The cashier was opened without a coupon id here, so 8101 comes from the coupon chosen in the
    // list.
    expect(standIn.lastRequest(CREATE_ORDER)?.fields).toMatchObject({
      coupon_id: '8101',
      price: '0120',
      merchant_id: '2101',
      branchId: '210101',
    });
    expect(standIn.lastRequest(GET_PAYMENT)?.fields).toMatchObject({ payment: 'alipay' });
    await tap('分享到微信');
    // Sharing also closes the success card, and the cashier then closes with true.
    await expect(popped).resolves.toBe(true);
    expect(changes.count).toBe(1);
    expect(fakes.wechat.shares[0]).toMatchObject({
      path: '/pages/index/index',
      webPageUrl: '/pages/index/index',
      title: '@你，我本次节省了25.0 元',
      description: 'description',
      withShareTicket: false,
    });
  });

  it('closes after the success card is closed by its cross, the points changed once', async () => {
    const changes = pointsChanges();
    const { popped } = await openCashier();
    await typeAmount('99');
    await payWith('支付宝');
    await screen.findByRole('dialog', { name: '支付成功' });
    // Without a chosen coupon the field is left out altogether rather than sent empty.
    expect(standIn.lastRequest(CREATE_ORDER)?.fields).not.toHaveProperty('coupon_id');
    // A tap beside the success card must not dismiss it; the cashier closes after the card's own
    // cross.
    await tapBarrier();
    expect(screen.getByRole('dialog', { name: '支付成功' })).toBeInTheDocument();
    await tap('关闭');
    await expect(popped).resolves.toBe(true);
    expect(changes.count).toBe(1);
  });

  it("lists WeChat Pay and Alipay in the server's order and no other method", async () => {
    const [wechat, alipay] = payTypes.data;
    // The bank entry is a copy of the WeChat one under another name, placed between the two, so
    // the test shows both that it is dropped and that the remaining order is the server's rather
    // than a fixed one.
    standIn.on('/order/payment/sw', () =>
      ok([alipay, { ...wechat, name: 'bank', name_title: '银行卡' }, wechat]),
    );
    await openCashier();
    await userEvent.click(payButton());
    const dialog = await screen.findByRole('dialog', { name: '选择支付方式' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['支付宝', '微信支付']);
  });

  it('shows only the title of the pay-type dialog without pay types', async () => {
    standIn.fault('/order/payment/sw', { status: 500 });
    await openCashier();
    await userEvent.click(payButton());
    const dialog = await screen.findByRole('dialog', { name: '选择支付方式' });
    expect(within(dialog).queryAllByRole('button')).toEqual([]);
  });

  // These cases fail while the order is being created, before the payment runner has anything to
  // pay, so neither the payment parameters are requested nor WeChat called. A refusal with an
  // empty message falls back to a general text.
  it.each([
    ['an order without a number', () => standIn.on(CREATE_ORDER, () => ok({})), '无法创建支付订单，请重试!'],
    ['a refusal', () => standIn.on(CREATE_ORDER, () => fail(400, '门店信息错误')), '门店信息错误'],
    ['a refusal without words', () => standIn.on(CREATE_ORDER, () => fail(400, '')), '未知错误'],
    ['a server error', () => standIn.fault(CREATE_ORDER, { status: 500 }), '服务器发生错误[500]'],
  ])('starts no payment after %s', async (_case, arrange, text) => {
    arrange();
    await openCashier();
    await typeAmount('50');
    await payWith('微信支付');
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(standIn.lastRequest(GET_PAYMENT)).toBeUndefined();
    expect(fakes.wechat.payments).toEqual([]);
  });

  // Here the order exists and the payment step itself fails. A refused request puts the server's
  // message in brackets, a failed request shows its own failure text, and a false answer from
  // WeChat's `pay` means that the app was not called. Each ends in the result dialog, not in a
  // closed cashier.
  it.each([
    [
      'the parameters are refused',
      () => standIn.on(GET_PAYMENT, () => fail(400, '订单已关闭')),
      '支付失败(订单已关闭)',
    ],
    ['the parameter request fails', () => standIn.fault(GET_PAYMENT, { status: 500 }), '服务器发生错误[500]'],
    ['WeChat does not take the payment', () => (fakes.wechat.payAnswer = false), '无法调用微信支付'],
  ])('says so in the result dialog when %s, and stays', async (_case, arrange, text) => {
    arrange();
    await openCashier();
    await typeAmount('50');
    await payWith('微信支付');
    expect(await screen.findByRole('alertdialog', { name: text })).toBeInTheDocument();
    await tap('确定');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(screen.getByRole('heading', { name: '味香园小馆' })).toBeInTheDocument();
  });

  it.each([
    [-2, '你已经取消支付'],
    [-1, '支付失败'],
  ])('answers WeChat error code %s', async (errCode, text) => {
    await openCashier();
    await typeAmount('50');
    await payWith('微信支付');
    // The runner starts waiting just before it calls WeChat. An answer given earlier would find
    // nobody waiting and be dropped, so the test responds after the payment has arrived.
    await waitFor(() => expect(fakes.wechat.payments).toHaveLength(1));
    act(() => fakes.wechat.respond({ kind: 'pay', errCode }));
    expect(await screen.findByRole('alertdialog', { name: text })).toBeInTheDocument();
  });

  it('says nothing when the user cancels in Alipay', async () => {
    // Status 6001 maps to a null text, which the cashier takes as nothing to show.
    fakes.alipay.result = { resultStatus: '6001' };
    await openCashier();
    await typeAmount('50');
    await payWith('支付宝');
    await waitFor(() => expect(fakes.alipay.orders).toHaveLength(1));
    // A second payment starts only once the first has been answered on screen.
    await payWith('支付宝');
    // A second order reaching Alipay proves that the cancelled payment has released the cashier.
    await waitFor(() => expect(fakes.alipay.orders).toHaveLength(2));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByRole('dialog', { name: '支付成功' })).toBeNull();
  });

  it('starts one payment at a time, even with the loading dialog closed', async () => {
    // The held reply keeps the first payment in progress for as long as the test needs.
    const held = standIn.hold(CREATE_ORDER);
    await openCashier();
    await typeAmount('50');
    await payWith('支付宝');
    await held.reached;
    // Closing the loading dialog uncovers the pay button but does not end the payment behind it.
    await tapBarrier();
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    await userEvent.click(payButton());
    // The tap is ignored while the first payment runs, so no second pay-type dialog opens.
    expect(screen.queryByRole('dialog', { name: '选择支付方式' })).toBeNull();
    held.release();
    expect(await screen.findByRole('dialog', { name: '支付成功' })).toBeInTheDocument();
    // The released payment runs to its end with one order created and one handed to Alipay.
    expect(standIn.requests.filter((request) => request.path === CREATE_ORDER)).toHaveLength(1);
    expect(fakes.alipay.orders).toHaveLength(1);
  });

  it("pays under React's development checks", async () => {
    // The first effect run's runner is disposed at once, and a disposed runner's `pay` returns
    // undefined. Reaching the success card shows that the cashier uses the runner made by the
    // second run.
    await openCashier({ strict: true });
    await typeAmount('50');
    await payWith('支付宝');
    expect(await screen.findByRole('dialog', { name: '支付成功' })).toBeInTheDocument();
    expect(fakes.alipay.orders).toHaveLength(1);
  });

  it('closes without a value on back', async () => {
    const { navigator, popped } = await openCashier();
    await act(() => navigator.back());
    // Leaving unpaid gives undefined, while a finished payment gives true.
    await expect(popped).resolves.toBeUndefined();
  });
});
