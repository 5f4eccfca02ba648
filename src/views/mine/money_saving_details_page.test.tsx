import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { fail, ok } from '../../../stand-in/core';
import { saveMoneyList, savingWeixiang, savingYuexiang } from '../../../stand-in/fixtures/history';
import { serveStandIn } from '../../../stand-in/msw';
import type { JsonMap } from '../../bean/json_reader';
import { SaveMoneyItemData } from '../../bean/save_money_list_bean';
import { intToFormatDatetime } from '../../util/datetime';
import { tapBarrier } from '../../test/barrier';
import { feedScroller, scrollFeedToEnd } from '../../test/feed_kit';
import { fakeMainPageServices } from '../../test/main_page_kit';
import { loadingDialogs } from '../../test/settings_kit';
import { openSignedIn } from '../../test/wallet_kit';
import { MoneySavingDetailsFragment } from '../screens';
import { billLines, PayDetailedFragment } from './pay_detailed_page';

const standIn = serveStandIn();
fakeMainPageServices();
// Loads both lazily imported screens up front, so that no test spends its waiting time on a module
// import.
beforeAll(() => Promise.all([MoneySavingDetailsFragment.preload(), import('./pay_detailed_page')]));

const SUMMARY = '/order/order/save-money-summary';
const LIST = '/order/order/save-money-list';

/**
 * Counts the requests so far to one path; a count still at 1 shows that nothing was fetched again.
 */
const requestsTo = (path: string) => standIn.requests.filter((request) => request.path === path).length;
/** The two figures of the header, each as its amount and its label. */
const figures = () =>
  ['总共节省', '消费金额'].map(
    (label) => screen.getByText(label, { selector: 'p' }).parentElement!.textContent,
  );

/**
 * Resolves once the title is shown, which does not wait for the summary or the list; tests wait
 * for those themselves.
 */
async function openSavings() {
  const app = await openSignedIn(<MoneySavingDetailsFragment />);
  await screen.findByRole('heading', { name: '权益会员省钱明细' });
  return app;
}

describe('MoneySavingDetailsFragment', () => {
  it('shows 0.00 until the summary comes, then its figures as number text', async () => {
    // One figure is a number and the other a string: 12 has to show as "12.0" and '30.5' as
    // "30.5".
    standIn.on(SUMMARY, () => ok({ save: 12, paid: '30.5' }));
    const summary = standIn.hold(SUMMARY);
    await openSavings();
    // Waiting until the held request has arrived makes sure that the zeros below are the loading
    // state, with the reply still outstanding.
    await summary.reached;
    expect(figures()).toEqual(['￥0.00总共节省', '￥0.00消费金额']);
    await waitFor(() => expect(loadingDialogs()).toHaveLength(1));
    summary.release();
    await waitFor(() => expect(figures()).toEqual(['￥12.0总共节省', '￥30.5消费金额']));
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
  });

  it('lists every saving from one request, with no load-more row and nothing more at the end', async () => {
    await openSavings();
    const records = screen.getByRole('region', { name: '消费明细' });
    await within(records).findByText('2026-12-05 18:31');
    expect(within(records).getByRole('heading', { name: '消费明细' })).toBeInTheDocument();
    // The pill's parent is the row, and textContent joins its three spans without separators: "省 ¥
    // 21.4", "消费金额 ¥106.6" and "2026-12-05 18:31" run together.
    const rows = within(records)
      .getAllByText(/^省 ¥ /)
      .map((pill) => pill.parentElement!.textContent);
    expect(rows).toHaveLength(saveMoneyList.length);
    expect(rows.slice(0, 2)).toEqual([
      '省 ¥ 21.4消费金额 ¥106.62026-12-05 18:31',
      '省 ¥ 3.2消费金额 ¥28.82026-11-26 09:14',
    ]);
    expect(within(records).queryByText('加载更多')).toBeNull();
    // Reaching the end would make a paged list ask for its next page; here the count has to stay
    // at 1.
    await scrollFeedToEnd(feedScroller());
    expect(requestsTo(LIST)).toBe(1);
    expect(standIn.lastRequest(LIST)?.body).not.toHaveProperty('page');
  });

  it('writes a whole saving with ".0" and a blank after the yen sign', async () => {
    standIn.on(LIST, () => ok([{ ...savingYuexiang, save_money: 3, order_paid: '27' }]));
    await openSavings();
    expect(await screen.findByText('省 ¥ 3.0')).toBeInTheDocument();
    // The blank belongs to the pill alone; the paid amount follows its yen sign directly.
    expect(screen.getByText('消费金额 ¥27.0')).toBeInTheDocument();
  });

  // A refusal shows the server's own message, an empty message falls back to "未知错误", and a server
  // error shows its status.
  it.each([
    ['a refusal', () => standIn.on(SUMMARY, () => fail(400, '暂无省钱记录')), '暂无省钱记录'],
    ['a refusal without words', () => standIn.on(SUMMARY, () => fail(400, '')), '未知错误'],
    ['a server error', () => standIn.fault(SUMMARY, { status: 500 }), '服务器发生错误[500]'],
  ])(
    'after %s of the summary: the dialog closes, a toast, and the figures stay 0.00',
    async (_c, arrange, text) => {
      arrange();
      await openSavings();
      expect(await screen.findByText(text)).toBeInTheDocument();
      await waitFor(() => expect(loadingDialogs()).toEqual([]));
      expect(figures()).toEqual(['￥0.00总共节省', '￥0.00消费金额']);
    },
  );

  it('stays open when the summary comes after the user closed the loading dialog', async () => {
    const summary = standIn.hold(SUMMARY);
    await openSavings();
    await summary.reached;
    // Dismisses the loading dialog while the summary is still held back; neither the screen nor
    // the pending load may go with it.
    await tapBarrier();
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    summary.release();
    await waitFor(() => expect(figures()).toEqual(['￥128.6总共节省', '￥1536.0消费金额']));
    expect(screen.getByRole('heading', { name: '权益会员省钱明细' })).toBeInTheDocument();
  });

  it('opens the bill of a tapped saving, and keeps the list on coming back', async () => {
    await openSavings();
    await userEvent.click(await screen.findByText('2026-12-05 18:31'));
    expect(await screen.findByRole('heading', { name: '账单详情' })).toBeInTheDocument();
    expect(screen.getByText('扫二维码付款 - 味香园小馆')).toBeInTheDocument();
    expect(screen.getByText('已省钱').nextElementSibling).toHaveTextContent('￥21.4');
    // The list stays mounted beneath the bill, so there can be several back buttons; the last in
    // document order belongs to the bill on top.
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole('heading', { name: '账单详情' })).not.toBeInTheDocument());
    expect(screen.getAllByText(/^省 ¥ /)).toHaveLength(saveMoneyList.length);
    // Still one request: the rows seen after coming back are the ones loaded at first.
    expect(requestsTo(LIST)).toBe(1);
  });
});

describe('PayDetailedFragment', () => {
  // The trip through JSON gives the bean a fresh plain map, as if parsed from a reply, that shares
  // no nested objects with the fixture.
  const saving = (map: JsonMap) => SaveMoneyItemData.fromJson(JSON.parse(JSON.stringify(map)) as JsonMap);

  it('shows the merchant, the saving and the five lines of the payment', async () => {
    // The whole number 128 tests the added ".0", and a payment time different from the creation
    // time shows which of the two the bill prints.
    const item = saving({
      ...savingWeixiang,
      merchant_obj: { ...savingWeixiang.merchant_obj, name: 'A店' },
      order_obj: { ...savingWeixiang.order_obj, price_total: 128, pay_at: 1796553060 },
    });
    await openSignedIn(<PayDetailedFragment item={item} />);
    expect(await screen.findByText('扫二维码付款 - A店')).toBeInTheDocument();
    // Finds the rows by a part of their class name, then reads the first child as the label and
    // the last as the value.
    const lines = [...document.querySelectorAll('[class*="line_"]')].map((line) => [
      line.firstElementChild!.textContent,
      line.lastElementChild!.textContent,
    ]);
    expect(lines).toEqual([
      ['消费金额', '¥128.0'],
      ['实际支付', '¥106.6'],
      ['支付方式', '微信支付'],
      // The order's creation, not its payment a day later.
      ['支付时间', intToFormatDatetime(savingWeixiang.order_obj.create_at)],
      ['支付单号', 'OF202612051830224417'],
    ]);
    expect(lines[3]![1]).not.toBe(intToFormatDatetime(1796553060));
  });

  it('leaves the order lines empty for a saving without its order or merchant, the time at 0', () => {
    // An empty array in place of the merchant map counts as no merchant. The paid amount survives
    // because it belongs to the saving itself, not to its order.
    const item = saving({ ...savingYuexiang, merchant_obj: [] });
    expect(billLines(item)).toEqual([
      ['消费金额', ''],
      ['实际支付', '¥28.8'],
      ['支付方式', ''],
      ['支付时间', intToFormatDatetime(0)],
      ['支付单号', ''],
    ]);
  });

  it('heads a saving without a merchant with the bare line', async () => {
    await openSignedIn(<PayDetailedFragment item={saving({ ...savingYuexiang, merchant_obj: [] })} />);
    // findByText compares trimmed text, so a blank after the dash would make no difference here.
    expect(await screen.findByText('扫二维码付款 -')).toBeInTheDocument();
  });
});
