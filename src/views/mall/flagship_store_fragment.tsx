import { LeftOutline, UploadOutline } from 'antd-mobile-icons';
import type { Brand } from '../../bean/product_item_bean';
import { HomeModel } from '../../models/home_model';
import { useRoute } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { useStatusBarStyle } from '../../util/use_status_bar_style';
import { w } from '../../util/screen';
import { buildCachedNetworkImage } from '../../util/widget_util';
import { PinnedHeader, PinnedHeaderDelegate } from '../../widgets/PinnedHeaderDelegate';
import styles from './flagship_store_fragment.module.css';
import { useProductGrid } from './product_feed';

const HEADER_EXTENT = 270;

/** The brand's picture, name and the round back and share buttons over the store's background. */
function BrandHeader({ brand }: { brand: Brand }) {
  const { close } = useRoute();
  return (
    <div className={styles.header}>
      <img className={styles.background} src="files/img_block_tzsc.png" alt="" />
      <button
        type="button"
        className={`${styles.circle} ${styles.back}`}
        aria-label="返回"
        onClick={() => close()}
      >
        <LeftOutline />
      </button>
      {/* Sharing a brand is not offered yet: the button is there and does nothing. */}
      <button type="button" className={`${styles.circle} ${styles.share}`} aria-label="分享">
        <UploadOutline />
      </button>
      <div className={styles.brand}>
        <span className={styles.logo}>
          {buildCachedNetworkImage(brand.logo, { fit: 'cover', width: '100%', height: '100%' })}
        </span>
        <span className={styles.name}>{brand.name ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * The brand store: the goods of one brand, mall or points, ten a page under the pinned brand
 * header. A brand without an id has no goods to ask for: its store shows the empty view.
 */
export function FlagshipStoreFragment({ brand, isPoints }: { brand: Brand; isPoints: boolean }) {
  const brandId = brand.id;
  const header = (
    <PinnedHeader
      delegate={new PinnedHeaderDelegate(w(HEADER_EXTENT), w(HEADER_EXTENT), <BrandHeader brand={brand} />)}
    />
  );
  const feed = useProductGrid({
    // WARNING: the brand lists count their pages from 0.
    fetch: (page) =>
      isPoints
        ? new HomeModel().getGiftBrandProductList(page - 1, brandId ?? 0)
        : new HomeModel().getBrandProductList(page - 1, brandId ?? 0),
    isPoints,
    header,
    initialize: brandId !== undefined,
  });

  useStatusBarStyle('dark');

  return (
    <Scaffold className={styles.screen}>
      {brandId === undefined ? (
        <div className={styles.noBrand}>
          {header}
          {feed.buildEmpty()}
        </div>
      ) : (
        feed.buildBody()
      )}
    </Scaffold>
  );
}
