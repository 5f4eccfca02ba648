/*
 * Shows the policy in a sandboxed frame and turns the two buttons into the only answers the dialog
 * itself offers. `webViewTarget` decides whether the address may load; if not, the frame is left
 * out and the buttons still work.
 */
import { useEffect } from 'react';
import { useRoute } from '../../navigation/context';
import { appShellLayer } from '../../platform/app_shell';
import { Global } from '../../providers/global';
import { debugPrint } from '../../util/logger';
import { buildButton } from '../../widgets/widget_utils';
import { dw } from '../../util/screen';
import { webViewTarget } from '../web_view_page';
import styles from './privacy_consent_dialog.module.css';
import { TopicPages, topicUrl } from './topic_pages';

/**
 * The privacy policy with "同意" and "暂不使用". Agreeing is stored once for the device and then
 * runs what the user asked for; declining leaves the app without storing anything.
 */
export function PrivacyConsentDialog({ onAgreed }: { onAgreed: () => void }) {
  const { close } = useRoute();
  const url = topicUrl(TopicPages.privacy);
  const target = webViewTarget(url);

  // `target` is compared by identity, so a new object for the same address logs the lines again.
  useEffect(() => {
    if (target.kind === 'load') {
      debugPrint(`allowing navigation to ${target.url}`);
      debugPrint(`Page started loading: ${target.url}`);
    } else debugPrint(`blocking navigation to ${url}`);
  }, [target, url]);

  // Closing comes first because `onAgreed` may push a page or close the login gate, which must not
  // happen with this dialog still on top. The save is not awaited, so the action starts without
  // waiting for storage.
  const agree = () => {
    close();
    void Global.savePrivate();
    onAgreed();
  };

  // `onAgreed` is dropped here, and as no acceptance is stored, a later tap on the choice page
  // asks again.
  const decline = () => {
    close();
    void appShellLayer.current.exitApp();
  };

  return (
    <section className={styles.dialog} aria-label="隐私政策">
      <div className={styles.web}>
        {target.kind === 'load' && (
          <iframe
            className={styles.frame}
            title="隐私政策"
            src={target.url}
            sandbox="allow-scripts allow-forms"
            allow="autoplay 'none'"
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={() => debugPrint(`Page finished loading: ${target.url}`)}
          />
        )}
      </div>
      <div className={styles.buttons}>
        {buildButton('暂不使用', '#eeeeee', dw(76), decline, dw(240), {
          borderRadius: 38,
          textColor: '#333',
          fontSize: 28,
          fontWeight: 400,
        })}
        {buildButton('同意', '#fa4044', dw(76), agree, dw(240), {
          borderRadius: 38,
          gradient: 'linear-gradient(to right, #ff9769, #fa4044)',
          fontSize: 28,
          fontWeight: 400,
        })}
      </div>
    </section>
  );
}
