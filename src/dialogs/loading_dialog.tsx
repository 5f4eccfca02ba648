import { debugPrint } from '../util/logger';
import styles from './loading_dialog.module.css';

function platformIsDark(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches;
}

/** The spinner: a ring whose colour moves from the app's orange to its red every 2 s. */
function CircularProgress() {
  return (
    <svg className={styles.spinner} viewBox="0 0 44 44" aria-hidden="true">
      {/* 4.9 of the 44 units the 36 px ring is drawn in: a 4 px stroke on the screen. */}
      <circle className={styles.ring} cx="22" cy="22" r="20" fill="none" strokeWidth="4.9" />
    </svg>
  );
}

/** The modal busy box shown while a request that changes something runs. */
export function LoadingDialog() {
  // Read at every build, so the box follows a switch of the system's brightness.
  const darkModeOn = platformIsDark();
  debugPrint(`darkModeOn=${darkModeOn}`);
  return (
    <div
      className={[styles.box, darkModeOn ? styles.dark : styles.light].join(' ')}
      role="progressbar"
      aria-label="加载中"
    >
      <CircularProgress />
    </div>
  );
}
