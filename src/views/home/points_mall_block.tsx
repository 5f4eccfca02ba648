import { Swiper } from 'antd-mobile';
import type { ProductItemData } from '../../bean/product_item_bean';
import { eventBus, PageViewEvent } from '../../events/events';
import { useRoute } from '../../navigation/context';
import { debugPrint } from '../../util/logger';
import { buildCachedNetworkImage } from '../../util/widget_util';
import {
  AUTOPLAY_INTERVAL_MS,
  useSwiperController,
  type SwiperController,
} from '../../widgets/banner_swiper';
import { PointProductDetailedFragment } from '../screens';
import { LinkArrow } from '../../widgets/link_arrow';
import styles from './points_mall_block.module.css';

/** The points-mall category the block's link opens on its tab. */
export const POINTS_MALL_CATEGORY = '终极velumo';

/** The carousel's pages of two products each: product 2i at the left of page i, 2i + 1 at its right. */
export function pointsMallPages<T>(products: readonly T[]): [T, T | undefined][] {
  const count = Math.trunc((products.length - 1) / 2) + 1;
  return Array.from({ length: products.length === 0 ? 0 : count }, (_, i) => [
    products[2 * i]!,
    products[2 * i + 1],
  ]);
}

/** A product's tile: its square list picture and its name on one line; a tap opens the product. */
function PointsMallTile({ product }: { product: ProductItemData }) {
  const { route } = useRoute();
  const name = product.base?.name ?? '';
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={name}
      onClick={() => void route.navigator?.push(<PointProductDetailedFragment product={product} />)}
    >
      <span className={styles.picture}>
        {buildCachedNetworkImage(product.media?.listCoverPic ?? '', {
          fit: 'cover',
          width: '100%',
          height: '100%',
        })}
      </span>
      <span className={styles.name}>{name}</span>
    </button>
  );
}

/**
 * The home's points-mall block: a link to the points-mall tab and the gift products two at a
 * time, turning by themselves under `controller`.
 */
export function PointsMallBlock({
  products,
  controller,
}: {
  products: readonly ProductItemData[];
  controller: SwiperController;
}) {
  const { playing, swiper } = useSwiperController(controller);
  if (products.length === 0) {
    debugPrint('_buildPointsMall list is empty');
    return null;
  }
  const pages = pointsMallPages(products);
  return (
    <section className={styles.card} aria-label={POINTS_MALL_CATEGORY}>
      <div className={styles.heading}>
        <span className={styles.title}>
          <img src="files/img_home_jfsc.png" alt="" />
          {POINTS_MALL_CATEGORY}
        </span>
        <button
          type="button"
          className={styles.link}
          onClick={() => eventBus.fire(new PageViewEvent(2, POINTS_MALL_CATEGORY))}
        >
          天天限购3.5折，去逛逛
          <LinkArrow />
        </button>
      </div>
      <Swiper
        ref={swiper}
        className={styles.swiper}
        loop={pages.length > 1}
        autoplay={pages.length > 1 && playing}
        autoplayInterval={AUTOPLAY_INTERVAL_MS}
        indicator={false}
      >
        {pages.map(([left, right], i) => (
          <Swiper.Item key={left.base?.id ?? i}>
            <div className={styles.page}>
              <PointsMallTile product={left} />
              {right ? <PointsMallTile product={right} /> : <span className={styles.tile} />}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </section>
  );
}
