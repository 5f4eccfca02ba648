/*
 * Shows a gift and turns a choice made in the specification sheet into a cart request.
 * useProductPage loads the product and keeps the selection, DetailFrame lays it out, and the
 * specification row and the bottom button open the same sheet. The sheet's result is stored as the
 * selection first and goes on to _addToShoppingCart only if the user asked to exchange. That
 * method can reopen the sheet, so the two call each other and pass the current selection along
 * explicitly.
 */
import { PhoneFill } from 'antd-mobile-icons';
import { Fragment } from 'react';
import type { CreditPrice, ExchangeList, ProductItemData } from '../../bean/product_item_bean';
import { launchUrl, telLink } from '../../platform/url_launcher';
import { showToast } from '../../util/show_tips';
import {
  BrandRow,
  cartSkuOf,
  DetailFrame,
  goodsToBuy,
  PRODUCT_DATA_FAULT,
  useAddToCart,
  useProductPage,
  type ProductPageProps,
  type ProductSelection,
} from '../../widgets/product_detail';
import styles from '../../widgets/product_detail.module.css';
import { showSelectPointsSpecificationsDialog } from './select_points_specifications_dialog';
import own from './point_product_detailed_fragment.module.css';

export type PointProductDetailedFragmentProps = ProductPageProps;

/** The level icons of the points rows, by the row's position. */
const LEVEL_ICONS = ['files/icon_silver.png', 'files/icon_gold.png', 'files/icon_diamond.png'];

/** "min_credit", and " - max_credit" when the two differ. */
export function creditAmount(price: CreditPrice): string {
  const min = price.minCredit ?? '';
  // '600' and '800' give "600 - 800"; '500' twice, or a missing maximum, gives the minimum alone.
  return price.maxCredit !== undefined && price.maxCredit !== min ? `${min} - ${price.maxCredit}` : min;
}

function PointsRows({ product }: { product: ProductItemData }) {
  const prices = product.creditPrice ?? [];
  // With a fixed price only the first entry counts, and an empty list renders nothing; otherwise
  // each entry gets a row.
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
  // Rows past the third find no icon and go without. The index serves as key, since entries have
  // no other identity here.
  return prices.map((price, row) => (
    <p key={row} className={own.points}>
      {LEVEL_ICONS[row] && <img className={own.level} src={LEVEL_ICONS[row]} alt="" />}
      <span className={own.amount}>{creditAmount(price)}</span>
      <span className={own.unit}> 积分</span>
    </p>
  ));
}

function ExchangePlaces({ places }: { places: readonly ExchangeList[] | undefined }) {
  // Covers both a missing list and an empty one.
  if (!places?.length) return <div className={own.noPlaces}>暂无兑换地址</div>;
  return (
    <ul className={own.places} aria-label="兑换地点">
      {places.map((place, index) => {
        // A number that gives no link disables the button, and the click handler checks the link
        // again before launching.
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
  // `current` counts from zero, so the first of five pictures reads 1/5.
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
export function PointProductDetailedFragment(props: PointProductDetailedFragmentProps) {
  // Nothing is chosen at first and the quantity is 1; the sheet's result later replaces all three
  // values together.
  const page = useProductPage<ProductSelection>(props, (model, id) => model.getGiftProductDetails(id), {
    sku: undefined,
    names: undefined,
    quantity: 1,
  });
  const { context, product, selection, setSelection } = page;
  const { route } = context;
  const addToCart = useAddToCart('gift', () => '添加失败');

  // The default is the selection of this render. _addToShoppingCart passes its own instead,
  // because a choice just stored with setSelection is not yet visible in this closure.
  const _showSelectSpecificationsDialog = async (current: ProductSelection = selection) => {
    // Until the product has loaded, or without a navigator to open the sheet on, a tap does
    // nothing.
    if (!product || !route.navigator) return;
    // The sheet starts from the chosen SKU's own quantity if it has one, else from the
    // selection's, and gets the earlier names back to show them as chosen.
    const result = await showSelectPointsSpecificationsDialog(route.navigator, {
      skuSpecTree: product.skuSpecTree,
      quantity: current.sku ? (current.sku.quantity ?? current.quantity) : current.quantity,
      product,
      chosenNames: current.names,
    });
    // A sheet closed without a result leaves the earlier selection as it was.
    if (!result) return;
    // The result is a map with numbered entries: 2 holds the SKU, 3 the quantity and 4 the names,
    // while 1 tells how the sheet was left.
    const chosen: ProductSelection = { sku: result.get(2), quantity: result.get(3), names: result.get(4) };
    setSelection(chosen);
    // The choice is kept whichever way the sheet was confirmed, but only a 2 goes on to the
    // exchange. `chosen` is passed directly because `selection` still holds the old value here.
    if (result.get(1) === 2) await _addToShoppingCart(chosen);
  };

  const _addToShoppingCart = async (current: ProductSelection) => {
    // An undefined id means the exchange cannot go on now; the callback lets the helper reopen the
    // sheet with the same choice.
    const goodsId = goodsToBuy(page, current, () => void _showSelectSpecificationsDialog(current));
    if (!product || goodsId === undefined) return;
    // Gives either a tip to show or a SKU id to send; both failures use the same text, so the user
    // sees no difference between them.
    const sku = cartSkuOf(product, current.sku, { noSku: PRODUCT_DATA_FAULT, noMatch: PRODUCT_DATA_FAULT });
    if ('tip' in sku) {
      showToast(route, sku.tip);
      return;
    }
    // A gift is sent without a booking time, so the day is empty and the slot is 0.
    await addToCart({ goodsId, skuId: sku.skuId, quantity: current.quantity, day: '', time: 0 });
  };

  // False while the product is loading. The pagination property is then left out altogether rather
  // than passed as undefined.
  const fixedPrice = product?.base?.fixedPrice === 1;
  return (
    <DetailFrame
      page={page}
      {...(fixedPrice ? { pagination: fixedPricePagination } : {})}
      info={
        <>
          <h1 className={styles.name}>{product?.base?.name ?? ''}</h1>
          {product && <PointsRows product={product} />}
          {product?.brand && <BrandRow brand={product.brand} isPoints />}
        </>
      }
      onSelect={() => void _showSelectSpecificationsDialog()}
      secondTab={{ title: '兑换地点', content: <ExchangePlaces places={product?.exchangeList} /> }}
      bottomBar={
        <button
          type="button"
          className={styles.wideButton}
          onClick={() => void _showSelectSpecificationsDialog()}
        >
          立即兑换
        </button>
      }
    />
  );
}
