/*
 * Checks how the sections of the points-mall and resale tabs are parsed and written back. Fixture
 * data goes either through `BaseBean` as the list of a whole reply or straight into
 * `MallPageData.fromJson` as one section, and `filled` tells which of the five content fields were
 * set. A wrong shape must throw and name its key, while "data" under a type the page does not know
 * must be passed over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  couponResalePage,
  giftMallPage,
  mallAdSection,
  mallChoiceSection,
  mallSaleGiftSection,
} from '../../stand-in/fixtures/mall';
import { captureDebugLines } from '../util/logger';
import { changed, decoded, reply } from '../test/replies';
import { BaseBean } from './base_bean';
import { Ad, Categories } from './home_bean';
import type { JsonMap } from './json_reader';
import { MallPageData, Products } from './mall_bean';
import { MyCouponsItemData } from './my_coupons_list_bean';
import { ProductItemData } from './product_item_bean';

const readPage = (data: unknown) => BaseBean.fromJson(reply(data), MallPageData.fromJson).listData!;
const readSection = (section: unknown) => MallPageData.fromJson(decoded(section));

const FIELDS = ['ads', 'categories', 'products', 'giftProducts', 'couponList'] as const;
/**
 * An empty list counts as filled, since only undefined is left out; the result follows the order
 * of `FIELDS`, not the order of parsing.
 */
const filled = (section: MallPageData) => FIELDS.filter((field) => section[field] !== undefined);

let capture: ReturnType<typeof captureDebugLines>;
// A new capture per test: the debug log test reads `lines[0]` and an exact count, which lines from
// earlier tests would shift.
beforeEach(() => {
  capture = captureDebugLines();
});
afterEach(() => capture.stop());

describe('MallPageData', () => {
  // Rows that go wrong inside "data" need a known type, or the switch would skip "data" and
  // nothing would throw. In the `data[1]` row the empty group at index 0 is accepted, so the error
  // has to carry index 1.
  it.each([
    ['type', { type: 3 }],
    ['ad_banner', { type: 'ad', ad_banner: [] }],
    ['links', { ad_banner: { links: {} } }],
    ['links[0]', { ad_banner: { links: ['a.jpg'] } }],
    ['menu', { menu: 'all' }],
    ['data', { type: 'sale_gift', data: {} }],
    ['data[0]', { type: 'sale_coupon', data: [7] }],
    ['data[1]', { type: 'choice', data: [{}, 'group'] }],
    ['sub_title', { type: 'choice', data: [{ sub_title: 1 }] }],
    ['list_sale', { type: 'choice', data: [{ list_sale: {} }] }],
    ['head_sale[0]', { type: 'choice', data: [{ head_sale: [0] }] }],
  ])('fails on a wrong type under "%s"', (key, map: JsonMap) => {
    expect(() => MallPageData.fromJson(map)).toThrow(TypeError);
    // The closing quote is part of the match: an error about "data[0]" does not satisfy the row
    // for "data".
    expect(() => MallPageData.fromJson(map)).toThrow(`"${key}"`);
  });

  it('reads the points-mall tab, each section filling what its type says', () => {
    const page = readPage(giftMallPage);
    expect(page.map((section) => [section.type, filled(section)])).toEqual([
      ['ad', ['ads']],
      ['icon_menu', ['categories']],
      ['choice', ['products']],
      ['sale_gift', ['giftProducts']],
    ]);
    const [ads, menu, choice, gifts] = page;
    expect(ads!.ads!.map((ad) => [ad instanceof Ad, ad.pic, ad.kind])).toEqual([
      [true, mallAdSection.ad_banner.links[0]!.val, 'gift'],
      [true, mallAdSection.ad_banner.links[1]!.val, 'gift_list'],
    ]);
    // A category of the wrong class turns into false here, so one comparison covers both class and
    // name.
    expect(menu!.categories!.map((category) => category instanceof Categories && category.name)).toEqual([
      '生活好物',
      '美食饮品',
      '终极velumo',
    ]);
    const group = choice!.products![0]!;
    expect(group).toBeInstanceOf(Products);
    expect([group.mainTitle, group.subTitle]).toEqual(['精选好物', '每日精选，积分也能买好货']);
    expect(group.top!.map((product) => product.saleId)).toEqual([3201]);
    expect(group.productList!.map((product) => product.saleId)).toEqual([3101, 3102]);
    expect(gifts!.giftProducts![0]).toBeInstanceOf(ProductItemData);
  });

  it('reads the resale tab with its categories and its coupons on sale', () => {
    const [menu, coupons] = readPage(couponResalePage);
    expect(filled(menu!)).toEqual(['categories']);
    expect(menu!.categories!.map((category) => category.name)).toEqual(['美食', '休闲娱乐']);
    expect(filled(coupons!)).toEqual(['couponList']);
    // `every` is also true for an empty list; the two prices compared next show that there were
    // coupons to check.
    expect(coupons!.couponList!.every((coupon) => coupon instanceof MyCouponsItemData)).toBe(true);
    expect(coupons!.couponList!.map((coupon) => coupon.salePrice)).toEqual([17, 16.5]);
  });

  it('writes the type, ads, categories and groups, never the points products or coupons', () => {
    const [ads, menu, choice, gifts] = readPage(giftMallPage);
    expect(Object.keys(ads!.toJson())).toEqual(['type', 'ads']);
    // The picture is read from "val" but written as "pic", and the list moves from
    // "ad_banner.links" to "ads", so `fromJson` would find no ads in this output.
    expect(ads!.toJson().ads).toEqual(
      mallAdSection.ad_banner.links.map(({ id, url, val, kind }) => ({ id, url, pic: val, kind })),
    );
    expect(Object.keys(menu!.toJson())).toEqual(['type', 'categories']);
    expect(Object.keys(choice!.toJson())).toEqual(['type', 'products']);
    expect(gifts!.toJson()).toEqual({ type: 'sale_gift' });
    expect(readSection({}).toJson()).toEqual({ type: null });
    expect(String(readSection(mallAdSection))).toMatch(/^\{type: ad, ads: \[\{id: 11, url: 5401, pic: /);
  });

  // The `[1, 'x']` row would throw if its items were read, so merely returning is part of the
  // check. The last row does enter the "sale_gift" case, where a null list reads as undefined.
  it.each([
    ['an unknown type with a map as "data"', mallAdSection],
    ['the home feed\'s "coupon_list" with anything in "data"', { type: 'coupon_list', data: [1, 'x'] }],
    ['a type of another case', { type: 'Sale_Gift', data: 'x' }],
    ['no type', { data: [{ sale_id: '1' }] }],
    ['a known type with a null "data"', changed(mallSaleGiftSection, 'data', null)],
  ])('leaves "data" unread for %s', (_what, section) => {
    const read = readSection(section);
    // An empty list would end the `??` chain and fail the check, so all three fields must be
    // unset.
    expect(read.products ?? read.giftProducts ?? read.couponList).toBeUndefined();
  });

  it('reads an empty "choice" section as a set list without groups', () => {
    expect(readSection({ type: 'choice', data: [] }).products).toEqual([]);
  });
});

describe('Products', () => {
  it("writes its groups under the app's names", () => {
    const group = Products.fromJson(decoded(mallChoiceSection.data[0]));
    const written = group.toJson();
    expect(Object.keys(written)).toEqual(['subTitle', 'mainTitle', 'top', 'product_list']);
    expect((written.product_list as JsonMap[]).map((product) => product.sale_id)).toEqual([3101, 3102]);
    // Unset texts are written as null, but unset lists leave out their keys.
    expect(Products.fromJson({ title: '精选' }).toJson()).toEqual({ subTitle: null, mainTitle: '精选' });
  });

  it('reports the sizes of its lists in the debug log', () => {
    Products.fromJson(decoded(mallChoiceSection.data[0]));
    expect(capture.lines[0]).toBe('_top Size:1');
    expect(capture.lines.at(-1)).toBe('_productList Size:2');
    // One line for the size of `top`, one for each of the two "list_sale" items as it is read,
    // then the size of `productList`: 1 + 2 + 1 = 4.
    expect(capture.lines).toHaveLength(4);
  });
});
