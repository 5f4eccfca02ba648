/*
 * Builds the drivers that make the requests of the mine tab, wallet, points, check-in, invitation,
 * merchant and order screens fail. Rows about money and points put a known figure into the shared
 * `rootModels` after the app has started and before the view opens; at the end that figure tells
 * whether the app kept it or read it again. The three order actions come from one builder, and the
 * two savings rows share their steps. Where `reloads` is given, the table holds that second
 * request after a time-out and taps once more while it waits.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { withdrawalInfo } from '../../../stand-in/fixtures/withdrawal';
import type { AppStandIn } from '../../../stand-in/stand_in';
import { rootModels } from '../../providers/root_models';
import { ActivityCheckInFragment } from '../../views/mine/activity_check_in_page';
import { InviteFriendsFragment } from '../../views/mine/invite/invite_friends_fragment';
import { LogisticsDetailedFragment } from '../../views/mine/logistics_detailed_fragment';
import { MerchantCooperationApplyFragment } from '../../views/mine/merchant_cooperation_apply_fragment';
import { MoneyDetailsFragment } from '../../views/mine/money_details_page';
import { OrdersFragment } from '../../views/mine/orders_fragment';
import { TransferPointsFragment } from '../../views/mine/transfer_points_page';
import { WithdrawFragment } from '../../views/mine/withdraw_page';
import { WithdrawalStatementPage } from '../../views/mine/withdrawal_statement_page';
import { MoneySavingDetailsFragment, PointsListFragment } from '../../views/screens';
import { openOrders } from '../order_kit';
import {
  button,
  type Drivers,
  ERROR_MESSAGE,
  ERROR_PAGE,
  field,
  framed,
  NOTHING_SHOWN,
  onOpening,
  open,
  settled,
  startApp,
  startMainPage,
  TOAST,
  unknownOnTimeout,
} from './table';
import { UNKNOWN_OUTCOME } from '../../util/show_tips';

/**
 * Taken from the fixture, so that the wait for this text follows the fixture; once it is on show,
 * the withdrawal details have been drawn.
 */
const FEE_TIP = withdrawalInfo.data['withdrawal-descr'].withdrawal_handling_fee_tips.value;
/** The stand-in's second account. */
const FRIEND = '13957112233';

/**
 * Types the entries one after another in the order of the record. `field` does not wait, so the
 * form must be up before the call, or the first lookup throws.
 */
async function type(entries: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(entries)) await userEvent.type(field(name), text);
}

/**
 * Only the time-out differs from `ERROR_MESSAGE`: 网络响应超时 gives way to the words for an order whose
 * outcome is unknown.
 */
const ORDER_FAILURE = unknownOnTimeout(ERROR_MESSAGE, UNKNOWN_OUTCOME.order);

/** An order action of the first card on show, asked and about to be confirmed by `confirm`. */
function orderAction(type: string, label: string, confirm: string) {
  // Leaves out `shows`, which each user of the result has to add to make it a complete driver.
  return {
    prepare: async () => {
      await openOrders(type);
      // Several cards can carry the same button, so the action is looked up inside the first. An
      // empty list throws here, which is why `card` can be taken as present below.
      const [card] = screen.getAllByRole('article');
      await userEvent.click(within(card!).getByRole('button', { name: label }));
      await screen.findByRole('button', { name: confirm });
    },
    tap: () => button(confirm),
    reloads: '/order/order/my-order-list',
    // The card's action again: while the list reloads it asks nothing.
    tapAgain: async () => {
      // The card is looked up afresh, since the list may have been redrawn after the first
      // request.
      const [card] = screen.getAllByRole('article');
      await userEvent.click(within(card!).getByRole('button', { name: label }));
      expect(screen.queryByRole('button', { name: confirm })).toBeNull();
    },
    then: () => {
      // The failure must not empty the list or put an error view in its place.
      expect(screen.getAllByRole('article').length).toBeGreaterThan(0);
    },
  };
}

/** The mine tab and its wallet, points, check-in, invitation, merchant and order screens. */
export function mineDrivers(_standIn: AppStandIn): Drivers {
  // The amounts stay within what the rows set up: 50 of a balance of 100, and 20 of 120 points in
  // `transfer`.
  const withdrawal = { 提现金额: '50', 支付宝账号: '13812345678', 支付宝姓名: '林晓雯' };
  const transfer = { 获赠人手机号: FRIEND, 积分数量: '20' };
  const application = { 联系人姓名: '林晓雯', 联系人电话: '0571-88886666', 办公地址: '文三路88号' };
  const openCheckIn = async () => {
    await startApp();
    void open(<ActivityCheckInFragment />);
    await screen.findByText('我的升级积分');
  };
  // Opening this one page sends both savings requests. Each of the two rows fails its own path and
  // lets the other be answered, so only `shows` differs.
  const savings = {
    prepare: async () => {
      await startApp();
      // Awaited before the fault or the fake clock is in place, so that preparing the view is no
      // part of the request under test.
      await MoneySavingDetailsFragment.preload();
    },
    // `void` lets the step end at once; the returned promise would keep the table waiting until
    // the page closes.
    send: () => void open(<MoneySavingDetailsFragment />),
  };
  // Found by its region and not by its label, which leaves the label for the rows to check. It is
  // a function, so each use gets the button as it stands then.
  const checkInButton = () => within(screen.getByRole('region', { name: '签到日历' })).getByRole('button');
  return {
    '/user/user/mix': {
      prepare: async () => {
        await startApp();
        // Set while no withdrawal page is up, so the page finds 100 when it first draws.
        rootModels.myBalance.setBalanceWithoutNotify(100);
      },
      send: () => void open(<WithdrawFragment />),
      shows: TOAST,
    },
    '/user/user/withdrawal-req': {
      prepare: async () => {
        await startApp();
        rootModels.myBalance.setBalanceWithoutNotify(100);
        void open(<WithdrawFragment />);
        // The fee text and the end of the spinners show that the opening request is done before
        // anything is typed.
        await screen.findByText(FEE_TIP);
        await settled();
        await type(withdrawal);
      },
      tap: () => button('确认申请'),
      shows: unknownOnTimeout(TOAST, UNKNOWN_OUTCOME.withdrawal),
      reloads: '/user/user/my-financial-level',
      kept: withdrawal,
      // After a time-out the balance is read again: the stand-in's, as it never got to the withdrawal.
      then: (kind) =>
        expect(rootModels.myBalance.myBalance).toBe(kind === 'no reply within the time-out' ? 128.5 : 100),
    },
    '/user/user/withdrawal-list': onOpening(() => <WithdrawalStatementPage />, ERROR_PAGE),
    '/user/user/financial-history': onOpening(() => <MoneyDetailsFragment />, ERROR_PAGE),
    '/user/user/credit-history': {
      prepare: async () => {
        await startApp();
        await PointsListFragment.preload();
      },
      send: () => void open(<PointsListFragment />),
      shows: ERROR_PAGE,
    },
    '/user/user/credit-note': {
      prepare: async () => {
        await startApp();
        rootModels.myPoints.setPointsWithoutNotify(120);
      },
      send: () => void open(<TransferPointsFragment />),
      shows: TOAST,
    },
    '/user/user/send-credit': {
      prepare: async () => {
        await startApp();
        rootModels.myPoints.setPointsWithoutNotify(120);
        void open(<TransferPointsFragment />);
        // The page moves the focus to this field by itself. Typed characters go to whatever has
        // the focus, so starting earlier could send part of another entry here.
        await waitFor(() => expect(field('获赠人手机号')).toHaveFocus());
        await settled();
        await type(transfer);
      },
      // Sending 20 of the 120 points and failing leaves 120, not 100; the reload after a time-out
      // brings 3560.
      tap: () => button('确认'),
      shows: unknownOnTimeout(TOAST, UNKNOWN_OUTCOME.transfer),
      reloads: '/user/user/my-financial-level',
      kept: transfer,
      // After a time-out the points are read again: the stand-in's, as it never got to the transfer.
      then: (kind) =>
        expect(rootModels.myPoints.myPoints).toBe(kind === 'no reply within the time-out' ? 3560 : 120),
    },
    '/prom/marketing/sign-info': {
      prepare: () => startApp(),
      send: () => void open(<ActivityCheckInFragment />),
      shows: framed(TOAST, (text) => `Occurring a error.(Exception: ${text})`),
    },
    // The level goals fail silently: the header keeps its 0 and the check-in is there.
    '/user/user/casino-level': onOpening(() => <ActivityCheckInFragment />, NOTHING_SHOWN, {
      // `NOTHING_SHOWN` gives the table no words to look for, so these checks carry the row;
      // without a `then` the table throws.
      then: async () => {
        await waitFor(() => expect(checkInButton()).toHaveTextContent(/^立即签到/));
        // The pattern is anchored at both ends, because a plain '0' would also match inside a
        // figure such as 3560.
        expect(screen.getByLabelText('我的升级积分')).toHaveTextContent(/^0$/);
      },
    }),
    '/prom/marketing/user-sign': {
      prepare: async () => {
        await openCheckIn();
        // The button is usable only with the calendar loaded, so the row waits for the spinners to
        // go before the tap.
        await settled();
      },
      tap: checkInButton,
      shows: unknownOnTimeout(TOAST, UNKNOWN_OUTCOME.checkIn),
      reloads: '/prom/marketing/sign-info',
      then: () => {
        // The check-in can be tried again after each kind of failure.
        expect(checkInButton()).toBeEnabled();
      },
    },
    '/prom/marketing/mix': onOpening(() => <InviteFriendsFragment />, TOAST),
    '/user/user/my-financial-level': {
      prepare: () => startMainPage(),
      // The figures are asked for when this tab is tapped, hence the main page in `prepare`.
      send: () => userEvent.click(screen.getByRole('tab', { name: '我的' })),
      shows: TOAST,
    },
    '/order/order/my-order-list': onOpening(() => <OrdersFragment type="all" />, ERROR_PAGE),
    '/order/order/cancel': { ...orderAction('wait_pay', '取消订单', '确定'), shows: ORDER_FAILURE },
    '/order/order/delete': { ...orderAction('cancel', '删除订单', '确定'), shows: ORDER_FAILURE },
    '/order/order/sign': { ...orderAction('wait_get', '确认收货', '确定收货'), shows: ORDER_FAILURE },
    // The savings page: its figures stay 0.00 under a toast, its list shows the error view.
    '/order/order/save-money-summary': { ...savings, shows: TOAST },
    '/order/order/save-money-list': { ...savings, shows: ERROR_PAGE },
    // A snack bar says why, over the error view that asks again.
    '/order/order/get-logi': onOpening(
      () => <LogisticsDetailedFragment orderId="5795" />,
      { ...ERROR_MESSAGE, 'a refused connection': '网络请求失败，请检查你的网络设置' },
      {
        then: async () => {
          // `shows` covers the snack bar alone; this makes sure that the page under it offers the
          // retry.
          expect(await screen.findByRole('button', { name: /点击屏幕重试/ })).toBeInTheDocument();
        },
      },
    ),
    '/merchant/merchant/add-or-update-merchant-rfq': {
      prepare: async () => {
        await startApp();
        void open(<MerchantCooperationApplyFragment />);
        await screen.findByRole('heading', { name: '商家合作申请' });
        await type(application);
        await userEvent.click(button('添加图片'));
        await userEvent.click(await screen.findByRole('button', { name: '从相册中选择' }));
        // The picked picture appears as 图片1 only after the choice has been taken in, so the form
        // is complete before it is sent.
        await screen.findByRole('button', { name: '图片1' });
      },
      tap: () => button('确认申请'),
      shows: unknownOnTimeout(TOAST, UNKNOWN_OUTCOME.application),
      kept: application,
    },
  };
}
