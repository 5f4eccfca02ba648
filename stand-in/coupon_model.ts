import { ok, type Fields, type Routes } from './core';
import {
  SIGNED_IN_USER_ID,
  holderOf,
  intField,
  moneyField,
  nowSeconds,
  optionalTextField,
  pageOf,
  refuse,
  refusing,
  requireSignedIn,
  signedInHolder,
  textField,
} from './field_checks';
import { couponCategories, earlierWinners, lotteryWinners, sellers } from './fixtures/catalogue';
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
import { applicationWon, earlierApplications } from './fixtures/lottery';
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
  /** Left out while the slot has nothing to say yet. */
  desc?: string;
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
  /**
   * The coupons of each account, by user id, newest first; those in state 3 are on the resale
   * market unless a buyer has taken them to the cashier.
   */
  held: Record<number, MyCouponJson[]>;
  /** Offers of users without an account here, on the resale market. */
  offers: MyCouponJson[];
  /** Accounts' offers a buyer has taken to the cashier: off the market until paid for. */
  reserved: number[];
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
    held: { [SIGNED_IN_USER_ID]: structuredClone(myCouponList) },
    offers: market.filter((offer) => offer.user_id !== SIGNED_IN_USER_ID),
    reserved: [],
    slots: structuredClone(couponLotterySection.data),
    applications: structuredClone([applicationWon, ...earlierApplications]),
    nextCouponId: 8301,
  };
}

/** The states of a user's coupon. */
const NOT_USED = 0;
const ON_SALE = 3;
const SOLD = 4;
const BOUGHT = 5;

const STATE_TEXT: Record<number, string> = { 0: '未使用', 3: '寄售中', 4: '已售出', 5: '我买入' };

/** The coupons of the account `holder`, none for no account. */
function mine(coupon: CouponState, holder: number | undefined): MyCouponJson[] {
  if (holder === undefined) return [];
  return (coupon.held[holder] ??= []);
}

/** How many of the user's coupons are on the resale market. */
export function couponsOnSale(coupon: CouponState, holder: number): number {
  return mine(coupon, holder).filter((item) => item.state === ON_SALE).length;
}

/** The coupons on the resale market, newest listing first. */
export function resaleMarket(coupon: CouponState): MyCouponJson[] {
  const listedAt = (item: MyCouponJson) =>
    Array.isArray(item.sale_time) ? 0 : Number(item.sale_time.list_at);
  const accountsOffers = Object.values(coupon.held)
    .flat()
    .filter((item) => item.state === ON_SALE && !coupon.reserved.includes(item.id));
  return [...coupon.offers, ...accountsOffers].sort((a, b) => listedAt(b) - listedAt(a));
}

/** The coupons on the resale market under a category; every category for the empty id. */
export function marketOfCategory(coupon: CouponState, cateId: string): MyCouponJson[] {
  return resaleMarket(coupon).filter((item) => inCategory(item.coupon_id, cateId));
}

function inCategory(couponId: number, cateId: string): boolean {
  return cateId === '' || (couponCategories[couponId] ?? []).includes(cateId);
}

/**
 * Takes another user's offer off the market for the buyer, who goes to pay for it at once;
 * refused when it is gone or is the buyer's own.
 */
export function takeOffer(coupon: CouponState, saleId: number, buyer: number): MyCouponJson {
  if (mine(coupon, buyer).some((item) => item.id === saleId && item.state === ON_SALE))
    refuse(400, '不能购买自己寄售的优惠券');
  const at = coupon.offers.findIndex((item) => item.id === saleId);
  if (at >= 0) return coupon.offers.splice(at, 1)[0]!;
  const offer =
    resaleMarket(coupon).find((item) => item.id === saleId) ?? refuse(404, '该寄售券已售出或已下架');
  coupon.reserved.push(saleId);
  return structuredClone(offer);
}

/** The seller's coupon of an account's offer, while it is still on sale; null for an offer of another user. */
function sellersCopy(coupon: CouponState, offer: MyCouponJson): MyCouponJson | null | undefined {
  const copies = coupon.held[offer.user_id];
  if (!copies) return null;
  return copies.find((item) => item.id === offer.id && item.state === ON_SALE);
}

/** Whether a paid order may hand the buyer the coupon of `offer`: the seller has not taken it off sale meanwhile. */
export function canSell(coupon: CouponState, offer: MyCouponJson): boolean {
  return sellersCopy(coupon, offer) !== undefined;
}

/**
 * The offer's order is paid: an account's coupon counts as sold for its seller, and the buyer
 * holds a copy of it, bought with order `orderId`, which may not be resold.
 */
export function sellOffer(coupon: CouponState, offer: MyCouponJson, buyer: number, orderId: number): void {
  const now = nowSeconds();
  const sold = sellersCopy(coupon, offer);
  if (sold) {
    sold.state = SOLD;
    sold.state_text = STATE_TEXT[SOLD]!;
    const listedAt = Array.isArray(sold.sale_time) ? now : sold.sale_time.list_at;
    sold.sale_time = { list_at: listedAt, sold_at: now };
  }
  coupon.reserved = coupon.reserved.filter((id) => id !== offer.id);
  const own = ownCopy(coupon, buyer, BOUGHT);
  mine(coupon, buyer).unshift({
    ...structuredClone(offer),
    ...own,
    info: { ...structuredClone(offer.info), id: own.id + 1000, user_id: buyer, is_resell: 0 },
    coupon_info: { ...structuredClone(offer.coupon_info), is_resell: 0 },
    from_order_id: orderId,
  });
}

/** The user holds an unused copy of the coupon, or has it on sale. */
function holds(coupon: CouponState, holder: number | undefined, couponId: number): boolean {
  return mine(coupon, holder).some(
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
  holder: number | undefined,
  entries: readonly ClaimableCoupon[],
): (ClaimableCoupon & { is_user_got: boolean })[] {
  return entries.map((entry) => ({
    ...entry,
    is_user_got: holds(coupon, holder, entry.coupon_info.id),
  }));
}

/** The claimable coupons of the feeds near the user `holder` (none for a visitor), as the lists send them. */
export function claimableCoupons(
  coupon: CouponState,
  holder: number | undefined,
  cateId = '',
): (ClaimableCoupon & { is_user_got: boolean })[] {
  return marked(
    coupon,
    holder,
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
export function shopCoupons(
  coupon: CouponState,
  holder: number,
  merchantId: number,
  amount: number,
): MyCouponJson[] {
  return mine(coupon, holder).flatMap((item) => {
    if (![NOT_USED, BOUGHT].includes(item.state) || item.merchant.id !== merchantId) return [];
    const saved = saving(item, amount);
    return saved === null ? [] : [{ ...item, save_moeny: saved.toFixed(2) }];
  });
}

function mineById(coupon: CouponState, holder: number, fields: Fields): MyCouponJson {
  const id = intField(fields, 'coupon_id');
  return mine(coupon, holder).find((item) => item.id === id) ?? refuse(404, '优惠券不存在');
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

/** What a coupon new to the user `holder` has of its own: its id and code, its state, the time. */
function ownCopy(coupon: CouponState, holder: number, state: number) {
  const id = coupon.nextCouponId++;
  const now = nowSeconds();
  return {
    id,
    user_id: holder,
    order_id: 0,
    used_at: 0,
    code: String((id * 7919) % 1000000).padStart(6, '0'),
    send_time: now,
    sale_time: [],
    state,
    create_at: now,
    state_text: STATE_TEXT[state]!,
    price: 0,
  };
}

/** A new copy of a claimed coupon for the user `holder`. */
function copyFor(coupon: CouponState, entry: ClaimableCoupon, holder: number): MyCouponJson {
  const own = ownCopy(coupon, holder, NOT_USED);
  const { id, create_at: now } = own;
  const { coupon_info: info, merchant } = entry;
  return {
    ...own,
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
    coupon_id: info.id,
    from_order_id: 0,
    coupon_info: structuredClone(info),
    merchant: structuredClone(merchant),
  };
}

/** Endpoints of the coupon service. */
export const couponRoutes: Routes<StandInState> = {
  '/coupon/coupon/merchant-coupon-list': refusing(({ fields }, { coupon, user }) => {
    const merchantId = textField(fields, 'merchant_id');
    const own = everyCoupon(coupon).filter((entry) => String(entry.merchant.id) === merchantId);
    return ok(pageOf(marked(coupon, holderOf(fields, user), own), fields));
  }),

  '/goods/sale-coupon/info': refusing(({ fields }, { coupon, user }) => {
    const couponId = textField(fields, 'coupon_id');
    // A coupon that is only resold, no longer claimable, still has its terms and merchant.
    const resold = resaleMarket(coupon).find((item) => String(item.coupon_id) === couponId);
    const claimable = everyCoupon(coupon).find((item) => String(item.coupon_info.id) === couponId);
    const entry =
      claimable ?? (resold ? { coupon_info: resold.coupon_info, merchant: resold.merchant } : null);
    if (!entry) refuse(404, '优惠券不存在');
    return ok({
      merchant: entry.merchant,
      is_user_got: holds(coupon, holderOf(fields, user), entry.coupon_info.id),
      coupon_info: entry.coupon_info,
    });
  }),

  '/goods/sale-coupon/my-coupon-detail-by-coupon-id': refusing(({ fields }, { coupon, user }) => {
    const holder = signedInHolder(fields, user);
    const couponId = textField(fields, 'coupon_id');
    const copies = mine(coupon, holder).filter((item) => String(item.coupon_id) === couponId);
    const copy =
      copies.find((item) => item.state === NOT_USED) ?? copies[0] ?? refuse(404, '您还没有该优惠券');
    return ok(copy);
  }),

  '/coupon/coupon/get-coupon': refusing(({ fields }, { coupon, user }) => {
    const holder = signedInHolder(fields, user);
    const couponId = intField(fields, 'coupon_id');
    const entry = findCoupon(coupon, String(couponId));
    const info = entry.coupon_info;
    if (info.type === 4) refuse(400, '该商家暂未发放优惠券');
    if (holds(coupon, holder, couponId)) refuse(400, '您已领取过该优惠券');
    if ((info.send_num ?? 0) >= (info.total_num ?? Infinity)) refuse(400, '优惠券已领完');
    info.send_num = (info.send_num ?? 0) + 1;
    mine(coupon, holder).unshift(copyFor(coupon, entry, holder));
    return ok(undefined, '领取成功');
  }),

  '/coupon/my-coupon/list': refusing(({ fields }, { coupon, user }) => {
    const held = mine(coupon, signedInHolder(fields, user));
    const state = textField(fields, 'state');
    if (state !== '' && !/^\d+$/.test(state)) refuse(400, '参数错误：state');
    const list = state === '' ? held : held.filter((item) => item.state === Number(state));
    return ok(pageOf(list, fields));
  }),

  '/goods/sale-coupon/seller-coupon-list': refusing(({ fields }, { coupon, user }) => {
    const saleId = textField(fields, 'coupon_id');
    const market = resaleMarket(coupon);
    const offer = market.find((item) => String(item.id) === saleId) ?? refuse(404, '该寄售券已下架');
    const account = user.accounts.find((known) => known.user.id === offer.user_id);
    const seller =
      sellers[offer.user_id]?.seller ??
      (account ? { id: String(account.user.id), name: account.user.name, pic: account.user.pic } : null) ??
      refuse(404, '卖家不存在');
    // An account's count follows its sales; other sellers' come as the server sent them.
    const soldCount = account
      ? String(mine(coupon, account.user.id).filter((item) => item.state === SOLD).length)
      : sellers[offer.user_id]?.soldCount;
    return ok({
      coupon_list: pageOf(
        market.filter((item) => item.user_id === offer.user_id),
        fields,
      ),
      seller,
      selling_count: soldCount,
    });
  }),

  '/goods/sale-coupon/create': refusing(({ fields }, { coupon, user }) => {
    const item = mineById(coupon, signedInHolder(fields, user), fields);
    const price = moneyField(fields, 'price', '请输入正确的寄售价格');
    if (item.state !== NOT_USED) refuse(400, '该优惠券当前不可寄售');
    if (item.coupon_info.is_resell !== 1) refuse(400, '该优惠券不支持寄售');
    checkAskingPrice(item, price);
    putOnSale(item, price);
    return ok(undefined, '寄售成功');
  }),

  '/goods/sale-coupon/update': refusing(({ fields }, { coupon, user }) => {
    const item = mineById(coupon, signedInHolder(fields, user), fields);
    const price = moneyField(fields, 'price', '请输入正确的寄售价格');
    if (item.state !== ON_SALE) refuse(400, '该优惠券未在寄售中');
    checkAskingPrice(item, price);
    item.price = { price: price.toFixed(2) };
    return ok(undefined, '修改成功');
  }),

  '/goods/sale-coupon/off': refusing(({ fields }, { coupon, user }) => {
    const item = mineById(coupon, signedInHolder(fields, user), fields);
    if (item.state !== ON_SALE) refuse(400, '该优惠券未在寄售中');
    item.state = NOT_USED;
    item.state_text = STATE_TEXT[NOT_USED]!;
    item.price = 0;
    item.sale_time = [];
    coupon.reserved = coupon.reserved.filter((id) => id !== item.id);
    return ok(undefined, '下架成功');
  }),

  '/goods/sale/coupon-sale-rate': () => ok(couponSaleRates),

  '/coupon/coupon-lottery/one': refusing(({ fields }, { coupon }) => {
    const { slot, lottery } = findLottery(coupon, intField(fields, 'lottery_id'));
    return ok({ ...slot, list: [lottery] });
  }),

  '/coupon/coupon-lottery/winner': refusing(({ fields }, { coupon }) => {
    const lotteryId = intField(fields, 'lottery_id');
    // The lotteries of earlier days are no longer in the slots; the user's applications name them.
    const lottery =
      coupon.slots.flatMap((slot) => slot.list).find((item) => item.id === lotteryId) ??
      coupon.applications.find((item) => item.lottery.id === lotteryId)?.lottery ??
      refuse(404, '抽奖活动不存在');
    if (lottery.state !== 2) return ok([]);
    return ok(lotteryWinners[lottery.id] ?? earlierWinners);
  }),

  '/coupon/coupon-lottery/user-lottery-list': refusing(({ fields }, { coupon }) => {
    requireSignedIn(fields);
    return ok(pageOf(coupon.applications, fields));
  }),

  '/order/offline/price-with-coupon-list': refusing(({ fields }, { coupon, user }) => {
    const holder = signedInHolder(fields, user);
    const amount = moneyField(fields, 'price', '请输入正确的金额');
    const merchantId = intField(fields, 'merchant_id');
    optionalTextField(fields, 'coupon_id');
    return ok(shopCoupons(coupon, holder, merchantId, amount));
  }),
};
