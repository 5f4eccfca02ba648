/*
 * Spells out what an account deletion clears and returns the user's choice; it sends nothing
 * itself, so the caller has to make the request.
 */
import { useRoute } from '../../../navigation/context';
import styles from './settings_fragment.module.css';

/** The notice before an account is deleted; closes with true when the user confirms. */
export function DeleteAccountSheet() {
  // The buttons give true or false; closing by the barrier gives neither, and the settings page
  // goes on only with true.
  const { close } = useRoute<boolean>();
  return (
    <div className={styles.sheet} role="dialog" aria-label="申请注销账号">
      <div className={styles.sheetMessage}>
        <p className={styles.sheetTitle}>你正在申请注销velumo账号</p>
        <p>申请后，你在velumo上的所有个人数据和信息将在15天内被清空，包括但不限于以下内容：</p>
        <p>1、你的优惠券将被清空</p>
        <p>2、你的积分将被清空</p>
        <p>3、你的账号余额将被清空</p>
        <p>4、以上信息，如有任何问题，请先咨询velumo客服，谨慎操作</p>
      </div>
      <button type="button" className={styles.sheetAction} onClick={() => close(true)}>
        确认申请注销
      </button>
      <button type="button" className={styles.sheetCancel} onClick={() => close(false)}>
        取消
      </button>
    </div>
  );
}
