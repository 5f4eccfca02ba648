/*
 * Every endpoint the app calls, once: the family of screens whose fault table drives it, and
 * the command's name when a tap sends it. The fault tables and the double-tap table are made
 * from this list, and `endpoints.node.test.ts` holds it to the app's own requests and the
 * stand-in's handlers, so a new endpoint fails the suite until it has its rows.
 */

/** The screen families, each with one fault table: where its drivers and its table live. */
export const FAMILIES = {
  account: {
    drivers: 'src/test/faults/account.tsx',
    table: 'src/views/user/fault_table.test.tsx',
  },
  mine: {
    drivers: 'src/test/faults/mine.tsx',
    table: 'src/views/mine/fault_table.test.tsx',
  },
  coupons: {
    drivers: 'src/test/faults/coupons.tsx',
    table: 'src/views/flea_market/fault_table.test.tsx',
  },
  mall: {
    drivers: 'src/test/faults/mall.tsx',
    table: 'src/views/mall/fault_table.test.tsx',
  },
  pay: {
    drivers: 'src/test/faults/pay.tsx',
    table: 'src/views/pay/fault_table.test.tsx',
  },
  search: {
    drivers: 'src/test/faults/search.tsx',
    table: 'src/views/home/fault_table.test.tsx',
  },
} as const;

export type Family = keyof typeof FAMILIES;

/** The double-tap table that counts one request per command. */
export const DOUBLE_TAP_TABLE = 'src/views/double_tap.test.tsx';

/** Where this list lives, for the messages that ask for a new entry. */
export const ENDPOINT_LIST = 'src/test/faults/endpoints.ts';

export type FaultKind =
  | 'HTTP 500'
  | 'a body that is not JSON'
  | 'a wrong JSON type'
  | 'a refusal with a message'
  | 'a refusal without a message'
  | 'no reply within the time-out'
  | 'a refused connection';

export const FAULT_KINDS: readonly FaultKind[] = [
  'HTTP 500',
  'a body that is not JSON',
  'a wrong JSON type',
  'a refusal with a message',
  'a refusal without a message',
  'no reply within the time-out',
  'a refused connection',
];

export interface Endpoint {
  family: Family;
  /** The command a tap sends, for the double-tap table. */
  command?: string;
  /**
   * No screen calls it yet: the screen to come and the model methods (or the presenter) it will
   * call. The list test fails once a screen calls one of them, asking for the rows.
   */
  awaiting?: { screen: string; calls: string[] };
  /** The faults that apply when not all do (a reply that is not the envelope). */
  faults?: readonly FaultKind[];
}

/** Paths below the API root, as the stand-in names them. */
export const ENDPOINTS: Record<string, Endpoint> = {
  // Sign-in and the account.
  '/user/user/login-with-jpush': { family: 'account', command: 'one-tap sign-in' },
  '/base/captcha/send': { family: 'account', command: 'SMS code request' },
  '/user/user/reg-or-signin': { family: 'account', command: 'SMS sign-in' },
  '/user/user/biz-region': { family: 'account' },
  '/user/user/update-info': { family: 'account', command: 'nickname change' },
  '/user/user/delete-user': { family: 'account', command: 'account deletion' },
  '/base/upload/upload-url': { family: 'account' },
  // The picture storage answers a PUT with its status only.
  '/__upload': {
    family: 'account',
    faults: ['HTTP 500', 'no reply within the time-out', 'a refused connection'],
  },
  '/base/jpush/bind': { family: 'account' },
  '/app/version/index': { family: 'account' },

  // The mine tab: wallet, points, check-in, invitations, the merchant application.
  '/user/user/mix': { family: 'mine' },
  '/user/user/withdrawal-req': { family: 'mine', command: 'withdraw' },
  '/user/user/withdrawal-list': { family: 'mine' },
  '/user/user/financial-history': { family: 'mine' },
  '/user/user/credit-history': { family: 'mine' },
  '/user/user/send-credit': { family: 'mine', command: 'transfer points' },
  '/user/user/credit-note': { family: 'mine' },
  '/prom/marketing/user-sign': { family: 'mine', command: 'check in' },
  '/prom/marketing/sign-info': { family: 'mine' },
  '/user/user/casino-level': { family: 'mine' },
  '/prom/marketing/mix': { family: 'mine' },
  '/merchant/merchant/add-or-update-merchant-rfq': { family: 'mine', command: 'apply as a merchant' },
  '/user/user/my-financial-level': { family: 'mine' },
  '/order/order/save-money-list': { family: 'mine' },
  '/order/order/save-money-summary': { family: 'mine' },
  '/order/order/my-order-list': { family: 'mine' },
  '/order/order/cancel': { family: 'mine', command: 'cancel an order' },
  '/order/order/sign': { family: 'mine', command: 'confirm receipt' },
  '/order/order/delete': { family: 'mine', command: 'delete an order' },
  '/order/order/get-logi': { family: 'mine' },

  // The coupons tab, the resale market, my coupons and their sale.
  '/app/home/coupon-page': { family: 'coupons' },
  '/coupon/coupon/list': { family: 'coupons' },
  '/coupon/coupon/list-with-me': { family: 'coupons' },
  '/coupon/coupon/get-coupon': { family: 'coupons', command: 'claim a coupon' },
  '/goods/home/coupon': { family: 'coupons' },
  '/goods/sale-coupon/list': { family: 'coupons' },
  '/coupon/my-coupon/list': { family: 'coupons' },
  '/goods/sale/coupon-sale-rate': { family: 'coupons' },
  '/goods/sale-coupon/create': { family: 'coupons', command: 'put a coupon on sale' },
  '/goods/sale-coupon/update': { family: 'coupons', command: 'change the price' },
  '/goods/sale-coupon/off': { family: 'coupons', command: 'take a coupon off sale' },
  '/app/home': { family: 'coupons' },
  '/coupon/coupon/merchant-coupon-list': { family: 'coupons' },
  '/goods/sale-coupon/info': { family: 'coupons' },
  '/goods/sale-coupon/my-coupon-detail-by-coupon-id': { family: 'coupons' },
  '/goods/sale-coupon/seller-coupon-list': { family: 'coupons' },
  '/coupon/coupon-lottery/req': {
    family: 'coupons',
    command: 'apply for a lottery coupon',
  },
  '/coupon/coupon-lottery/one': { family: 'coupons' },
  '/coupon/coupon-lottery/winner': { family: 'coupons' },
  '/coupon/coupon-lottery/user-lottery-list': { family: 'coupons' },

  // The mall, the points mall, the fill-in order and the addresses.
  '/goods/home/gift': { family: 'mall' },
  '/goods/sale-gift/goods-list': { family: 'mall' },
  '/goods/sale-stand/goods-list': { family: 'mall' },
  '/goods/sale-stand/brand-list': { family: 'mall' },
  '/goods/sale-gift/brand-list': { family: 'mall' },
  '/goods/sale-stand/get': { family: 'mall' },
  '/goods/sale-gift/get': { family: 'mall' },
  '/order/xcart/add-to-cart': { family: 'mall', command: 'buy at once' },
  '/order/xcart/mix': { family: 'mall' },
  '/order/xcart/fee': { family: 'mall' },
  '/order/logi/list': { family: 'mall' },
  '/order/order/create-order': { family: 'mall', command: 'submit the order' },
  '/base/address/get-address-list': { family: 'mall' },
  '/base/address/add-address': { family: 'mall', command: 'save a new address' },
  '/base/address/update-address': { family: 'mall', command: 'save a changed address' },
  '/base/address/remove-address': { family: 'mall', command: 'delete an address' },
  '/base/address/get-province': { family: 'mall' },
  '/base/address/get-city': { family: 'mall' },
  '/base/address/get-town': { family: 'mall' },

  // The cashiers.
  '/order/payment/sw': { family: 'pay' },
  '/order/payment/get-payment': { family: 'pay', command: 'pay an order' },
  '/order/payment/pay-for-gift': { family: 'pay', command: 'pay with points' },
  '/app/scan/user-merchant': { family: 'pay' },
  '/order/offline/price-with-coupon-list': { family: 'pay' },
  '/order/offline/create-order': { family: 'pay', command: 'pay a merchant' },

  // The search.
  '/app/search/index': { family: 'search' },
  '/app/search/find-extra': { family: 'search' },
  '/app/search/find': { family: 'search' },
  '/app/search/empty': { family: 'search', command: 'clear the search history' },
};

/** Stand-in paths that are no endpoint of the app's client, with the reason. */
export const NOT_ENDPOINTS: Record<string, string> = {
  '/topic/tos': 'a page the in-app web page shows in its frame',
  '/topic/private': 'a page the in-app web page shows in its frame',
  '/topic/sdk': 'a page the in-app web page shows in its frame',
  '/topic/level': 'a page the in-app web page shows in its frame',
  '/topic/sign': 'a page the in-app web page shows in its frame',
  '/topic/salerule': 'a page the in-app web page shows in its frame',
};
