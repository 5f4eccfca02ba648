import { LeftOutline } from 'antd-mobile-icons';
import { useRoute } from '../../navigation/context';
import styles from './picture_header.module.css';

/** The warm picture across the top of the member pages, under the status bar too. */
export function HeaderPicture({ height }: { height: string }) {
  return <img className={styles.picture} style={{ height }} src="files/mine_bg.png" alt="" />;
}

/** The bar over the picture: a white back arrow that closes the page, and the white title. */
export function PictureAppBar({ title }: { title: string }) {
  const { close } = useRoute();
  return (
    <div className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => close()}>
        <LeftOutline fontSize={24} />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </div>
  );
}
