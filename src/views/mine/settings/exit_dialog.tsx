/*
 * Asks whether to sign out and returns the choice as the route's result; it does not sign out
 * itself, so the code that opens it must act on true.
 */
import { useRoute } from '../../../navigation/context';
import { buildLongButton } from '../../../widgets/widget_utils';
import { dw } from '../../../util/screen';
import styles from './settings_fragment.module.css';

/** The sign-out confirmation; closes with true for "退出". */
export function ExitDialog() {
  // "我再想想" closes with false, "退出" with true.
  const { close } = useRoute<boolean>();
  return (
    <div className={styles.exitDialog} role="dialog" aria-label="退出登录">
      <p className={styles.exitText}>{'退出后将不能查看订单，\n确定要退出吗？'}</p>
      <div className={styles.exitActions}>
        <button type="button" className={styles.exitStay} onClick={() => close(false)}>
          我再想想
        </button>
        {buildLongButton(dw(70), '退出', () => close(true), { width: dw(220) })}
      </div>
    </div>
  );
}
