import type { ReactNode } from 'react';
import { useRoute } from '../../navigation/context';
import type { Command } from '../../util/use_command';
import { dw } from '../../util/screen';
import { buildLongButton } from '../../widgets/widget_utils';
import styles from './order_dialogs.module.css';

/** The confirmation frame of the order actions: its content over "我再想想" and the action. */
function OrderConfirmDialog({
  label,
  action,
  children,
}: {
  label: string;
  action: string;
  children: ReactNode;
}) {
  const { close } = useRoute<boolean>();
  return (
    <div className={styles.dialog} role="dialog" aria-label={label}>
      <div className={styles.content}>{children}</div>
      <div className={styles.actions}>
        <button type="button" className={styles.stay} onClick={() => close(false)}>
          我再想想
        </button>
        {buildLongButton(dw(58), action, () => close(true), { width: dw(180) })}
      </div>
    </div>
  );
}

/** Asks before an order is cancelled (`cancel`) or deleted; closes with true for "确定". */
export function CancelOrderDialog({ cancel }: { cancel: boolean }) {
  return (
    <OrderConfirmDialog label={cancel ? '取消订单' : '删除订单'} action="确定">
      <p className={styles.line}>{cancel ? '您确定要取消该订单？' : '您确定要删除该订单'}</p>
    </OrderConfirmDialog>
  );
}

/** Asks before the receipt of an order is confirmed; closes with true for "确定收货". */
export function ConfirmReceiptDialog() {
  return (
    <OrderConfirmDialog label="确认收货" action="确定收货">
      <div className={styles.receipt}>
        <p className={styles.line}>确认收到货了吗？</p>
        <p className={styles.hint}>为保障你的售后权益，请收到货确认无误后，再确认收货哦！</p>
      </div>
    </OrderConfirmDialog>
  );
}

/** How long the shipment reminder holds the loading dialog; nothing is sent. */
export const REMINDER_MS = 3000;

/**
 * The shipment reminder: the loading dialog for a while, as one of the page's commands; true
 * when it ran its time with the page still up (the page then says "已经催发货").
 */
export async function remindShipment(command: Command): Promise<boolean> {
  const waited = await command.run(
    () => new Promise<true>((done) => setTimeout(() => done(true), REMINDER_MS)),
  );
  return waited === true;
}
