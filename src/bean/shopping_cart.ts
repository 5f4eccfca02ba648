/*
 * The cart lines chosen for an order. `Info` here is the product facts of a cart line; the
 * coupon goods record of the same name (bean/my_coupons_list_bean) is another type: import this
 * one as `import { Info as CartLineInfo } from './shopping_cart'` where both meet.
 */
import { JsonBean } from './json_bean';
import {
  readBool,
  readInt,
  readLenientDouble,
  readLenientInt,
  readObject,
  readText,
  type JsonMap,
} from './json_reader';

/** The product facts of a cart line. */
export class Info {
  name: string | undefined;
  pic: string | undefined;
  saleId: number | undefined;
  specIdSet: string | undefined;
  /** The chosen option names, shown as the line's options on the order form. */
  specNameSet: string | undefined;
  priceMarket = 0;
  /** Unit money price. */
  price = 0;
  /** Unit points price. */
  credit = 0;
  /** 1: sent by courier, so the order form asks for a delivery address. */
  isExpress = 0;

  static fromJson(this: void, map: JsonMap): Info {
    const info = new Info();
    info.name = readText(map, 'name');
    info.pic = readText(map, 'pic');
    info.saleId = readInt(map, 'sale_id');
    info.specIdSet = readText(map, 'spec_id_set');
    info.specNameSet = readText(map, 'spec_name_set');
    info.priceMarket = readLenientDouble(map, 'price_market');
    info.price = readLenientDouble(map, 'price');
    info.credit = readLenientDouble(map, 'credit');
    info.isExpress = readLenientInt(map, 'is_express');
    return info;
  }

  /** The courier flag is not written. */
  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      pic: this.pic ?? null,
      sale_id: this.saleId ?? null,
      spec_id_set: this.specIdSet ?? null,
      spec_name_set: this.specNameSet ?? null,
      price_market: this.priceMarket,
      price: this.price,
      credit: this.credit,
    };
  }
}

/** One line of the cart. */
export class ShoppingCartListData extends JsonBean {
  /** A text, also when it holds digits. */
  goodsId: string | undefined;
  select: boolean | undefined;
  sku: string | undefined;
  /** The quantity: "2", 2 and 2.9 all give 2; 0 when unreadable. */
  num = 0;
  isValid: boolean | undefined;
  info: Info | undefined;
  cartItemId: string | undefined;

  static fromJson(this: void, map: JsonMap): ShoppingCartListData {
    const line = new ShoppingCartListData();
    line.goodsId = readText(map, 'goods_id');
    line.select = readBool(map, 'select');
    line.sku = readText(map, 'sku');
    // The server sends the quantity as a number or a text, at times with a fraction; it is cut
    // toward zero (`|| 0` keeps -0 out).
    line.num = Math.trunc(readLenientDouble(map, 'num')) || 0;
    line.isValid = readBool(map, 'is_valid');
    line.info = readObject(map, 'info', Info.fromJson);
    // WARNING: the server writes this one key in camel case.
    line.cartItemId = readText(map, 'cartItemId');
    return line;
  }

  toJson(): JsonMap {
    return {
      goods_id: this.goodsId ?? null,
      select: this.select ?? null,
      sku: this.sku ?? null,
      num: this.num,
      is_valid: this.isValid ?? null,
      info: this.info?.toJson() ?? null,
      cartItemId: this.cartItemId ?? null,
    };
  }
}
