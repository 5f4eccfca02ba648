/*
 * Renders the "我的报名" list inside a navigator host and checks which pages it requests, which status
 * each row shows and where a tapped row leads. A helper signs a user in, pushes the list over a
 * plain first page and waits for its rows. The tests then compare the texts on the screen with the
 * requests the test server recorded.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ok } from '../../../stand-in/core';
import { earlierApplications } from '../../../stand-in/fixtures/lottery';
import { serveStandIn } from '../../../stand-in/msw';
import { Navigator } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { restartApp, storedPreferences } from '../../test/app_harness';
import { scrollFeedToEnd } from '../../test/feed_kit';
import { MyApplyCouponsListFragment } from './my_apply_coupons_list_fragment';

const standIn = serveStandIn();
const LIST = '/coupon/coupon-lottery/user-lottery-list';

/**
 * Waits for at least one "已中奖" row, so a list that a test serves must hold one or the helper
 * rejects. The navigator comes back with two routes: the plain first page and the list.
 */
async function openList() {
  await restartApp(storedPreferences({ isVisitor: false, id: 10086 }, { token: 'tok' }));
  const navigator = new Navigator(<p>首页</p>);
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(<MyApplyCouponsListFragment />));
  await screen.findByRole('heading', { name: '我的报名' });
  await screen.findAllByText('已中奖');
  return navigator;
}

const pagesAsked = () => standIn.requests.filter((r) => r.path === LIST).map((r) => r.fields.page);
/** The status of every row, top to bottom. */
const statuses = () =>
  screen.queryAllByText(/^(已中奖|未中奖|未抽奖|未报名)$/).map((node) => node.textContent);

describe('"我的报名"', () => {
  it('asks for the next page at the end of a full page of 10, and for none after a page of 1', async () => {
    await openList();
    expect(statuses()).toHaveLength(10);
    expect(statuses()).toContain('已中奖');
    await scrollFeedToEnd();
    await waitFor(() => expect(statuses()).toHaveLength(11));
    // Page 2 brought a single row (11 - 10), fewer than ten, so this second scroll must not ask
    // for a page 3.
    await scrollFeedToEnd();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('ends with a page of 9, and marks every row applied: never "未报名", never the apply button', async () => {
    // Even indexes get state 2 and odd ones state 1, so the nine rows split five to four.
    const nine = earlierApplications
      .slice(0, 9)
      .map((item, i) => ({ ...item, lottery: { ...item.lottery, state: i % 2 ? 1 : 2 } }));
    standIn.on(LIST, () => ok(nine));
    await openList();
    await scrollFeedToEnd();
    expect(pagesAsked()).toEqual(['1']);
    expect(new Set(statuses())).toEqual(new Set(['未中奖', '未抽奖', '已中奖']));
    expect(screen.queryByRole('button', { name: '立即报名' })).toBeNull();
  });

  it('opens a row in the lottery detail with the same status', async () => {
    const navigator = await openList();
    await userEvent.click(screen.getAllByText('已中奖')[0]!);
    expect(await screen.findByRole('heading', { name: '优惠券抽奖详情' })).toBeInTheDocument();
    // The three routes are the plain first page, the list and the detail.
    expect(navigator.routes).toHaveLength(3);
    expect(await screen.findByText('中奖名单(3)')).toBeInTheDocument();
    expect(screen.getAllByText('已中奖').at(-1)).toBeVisible();
  });
});
