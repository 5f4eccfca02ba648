import { PhoneFill } from 'antd-mobile-icons';
import { Fragment, useState } from 'react';
import type { CreditPrice, ExchangeList, ProductItemData, SkuSpecTree } from '../../bean/product_item_bean';
import type { ChosenNames } from '../../dialogs/specifications/specification_options';
import { MallModel } from '../../models/mall_model';
import { isSuccess } from '../../models/service';
import { useRoute } from '../../navigation/context';
import { launchUrl, telLink } from '../../platform/url_launcher';
import { showToast } from '../../util/show_tips';
import { useLoad } from '../../util/use_load';
import { SwiperController } from '../../widgets/banner_swiper';
import {
  BrandRow,
  cartSkuOf,
  DetailFrame,
  INVALID_SALE_ID,
  LoadFailed,
  precacheImage,
  PRODUCT_DATA_FAULT,
  ProductDescription,
  ProductSwiper,
  saleIdOf,
  SelectionRow,
  TopCategory,
  useAddToCart,
  _getSelectedText,
} from '../../widgets/product_detail';
import styles from '../../widgets/product_detail.module.css';
import { checkLogin } from '../../widgets/widget_utils';
import { showSelectPointsSpecificationsDialog } from './select_points_specifications_dialog';
import own from './point_product_detailed_fragment.module.css';

export interface PointProductDetailedFragmentProps {
  /** A product from a list; only its base id is used, as the sale id to load. */
  product?: ProductItemData | null;
  /** The sale id to load; wins over the product. */
  saleId?: string | null;
}

interface Selection {
  sku: SkuSpecTree | undefined;
  names: ChosenNames | undefined;
  quantity: number;
}

/** The level icons of the points rows, by the row's position. */
const LEVEL_ICONS = ['files/icon_silver.png', 'files/icon_gold.png', 'files/icon_diamond.png'];

/** "min_credit", and " - max_credit" when the two differ. */
export function creditAmount(price: CreditPrice): string {
  const min = price.minCredit ?? '';
  return price.maxCredit !== undefined && price.maxCredit !== min ? `${min} - ${price.maxCredit}` : min;
}

function PointsRows({ product }: { product: ProductItemData }) {
  const prices = product.creditPrice ?? [];
  if (product.base?.fixedPrice === 1) {
    const first = prices[0];
    if (!first) return null;
    return (
      <p className={`${own.points} ${own.fixed}`}>
        <span className={own.amount}>{creditAmount(first)}</span>
        <span className={own.unit}> 积分</span>
      </p>
    );
  }
  return prices.map((price, row) => (
    <p key={row} className={own.points}>
      {LEVEL_ICONS[row] && <img className={own.level} src={LEVEL_ICONS[row]} alt="" />}
      <span className={own.amount}>{creditAmount(price)}</span>
      <span className={own.unit}> 积分</span>
    </p>
  ));
}

function ExchangePlaces({ places }: { places: readonly ExchangeList[] | undefined }) {
  if (!places?.length) return <div className={own.noPlaces}>暂无兑换地址</div>;
  return (
    <ul className={own.places} aria-label="兑换地点">
      {places.map((place, index) => {
        const link = telLink(place.mobile);
        return (
          <Fragment key={`${index}-${place.name ?? ''}`}>
            {index > 0 && <li role="separator" className={own.divider} />}
            <li className={own.place}>
              <div className={own.placeText}>
                <strong>{place.name ?? ''}</strong>
                <span className={own.address}>
                  <img className={own.mark} src="files/yhq_dw.png" alt="" />
                  {place.addr ?? ''}
                </span>
              </div>
              <button
                type="button"
                className={own.call}
                aria-label={`拨打 ${place.name ?? ''}`}
                disabled={!link}
                onClick={() => link && void launchUrl(link)}
              >
                <PhoneFill fontSize={22} />
              </button>
            </li>
          </Fragment>
        );
      })}
    </ul>
  );
}

/** The counter of a fixed-price gift's carousel, beside its badge. */
function fixedPricePagination(total: number, current: number) {
  return (
    <div className={own.pager}>
      <img className={own.badge} src="files/icon_35discounter.png" alt="" />
      <div className={own.counter}>
        <span className={own.counterIndex}>{current + 1}</span>
        <span className={own.counterTotal}>/{total}</span>
      </div>
    </div>
  );
}

/** A points product: pictures, points per member level, where to collect it, and exchanging it at once. */
export function PointProductDetailedFragment({ product: given, saleId }: PointProductDetailedFragmentProps) {
  const context = useRoute();
  const { route } = context;
  const [id] = useState(() => saleIdOf(given, saleId));
  const [_swiperController] = useState(() => new SwiperController());
  const [selection, setSelection] = useState<Selection>({ sku: undefined, names: undefined, quantity: 1 });
  const [_currentTab, setCurrentTab] = useState(0);
  const addToCart = useAddToCart('gift', () => '添加失败');

  const load = useLoad(
    () => (id ? new MallModel().getGiftProductDetails(id) : Promise.resolve(INVALID_SALE_ID)),
    (reply) => reply.data,
    {
      onLoaded: (outcome) => {
        if (!id) showToast(route, INVALID_SALE_ID);
        if (isSuccess(outcome)) outcome.data?.media?.banner?.slice(1).forEach(precacheImage);
      },
    },
  );
  const product = load.value;

  const _showSelectSpecificationsDialog = async (current: Selection = selection) => {
    if (!product || !route.navigator) return;
    const result = await showSelectPointsSpecificationsDialog(route.navigator, {
      skuSpecTree: product.skuSpecTree,
      quantity: current.sku ? (current.sku.quantity ?? current.quantity) : current.quantity,
      product,
      chosenNames: current.names,
    });
    if (!result) return;
    const chosen: Selection = { sku: result.get(2), quantity: result.get(3), names: result.get(4) };
    setSelection(chosen);
    if (result.get(1) === 2) await _addToShoppingCart(chosen);
  };

  const _addToShoppingCart = async (current: Selection) => {
    if (!checkLogin(context)) return;
    const goodsId = product?.base?.id;
    if (!product || goodsId === undefined) return;
    if (product.skuSpecTree?.length && !current.sku) {
      void _showSelectSpecificationsDialog(current);
      return;
    }
    const sku = cartSkuOf(product, current.sku, { noSku: PRODUCT_DATA_FAULT, noMatch: PRODUCT_DATA_FAULT });
    if ('tip' in sku) {
      showToast(route, sku.tip);
      return;
    }
    await addToCart({ goodsId, skuId: sku.skuId, quantity: current.quantity, day: '', time: 0 });
  };

  const failed = load.hasError && id !== '';
  const fixedPrice = product?.base?.fixedPrice === 1;
  return (
    <DetailFrame
      bottomBar={
        <button
          type="button"
          className={styles.wideButton}
          onClick={() => void _showSelectSpecificationsDialog()}
        >
          立即兑换
        </button>
      }
    >
      {failed ? (
        <LoadFailed failure={load.failure} onRetry={load.reload} />
      ) : (
        <>
          <ProductSwiper
            pictures={product?.media?.banner ?? []}
            controller={_swiperController}
            {...(fixedPrice ? { pagination: fixedPricePagination } : {})}
          />
          <section className={styles.info}>
            <h1 className={styles.name}>{product?.base?.name ?? ''}</h1>
            {product && <PointsRows product={product} />}
            {product?.brand && <BrandRow brand={product.brand} isPoints />}
          </section>
          <SelectionRow
            text={_getSelectedText(product, selection.sku, selection.names, selection.quantity)}
            onTap={() => void _showSelectSpecificationsDialog()}
          />
          <div role="tablist" className={styles.tabs}>
            <TopCategory title="商品详情" selected={_currentTab === 0} onTap={() => setCurrentTab(0)} />
            <span className={styles.tabDivider} />
            <TopCategory title="兑换地点" selected={_currentTab === 1} onTap={() => setCurrentTab(1)} />
          </div>
          {_currentTab === 0 ? (
            <ProductDescription html={product?.base?.descr} />
          ) : (
            <ExchangePlaces places={product?.exchangeList} />
          )}
        </>
      )}
    </DetailFrame>
  );
}
