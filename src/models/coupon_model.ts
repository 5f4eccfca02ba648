import { CouponList, CouponStoreDetails, ResaleRulesData } from '../bean/coupon_bean';
import { Today } from '../bean/home_bean';
import { NullFunction, type JsonBean } from '../bean/json_bean';
import { LotteryCouponData } from '../bean/lottery_coupon_bean';
import { MyCouponsItemData, SellerCouponsData } from '../bean/my_coupons_list_bean';
import { Merchant } from '../bean/product_item_bean';
import { Decimal } from './form_encoder';
import { envelopeCall, postEmpty, postForm, type ServiceOutcome } from './service';

/**
 * The coupon service: a merchant's coupons, a coupon with its merchant, claiming, the resale of
 * the user's coupons, the lottery coupons and the coupons usable for a payment in the shop.
 */
export class CouponModel {
  /** POST /coupon/coupon/merchant-coupon-list: a page of a merchant's claimable coupons. */
  getStoreCouponsList(
    page: number,
    perPage: number,
    merchantId: string,
  ): Promise<ServiceOutcome<CouponList>> {
    return envelopeCall(
      'getStoreCouponsList',
      () =>
        postForm('/coupon/coupon/merchant-coupon-list', {
          page,
          'per-page': perPage,
          merchant_id: merchantId,
        }),
      CouponList.fromJson,
    );
  }

  /** POST /goods/sale-coupon/info: a coupon with its merchant and whether the user holds it. */
  getStoreDetails(couponId: string | number | null | undefined): Promise<ServiceOutcome<CouponStoreDetails>> {
    return envelopeCall(
      'getStoreDetails',
      () => postForm('/goods/sale-coupon/info', { coupon_id: couponId }),
      CouponStoreDetails.fromJson,
    );
  }

  /** POST /goods/sale-coupon/my-coupon-detail-by-coupon-id: the user's own copy of a coupon. */
  getMyCouponDetail(couponId: string): Promise<ServiceOutcome<MyCouponsItemData>> {
    return envelopeCall(
      'getMyCouponDetail',
      () => postForm('/goods/sale-coupon/my-coupon-detail-by-coupon-id', { coupon_id: couponId }),
      MyCouponsItemData.fromJson,
    );
  }

  /** POST /coupon/coupon/get-coupon: claims a coupon for the user. */
  getCoupon(couponId: string): Promise<ServiceOutcome<JsonBean>> {
    return envelopeCall<JsonBean>(
      'getCoupon',
      () => postForm('/coupon/coupon/get-coupon', { coupon_id: couponId }),
      NullFunction,
    );
  }

  /** POST /coupon/coupon/get-coupon: the same request as a claim, for the buy mode of the button. */
  createBuyCouponOrder(couponId: string): Promise<ServiceOutcome<JsonBean>> {
    return envelopeCall<JsonBean>(
      'createBuyCouponOrder',
      () => postForm('/coupon/coupon/get-coupon', { coupon_id: couponId }),
      NullFunction,
    );
  }

  /** POST /coupon/my-coupon/list: a page of ten of the user's coupons; `state` empty for all states. */
  getMyCouponsList(page: number, state: string): Promise<ServiceOutcome<MyCouponsItemData>> {
    return envelopeCall(
      'getMyCouponsList',
      () => postForm('/coupon/my-coupon/list', { page, 'per-page': 10, state }),
      MyCouponsItemData.fromJson,
    );
  }

  /** POST /goods/sale-coupon/seller-coupon-list: the seller of a coupon on resale with five of their offers. */
  getSellerCouponsList(couponId: string): Promise<ServiceOutcome<SellerCouponsData>> {
    return envelopeCall(
      'getSellerCouponsList',
      () =>
        postForm('/goods/sale-coupon/seller-coupon-list', { page: 1, 'per-page': 5, coupon_id: couponId }),
      SellerCouponsData.fromJson,
    );
  }

  /**
   * POST /goods/sale-coupon/update (already on sale) or /goods/sale-coupon/create: the asking
   * price of one of the user's coupons.
   */
  setSalePrice(couponId: string, price: number, update: boolean): Promise<ServiceOutcome<JsonBean>> {
    const path = update ? '/goods/sale-coupon/update' : '/goods/sale-coupon/create';
    return envelopeCall<JsonBean>(
      'setSalePrice',
      () => postForm(path, { coupon_id: couponId, price: new Decimal(price) }),
      NullFunction,
    );
  }

  /** POST /goods/sale-coupon/off: takes one of the user's coupons off sale. */
  offSale(couponId: string): Promise<ServiceOutcome<JsonBean>> {
    return envelopeCall<JsonBean>(
      'offSale',
      () => postForm('/goods/sale-coupon/off', { coupon_id: couponId }),
      NullFunction,
    );
  }

  /** POST /goods/sale/coupon-sale-rate: the lowest and highest price and the commission of a resale. */
  getCouponResaleRules(): Promise<ServiceOutcome<ResaleRulesData>> {
    return envelopeCall(
      'getCouponResaleRules',
      () => postEmpty('/goods/sale/coupon-sale-rate'),
      ResaleRulesData.fromJson,
    );
  }

  /** POST /coupon/coupon-lottery/one: the time slot of a lottery coupon. */
  getCouponLotteryDetails(lotteryId: number): Promise<ServiceOutcome<Today>> {
    return envelopeCall(
      'getCouponLotteryDetails',
      () => postForm('/coupon/coupon-lottery/one', { lottery_id: lotteryId }),
      Today.fromJson,
    );
  }

  /** POST /coupon/coupon-lottery/winner: the winners of a lottery coupon, one record each. */
  getCouponLotteryWinnerList(lotteryId: number | undefined): Promise<ServiceOutcome<Merchant>> {
    return envelopeCall(
      'getCouponLotteryWinnerList',
      () => postForm('/coupon/coupon-lottery/winner', { lottery_id: lotteryId }),
      Merchant.fromJson,
    );
  }

  /** POST /coupon/coupon-lottery/user-lottery-list: a page of ten of the user's lottery applications. */
  getMyApplyCouponsList(page: number): Promise<ServiceOutcome<LotteryCouponData>> {
    return envelopeCall(
      'getMyApplyCouponsList',
      () => postForm('/coupon/coupon-lottery/user-lottery-list', { page, 'per-page': 10 }),
      LotteryCouponData.fromJson,
    );
  }

  /**
   * POST /order/offline/price-with-coupon-list: the user's coupons usable for an amount paid in
   * the shop; `coupon_id` goes as the empty text when none is chosen yet.
   */
  getChoiceCouponsList(
    price: string,
    merchantId: number,
    couponId: string | null,
  ): Promise<ServiceOutcome<MyCouponsItemData>> {
    return envelopeCall(
      'getChoiceCouponsList',
      () =>
        postForm('/order/offline/price-with-coupon-list', {
          price,
          merchant_id: merchantId,
          coupon_id: couponId ?? '',
        }),
      MyCouponsItemData.fromJson,
    );
  }
}
