import { describe, expect, it } from 'vitest';
import { expectFormPost } from '../test/form_post';
import { signInForEachTest } from '../test/signed_in';
import { selectedCartLines } from '../../stand-in/mall_model';
import { serveStandIn } from '../../stand-in/msw';
import { BaseBean } from '../bean/base_bean';
import type { FeeData } from '../bean/fee_bean';
import type { JsonBean } from '../bean/json_bean';
import type { MyCouponsItemData } from '../bean/my_coupons_list_bean';
import type { ProductItemData } from '../bean/product_item_bean';
import { captureDebugLines } from '../util/logger';
import { DioError } from './dio_error';
import { HomeModel } from './home_model';
import { MallModel } from './mall_model';

/**
 * State must start afresh for each test: coupon 8201 is bought successfully both in the request
 * table and in the last test, while a second purchase within one test is refused with 404.
 */
const standIn = serveStandIn();
/**
 * A new model per call loses nothing, since MallModel has no fields.
 */
const mall = () => new MallModel();

// The expected bodies end in `token=tok&role=user`, so they rely on this sign-in.
signInForEachTest();

describe('MallModel requests', () => {
  // Each body is written in the order in which the model lists its fields, with `token` and `role`
  // last; reordering the fields in the model means changing these strings too.
  it.each<{ name: string; call: () => Promise<unknown>; path: string; body: string }>([
    {
      name: 'addToShoppingCart of a mall product with its delivery',
      call: () => mall().addToShoppingCart(5301, 6102, 'stand', 2, true, '2026-12-22', 1),
      path: '/order/xcart/add-to-cart',
      body: 'flag=stand&goods_id=5301&sku=6102&num=2&bin=1&day=2026-12-22&time=1&token=tok&role=user',
    },
    {
      name: 'addToShoppingCart of a mall product without a delivery chosen',
      // A null `day` or `time` is expected as a bare key without an equals sign, whereas the empty
      // text in the next row gives `day=`.
      call: () => mall().addToShoppingCart(5302, 6201, 'stand', 1, true, null, null),
      path: '/order/xcart/add-to-cart',
      body: 'flag=stand&goods_id=5302&sku=6201&num=1&bin=1&day&time&token=tok&role=user',
    },
    {
      name: 'addToShoppingCart of a points product kept in the cart',
      // Here `buyAtOnce` is false, so `bin` becomes 0; a `time` of 0 is still sent as a value.
      call: () => mall().addToShoppingCart(5401, 6301, 'gift', 1, false, '', 0),
      path: '/order/xcart/add-to-cart',
      body: 'flag=gift&goods_id=5401&sku=6301&num=1&bin=0&day=&time=0&token=tok&role=user',
    },
    {
      name: 'addToShoppingCart of a coupon on resale',
      call: () => mall().addToShoppingCart(8201, 0, 'coupon', 1, true, '', 0),
      path: '/order/xcart/add-to-cart',
      body: 'flag=coupon&goods_id=8201&sku=0&num=1&bin=1&day=&time=0&token=tok&role=user',
    },
    {
      name: 'getProductDetails',
      call: () => mall().getProductDetails('5301'),
      path: '/goods/sale-stand/get',
      body: 'sale_id=5301&token=tok&role=user',
    },
    {
      name: 'getGiftProductDetails',
      call: () => mall().getGiftProductDetails('5401'),
      path: '/goods/sale-gift/get',
      body: 'sale_id=5401&token=tok&role=user',
    },
    {
      name: 'getFee',
      // The method takes no arguments: `flag=gift` and `bin=1` are fixed in the model.
      call: () => mall().getFee(),
      path: '/order/xcart/fee',
      body: 'flag=gift&bin=1&token=tok&role=user',
    },
  ])('$name posts its form to $path', async ({ call, path, body }) => {
    expect(await call()).toMatchObject({ code: 200 });
    expectFormPost(standIn, path, body);
  });
});

describe('MallModel outcomes', () => {
  it('hands back the product as a record', async () => {
    // The cast only satisfies the compiler, as the outcome may also be a text or an error; the
    // `instanceof` check below is what proves it.
    const outcome = (await mall().getProductDetails('5301')) as BaseBean<ProductItemData>;
    expect(outcome).toBeInstanceOf(BaseBean);
    expect(outcome.data?.base?.id).toBe(5301);
  });

  it('hands back a refusal with the server message', async () => {
    const outcome = (await mall().addToShoppingCart(
      5301,
      6104,
      'stand',
      1,
      true,
      null,
      null,
    )) as BaseBean<JsonBean>;
    // A refusal arrives as an ordinary envelope, because `envelopeCall` does not look at the code;
    // callers have to check it themselves.
    expect([outcome.code, outcome.msg]).toEqual([400, '该规格已售罄']);
  });

  it('hands back the client error of a failed request, with a debug line', async () => {
    const debug = captureDebugLines();
    standIn.fault('/order/xcart/fee', { status: 500 });
    const outcome = await mall().getFee();
    // Capturing stops before the assertions, so a failing one cannot leave it running.
    debug.stop();
    expect(outcome).toBeInstanceOf(DioError);
    expect(debug.lines).toEqual([expect.stringMatching(/^getFee Something really unknown: .* : /)]);
  });

  it('hands back a type error when a field has the wrong type', async () => {
    standIn.fault('/goods/sale-gift/get', { wrongType: 'data.sale_id' });
    expect(await mall().getGiftProductDetails('5401')).toBeInstanceOf(TypeError);
  });
});

describe('the cart as order creation reads it', () => {
  it('makes the item bought at once the selected lines of its kind, and keeps the rest aside', async () => {
    await mall().addToShoppingCart(5301, 6102, 'stand', 2, true, '2026-12-22', 1);
    // Added with `bin` 0, this second product must stay out of the selected lines although it has
    // the same flag.
    await mall().addToShoppingCart(5302, 6201, 'stand', 1, false, null, null);

    // `toMatchObject` ignores extra fields of a line but still compares the array length, so one
    // expected line also proves that product 5302 is absent. The cart holds `sku` and `num` as
    // text, though they were passed as numbers.
    expect(selectedCartLines(standIn.state.mall, 'stand')).toMatchObject([
      { sku: '6102', num: '2', info: { sale_id: 3101, spec_name_set: '原味+250ml+6瓶装', price: '219.00' } },
    ]);
  });

  it('charges the points of the points product bought at once', async () => {
    // Must come before `getFee`, which names no product and is answered from the cart. The
    // quantity is 2, so 2400 is the total for both pieces.
    await mall().addToShoppingCart(5401, 6301, 'gift', 2, true, '', 0);
    expect(((await mall().getFee()) as BaseBean<FeeData>).data?.credit).toBe(2400);
  });

  it('takes a resold coupon bought at once off the market', async () => {
    const bought = (await mall().addToShoppingCart(8201, 0, 'coupon', 1, true, '', 0)) as BaseBean<JsonBean>;
    expect(bought.code).toBe(200);

    const market = (await new HomeModel().getSaleCouponsList('330106', 1, '')) as BaseBean<MyCouponsItemData>;
    expect(market.listData?.map((item) => item.id)).not.toContain(8201);
    expect(selectedCartLines(standIn.state.mall, 'coupon').map((line) => line.goods_id)).toEqual(['8201']);

    // Repeats the first purchase unchanged; the different answer comes purely from the state that
    // purchase left behind.
    const again = (await mall().addToShoppingCart(8201, 0, 'coupon', 1, true, '', 0)) as BaseBean<JsonBean>;
    expect([again.code, again.msg]).toEqual([404, '该寄售券已售出或已下架']);
  });
});
