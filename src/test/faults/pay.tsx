/*
 * Builds the drivers that make the payment requests of the order cashier, the shop's cashier and
 * its coupon chooser fail. A request sent by an opening page has `send`; one that needs a choice
 * first is led up to the last tap by `prepare`. The orders are made in place by `orderOf`, and the
 * fields given to it override its defaults.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppStandIn } from '../../../stand-in/stand_in';
import { OrderDetailed } from '../../bean/create_order_bean';
import { ChoiceCouponsFragment } from '../../views/pay/choice_coupons_fragment';
import { OrderToPayFragment } from '../../views/pay/order_to_pay_fragment';
import { ScanToPayFragment } from '../../views/pay/scan_to_pay_fragment';
import {
  button,
  ERROR_PAGE,
  field,
  framed,
  open,
  REFUSAL,
  settled,
  startApp,
  TOAST,
  type Drivers,
  unknownOnTimeout,
} from './table';
import { UNKNOWN_OUTCOME } from '../../util/show_tips';

/** An unpaid order of the stand-in, of `kind`. */
const orderOf = (kind: string, fields: Partial<OrderDetailed> = {}) =>
  Object.assign(
    new OrderDetailed(),
    { orderSn: 'VO202612041112009903', shouldPay: '17.00', flag: kind },
    fields,
  );

/** The order cashier and the shop's cashier with its coupon chooser. */
export function payDrivers(_standIn: AppStandIn): Drivers {
  // Returns once the heading is up and the spinners are gone, so the cashier's opening request has
  // been answered before a row fails the payment itself.
  const openCashier = async (order: OrderDetailed) => {
    await startApp();
    void open(<OrderToPayFragment order={order} />);
    await screen.findByRole('heading', { name: 'velumo收银台' });
    await settled();
  };
  // Builds a new element on each call, for the row that fails the merchant and for the one that
  // needs it loaded.
  const shopCashier = () => <ScanToPayFragment code="VM2101" branchId="210101" couponId={null} />;
  return {
    '/order/payment/sw': {
      prepare: () => startApp(),
      send: () => void open(<OrderToPayFragment order={orderOf('coupon', { saleId: 8201 })} />),
      shows: framed(TOAST, (text) => `${text}，点击重试`),
    },
    // The result dialog says why the payment could not start.
    '/order/payment/get-payment': {
      prepare: async () => {
        await openCashier(orderOf('coupon', { saleId: 8201 }));
        await userEvent.click(screen.getByRole('radio', { name: '支付宝' }));
      },
      // Anchored at the end only: whatever stands before 确认支付 in the button's name does not
      // matter.
      tap: () => button(/确认支付$/),
      shows: {
        ...TOAST,
        'a refusal with a message': `支付失败(${REFUSAL})`,
        'a refusal without a message': '支付失败(未知错误)',
      },
    },
    '/order/payment/pay-for-gift': {
      prepare: () => openCashier(orderOf('gift', { creditPay: '0' })),
      tap: () => button(/确认支付$/),
      shows: unknownOnTimeout(TOAST, UNKNOWN_OUTCOME.pointsPayment),
      reloads: '/user/user/my-financial-level',
    },
    // The cashier stays without a merchant, and says why.
    '/app/scan/user-merchant': {
      prepare: () => startApp(),
      send: () => void open(shopCashier()),
      shows: TOAST,
    },
    '/order/offline/price-with-coupon-list': {
      prepare: () => startApp(),
      send: () =>
        void open(
          <ChoiceCouponsFragment price="0120" merchantId={2101} chosenCoupon={null} couponId={null} />,
        ),
      shows: ERROR_PAGE,
    },
    '/order/offline/create-order': {
      prepare: async () => {
        await startApp();
        void open(shopCashier());
        // The merchant's name comes with the reply to the opening request, so seeing it means the
        // amount can be entered for a known shop.
        await screen.findByRole('heading', { name: '味香园小馆' });
        await settled();
        await userEvent.type(field('消费金额'), '50');
        // This tap sends no order yet; it only opens the choice of payment method, and the choice
        // is the `tap` of the row.
        await userEvent.click(button(/去支付$/));
        await screen.findByRole('dialog', { name: '选择支付方式' });
      },
      tap: () =>
        within(screen.getByRole('dialog', { name: '选择支付方式' })).getByRole('button', {
          name: '微信支付',
        }),
      shows: TOAST,
      kept: { 消费金额: '50' },
    },
  };
}
