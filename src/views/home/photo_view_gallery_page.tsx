import { ImageViewer, SpinLoading } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { useRoute, useWillPop } from '../../navigation/context';
import { canMovePictures, findShownPicture, movePicture, shownPictureMark } from '../../util/shared_picture';
import type { SwiperController } from '../../widgets/banner_swiper';
import styles from './photo_view_gallery_page.module.css';

export interface PhotoViewGalleryPageProps {
  /** The picture shown first, from 0. */
  index: number;
  pictures: readonly string[];
  /** The tag shared with the picture that opened the page. */
  heroTag: string;
  /** The opener's carousel, moved along so that it shows the same picture when the page closes. */
  controller?: SwiperController | null;
  /** The opener's picture that picture `index` goes back into when the page closes. */
  source?: ((index: number) => HTMLElement | null) | null;
}

/** The pictures full screen, one at a time, to swipe and pinch, with a counter and a close button. */
export function PhotoViewGalleryPage({
  index,
  pictures,
  heroTag,
  controller,
  source,
}: PhotoViewGalleryPageProps) {
  const { route, close } = useRoute();
  const [current, setCurrent] = useState(index);
  const [loaded, setLoaded] = useState<ReadonlySet<number>>(() => new Set());
  const leaving = useRef(false);

  /** A page that came in with its picture moving gives it back the same way. */
  const moves = route.transition === 'none' && canMovePictures();
  const leave = () => {
    if (leaving.current) return;
    leaving.current = true;
    if (!moves) {
      close();
      return;
    }
    void movePicture(findShownPicture(), close, () => source?.(current) ?? null);
  };
  useWillPop(() => {
    if (!moves) return true;
    leave();
    return false;
  });

  const onIndexChange = (page: number) => {
    setCurrent(page);
    controller?.move(page);
  };

  return (
    <main className={styles.page} data-hero-tag={heroTag}>
      <ImageViewer.Multi
        images={[...pictures]}
        defaultIndex={index}
        visible
        getContainer={null}
        classNames={{ mask: styles.mask }}
        onIndexChange={onIndexChange}
        imageRender={(url, { ref, index: page }) => (
          <>
            {!loaded.has(page) && (
              <span className={styles.loading}>
                <SpinLoading color="white" style={{ '--size': '24px' }} />
              </span>
            )}
            <img
              ref={ref}
              className={styles.image}
              src={url}
              alt={`图片 ${page + 1}`}
              draggable={false}
              {...shownPictureMark(page === current)}
              onLoad={() => setLoaded((done) => new Set(done).add(page))}
              onError={() => setLoaded((done) => new Set(done).add(page))}
            />
          </>
        )}
      />
      <p className={styles.counter} aria-live="polite">
        {current + 1}/{pictures.length}
      </p>
      <button type="button" className={styles.close} aria-label="关闭" onClick={leave}>
        <CloseOutline fontSize={26} />
      </button>
    </main>
  );
}
