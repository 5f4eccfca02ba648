import { useRoute } from '../../navigation/context';
import { dw } from '../../util/screen';
import { buildShareToWechatButton } from '../../widgets/mini_program_card';
import { buildLongButton } from '../../widgets/widget_utils';
import styles from './pay_dialogs.module.css';

/* The dialogs both cashiers show, and the look of their payment rows. */

export const payRowStyles = { row: styles.payRow, icon: styles.payIcon };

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

export const PAID = '支付成功！';

/** After a payment: the thanks (`text`, the app's default under it) and the WeChat share. */
export function PaySuccessDialog({
  text = '请把velumoAPP分享给好友吧！',
  onShare,
}: {
  text?: string;
  onShare: () => void;
}) {
  const { close } = useRoute();
  return (
    <section className={styles.success} role="dialog" aria-label="支付成功">
      <button type="button" className={styles.successClose} aria-label="关闭" onClick={() => close()}>
        <img src="files/btn_sc_closed_none.png" alt="" />
      </button>
      <h2 className={styles.successTitle}>{PAID}</h2>
      <p className={styles.successText}>{text}</p>
      {buildShareToWechatButton(dw(80), dw(400), () => {
        onShare();
        close();
      })}
    </section>
  );
}

/** Before leaving the cashier unpaid; closes with true for "确认离开". */
export function LeaveCashierDialog() {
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
