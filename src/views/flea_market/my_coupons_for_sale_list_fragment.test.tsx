import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { myCouponUsed } from '../../../stand-in/fixtures/coupons';
import { fail } from '../../../stand-in/core';
import { serveStandIn } from '../../../stand-in/msw';
import { intToFormatDatetime } from '../../util/datetime';
import { eventBus, OnMyCouponStateChangedEvent } from '../../events/events';
import { asked, openOverMainPage } from '../../test/address_kit';
import { modalBarriers, noModalOpen } from '../../test/barrier';
import { fireAndDeliver } from '../../test/event_kit';
import { fakeMainPageServices } from '../../test/main_page_kit';
import { MyCouponsForSaleListFragment } from './my_coupons_for_sale_list_fragment';

const standIn = serveStandIn();
/**
 * Kept in a constant because the sharing test reads the recorded WeChat shares from it.
 */
const fakes = fakeMainPageServices();
const LIST = '/coupon/my-coupon/list';
const OFF = '/goods/sale-coupon/off';

/**
 * Resolves once the heading is there and no progress bar is left, so callers can count rows
 * straight away.
 */
async function openList(status: number) {
  await openOverMainPage(<MyCouponsForSaleListFragment state={status} title="我的优惠券" />);
  await screen.findByRole('heading', { name: '我的优惠券' });
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
}

/**
 * Matches whole coupon names, so each row counts once and longer texts that contain a name don't
 * count.
 */
const rows = () => screen.queryAllByText(/^(满100减20代金券|全场饮品8.8折)$/);
/**
 * Takes the first button with that name, since several rows can carry the same one; the action
 * falls on the topmost of them.
 */
const tapButton = (name: string, root: HTMLElement = document.body) =>
  userEvent.click(within(root).getAllByRole('button', { name })[0]!);

/** From "出售" or "修改" through the price page, one step up, to the sale. */
async function sellOneStepUp(button: '出售' | '修改') {
  // The label chooses both the way in and the button that confirms: "出售" ends with "寄售", while
  // "修改" ends with a button of the same name.
  await tapButton(button);
  await screen.findByRole('heading', { name: '设置寄售价格' });
  await noModalOpen();
  await tapButton('增加');
  await tapButton(button === '出售' ? '寄售' : '修改');
  // Waits until the price page has gone, so what the callers check next belongs to the list.
  await waitFor(() =>
    expect(screen.queryByRole('heading', { name: '设置寄售价格' })).not.toBeInTheDocument(),
  );
}

async function takeOffSale() {
  await tapButton('下架');
  // The row's button and the dialog's confirming button are both called "下架", so the second tap is
  // confined to the dialog.
  const dialog = await screen.findByRole('dialog', { name: '下架' });
  await userEvent.click(within(dialog).getByRole('button', { name: '下架' }));
}

describe("the user's coupons by state", () => {
  it.each([
    [-1, '全部', ''],
    [0, '未使用', '0'],
  ])('opened with %i, selects "%s" and asks for the state "%s"', async (status, label, state) => {
    await openList(status);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(label);
    // The array has exactly one entry, so opening the list makes a single request, for page 1. The
    // state -1 is sent as an empty text, 0 as "0".
    expect(asked(standIn, LIST)).toEqual([expect.objectContaining({ state, page: '1', 'per-page': '10' })]);
  });

  it.each([
    ['寄售中', '3'],
    ['已售出', '4'],
    ['我买入', '5'],
    ['已失效', '2'],
    ['已使用', '1'],
    ['全部', ''],
  ])('asks again from page 1 for "%s" with the state "%s"', async (label, state) => {
    await openList(-1);
    await userEvent.click(screen.getByRole('tab', { name: label }));
    // One request came from opening the list; the second is the filter's, read below as [1].
    await waitFor(() => expect(asked(standIn, LIST)).toHaveLength(2));
    expect(asked(standIn, LIST)[1]).toMatchObject({ state, page: '1' });
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(label);
  });

  it('shows each state in the card column', async () => {
    await openList(-1);
    // Six coupons under "全部" are the starting point for the counts in the later tests.
    expect(rows()).toHaveLength(6);
    expect(screen.getByRole('button', { name: '出售' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '不可出售' })).toBeDisabled();
    expect(screen.getByText('修改')).toBeInTheDocument();
    // The price of the one coupon on sale at the start; a step up in a later test makes it 16.6.
    expect(screen.getByText('16.5')).toBeInTheDocument();
    // Each state text once in its column, once in the filter bar.
    for (const state of ['已售出', '已使用', '已失效']) expect(screen.getAllByText(state)).toHaveLength(2);
    // The expected text is worked out from the fixture's own time, so no date is written into the
    // test.
    expect(screen.getByText(intToFormatDatetime(myCouponUsed.used_at))).toBeInTheDocument();
  });

  it('marks a coupon sold from "全部" on sale in place, after the dialog with its share', async () => {
    await openList(-1);
    // Taken before the sale, to prove at the end that the row changed without another request for
    // the list.
    const before = asked(standIn, LIST).length;
    await sellOneStepUp('出售');
    expect(await screen.findByText('恭喜您，寄售成功！')).toBeInTheDocument();
    await tapButton('分享到微信');
    expect(fakes.wechat.shares).toEqual([
      expect.objectContaining({ path: '/pages/index/index', title: '@你，我发现了一个可以销售优惠券的APP' }),
    ]);
    // The dialog closes after sharing; only then are the rows counted.
    await waitFor(() => expect(screen.queryByText('恭喜您，寄售成功！')).not.toBeInTheDocument());
    // One coupon was on sale before and the sold one joins it, so two rows now offer a price
    // change.
    expect(screen.getAllByText('修改')).toHaveLength(2);
    expect(screen.getByText('10.1')).toBeInTheDocument();
    expect(rows()).toHaveLength(6);
    expect(asked(standIn, LIST)).toHaveLength(before);
  });

  it('drops a coupon put on sale from "未使用"', async () => {
    await openList(0);
    expect(rows()).toHaveLength(1);
    await sellOneStepUp('出售');
    await userEvent.click(await screen.findByRole('button', { name: '关闭' }));
    // The only coupon in this filter is now on sale, so it no longer belongs here and the list is
    // empty.
    expect(rows()).toHaveLength(0);
  });

  it('says a price change in a toast and shows the new price', async () => {
    await openList(3);
    await sellOneStepUp('修改');
    expect(await screen.findByText('寄售价格已修改')).toBeInTheDocument();
    // A dialog pushed along with the toast would have its barrier now, its words only a frame later.
    expect(modalBarriers()).toEqual([]);
    expect(screen.queryByText('恭喜您，寄售成功！')).not.toBeInTheDocument();
    // One step adds 0.1: 16.5 becomes 16.6, and the row stays because the coupon is still on sale.
    expect(screen.getByText('16.6')).toBeInTheDocument();
  });

  it.each([
    ['寄售中', 3, 0],
    ['全部', -1, 6],
  ])('takes a coupon off sale under "%s"', async (_label, status, left) => {
    // Under "寄售中" the single row goes and 0 are left; under "全部" all 6 stay.
    await openList(status);
    await takeOffSale();
    expect(await screen.findByText('已成功下架商品')).toBeInTheDocument();
    expect(rows()).toHaveLength(left);
    // Where the row stays, it turns back into one that can be sold: one "出售" button before, two
    // now.
    if (left) expect(screen.getAllByRole('button', { name: '出售' })).toHaveLength(2);
  });

  it.each([
    ['全部', 'a sale', -1, 3, 17.5, 6],
    ['未使用', 'a sale', 0, 3, 17.5, 0],
    ['寄售中', 'a take-off', 3, 0, 0, 0],
    ['全部', 'a take-off', -1, 0, 0, 6],
  ] as const)(
    'follows the detail page under "%s" after %s',
    async (_label, _what, status, state, price, left) => {
      await openList(status);
      // A take-off needs the coupon already on sale, 8102; a sale needs the unused one, 8101. For
      // example, status -1 with state 3 gives 8101, and -1 with state 0 gives 8102.
      const id = status === 3 || state === 0 ? 8102 : 8101;
      // Stands for the detail page, which announces its change on the bus with id, price and new
      // state.
      act(() => eventBus.fire(new OnMyCouponStateChangedEvent(id, price, state)));
      await waitFor(() => expect(rows()).toHaveLength(left));
      // The price comes from the event alone, as no request brings it.
      if (left && state === 3) expect(screen.getByText('17.5')).toBeInTheDocument();
      // 8102 was the only coupon on sale, so after its take-off no row offers a price change.
      if (left && state === 0) expect(screen.queryByText('修改')).not.toBeInTheDocument();
    },
  );

  it('marks the coupon not yet used after its take-off on the price page', async () => {
    await openList(-1);
    await tapButton('修改');
    await screen.findByRole('heading', { name: '设置寄售价格' });
    await noModalOpen();
    // This time the "下架" button is the one on the price page, not the one in the row.
    await takeOffSale();
    expect(await screen.findByText('已成功下架商品')).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: '设置寄售价格' })).not.toBeInTheDocument(),
    );
    expect(screen.queryByText('修改')).not.toBeInTheDocument();
    // The coupon taken off joins the one that could be sold from the start.
    expect(screen.getAllByRole('button', { name: '出售' })).toHaveLength(2);
  });

  it('keeps the coupon on sale after "我再想想" and after a refusal', async () => {
    await openList(3);
    await tapButton('下架');
    await userEvent.click(await screen.findByRole('button', { name: '我再想想' }));
    // The take-off is sent only after the dialog is confirmed; declining sends nothing.
    expect(asked(standIn, OFF)).toEqual([]);
    // The refusal has an empty message, so the user sees the general error text instead.
    standIn.on(OFF, () => fail(400, ''));
    await takeOffSale();
    expect(await screen.findByText('未知错误')).toBeInTheDocument();
    // The row changes only after a success, so the coupon is still listed as on sale.
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText('已成功下架商品')).not.toBeInTheDocument();
  });

  it('changes nothing for a coupon it does not list', async () => {
    await openList(-1);
    // The bus delivers in firing order: the list has heard the change once a later event comes.
    await fireAndDeliver(new OnMyCouponStateChangedEvent(9999, 30, 3));
    expect(rows()).toHaveLength(6);
    // Still one coupon on sale: an id that isn't found must not touch another row.
    expect(screen.getAllByText('修改')).toHaveLength(1);
  });
});
