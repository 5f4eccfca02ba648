import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { serveStandIn } from '../../../stand-in/msw';
import {
  couponMessages,
  logisticsMessages,
  platformMessages,
  type StoredMessage,
} from '../../../stand-in/fixtures/message_table';
import { DBHelper } from '../../db/DBHelper';
import type { Navigator } from '../../navigation/navigator';
import { rootModels } from '../../providers/root_models';
import { renderApp } from '../../test/app_harness';
import { storeMessages } from '../../test/message_kit';
import { fakeMainPageServices, renderMainPage } from '../../test/main_page_kit';
import { CouponMessageListFragment } from './coupon_message_list_page';
import { LogisticsMessageListFragment } from './logistics_message_list_page';
import { RightsMessageListFragment } from './rights_message_list_page';
import { SystemMessageListFragment } from './system_message_list_page';

const standIn = serveStandIn();
const fakes = fakeMainPageServices();

/** The main page over a table of `rows`, the list pushed above it. */
async function listWith(rows: readonly StoredMessage[], list: ReactNode, title: string) {
  await storeMessages(rows);
  const app = await renderMainPage();
  await waitFor(() => expect(rootModels.push.total).toBe(rows.filter((r) => r.status === 0).length));
  act(() => void app.navigator.push(list));
  await screen.findByRole('heading', { name: title });
  return app;
}

/** jsdom lays nothing out: give the list's scroller its sizes and rest it at its end. */
function scrollToEnd() {
  // The list's own, above the home feed's.
  const scroller = [...document.querySelectorAll<HTMLElement>('[class*="scroller"]')].at(-1)!;
  for (const [key, value] of Object.entries({ clientHeight: 600, scrollHeight: 1600, scrollTop: 1000 })) {
    Object.defineProperty(scroller, key, { value, configurable: true });
  }
  fireEvent.scroll(scroller);
}

const titles = (pattern: RegExp) => screen.queryAllByText(pattern).map((e) => e.textContent);
const dots = () => screen.queryAllByLabelText('未读').length;
const cardOf = (title: string) => screen.getByText(title).parentElement!.parentElement!;

async function backTo(navigator: Navigator, title: string) {
  act(() => void navigator.pop());
  await screen.findByRole('heading', { name: title });
}

describe('the message lists page through the table', () => {
  it('gives 25 messages as pages of 10, 10 and 5, newest first, read ones without the dot', async () => {
    await listWith(couponMessages, <CouponMessageListFragment />, '优惠券推送');
    await screen.findByText('领券提醒25');
    expect(titles(/^领券提醒\d+$/)).toEqual(Array.from({ length: 10 }, (_, i) => `领券提醒${25 - i}`));
    expect(screen.getByText('加载更多')).toBeInTheDocument();

    scrollToEnd();
    await screen.findByText('领券提醒6');
    expect(titles(/^领券提醒\d+$/)).toHaveLength(20);
    scrollToEnd();
    // The third page starts at offset 20: the five oldest, which are read.
    await screen.findByText('领券提醒1');
    expect(titles(/^领券提醒\d+$/).slice(20)).toEqual([
      '领券提醒5',
      '领券提醒4',
      '领券提醒3',
      '领券提醒2',
      '领券提醒1',
    ]);
    expect(screen.queryByText('加载更多')).toBeNull();
    expect(dots()).toBe(20);
    expect(within(cardOf('领券提醒1')).queryByLabelText('未读')).toBeNull();
  });

  it('keeps exactly 10 messages when page 2 is empty and ends the paging', async () => {
    await listWith(platformMessages, <SystemMessageListFragment />, '平台通知');
    await screen.findByText('平台公告10');
    scrollToEnd();
    await waitFor(() => expect(screen.queryByText('加载更多')).toBeNull());
    expect(titles(/^平台公告\d+$/)).toHaveLength(10);
    scrollToEnd();
    expect(titles(/^平台公告\d+$/)).toHaveLength(10);
  });

  it.each([
    ['an empty table', false],
    ['a database that is not open', true],
  ])('shows "没有数据" for %s', async (_what, closed) => {
    if (closed) {
      const { navigator } = await renderApp();
      expect(new DBHelper().isOpen).toBe(false);
      act(() => void navigator.push(<RightsMessageListFragment />));
    } else {
      await listWith([], <RightsMessageListFragment />, '权益通知');
    }
    expect(await screen.findByRole('button', { name: '没有数据' })).toBeInTheDocument();
  });

  it('draws logistics rows with their time, and the way to the track when there is no content', async () => {
    await listWith(logisticsMessages, <LogisticsMessageListFragment />, '物流通知');
    await screen.findByText('订单已发货');
    expect(screen.getAllByText('点击查看物流记录>>')).toHaveLength(1);
    expect(screen.getAllByText(/^\d{4}\.\d\d\.\d\d \d\d:\d\d$/)).toHaveLength(4);
    expect(dots()).toBe(3);
  });
});

describe('a tap on a message', () => {
  it('of the coupon list opens the coupon, marks it read and lowers the count', async () => {
    const { navigator } = await listWith(
      couponMessages.slice(20),
      <CouponMessageListFragment />,
      '优惠券推送',
    );
    await userEvent.click(await screen.findByText('领券提醒25'));
    expect(await screen.findByRole('heading', { name: '优惠券详情' })).toBeInTheDocument();
    expect(rootModels.push.couponCount).toBe(4);
    expect(fakes.push.cleared).toEqual([7025]);
    await backTo(navigator, '优惠券推送');
    expect(within(cardOf('领券提醒25')).queryByLabelText('未读')).toBeNull();
    expect(dots()).toBe(4);
    await waitFor(async () => expect(await new DBHelper().getPushUnreadCount('coupon')).toBe(4));
  });

  it('of the logistics list opens the order tracking', async () => {
    await listWith(logisticsMessages, <LogisticsMessageListFragment />, '物流通知');
    await userEvent.click(await screen.findByText('订单已发货'));
    expect(await screen.findByRole('heading', { name: '订单跟踪' })).toBeInTheDocument();
    await waitFor(() =>
      expect(standIn.lastRequest('/order/order/get-logi')?.fields).toMatchObject({ order_id: '5790' }),
    );
    expect(rootModels.push.logisticsCount).toBe(2);
  });

  it.each([
    ['a list', '点击查看物流记录>>', '数据有异常'],
    ['no "val"', '订单待揽收', '未找到订单ID'],
  ])('whose extra holds %s shows "%s", opens nothing and stays unread', async (_what, text, toast) => {
    const { navigator } = await listWith(logisticsMessages, <LogisticsMessageListFragment />, '物流通知');
    await userEvent.click(await screen.findByText(text));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
    expect(rootModels.push.logisticsCount).toBe(3);
    expect(dots()).toBe(3);
  });

  it('of the platform list opens the detail; the row keeps its dot until the list is built again', async () => {
    const { navigator } = await listWith(platformMessages, <SystemMessageListFragment />, '平台通知');
    await userEvent.click(await screen.findByText('平台公告9'));
    expect(await screen.findByRole('heading', { name: '平台公告9' })).toBeInTheDocument();
    await waitFor(() => expect(rootModels.push.platformCount).toBe(9));
    await backTo(navigator, '平台通知');
    expect(within(cardOf('平台公告9')).getByLabelText('未读')).toBeInTheDocument();

    act(() => void navigator.pop());
    act(() => void navigator.push(<SystemMessageListFragment />));
    await screen.findByText('平台公告9');
    expect(within(cardOf('平台公告9')).queryByLabelText('未读')).toBeNull();
    expect(dots()).toBe(9);
  });
});
