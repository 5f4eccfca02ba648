/*
 * Shows one mall product on the shared detail frame and takes the buyer from choosing a SKU to
 * adding it to the cart. The page hook holds the product and the current selection; the
 * specification sheet is opened from that selection and its result replaces it. The sheet and the
 * cart step call each other: a sheet closed with the buy action goes on to the cart, and a cart
 * step that lacks a delivery time reopens the sheet. Both take the selection as an argument,
 * because state set during a tap isn't visible to the closures of the same render. The sale state
 * decides between the buying bar and two notices.
 */
import type { ProductItemData } from '../../bean/product_item_bean';
import { config } from '../../config';
import { launchUrl, telLink } from '../../platform/url_launcher';
import { debugPrint } from '../../util/logger';
import { showToast } from '../../util/show_tips';
import { dashedTelephone } from '../../util/string_util';
import { openCSPage } from '../../util/widget_util';
import {
  BrandRow,
  cartSkuOf,
  DetailFrame,
  goodsToBuy,
  useAddToCart,
  useProductPage,
  type ProductPageProps,
  type ProductSelection,
} from '../../widgets/product_detail';
import styles from '../../widgets/product_detail.module.css';
import { showSelectSpecificationsDialog } from './select_specifications_dialog';
import own from './mall_product_detailed_fragment.module.css';

export type MallProductDetailedFragmentProps = ProductPageProps;

/** What the SKU sheet last closed with: the mall's choice adds the delivery day and half-day. */
interface Selection extends ProductSelection {
  date: string | undefined;
  /**
   * Tested against undefined rather than for truthiness, so 0 is a valid choice.
   */
  time: number | undefined;
}

const RECRUITING = 2;
const PREPARING = 1;

/** The price line's amount: "min - max" when both are set and differ, else "min". */
export function priceAmount(product: ProductItemData | null): string {
  // With min "10" and max "20" the result is "10 - 20"; with "10" twice it is "10". A max without
  // a min gives an empty string.
  const desc = product?.priceDesc;
  if (!desc) return '';
  if (desc.min && desc.max && desc.min !== desc.max) return `${desc.min} - ${desc.max}`;
  return desc.min ?? '';
}

/** A mall product: pictures, price, brand, the choice of SKU, and buying it at once. */
export function MallProductDetailedFragment(props: MallProductDetailedFragmentProps) {
  const page = useProductPage<Selection>(props, (model, id) => model.getProductDetails(id), {
    sku: undefined,
    names: undefined,
    quantity: 1,
    date: undefined,
    time: undefined,
  });
  const { context, product, selection, setSelection } = page;
  const { route } = context;
  const addToCart = useAddToCart('stand');
  // A product that is still absent, or has no state, counts as 0. That matches neither constant,
  // so the buying bar is drawn.
  const saleState = product?.base?.saleTypeState ?? 0;

  // The default is the selection of the latest render; a caller that already holds a newer one
  // must pass it.
  const _showSelectSpecificationsDialog = async (current: Selection = selection) => {
    if (!product || saleState === RECRUITING || saleState === PREPARING || !route.navigator) return;
    // The sheet opens on the earlier choice. A chosen SKU's own quantity wins over the
    // selection's, which is the fallback when the SKU has none.
    const result = await showSelectSpecificationsDialog(route.navigator, {
      skuSpecTree: product.skuSpecTree,
      quantity: current.sku ? (current.sku.quantity ?? current.quantity) : current.quantity,
      product,
      chosenNames: current.names,
      deliveryTime: current.time,
      deliveryDate: current.date,
    });
    // Closing the sheet without a result keeps the previous selection.
    if (!result) return;
    // The result is a map with numeric keys: 2 to 6 carry the choice, and key 1 tells which action
    // closed the sheet.
    const chosen: Selection = {
      sku: result.get(2),
      quantity: result.get(3),
      names: result.get(4),
      date: result.get(5),
      time: result.get(6),
    };
    setSelection(chosen);
    // Here `selection` still has its old value, so the new choice is handed on directly.
    if (result.get(1) === 2) await _addToShoppingCart(chosen);
  };

  const _addToShoppingCart = async (current: Selection = selection) => {
    const goodsId = goodsToBuy(page, current, () => void _showSelectSpecificationsDialog(current));
    if (!product || goodsId === undefined) return;
    // Delivery day and half-day are required only when the product lists order days. Both must be
    // set, and a time of 0 passes.
    if (product.specialStock?.orderDay?.length && (!current.date || current.time === undefined)) {
      showToast(route, '请选择配送时间');
      void _showSelectSpecificationsDialog(current);
      return;
    }
    const sku = cartSkuOf(product, current.sku, {
      noSku: '该商品数据异常(SKU)，请重新加载',
      noMatch: '该商品数据异常(SKU_PRICE)，请重新加载',
    });
    // The result is either a SKU or a tip; a tip is shown and nothing is added.
    if ('tip' in sku) {
      showToast(route, sku.tip);
      return;
    }
    // A missing day or time is sent as null, not left undefined.
    await addToCart({
      goodsId,
      skuId: sku.skuId,
      quantity: current.quantity,
      day: current.date ?? null,
      time: current.time ?? null,
    });
  };

  const callBusiness = () => {
    const link = telLink(config.businessTel);
    if (link) void launchUrl(link);
    else debugPrint('MallProductDetailedFragment: no business telephone number is configured');
  };

  const _buildBottomBar = () => {
    if (saleState === RECRUITING) {
      return (
        <button type="button" className={styles.wideButton} onClick={callBusiness}>
          火爆招商中，财富热线：{dashedTelephone(config.businessTel)}
        </button>
      );
    }
    if (saleState === PREPARING) {
      return (
        <button type="button" className={styles.wideButton} aria-disabled="true">
          筹备中，敬请期待
        </button>
      );
    }
    return (
      <>
        <button
          type="button"
          className={own.service}
          onClick={() => openCSPage(context, product?.saleId === undefined ? null : String(product.saleId))}
        >
          <img className={own.serviceIcon} src="files/btn_shop_im.png" alt="" />
          客服
        </button>
        <button type="button" className={own.buy} onClick={() => void _addToShoppingCart()}>
          立即购买
        </button>
      </>
    );
  };

  return (
    <DetailFrame
      page={page}
      info={
        <>
          <p className={own.price}>
            <span className={own.currency}>￥</span>
            {priceAmount(product)}
          </p>
          <h1 className={styles.name}>{product?.base?.name ?? ''}</h1>
          {product?.brand && <BrandRow brand={product.brand} isPoints={false} />}
        </>
      }
      onSelect={() => void _showSelectSpecificationsDialog()}
      bottomBar={_buildBottomBar()}
    />
  );
}
