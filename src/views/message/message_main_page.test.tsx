import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { serveStandIn } from '../../../stand-in/msw';
import {
  couponMessages,
  logisticsMessages,
  platformMessages,
  rightsMessages,
  type StoredMessage,
} from '../../../stand-in/fixtures/message_table';
import { config } from '../../config';
import { DBHelper } from '../../db/DBHelper';
import type { Navigator } from '../../navigation/navigator';
import { rootModels } from '../../providers/root_models';
import { renderApp } from '../../test/app_harness';
import { storeMessages } from '../../test/message_kit';
import { fakeMainPageServices, pushMessage, renderMainPage } from '../../test/main_page_kit';
import { intToFormatDatetime } from '../../util/datetime';
import { captureDebugLines } from '../../util/logger';
import { MessageMainFragment } from './message_main_page';

serveStandIn();
const fakes = fakeMainPageServices();

const TITLES = ['优惠券推送', '平台通知', '物流通知', '权益通知'];
const NO_MESSAGE = '暂时没有信消息哦';

/** The row of a title: the tappable band around it. */
const row = (title: string) =>
  screen.getByText(title, { selector: 'span' }).closest<HTMLElement>('[role="button"]')!;
const timeOf = (second: number) => intToFormatDatetime(second);
/** The debug line of each read of a category's newest unread message. */
const LAST_UNREAD_READ = 'getLastOneUnreadPush';

async function openCentre(navigator: Navigator) {
  act(() => void navigator.push(<MessageMainFragment />));
  await screen.findByRole('heading', { name: '消息' });
}

/** The main page over a table holding `rows`, then the message centre. */
async function centreWith(rows: readonly StoredMessage[]) {
  await storeMessages(rows);
  const app = await renderMainPage();
  await openCentre(app.navigator);
  return app;
}

describe('MessageMainFragment rows', () => {
  it('shows the newest unread message of each category with its time', async () => {
    await centreWith([...couponMessages, ...platformMessages, ...logisticsMessages, ...rightsMessages]);
    const coupon = row('优惠券推送');
    expect(await within(coupon).findByText('满250减5券已到账')).toBeInTheDocument();
    expect(within(coupon).getByText(timeOf(1798000000 + 25 * 60))).toBeInTheDocument();
    // The newest unread ones have no content: the empty text, with their time.
    expect(within(row('平台通知')).getByText(NO_MESSAGE)).toBeInTheDocument();
    expect(within(row('平台通知')).getByText(timeOf(1798000600))).toBeInTheDocument();
    expect(within(row('权益通知')).getByText(NO_MESSAGE)).toBeInTheDocument();
    expect(within(row('权益通知')).getByText(timeOf(1798000900))).toBeInTheDocument();
    expect(within(row('物流通知')).getByText(/云南小粒咖啡豆/)).toBeInTheDocument();
    expect(within(row('专属客服')).getAllByText(/./)).toHaveLength(1);
  });

  it.each([
    ['an empty table', []],
    ['only read messages', couponMessages.map((m) => ({ ...m, status: 1 as const }))],
  ])('with %s shows the empty text, no time and no badge', async (_what, rows) => {
    const debug = captureDebugLines();
    onTestFinished(debug.stop);
    await centreWith(rows);
    // The centre has read the newest unread message of each of the four categories.
    await waitFor(() =>
      expect(debug.lines.filter((line) => line.startsWith(LAST_UNREAD_READ))).toHaveLength(4),
    );
    for (const title of TITLES) {
      expect(within(row(title)).getByText(NO_MESSAGE)).toBeInTheDocument();
      expect(within(row(title)).queryByText(/\d{4}\.\d\d\.\d\d/)).toBeNull();
      expect(within(row(title)).queryByRole('button')).toBeNull();
    }
  });

  it('with a database that is not open shows the empty forms', async () => {
    DBHelper._restart({ loadSql: () => Promise.reject(new Error('no engine')), store: fakes.files });
    // The sign-in choice is the first screen here: nothing has opened the table.
    const { navigator } = await renderApp();
    await openCentre(navigator);
    // A closed table answers each read at once, so the centre's reads end within this turn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(new DBHelper().isOpen).toBe(false);
    expect(screen.getAllByText(NO_MESSAGE)).toHaveLength(4);
  });

  it('shows a time that is no whole number as second 0', async () => {
    await centreWith([{ ...rightsMessages[1]!, push_at: '1798000800.5' }]);
    expect(await within(row('权益通知')).findByText(timeOf(0))).toBeInTheDocument();
  });
});

describe('MessageMainFragment badges', () => {
  it.each([
    [0, null],
    [-1, null],
    [12, '12'],
    [1234, '1234'],
  ])('a count of %s shows the badge %s', async (count, badge) => {
    await centreWith([]);
    act(() => rootModels.push.setCount({ couponCount: count, rightCount: count }));
    for (const title of ['优惠券推送', '权益通知']) {
      expect(within(row(title)).queryByRole('img', { name: /条未读/ })?.textContent ?? null).toBe(badge);
    }
  });

  it('a tap on the badge opens nothing, a tap on the row opens the list', async () => {
    const { navigator } = await centreWith([]);
    act(() => rootModels.push.setCount({ platformCount: 3 }));
    await userEvent.click(within(row('平台通知')).getByRole('img', { name: '3条未读' }));
    expect(navigator.routes).toHaveLength(2);
    await userEvent.click(row('平台通知'));
    expect(await screen.findByRole('heading', { name: '平台通知' })).toBeInTheDocument();
  });
});

describe('MessageMainFragment reloads', () => {
  it('reloads the rows when a push is stored, and only then', async () => {
    await centreWith([logisticsMessages[3]!]);
    const logistics = row('物流通知');
    await waitFor(() => expect(within(logistics).getByText(NO_MESSAGE)).toBeInTheDocument());

    act(() =>
      fakes.push.deliver(
        pushMessage({
          cate: 'logitic',
          msgid: 'new-1',
          notificationid: 610,
          alert: '您的包裹正在派送',
          val: 5790,
        }),
      ),
    );
    expect(await within(logistics).findByText('您的包裹正在派送')).toBeInTheDocument();
    expect(within(logistics).getByRole('img', { name: '1条未读' })).toBeInTheDocument();
    expect(within(logistics).getByText(timeOf(1798000000))).toBeInTheDocument();
  });

  it('after the coupon messages are read drops the badge at once and keeps the row', async () => {
    const { navigator } = await centreWith([couponMessages[24]!]);
    await waitFor(() => expect(rootModels.push.couponCount).toBe(1));
    const coupon = row('优惠券推送');
    expect(await within(coupon).findByText('满250减5券已到账')).toBeInTheDocument();

    await userEvent.click(coupon);
    await userEvent.click(await screen.findByText('领券提醒25'));
    expect(await screen.findByRole('heading', { name: '优惠券详情' })).toBeInTheDocument();
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    await screen.findByRole('heading', { name: '消息' });
    expect(within(row('优惠券推送')).queryByRole('button')).toBeNull();
    expect(within(row('优惠券推送')).getByText('满250减5券已到账')).toBeInTheDocument();
  });
});

describe('MessageMainFragment customer service', () => {
  const saved = { ...config };
  beforeEach(() => {
    Object.assign(config, { chatPageUrl: 'https://chat.example.com/index.html' });
  });
  afterEach(() => {
    Object.assign(config, saved);
  });

  it('opens the chat page from its row', async () => {
    await centreWith([]);
    await userEvent.click(row('专属客服'));
    expect(await screen.findByTitle('velumo客服咨询')).toBeInTheDocument();
  });
});
