import { useRoute } from '../navigation/context';
import { dw } from '../util/screen';
import { buildLongButton } from '../widgets/widget_utils';
import styles from './confirm_dialog.module.css';

/**
 * A centred question before an action that cannot be taken back (a deletion, taking a coupon off
 * sale, signing out): the text over the way back and the action. Closes with true for the action,
 * false for the way back; the caller awaits it through `showCustomDialog`, then acts.
 */
export function ConfirmDialog({
  label,
  text,
  cancelText,
  confirmText,
  blackText = false,
}: {
  /** The dialog's name for assistive technology. */
  label: string;
  /** The question; a line break starts a new line. */
  text: string;
  cancelText: string;
  confirmText: string;
  /** The deletion questions are in black, the others in dark grey. */
  blackText?: boolean;
}) {
  const { close } = useRoute<boolean>();
  const textClass = [styles.text, blackText && styles.primaryText, text.includes('\n') && styles.lines]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={styles.dialog} role="dialog" aria-label={label}>
      <p className={textClass}>{text}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => close(false)}>
          {cancelText}
        </button>
        {buildLongButton(dw(70), confirmText, () => close(true), { width: dw(220) })}
      </div>
    </div>
  );
}
