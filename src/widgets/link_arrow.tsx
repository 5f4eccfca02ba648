import { RightOutline } from 'antd-mobile-icons';
import styles from './link_arrow.module.css';

/** The arrow after a link's words: drawn for the eye, left out of the link's name. */
export function LinkArrow() {
  return <RightOutline className={styles.arrow} aria-hidden />;
}
