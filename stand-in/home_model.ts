import { ok, type Fields, type Routes } from './core';
import { applyForLottery, claimableCoupons, marketOfCategory, shopCoupons } from './coupon_model';
import {
  accountOf,
  holderOf,
  intField,
  moneyField,
  optionalTextField,
  pageOf,
  refuse,
  refusing,
  requireSignedIn,
  signedInHolder,
  textField,
} from './field_checks';
import { paymentCodes, productCategories } from './fixtures/catalogue';
import { couponPageFeed, homeFeed, memberLevelOf } from './fixtures/home';
import {
  couponResalePage,
  giftMallPage,
  mallMenuSection,
  resaleCouponSection,
  resaleMenuSection,
} from './fixtures/mall';
import { giftProducts, mallProducts, type ProductJson } from './mall_model';
import type { StandInState } from './state';

/** An order of a payment in the shop, made and not yet paid. */
export interface OfflineOrder {
  order_sn: string;
  merchant_id: number;
  branchId: string;
  price: string;
  coupon_id: number | null;
}

/** What the home endpoints remember between requests. */
export interface HomeState {
  offlineOrders: OfflineOrder[];
  nextOrderNumber: number;
}

export function seedHomeState(): HomeState {
  return { offlineOrders: [], nextOrderNumber: 4418 };
}

/** The sections of a feed with the coupons, lotteries and points as they stand now. */
function liveFeed(
  sections: readonly { type: string }[],
  fields: Fields,
  state: StandInState,
  couponsOf: (coupons: ReturnType<typeof claimableCoupons>) => unknown[] = (coupons) => coupons,
): unknown[] {
  return sections.flatMap((section) => {
    switch (section.type) {
      case 'coupon_list':
        return [
          {
            type: section.type,
            data: couponsOf(claimableCoupons(state.coupon, holderOf(fields, state.user))),
          },
        ];
      case 'coupon_lottery': {
        // Only a signed-in user has applied for anything.
        const slots = fields.token
          ? state.coupon.slots
          : state.coupon.slots.map((slot) => ({
              ...slot,
              list: slot.list.map((lottery) => ({ ...lottery, is_req: false })),
            }));
        return [{ type: section.type, data: slots }];
      }
      case 'save_money_tips': {
        // The savings and points are the signed-in user's; a visitor's feed goes without them.
        const account = accountOf(fields, state.user);
        if (!account) return [];
        const tips = section as { type: string; data: Record<string, unknown> };
        const { name, pic } = account.user;
        return [
          {
            ...tips,
            data: {
              ...tips.data,
              user_name: name,
              user_pic: pic,
              user_level: memberLevelOf(account.user.level_id),
              credit: String(state.mall.points),
            },
          },
        ];
      }
      default:
        return [section];
    }
  });
}

function inCategory(product: ProductJson, cateId: string): boolean {
  return cateId === '' || (productCategories[product.sale_id] ?? []).includes(cateId);
}

/** The points ranges of the points mall's range menu, by position. */
const POINTS_RANGES: readonly ((credit: number) => boolean)[] = [
  () => true,
  (credit) => credit <= 100,
  (credit) => credit > 100 && credit <= 500,
  (credit) => credit > 500,
];

const creditOf = (product: ProductJson) => Number(product.price_desc.min_credit);

function giftList(fields: Fields, points: number): ProductJson[] {
  const cateId = textField(fields, 'cate_id');
  const range = POINTS_RANGES[intField(fields, 'price')] ?? refuse(400, '参数错误：price');
  const order = intField(fields, 'order');
  if (order > 2) refuse(400, '参数错误：order');
  const exchange = intField(fields, 'exchange');
  if (exchange > 1) refuse(400, '参数错误：exchange');
  const list = giftProducts.filter(
    (product) =>
      inCategory(product, cateId) &&
      range(creditOf(product)) &&
      (exchange === 0 || creditOf(product) <= points),
  );
  if (order === 1) return list.sort((a, b) => creditOf(a) - creditOf(b));
  if (order === 2) return list.sort((a, b) => b.base.list_time - a.base.list_time);
  return list;
}

function brandList(products: readonly ProductJson[]): Routes<StandInState>[string] {
  return refusing(({ fields }) => {
    const brandId = intField(fields, 'brand_id');
    // WARNING: the brand lists count their pages from 0, as the brand store sends them.
    const page = intField(fields, 'page');
    const perPage = intField(fields, 'per-page', { min: 1 });
    // Brand 0 is every brand: the daily check-in page shows the points products that way.
    const list = brandId === 0 ? products : products.filter((item) => item.brand.id === brandId);
    return ok(list.slice(page * perPage, (page + 1) * perPage));
  });
}

/** The gift home: its "sale_gift" section holds page 1 of the first category, unfiltered. */
function giftHome(): unknown[] {
  const first = mallMenuSection.menu[0]!.id;
  const firstPage = { cate_id: first, price: '0', order: '0', exchange: '0', page: '1', 'per-page': '5' };
  return giftMallPage.map((section) =>
    section.type === 'sale_gift' ? { ...section, data: pageOf(giftList(firstPage, 0), firstPage) } : section,
  );
}

function couponList({ fields }: { fields: Fields }, state: StandInState) {
  textField(fields, 'region_id');
  const coupons = claimableCoupons(state.coupon, holderOf(fields, state.user), textField(fields, 'cate_id'));
  return ok(pageOf(coupons, fields));
}

/** The coupons tab asks for its coupons 5 at a time. */
const COUPON_PAGE_SIZE = 5;

/** A longitude or latitude: a decimal number, or nothing when the device has no location. */
function coordinate(fields: Fields, key: string): void {
  const value = optionalTextField(fields, key);
  if (value !== null && !/^-?\d+(\.\d+)?$/.test(value)) refuse(400, `参数错误：${key}`);
}

/** The resale market's pages hold five offers. */
const RESALE_PAGE_SIZE = 5;

/** Endpoints of the home service. */
export const homeRoutes: Routes<StandInState> = {
  '/app/home': refusing(({ fields }, state) => {
    optionalTextField(fields, 'a');
    return ok(liveFeed(homeFeed, fields, state));
  }),

  '/app/home/coupon-page': refusing(({ fields }, state) => {
    textField(fields, 'region_id');
    coordinate(fields, 'lat');
    coordinate(fields, 'lng');
    // Its coupons are page 1 of "/coupon/coupon/list", so that page 2 of that list goes on from them.
    return ok(liveFeed(couponPageFeed, fields, state, (coupons) => coupons.slice(0, COUPON_PAGE_SIZE)));
  }),

  '/goods/home/coupon': refusing(({ fields }, { coupon }) => {
    textField(fields, 'region_id');
    // The first page of the first category, so that "/goods/sale-coupon/list" pages on from it.
    const firstCategory = resaleMenuSection.menu[0]!.id;
    return ok(
      couponResalePage.map((section) =>
        section === resaleCouponSection
          ? { ...section, data: marketOfCategory(coupon, firstCategory).slice(0, RESALE_PAGE_SIZE) }
          : section,
      ),
    );
  }),

  '/goods/home/gift': () => ok(giftHome()),

  '/coupon/coupon/list': refusing(couponList),

  '/coupon/coupon/list-with-me': refusing((request, state) => {
    requireSignedIn(request.fields);
    return couponList(request, state);
  }),

  '/goods/sale-coupon/list': refusing(({ fields }, { coupon }) => {
    textField(fields, 'region_id');
    return ok(pageOf(marketOfCategory(coupon, textField(fields, 'cate_id')), fields));
  }),

  '/goods/sale-stand/goods-list': refusing(({ fields }) => {
    const cateId = textField(fields, 'cate_id');
    return ok(
      pageOf(
        mallProducts.filter((product) => inCategory(product, cateId)),
        fields,
      ),
    );
  }),

  '/goods/sale-gift/goods-list': refusing(({ fields }, { mall }) =>
    ok(pageOf(giftList(fields, fields.token ? mall.points : 0), fields)),
  ),

  '/goods/sale-stand/brand-list': brandList(mallProducts),

  '/goods/sale-gift/brand-list': brandList(giftProducts),

  '/coupon/coupon-lottery/req': refusing(({ fields }, { coupon }) => {
    requireSignedIn(fields);
    applyForLottery(coupon, intField(fields, 'lottery_id'));
    return ok(undefined, '报名成功');
  }),

  '/app/scan/user-merchant': refusing(({ fields }) => {
    requireSignedIn(fields);
    const sn = textField(fields, 'sn');
    const code = paymentCodes.find((item) => item.sn === sn) ?? refuse(404, '无效的收款码');
    return ok(code.merchant);
  }),

  '/order/offline/create-order': refusing(({ fields }, { home, coupon, user }) => {
    const holder = signedInHolder(fields, user);
    const couponId = 'coupon_id' in fields ? optionalTextField(fields, 'coupon_id') : null;
    const amount = moneyField(fields, 'price', '请输入正确的金额');
    const merchantId = intField(fields, 'merchant_id');
    const branchId = textField(fields, 'branchId');
    const code = paymentCodes.find((item) => item.merchant.id === merchantId) ?? refuse(404, '商家不存在');
    if (!code.branches.includes(branchId)) refuse(400, '门店信息错误');
    if (
      couponId !== null &&
      !shopCoupons(coupon, holder, merchantId, amount).some((item) => String(item.id) === couponId)
    )
      refuse(400, '该优惠券不可用于本次支付');
    const order: OfflineOrder = {
      order_sn: `OF20261205183022${home.nextOrderNumber++}`,
      merchant_id: merchantId,
      branchId,
      price: fields.price!,
      coupon_id: couponId === null ? null : Number(couponId),
    };
    home.offlineOrders.push(order);
    return ok({ order_sn: order.order_sn }, '下单成功');
  }),
};
