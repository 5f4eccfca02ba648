import { describe, expect, it } from 'vitest';
import { expectFormPost } from '../test/form_post';
import { signInForEachTest } from '../test/signed_in';
import { serveStandIn } from '../../stand-in/msw';
import { BaseBean } from '../bean/base_bean';
import type { CouponStoreDetails } from '../bean/coupon_bean';
import type { JsonBean } from '../bean/json_bean';
import type { MyCouponsItemData } from '../bean/my_coupons_list_bean';
import type { Merchant } from '../bean/product_item_bean';
import { captureDebugLines } from '../util/logger';
import { CouponModel } from './coupon_model';
import { DioError } from './dio_error';
import { DioUtils } from './dioUtil';
import { HomeModel } from './home_model';

/**
 * Each test needs the server's data in its initial state. Several of them claim coupon 7102 and
 * expect 200, while claiming a coupon already held is refused with 400, so a claim carried over
 * from an earlier test would break the next.
 */
const standIn = serveStandIn();
const coupons = () => new CouponModel();

signInForEachTest();

describe('CouponModel requests', () => {
  it.each<{ name: string; call: () => Promise<unknown>; path: string; body: string; visitor?: boolean }>([
    {
      name: 'getStoreCouponsList of a coupon without merchant',
      // The arguments become page, per-page and merchant_id in that order, and a merchant id that
      // is not a number goes out unchanged.
      call: () => coupons().getStoreCouponsList(1, 5, 'kong'),
      path: '/coupon/coupon/merchant-coupon-list',
      body: 'page=1&per-page=5&merchant_id=kong&token=tok&role=user',
    },
    {
      name: 'getStoreDetails',
      call: () => coupons().getStoreDetails('7101'),
      path: '/goods/sale-coupon/info',
      body: 'coupon_id=7101&token=tok&role=user',
    },
    {
      name: 'getMyCouponDetail',
      call: () => coupons().getMyCouponDetail('7101'),
      path: '/goods/sale-coupon/my-coupon-detail-by-coupon-id',
      body: 'coupon_id=7101&token=tok&role=user',
    },
    {
      name: 'getCoupon',
      call: () => coupons().getCoupon('7102'),
      path: '/coupon/coupon/get-coupon',
      body: 'coupon_id=7102&token=tok&role=user',
    },
    {
      name: 'createBuyCouponOrder, byte for byte a claim',
      call: () => coupons().createBuyCouponOrder('7102'),
      path: '/coupon/coupon/get-coupon',
      body: 'coupon_id=7102&token=tok&role=user',
    },
    {
      name: 'getMyCouponsList of all states',
      call: () => coupons().getMyCouponsList(1, ''),
      path: '/coupon/my-coupon/list',
      body: 'page=1&per-page=10&state=&token=tok&role=user',
    },
    {
      name: 'getSellerCouponsList',
      // Only the coupon id is passed in; page 1 and a page size of 5 come from the model.
      call: () => coupons().getSellerCouponsList('8201'),
      path: '/goods/sale-coupon/seller-coupon-list',
      body: 'page=1&per-page=5&coupon_id=8201&token=tok&role=user',
    },
    {
      name: 'setSalePrice of a coupon on sale, whole price',
      // The last argument picks the endpoint: true posts to update, false to create. A whole price
      // is written with one decimal, so 16 is sent as 16.0, while 12.5 in the next case stays as
      // it is.
      call: () => coupons().setSalePrice('8102', 16, true),
      path: '/goods/sale-coupon/update',
      body: 'coupon_id=8102&price=16.0&token=tok&role=user',
    },
    {
      name: 'setSalePrice of a new offer, price with cents',
      call: () => coupons().setSalePrice('8101', 12.5, false),
      path: '/goods/sale-coupon/create',
      body: 'coupon_id=8101&price=12.5&token=tok&role=user',
    },
    {
      name: 'offSale',
      call: () => coupons().offSale('8102'),
      path: '/goods/sale-coupon/off',
      body: 'coupon_id=8102&token=tok&role=user',
    },
    {
      name: 'getCouponResaleRules from a visitor',
      // Without a token the body has no token field at all, leaving just the role.
      call: () => coupons().getCouponResaleRules(),
      path: '/goods/sale/coupon-sale-rate',
      body: 'role=user',
      visitor: true,
    },
    {
      name: 'getCouponLotteryDetails',
      call: () => coupons().getCouponLotteryDetails(9302),
      path: '/coupon/coupon-lottery/one',
      body: 'lottery_id=9302&token=tok&role=user',
    },
    {
      name: 'getCouponLotteryWinnerList',
      call: () => coupons().getCouponLotteryWinnerList(9301),
      path: '/coupon/coupon-lottery/winner',
      body: 'lottery_id=9301&token=tok&role=user',
    },
    {
      name: 'getMyApplyCouponsList',
      call: () => coupons().getMyApplyCouponsList(2),
      path: '/coupon/coupon-lottery/user-lottery-list',
      body: 'page=2&per-page=10&token=tok&role=user',
    },
    {
      name: 'getChoiceCouponsList before a coupon is chosen',
      // A null coupon id still sends its key, as coupon_id= with nothing after it.
      call: () => coupons().getChoiceCouponsList('128.5', 2101, null),
      path: '/order/offline/price-with-coupon-list',
      body: 'price=128.5&merchant_id=2101&coupon_id=&token=tok&role=user',
    },
    {
      name: 'getChoiceCouponsList with a chosen coupon',
      call: () => coupons().getChoiceCouponsList('128.5', 2101, '8101'),
      path: '/order/offline/price-with-coupon-list',
      body: 'price=128.5&merchant_id=2101&coupon_id=8101&token=tok&role=user',
    },
  ])('$name posts its form to $path', async ({ call, path, body, visitor }) => {
    // Has to happen before the call, since the token is part of the posted body. The cases after
    // the visitor's expect token=tok again, so they rely on the sign-in being repeated for each
    // test.
    if (visitor) DioUtils.token = null;
    // The model returns failures as values, so awaiting the call proves nothing by itself; the
    // code has to be checked.
    expect(await call()).toMatchObject({ code: 200 });
    expectFormPost(standIn, path, body);
  });
});

describe('CouponModel outcomes', () => {
  it('hands back the winners as records', async () => {
    const outcome = (await coupons().getCouponLotteryWinnerList(9301)) as BaseBean<Merchant>;
    expect(outcome).toBeInstanceOf(BaseBean);
    expect(outcome.listData?.map((winner) => winner.name)).toEqual(['杭州小吃货', '小林', '西湖边的猫']);
  });

  it('hands back a refusal with the server message', async () => {
    // Coupon 7101 is already held by the user. The refusal arrives as an ordinary BaseBean with
    // code 400, not as an error, so callers must check the code before reporting success.
    const outcome = (await coupons().getCoupon('7101')) as BaseBean<JsonBean>;
    expect([outcome.code, outcome.msg]).toEqual([400, '您已领取过该优惠券']);
  });

  it('hands back the client error of a failed request, with a debug line', async () => {
    const debug = captureDebugLines();
    standIn.fault('/goods/sale-coupon/off', { status: 503 });
    const outcome = await coupons().offSale('8102');
    debug.stop();
    expect(outcome).toBeInstanceOf(DioError);
    // Comparing the whole array also proves that this is the only line logged. It starts with the
    // name of the method that failed.
    expect(debug.lines).toEqual([expect.stringMatching(/^offSale Something really unknown: .* : /)]);
  });

  it('hands back a type error when a field has the wrong type', async () => {
    // Only the coupon_id of the first record is spoiled, yet the whole outcome becomes the error;
    // no partial list is returned.
    standIn.fault('/coupon/my-coupon/list', { wrongType: 'data.0.coupon_id' });
    expect(await coupons().getMyCouponsList(1, '')).toBeInstanceOf(TypeError);
  });
});

describe('the coupons as later screens see them', () => {
  // Both helpers query the server anew at every call, so an assertion sees the effect of the step
  // just before it. They read page 1 and treat a missing list as empty.
  const market = async () =>
    ((await new HomeModel().getSaleCouponsList('330106', 1, '')) as BaseBean<MyCouponsItemData>).listData ??
    [];
  const mine = async (state: string) =>
    ((await coupons().getMyCouponsList(1, state)) as BaseBean<MyCouponsItemData>).listData ?? [];

  it('puts a claimed coupon among my coupons', async () => {
    const claim = (await coupons().getCoupon('7102')) as BaseBean<JsonBean>;
    expect([claim.code, claim.msg]).toEqual([200, '领取成功']);

    // The claim named the coupon by its coupon id, so the new entry is looked for by couponId. The
    // resale test below follows an entry by its own id instead.
    expect((await mine('0')).map((item) => item.couponId)).toContain(7102);
    // The store's view of the same coupon has to agree with the user's list.
    const details = (await coupons().getStoreDetails('7102')) as BaseBean<CouponStoreDetails>;
    expect(details.data?.isUserGot).toBe(true);
  });

  it('moves a coupon put on sale to the market, and back when taken off sale', async () => {
    // Coupon 8101 is not on sale yet, hence false, which creates the offer.
    expect(((await coupons().setSalePrice('8101', 15, false)) as BaseBean<JsonBean>).code).toBe(200);
    // If the coupon is missing from the market, find gives undefined and the comparison with 15
    // fails, so this checks presence and price together.
    expect((await market()).find((item) => item.id === 8101)?.salePrice).toBe(15);
    expect((await mine('3')).map((item) => item.id)).toContain(8101);

    // Depends on the sale above. Afterwards the entry must leave the market and return from state
    // 3 to state 0.
    expect(((await coupons().offSale('8101')) as BaseBean<JsonBean>).code).toBe(200);
    expect((await market()).map((item) => item.id)).not.toContain(8101);
    expect((await mine('0')).map((item) => item.id)).toContain(8101);
  });
});
