import 'antd-mobile/es/components/nav-bar/nav-bar.css';
import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { useRoute } from '../navigation/context';
import styles from './title_bar.module.css';

/**
 * A page's title bar: the back arrow closes the page without a result, or runs `onBack` instead
 * (a page that asks before it lets the user leave). `flat` is the bar of the sign-in pages,
 * without its own background, where the page draws the safe area; `shadow` false drops the thin
 * line under a white bar; `light` is a see-through bar with a white arrow, over a camera picture.
 */
export function TitleBar({
  title,
  right,
  flat = false,
  shadow = true,
  light = false,
  onBack,
}: {
  title?: ReactNode;
  right?: ReactNode;
  flat?: boolean;
  shadow?: boolean;
  light?: boolean;
  onBack?: () => void;
}) {
  const { close } = useRoute();
  // antd-mobile's NavBar, drawn with its own classes but without the role "button" it gives its
  // left side, which would wrap our back button in a second button.
  const bar = flat
    ? styles.flat
    : light
      ? styles.light
      : shadow
        ? styles.bar
        : `${styles.bar} ${styles.noShadow}`;
  return (
    <div className={`adm-nav-bar ${bar}`}>
      <div className="adm-nav-bar-left">
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => (onBack ? onBack() : close())}
        >
          <LeftOutline fontSize={24} color={light ? '#fff' : '#000'} />
        </button>
      </div>
      <div className="adm-nav-bar-title">
        {title !== undefined && <h1 className={styles.title}>{title}</h1>}
      </div>
      <div className="adm-nav-bar-right">{right}</div>
    </div>
  );
}
