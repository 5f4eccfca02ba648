import { Swiper } from 'antd-mobile';
import { useEffect } from 'react';
import { useRoute } from '../../navigation/context';
import { Global } from '../../providers/global';
import styles from './guide_photo_view_gallery_page.module.css';

const _guideImages = ['files/img_block_yd_yyy.png', 'files/img_home_yd_ca.png'] as const;

/** The first-run guide: two full-screen pictures to swipe through, shown once. */
export function GuidePhotoViewGalleryPage() {
  const { close } = useRoute();

  // However the page goes (its button, the back action), the guide counts as shown.
  useEffect(() => () => void Global.saveShowGuide(), []);

  return (
    <main className={styles.page} aria-label="新手引导">
      <Swiper className={styles.pager} loop={false} autoplay={false} indicator={() => null}>
        {_guideImages.map((image, index) => (
          <Swiper.Item key={image}>
            <img className={styles.image} src={image} alt={`引导 ${index + 1}`} draggable={false} />
          </Swiper.Item>
        ))}
      </Swiper>
      <button type="button" className={styles.close} onClick={() => close()}>
        关闭
      </button>
    </main>
  );
}
