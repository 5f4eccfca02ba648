/*
 * Checks `HomeModel` from both ends: the exact form each method posts, and the outcome it hands
 * back. The request table calls every method through a closure and compares path and body, fixed
 * fields included. The outcome tests show that refusals, HTTP failures and wrongly typed replies
 * all come back as values, not as rejections. The last test goes through `CouponModel` as well,
 * because an application made by one model must be visible through the other.
 */
import { describe, expect, it } from 'vitest';
import { expectFormPost } from '../test/form_post';
import { signInForEachTest } from '../test/signed_in';
import { serveStandIn } from '../../stand-in/msw';
import { BaseBean } from '../bean/base_bean';
import type { HomePageData, Today } from '../bean/home_bean';
import type { JsonBean } from '../bean/json_bean';
import type { LotteryCouponData } from '../bean/lottery_coupon_bean';
import { captureDebugLines } from '../util/logger';
import { CouponModel } from './coupon_model';
import { DioError } from './dio_error';
import { DioUtils } from './dioUtil';
import { HomeModel } from './home_model';
import type { ServiceOutcome } from './service';

const standIn = serveStandIn();
const home = () => new HomeModel();

// Gives each test a signed-in user, whose token shows up as `token=tok` in the expected bodies.
signInForEachTest();

describe('HomeModel requests', () => {
  // `body` is the whole form text, so a changed field order fails as well. `call` is a closure
  // because the token is read when the request is built.
  it.each<{ name: string; call: () => Promise<unknown>; path: string; body: string; visitor?: boolean }>([
    { name: 'getHome', call: () => home().getHome(), path: '/app/home', body: 'a=&token=tok&role=user' },
    {
      name: 'getCoupons near the device',
      // The arguments run longitude, then latitude, while the form has `lat` before `lng`;
      // swapping them would still compile, as both are strings.
      call: () => home().getCoupons('330106', '120.130663', '30.277025'),
      path: '/app/home/coupon-page',
      body: 'region_id=330106&lat=30.277025&lng=120.130663&token=tok&role=user',
    },
    {
      name: 'getCoupons without a location',
      // Without a location both fields still go, as bare keys.
      call: () => home().getCoupons('330106', null, null),
      path: '/app/home/coupon-page',
      body: 'region_id=330106&lat&lng&token=tok&role=user',
    },
    {
      name: 'getFleaMarket',
      call: () => home().getFleaMarket('330106'),
      path: '/goods/home/coupon',
      body: 'region_id=330106&token=tok&role=user',
    },
    {
      name: 'getPointsMarket from a visitor',
      call: () => home().getPointsMarket(),
      path: '/goods/home/gift',
      body: 'role=user',
      visitor: true,
    },
    {
      name: 'getCouponsList with me',
      // The last argument picks the endpoint: true posts to `list-with-me`, false to `list`. It is
      // not sent as a field.
      call: () => home().getCouponsList('330106', 2, 5, '11', true),
      path: '/coupon/coupon/list-with-me',
      body: 'region_id=330106&page=2&per-page=5&cate_id=11&token=tok&role=user',
    },
    {
      name: 'getCouponsList for the mine tab of a visitor',
      call: () => home().getCouponsList('', 1, 30, '', false),
      path: '/coupon/coupon/list',
      body: 'region_id=&page=1&per-page=30&cate_id=&role=user',
      visitor: true,
    },
    {
      name: 'getSaleCouponsList',
      // The page size of 5 comes from the model here, not from the caller.
      call: () => home().getSaleCouponsList('330106', 2, ''),
      path: '/goods/sale-coupon/list',
      body: 'region_id=330106&page=2&per-page=5&cate_id=&token=tok&role=user',
    },
    {
      name: 'getProductListByCateId',
      call: () => home().getProductListByCateId(1, '32'),
      path: '/goods/sale-stand/goods-list',
      body: 'page=1&per-page=10&cate_id=32&token=tok&role=user',
    },
    {
      name: 'getGiftProductListByCateId exchangeable only',
      // The closing flag goes as a number: true becomes `exchange=1`, false `exchange=0`.
      call: () => home().getGiftProductListByCateId(1, 5, '31', 2, 1, true),
      path: '/goods/sale-gift/goods-list',
      body: 'page=1&per-page=5&cate_id=31&price=2&order=1&exchange=1&token=tok&role=user',
    },
    {
      name: 'getGiftProductListByCateId of the points list',
      call: () => home().getGiftProductListByCateId(1, 10, '', 0, 0, false),
      path: '/goods/sale-gift/goods-list',
      body: 'page=1&per-page=10&cate_id=&price=0&order=0&exchange=0&token=tok&role=user',
    },
    {
      name: 'getBrandProductList from page 0',
      // Page 0 must go out unchanged, not be taken for a missing value.
      call: () => home().getBrandProductList(0, 71),
      path: '/goods/sale-stand/brand-list',
      body: 'page=0&per-page=10&brand_id=71&token=tok&role=user',
    },
    {
      name: 'getGiftBrandProductList',
      call: () => home().getGiftBrandProductList(1, 0),
      path: '/goods/sale-gift/brand-list',
      body: 'page=1&per-page=10&brand_id=0&token=tok&role=user',
    },
    {
      name: 'applyCoupon',
      call: () => home().applyCoupon(9302),
      path: '/coupon/coupon-lottery/req',
      body: 'lottery_id=9302&token=tok&role=user',
    },
    {
      name: 'scanPay',
      call: () => home().scanPay('VM2101'),
      path: '/app/scan/user-merchant',
      body: 'sn=VM2101&token=tok&role=user',
    },
    {
      name: 'createScanPayOrder without a coupon',
      // A null coupon leaves `coupon_id` out entirely, unlike the null coordinates above, which
      // stay as bare keys.
      call: () => home().createScanPayOrder(null, 2101, '128.5', '210101'),
      path: '/order/offline/create-order',
      body: 'price=128.5&merchant_id=2101&branchId=210101&token=tok&role=user',
    },
    {
      name: 'createScanPayOrder with a coupon',
      call: () => home().createScanPayOrder(8101, 2101, '128.5', '210101'),
      path: '/order/offline/create-order',
      body: 'coupon_id=8101&price=128.5&merchant_id=2101&branchId=210101&token=tok&role=user',
    },
  ])('$name posts its form to $path', async ({ call, path, body, visitor }) => {
    // Has to happen before `call()`, since the token is added while the request is being built.
    if (visitor) DioUtils.token = null;
    expect(await call()).toMatchObject({ code: 200 });
    expectFormPost(standIn, path, body);
  });
});

describe('HomeModel outcomes', () => {
  it('hands back the feed sections as records', async () => {
    // The outcome may also be an error, so the cast is only for the compiler; the instance check
    // below proves it at run time.
    const outcome = (await home().getHome()) as BaseBean<HomePageData>;
    expect(outcome).toBeInstanceOf(BaseBean);
    expect(outcome.code).toBe(200);
    expect(outcome.listData?.map((section) => section.type)).toContain('coupon_lottery');
  });

  it('hands back a refusal with the server message', async () => {
    // This 404 is the outcome's own `code`, not an HTTP status: a `DioError` has no `code` and
    // keeps its status under `response`.
    const outcome = (await home().scanPay('NOT-A-CODE')) as BaseBean<never>;
    expect([outcome.code, outcome.msg]).toEqual([404, '无效的收款码']);
  });

  it('hands back the client error of a failed request, with a debug line', async () => {
    const debug = captureDebugLines();
    standIn.fault('/goods/home/gift', { status: 500 });
    const outcome = await home().getPointsMarket();
    debug.stop();
    expect(outcome).toBeInstanceOf(DioError);
    // The array holds a single matcher, so a second debug line would fail the test too. The line
    // starts with the name of the model method.
    expect(debug.lines).toEqual([expect.stringMatching(/^getPointsMarket Something really unknown: .* : /)]);
  });

  it('hands back a type error when a field has the wrong type', async () => {
    // The reply arrives normally but a field has the wrong type, so the error comes from reading
    // the record, not from the client.
    standIn.fault('/app/home', { wrongType: 'data.0.type' });
    expect(await home().getHome()).toBeInstanceOf(TypeError);
  });
});

describe('the lottery application, as the lottery pages see it', () => {
  // The steps build on each other: the first application changes what the next two reads return,
  // and only then is the second one refused.
  it('is remembered once', async () => {
    const coupons = new CouponModel();
    const code = (outcome: ServiceOutcome<JsonBean>) => (outcome as BaseBean<JsonBean>).code;
    expect(code(await home().applyCoupon(9302))).toBe(200);

    const mine = (await coupons.getMyApplyCouponsList(1)) as BaseBean<LotteryCouponData>;
    expect(mine.listData?.[0]?.lottery?.id).toBe(9302);
    const slot = (await coupons.getCouponLotteryDetails(9302)) as BaseBean<Today>;
    // Read before the repeated attempt, so the flag and the count reflect a single application.
    expect(slot.data?.list?.[0]).toMatchObject({ id: 9302, isReq: true, enrolledNum: 59 });

    // Applying again for the same lottery resolves with code 400 and the server's message; it does
    // not reject.
    const again = (await home().applyCoupon(9302)) as BaseBean<JsonBean>;
    expect([again.code, again.msg]).toEqual([400, '您已报名，请等待开奖']);
  });
});
