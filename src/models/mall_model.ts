import { FeeData } from '../bean/fee_bean';
import { NullFunction, type JsonBean } from '../bean/json_bean';
import { ProductItemData } from '../bean/product_item_bean';
import { envelopeCall, postForm, type ServiceOutcome } from './service';

/** The cart an item goes into, and the kind of the order made from it. */
export type CartFlag = 'stand' | 'gift' | 'coupon';

/** The mall service: product details, the server-side cart and the points fee of a points order. */
export class MallModel {
  /**
   * POST /order/xcart/add-to-cart: puts an item into the cart of its kind; with `buyAtOnce` the
   * order made next is made of this item.
   */
  addToShoppingCart(
    goodsId: number,
    sku: number,
    flag: CartFlag,
    num: number,
    buyAtOnce: boolean,
    day: string | null,
    time: number | null,
  ): Promise<ServiceOutcome<JsonBean>> {
    return envelopeCall<JsonBean>(
      'addToShoppingCart',
      () =>
        postForm('/order/xcart/add-to-cart', {
          flag,
          goods_id: goodsId,
          sku,
          num,
          bin: buyAtOnce ? 1 : 0,
          day,
          time,
        }),
      NullFunction,
    );
  }

  /** POST /goods/sale-stand/get: a mall product with its options, prices and stock. */
  getProductDetails(saleId: string): Promise<ServiceOutcome<ProductItemData>> {
    return envelopeCall(
      'getProductDetails',
      () => postForm('/goods/sale-stand/get', { sale_id: saleId }),
      ProductItemData.fromJson,
    );
  }

  /** POST /goods/sale-gift/get: a points product with its options, prices and stock. */
  getGiftProductDetails(saleId: string): Promise<ServiceOutcome<ProductItemData>> {
    return envelopeCall(
      'getGiftProductDetails',
      () => postForm('/goods/sale-gift/get', { sale_id: saleId }),
      ProductItemData.fromJson,
    );
  }

  /** POST /order/xcart/fee: the points that the points cart bought at once costs. */
  getFee(): Promise<ServiceOutcome<FeeData>> {
    return envelopeCall(
      'getFee',
      () => postForm('/order/xcart/fee', { flag: 'gift', bin: '1' }),
      FeeData.fromJson,
    );
  }
}
