import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../../stand-in/core';
import { payTypes, wechatPayment } from '../../../stand-in/fixtures/pay_types';
import { serveStandIn } from '../../../stand-in/msw';
import { addOrder } from '../../../stand-in/order_model';
import { OrderDetailed } from '../../bean/create_order_bean';
import { rootModels } from '../../providers/root_models';
import { tapBarrier } from '../../test/barrier';
import { fakeMainPageServices, renderMainPage, SIGNED_IN } from '../../test/main_page_kit';
import { loadingDialogs, tap, TOKEN } from '../../test/settings_kit';
import { OrderToPayFragment, shouldPayText } from './order_to_pay_fragment';
import { sharePathOf } from './share_card';

const standIn = serveStandIn();
const fakes = fakeMainPageServices();

const GET_PAYMENT = '/order/payment/get-payment';
const COUPON_ORDER_SN = 'VO202612041112009903';

/**
 * With a null kind the flag is never assigned, which is the case the cashier treats as an order
 * without a kind.
 */
function orderOf(kind: string | null, fields: Partial<OrderDetailed> = {}): OrderDetailed {
  // The fields come last and Object.assign copies undefined too, so { shouldPay: undefined }
  // really removes the default of 17.00.
  const order = Object.assign(new OrderDetailed(), { orderSn: COUPON_ORDER_SN, shouldPay: '17.00' }, fields);
  if (kind !== null) order.flag = kind;
  return order;
}

/** An unpaid points order on the stand-in, for the points payment. */
function giftOrder(credit: number): OrderDetailed {
  const header = addOrder(standIn.state.order, {
    kind: 'gift',
    goodsList: [],
    contact: {},
    addressText: '',
    shipping: { code: '', name: '', price: 0 },
    goodsPrice: 0,
    credit,
    userNote: '',
  });
  // The credit becomes a string because the cashier parses creditPay from text. The sale id of 12
  // comes back later in the shared page's path.
  return orderOf('gift', { orderSn: header.order_sn, creditPay: String(credit), saleId: 12 });
}

/**
 * The promise is returned inside an object on purpose: an async function that returned it directly
 * would wait for the cashier to close, and the caller could never act on the open page.
 */
async function openCashier(order: OrderDetailed = orderOf('coupon', { saleId: 8201 }), strict = false) {
  const app = await renderMainPage(SIGNED_IN, TOKEN, { strict });
  let result!: Promise<boolean | undefined>;
  // The void keeps the promise from being act's return value; act would otherwise wait for a page
  // that is still open.
  act(() => void (result = app.navigator.push<boolean>(<OrderToPayFragment order={order} />)));
  await screen.findByRole('heading', { name: 'velumo收银台' });
  // The pay types load behind a dialog, so the rows can be relied on only after it has gone.
  await waitFor(() => expect(loadingDialogs()).toEqual([]));
  return { ...app, result };
}

const choose = (name: string) => userEvent.click(screen.getByRole('radio', { name }));
/**
 * The pattern is anchored at the end because the amount comes first, as in "￥17.00 确认支付".
 */
const confirm = () => userEvent.click(screen.getByRole('button', { name: /确认支付$/ }));
/**
 * The query form returns null when there is no dialog, so the helper also serves checks for
 * absence.
 */
const resultDialog = () => screen.queryByRole('alertdialog');
const successDialog = () => screen.queryByRole('dialog', { name: '支付成功' });

/**
 * Waits until the dialog has really gone, so that the next step acts on the cashier and not on a
 * dialog still closing.
 */
async function closeResultDialog() {
  await tap('确定');
  await waitFor(() => expect(resultDialog()).not.toBeInTheDocument());
}

describe('the cashier', () => {
  // Only "stand" and "coupon" are worded in money; the unknown kind shows that anything else falls
  // through to points.
  it.each([
    ['stand', { shouldPay: '39.90' }, '￥39.90 确认支付'],
    ['coupon', { shouldPay: undefined }, '￥0.00 确认支付'],
    ['gift', { creditPay: '1200' }, '1200积分 确认支付'],
    ['gift', { creditPay: undefined }, '0积分 确认支付'],
    ['an unknown kind', { creditPay: '5' }, '5积分 确认支付'],
  ])('words the button of a %s order', (kind, fields, text) => {
    expect(shouldPayText(orderOf(kind, fields))).toBe(text);
  });

  it("shows the server's WeChat and Alipay rows in its order and no others", async () => {
    const [wechat, alipay] = payTypes.data;
    // The first row is a WeChat row renamed to "bank", so its name alone must get it filtered out.
    // Alipay precedes WeChat here, the reverse of the fixture, to show that the page does no
    // sorting.
    standIn.on('/order/payment/sw', () =>
      ok([{ ...wechat, name: 'bank', name_title: '银行卡' }, alipay, wechat]),
    );
    await openCashier();
    expect(screen.getAllByRole('radio').map((row) => row.textContent)).toEqual(['支付宝', '微信支付']);
  });

  it('asks for a payment method, and shows no box for an order without a kind', async () => {
    await openCashier(orderOf(null));
    expect(screen.queryByRole('radiogroup')).not.toBeInTheDocument();
    // No method is preselected for an order without a kind, so confirming stops at the prompt
    // before any payment starts.
    await confirm();
    expect(await screen.findByRole('alertdialog', { name: '请选择支付方式' })).toBeInTheDocument();
  });

  // The second fault is a reply that succeeds but carries no list; it has to count as a failure,
  // or the box would stay empty without a reason or a retry.
  it.each([
    ['a server error', { status: 500 }, '服务器发生错误[500]'],
    ['a success of no list', { wrongType: 'data' }, '服务器返回的数据格式有误'],
  ])(
    "shows the pay types' failure after %s, with a retry, instead of asking for a method",
    async (_case, fault, text) => {
      // The fault applies once, so the tap on retry gets the normal list.
      standIn.fault('/order/payment/sw', { ...fault, times: 1 });
      await openCashier();
      await confirm();
      expect(await screen.findByRole('alertdialog', { name: text })).toBeInTheDocument();
      await closeResultDialog();
      await tap(`${text}，点击重试`);
      expect(await screen.findByRole('radio', { name: '微信支付' })).toBeInTheDocument();
    },
  );
});

describe('Alipay', () => {
  // In the second column null stands for the success card, undefined for an end without any
  // dialog, and a text for the result dialog that shows it.
  it.each([
    ['9000', null],
    ['8000', '正在处理中，但支付结果未知，请稍候查询订单支付状态'],
    ['4000', '订单支付失败'],
    ['5000', '重复请求支付，请稍候查询订单支付状态'],
    ['6001', undefined],
    ['6002', '网络连接出错，请检查网络并重试'],
    ['6004', '支付结果未知，请稍候查询订单支付状态'],
    ['7777', '未知的支付错误，请重试'],
    [undefined, '未知的支付错误，请重试'],
  ])('answers status %s', async (resultStatus, text) => {
    fakes.alipay.result = { resultStatus };
    const { result } = await openCashier();
    await choose('支付宝');
    await confirm();
    // The server's signed order string, which names the order paid.
    await waitFor(() =>
      expect(fakes.alipay.orders).toEqual([
        expect.stringContaining(encodeURIComponent(JSON.stringify({ out_trade_no: COUPON_ORDER_SN }))),
      ]),
    );
    if (text === null) {
      expect(await screen.findByRole('dialog', { name: '支付成功' })).toBeInTheDocument();
      await tap('关闭');
      await expect(result).resolves.toBe(true);
    } else if (text === undefined) {
      // A second payment starts only once the first has been answered on screen.
      await confirm();
      await waitFor(() => expect(fakes.alipay.orders).toHaveLength(2));
      expect(resultDialog()).not.toBeInTheDocument();
    } else {
      expect(await screen.findByRole('alertdialog', { name: text })).toBeInTheDocument();
      await closeResultDialog();
      // The cashier stays, with the method still chosen, for another try.
      expect(screen.getByRole('radio', { name: '支付宝' })).toBeChecked();
    }
  });

  // The error's own message is what the user reads, with no general wording put in its place.
  it('shows why the SDK could not take the payment', async () => {
    fakes.alipay.result = new Error('无法调用支付宝支付');
    await openCashier();
    await choose('支付宝');
    await confirm();
    expect(await screen.findByRole('alertdialog', { name: '无法调用支付宝支付' })).toBeInTheDocument();
  });
});

describe('WeChat Pay', () => {
  // The outcome of a WeChat payment does not come back from the call that starts it but as a
  // separate response, which the test sends by hand.
  it.each([
    [0, null],
    [-2, '你已经取消支付'],
    [-1, '支付失败'],
  ])('answers error code %s on the response stream', async (errCode, text) => {
    const { result } = await openCashier();
    await choose('微信支付');
    await confirm();
    // The response must wait until the payment has reached the SDK, because one that comes earlier
    // is not counted.
    await waitFor(() => expect(fakes.wechat.payments).toHaveLength(1));
    // The server's lower-case names, such as partnerid, must arrive under the SDK's camel-case
    // ones.
    expect(fakes.wechat.payments[0]).toMatchObject({
      partnerId: wechatPayment.data.partnerid,
      prepayId: wechatPayment.data.prepayid,
      packageValue: 'Sign=WXPay',
      nonceStr: wechatPayment.data.noncestr,
      timestamp: wechatPayment.data.timestamp,
      sign: wechatPayment.data.sign,
    });
    // The response comes from outside React, so act lets the resulting updates finish before the
    // screen is read.
    act(() => fakes.wechat.respond({ kind: 'pay', errCode }));
    if (text === null) {
      expect(await screen.findByRole('dialog', { name: '支付成功' })).toBeInTheDocument();
      await tap('关闭');
      await expect(result).resolves.toBe(true);
    } else {
      expect(await screen.findByRole('alertdialog', { name: text })).toBeInTheDocument();
    }
  });

  // The second column is the SDK's answer to the start of the payment. It is true in the last two
  // rows, so there only the parameters can cause the failure. A timestamp given as the string
  // "1796307611" is refused although it holds nothing but digits.
  it.each([
    ['WeChat does not take the payment', false, {}, '无法调用微信支付'],
    ['the SDK throws', new Error('微信未安装'), {}, '微信未安装'],
    [
      'the timestamp is not a whole number',
      true,
      { timestamp: '1796307611' },
      '支付失败，无法获取订单支付信息',
    ],
    ['the parameters are empty', true, null, '支付失败，无法获取订单支付信息'],
  ])('says so when %s', async (_case, answer, change, text) => {
    fakes.wechat.payAnswer = answer;
    // Null stands for an empty reply; any other change is laid over the valid parameters, so a
    // single field is wrong at a time.
    standIn.on(GET_PAYMENT, () => ok(change === null ? {} : { ...wechatPayment.data, ...change }));
    await openCashier();
    await choose('微信支付');
    await confirm();
    expect(await screen.findByRole('alertdialog', { name: text })).toBeInTheDocument();
  });

  it("counts only the first answer to this cashier's own payment", async () => {
    await openCashier();
    // Answers to nothing this cashier started.
    act(() => fakes.wechat.respond({ kind: 'pay', errCode: 0 }));
    await choose('微信支付');
    await confirm();
    await waitFor(() => expect(fakes.wechat.payments).toHaveLength(1));
    act(() => fakes.wechat.respond({ kind: 'share', errCode: 0 }));
    // The cancellation settles the payment, so the success sent right after it must change
    // nothing.
    act(() => fakes.wechat.respond({ kind: 'pay', errCode: -2 }));
    act(() => fakes.wechat.respond({ kind: 'pay', errCode: 0 }));
    expect(await screen.findByRole('alertdialog', { name: '你已经取消支付' })).toBeInTheDocument();
    expect(successDialog()).not.toBeInTheDocument();
    await closeResultDialog();
    // A second payment on the same page listens on the same subscription.
    await confirm();
    await waitFor(() => expect(fakes.wechat.payments).toHaveLength(2));
    // Still one listener after two payments: a second subscription would let one response be
    // handled twice.
    expect(fakes.wechat.listening).toBe(1);
    act(() => fakes.wechat.respond({ kind: 'pay', errCode: 0 }));
    expect(await screen.findByRole('dialog', { name: '支付成功' })).toBeInTheDocument();
  });

  it('stops listening when the cashier closes', async () => {
    const { result } = await openCashier();
    await choose('微信支付');
    await confirm();
    await waitFor(() => expect(fakes.wechat.listening).toBe(1));
    // The payment has to end first, because the cashier does not offer to leave while one is under
    // way.
    act(() => fakes.wechat.respond({ kind: 'pay', errCode: -2 }));
    await screen.findByRole('alertdialog', { name: '你已经取消支付' });
    await closeResultDialog();
    await tap('返回');
    await tap('确认离开');
    await expect(result).resolves.toBeUndefined();
    // A listener left behind would go on receiving responses for a page that no longer exists.
    expect(fakes.wechat.listening).toBe(0);
  });
});

describe('the payment parameters', () => {
  // The arrangements are functions so that they run inside their own test and not while the table
  // is being built.
  it.each([
    ['a refusal', () => standIn.on(GET_PAYMENT, () => fail(400, '订单已取消')), '支付失败(订单已取消)'],
    ['a refusal without words', () => standIn.on(GET_PAYMENT, () => fail(400, '')), '支付失败(未知错误)'],
    ['a server error', () => standIn.fault(GET_PAYMENT, { status: 500 }), '服务器发生错误[500]'],
  ])('show %s in the result dialog', async (_case, arrange, text) => {
    arrange();
    await openCashier();
    await choose('支付宝');
    await confirm();
    expect(await screen.findByRole('alertdialog', { name: text })).toBeInTheDocument();
    // Without parameters there is nothing to hand over, so the SDK must not have been called.
    expect(fakes.alipay.orders).toEqual([]);
  });

  it('are asked for once for a double tap', async () => {
    // The delay keeps the first request open while the second click lands; the cashier notes that
    // it is paying before it sends anything and ignores that click.
    standIn.fault(GET_PAYMENT, { delayMs: 100, times: 1 });
    await openCashier();
    await choose('支付宝');
    await userEvent.dblClick(screen.getByRole('button', { name: /确认支付$/ }));
    expect(await screen.findByRole('dialog', { name: '支付成功' })).toBeInTheDocument();
    expect(standIn.requests.filter((request) => request.path === GET_PAYMENT)).toHaveLength(1);
  });
});

describe("under React's development checks", () => {
  it('pays', async () => {
    // Strict mode makes React run effects an extra time in development, so this checks that the
    // payment set-up survives it and still pays once.
    await openCashier(orderOf('coupon'), true);
    await choose('支付宝');
    await confirm();
    expect(await screen.findByRole('dialog', { name: '支付成功' })).toBeInTheDocument();
    expect(fakes.alipay.orders).toHaveLength(1);
  });
});

describe('the points payment', () => {
  it('pays with points and gift points that together equal the price', async () => {
    const order = giftOrder(50);
    const { result } = await openCashier(order);
    // The points are set after the page has opened, so this also shows that it follows the shared
    // balance. 30.5 and 19.5 make exactly 50, which is enough because only a price above the sum
    // is refused.
    act(() => rootModels.myPoints.setPoints(30.5, 19.5));
    expect(screen.getByRole('radio', { name: /积分支付/ })).toHaveTextContent('我的积分：50.0');
    // No method is chosen first, since a gift order starts with points selected.
    await confirm();
    // Sharing ends the success card just as closing it does, so the opener still gets true.
    await tap('分享到微信');
    await expect(result).resolves.toBe(true);
    expect(standIn.lastRequest('/order/payment/pay-for-gift')?.fields.order_sn).toBe(order.orderSn);
    expect(fakes.wechat.shares[0]).toMatchObject({
      path: '/pages/creditsGoodsDetail/index?id=12',
      webPageUrl: '/pages/creditsGoodsDetail/index?id=12',
      miniProgramType: 'release',
      withShareTicket: false,
    });
  });

  it('refuses an order that needs more points than the user has', async () => {
    // 50.1 against a balance of 50.0 is refused on the page itself, before any request is sent.
    const order = giftOrder(50.1);
    await openCashier(order);
    act(() => rootModels.myPoints.setPoints(30.5, 19.5));
    await confirm();
    expect(await screen.findByRole('alertdialog', { name: '您的积分不足！' })).toBeInTheDocument();
    expect(standIn.lastRequest('/order/payment/pay-for-gift')).toBeUndefined();
  });

  it("toasts the server's refusal and stays", async () => {
    standIn.on('/order/payment/pay-for-gift', () => fail(400, ''));
    // A price of 0 passes the balance check without any points being set, so the refusal can only
    // be the server's.
    await openCashier(orderOf('gift', { creditPay: '0' }));
    await confirm();
    expect(await screen.findByText('未知错误')).toBeInTheDocument();
    expect(successDialog()).not.toBeInTheDocument();
  });

  // A missing sale id becomes 0 in the path, while a coupon order leads to the index page and
  // leaves its id out.
  it.each([
    ['gift', 12, '/pages/creditsGoodsDetail/index?id=12'],
    ['stand', 5, '/pages/goodDetail/index?id=5'],
    ['stand', undefined, '/pages/goodDetail/index?id=0'],
    ['coupon', 8201, '/pages/index/index'],
  ])('shares a %s order (sale %s) on its page', (kind, saleId, path) => {
    expect(sharePathOf(kind, saleId)).toBe(path);
  });
});

describe('leaving', () => {
  it.each([
    ['Alipay', GET_PAYMENT, () => orderOf('coupon'), () => choose('支付宝')],
    [
      'points',
      '/order/payment/pay-for-gift',
      () => giftOrder(50),
      () => {
        act(() => rootModels.myPoints.setPoints(50, 0));
        return Promise.resolve();
      },
    ],
  ])('is not offered while a payment with %s is on its way', async (_case, path, order, prepare) => {
    // Holding the reply keeps the payment pending for as long as the test needs; awaiting reached
    // makes sure that the request has arrived before back is pressed.
    const held = standIn.hold(path);
    const { navigator, result } = await openCashier(order());
    await prepare();
    await confirm();
    await held.reached;
    // These presses must be dropped and not saved up, which is why the leave dialog is looked for
    // again after the payment has succeeded.
    for (let press = 0; press < 3; press += 1) await act(() => navigator.back());
    held.release();
    expect(await screen.findByRole('dialog', { name: '支付成功' })).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog', { name: '确认要离开收银台？' })).toBeNull();
    await tap('关闭');
    await expect(result).resolves.toBe(true);
  });

  it('asks first, on the back action and the back arrow alike', async () => {
    const { navigator, result } = await openCashier();
    await act(() => navigator.back());
    expect(await screen.findByRole('alertdialog', { name: '确认要离开收银台？' })).toHaveTextContent(
      '您的订单在23小时59分内未支付将被取消，请尽快完成支付',
    );
    await tap('继续支付');
    await waitFor(() => expect(resultDialog()).not.toBeInTheDocument());
    await tap('返回');
    // Dismissing the dialog by its barrier gives no true, so it counts as staying; only the
    // explicit confirmation closes the cashier.
    await tapBarrier();
    await waitFor(() => expect(resultDialog()).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'velumo收银台' })).toBeInTheDocument();
    await tap('返回');
    await tap('确认离开');
    await expect(result).resolves.toBeUndefined();
  });
});
