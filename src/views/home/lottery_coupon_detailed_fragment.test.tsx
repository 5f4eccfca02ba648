import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../stand-in/core';
import { applicationPending, applicationWon } from '../../../stand-in/fixtures/lottery';
import { serveStandIn } from '../../../stand-in/msw';
import { LotteryCouponData } from '../../bean/lottery_coupon_bean';
import { eventBus, OnApplySuccessfullyEvent } from '../../events/events';
import { Navigator } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { restartApp, storedPreferences } from '../../test/app_harness';
import { changed } from '../../test/replies';
import { LotteryCouponDetailedFragment } from './lottery_coupon_detailed_fragment';

const standIn = serveStandIn();
const ONE = '/coupon/coupon-lottery/one';
const WINNERS = '/coupon/coupon-lottery/winner';
const STORE = '/goods/sale-coupon/info';
const APPLY = '/coupon/coupon-lottery/req';
/**
 * Used both as the stored user's id and as the id of one winner, so that the page can recognise
 * the signed-in user in the list.
 */
const ME = 10086;

type Input = Parameters<typeof LotteryCouponDetailedFragment>[0];

/** The page over the app's first screen, for the signed-in user 10086 or a visitor. */
async function open(input: Input, { signedIn = true } = {}) {
  // The stored preferences decide who is signed in, so they have to be in place before anything
  // renders.
  await restartApp(
    signedIn
      ? storedPreferences({ isVisitor: false, id: ME, user_name: '小鹿' }, { token: 'tok' })
      : storedPreferences({ isVisitor: true }),
  );
  const navigator = new Navigator(<p>首页</p>);
  render(<NavigatorHost navigator={navigator} />);
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment. It is returned within an object because an async function that returned the
  // promise directly would wait for the page to close.
  let closed!: Promise<unknown>;
  act(() => {
    closed = navigator.push(<LotteryCouponDetailedFragment {...input} />);
  });
  // The title is outside the loaded content, so this only shows that the page is up. Tests still
  // have to wait for the card, winners or merchant.
  await screen.findByRole('heading', { name: '优惠券抽奖详情' });
  return { navigator, closed };
}

/** An application of "我的报名", marked applied as its list marks it. */
const application = (json: object = applicationPending) =>
  Object.assign(LotteryCouponData.fromJson({ ...json }), { isReq: true });
/**
 * Lists the fields of each request to a path in order, so an empty array means that the path was
 * not requested.
 */
const fieldsOf = (path: string) => standIn.requests.filter((r) => r.path === path).map((r) => r.fields);
/**
 * The region is rendered only when both winners and merchant have loaded, so waiting for it also
 * waits for the merchant.
 */
const winners = () => screen.findByRole('region', { name: '中奖名单' });
const applyButton = () => screen.queryByRole('button', { name: '立即报名' });

describe('the lottery detail', () => {
  it('shows an application of "我的报名" with its merchant and the draw not yet made', async () => {
    await open({ record: application() });
    const panel = await winners();
    expect(within(panel).getByText('中奖名单(0)')).toBeInTheDocument();
    expect(within(panel).getByText('参与 58人')).toBeInTheDocument();
    expect(within(panel).getByText('暂未开始抽奖')).toBeInTheDocument();
    expect(screen.getByText('未抽奖')).toBeInTheDocument();
    expect(applyButton()).toBeNull();
    expect(screen.getByRole('heading', { name: '悦享咖啡' })).toBeInTheDocument();
    expect(fieldsOf(WINNERS)).toEqual([expect.objectContaining({ lottery_id: '9302' })]);
    expect(fieldsOf(STORE)).toEqual([expect.objectContaining({ coupon_id: '7102' })]);
    // The record already holds the lottery, so the page has no reason to fetch it by id.
    expect(fieldsOf(ONE)).toEqual([]);
  });

  // The heading counts the returned list, 3, while the participants come from the record, 12. The
  // third winner has no name and must still take a cell with empty text.
  it('counts three winners of twelve, rings the signed-in one, and says nothing of a draw to come', async () => {
    standIn.on(WINNERS, () =>
      ok([
        { id: 20431, name: '小林', pic: '' },
        { id: ME, name: '小鹿', pic: '' },
        { id: 20977, pic: '' },
      ]),
    );
    await open({ record: application(changed(applicationWon, 'enrolled_num', 12)) });
    const panel = await winners();
    expect(within(panel).getByText('中奖名单(3)')).toBeInTheDocument();
    expect(within(panel).getByText('参与 12人')).toBeInTheDocument();
    expect(within(panel).queryByText('暂未开始抽奖')).toBeNull();
    const cells = within(panel).getAllByRole('listitem');
    expect(cells.map((cell) => [cell.textContent, cell.hasAttribute('data-me')])).toEqual([
      ['小林', false],
      ['小鹿', true],
      ['', false],
    ]);
  });

  // The notice needs both an empty winner list and state 1; with state 2 an empty list shows only
  // the zero count.
  it.each([
    ['not drawn', 1, true],
    ['drawn', 2, false],
  ])('without winners and %s, "暂未开始抽奖" shows: %s', async (_case, state, shown) => {
    await open({ record: application(changed(applicationPending, 'lottery.state', state)) });
    const panel = await winners();
    expect(within(panel).getByText('中奖名单(0)')).toBeInTheDocument();
    expect(within(panel).queryByText('暂未开始抽奖') !== null).toBe(shown);
  });

  it('reads "参与 0人" when the count is missing', async () => {
    await open({ record: application(changed(applicationPending, 'enrolled_num', undefined, true)) });
    expect(within(await winners()).getByText('参与 0人')).toBeInTheDocument();
  });

  // Winners and merchant are loaded as one, so a failure of either replaces the winners with the
  // error and leaves the merchant card out. The single winners request at the end shows that they
  // had been asked for all the same.
  it('fails the whole load when the merchant fails, though the winners came', async () => {
    standIn.on(STORE, () => fail(404, '优惠券不存在'));
    await open({ record: application(applicationWon) });
    expect(await screen.findByText('Occurring a error.(Exception: 优惠券不存在)')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '中奖名单' })).toBeNull();
    expect(screen.queryByRole('button', { name: '进店逛逛' })).toBeNull();
    expect(fieldsOf(WINNERS)).toHaveLength(1);
  });

  // An id of 0 counts as none, so the details open with a null record and no lottery is fetched.
  // Without a coupon id the merchant request sends the placeholder text, and the missing lottery
  // id arrives as null.
  it('asks with no lottery and the coupon "kong" when opened with neither', async () => {
    await open({ lotteryId: 0 });
    expect(await screen.findByText(/^Occurring a error\.\(Exception: /)).toBeInTheDocument();
    expect(fieldsOf(STORE)).toEqual([expect.objectContaining({ coupon_id: 'kong' })]);
    expect(fieldsOf(WINNERS)).toEqual([expect.objectContaining({ lottery_id: null })]);
    expect(fieldsOf(ONE)).toEqual([]);
  });

  it('opens the merchant store with the merchant it has, fading in', async () => {
    const { navigator } = await open({ record: application() });
    await userEvent.click(await screen.findByRole('button', { name: '进店逛逛' }));
    expect(await screen.findByRole('heading', { name: '优惠券' })).toBeInTheDocument();
    // The three routes are the first screen, this detail and the store. The merchant request stays
    // at one because the loaded details are handed to the store.
    expect(navigator.routes).toHaveLength(3);
    expect(fieldsOf(STORE)).toHaveLength(1);
  });
});

describe('the lottery detail opened by id', () => {
  it('applies for an open lottery: the status at once, the toast, the event; nothing loaded again; back hands false', async () => {
    const heard = vi.fn();
    const stop = eventBus.on(OnApplySuccessfullyEvent, heard);
    const { closed } = await open({ lotteryId: 9302 });
    // The id goes in as a number and is compared as text, since that is how the form carries it.
    expect(fieldsOf(ONE)).toEqual([expect.objectContaining({ lottery_id: '9302' })]);
    await userEvent.click(await screen.findByRole('button', { name: '立即报名' }));
    expect(await screen.findByText('恭喜您，报名成功')).toBeInTheDocument();
    expect(screen.getByText('未抽奖')).toBeInTheDocument();
    expect(applyButton()).toBeNull();
    await waitFor(() => expect(heard).toHaveBeenCalledWith(expect.objectContaining({ id: 9302 })));
    // One request each to apply, for the winners and for the merchant: success changes the record
    // in place and does not load the page again.
    expect(fieldsOf(APPLY)).toHaveLength(1);
    expect(fieldsOf(WINNERS)).toHaveLength(1);
    expect(fieldsOf(STORE)).toHaveLength(1);
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    // The result is false even after a successful application, so an opener learns of the success
    // from the event and not from this value.
    await expect(closed).resolves.toBe(false);
    // Ends the subscription on the shared event bus, so that the mock does not hear events of
    // later tests.
    stop();
  });

  // A refused application returns before the record is marked, so the button remains. It is
  // checked for being enabled only after the progress indicator has gone.
  it('keeps "立即报名" after a refusal and tells it', async () => {
    standIn.on(APPLY, () => fail(400, '您已报名，请等待开奖'));
    await open({ lotteryId: 9302 });
    await userEvent.click(await screen.findByRole('button', { name: '立即报名' }));
    expect(await screen.findByText('您已报名，请等待开奖')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryAllByRole('progressbar', { name: '加载中' })).toEqual([]));
    expect(applyButton()).toBeEnabled();
  });

  // The login check runs before the command, which is why no application request appears.
  it("gates a visitor's application: the sign-in page, nothing sent", async () => {
    await open({ lotteryId: 9302 }, { signedIn: false });
    await userEvent.click(await screen.findByRole('button', { name: '立即报名' }));
    expect(await screen.findByText('请先登录')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '暂不登录' })).toBeInTheDocument();
    expect(fieldsOf(APPLY)).toEqual([]);
  });

  // A missing flag is neither applied nor open for applying, so the status text appears without a
  // button. The id is given as text here, which the page converts to a number.
  it('shows a slot whose applied flag is missing without the apply button, as "未报名"', async () => {
    standIn.on(ONE, () => ok({ can_join: true, hour: '14:00', list: [{ id: 9302, state: 1 }] }));
    await open({ lotteryId: '9302' });
    expect(await screen.findByText('未报名')).toBeInTheDocument();
    expect(applyButton()).toBeNull();
  });

  // The two cases end differently inside the page: the first sets an error, the second finishes
  // without a value. Both must show the retry, and neither gets as far as mounting the details, so
  // the winners are not requested.
  it.each([
    ['a failure', () => standIn.fault(ONE, { status: 500 })],
    ['a slot without its coupon', () => standIn.on(ONE, () => ok({ hour: '14:00', list: [] }))],
  ])('offers a retry in place of the spinner after %s', async (_case, serve) => {
    serve();
    await open({ lotteryId: 9302 });
    expect(await screen.findByRole('button', { name: '加载失败，点击屏幕重试' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(fieldsOf(WINNERS)).toEqual([]);
  });

  it('loads the lottery on a retry after a failure', async () => {
    // Only the first request fails, so the reload started by the button gets a normal answer.
    standIn.fault(ONE, { status: 500, times: 1 });
    await open({ lotteryId: 9302 });
    await userEvent.click(await screen.findByRole('button', { name: /点击屏幕重试/ }));
    expect(await screen.findByRole('button', { name: '立即报名' })).toBeInTheDocument();
    expect(within(await winners()).getByText('参与 58人')).toBeInTheDocument();
  });
});
