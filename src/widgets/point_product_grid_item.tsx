import type { ReactNode } from 'react';
import type { ProductItemData } from '../bean/product_item_bean';
import { useRoute } from '../navigation/context';
import { buildCachedNetworkImage } from '../util/widget_util';
import styles from './point_product_grid_item.module.css';
import { MallProductDetailedFragment, PointProductDetailedFragment } from '../views/screens';

const DEFAULT_PICTURE = 'files/default_icon.png';

/**
 * The one-line price of a grid card, as the server wrote it: for a points product the first
 * level's points and "参考价"; for a mall product "￥", the lowest price and "起" when the highest
 * differs from it as a text. Empty without a price range.
 */
export function getPrice(product: ProductItemData, isPoints: boolean): ReactNode {
  const desc = product.priceDesc;
  if (!desc) return null;
  if (isPoints) {
    const first = product.creditPrice?.[0];
    if (!first) return null;
    return (
      <span className={styles.points}>
        {first.minCredit ?? '-'}
        <small> 参考价</small>
      </span>
    );
  }
  if (!desc.min) return null;
  return (
    <span className={styles.money}>
      <small>￥</small>
      {desc.min}
      {desc.max && desc.max !== desc.min ? <small> 起</small> : null}
    </span>
  );
}

/**
 * The card of one product in the two-column grids: picture, name and price; a tap opens the
 * points or the mall product page, fading in.
 */
export function PointProductGridItem({ product, isPoints }: { product: ProductItemData; isPoints: boolean }) {
  const { route } = useRoute();
  const picture = product.media?.listCoverPic;
  const open = () => {
    const page = isPoints ? (
      <PointProductDetailedFragment product={product} />
    ) : (
      <MallProductDetailedFragment product={product} />
    );
    void route.navigator?.push(page, { transition: 'fade' });
  };
  return (
    <button type="button" className={styles.card} onClick={open}>
      <span className={styles.picture}>
        {buildCachedNetworkImage(picture ? picture : DEFAULT_PICTURE, {
          fit: 'cover',
          width: '100%',
          height: '100%',
        })}
      </span>
      <span className={styles.name}>{product.base?.name ?? ''}</span>
      <span className={styles.price}>{getPrice(product, isPoints)}</span>
    </button>
  );
}
