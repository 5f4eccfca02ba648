import { CouponList } from '../bean/coupon_bean';
import { HomePageData } from '../bean/home_bean';
import { NullFunction, type JsonBean } from '../bean/json_bean';
import { MallPageData } from '../bean/mall_bean';
import { MyCouponsItemData } from '../bean/my_coupons_list_bean';
import { ProductItemData } from '../bean/product_item_bean';
import { ScanPayData, ScanPayOrderData } from '../bean/scan_pay_bean';
import { envelopeCall, postEmpty, postForm, type ServiceOutcome } from './service';

/**
 * The home service: the section feeds of the home, coupons, resale-market and points-mall tabs,
 * the paged lists of coupons, coupons on resale and products, the lottery application and the
 * two server steps of paying a merchant in the shop.
 */
export class HomeModel {
  /** POST /app/home: the sections of the home tab. */
  getHome(): Promise<ServiceOutcome<HomePageData>> {
    return envelopeCall('getHome', () => postForm('/app/home', { a: '' }), HomePageData.fromJson);
  }

  /** POST /app/home/coupon-page: the sections of the coupons tab's first page, near the device when located. */
  getCoupons(
    regionId: string,
    longitude: string | null,
    latitude: string | null,
  ): Promise<ServiceOutcome<HomePageData>> {
    return envelopeCall(
      'getCoupons',
      () => postForm('/app/home/coupon-page', { region_id: regionId, lat: latitude, lng: longitude }),
      HomePageData.fromJson,
    );
  }

  /** POST /goods/home/coupon: the sections of the resale market's first page. */
  getFleaMarket(regionId: string): Promise<ServiceOutcome<MallPageData>> {
    return envelopeCall(
      'getFleaMarket',
      () => postForm('/goods/home/coupon', { region_id: regionId }),
      MallPageData.fromJson,
    );
  }

  /** POST /goods/home/gift: the sections of the points mall's first page. */
  getPointsMarket(): Promise<ServiceOutcome<MallPageData>> {
    return envelopeCall('getPointsMarket', () => postEmpty('/goods/home/gift'), MallPageData.fromJson);
  }

  /** POST /coupon/coupon/list-with-me (signed in) or /coupon/coupon/list: a page of claimable coupons. */
  getCouponsList(
    regionId: string,
    page: number,
    perPage: number,
    cateId: string,
    withMe: boolean,
  ): Promise<ServiceOutcome<CouponList>> {
    const path = withMe ? '/coupon/coupon/list-with-me' : '/coupon/coupon/list';
    return envelopeCall(
      'getCouponsList',
      () => postForm(path, { region_id: regionId, page, 'per-page': perPage, cate_id: cateId }),
      CouponList.fromJson,
    );
  }

  /** POST /goods/sale-coupon/list: a page of five coupons on resale. */
  getSaleCouponsList(
    regionId: string,
    page: number,
    cateId: string,
  ): Promise<ServiceOutcome<MyCouponsItemData>> {
    return envelopeCall(
      'getSaleCouponsList',
      () =>
        postForm('/goods/sale-coupon/list', { region_id: regionId, page, 'per-page': 5, cate_id: cateId }),
      MyCouponsItemData.fromJson,
    );
  }

  /** POST /goods/sale-stand/goods-list: a page of ten mall products of a category. */
  getProductListByCateId(page: number, cateId: string): Promise<ServiceOutcome<ProductItemData>> {
    return envelopeCall(
      'getProductListByCateId',
      () => postForm('/goods/sale-stand/goods-list', { page, 'per-page': 10, cate_id: cateId }),
      ProductItemData.fromJson,
    );
  }

  /**
   * POST /goods/sale-gift/goods-list: a page of points products; `price` and `order` are the
   * positions of the points mall's range and order menus.
   */
  getGiftProductListByCateId(
    page: number,
    perPage: number,
    cateId: string,
    price: number,
    order: number,
    exchange: boolean,
  ): Promise<ServiceOutcome<ProductItemData>> {
    return envelopeCall(
      'getGiftProductListByCateId',
      () =>
        postForm('/goods/sale-gift/goods-list', {
          page,
          'per-page': perPage,
          cate_id: cateId,
          price,
          order,
          exchange: exchange ? 1 : 0,
        }),
      ProductItemData.fromJson,
    );
  }

  /** POST /goods/sale-stand/brand-list: a page of ten mall products of a brand. */
  getBrandProductList(page: number, brandId: number): Promise<ServiceOutcome<ProductItemData>> {
    return envelopeCall(
      'getBrandProductList',
      () => postForm('/goods/sale-stand/brand-list', { page, 'per-page': 10, brand_id: brandId }),
      ProductItemData.fromJson,
    );
  }

  /** POST /goods/sale-gift/brand-list: a page of ten points products of a brand. */
  getGiftBrandProductList(page: number, brandId: number): Promise<ServiceOutcome<ProductItemData>> {
    return envelopeCall(
      'getGiftBrandProductList',
      () => postForm('/goods/sale-gift/brand-list', { page, 'per-page': 10, brand_id: brandId }),
      ProductItemData.fromJson,
    );
  }

  /** POST /coupon/coupon-lottery/req: applies for a lottery coupon. */
  applyCoupon(lotteryId: number): Promise<ServiceOutcome<JsonBean>> {
    return envelopeCall<JsonBean>(
      'applyCoupon',
      () => postForm('/coupon/coupon-lottery/req', { lottery_id: lotteryId }),
      NullFunction,
    );
  }

  /** POST /app/scan/user-merchant: the merchant of a scanned payment code. */
  scanPay(merchantCode: string): Promise<ServiceOutcome<ScanPayData>> {
    return envelopeCall(
      'scanPay',
      () => postForm('/app/scan/user-merchant', { sn: merchantCode }),
      ScanPayData.fromJson,
    );
  }

  /**
   * POST /order/offline/create-order: the order of a payment in the shop; `coupon_id` goes only
   * when a coupon was chosen.
   */
  createScanPayOrder(
    couponId: string | number | null | undefined,
    merchantId: number,
    price: string,
    branchId: string,
  ): Promise<ServiceOutcome<ScanPayOrderData>> {
    return envelopeCall(
      'createScanPayOrder',
      () =>
        postForm('/order/offline/create-order', {
          ...(couponId == null ? {} : { coupon_id: couponId }),
          price,
          merchant_id: merchantId,
          // WARNING: the server reads this one key in camel case.
          branchId,
        }),
      ScanPayOrderData.fromJson,
    );
  }
}
