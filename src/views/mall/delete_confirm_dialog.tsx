/*
 * Asks before a delete and hands the answer to its opener as the route's result, true or false. It
 * deletes nothing itself, so the opener must act on true alone.
 */
import { useRoute } from '../../navigation/context';
import { dw } from '../../util/screen';
import { buildLongButton } from '../../widgets/widget_utils';
import styles from './delete_confirm_dialog.module.css';

/** "确定要删除吗？"; closes with true for "删除". */
export function DeleteConfirmDialog() {
  const { close } = useRoute<boolean>();
  return (
    <div className={styles.dialog} role="dialog" aria-label="删除收货地址">
      <p className={styles.text}>确定要删除吗？</p>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => close(false)}>
          取消
        </button>
        {buildLongButton(dw(70), '删除', () => close(true), { width: dw(220) })}
      </div>
    </div>
  );
}
