import { lazyScreen } from '../navigation/lazy_screen';

/*
 * Every screen opened from more than one place, under its own name, loaded when first opened;
 * its props are the screen's inputs. `util/`, `widgets/` and `dialogs/` reach screens only here.
 */

// The main page's own entries stand apart, so that the main page does not load this whole list.
export {
  CouponsFragment,
  FleaMarketFragment,
  HomeFragment,
  MembershipCardFragment,
  MessageMainFragment,
  MineFragment,
  PointsMallFragment,
  ScanQRCodePage,
  SearchFragment,
} from './main_page_screens';

export const WebViewPage = lazyScreen(() =>
  import('./web_view_page').then((m) => ({ default: m.WebViewPage })),
);

export const ChoiceSignInTypePage = lazyScreen(() =>
  import('./user/choice_sign_in_type_page').then((m) => ({ default: m.ChoiceSignInTypePage })),
);

/** One stored push message in full; it is marked read once shown. */
export const MessageDetailedFragment = lazyScreen(() =>
  import('./message/message_detailed_page').then((m) => ({ default: m.MessageDetailedFragment })),
);

/** The user's coupons under a state filter (−1 all, else a coupon state), under `title`. */
export const MyCouponsForSaleListFragment = lazyScreen(() =>
  import('./flea_market/my_coupons_for_sale_list_fragment').then((m) => ({
    default: m.MyCouponsForSaleListFragment,
  })),
);

/** The asking price of one of the user's coupons; closes with the price, or true after a take-off. */
export const SettingSalePriceFragment = lazyScreen(() =>
  import('./flea_market/setting_sale_price_fragment').then((m) => ({ default: m.SettingSalePriceFragment })),
);

/** The invitations: rewards, progress, invited users and the invitation card. */
export const InviteFriendsFragment = lazyScreen(() =>
  import('./mine/invite/invite_friends_fragment').then((m) => ({ default: m.InviteFriendsFragment })),
);

/** The wallet: the balance, the fund history, the withdrawal and its records; `financialDoc` says how the balance is earned. */
export const MyWalletFragment = lazyScreen(() =>
  import('./mine/my_wallet_page').then((m) => ({ default: m.MyWalletFragment })),
);

/** The application to become a merchant of the service; closes with true once it is sent. */
export const MerchantCooperationApplyFragment = lazyScreen(() =>
  import('./mine/merchant_cooperation_apply_fragment').then((m) => ({
    default: m.MerchantCooperationApplyFragment,
  })),
);

/** The member savings: the totals saved and paid, and each saving with its bill. */
export const MoneySavingDetailsFragment = lazyScreen(() =>
  import('./mine/money_saving_details_page').then((m) => ({ default: m.MoneySavingDetailsFragment })),
);

/** The account settings: avatar, nickname, addresses, the terms, deletion and sign-out. */
export const SettingsFragment = lazyScreen(() =>
  import('./mine/settings/settings_fragment').then((m) => ({ default: m.SettingsFragment })),
);

/** The points history. */
export const PointsListFragment = lazyScreen(() =>
  import('./mine/points_list_page').then((m) => ({ default: m.PointsListFragment })),
);

/** The tracking of an order's parcel, by the order's id as decimal text. */
export const LogisticsDetailedFragment = lazyScreen(() =>
  import('./mine/logistics_detailed_fragment').then((m) => ({ default: m.LogisticsDetailedFragment })),
);

/**
 * The coupon detail, loading the coupon by `couponIdText` when `coupon` has no terms; `myCoupon`
 * is the user's own copy when opened from their coupons. It closes with whether a claim succeeded.
 */
export const CouponDetailedFragment = lazyScreen(() =>
  import('./home/coupon_detailed_fragment').then((m) => ({ default: m.CouponDetailedFragment })),
);

/**
 * One lottery coupon with its merchant and winners, from the user's application `record` or by
 * `lotteryId`; it closes with false.
 */
export const LotteryCouponDetailedFragment = lazyScreen(() =>
  import('./home/lottery_coupon_detailed_fragment').then((m) => ({
    default: m.LotteryCouponDetailedFragment,
  })),
);

/** "我的报名": the user's lottery applications, ten a page. */
export const MyApplyCouponsListFragment = lazyScreen(() =>
  import('./home/my_apply_coupons_list_fragment').then((m) => ({ default: m.MyApplyCouponsListFragment })),
);

/** A merchant's coupon store, from the merchant of `details`. */
export const CouponsStoreFragment = lazyScreen(() =>
  import('./flea_market/coupons_store_fragment').then((m) => ({ default: m.CouponsStoreFragment })),
);

/** The mall product detail of a sale: `saleId` when given, else the id of `product`'s base. */
export const MallProductDetailedFragment = lazyScreen(() =>
  import('./product_pages').then((m) => m.mallProductPage()),
);

/** The points product detail of a sale: `saleId` when given, else the id of `product`'s base. */
export const PointProductDetailedFragment = lazyScreen(() =>
  import('./product_pages').then((m) => m.pointProductPage()),
);

/** The fill-in order of the cart bought at once, of the order kind `kind`; closes with true after the cashier. */
export const CreateOrderFragment = lazyScreen(() =>
  import('./mall/create_order_fragment').then((m) => ({ default: m.CreateOrderFragment })),
);

/** The mall products of a category, titled with its name. */
export const MallProductsListFragment = lazyScreen(() =>
  import('./mall/products_list_fragment').then((m) => ({ default: m.MallProductsListFragment })),
);

/** The points products of a category, titled with its name. */
export const PointsProductsListFragment = lazyScreen(() =>
  import('./mall/products_list_fragment').then((m) => ({ default: m.PointsProductsListFragment })),
);

/** The points mall's categories and their sub-categories. */
export const CategoriesOnlyFragmentV2 = lazyScreen(() =>
  import('./mall/categories_only_fragment_v2').then((m) => ({ default: m.CategoriesOnlyFragmentV2 })),
);

/** The goods of one brand, mall or points. */
export const FlagshipStoreFragment = lazyScreen(() =>
  import('./mall/flagship_store_fragment').then((m) => ({ default: m.FlagshipStoreFragment })),
);

/** The daily check-in: the week's days, today's check-in and the points products. */
export const ActivityCheckInFragment = lazyScreen(() =>
  import('./mine/activity_check_in_page').then((m) => ({ default: m.ActivityCheckInFragment })),
);

/** The user's points and gift points, with the ways to the history, the transfer and the check-in. */
export const MyPonintsFragment = lazyScreen(() =>
  import('./mine/my_points_page').then((m) => ({ default: m.MyPonintsFragment })),
);

/** The full-screen picture pager, starting at `index`; `controller`'s carousel follows it. */
export const PhotoViewGalleryPage = lazyScreen(() =>
  import('./product_pages').then((m) => m.photoGalleryPage()),
);

export const MyAddressFragment = lazyScreen(() =>
  import('./mall/my_address_fragment').then((m) => ({ default: m.MyAddressFragment })),
);

/** The order's address picker; the row of the order's address `id` carries the mark. */
export const SelectedAddressFragment = lazyScreen(() =>
  import('./mall/selected_address_fragment').then((m) => ({ default: m.SelectedAddressFragment })),
);

/** The cashier of an order; it closes with true once the order is paid. */
export const OrderToPayFragment = lazyScreen(() =>
  import('./pay/order_to_pay_fragment').then((m) => ({ default: m.OrderToPayFragment })),
);

/** The shop's cashier of a merchant's payment code; it closes with true once the bill is paid. */
export const ScanToPayFragment = lazyScreen(() =>
  import('./pay/scan_to_pay_fragment').then((m) => ({ default: m.ScanToPayFragment })),
);

/** The user's coupons for a shop's bill; it closes with the one marked, or null. */
export const ChoiceCouponsFragment = lazyScreen(() =>
  import('./pay/choice_coupons_fragment').then((m) => ({ default: m.ChoiceCouponsFragment })),
);

/** The order centre on the tab of `type` ("wait_pay": the orders awaiting payment). */
export const OrdersFragment = lazyScreen(() =>
  import('./mine/orders_fragment').then((m) => ({ default: m.OrdersFragment })),
);

/**
 * One order in full, with its actions, over the very record of its list row, whose state it
 * changes; closes with true after a deletion (state -2) or a payment.
 */
export const OrderDetailedFragment = lazyScreen(() =>
  import('./mine/order_detail').then((m) => ({ default: m.OrderDetailedFragment })),
);

/** The detail of a coupon on resale; its seller sees their own card. */
export const CouponDetailedForFleaMarketFragment = lazyScreen(() =>
  import('./flea_market/coupon_detailed_for_flea_market_fragment').then((m) => ({
    default: m.CouponDetailedForFleaMarketFragment,
  })),
);
