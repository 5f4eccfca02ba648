import { lazy } from 'react';
import type { CouponList, CouponStoreDetails } from '../bean/coupon_bean';
import type { Categories } from '../bean/home_bean';

/*
 * The screens that banners and the merchant card open, in one place. Until a screen is built,
 * its entry opens a page that names it and what it was asked to show.
 */

const PlaceholderPage = lazy(() =>
  import('../views/placeholder_page').then((m) => ({ default: m.PlaceholderPage })),
);

/** The coupon detail, loading the coupon by `couponId` when `coupon` holds none. */
export function couponDetailedFragment(_coupon: CouponList, couponId: string | null) {
  return (
    <PlaceholderPage title="优惠券详情">
      <p>优惠券 {couponId}</p>
    </PlaceholderPage>
  );
}

/** The mall product detail of a sale. */
export function mallProductDetailedFragment(saleId: string | null) {
  return (
    <PlaceholderPage title="商品详情">
      <p>商品 {saleId}</p>
    </PlaceholderPage>
  );
}

/** The points product detail of a sale. */
export function pointProductDetailedFragment(saleId: string | null) {
  return (
    <PlaceholderPage title="积分商品详情">
      <p>商品 {saleId}</p>
    </PlaceholderPage>
  );
}

/** The mall products of a category, titled with its name. */
export function mallProductsListFragment(category: Categories) {
  return <PlaceholderPage title={category.name ?? ''} />;
}

/** The points products of a category, titled with its name. */
export function pointsProductsListFragment(category: Categories) {
  return <PlaceholderPage title={category.name ?? ''} />;
}

/** The daily check-in. */
export function activityCheckInFragment() {
  return <PlaceholderPage title="积分签到" />;
}

/** A merchant's coupon store. */
export function couponsStoreFragment(couponId: string, details: CouponStoreDetails, _flag: boolean) {
  return (
    <PlaceholderPage title="店铺优惠券">
      <p>{details.merchant?.name ?? ''}</p>
      <p>优惠券 {couponId}</p>
    </PlaceholderPage>
  );
}

/** The full-screen picture pager, starting at `index`. */
export function photoViewGalleryPage(index: number, pictures: readonly string[], _heroTag: string) {
  return (
    <PlaceholderPage title="查看图片">
      <p>
        {index + 1}/{pictures.length}
      </p>
    </PlaceholderPage>
  );
}
