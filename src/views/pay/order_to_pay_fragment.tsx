import { useRef, useState } from 'react';
import type { OrderDetailed } from '../../bean/create_order_bean';
import type { PayType } from '../../bean/pay_type_bean';
import { isSuccess, withList } from '../../models/service';
import { useRoute, useWillPop } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { useMyPoints } from '../../providers/root_models';
import { failureText, UNKNOWN_OUTCOME } from '../../util/show_tips';
import { oneDecimal, stringToDouble } from '../../util/string_util';
import { useCommand, type CommandFamily } from '../../util/use_command';
import { useLoad } from '../../util/use_load';
import { LongButton } from '../../widgets/long_button';
import { RED_PACKET_SHARE_TITLE, shareToWechat } from '../../widgets/mini_program_card';
import { TitleBar } from '../../widgets/title_bar';
import { showCustomDialog } from '../../widgets/widget_utils';
import { OrderModel } from '../mine/model/order_model';
import { reloadMyFigures } from '../my_figures';
import styles from './order_to_pay_fragment.module.css';
import { LeaveCashierDialog, PAID, PayResultDialog, PaySuccessDialog, payRowStyles } from './pay_dialogs';
import { isAppPayment, PAY_ICONS, usePaymentRunner, type AppPayment } from './payment_runner';
import { sharePathOf } from './share_card';

/** The order kind the opener set; an order without one is paid like points goods would not be. */
function kindOf(order: OrderDetailed): string | undefined {
  try {
    return order.flag;
  } catch {
    return undefined;
  }
}

/** A points payment of unknown outcome, or one made after the cashier had gone: the points again. */
const POINTS_PAYMENT: CommandFamily = {
  unknownOutcome: UNKNOWN_OUTCOME.pointsPayment,
  reload: reloadMyFigures,
  lateSuccess: PAID,
};

/** Whether the order is paid with money through an app payment ("stand" and "coupon"). */
const paysWithMoney = (kind: string | undefined) => kind === 'stand' || kind === 'coupon';

/** The confirm button's text: the amount of money, or of points. */
export function shouldPayText(order: OrderDetailed): string {
  if (paysWithMoney(kindOf(order))) return `￥${order.shouldPay || '0.00'} 确认支付`;
  return `${order.creditPay || '0'}积分 确认支付`;
}

/**
 * The cashier of an order already on the server: WeChat Pay or Alipay for mall goods and resale
 * coupons, points for gift goods. Closes with true after a payment the SDK or the server called
 * a success (provisional: the order's state stays the server's), and with nothing when the user
 * leaves through the leave dialog.
 */
export function OrderToPayFragment({ order }: { order: OrderDetailed }) {
  const { route, close } = useRoute<boolean>();
  const command = useCommand();
  const points = useMyPoints();
  const kind = kindOf(order);
  const runner = usePaymentRunner();
  // From the confirm until the payment has ended, its success card included: back then does not offer to leave.
  const paying = useRef(false);
  const leaving = useRef(false);
  const [chosen, setChosen] = useState<string | null>(kind === 'gift' ? 'points' : null);
  const payTypes = useLoad(
    // A success of no list would leave the rows empty without a word: it fails, with its retry.
    () => new OrderModel().getPayType().then(withList),
    (envelope): PayType[] | undefined => envelope.listData,
    { loadingDialog: true },
  );

  const showPayResultTips = (text: string) =>
    void showCustomDialog(() => <PayResultDialog text={text} />, route);

  const _paySuccessful = async () => {
    await showCustomDialog(() => <PaySuccessDialog onShare={_shareToWechat} />, route, {
      barrierDismissible: false,
    });
    close(true);
  };

  const _shareToWechat = () => shareToWechat(sharePathOf(kind, order.saleId), RED_PACKET_SHARE_TITLE);

  /** The leave dialog, once at a time, and not while a payment is on its way. */
  const _showExitDialog = async () => {
    if (paying.current || leaving.current) return;
    leaving.current = true;
    try {
      const leave = await showCustomDialog<boolean>(() => <LeaveCashierDialog />, route);
      if (leave === true) close();
    } finally {
      leaving.current = false;
    }
  };

  useWillPop(() => {
    void _showExitDialog();
    return false;
  });

  const whilePaying = async (pay: () => Promise<void>) => {
    paying.current = true;
    try {
      await pay();
    } finally {
      paying.current = false;
    }
  };

  const _pointsPay = async () => {
    const outcome = await command.run(() => new OrderModel().pointsPay(order.orderSn ?? ''), {
      family: POINTS_PAYMENT,
    });
    if (outcome === undefined) return;
    if (isSuccess(outcome)) return _paySuccessful();
    command.fail(outcome);
  };

  const _getPayInfo = async () => {
    if (paying.current) return;
    if (!chosen) {
      const failed = paysWithMoney(kind) && payTypes.hasError;
      return showPayResultTips(failed ? failureText(payTypes.failure) : '请选择支付方式');
    }
    if (chosen === 'points') {
      const available = points.myPoints + points.presentationPoints;
      if (stringToDouble(order.creditPay) > available) return showPayResultTips('您的积分不足！');
      return whilePaying(_pointsPay);
    }
    if (!isAppPayment(chosen)) return;
    await whilePaying(async () => {
      const outcome = await command.run(async () => runner.current?.pay(order.orderSn ?? '', chosen), {
        loadingLater: true,
      });
      if (!outcome) return;
      if (outcome.paid) return _paySuccessful();
      if (outcome.text) showPayResultTips(outcome.text);
    });
  };

  const rows = (payTypes.value ?? []).filter((type) => isAppPayment(type.name));

  return (
    <Scaffold className={styles.screen}>
      <TitleBar title="velumo收银台" onBack={() => void _showExitDialog()} />
      <div className={styles.body}>
        {paysWithMoney(kind) && (
          <section className={styles.box} role="radiogroup" aria-label="支付方式">
            <h2 className={styles.heading}>支付方式</h2>
            {rows.map((type) => (
              <button
                key={type.name}
                type="button"
                role="radio"
                aria-checked={chosen === type.name}
                className={payRowStyles.row}
                onClick={() => setChosen(type.name ?? null)}
              >
                <img className={payRowStyles.icon} src={PAY_ICONS[type.name as AppPayment]} alt="" />
                <span className={styles.title}>{type.nameTitle ?? ''}</span>
                <span className={styles.radio} />
              </button>
            ))}
            {payTypes.hasError && (
              <button type="button" className={styles.retry} onClick={payTypes.reload}>
                {failureText(payTypes.failure)}，点击重试
              </button>
            )}
          </section>
        )}
        {kind === 'gift' && (
          <section className={styles.box} role="radiogroup" aria-label="支付方式">
            <h2 className={styles.heading}>支付方式</h2>
            <div role="radio" aria-checked className={payRowStyles.row}>
              <img className={payRowStyles.icon} src="files/img_pay_ye.png" alt="" />
              <span className={styles.title}>
                积分支付
                <span className={styles.points}>
                  我的积分：{oneDecimal(points.myPoints + points.presentationPoints)}
                </span>
              </span>
              <span className={styles.radio} />
            </div>
          </section>
        )}
        <div className={styles.confirm}>
          <LongButton text={shouldPayText(order)} onPressed={() => void _getPayInfo()} />
        </div>
      </div>
    </Scaffold>
  );
}
