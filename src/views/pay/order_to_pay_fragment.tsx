import { useEffect, useState } from 'react';
import type { OrderDetailed } from '../../bean/create_order_bean';
import type { PayType } from '../../bean/pay_type_bean';
import { isSuccess } from '../../models/service';
import { useRoute, useWillPop } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { useMyPoints } from '../../providers/root_models';
import { dw } from '../../util/screen';
import { failureText } from '../../util/show_tips';
import { stringToDouble } from '../../util/string_util';
import { useCommand } from '../../util/use_command';
import { useLoad } from '../../util/use_load';
import { LongButton } from '../../widgets/long_button';
import { TitleBar } from '../../widgets/title_bar';
import { buildLongButton, showCustomDialog } from '../../widgets/widget_utils';
import { OrderModel } from '../mine/model/order_model';
import styles from './order_to_pay_fragment.module.css';
import { PaymentRunner, type AppPayment } from './payment_runner';
import { ORDER_SHARE_TITLE, sharePathOf, shareToWechat } from './share_card';

const ICONS: Record<AppPayment, string> = {
  wechat: 'files/img_pay_weichat.png',
  alipay: 'files/img_pay_alipay.png',
};

const isAppPayment = (name: string | undefined): name is AppPayment => name === 'wechat' || name === 'alipay';

/** The order kind the opener set; an order without one is paid like points goods would not be. */
function kindOf(order: OrderDetailed): string | undefined {
  try {
    return order.flag;
  } catch {
    return undefined;
  }
}

/** Whether the order is paid with money through an app payment ("stand" and "coupon"). */
const paysWithMoney = (kind: string | undefined) => kind === 'stand' || kind === 'coupon';

/** The confirm button's text: the amount of money, or of points. */
export function shouldPayText(order: OrderDetailed): string {
  if (paysWithMoney(kindOf(order))) return `￥${order.shouldPay || '0.00'} 确认支付`;
  return `${order.creditPay || '0'}积分 确认支付`;
}

/** A payment's failure: the text and one "确定". */
export function PayResultDialog({ text }: { text: string }) {
  const { close } = useRoute();
  return (
    <section className={styles.alert} role="alertdialog" aria-label={text}>
      <p className={styles.alertText}>{text}</p>
      <div className={styles.alertActions}>
        <button type="button" className={styles.alertAction} onClick={() => close()}>
          确定
        </button>
      </div>
    </section>
  );
}

/** After a payment: the thanks and the WeChat share. */
export function PaySuccessDialog({ onShare }: { onShare: () => void }) {
  const { close } = useRoute();
  return (
    <section className={styles.success} role="dialog" aria-label="支付成功">
      <button type="button" className={styles.successClose} aria-label="关闭" onClick={() => close()}>
        <img src="files/btn_closed_none.png" alt="" />
      </button>
      <h2 className={styles.successTitle}>支付成功！</h2>
      <p className={styles.successText}>请把velumoAPP分享给好友吧！</p>
      {buildLongButton(
        dw(80),
        '分享到微信',
        () => {
          onShare();
          close();
        },
        {
          width: dw(400),
          labelWidget: (
            <span className={styles.shareLabel}>
              <img src="files/img_test_wechat_none.png" alt="" />
              分享到微信
            </span>
          ),
        },
      )}
    </section>
  );
}

/** Before leaving the cashier unpaid; closes with true for "确认离开". */
function LeaveCashierDialog() {
  const { close } = useRoute<boolean>();
  return (
    <section className={styles.alert} role="alertdialog" aria-label="确认要离开收银台？">
      <p className={styles.alertText}>确认要离开收银台？</p>
      <p className={styles.alertNote}>您的订单在23小时59分内未支付将被取消，请尽快完成支付</p>
      <div className={styles.leaveActions}>
        <button type="button" className={styles.leave} onClick={() => close(true)}>
          确认离开
        </button>
        {buildLongButton(dw(70), '继续支付', () => close(false), { width: dw(240) })}
      </div>
    </section>
  );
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
  const [runner] = useState(() => new PaymentRunner());
  const [chosen, setChosen] = useState<string | null>(kind === 'gift' ? 'points' : null);
  const payTypes = useLoad(
    () => new OrderModel().getPayType(),
    (envelope): PayType[] | undefined => envelope.listData,
    { loadingDialog: true },
  );

  useEffect(() => () => runner.dispose(), [runner]);

  const showPayResultTips = (text: string) =>
    void showCustomDialog(() => <PayResultDialog text={text} />, route);

  const _paySuccessful = async () => {
    await showCustomDialog(() => <PaySuccessDialog onShare={_shareToWechat} />, route, {
      barrierDismissible: false,
    });
    close(true);
  };

  const _shareToWechat = () => shareToWechat(sharePathOf(kind, order.saleId), ORDER_SHARE_TITLE);

  const _showExitDialog = async () => {
    const leave = await showCustomDialog<boolean>(() => <LeaveCashierDialog />, route);
    if (leave === true) close();
  };

  useWillPop(() => {
    void _showExitDialog();
    return false;
  });

  const _pointsPay = async () => {
    const outcome = await command.run(() => new OrderModel().pointsPay(order.orderSn ?? ''));
    if (outcome === undefined) return;
    if (isSuccess(outcome)) return _paySuccessful();
    command.fail(outcome);
  };

  const _getPayInfo = async () => {
    if (runner.isRunning) return;
    if (!chosen) {
      const failed = paysWithMoney(kind) && payTypes.hasError;
      return showPayResultTips(failed ? failureText(payTypes.failure) : '请选择支付方式');
    }
    if (chosen === 'points') {
      const available = points.myPoints + points.presentationPoints;
      if (stringToDouble(order.creditPay) > available) return showPayResultTips('您的积分不足！');
      return _pointsPay();
    }
    if (!isAppPayment(chosen)) return;
    const outcome = await command.run(() => runner.pay(order.orderSn ?? '', chosen), { loadingLater: true });
    if (!outcome) return;
    if (outcome.paid) return _paySuccessful();
    if (outcome.text) showPayResultTips(outcome.text);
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
                className={styles.row}
                onClick={() => setChosen(type.name ?? null)}
              >
                <img className={styles.icon} src={ICONS[type.name as AppPayment]} alt="" />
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
            <div role="radio" aria-checked className={styles.row}>
              <img className={styles.icon} src="files/img_pay_ye.png" alt="" />
              <span className={styles.title}>
                积分支付
                <span className={styles.points}>
                  我的积分：{(points.myPoints + points.presentationPoints).toFixed(1)}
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
