import { CouponInfo } from './coupon_bean';
import type { Today } from './home_bean';
import { JsonBean } from './json_bean';
import { readInt, readObjectIfObject, type JsonMap } from './json_reader';
import { whenSet } from './json_writer';
import { Merchant } from './product_item_bean';

/** The seven values of a draw, as the lottery coupon page takes them from a slot's coupon. */
export interface LotteryFields {
  id?: number;
  couponId?: number;
  reqAt?: number;
  lotteryAt?: number;
  state?: number;
  totalNum?: number;
  reqNum?: number;
}

/** The draw of a lottery application. */
export class Lottery {
  id: number | undefined;
  couponId: number | undefined;
  reqAt: number | undefined;
  lotteryAt: number | undefined;
  /** 1 not yet drawn; 2 drawn (won when the application's `isWinner` is 1). */
  state: number | undefined;
  /** The number of coupons drawn. */
  totalNum: number | undefined;
  reqNum: number | undefined;
  /** The server sends no such key; written as null. */
  createAt: number | undefined;

  constructor(fields: LotteryFields = {}) {
    this.id = fields.id;
    this.couponId = fields.couponId;
    this.reqAt = fields.reqAt;
    this.lotteryAt = fields.lotteryAt;
    this.state = fields.state;
    this.totalNum = fields.totalNum;
    this.reqNum = fields.reqNum;
  }

  static fromJson(this: void, map: JsonMap): Lottery {
    return new Lottery({
      id: readInt(map, 'id'),
      couponId: readInt(map, 'coupon_id'),
      reqAt: readInt(map, 'req_at'),
      lotteryAt: readInt(map, 'lottery_at'),
      state: readInt(map, 'state'),
      totalNum: readInt(map, 'total_num'),
      reqNum: readInt(map, 'req_num'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      coupon_id: this.couponId ?? null,
      req_at: this.reqAt ?? null,
      lottery_at: this.lotteryAt ?? null,
      state: this.state ?? null,
      total_num: this.totalNum ?? null,
      create_at: this.createAt ?? null,
      req_num: this.reqNum ?? null,
    };
  }
}

/** What a lottery application is made of when the lottery coupon page builds one itself. */
export interface LotteryCouponFields {
  lottery?: Lottery;
  couponInfo?: CouponInfo;
  merchant?: Merchant;
  isWinner?: number;
  enrolledNum?: number;
  canJoin?: boolean;
  isReq?: boolean;
}

/**
 * One lottery application of the user with its draw: an item of
 * "/coupon/coupon-lottery/user-lottery-list", or made by the lottery coupon page from a slot.
 */
export class LotteryCouponData extends JsonBean {
  lottery: Lottery | undefined;
  merchant: Merchant | undefined;
  couponInfo: CouponInfo | undefined;
  /** 1: the user won. */
  isWinner: number | undefined;
  /** The number of participants. */
  enrolledNum: number | undefined;
  /** Applications are open; never read from a reply, only ever set to true by a screen. */
  canJoin: boolean | undefined;
  /** The user has applied; never read from a reply, only ever set to true by a screen. */
  isReq: boolean | undefined;

  constructor(fields: LotteryCouponFields = {}) {
    super();
    this.lottery = fields.lottery;
    this.couponInfo = fields.couponInfo;
    this.merchant = fields.merchant;
    this.isWinner = fields.isWinner;
    this.enrolledNum = fields.enrolledNum;
    this.canJoin = fields.canJoin;
    this.isReq = fields.isReq;
  }

  static fromJson(this: void, map: JsonMap): LotteryCouponData {
    return new LotteryCouponData({
      lottery: readObjectIfObject(map, 'lottery', Lottery.fromJson),
      merchant: readObjectIfObject(map, 'merchant', Merchant.fromJson),
      couponInfo: readObjectIfObject(map, 'coupon_info', CouponInfo.fromJson),
      isWinner: readInt(map, 'is_winner'),
      enrolledNum: readInt(map, 'enrolled_num'),
    });
  }

  /**
   * The application the lottery coupon page shows for the slot of "/coupon/coupon-lottery/one":
   * made of the slot's first lottery coupon, open when the slot is; none for an empty slot.
   */
  static fromSlot(this: void, slot: Today): LotteryCouponData | undefined {
    const coupon = slot.list?.[0];
    if (coupon === undefined) return undefined;
    return new LotteryCouponData({
      lottery: new Lottery({
        id: coupon.id,
        couponId: coupon.couponId,
        reqAt: coupon.reqAt,
        lotteryAt: coupon.lotteryAt,
        state: coupon.state,
        totalNum: coupon.totalNum,
        reqNum: coupon.reqNum,
      }),
      couponInfo: coupon.couponInfo,
      merchant: coupon.merchant,
      isWinner: coupon.isWinner,
      enrolledNum: coupon.enrolledNum,
      canJoin: slot.canJoin,
      isReq: coupon.isReq,
    });
  }

  /** The user has just applied: the card shows the draw's status from now on. */
  markApplied(): void {
    this.isReq = true;
    this.canJoin = true;
  }

  /** The card offers "立即报名" only while applications are open and the user has not applied. */
  get offersApplication(): boolean {
    return this.canJoin === true && this.isReq === false;
  }

  toJson(): JsonMap {
    return { ...whenSet('lottery', this.lottery) };
  }
}
