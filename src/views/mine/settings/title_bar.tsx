import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { useRoute } from '../../../navigation/context';
import styles from './title_bar.module.css';

/** The white title bar of the account pages; its back arrow closes the page without a result. */
export function TitleBar({ title }: { title: string }) {
  const { close } = useRoute();
  return (
    <NavBar
      className={styles.bar}
      backIcon={false}
      left={
        <button type="button" className={styles.back} aria-label="返回" onClick={() => close()}>
          <LeftOutline fontSize={24} color="#000" />
        </button>
      }
    >
      <h1 className={styles.title}>{title}</h1>
    </NavBar>
  );
}
