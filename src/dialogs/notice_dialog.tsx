import { useRoute } from '../navigation/context';
import { dw } from '../util/screen';
import { buildLongButton } from '../widgets/long_button';
import styles from './notice_dialog.module.css';

/**
 * What happens next after a request the server has taken: a title, a text and "我知道了", which
 * closes it. Opened with a tap outside disabled, so that only the button closes it.
 */
export function NoticeDialog({ title, text }: { title: string; text: string }) {
  const { close } = useRoute();
  return (
    <section className={styles.dialog} role="dialog" aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
      {buildLongButton(dw(84), '我知道了', () => close(), { width: dw(300) })}
    </section>
  );
}
