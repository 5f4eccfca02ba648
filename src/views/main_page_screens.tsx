import { lazyScreen } from '../navigation/lazy_screen';
import { warmPictures } from '../util/warm_pictures';

/*
 * The screens the main page opens itself: its tabs and the entries of its search bar. They are
 * part of the screen registry (`screens.tsx` lists them too); they stand in a file of their own
 * so that the main page, a first screen, does not load the registry's whole list with it.
 */

/** Tab 0 of the main page: the home feed. */
export const HomeFragment = lazyScreen(() =>
  import('./home/home_fragment').then((m) => ({ default: m.HomeFragment })),
);

/** Tab 1 of the main page: the located coupons feed. */
export const CouponsFragment = lazyScreen(() =>
  import('./coupons/coupons_page').then((m) => ({ default: m.CouponsFragment })),
);

/** The search of coupons ("coupon"), of coupons on resale ("sale_coupon") or of points-mall gifts ("gift"). */
export const SearchFragment = lazyScreen(() =>
  import('./home/search_fragment').then((m) => ({ default: m.SearchFragment })),
);

/** The camera that reads a merchant's payment code; it hands over to the shop's cashier. */
export const ScanQRCodePage = lazyScreen(() =>
  import('./pay/scan_qr_code_page').then((m) => ({ default: m.ScanQRCodePage })),
);

export const MessageMainFragment = lazyScreen(() =>
  import('./message/message_main_page').then((m) => ({ default: m.MessageMainFragment })),
);

/**
 * The membership card, with the mine page's summary when it has one; without it the card loads
 * the summary and ends on the member QR code (the "action_pay" shortcut, the home tab's shake).
 */
export const MembershipCardFragment = lazyScreen(() =>
  import('./mine/membership_card_page').then((m) => ({ default: m.MembershipCardFragment })),
);

/** The points-mall tab of the main page. */
export const PointsMallFragment = lazyScreen(() =>
  import('./mall/points_mall_fragment').then((m) => ({ default: m.PointsMallFragment })),
);

/** Tab 3 of the main page: the coupon resale market. */
export const FleaMarketFragment = lazyScreen(() =>
  import('./flea_market/flea_market_fragment').then((m) => ({ default: m.FleaMarketFragment })),
);

/** Tab 4 of the main page: the user's summary and the way to the user's money, orders and more. */
export const MineFragment = lazyScreen(() =>
  import('./mine/mine_page').then((m) => {
    warmPictures(m.MINE_PICTURES);
    return { default: m.MineFragment };
  }),
);
