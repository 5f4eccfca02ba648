import { ok, type Fields, type Routes } from './core';
import {
  SIGNED_IN_USER_ID,
  intField,
  moneyField,
  nowSeconds,
  optionalTextField,
  pageOf,
  refuse,
  refusing,
  requireSignedIn,
  textField,
} from './field_checks';
import { couponCategories, lotteryWinners, sellers } from './fixtures/catalogue';
import {
  couponCategoryList,
  couponSaleRates,
  myCouponList,
  moreResaleOffers,
  myCouponNotUsed,
  nearbyCoupons,
  resaleMarketList,
  storeShelf,
} from './fixtures/coupons';
import { couponLotterySection } from './fixtures/home';
import { applicationWon } from './fixtures/lottery';
import type { StandInState } from './state';

export interface CouponInfoJson {
  id: number;
  name: string;
  type: number;
  money: string;
  condition: string;
  rate: string;
  rule_descr: string;
  is_resell: number;
  send_num?: number;
  total_num?: number;
  [key: string]: unknown;
}

export interface MerchantJson {
  id: number;
  name: string;
  pic: string;
  [key: string]: unknown;
}

/** A claimable coupon with its merchant. */
export interface ClaimableCoupon {
  coupon_info: CouponInfoJson;
  merchant: MerchantJson;
}

/** A user's copy of a coupon, also an offer on the resale market. */
export interface MyCouponJson {
  info: Record<string, unknown>;
  is_user_got: boolean;
  id: number;
  coupon_id: number;
  user_id: number;
  order_id: number;
  from_order_id: number;
  used_at: number;
  code: string | number;
  send_time: number;
  sale_time: unknown[] | { list_at: string | number; sold_at: number };
  state: number;
  create_at: number;
  state_text: string;
  coupon_info: CouponInfoJson;
  merchant: MerchantJson;
  price: number | { price: string | number };
  save_moeny?: string;
}

/** One lottery coupon of a time slot. */
export interface LotteryJson {
  id: number;
  coupon_id: number;
  req_at: number;
  lottery_at: number;
  /** 1 open for applications, 2 drawn. */
  state: number;
  total_num: number;
  merchant: MerchantJson;
  coupon_info: CouponInfoJson;
  req_num: number;
  is_req: boolean;
  is_winner: number;
  enrolled_num: number;
}

export interface LotterySlotJson {
  time: number;
  list: LotteryJson[];
  is_now: boolean;
  can_join: boolean;
  hour: string;
  desc: string;
}

/** One lottery application of the user. */
export interface ApplicationJson {
  lottery: Pick<
    LotteryJson,
    'id' | 'coupon_id' | 'req_at' | 'lottery_at' | 'state' | 'total_num' | 'req_num'
  >;
  merchant: MerchantJson;
  coupon_info: CouponInfoJson;
  is_winner: number;
  enrolled_num: number;
}

/** What the coupon endpoints remember between requests. */
export interface CouponState {
  /** The claimable coupons of the feeds near the user; `send_num` counts the claims. */
  catalogue: ClaimableCoupon[];
  /** Further claimable coupons that only their merchants' stores list. */
  shelf: ClaimableCoupon[];
  /** The signed-in user's coupons, newest first; those in state 3 are on the resale market. */
  mine: MyCouponJson[];
  /** Other users' coupons on the resale market. */
  offers: MyCouponJson[];
  /** The lottery coupons by time slot. */
  slots: LotterySlotJson[];
  /** The user's lottery applications, newest first. */
  applications: ApplicationJson[];
  /** The id the next coupon the user gets will carry. */
  nextCouponId: number;
}

export function seedCouponState(): CouponState {
  const market = structuredClone([...resaleMarketList, ...moreResaleOffers]) as MyCouponJson[];
  return {
    catalogue: structuredClone([...couponCategoryList, ...nearbyCoupons]).map(
      ({ coupon_info, merchant }) => ({
        coupon_info,
        merchant,
      }),
    ),
    shelf: structuredClone(storeShelf).map(({ coupon_info, merchant }) => ({ coupon_info, merchant })),
    mine: structuredClone(myCouponList),
    offers: market.filter((offer) => offer.user_id !== SIGNED_IN_USER_ID),
    slots: structuredClone(couponLotterySection.data),
    applications: [structuredClone(applicationWon)] as ApplicationJson[],
    nextCouponId: 8301,
  };
}

/** The states of a user's coupon. */
const NOT_USED = 0;
const ON_SALE = 3;
const BOUGHT = 5;

const STATE_TEXT: Record<number, string> = { 0: '未使用', 3: '寄售中' };

/** How many of the user's coupons are on the resale market. */
export function couponsOnSale(coupon: CouponState): number {
  return coupon.mine.filter((item) => item.state === ON_SALE).length;
}

/** The coupons on the resale market, newest listing first. */
export function resaleMarket(coupon: CouponState): MyCouponJson[] {
  const listedAt = (item: MyCouponJson) =>
    Array.isArray(item.sale_time) ? 0 : Number(item.sale_time.list_at);
  return [...coupon.offers, ...coupon.mine.filter((item) => item.state === ON_SALE)].sort(
    (a, b) => listedAt(b) - listedAt(a),
  );
}

/** The coupons on the resale market under a category; every category for the empty id. */
export function marketOfCategory(coupon: CouponState, cateId: string): MyCouponJson[] {
  return resaleMarket(coupon).filter((item) => inCategory(item.coupon_id, cateId));
}

function inCategory(couponId: number, cateId: string): boolean {
  return cateId === '' || (couponCategories[couponId] ?? []).includes(cateId);
}

/**
 * Takes another user's offer off the market for the buyer, who buys it at once; refused when it
 * is gone or is the buyer's own.
 */
export function takeOffer(coupon: CouponState, saleId: number): MyCouponJson {
  if (coupon.mine.some((item) => item.id === saleId && item.state === ON_SALE))
    refuse(400, '不能购买自己寄售的优惠券');
  const at = coupon.offers.findIndex((item) => item.id === saleId);
  if (at < 0) refuse(404, '该寄售券已售出或已下架');
  return coupon.offers.splice(at, 1)[0]!;
}

/** The user holds an unused copy of the coupon, or has it on sale. */
function holds(coupon: CouponState, couponId: number): boolean {
  return coupon.mine.some(
    (item) => item.coupon_id === couponId && (item.state === NOT_USED || item.state === ON_SALE),
  );
}

/** Every claimable coupon: the feeds' and the stores' own. */
const everyCoupon = (coupon: CouponState): ClaimableCoupon[] => [...coupon.catalogue, ...coupon.shelf];

const findCoupon = (coupon: CouponState, couponId: string): ClaimableCoupon =>
  everyCoupon(coupon).find((item) => String(item.coupon_info.id) === couponId) ?? refuse(404, '优惠券不存在');

/** Claimable coupons as the lists send them, marked held for a signed-in user. */
function marked(
  coupon: CouponState,
  fields: Fields,
  entries: readonly ClaimableCoupon[],
): (ClaimableCoupon & { is_user_got: boolean })[] {
  return entries.map((entry) => ({
    ...entry,
    is_user_got: Boolean(fields.token) && holds(coupon, entry.coupon_info.id),
  }));
}

/** The claimable coupons of the feeds near the user, as the lists send them. */
export function claimableCoupons(
  coupon: CouponState,
  fields: Fields,
  cateId = '',
): (ClaimableCoupon & { is_user_got: boolean })[] {
  return marked(
    coupon,
    fields,
    coupon.catalogue.filter((entry) => inCategory(entry.coupon_info.id, cateId)),
  );
}

/** The lottery coupon of that id with its slot; refused when there is none. */
export function findLottery(
  coupon: CouponState,
  lotteryId: number,
): { slot: LotterySlotJson; lottery: LotteryJson } {
  for (const slot of coupon.slots) {
    const lottery = slot.list.find((item) => item.id === lotteryId);
    if (lottery) return { slot, lottery };
  }
  return refuse(404, '抽奖活动不存在');
}

/** Remembers the user's application for a lottery coupon. */
export function applyForLottery(coupon: CouponState, lotteryId: number): void {
  const { slot, lottery } = findLottery(coupon, lotteryId);
  if (lottery.is_req) refuse(400, '您已报名，请等待开奖');
  if (!slot.can_join || lottery.state !== 1) refuse(400, '报名已结束');
  lottery.is_req = true;
  lottery.req_num = 1;
  lottery.enrolled_num += 1;
  const { id, coupon_id, req_at, lottery_at, state, total_num, req_num } = lottery;
  coupon.applications.unshift({
    lottery: { id, coupon_id, req_at, lottery_at, state, total_num, req_num },
    merchant: structuredClone(lottery.merchant),
    coupon_info: structuredClone(lottery.coupon_info),
    is_winner: 0,
    enrolled_num: lottery.enrolled_num,
  });
}

const round2 = (value: number) => Math.round(value * 100) / 100;

/** What a coupon takes off an amount paid at its merchant, or null when it cannot be used for it. */
function saving(item: MyCouponJson, amount: number): number | null {
  const info = item.coupon_info;
  if (info.type === 0) return amount >= Number(info.condition) ? Math.min(Number(info.money), amount) : null;
  if (info.type === 4) return null;
  const rate = Number(info.rate);
  return rate > 0 && rate < 10 ? round2(amount * (1 - rate / 10)) : null;
}

/**
 * The user's unused coupons of a merchant (claimed or bought from another user) that take
 * something off the amount, with the saving.
 */
export function shopCoupons(coupon: CouponState, merchantId: number, amount: number): MyCouponJson[] {
  return coupon.mine.flatMap((item) => {
    if (![NOT_USED, BOUGHT].includes(item.state) || item.merchant.id !== merchantId) return [];
    const saved = saving(item, amount);
    return saved === null ? [] : [{ ...item, save_moeny: saved.toFixed(2) }];
  });
}

function mineById(coupon: CouponState, fields: Fields): MyCouponJson {
  const id = intField(fields, 'coupon_id');
  return coupon.mine.find((item) => item.id === id) ?? refuse(404, '优惠券不存在');
}

/** The asking price must lie within the resale rules for the coupon's face value. */
function checkAskingPrice(item: MyCouponJson, price: number): void {
  const factor = (name: string) => Number(couponSaleRates.find((rule) => rule.name === name)?.value ?? 0.1);
  const face = Number(item.coupon_info.money) || 0;
  const min = round2(face * factor('min_price'));
  const max = item.coupon_info.type === 0 ? round2(face * factor('max_price')) : 1000;
  if (price < min || price > max) refuse(400, `寄售价格须在￥${min.toFixed(1)}至￥${max.toFixed(1)}之间`);
}

function putOnSale(item: MyCouponJson, price: number): void {
  item.state = ON_SALE;
  item.state_text = STATE_TEXT[ON_SALE]!;
  item.price = { price: price.toFixed(2) };
  item.sale_time = { list_at: nowSeconds(), sold_at: 0 };
}

/** A new copy of a claimed coupon for the signed-in user. */
function copyFor(coupon: CouponState, entry: ClaimableCoupon): MyCouponJson {
  const id = coupon.nextCouponId++;
  const now = nowSeconds();
  const { coupon_info: info, merchant } = entry;
  return {
    info: {
      ...myCouponNotUsed.info,
      id: id + 1000,
      goods_id: info.id,
      merchant_id: merchant.id,
      name: info.name,
      simple_descr: `${merchant.name}通用`,
      descr: info.rule_descr,
      list_time: now,
      update_at: now,
      is_resell: info.is_resell,
    },
    is_user_got: true,
    id,
    coupon_id: info.id,
    user_id: SIGNED_IN_USER_ID,
    order_id: 0,
    from_order_id: 0,
    used_at: 0,
    code: String((id * 7919) % 1000000).padStart(6, '0'),
    send_time: now,
    sale_time: [],
    state: NOT_USED,
    create_at: now,
    state_text: STATE_TEXT[NOT_USED]!,
    coupon_info: structuredClone(info),
    merchant: structuredClone(merchant),
    price: 0,
  };
}

/** Endpoints of the coupon service. */
export const couponRoutes: Routes<StandInState> = {
  '/coupon/coupon/merchant-coupon-list': refusing(({ fields }, { coupon }) => {
    const merchantId = textField(fields, 'merchant_id');
    const own = everyCoupon(coupon).filter((entry) => String(entry.merchant.id) === merchantId);
    return ok(pageOf(marked(coupon, fields, own), fields));
  }),

  '/goods/sale-coupon/info': refusing(({ fields }, { coupon }) => {
    const couponId = textField(fields, 'coupon_id');
    // A coupon that is only resold, no longer claimable, still has its terms and merchant.
    const resold = resaleMarket(coupon).find((item) => String(item.coupon_id) === couponId);
    const claimable = everyCoupon(coupon).find((item) => String(item.coupon_info.id) === couponId);
    const entry =
      claimable ?? (resold ? { coupon_info: resold.coupon_info, merchant: resold.merchant } : null);
    if (!entry) refuse(404, '优惠券不存在');
    return ok({
      merchant: entry.merchant,
      is_user_got: Boolean(fields.token) && holds(coupon, entry.coupon_info.id),
      coupon_info: entry.coupon_info,
    });
  }),

  '/goods/sale-coupon/my-coupon-detail-by-coupon-id': refusing(({ fields }, { coupon }) => {
    requireSignedIn(fields);
    const couponId = textField(fields, 'coupon_id');
    const copies = coupon.mine.filter((item) => String(item.coupon_id) === couponId);
    const copy =
      copies.find((item) => item.state === NOT_USED) ?? copies[0] ?? refuse(404, '您还没有该优惠券');
    return ok(copy);
  }),

  '/coupon/coupon/get-coupon': refusing(({ fields }, { coupon }) => {
    requireSignedIn(fields);
    const couponId = intField(fields, 'coupon_id');
    const entry = findCoupon(coupon, String(couponId));
    const info = entry.coupon_info;
    if (info.type === 4) refuse(400, '该商家暂未发放优惠券');
    if (holds(coupon, couponId)) refuse(400, '您已领取过该优惠券');
    if ((info.send_num ?? 0) >= (info.total_num ?? Infinity)) refuse(400, '优惠券已领完');
    info.send_num = (info.send_num ?? 0) + 1;
    coupon.mine.unshift(copyFor(coupon, entry));
    return ok(undefined, '领取成功');
  }),

  '/coupon/my-coupon/list': refusing(({ fields }, { coupon }) => {
    requireSignedIn(fields);
    const state = textField(fields, 'state');
    if (state !== '' && !/^\d+$/.test(state)) refuse(400, '参数错误：state');
    const list = state === '' ? coupon.mine : coupon.mine.filter((item) => item.state === Number(state));
    return ok(pageOf(list, fields));
  }),

  '/goods/sale-coupon/seller-coupon-list': refusing(({ fields }, { coupon }) => {
    const saleId = textField(fields, 'coupon_id');
    const market = resaleMarket(coupon);
    const offer = market.find((item) => String(item.id) === saleId) ?? refuse(404, '该寄售券已下架');
    const profile = sellers[offer.user_id] ?? refuse(404, '卖家不存在');
    const soldByMe = coupon.mine.filter((item) => item.state === 4).length;
    return ok({
      coupon_list: pageOf(
        market.filter((item) => item.user_id === offer.user_id),
        fields,
      ),
      seller: profile.seller,
      selling_count: offer.user_id === SIGNED_IN_USER_ID ? String(soldByMe) : profile.soldCount,
    });
  }),

  '/goods/sale-coupon/create': refusing(({ fields }, { coupon }) => {
    requireSignedIn(fields);
    const item = mineById(coupon, fields);
    const price = moneyField(fields, 'price', '请输入正确的寄售价格');
    if (item.state !== NOT_USED) refuse(400, '该优惠券当前不可寄售');
    if (item.coupon_info.is_resell !== 1) refuse(400, '该优惠券不支持寄售');
    checkAskingPrice(item, price);
    putOnSale(item, price);
    return ok(undefined, '寄售成功');
  }),

  '/goods/sale-coupon/update': refusing(({ fields }, { coupon }) => {
    requireSignedIn(fields);
    const item = mineById(coupon, fields);
    const price = moneyField(fields, 'price', '请输入正确的寄售价格');
    if (item.state !== ON_SALE) refuse(400, '该优惠券未在寄售中');
    checkAskingPrice(item, price);
    item.price = { price: price.toFixed(2) };
    return ok(undefined, '修改成功');
  }),

  '/goods/sale-coupon/off': refusing(({ fields }, { coupon }) => {
    requireSignedIn(fields);
    const item = mineById(coupon, fields);
    if (item.state !== ON_SALE) refuse(400, '该优惠券未在寄售中');
    item.state = NOT_USED;
    item.state_text = STATE_TEXT[NOT_USED]!;
    item.price = 0;
    item.sale_time = [];
    return ok(undefined, '下架成功');
  }),

  '/goods/sale/coupon-sale-rate': () => ok(couponSaleRates),

  '/coupon/coupon-lottery/one': refusing(({ fields }, { coupon }) => {
    const { slot, lottery } = findLottery(coupon, intField(fields, 'lottery_id'));
    return ok({ ...slot, list: [lottery] });
  }),

  '/coupon/coupon-lottery/winner': refusing(({ fields }, { coupon }) => {
    const { lottery } = findLottery(coupon, intField(fields, 'lottery_id'));
    return ok(lottery.state === 2 ? (lotteryWinners[lottery.id] ?? []) : []);
  }),

  '/coupon/coupon-lottery/user-lottery-list': refusing(({ fields }, { coupon }) => {
    requireSignedIn(fields);
    return ok(pageOf(coupon.applications, fields));
  }),

  '/order/offline/price-with-coupon-list': refusing(({ fields }, { coupon }) => {
    requireSignedIn(fields);
    const amount = moneyField(fields, 'price', '请输入正确的金额');
    const merchantId = intField(fields, 'merchant_id');
    optionalTextField(fields, 'coupon_id');
    return ok(shopCoupons(coupon, merchantId, amount));
  }),
};
