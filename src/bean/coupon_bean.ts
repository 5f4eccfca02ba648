import { JsonBean } from './json_bean';
import { readBool, readInt, readLenientDouble, readObject, readText, type JsonMap } from './json_reader';
import { whenSet } from './json_writer';
import { Merchant } from './product_item_bean';

/** Coupon `type`: a cash amount; 4 is a merchant entry without amount, any other a rate. */
export const COUPON_TYPE_CASH = 0;
export const COUPON_TYPE_MERCHANT_ENTRY = 4;

/** A coupon's terms, as its issuing merchant set them. */
export class CouponInfo {
  /** The coupon's title. */
  name: string | undefined;
  kind: number | undefined;
  /** 0 cash amount, 4 merchant entry without amount, any other value a discount rate. */
  type: number | undefined;
  /** Discount rate of a rate coupon, shown followed by " 折". */
  rate: string | undefined;
  /** Face value of a cash coupon, shown after "￥"; bounds the resale price. */
  money: string | undefined;
  /** Minimum spend of a cash coupon: "满" + condition + "元可用". */
  condition: string | undefined;
  /** Unix seconds. */
  useStartTime: number | undefined;
  /** Unix seconds. */
  useEndTime: number | undefined;
  id: number | undefined;
  /** The usage rules of the detail page. */
  ruleDescr: string | undefined;
  /** 1: may be offered for resale; set to 1 when the user's coupon is taken off sale. */
  isResell: number | undefined;

  static fromJson(this: void, map: JsonMap): CouponInfo {
    const info = new CouponInfo();
    info.name = readText(map, 'name');
    info.kind = readInt(map, 'kind');
    info.type = readInt(map, 'type');
    info.rate = readText(map, 'rate');
    info.money = readText(map, 'money');
    info.condition = readText(map, 'condition');
    info.useStartTime = readInt(map, 'use_start_time');
    info.useEndTime = readInt(map, 'use_end_time');
    info.id = readInt(map, 'id');
    info.ruleDescr = readText(map, 'rule_descr');
    info.isResell = readInt(map, 'is_resell');
    // Not kept, but a value that is not an integer still fails the reply.
    readInt(map, 'send_num');
    readInt(map, 'total_num');
    return info;
  }

  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      kind: this.kind ?? null,
      type: this.type ?? null,
      rate: this.rate ?? null,
      money: this.money ?? null,
      condition: this.condition ?? null,
      use_start_time: this.useStartTime ?? null,
      use_end_time: this.useEndTime ?? null,
      id: this.id ?? null,
    };
  }
}

/** The parts of a claimable coupon the app makes itself. */
export interface CouponListParts {
  couponInfo?: CouponInfo;
  merchant?: Merchant;
  isUserGot?: boolean;
}

/**
 * A claimable coupon: its terms, its merchant, whether the user holds it, and the local flag
 * `isWaitPay`. Lists share one object with the cards and the claim button; whoever changes
 * a flag calls `markChanged()`, and every holder draws again.
 */
export class CouponList extends JsonBean {
  couponInfo: CouponInfo | undefined;
  merchant: Merchant | undefined;
  /** The user holds this coupon; the app only ever sets it to true, after a claim. */
  isUserGot: boolean | undefined;
  /** Local: an order buying this coupon was made here and its payment was not confirmed here. */
  isWaitPay = false;
  /** Counts the changes made here, so that each holder can tell it must draw again. */
  version = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * Made from parts: empty to open a detail page by id (push message, banner), or with terms,
   * merchant and held flag from a user's coupon, a resale offer or "/goods/sale-coupon/info".
   */
  constructor(parts: CouponListParts = {}) {
    super();
    this.couponInfo = parts.couponInfo;
    this.merchant = parts.merchant;
    this.isUserGot = parts.isUserGot;
  }

  static fromJson(this: void, map: JsonMap): CouponList {
    return new CouponList({
      couponInfo: readObject(map, 'coupon_info', CouponInfo.fromJson),
      merchant: readObject(map, 'merchant', Merchant.fromJson),
      isUserGot: readBool(map, 'is_user_got'),
    });
  }

  toJson(): JsonMap {
    return {
      ...whenSet('coupon_info', this.couponInfo),
      ...whenSet('merchant', this.merchant),
      is_user_got: this.isUserGot ?? null,
    };
  }

  /** A claimable coupon has no text form of its own. */
  override toString(): string {
    return '[object CouponList]';
  }

  /** Hears of every change announced with `markChanged()` until the returned function is called. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The user now holds the coupon: claimed, or bought and paid. */
  markGot(): void {
    this.isWaitPay = false;
    this.isUserGot = true;
    this.markChanged();
  }

  /** A purchase order was made here and waits for its payment. */
  markAwaitingPayment(): void {
    this.isWaitPay = true;
    this.markChanged();
  }

  /** After a flag was changed: a new version, and every holder is told. */
  markChanged(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A coupon with its merchant: the data of "/goods/sale-coupon/info". */
export class CouponStoreDetails extends JsonBean {
  merchant: Merchant | undefined;
  isUserGot: boolean | undefined;
  couponInfo: CouponInfo | undefined;

  static fromJson(this: void, map: JsonMap): CouponStoreDetails {
    const details = new CouponStoreDetails();
    details.merchant = readObject(map, 'merchant', Merchant.fromJson);
    details.isUserGot = readBool(map, 'is_user_got');
    details.couponInfo = readObject(map, 'coupon_info', CouponInfo.fromJson);
    return details;
  }

  /** The claimable coupon the detail page shows: the same terms, merchant and held flag. */
  toCouponList(): CouponList {
    return new CouponList({
      couponInfo: this.couponInfo,
      merchant: this.merchant,
      isUserGot: this.isUserGot,
    });
  }

  toJson(): JsonMap {
    return { ...whenSet('merchant', this.merchant) };
  }
}

/** The names of the resale price rules the resale price page uses. */
export const RESALE_RULE_MIN_PRICE = 'min_price';
export const RESALE_RULE_MAX_PRICE = 'max_price';
export const RESALE_RULE_COMMISSION = 'commission';

/** One rule of the resale price: an item of "/goods/sale/coupon-sale-rate". */
export class ResaleRulesData extends JsonBean {
  /** "min_price", "max_price" or "commission"; other names are passed over. */
  name: string | undefined;
  nameTitle: string | undefined;
  /** The rule's factor; 0 when the server sent none. */
  value: number | undefined = 0;

  static fromJson(this: void, map: JsonMap): ResaleRulesData {
    const rule = new ResaleRulesData();
    rule.name = readText(map, 'name');
    rule.nameTitle = readText(map, 'name_title');
    rule.value = readLenientDouble(map, 'value');
    return rule;
  }

  toJson(): JsonMap {
    return { name: this.name ?? null, name_title: this.nameTitle ?? null, value: this.value ?? null };
  }
}
