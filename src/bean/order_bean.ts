import { JsonBean } from './json_bean';
import {
  readBool,
  readInt,
  readLenientDouble,
  readList,
  readListIfArray,
  readObject,
  readObjectIfObject,
  readText,
  recordItem,
  type JsonMap,
} from './json_reader';
import { listWhenSet, whenSet } from './json_writer';
import { LogisticsData } from './logistics_bean';
import { MyCouponsItemData } from './my_coupons_list_bean';
import { ExchangeList } from './product_item_bean';

/** The order kinds, the same words as the cart flag. */
export const OrderKind = {
  /** Mall goods. */
  stand: 'stand',
  /** Points goods. */
  gift: 'gift',
  /** A resold coupon bought from another user. */
  coupon: 'coupon',
} as const;

/** Keys the server sends with an order header that the app checks but does not keep. */
const CHECKED_INTEGERS = ['state_support', 'state_delete', 'shipping_combine_logi_id', 'is_special'];
const CHECKED_TEXTS = [
  'user_id_text',
  'affid_text',
  'contact_country_text',
  'contact_province_text',
  'contact_city_text',
  'contact_district_text',
  'contact_twon_text',
  'contact_address_text',
];

/** The header of an order; also "order_obj" of a saving. */
export class Order {
  /** Sent as "order_id" by cancel, confirm-receipt, delete and tracking. */
  id: number | undefined;
  /** The cashier pays by this number. */
  orderSn: string | undefined;
  orderPromotionId: number | undefined;
  /** See `OrderKind`. */
  orderKind: string | undefined;
  userId: number | undefined;
  /**
   * 0 open, 1 finished, 2 reviewed, 3 refunded, 4 returned, 5 price enquiry pending, 6 refund in
   * progress, -1 cancelled. Set to 0 with the two below after a confirmed receipt.
   */
  stateOrder: number | undefined;
  /** 1 shipped, 2 received. */
  stateShipping: number | undefined;
  /** 1 paid. */
  statePay: number | undefined;
  contactReceiver: string | undefined;
  contactCountry: string | undefined;
  contactProvince: string | undefined;
  contactCity: string | undefined;
  contactDistrict: string | undefined;
  // WARNING: the server's key is "contact_twon" (town).
  contactTwon: string | undefined;
  contactZipcode: string | undefined;
  contactAddress: string | undefined;
  contactMobile: string | undefined;
  contactEmail: string | undefined;
  shippingCode: string | undefined;
  shippingName: string | undefined;
  /** Unix seconds. */
  shippingAt: number | undefined;
  payCode: string | undefined;
  payName: string | undefined;
  /** Unix seconds. */
  payAt: number | undefined;
  invoiceTitle: string | undefined;
  invoiceType: number | undefined;
  invoiceNo: string | undefined;
  priceOrder = 0;
  priceShipping = 0;
  /** Goods total in money, shown after "￥" for "stand" and "coupon" orders. */
  priceTotal = 0;
  /** Still to pay: the cashier's amount. */
  priceShouldPay = 0;
  moneyBalance = 0;
  moneyCoupon = 0;
  /** Goods total in points, shown with "积分" for points orders. */
  moneyCreditNum = 0;
  /** Points to pay: the cashier's points. */
  moneyCredit = 0;
  // WARNING: the server spells the key "moeny_promotion".
  moenyPromotion = 0;
  moneyDiscountManual = 0;
  moneyPaid = 0;
  /** Unix seconds. */
  createAt: number | undefined;
  /** Unix seconds. */
  receiveAt: number | undefined;
  userNote: string | undefined;
  adminNote: string | undefined;
  // WARNING: the server's key is "is_distribut".
  isDistribut: number | undefined;
  isDeleted: number | undefined;
  thankCoupon: string | undefined;
  thankCredit: string | undefined;
  /** The whole delivery address as one text. */
  addressText: string | undefined;

  static fromJson(this: void, map: JsonMap): Order {
    const order = new Order();
    order.id = readInt(map, 'id');
    order.orderSn = readText(map, 'order_sn');
    order.orderPromotionId = readInt(map, 'order_promotion_id');
    order.orderKind = readText(map, 'order_kind');
    order.userId = readInt(map, 'user_id');
    order.stateOrder = readInt(map, 'state_order');
    order.stateShipping = readInt(map, 'state_shipping');
    order.statePay = readInt(map, 'state_pay');
    order.contactReceiver = readText(map, 'contact_receiver');
    order.contactCountry = readText(map, 'contact_country');
    order.contactProvince = readText(map, 'contact_province');
    order.contactCity = readText(map, 'contact_city');
    order.contactDistrict = readText(map, 'contact_district');
    order.contactTwon = readText(map, 'contact_twon');
    order.contactZipcode = readText(map, 'contact_zipcode');
    order.contactAddress = readText(map, 'contact_address');
    order.contactMobile = readText(map, 'contact_mobile');
    order.contactEmail = readText(map, 'contact_email');
    order.shippingCode = readText(map, 'shipping_code');
    order.shippingName = readText(map, 'shipping_name');
    order.shippingAt = readInt(map, 'shipping_at');
    order.payCode = readText(map, 'pay_code');
    order.payName = readText(map, 'pay_name');
    order.payAt = readInt(map, 'pay_at');
    order.invoiceTitle = readText(map, 'invoice_title');
    order.invoiceType = readInt(map, 'invoice_type');
    order.invoiceNo = readText(map, 'invoice_no');
    order.priceOrder = readLenientDouble(map, 'price_order');
    order.priceShipping = readLenientDouble(map, 'price_shipping');
    order.priceTotal = readLenientDouble(map, 'price_total');
    order.priceShouldPay = readLenientDouble(map, 'price_should_pay');
    order.moneyBalance = readLenientDouble(map, 'money_balance');
    order.moneyCoupon = readLenientDouble(map, 'money_coupon');
    order.moneyCreditNum = readLenientDouble(map, 'money_credit_num');
    order.moneyCredit = readLenientDouble(map, 'money_credit');
    order.moenyPromotion = readLenientDouble(map, 'moeny_promotion');
    order.moneyDiscountManual = readLenientDouble(map, 'money_discount_manual');
    order.moneyPaid = readLenientDouble(map, 'money_paid');
    order.createAt = readInt(map, 'create_at');
    order.receiveAt = readInt(map, 'receive_at');
    order.userNote = readText(map, 'user_note');
    order.adminNote = readText(map, 'admin_note');
    order.isDistribut = readInt(map, 'is_distribut');
    order.isDeleted = readInt(map, 'is_deleted');
    order.thankCoupon = readText(map, 'thank_coupon');
    order.thankCredit = readText(map, 'thank_credit');
    order.addressText = readText(map, 'address_text');
    // Not kept, but a wrong type still fails the reply like any other key.
    for (const key of CHECKED_INTEGERS) readInt(map, key);
    for (const key of CHECKED_TEXTS) readText(map, key);
    return order;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      order_sn: this.orderSn ?? null,
      order_promotion_id: this.orderPromotionId ?? null,
      order_kind: this.orderKind ?? null,
      user_id: this.userId ?? null,
      state_order: this.stateOrder ?? null,
      state_shipping: this.stateShipping ?? null,
      state_pay: this.statePay ?? null,
      contact_receiver: this.contactReceiver ?? null,
      contact_country: this.contactCountry ?? null,
      contact_province: this.contactProvince ?? null,
      contact_city: this.contactCity ?? null,
      contact_district: this.contactDistrict ?? null,
      contact_twon: this.contactTwon ?? null,
      contact_zipcode: this.contactZipcode ?? null,
      contact_address: this.contactAddress ?? null,
      contact_mobile: this.contactMobile ?? null,
      contact_email: this.contactEmail ?? null,
      shipping_code: this.shippingCode ?? null,
      shipping_name: this.shippingName ?? null,
      shipping_at: this.shippingAt ?? null,
      pay_code: this.payCode ?? null,
      pay_name: this.payName ?? null,
      pay_at: this.payAt ?? null,
      invoice_title: this.invoiceTitle ?? null,
      invoice_type: this.invoiceType ?? null,
      invoice_no: this.invoiceNo ?? null,
      price_order: this.priceOrder,
      price_shipping: this.priceShipping,
      price_total: this.priceTotal,
      price_should_pay: this.priceShouldPay,
      money_balance: this.moneyBalance,
      money_coupon: this.moneyCoupon,
      money_credit_num: this.moneyCreditNum,
      money_credit: this.moneyCredit,
      moeny_promotion: this.moenyPromotion,
      money_discount_manual: this.moneyDiscountManual,
      money_paid: this.moneyPaid,
      create_at: this.createAt ?? null,
      receive_at: this.receiveAt ?? null,
      user_note: this.userNote ?? null,
      admin_note: this.adminNote ?? null,
      is_distribut: this.isDistribut ?? null,
      is_deleted: this.isDeleted ?? null,
      thank_coupon: this.thankCoupon ?? null,
      thank_credit: this.thankCredit ?? null,
      address_text: this.addressText ?? null,
    };
  }
}

/** One ordered item. */
export class GoodsList {
  id: number | undefined;
  orderId: number | undefined;
  userId: number | undefined;
  returnId: number | undefined;
  /** The sale bought: a product or a resold coupon. */
  saleId: number | undefined;
  salePrice = 0;
  /** Unit points price, shown with "积分" for an order of another kind than "stand". */
  saleCredit = 0;
  specSet: string | undefined;
  /** Shown after "￥" for a "stand" order. */
  specPrice = 0;
  snapshotProductTitle: string | undefined;
  // WARNING: the server spells the key "snaphot_spec_title".
  snaphotSpecTitle: string | undefined;
  /** A decimal quantity; the order list adds them up. */
  num = 0;
  snapshotDescr: string | undefined;
  defaultImg: string | undefined;
  /** The bought coupon of a "coupon" order. */
  couponInfo: MyCouponsItemData | undefined;
  /** The booked delivery day; the detail shows delivery rows only when the first item has one. */
  deliveryDay: string | undefined;
  /** Unix seconds. */
  deliveryAt: number | undefined;
  /** 1 delivered, anything else not yet. */
  deliveryState: number | undefined;
  /** Unix seconds. */
  deliveryDoneAt: number | undefined;

  static fromJson(this: void, map: JsonMap): GoodsList {
    const item = new GoodsList();
    item.id = readInt(map, 'id');
    item.orderId = readInt(map, 'order_id');
    item.userId = readInt(map, 'user_id');
    item.returnId = readInt(map, 'return_id');
    item.saleId = readInt(map, 'sale_id');
    item.salePrice = readLenientDouble(map, 'sale_price');
    item.saleCredit = readLenientDouble(map, 'sale_credit');
    item.specSet = readText(map, 'spec_set');
    item.specPrice = readLenientDouble(map, 'spec_price');
    item.snapshotProductTitle = readText(map, 'snapshot_product_title');
    item.snaphotSpecTitle = readText(map, 'snaphot_spec_title');
    item.num = readLenientDouble(map, 'num');
    item.snapshotDescr = readText(map, 'snapshot_descr');
    item.defaultImg = readText(map, 'default_img');
    item.couponInfo = readObjectIfObject(map, 'coupon_info', MyCouponsItemData.fromJson);
    item.deliveryDay = readText(map, 'delivery_day');
    item.deliveryAt = readInt(map, 'delivery_at');
    item.deliveryState = readInt(map, 'delivery_state');
    item.deliveryDoneAt = readInt(map, 'delivery_done_at');
    return item;
  }

  /** The coupon and the four delivery keys are not written. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      order_id: this.orderId ?? null,
      user_id: this.userId ?? null,
      return_id: this.returnId ?? null,
      sale_id: this.saleId ?? null,
      sale_price: this.salePrice,
      sale_credit: this.saleCredit,
      spec_set: this.specSet ?? null,
      spec_price: this.specPrice,
      snapshot_product_title: this.snapshotProductTitle ?? null,
      snaphot_spec_title: this.snaphotSpecTitle ?? null,
      num: this.num,
      snapshot_descr: this.snapshotDescr ?? null,
      default_img: this.defaultImg ?? null,
    };
  }
}

/** A buyer's review of an order. */
export class Comment {
  id: number | undefined;
  kind: string | undefined;
  kindId: number | undefined;
  orderId: number | undefined;
  username: string | undefined;
  userId: number | undefined;
  email: string | undefined;
  content: string | undefined;
  ipAddress: string | undefined;
  isShow: number | undefined;
  img: string | undefined;
  deliverRank: number | undefined;
  goodsRank: number | undefined;
  serviceRank: number | undefined;
  /** Likes. */
  zanNum: number | undefined;
  isAnonymous: number | undefined;
  addTime: string | undefined;

  static fromJson(this: void, map: JsonMap): Comment {
    const comment = new Comment();
    comment.id = readInt(map, 'id');
    comment.kind = readText(map, 'kind');
    comment.kindId = readInt(map, 'kind_id');
    comment.orderId = readInt(map, 'order_id');
    comment.username = readText(map, 'username');
    comment.userId = readInt(map, 'user_id');
    comment.email = readText(map, 'email');
    comment.content = readText(map, 'content');
    comment.ipAddress = readText(map, 'ip_address');
    comment.isShow = readInt(map, 'is_show');
    comment.img = readText(map, 'img');
    comment.deliverRank = readInt(map, 'deliver_rank');
    comment.goodsRank = readInt(map, 'goods_rank');
    comment.serviceRank = readInt(map, 'service_rank');
    comment.zanNum = readInt(map, 'zan_num');
    comment.isAnonymous = readInt(map, 'is_anonymous');
    comment.addTime = readText(map, 'add_time');
    return comment;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      kind: this.kind ?? null,
      kind_id: this.kindId ?? null,
      order_id: this.orderId ?? null,
      username: this.username ?? null,
      user_id: this.userId ?? null,
      email: this.email ?? null,
      content: this.content ?? null,
      ip_address: this.ipAddress ?? null,
      is_show: this.isShow ?? null,
      img: this.img ?? null,
      deliver_rank: this.deliverRank ?? null,
      goods_rank: this.goodsRank ?? null,
      service_rank: this.serviceRank ?? null,
      zan_num: this.zanNum ?? null,
      is_anonymous: this.isAnonymous ?? null,
      add_time: this.addTime ?? null,
    };
  }
}

/** Where and when a points order was redeemed. */
export class ExchangedInfo {
  /** As the server formats it, shown unchanged. */
  exchangedAt: string | undefined;
  /** The place where the gift was redeemed. */
  agent: ExchangeList | undefined;

  static fromJson(this: void, map: JsonMap): ExchangedInfo {
    const info = new ExchangedInfo();
    info.exchangedAt = readText(map, 'exchanged_at');
    info.agent = readObject(map, 'agent', ExchangeList.fromJson);
    return info;
  }

  /** The place is not written. */
  toJson(): JsonMap {
    return { exchanged_at: this.exchangedAt ?? null };
  }
}

/** One entry of the order list ("/order/order/my-order-list"). */
export class OrderFullData extends JsonBean {
  order: Order | undefined;
  goodsList: GoodsList[] | undefined;
  /** No screen shows them. */
  comment: Comment[] | undefined;
  /** An after-sale case (return or refund) is open. */
  support: boolean | undefined;
  /** The places where a points order can be redeemed. */
  exchangeList: ExchangeList[] | undefined;
  exchangedInfo: ExchangedInfo | undefined;

  static fromJson(this: void, map: JsonMap): OrderFullData {
    const entry = new OrderFullData();
    entry.order = readObject(map, 'order', Order.fromJson);
    entry.goodsList = readListIfArray(map, 'goods_list', recordItem(GoodsList.fromJson));
    entry.comment = readListIfArray(map, 'comment', recordItem(Comment.fromJson));
    entry.support = readBool(map, 'support');
    entry.exchangeList = readList(map, 'exchange_list', recordItem(ExchangeList.fromJson));
    entry.exchangedInfo = readObjectIfObject(map, 'exchanged_info', ExchangedInfo.fromJson);
    // Checked and dropped: the tracking page asks for the parcel track itself.
    readInt(map, 'support_id');
    readObjectIfObject(map, 'logi', LogisticsData.fromJson);
    return entry;
  }

  /** The header and the items (as "product"), each only when there is one. */
  toJson(): JsonMap {
    return { ...whenSet('order', this.order), ...listWhenSet('product', this.goodsList) };
  }

  /** An order entry has no text form of its own; it would also show the recipient's phone. */
  override toString(): string {
    return '[object OrderFullData]';
  }
}
