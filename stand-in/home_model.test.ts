import { afterEach, describe, expect, it } from 'vitest';
import type { BaseBean } from '../src/bean/base_bean';
import type { CouponList } from '../src/bean/coupon_bean';
import type { HomePageData } from '../src/bean/home_bean';
import type { MyCouponsItemData } from '../src/bean/my_coupons_list_bean';
import type { OperationResult } from '../src/bean/operation_bean';
import type { ScanPayOrderData } from '../src/bean/scan_pay_bean';
import { DioUtils } from '../src/models/dioUtil';
import { CouponModel } from '../src/models/coupon_model';
import { HomeModel } from '../src/models/home_model';
import { callbackAnswer } from '../src/test/callback_answer';
import { OrderModel } from '../src/views/mine/model/order_model';
import { serveStandIn } from './msw';

serveStandIn();
// Without this, a token set in one test would sign in the tests after it.
afterEach(() => {
  DioUtils.token = null;
});

const model = new HomeModel();
/**
 * A missing list stays undefined instead of becoming empty, so the length checks fail on it.
 */
const ids = (coupons: readonly CouponList[] | undefined) => coupons?.map((item) => item.couponInfo?.id);

async function couponPage(): Promise<HomePageData[]> {
  return ((await model.getCoupons('330106', '120.1', '30.2')) as BaseBean<HomePageData>).listData!;
}

/**
 * The page size is fixed at 5, and the expected lengths below depend on it.
 */
async function listPage(page: number, cateId: string, withMe = false) {
  return ((await model.getCouponsList('330106', page, 5, cateId, withMe)) as BaseBean<CouponList>).listData;
}

describe('the coupons tab in the stand-in', () => {
  it('sends page 1 of the coupon list in the coupon page, and page 2 goes on from it', async () => {
    const coupons = (await couponPage()).find((section) => section.type === 'coupon_list')!.couponList;
    expect(ids(coupons)).toEqual(ids(await listPage(1, '')));
    expect(ids(coupons)).toHaveLength(5);
    // Page 2 holds the remaining 4 of 9 coupons, and none of them may repeat one from page 1.
    const second = ids(await listPage(2, ''));
    expect(second).toHaveLength(4);
    expect(second!.some((id) => ids(coupons)!.includes(id))).toBe(false);
  });

  // Category 11 has 6 coupons, so 5 and then 1; category 12 fits on one page, and the page after
  // it is empty, not an error.
  it.each([
    ['11', 5, 1],
    ['12', 3, 0],
  ])('pages category %s: %i, then %i', async (cateId, first, second) => {
    expect(await listPage(1, cateId)).toHaveLength(first);
    expect(await listPage(2, cateId)).toHaveLength(second);
  });

  it('marks a claimed coupon held in the lists of the signed-in user', async () => {
    DioUtils.token = 'tok';
    const claimed = (await new CouponModel().getCoupon('7105')) as BaseBean<unknown>;
    expect(claimed.code).toBe(200);
    const [held] = (await listPage(1, '12', true))!;
    expect(held?.couponInfo?.id).toBe(7105);
    expect(held?.isUserGot).toBe(true);
  });
});

describe('a payment in a shop on the stand-in', () => {
  it('makes an order that the payment endpoint knows, with a coupon of the merchant', async () => {
    DioUtils.token = 'tok';
    const coupons = (await new CouponModel().getChoiceCouponsList(
      '120',
      2101,
      null,
    )) as BaseBean<MyCouponsItemData>;
    expect(coupons.listData?.map((coupon) => [coupon.id, coupon.discountedPrice])).toEqual([[8101, 20]]);
    const made = (await model.createScanPayOrder(8101, 2101, '120', '210101')) as BaseBean<ScanPayOrderData>;
    expect(made.code).toBe(200);
    // The order number comes from the reply just received, so code 200 shows that the payment
    // endpoint finds an order made by another endpoint.
    const [, payment] = await callbackAnswer<OperationResult>((done) =>
      new OrderModel().getPayAppOrderInfo(made.data!.orderSn!, 'wechat', done),
    );
    expect((payment as OperationResult).code).toBe(200);
  });

  it('offers a coupon bought from another user for its merchant', async () => {
    DioUtils.token = 'tok';
    const coupons = (await new CouponModel().getChoiceCouponsList(
      '50',
      2102,
      null,
    )) as BaseBean<MyCouponsItemData>;
    // The whole list is compared, so the other merchant's coupon 8101 turning up here would fail
    // the test.
    expect(coupons.listData?.map((coupon) => [coupon.id, coupon.discountedPrice])).toEqual([[8107, 6]]);
  });
});
