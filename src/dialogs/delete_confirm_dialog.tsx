import { useRoute } from '../navigation/context';
import { dw } from '../util/screen';
import { buildLongButton } from '../widgets/widget_utils';
import styles from './delete_confirm_dialog.module.css';

/**
 * A centred question before something is deleted: closes with true for "删除", false for the
 * other action. An address's by default: "确定要删除吗？" with "取消".
 */
export function DeleteConfirmDialog({
  text = '确定要删除吗？',
  cancelText = '取消',
  label = '删除收货地址',
}: {
  text?: string;
  cancelText?: string;
  /** The dialog's name for assistive technology. */
  label?: string;
}) {
  const { close } = useRoute<boolean>();
  return (
    <div className={styles.dialog} role="dialog" aria-label={label}>
      <p className={styles.text}>{text}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => close(false)}>
          {cancelText}
        </button>
        {buildLongButton(dw(70), '删除', () => close(true), { width: dw(220) })}
      </div>
    </div>
  );
}
