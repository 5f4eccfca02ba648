import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../../stand-in/core';
import { cartLineJuice } from '../../../stand-in/fixtures/mall';
import type { CartLineJson } from '../../../stand-in/mall_model';
import { serveStandIn } from '../../../stand-in/msw';
import { OperationResult } from '../../bean/operation_bean';
import { ShoppingCartListData } from '../../bean/shopping_cart';
import type { CartFlag } from '../../models/mall_model';
import { rootModels } from '../../providers/root_models';
import { asked, loadingDialogs, openOverMainPage } from '../../test/address_kit';
import { tapBarrier } from '../../test/barrier';
import { fakeMainPageServices } from '../../test/main_page_kit';
import { captureDebugLines } from '../../util/logger';
import { failureText } from '../../util/show_tips';
import { CreateOrderFragment } from './create_order_fragment';
import { firstSaleId } from './create_order_state';

const standIn = serveStandIn();
const fakes = fakeMainPageServices();

/**
 * The page asks for its lines at MIX, then a stand order with an address needs LOGI and a gift
 * order needs FEE; CREATE comes only from a submit.
 */
const MIX = '/order/xcart/mix';
const LOGI = '/order/logi/list';
const FEE = '/order/xcart/fee';
const CREATE = '/order/order/create-order';

/** Each case walks the real pages (main page, order, picker, cashier): room for a loaded machine. */
const SCREEN = { timeout: 15_000 };

/** A cart line like the juice box, with the fields a case sets. */
function line({
  price = 39.9,
  credit = 0,
  num = 1,
  express = 1,
  saleId = 3101,
  name = '鲜榨果汁礼盒',
}: Partial<{
  price: number;
  credit: number;
  num: number;
  express: number;
  saleId: number | null;
  name: string;
}>) {
  // The id below is built from name and num, so two lines that must differ in id need a different
  // name or count.
  const info = { ...cartLineJuice.info, name, price, credit, is_express: express, sale_id: saleId };
  return { ...cartLineJuice, num, info, cartItemId: `c-${name}-${num}` } as CartLineJson;
}

/**
 * Replaces the buy-now cart of that kind, the one openOrder shows; it must run before the page
 * opens, since the lines are read then.
 */
const setCart = (kind: 'stand' | 'gift', lines: CartLineJson[]) => {
  standIn.state.mall.carts[kind].buyNow = lines;
};

/**
 * Clears the flag on the stored addresses but keeps the addresses, so the page starts with none
 * chosen while the picker still lists them.
 */
const withoutDefaultAddress = () => {
  for (const address of standIn.state.address.addresses) address.is_default = 0;
};

/** Shipping options that name the address they were asked for. */
const optionsByAddress = (price = 8) =>
  standIn.on(LOGI, ({ fields }) =>
    ok([
      { id: 7, name: `快递到${fields.address_id}`, descr: '', price },
      { id: 9, name: '顺丰速运', descr: '预计次日送达', price: 20 },
    ]),
  );

/** Waits until `times` requests to `path` have come and been answered. */
const answered = (path: string, times = 1) =>
  waitFor(() => {
    // The count is exact and covers the whole case, not the time since the last wait: after a
    // first load and one retry the caller passes 2, and a stray third request would fail the wait.
    expect(asked(standIn, path)).toHaveLength(times);
    // A request is listed when it arrives, before its reply; the loading dialog's end is what
    // tells that the reply was handled.
    expect(loadingDialogs()).toEqual([]);
  });

/**
 * Waits by default for the request that completes the total: shipping options for a stand order,
 * the fee for a gift. Pass null when that request is not going to come or is being held, or the
 * wait would run out.
 */
async function openOrder(kind: CartFlag, after: string | null = kind === 'stand' ? LOGI : FEE) {
  const app = await openOverMainPage<boolean>(<CreateOrderFragment buyNow kind={kind} />);
  await screen.findByText('订单备注');
  if (after) await answered(after);
  return app;
}

const total = () => screen.getByText('合计：').textContent;
const submitButton = () => screen.getByRole('button', { name: /^提交订单/ });
const submit = () => userEvent.click(submitButton());
const snackBar = () => screen.queryByRole('status');
const heading = () => screen.queryByRole('heading', { name: '填写订单' });

async function pickAddress(consignee: string) {
  // The address card is found in either state, with its prompt or with the default consignee's
  // name; an order that already shows another address would not match.
  await userEvent.click(screen.getByRole('button', { name: /请选择收货地址|林晓雯/ }));
  await userEvent.click(await screen.findByText(consignee));
  // The picker has to be gone before a case goes on, or the next query could still find its rows.
  await waitFor(() => expect(screen.queryByRole('heading', { name: '选择收货地址' })).toBeNull());
}

describe('the total and the count', SCREEN, () => {
  it.each([
    [
      'stand: 10 × 1 and 2.5 × 2 with shipping at 8',
      [line({ price: 10, num: 1 }), line({ price: 2.5, num: 2, name: '果杯' })],
      8,
      '合计：￥23.00',
      3,
    ],
    [
      'stand: 1.5 × 2 and 2 × 3 with shipping at 6',
      [line({ price: 1.5, num: 2 }), line({ price: 2, num: 3, name: '果杯' })],
      6,
      '合计：￥15.00',
      5,
    ],
    ['gift: a fee of 120', [line({ credit: 600, num: 2, express: 0 })], 120, '合计：120.00 积分', 2],
    ['stand: no lines, the shipping alone', [], 8, '合计：￥8.00', 0],
  ] as const)('%s', async (what, lines, extra, text, count) => {
    // The kind is read from the case's title, so a new row must begin with gift or stand.
    const kind = what.startsWith('gift') ? 'gift' : 'stand';
    setCart(kind, [...lines]);
    // The first option is preselected, so its price is what enters a stand total: 10 × 1 + 2.5 × 2
    // + 8 = 23.00, with a count of 1 + 2 = 3.
    optionsByAddress(extra);
    // A gift total is the fee as the server gives it, not a sum of lines: two items at 600 credits
    // with a fee of 120 show 120.00, not 1320.00.
    standIn.on(FEE, () => ok({ credit: String(extra) }));
    await openOrder(kind);
    expect(total()).toBe(text);
    expect(submitButton()).toHaveTextContent(`提交订单(${count})`);
  });

  it('shows the rows behind a strip of pictures that opens into the list', async () => {
    await openOrder('stand');
    // The rows are absent until the strip is opened, so the name cannot be found yet.
    expect(screen.queryByText('鲜榨果汁礼盒')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '商品列表' }));
    expect(screen.getByRole('button', { name: '商品列表' })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('原味+250ml+单瓶')).toBeInTheDocument();
    expect(screen.getByText('￥39.9')).toBeInTheDocument();
    expect(screen.getByText('×2')).toBeInTheDocument();
    // Two juice boxes at 39.90, a fruit cup at 15.80 and the first option, free.
    expect(total()).toBe('合计：￥95.60');
  });

  it('lets the user choose another shipping option, and the total follows', async () => {
    await openOrder('stand');
    await userEvent.click(screen.getByText('普通快递'));
    const sheet = await screen.findByRole('dialog', { name: '快递类型' });
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((row) => row.getAttribute('aria-checked')),
    ).toEqual(['true', 'false']);
    await userEvent.click(within(sheet).getByText('顺丰速运'));
    // 95.60 with the free option becomes 107.60, so the second option adds 12.00 in place of 0.
    await waitFor(() => expect(total()).toBe('合计：￥107.60'));
    await submit();
    expect(await screen.findByRole('heading', { name: 'velumo收银台' })).toBeInTheDocument();
    // The order must carry the option chosen in the sheet, not the preselected one.
    expect(asked(standIn, CREATE)[0]).toMatchObject({ logi_id: '2', address_id: '301' });
  });
});

describe('the address', SCREEN, () => {
  it.each([
    ['stand', 1, true, true, LOGI],
    ['stand', 0, true, true, LOGI],
    ['gift', 1, true, true, FEE],
    ['gift', 0, false, false, FEE],
  ] as const)(
    'of a %s order whose first line has is_express %s',
    async (kind, express, card, taken, next) => {
      // The second line has the opposite is_express, so a page that looked at any line but the
      // first would fail one of the rows.
      setCart(kind, [line({ express, credit: 100 }), line({ express: 1 - express, name: '果杯' })]);
      await openOrder(kind);
      // The card counts as present with its prompt or with an address on it; only the gift whose
      // first line has is_express 0 shows neither.
      expect(screen.queryByText('请选择收货地址') !== null || screen.queryByText('林晓雯') !== null).toBe(
        card,
      );
      expect(screen.queryByText('林晓雯') !== null).toBe(taken);
      expect(screen.queryByText('广东省深圳市南山区科技园南区粤海街道高新南一道8号3栋502') !== null).toBe(
        taken,
      );
      expect(asked(standIn, next)).toHaveLength(1);
      // The two requests exclude each other on opening: even a gift sent by courier with a default
      // address asks for the fee alone.
      expect(asked(standIn, next === LOGI ? FEE : LOGI)).toEqual([]);
      if (next === LOGI)
        expect(asked(standIn, LOGI)[0]).toMatchObject({ flag: kind, address_id: '301', bin: '1' });
    },
  );

  it('asks for shipping only once an address is picked, for the address picked', async () => {
    withoutDefaultAddress();
    await openOrder('stand', null);
    expect(screen.getByText('请选择收货地址')).toBeInTheDocument();
    // With no address there is nothing to wait for, so the total is the goods alone: 39.90 × 2 +
    // 15.80.
    expect(total()).toBe('合计：￥95.60');
    await submit();
    expect(within(snackBar()!).getByText('请选择收货地址')).toBeInTheDocument();
    // Neither the opening nor the blocked submit may ask for options without an address.
    expect(asked(standIn, LOGI)).toEqual([]);

    await pickAddress('林建国');
    await answered(LOGI);
    expect(asked(standIn, LOGI)[0]).toMatchObject({ address_id: '302' });
    expect(screen.getByText('13987654321')).toBeInTheDocument();
    expect(screen.getByText('普通快递')).toBeInTheDocument();
  });

  it('takes the options of the newest address only', async () => {
    optionsByAddress();
    // Holds back the reply for the default address 301, while the later request for 302 is
    // answered normally. The replies thus arrive in the reverse of the order they were asked for.
    const held = standIn.hold(LOGI);
    await openOrder('stand', null);
    await held.reached;
    // The user taps the loading dialog away and picks another address meanwhile.
    await tapBarrier();
    await pickAddress('林建国');
    await answered(LOGI, 2);
    expect(screen.getByText('快递到302')).toBeInTheDocument();
    // The old address's options reach the page once the model has logged them.
    const debug = captureDebugLines();
    held.release();
    // Without this wait the checks below could pass merely because the late reply had not yet
    // arrived.
    await waitFor(() => expect(debug.lines.some((line) => line.includes('快递到301'))).toBe(true));
    debug.stop();
    expect(screen.getByText('快递到302')).toBeInTheDocument();
    expect(screen.queryByText('快递到301')).toBeNull();
    await submit();
    // The options carry the same ids for both addresses, so address_id is what shows which address
    // the order went out with.
    await waitFor(() =>
      expect(asked(standIn, CREATE)).toEqual([expect.objectContaining({ logi_id: '7', address_id: '302' })]),
    );
  });

  it('sends the first option of the address picked for a gift sent by courier', async () => {
    setCart('gift', [line({ credit: 600, express: 1 })]);
    // An id found in no other reply here, so logi_id 5 in the order can only come from this list.
    standIn.on(LOGI, () => ok([{ id: 5, name: '普通快递', descr: '', price: 0 }]));
    await openOrder('gift');
    await pickAddress('林建国');
    await answered(LOGI);
    expect(asked(standIn, LOGI)[0]).toMatchObject({ flag: 'gift', address_id: '302' });
    // No shipping card for points goods.
    expect(screen.queryByText('快递类型')).toBeNull();
    await submit();
    await waitFor(() =>
      expect(asked(standIn, CREATE)).toEqual([
        expect.objectContaining({ logi_id: '5', address_id: '302', flag: 'gift' }),
      ]),
    );
  });
});

describe('the submit', SCREEN, () => {
  // Each row leaves out one thing the submit needs, and the message names that thing; no order may
  // be sent in either case.
  it.each([
    ['no address', withoutDefaultAddress, null, '请选择收货地址'],
    ['an empty shipping list', () => standIn.on(LOGI, () => ok([])), LOGI, '请选择快递方式'],
  ] as const)('of a stand order with %s stops at its check', async (_what, arrange, after, text) => {
    arrange();
    await openOrder('stand', after);
    expect(screen.queryByText('快递类型')).toBeNull();
    await submit();
    await waitFor(() => expect(within(snackBar()!).getByText(text)).toBeInTheDocument());
    expect(asked(standIn, CREATE)).toEqual([]);
  });

  it('keeps failed shipping options from the order, with no total, until a retry brings them', async () => {
    // Only the first request fails, so the retry meets the normal reply.
    standIn.fault(LOGI, { status: 500, times: 1 });
    await openOrder('stand');
    expect(within(snackBar()!).getByText('服务器发生错误[500]')).toBeInTheDocument();
    // Dashes stand for a total that is not known; showing the goods alone would pass off a price
    // without shipping as the full one.
    expect(total()).toBe('合计：￥--');

    // A submit repeats the failure instead of asking again: the exact count of 2 after the retry
    // leaves no room for a request from here.
    await submit();
    expect(within(snackBar()!).getByText('服务器发生错误[500]')).toBeInTheDocument();
    expect(asked(standIn, CREATE)).toEqual([]);

    await userEvent.click(within(snackBar()!).getByRole('button', { name: '重试' }));
    await answered(LOGI, 2);
    expect(total()).toBe('合计：￥95.60');
    await submit();
    await screen.findByRole('heading', { name: 'velumo收银台' });
    expect(asked(standIn, CREATE)).toEqual([expect.objectContaining({ logi_id: '1', address_id: '301' })]);
  });

  it('waits for the options of an address just picked, then sends the first of them', async () => {
    await openOrder('stand');
    // Set after the page has loaded, so the options of 301 are already there and only those of the
    // picked address are held.
    const held = standIn.hold(LOGI);
    await pickAddress('林建国');
    await held.reached;
    // The old options no longer count once another address is picked, though the new ones are
    // still on their way.
    expect(total()).toBe('合计：￥--');
    await tapBarrier();
    await submit();
    // The submit is pending, not refused: no tip appears, and the one tap goes through by itself
    // when the options arrive.
    expect(snackBar()).toBeNull();
    expect(asked(standIn, CREATE)).toEqual([]);

    held.release();
    await screen.findByRole('heading', { name: 'velumo收银台' });
    // Option 1 goes with address 302, so nothing of the former address is left in the order.
    expect(asked(standIn, CREATE)).toEqual([expect.objectContaining({ logi_id: '1', address_id: '302' })]);
  });

  it.each([
    [
      'stand',
      {
        coupon_id: '',
        logi_id: '1',
        invoice_type: '0',
        invoice_title: '',
        invoice_no: '',
        address_id: '301',
        flag: 'stand',
        bin: '1',
        balance: '0',
        user_note: ' 请放门口 ',
      },
    ],
    [
      'gift',
      {
        coupon_id: '',
        logi_id: '0',
        invoice_type: '0',
        invoice_title: '',
        invoice_no: '',
        address_id: '0',
        flag: 'gift',
        bin: '1',
        balance: '0',
        user_note: ' 请放门口 ',
      },
    ],
  ] as const)('of a %s order sends its fields and the note as typed', async (kind, fields) => {
    await openOrder(kind);
    await userEvent.type(screen.getByRole('textbox', { name: '订单备注' }), ' 请放门口 ');
    await submit();
    await screen.findByRole('heading', { name: 'velumo收银台' });
    // The fixture's gift cart needs no address, so address_id and logi_id go out as '0', not
    // empty. The note keeps its outer spaces, which a trim on the way would remove.
    expect(asked(standIn, CREATE)).toEqual([expect.objectContaining(fields)]);
  });

  it('sends one order while one is made, and a refusal leaves the page for another try', async () => {
    standIn.on(CREATE, () => fail(400, '库存不足'));
    // The refusal is held back so that the second submit falls while the first order is still
    // being made.
    const held = standIn.hold(CREATE);
    const { popped } = await openOrder('stand');
    await submit();
    await held.reached;
    // The loading dialog covers the button; tapping it away lets the second submit reach the page,
    // so the page itself has to ignore it.
    await tapBarrier();
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    await submit();
    held.release();
    await waitFor(() => expect(within(snackBar()!).getByText('库存不足')).toBeInTheDocument());
    // Counted after the refusal has come, so a second order merely queued behind the first would
    // show up too.
    expect(asked(standIn, CREATE)).toHaveLength(1);
    expect(heading()).toBeInTheDocument();

    await submit();
    await waitFor(() => expect(asked(standIn, CREATE)).toHaveLength(2));
    // A promise cannot be asked whether it is still pending, so a flag records it; it must stay
    // false after the second refusal, as the form closes only with an order made.
    let settled = false;
    void popped.then(() => (settled = true));
    await answered(CREATE, 2);
    expect([heading() !== null, settled]).toEqual([true, false]);
  });

  it.each([
    ['a command reply', OperationResult.fromJson({ code: 400, message: '地址不存在' }), '地址不存在'],
    ['a text', '服务器未返回结果', '服务器未返回结果'],
    ['an error', new Error('boom'), 'Error: boom'],
    ['anything else', {}, '未知错误'],
  ])('words a failure from %s', (_what, error, text) => {
    // A command reply gives its message, a text is shown unchanged, an Error is turned into a
    // string with its name in front, and a value of another shape falls back to a general wording.
    expect(failureText(error)).toBe(text);
  });
});

describe('the points fee', SCREEN, () => {
  it('blocks the submit until it has come, and comes on retry', async () => {
    standIn.fault(FEE, { status: 500, times: 1 });
    await openOrder('gift');
    expect(total()).toBe('合计：-- 积分');
    expect(within(snackBar()!).getByText('服务器发生错误[500]')).toBeInTheDocument();

    await submit();
    expect(within(snackBar()!).getByText('服务器发生错误[500]')).toBeInTheDocument();
    // An order without a known fee must not go out, even though a gift needs neither address nor
    // shipping here.
    expect(asked(standIn, CREATE)).toEqual([]);

    await userEvent.click(within(snackBar()!).getByRole('button', { name: '重试' }));
    await answered(FEE, 2);
    expect(total()).toBe('合计：1200.00 积分');
    await submit();
    await screen.findByRole('heading', { name: 'velumo收银台' });
    expect(asked(standIn, CREATE)).toHaveLength(1);
  });

  it('makes a submit wait for a fee still on its way', async () => {
    const held = standIn.hold(FEE);
    // Null, because the held fee would keep the default wait from ending.
    await openOrder('gift', null);
    await held.reached;
    await tapBarrier();
    await submit();
    expect(asked(standIn, CREATE)).toEqual([]);
    held.release();
    await screen.findByRole('heading', { name: 'velumo收银台' });
    expect(asked(standIn, CREATE)).toHaveLength(1);
    // The order form is still mounted beneath the cashier, so its total can be read there; it must
    // show the fee that came late.
    expect(total()).toBe('合计：1200.00 积分');
  });
});

describe('the cart lines', SCREEN, () => {
  it.each([
    ['a failed request', () => standIn.fault(MIX, { status: 500, times: 1 }), '服务器发生错误[500]'],
    ['a refusal', () => standIn.on(MIX, () => fail(400, '购物车是空的')), '购物车是空的'],
    [
      'a reply without lines',
      () => standIn.on(MIX, () => ok({ 'get-default-addr': [] })),
      '服务器返回的数据格式有误',
    ],
  ])('close the page with nothing after %s, and say why', async (_what, arrange, text) => {
    arrange();
    // Opened without openOrder, which waits for the note field of a form that closes itself here.
    const { popped } = await openOverMainPage<boolean>(<CreateOrderFragment buyNow kind="stand" />);
    // Undefined, not true: the caller can tell a form that never opened properly from one that
    // made an order.
    await expect(popped).resolves.toBeUndefined();
    // The reason appears in antd-mobile's toast, which is drawn outside the page and so outlasts
    // it; the page's own snack bar would be gone.
    await waitFor(() => expect(document.querySelector('.adm-toast-main')).toHaveTextContent(text));
    expect(asked(standIn, LOGI)).toEqual([]);
  });

  it.each([
    ['the first line', [line({ saleId: 3101 }), line({ saleId: 3102 })], 3101],
    ['the second line when the first has none', [line({ saleId: null }), line({ saleId: 3102 })], 3102],
    ['none', [line({ saleId: null })], undefined],
  ])('give the cashier the sale of %s', (_what, lines, saleId) => {
    const read = lines.map((json) => ShoppingCartListData.fromJson(json as never));
    // Lines are taken in order and those with a null sale id are passed over; when none has one
    // the result is undefined.
    expect(firstSaleId(read)).toBe(saleId);
  });
});

describe('the cashier', SCREEN, () => {
  it.each([
    [
      'paid',
      async () => {
        // Wrapped in act because the model is changed from outside a React event, and the cashier
        // has to redraw with the new points before the tap.
        act(() => rootModels.myPoints.setPoints(5000, 0));
        await userEvent.click(screen.getByRole('button', { name: /确认支付$/ }));

        await userEvent.click(await screen.findByRole('button', { name: '分享到微信' }));
      },
    ],
    [
      'left',
      async (back: () => Promise<unknown>) => {
        await act(back);
        // Going back from the cashier asks first, and only the confirmation leaves it.
        await userEvent.click(await screen.findByRole('button', { name: '确认离开' }));
      },
    ],
  ])('closes the order form with true once it is %s', async (_how, leave) => {
    // The first line has no sale id, so the shared card must take 3202 from the second.
    setCart('gift', [
      line({ credit: 600, express: 0, saleId: null }),
      line({ credit: 600, express: 0, saleId: 3202 }),
    ]);
    const { popped, navigator } = await openOrder('gift');
    await submit();
    await screen.findByRole('heading', { name: 'velumo收银台' });
    // Leaving starts only when no loading dialog is open, as one would take the tap or the back
    // step.
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    await leave(() => navigator.back());
    // True in both cases: the order exists once the cashier opens, whether or not it is paid.
    await expect(popped).resolves.toBe(true);
    // Only the paid path shares a card; leaving must share none.
    expect(fakes.wechat.shares.map((card) => card.path)).toEqual(
      _how === 'paid' ? ['/pages/creditsGoodsDetail/index?id=3202'] : [],
    );
  });
});
