/*
 * Runs a checkout page whose whole state is the typed amount, one coupon and the two loaded
 * replies; the displayed sums are derived from these on each render. A tap on the pay button
 * passes from _choicePayType through the dialog to _createOrder, then _getPayInfo and, if paid,
 * _paySuccessful. Each step awaits the next, so the `paying` ref set at the start is released only
 * when the chain has returned. The saving shown at the tap is handed down the chain, so the
 * success card quotes that figure even if the page renders again meanwhile.
 */
import { RightOutline } from 'antd-mobile-icons';
import { useRef, useState, type ReactNode } from 'react';
import { MyCouponsItemData } from '../../bean/my_coupons_list_bean';
import type { PayType } from '../../bean/pay_type_bean';
import type { ScanPayData } from '../../bean/scan_pay_bean';
import { eventBus, OnPointsChangedViewEvent } from '../../events/events';
import { HomeModel } from '../../models/home_model';
import { isSuccess } from '../../models/service';
import { useNavigator, usePageShown, useRoute } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { showToast } from '../../util/show_tips';
import { numberText, scanPayAmount } from '../../util/string_util';
import { useCommand } from '../../util/use_command';
import { useLoad } from '../../util/use_load';
import { LongButton } from '../../widgets/long_button';
import { shareToWechat } from '../../widgets/mini_program_card';
import { TitleBar } from '../../widgets/title_bar';
import { showCustomDialog } from '../../widgets/widget_utils';
import { OrderModel } from '../mine/model/order_model';
import { ChoiceCouponsFragment } from '../screens';
import { PayResultDialog, PaySuccessDialog, payRowStyles } from './pay_dialogs';
import { isAppPayment, PAY_ICONS, usePaymentRunner, type AppPayment } from './payment_runner';
import { scanPayAmounts } from './scan_pay_amounts';
import styles from './scan_to_pay_fragment.module.css';

const NO_MERCHANT = '商家数据异常，请重新获取数据';
const NO_AMOUNT = '请输入消费金额';
const WRONG_AMOUNT = '请输入正确的金额';

/** The payment method's picture; any name but WeChat's and Alipay's has the balance's. */
function _buildPayImage(name: string | undefined): ReactNode {
  // isAppPayment also narrows the name to a key of PAY_ICONS, so an undefined or other name never
  // reaches that lookup.
  const src = isAppPayment(name) ? PAY_ICONS[name] : 'files/img_pay_ye.png';
  return <img className={payRowStyles.icon} src={src} alt="" />;
}

/** "选择支付方式": one row for WeChat Pay and for Alipay, in the server's order; closes with the name. */
function PayTypeDialog({ payTypes }: { payTypes: readonly PayType[] }) {
  // This is the dialog's own route, not the cashier's: closing it with a name resolves the
  // showCustomDialog call that _choicePayType awaits.
  const { close } = useRoute<AppPayment>();
  // The index in the key keeps rows distinct even if the server lists the same name twice.
  const _buildPayRow = (type: PayType & { name: AppPayment }, index: number) => (
    <button
      key={`${type.name}-${index}`}
      type="button"
      className={payRowStyles.row}
      onClick={() => close(type.name)}
    >
      {_buildPayImage(type.name)}
      <span className={styles.payName}>{type.nameTitle ?? ''}</span>
      <RightOutline className={styles.arrow} aria-hidden />
    </button>
  );
  return (
    <section className={styles.payTypes} role="dialog" aria-label="选择支付方式">
      <h2 className={styles.payTitle}>选择支付方式</h2>
      {payTypes
        .filter((type): type is PayType & { name: AppPayment } => isAppPayment(type.name))
        .map(_buildPayRow)}
    </section>
  );
}

/** One line of the amounts card: its label and its value. */
function _buildPrice(
  label: string,
  value: string,
  { isChoiceCoupon = false, isColorRed = false }: { isChoiceCoupon?: boolean; isColorRed?: boolean } = {},
  chosen = false,
): ReactNode {
  // Red wins over the coupon state. A coupon row has the empty style until a coupon is chosen, and
  // its arrow switches together with the value.
  const valueClass = isColorRed ? styles.toPay : isChoiceCoupon && !chosen ? styles.empty : styles.value;
  return (
    <>
      <span className={styles.label}>{label}</span>
      <span className={valueClass}>{value}</span>
      {isChoiceCoupon && <RightOutline className={chosen ? styles.value : styles.empty} aria-hidden />}
    </>
  );
}

/**
 * The cashier of a shop, opened from the merchant's payment code: the bill's amount as typed, one
 * of the user's coupons, the member-rights discount, and WeChat Pay or Alipay. The order carries
 * the amount as typed, the merchant, the branch and the coupon; the server decides what is
 * charged. Closes with true once the success card of a payment is closed; back closes it bare.
 */
export function ScanToPayFragment({
  code,
  branchId,
  couponId = null,
}: {
  code: string;
  branchId: string;
  couponId?: string | null;
}) {
  const { route, close } = useRoute<boolean>();
  const navigator = useNavigator();
  const isShown = usePageShown();
  const command = useCommand();
  const runner = usePaymentRunner();
  const amountField = useRef<HTMLInputElement>(null);
  const [amount, setAmount] = useState('');
  const [coupon, setCoupon] = useState<MyCouponsItemData | null>(null);
  // From the tap on "去支付" until the payment has ended: a second payment waits for the first.
  const paying = useRef(false);

  // The field gets focus only once a merchant has arrived; a reply that succeeds without data is
  // reported like a failed one, since no order could be made from it.
  const _loadInformation = useLoad(
    () => new HomeModel().scanPay(code),
    (envelope): ScanPayData | undefined => envelope.data,
    {
      loadingDialog: true,
      onLoaded: (outcome) => {
        if (isSuccess(outcome) && outcome.data) amountField.current?.focus();
        else command.fail(outcome);
      },
    },
  );
  // Without the pay types the dialog shows only its title.
  const _loadPayType = useLoad(
    () => new OrderModel().getPayType(),
    (envelope): PayType[] | undefined => envelope.listData,
  );

  // Undefined until the merchant has loaded, and readyMerchant relies on that to stop an order
  // without one.
  const merchant = _loadInformation.value;
  // Computed anew on each render rather than stored, so the rows and the button cannot drift from
  // the typed amount. Without a coupon 0 is deducted, and without a merchant the rate is null.
  const amounts = scanPayAmounts(
    amount,
    coupon?.discountedPrice ?? 0,
    merchant ? merchant.salePriceRate : null,
  );

  /** Whether the amount typed is one an order can carry; else says so. An empty one waits for the merchant's check. */
  const amountIsSent = (): boolean => {
    // An empty amount passes on purpose: the pay dialog may then open, and readyMerchant later
    // names the first thing missing, the merchant before the amount.
    if (!amount || scanPayAmount(amount) !== null) return true;
    showToast(route, WRONG_AMOUNT);
    return false;
  };

  /** The merchant, when one is known and an amount is typed; else says what is missing. */
  const readyMerchant = (): (ScanPayData & { id: number }) | null => {
    // Compared with undefined rather than tested for truth, so an id of 0 would count as known.
    if (!merchant || merchant.id === undefined) {
      showToast(route, NO_MERCHANT);
      return null;
    }
    if (!amount) {
      showToast(route, NO_AMOUNT);
      return null;
    }
    // The amount is not empty here, so this call really tests its form and shows its own toast
    // when it fails.
    if (!amountIsSent()) return null;
    // The cast is needed because checking merchant.id above does not narrow the type of the
    // merchant object itself.
    return merchant as ScanPayData & { id: number };
  };

  // The chooser gets the typed amount and the merchant's id, so both must be there before it
  // opens.
  const _forwardCoupons = async () => {
    const shop = readyMerchant();
    if (!shop) return;
    const chosen = await navigator.push<MyCouponsItemData | null>(
      <ChoiceCouponsFragment price={amount} merchantId={shop.id} chosenCoupon={coupon} couponId={couponId} />,
    );
    // The page may have gone while the chooser was open; its result is then dropped.
    if (!isShown()) return;
    // Any result that is not a coupon object clears the earlier choice, including a chooser closed
    // without a value.
    setCoupon(chosen instanceof MyCouponsItemData ? chosen : null);
  };

  // Not awaited: the payment chain ends while this dialog is still open, so `paying` does not wait
  // for it to close.
  const showPayResultTips = (text: string) =>
    void showCustomDialog(() => <PayResultDialog text={text} />, route);

  const _shareToWechat = (text: string) => shareToWechat('/pages/index/index', `@你，${text}`);

  // The points event goes out before the card opens, so listeners need not wait for the user. The
  // page closes only after the card has, because close(true) stands behind the await.
  const _paySuccessful = async (saving: number) => {
    eventBus.fire(new OnPointsChangedViewEvent());
    const saved = numberText(saving);
    await showCustomDialog(
      () => (
        <PaySuccessDialog
          text={`您本次节省了${saved} 元，请把velumoAPP分享给好友吧！`}
          onShare={() => _shareToWechat(`我本次节省了${saved} 元`)}
        />
      ),
      route,
      { barrierDismissible: false },
    );
    close(true);
  };

  const _getPayInfo = async (orderSn: string, payment: AppPayment, saving: number) => {
    // The runner is read when the command runs; if the ref is empty the result is undefined, which
    // the next check treats as nothing to report.
    const outcome = await command.run(async () => runner.current?.pay(orderSn, payment), {
      loadingLater: true,
    });
    if (!outcome) return;
    if (outcome.paid) return _paySuccessful(saving);
    // An outcome that is neither paid nor has a text ends without a message, and the cashier stays
    // open.
    if (outcome.text) showPayResultTips(outcome.text);
  };

  const _createOrder = async (payment: AppPayment, saving: number) => {
    // Checked again here because _choicePayType looks only at the amount's form and lets an empty
    // one through.
    const shop = readyMerchant();
    if (!shop) return;
    // Without a coupon its id goes as undefined; the amount goes as the typed string, not as the
    // computed sum to pay.
    const reply = await command.run(() =>
      new HomeModel().createScanPayOrder(coupon?.id, shop.id, amount, branchId),
    );
    // Undefined means the command brought no reply, which differs from a reply that reports
    // failure; only the latter is passed to command.fail.
    if (reply === undefined) return;
    if (!isSuccess(reply) || !reply.data) return command.fail(reply);
    const orderSn = reply.data.orderSn;
    // A successful reply can still lack the order number, and without it there is nothing to pay
    // for.
    if (!orderSn) return showToast(route, '无法创建支付订单，请重试!');
    await _getPayInfo(orderSn, payment, saving);
  };

  const _choicePayType = async (saving: number) => {
    if (paying.current || !amountIsSent()) return;
    // A ref changes at once, whereas state would still read false for a second tap handled before
    // the next render.
    paying.current = true;
    try {
      const payment = await showCustomDialog<AppPayment>(
        () => <PayTypeDialog payTypes={_loadPayType.value ?? []} />,
        route,
      );
      // A dialog closed without a choice gives no payment, so no order is created.
      if (payment && isShown()) await _createOrder(payment, saving);
    } finally {
      // In `finally`, so a cancelled dialog, an early return or an exception also frees the
      // button; otherwise it would ignore later taps.
      paying.current = false;
    }
  };

  const toPay = numberText(amounts.toPay);
  return (
    <Scaffold className={styles.screen}>
      <TitleBar title={merchant?.name || '收银台'} />
      <div className={styles.body}>
        <section className={styles.card}>
          <label className={styles.amountLabel} htmlFor="scan-pay-amount">
            消费金额
          </label>
          <div className={styles.amountLine}>
            <span className={styles.yen}>￥</span>
            <input
              ref={amountField}
              id="scan-pay-amount"
              className={styles.amount}
              type="text"
              inputMode="numeric"
              pattern="[0-9]*"
              autoComplete="off"
              maxLength={8}
              placeholder="请输入消费金额"
              value={amount}
              onChange={(event) => {
                setAmount(event.target.value);
                // The coupon was picked for the previous amount, which the chooser received as its
                // price, so each edit drops it: one chosen at 100 is gone once the field reads
                // 1000.
                setCoupon(null);
              }}
            />
          </div>
          <button
            type="button"
            className={styles.row}
            aria-label={coupon ? `优惠券 -￥${numberText(amounts.couponSaving)}` : '优惠券'}
            onClick={() => void _forwardCoupons()}
          >
            {_buildPrice(
              '优惠券',
              coupon ? `-￥${numberText(amounts.couponSaving)}` : '',
              { isChoiceCoupon: true },
              coupon !== null,
            )}
          </button>
          <div className={styles.row} aria-label="权益优惠">
            {_buildPrice('权益优惠', `-￥${numberText(amounts.discount)}`)}
          </div>
          <div className={styles.row} aria-label="实付金额">
            {_buildPrice('实付金额', `￥${toPay}`, { isColorRed: true })}
          </div>
        </section>
      </div>
      <div className={styles.footer}>
        <LongButton text={`￥${toPay} 去支付`} onPressed={() => void _choicePayType(amounts.saving)} />
      </div>
    </Scaffold>
  );
}
