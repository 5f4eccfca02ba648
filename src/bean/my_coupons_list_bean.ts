/*
 * A user's coupons. `Info` here is the goods info of a user's coupon; the cart line's record of
 * the same name (bean/shopping_cart) is another type: import this one as
 * `import { Info as CouponGoodsInfo } from './my_coupons_list_bean'` where both meet.
 */
import { debugPrint } from '../util/logger';
import { CouponInfo } from './coupon_bean';
import { JsonBean } from './json_bean';
import {
  isJsonMap,
  readAnyAsText,
  readBool,
  readInt,
  readLenientDouble,
  readLenientInt,
  readList,
  readObject,
  readText,
  recordItem,
  type JsonMap,
} from './json_reader';
import { listWhenSet, whenSet } from './json_writer';
import { Merchant } from './product_item_bean';

/** The goods info of a user's coupon, "info" of `MyCouponsItemData`. */
export class Info {
  id: number | undefined;
  kind: string | undefined;
  goodsId: number | undefined;
  merchantId: number | undefined;
  userId: number | undefined;
  isCheck: number | undefined;
  name: string | undefined;
  simpleDescr: string | undefined;
  descr: string | undefined;
  isList: number | undefined;
  listTime: number | undefined;
  isRecommend: number | undefined;
  isNew: number | undefined;
  isHot: number | undefined;
  sortNum: number | undefined;
  updateAt: string | undefined;
  refFlag: string | undefined;
  minSale: number | undefined;
  /** Unset when the server sent none. */
  createAt: string | undefined;
  /** 1: may be offered for resale; set to 1 with `CouponInfo.isResell` when taken off sale. */
  isResell: number | undefined;

  static fromJson(this: void, map: JsonMap): Info {
    const info = new Info();
    info.id = readInt(map, 'id');
    info.kind = readAnyAsText(map, 'kind');
    info.goodsId = readInt(map, 'goods_id');
    info.merchantId = readInt(map, 'merchant_id');
    info.userId = readInt(map, 'user_id');
    info.isCheck = readInt(map, 'is_check');
    info.name = readText(map, 'name');
    info.simpleDescr = readText(map, 'simple_descr');
    info.descr = readText(map, 'descr');
    info.isList = readInt(map, 'is_list');
    info.listTime = readInt(map, 'list_time');
    info.isRecommend = readInt(map, 'is_recommend');
    info.isNew = readInt(map, 'is_new');
    info.isHot = readInt(map, 'is_hot');
    info.sortNum = readInt(map, 'sort_num');
    info.updateAt = readAnyAsText(map, 'update_at');
    info.refFlag = readText(map, 'ref_flag');
    info.minSale = readInt(map, 'min_sale');
    info.createAt = readAnyAsText(map, 'create_at');
    info.isResell = readInt(map, 'is_resell');
    return info;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      kind: this.kind ?? null,
      goods_id: this.goodsId ?? null,
      merchant_id: this.merchantId ?? null,
      user_id: this.userId ?? null,
      is_check: this.isCheck ?? null,
      name: this.name ?? null,
      simple_descr: this.simpleDescr ?? null,
      descr: this.descr ?? null,
      is_list: this.isList ?? null,
      list_time: this.listTime ?? null,
      is_recommend: this.isRecommend ?? null,
      is_new: this.isNew ?? null,
      is_hot: this.isHot ?? null,
      sort_num: this.sortNum ?? null,
      update_at: this.updateAt ?? null,
      ref_flag: this.refFlag ?? null,
      min_sale: this.minSale ?? null,
      create_at: this.createAt ?? null,
    };
  }
}

/** The states of a user's coupon. */
export const MyCouponState = {
  /** A filter value only (all coupons); the list request sends "state" as the empty text. */
  all: -1,
  notUsed: 0,
  used: 1,
  invalid: 2,
  onSale: 3,
  sold: 4,
  bought: 5,
} as const;

/**
 * A user's copy of a coupon; in the resale market also an offer of another user's coupon, and
 * a coupon usable for a scan-to-pay amount.
 */
export class MyCouponsItemData extends JsonBean {
  info: Info | undefined;
  isUserGot: boolean | undefined;
  /** For a resale offer, the id by which it is bought. */
  id: number | undefined;
  couponId: number | undefined;
  /** The owner: the resale market shows no buy button on the signed-in user's own offers. */
  userId: number | undefined;
  orderId: number | undefined;
  fromOrderId: number | undefined;
  /** Unix seconds, shown with "已使用". */
  usedAt: number | undefined;
  code = 0;
  sendTime: number | undefined;
  /** "sale_time" → "list_at": when it was put on sale. */
  saleTime: number | undefined;
  /** "sale_time" → "sold_at": Unix seconds, shown with "已售出". */
  soldAt: number | undefined;
  /** See `MyCouponState`; set to 3 when the user puts the coupon on sale. */
  state: number | undefined;
  createAt: number | undefined;
  stateText: string | undefined;
  couponInfo: CouponInfo | undefined;
  merchant: Merchant | undefined;
  /** "price" → "price": the asking price on resale; set to the chosen price on putting on sale. */
  salePrice: number | undefined;
  /** "save_moeny": what the coupon takes off a scan-to-pay amount. */
  discountedPrice = 0;

  /** Put on sale, or its price changed, here or on its detail page. */
  markOnSale(price: number): void {
    this.state = MyCouponState.onSale;
    this.salePrice = price;
  }

  /** Taken off sale: not yet used again. */
  markNotUsed(): void {
    this.state = MyCouponState.notUsed;
  }

  /** After a take-off the coupon may be offered again, whatever its goods info said. */
  markResellable(): void {
    if (this.couponInfo) this.couponInfo.isResell = 1;
    if (this.info) this.info.isResell = 1;
  }

  static fromJson(this: void, map: JsonMap): MyCouponsItemData {
    const coupon = new MyCouponsItemData();
    coupon.info = readObject(map, 'info', Info.fromJson);
    coupon.isUserGot = readBool(map, 'is_user_got');
    coupon.id = readInt(map, 'id');
    coupon.couponId = readInt(map, 'coupon_id');
    coupon.userId = readInt(map, 'user_id');
    coupon.orderId = readInt(map, 'order_id');
    coupon.fromOrderId = readInt(map, 'from_order_id');
    coupon.usedAt = readInt(map, 'used_at');
    coupon.code = readLenientInt(map, 'code');
    coupon.sendTime = readInt(map, 'send_time');
    // WARNING: "sale_time" and "price" are objects when set; any other value means none.
    const saleTime = map.sale_time;
    if (isJsonMap(saleTime)) {
      coupon.saleTime = readLenientInt(saleTime, 'list_at');
      coupon.soldAt = readLenientInt(saleTime, 'sold_at');
    }
    coupon.state = readInt(map, 'state');
    coupon.createAt = readInt(map, 'create_at');
    coupon.stateText = readText(map, 'state_text');
    coupon.couponInfo = readObject(map, 'coupon_info', CouponInfo.fromJson);
    coupon.merchant = readObject(map, 'merchant', Merchant.fromJson);
    const price = map.price;
    if (isJsonMap(price)) coupon.salePrice = readLenientDouble(price, 'price');
    // WARNING: the server spells the key "save_moeny".
    coupon.discountedPrice = readLenientDouble(map, 'save_moeny');
    debugPrint(`_discountedPrice: ${coupon.discountedPrice}`);
    return coupon;
  }

  /** "sale_time" is written as the plain number of `saleTime`; "price" and "save_moeny" not at all. */
  toJson(): JsonMap {
    return {
      info: this.info?.toJson() ?? null,
      id: this.id ?? null,
      coupon_id: this.couponId ?? null,
      user_id: this.userId ?? null,
      order_id: this.orderId ?? null,
      from_order_id: this.fromOrderId ?? null,
      used_at: this.usedAt ?? null,
      code: this.code,
      send_time: this.sendTime ?? null,
      sale_time: this.saleTime ?? null,
      sold_at: this.soldAt ?? null,
      state: this.state ?? null,
      create_at: this.createAt ?? null,
      state_text: this.stateText ?? null,
      coupon_info: this.couponInfo?.toJson() ?? null,
      merchant: this.merchant?.toJson() ?? null,
      is_user_got: this.isUserGot ?? null,
    };
  }
}

/** A reselling user. */
export class Seller {
  /** A text, also when it holds digits. */
  id: string | undefined;
  name: string | undefined;
  /** Head image, drawn in a circle. */
  pic: string | undefined;

  static fromJson(this: void, map: JsonMap): Seller {
    const seller = new Seller();
    seller.id = readText(map, 'id');
    seller.name = readText(map, 'name');
    seller.pic = readText(map, 'pic');
    return seller;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, pic: this.pic ?? null };
  }
}

/** A reselling user and the coupons on sale: the data of "/goods/sale-coupon/seller-coupon-list". */
export class SellerCouponsData extends JsonBean {
  couponList: MyCouponsItemData[] | undefined;
  seller: Seller | undefined;
  /** The number of coupons the seller has sold ("0" shown when unset). */
  sellingCount: string | undefined;

  static fromJson(this: void, map: JsonMap): SellerCouponsData {
    const data = new SellerCouponsData();
    data.couponList = readList(map, 'coupon_list', recordItem(MyCouponsItemData.fromJson));
    data.seller = readObject(map, 'seller', Seller.fromJson);
    data.sellingCount = readText(map, 'selling_count');
    return data;
  }

  toJson(): JsonMap {
    return {
      ...listWhenSet('coupon_list', this.couponList),
      ...whenSet('seller', this.seller),
      selling_count: this.sellingCount ?? null,
    };
  }
}
