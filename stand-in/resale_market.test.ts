import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BaseBean } from '../src/bean/base_bean';
import type { MallPageData } from '../src/bean/mall_bean';
import type { MyCouponsItemData } from '../src/bean/my_coupons_list_bean';
import type { UserMoreInfoData } from '../src/bean/user_more_info_bean';
import { CouponModel } from '../src/models/coupon_model';
import { DioUtils } from '../src/models/dioUtil';
import { HomeModel } from '../src/models/home_model';
import { MallModel } from '../src/models/mall_model';
import { UserModel } from '../src/models/user_model';
import { serveStandIn } from './msw';

serveStandIn();
// The token sits on the class itself, so it would outlive a test if it were not cleared
// afterwards.
beforeEach(() => {
  DioUtils.token = 'stand-in-token-10086';
});
afterEach(() => {
  DioUtils.token = null;
});

const home = new HomeModel();

async function firstPage(): Promise<MallPageData[]> {
  return ((await home.getFleaMarket('')) as BaseBean<MallPageData>).listData!;
}

async function offers(page: number, cateId: string): Promise<number[]> {
  const reply = (await home.getSaleCouponsList('', page, cateId)) as BaseBean<MyCouponsItemData>;
  return reply.listData!.map((offer) => offer.id!);
}

describe('the stand-in’s resale market', () => {
  it('sends the chips apart from the first five offers of the first category', async () => {
    const [menu, coupons] = await firstPage();
    expect([menu!.type, menu!.categories!.map((category) => category.id)]).toEqual([
      'icon_menu',
      ['11', '12'],
    ]);
    // Only the menu block carries the categories. Their ids, "11" and "12", are what `offers`
    // takes as `cateId`.
    expect([coupons!.type, coupons!.categories]).toEqual(['sale_coupon', undefined]);
    const ids = coupons!.couponList!.map((offer) => offer.id);
    expect(ids).toEqual(await offers(1, '11'));
    // One of them is the signed-in user's own.
    expect(coupons!.couponList!.map((offer) => offer.userId)).toContain(10086);
  });

  it('pages on from there, and lists each category apart', async () => {
    expect(await offers(2, '11')).toEqual([8205, 8206]);
    expect(await offers(1, '12')).toEqual([8207, 8208]);
  });

  it('takes an offer off the market once it is bought', async () => {
    await new MallModel().addToShoppingCart(8201, 0, 'coupon', 1, true, '', 0);
    const [, coupons] = await firstPage();
    expect(coupons!.couponList!.map((offer) => offer.id)).not.toContain(8201);
    // Page two held 8205 and 8206 before. With 8201 gone, 8205 moves up to fill page one and 8206
    // is left alone.
    expect(await offers(2, '11')).toEqual([8206]);
  });
});

describe('the user’s summary', () => {
  const onSale = async () =>
    ((await new UserModel().getComprehensiveInformation()) as BaseBean<UserMoreInfoData>).data!.orderSummary!
      .couponSelling;

  it('counts the coupons the user has on sale, as they are put on and taken off sale', async () => {
    expect(await onSale()).toBe('1');
    await new CouponModel().setSalePrice('8101', 12, false);
    expect(await onSale()).toBe('2');
    // 8102 is the coupon counted at the start: 8101 raised the count from 1 to 2, and withdrawing
    // 8102 leaves 8101 as the one on sale.
    await new CouponModel().offSale('8102');
    expect(await onSale()).toBe('1');
  });
});
