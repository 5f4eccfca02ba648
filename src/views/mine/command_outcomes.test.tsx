import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { serveStandIn } from '../../../stand-in/msw';
import { withdrawalInfo } from '../../../stand-in/fixtures/withdrawal';
import { rootModels } from '../../providers/root_models';
import { CLIENT_TIMEOUT_MS, leaveTheFakeClock, startTheFakeClock } from '../../test/faults/table';
import { fakeMainPageServices, FIRST_START_MS, renderMainPage, SIGNED_IN } from '../../test/main_page_kit';
import { loadingDialogs, TOKEN } from '../../test/settings_kit';
import { UNKNOWN_OUTCOME } from '../../util/show_tips';
import { ActivityCheckInFragment } from './activity_check_in_page';
import { MyWalletFragment } from './my_wallet_page';
import { MyPonintsFragment } from './my_points_page';
import { TransferPointsFragment } from './transfer_points_page';
import { WithdrawFragment } from './withdraw_page';

const standIn = serveStandIn();
fakeMainPageServices();
// Loads the mine page ahead of the cases with a limit of 30 seconds, so the import does not use up
// a case's own time.
beforeAll(() => Promise.all([import('./withdraw_page'), import('./mine_page')]), 30_000);
afterEach(leaveTheFakeClock);

const FIGURES = '/user/user/my-financial-level';
const WITHDRAW = '/user/user/withdrawal-req';
const TRANSFER = '/user/user/send-credit';
const CHECK_IN = '/prom/marketing/user-sign';
const FEE_TIP = withdrawalInfo.data['withdrawal-descr'].withdrawal_handling_fee_tips.value;
/** The stand-in's second account. */
const FRIEND = '13957112233';

/**
 * A role query leaves out hidden elements by default; `hidden` finds the tab's region even then.
 */
const mineTab = () => within(screen.getByRole('region', { name: '我的', hidden: true }));
/**
 * Matches the end of the button's name, so a figure in front of the label does not matter.
 */
const counter = (label: string) => mineTab().getByRole('button', { name: new RegExp(`${label}$`) });
const sentTo = (path: string) => standIn.requests.filter((request) => request.path === path).length;
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Returns every toast on the page, so comparing the whole list also rules out a second one.
 */
const toasts = () => [...document.querySelectorAll('.adm-toast-main')].map((toast) => toast.textContent);
/** The signed-in user's account as the stand-in holds it: balance in fen, points in tenths. */
const account = () => standIn.state.user.accounts.find((known) => known.user.id === 10086)!;

/** The main page on the mine tab with the stand-in's figures, then `pages` pushed over it. */
async function openOverMine(...pages: ReactElement[]) {
  // The id has to be the one account() looks up, or the screen and the server's record would
  // belong to different users.
  const app = await renderMainPage({ ...SIGNED_IN, id: 10086 }, TOKEN);
  await userEvent.click(screen.getByRole('tab', { name: '我的' }));
  // Waits for the first figures, so that a later change can be put down to the command.
  await waitFor(() => expect(counter('账户余额')).toHaveTextContent('128.5'));
  for (const page of pages) act(() => void app.navigator.push(page));
  return app;
}

async function type(entries: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(entries)) await userEvent.type(field(name), text);
}

/**
 * `told` is the success text, `figure` what the counter shows afterwards, and `held` reads what
 * the command changes on the server. For the withdrawal, 128.5 less 50 leaves 78.5, held as 7850
 * fen.
 */
const commands = {
  withdrawal: {
    path: WITHDRAW,
    open: async () => {
      const app = await openOverMine(<MyWalletFragment />, <WithdrawFragment />);
      await screen.findByText(FEE_TIP);
      await waitFor(() => expect(loadingDialogs()).toEqual([]));
      await type({ 提现金额: '50', 支付宝账号: '13812345678', 支付宝姓名: '林晓雯' });
      return app;
    },
    button: '确认申请',
    told: '已成功提交申请，将于3个工作日内到账，请注意查收！',
    counter: '账户余额',
    figure: '78.5',
    held: () => ({ balance: account().balance, withdrawals: account().withdrawals.length }),
  },
  transfer: {
    path: TRANSFER,
    open: async () => {
      const app = await openOverMine(<MyPonintsFragment />, <TransferPointsFragment />);
      // The field takes the focus by itself; typing before that could have the focus move in the
      // middle of an entry.
      await waitFor(() => expect(field('获赠人手机号')).toHaveFocus());
      await waitFor(() => expect(loadingDialogs()).toEqual([]));
      await type({ 获赠人手机号: FRIEND, 积分数量: '20' });
      return app;
    },
    button: '确认',
    told: '恭喜您，转赠成功！',
    // The points with the gift points.
    counter: '我的积分',
    figure: '3740.0',
    // Credit is in tenths and leaves out the gift points: 35400 is 3540.0, and the counter's
    // 3740.0 has 200.0 gift points on top.
    held: () => ({ credit: account().credit }),
  },
};

describe('a command whose page is left before its reply', () => {
  it.each([
    ['withdrawal', commands.withdrawal, { balance: 7850, withdrawals: 1 }],
    ['transfer', commands.transfer, { credit: 35400 }],
  ])(
    '%s: three backs, then the reply: the figures follow it and one toast tells it',
    async (_name, command, held) => {
      const before = command.held();
      const app = await command.open();
      const reply = standIn.hold(command.path);
      await userEvent.click(screen.getByRole('button', { name: command.button }));
      await reply.reached;
      // The loading dialog, the page, the page under it.
      for (let back = 0; back < 3; back += 1) await act(() => app.navigator.back());
      // Only the main page is left, so the toast and the new figure cannot depend on the command's
      // page being mounted.
      expect(app.navigator.routes).toHaveLength(1);
      reply.release();
      expect(await screen.findByText(command.told)).toBeInTheDocument();
      await waitFor(() => expect(counter(command.counter)).toHaveTextContent(command.figure));
      expect(toasts()).toEqual([command.told]);
      expect(sentTo(command.path)).toBe(1);
      // Counted from the number before the command, which replaces the table's 1, so earlier
      // withdrawals do not matter. A transfer has no such key and adds nothing.
      const withdrawals = 'withdrawals' in before ? { withdrawals: before.withdrawals + 1 } : {};
      expect(command.held()).toEqual({ ...held, ...withdrawals });
    },
    // The file's first case starts the main page cold.
    FIRST_START_MS,
  );
});

describe('a withdrawal with no answer in time', () => {
  it('says where to look, taps in vain until the balance is read again, then shows what the server holds', async () => {
    const before = account().withdrawals.length;
    await commands.withdrawal.open();
    // Started after the page has opened, so that its loads run in real time.
    startTheFakeClock();
    const reply = standIn.hold(WITHDRAW);
    // The figures are held back as well, which keeps the stretch between the timeout and the new
    // balance open for the second tap.
    const reload = standIn.hold(FIGURES);
    const figuresAsked = sentTo(FIGURES);
    await userEvent.click(screen.getByRole('button', { name: '确认申请' }));
    await reply.reached;
    // Makes the client give up while the server still holds the request, so the outcome is
    // unknown.
    await act(() => vi.advanceTimersByTimeAsync(CLIENT_TIMEOUT_MS));
    expect(await screen.findByText(UNKNOWN_OUTCOME.withdrawal)).toBeInTheDocument();
    await reload.reached;
    expect(sentTo(FIGURES)).toBe(figuresAsked + 1);
    // The server made the withdrawal after all; the second tap meanwhile sends nothing.
    reply.release();
    // The withdrawal has to be through at the server before the figures are released, or they
    // could still show the old balance.
    await waitFor(() => expect(reply.waiting).toBe(0));
    await userEvent.click(screen.getByRole('button', { name: '确认申请' }));
    expect(sentTo(WITHDRAW)).toBe(1);
    reload.release();
    expect(await screen.findByText('当前余额￥78.5')).toBeInTheDocument();
    expect(rootModels.myBalance.myBalance).toBe(78.5);
    expect(account().balance).toBe(7850);
    expect(account().withdrawals).toHaveLength(before + 1);
    // The form keeps what was typed, and no success dialog is shown for what is not known.
    expect(field('提现金额')).toHaveValue('50');
    expect(screen.queryByText(commands.withdrawal.told)).toBeNull();
  });
});

describe('a check-in whose success cannot be read', () => {
  it('is not told as failed: the calendar and the points are read again and show it made', async () => {
    const app = await openOverMine();
    act(() => void app.navigator.push(<ActivityCheckInFragment />));
    const calendar = within(await screen.findByRole('region', { name: '签到日历' }));
    const button = await calendar.findByRole('button', { name: /^立即签到/ });
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    const points = account().credit;
    // The server makes the check-in, but the credit in its reply has the wrong type, so the client
    // cannot read the success.
    standIn.fault(CHECK_IN, { wrongType: 'data.credit', times: 1 });
    await userEvent.click(button);
    expect(await screen.findByText(UNKNOWN_OUTCOME.checkIn)).toBeInTheDocument();
    expect(await calendar.findByRole('button', { name: '今天已签到' })).toBeDisabled();
    // The account counts in tenths of a point, the model in points.
    await waitFor(() => expect(rootModels.myPoints.myPoints).toBe(account().credit / 10));
    expect(account().credit).toBeGreaterThan(points);
    // An unknown outcome is settled by reading again, not by sending the check-in a second time.
    expect(sentTo(CHECK_IN)).toBe(1);
    expect(toasts()).toEqual([UNKNOWN_OUTCOME.checkIn]);
  });
});
