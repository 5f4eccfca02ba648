/*
 * Drives the readers of the home and coupons feeds with whole feeds, single sections and
 * deliberately broken copies of sections. A feed goes through the reply and `BaseBean` to
 * `HomePageData.fromJson`, which picks one content field by the section's type and hands the data
 * to the record readers tested further down. Good input is compared with the records and with the
 * maps they write back; bad input must throw and name the key at fault. Debug output is captured
 * around each test, so the lines of a reading can be compared too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  adBannerListSection,
  adSection,
  couponLotterySection,
  couponPageFeed,
  homeFeed,
  iconMenuSection,
  lotteryOne,
  saveMoneyTipsSection,
} from '../../stand-in/fixtures/home';
import { captureDebugLines } from '../util/logger';
import { changed, decoded, reply, without } from '../test/replies';
import { AreaData } from './area_bean';
import { BaseBean } from './base_bean';
import { CouponList } from './coupon_bean';
import { Ad, AdBannerData, Categories, HomePageData, SaveMoneyTips, Today, TodayList } from './home_bean';
import type { JsonMap } from './json_reader';
import { ProductItemData, UserLevel } from './product_item_bean';

/**
 * A reply whose data is a list ends up in `listData`, so a feed is taken from there and not from
 * `data`.
 */
const readFeed = (data: unknown) => BaseBean.fromJson(reply(data), HomePageData.fromJson).listData!;
/**
 * Reads one section without the reply and `BaseBean` around it, for tests that look at a single
 * record.
 */
const readSection = (section: unknown) => HomePageData.fromJson(decoded(section));

/**
 * The fields a section's data can fill, `type` left out. A content field added to `HomePageData`
 * must be added here too, or `contentOf` will not notice when it is filled.
 */
const CONTENT_FIELDS = [
  'ads',
  'categories',
  'couponList',
  'products',
  'today',
  'saveMoneyTips',
  'areas',
  'adBanners',
] as const;
/**
 * Compares with undefined, not for truthiness, so an empty list still counts as filled.
 */
const contentOf = (section: HomePageData) => CONTENT_FIELDS.filter((field) => section[field] !== undefined);

let capture: ReturnType<typeof captureDebugLines>;
// A new capture for each test keeps the lines of one reading out of the next test's comparison; it
// is stopped afterwards even when the test fails.
beforeEach(() => {
  capture = captureDebugLines();
});
afterEach(() => capture.stop());

describe('HomePageData', () => {
  it("reads the home feed in the server's order, each section filling one field", () => {
    const feed = readFeed(homeFeed);
    expect(feed.map((section) => [section.type, contentOf(section)])).toEqual([
      ['city_area', ['areas']],
      ['ad', ['ads']],
      ['save_money_tips', ['saveMoneyTips']],
      ['icon_menu', ['categories']],
      ['coupon_lottery', ['today']],
      ['gift_2cube', ['products']],
      ['sale_gift', ['products']],
      ['ad_banner_list', ['adBanners']],
      ['live_stream', []],
      ['coupon_list', ['couponList']],
    ]);
    // The gap between `banners` and `coupons` skips the ninth section, "live_stream", which has no
    // content to look at.
    const [cities, ads, tips, menu, lottery, cube, saleGift, banners, , coupons] = feed;
    expect(cities!.areas![0]).toBeInstanceOf(AreaData);
    expect(ads!.ads![0]).toBeInstanceOf(Ad);
    expect(tips!.saveMoneyTips).toBeInstanceOf(SaveMoneyTips);
    expect(menu!.categories![0]).toBeInstanceOf(Categories);
    expect(lottery!.today![0]).toBeInstanceOf(Today);
    expect(cube!.products![0]).toBeInstanceOf(ProductItemData);
    expect(saleGift!.products!.map((product) => product.saleId)).toEqual([3101, 3102]);
    expect(banners!.adBanners![0]).toBeInstanceOf(AdBannerData);
    // `isWaitPay` is never read from the reply, so every coupon must start with false.
    expect(coupons!.couponList!.every((coupon) => coupon instanceof CouponList && !coupon.isWaitPay)).toBe(
      true,
    );
  });

  it("reads the coupons tab's feed with its city areas", () => {
    const [cities] = readFeed(couponPageFeed);
    expect(cities!.areas![0]).toBeInstanceOf(AreaData);
    expect(cities!.areas!.map(String)).toEqual(['杭州市', '宁波市', '绍兴市']);
  });

  it('writes the debug lines of its reading', () => {
    readFeed([adSection, saveMoneyTipsSection, adBannerListSection]);
    // The order shows that sections are read one after another: the `BaseBean` line, then the
    // section's type, then any line of its own case. The banner line comes from the item reader,
    // so it appears once per banner, here twice, while the "ad" case prints nothing more.
    expect(capture.lines).toEqual([
      'BaseBean listData fromJson',
      '_type: ad',
      'BaseBean listData fromJson',
      '_type: save_money_tips',
      'type_save_money_tips',
      'BaseBean listData fromJson',
      '_type: ad_banner_list',
      'type_ad_banner_list AdBannerData',
      'type_ad_banner_list AdBannerData',
    ]);
  });

  // For a known type, "data" is required: absent and null fail alike, where optional fields would
  // just stay unset. The numeric type fails earlier, in `readText`, before any case is chosen.
  it.each([
    ['an "ad" section without "data"', without(adSection, 'data'), /"data" must be set, not absent/],
    [
      'an "icon_menu" section with a null "data"',
      changed(iconMenuSection, 'data', null),
      /"data" must be set/,
    ],
    ['a list section with an object as "data"', changed(adSection, 'data', {}), /"data" must be a list/],
    ['a savings card as a list', changed(saveMoneyTipsSection, 'data', []), /"data" must be an object/],
    ['a savings card without "data"', without(saveMoneyTipsSection, 'data'), /"data" must be set/],
    ['a type as a number', { type: 1, data: [] }, /"type" must be a text/],
    ['an item that is no object', changed(adSection, 'data.0', 'ad.jpg'), /"data\[0\]" must be an object/],
  ])('fails the whole feed with %s', (_what, section, message) => {
    // The valid menu comes first to show that one bad section costs the whole feed: no partial
    // list is returned.
    expect(() => readFeed([iconMenuSection, section])).toThrow(TypeError);
    expect(() => readFeed([iconMenuSection, section])).toThrow(message);
  });

  // These fall to the default case, which never looks at "data", so even 3 or a text there does no
  // harm. Types are matched exactly, hence "AD" is as unknown as "live_stream".
  it.each([
    ['an unknown type with a number as "data"', { type: 'live_stream', data: 3 }],
    ['no type', { data: [{ id: 1 }] }],
    ['a type of another case', { type: 'AD', data: 'x' }],
  ])('reads a section of %s with only its type', (_what, section) => {
    const read = readSection(section);
    expect(contentOf(read)).toEqual([]);
    expect(read.toJson()).toEqual({});
    expect(String(read)).toBe('{}');
  });

  it('fills `products` with an empty list from an empty "gift_2cube"', () => {
    // An empty list and an unset field differ: the section was there, but had no products.
    expect(readSection({ type: 'gift_2cube', data: [] }).products).toEqual([]);
  });

  it('writes only the lottery slots, and an empty map for any other section', () => {
    const lottery = readSection(couponLotterySection);
    expect(Object.keys(lottery.toJson())).toEqual(['today']);
    expect((lottery.toJson().today as JsonMap[]).map((slot) => slot.hour)).toEqual([
      '10:00',
      '14:00',
      '20:00',
    ]);
    // The slot's keys appear although a `Today` prints itself as "[object Today]", because the
    // section prints the maps made by `toJson`, not the slots.
    expect(String(lottery)).toMatch(/^\{today: \[\{time: 1797818400, list: \[\{id: 9301, coupon_id: 7101, /);
    expect(readSection(adSection).toJson()).toEqual({});
    expect(String(readSection(saveMoneyTipsSection))).toBe('{}');
  });

  it('takes a new coupon list', () => {
    const section = readSection(homeFeed.at(-1));
    section.couponList = [new CouponList()];
    expect(section.couponList).toHaveLength(1);
  });
});

describe('SaveMoneyTips and UserLevel', () => {
  it('reads the savings card with its level', () => {
    const tips = readSection(saveMoneyTipsSection).saveMoneyTips!;
    expect(tips).toMatchObject({
      userName: '小鹿',
      saveMoney: 86.4,
      paid: 1024,
      saveText: '本月已为您节省',
      credit: 3560.5,
      creditGift: 200,
    });
    expect(tips.userLevel).toBeInstanceOf(UserLevel);
    expect(tips.userLevel).toMatchObject({ id: 2, name: '黄金会员', discount: 95 });
  });

  // Only the number fields are lenient: a numeric text is converted, and an absent key gives 0
  // rather than undefined. `as const` keeps the field names literal, so they can index the record.
  it.each([
    ['"credit" as the text 12.5', { credit: '12.5' }, 'credit', 12.5],
    ['"credit" as the integer 12', { credit: 12 }, 'credit', 12],
    ['no "credit_gift"', {}, 'creditGift', 0],
    ['no "save_money"', {}, 'saveMoney', 0],
  ] as const)('reads %s', (_what, map, field, value) => {
    expect(SaveMoneyTips.fromJson(map)[field]).toBe(value);
  });

  it('writes seven keys, without "credit_gift", and reads them back', () => {
    const json = readSection(saveMoneyTipsSection).saveMoneyTips!.toJson();
    expect(Object.keys(json)).toEqual([
      'user_pic',
      'user_name',
      'user_level',
      'save_money',
      'paid',
      'save_text',
      'credit',
    ]);
    expect(Object.keys(json.user_level as JsonMap)).toEqual([
      'id',
      'name',
      'credit',
      'discount',
      'descr',
      'gravatar',
      'banner_bg',
    ]);
    // Compares the maps and not the records: "credit_gift" is not written, so the gift points, 200
    // in the first record, are 0 in the one read back.
    expect(SaveMoneyTips.fromJson(decoded(json)).toJson()).toEqual(json);
  });

  // Texts, integers and nested objects are read strictly, unlike the amounts: the level id "2" is
  // not converted. The message names the innermost key, "id", without the path to it.
  it.each([
    [
      '"save_text" as a number',
      changed(saveMoneyTipsSection, 'data.save_text', 1),
      /"save_text" must be a text/,
    ],
    [
      'a level id as text',
      changed(saveMoneyTipsSection, 'data.user_level.id', '2'),
      /"id" must be an integer/,
    ],
    [
      'a level as a list',
      changed(saveMoneyTipsSection, 'data.user_level', []),
      /"user_level" must be an object/,
    ],
  ])('fails the feed with %s', (_what, section, message) => {
    expect(() => readFeed([section])).toThrow(message);
  });
});

describe('Categories', () => {
  it('reads a menu with sub-categories; a category without children has `sub` unset', () => {
    const [food, fun] = readSection(iconMenuSection).categories!;
    expect(food).toMatchObject({
      id: '11',
      name: '美食',
      parentIdPath: '0',
      imageSm: 'https://img.velumo.example/cate/11-sm.png',
    });
    // Children go through the same reader as their parent, so a child without "sub" has it unset
    // as well.
    expect(food!.sub!.map((sub) => [sub.name, sub.sub])).toEqual([['火锅', undefined]]);
    expect(fun!.sub).toBeUndefined();
    // Eleven keys are written even when their value is null; "sub" is the twelfth and is left out
    // when unset.
    expect(Object.keys(fun!.toJson())).toHaveLength(11);
    expect(Object.keys(food!.toJson()).at(-1)).toBe('sub');
    expect(Categories.fromJson(decoded(food!.toJson())).toJson()).toEqual(food!.toJson());
  });

  it('fails on an id sent as a number, and reads it as text', () => {
    expect(() => readFeed([changed(iconMenuSection, 'data.0.id', 11)])).toThrow(/"id" must be a text/);
    expect(() => readFeed([changed(iconMenuSection, 'data.0.sub', {})])).toThrow(/"sub" must be a list/);
    expect(Categories.fromJson({ id: '11' }).id).toBe('11');
  });

  // An entry made with a name has its id set at once, while a record made for the reader starts
  // with it undefined. The other fields stay unset and are written as null.
  it('is made by the app with a name and the empty id', () => {
    const all = new Categories('全部');
    expect(all).toMatchObject({ id: '', name: '全部', kind: undefined, sub: undefined });
    expect(all.toJson()).toMatchObject({ id: '', name: '全部', kind: null });
  });
});

describe('Today and TodayList', () => {
  it('reads the lottery slots with their coupons', () => {
    const [past, now] = readSection(couponLotterySection).today!;
    expect(past).toMatchObject({ hour: '10:00', isNow: false, canJoin: false, desc: '已开奖' });
    expect(now).toMatchObject({ time: 1797832800, hour: '14:00', isNow: true, canJoin: true });
    expect(past!.list![0]).toBeInstanceOf(TodayList);
    expect(past!.list![0]).toMatchObject({
      id: 9301,
      state: 2,
      isReq: true,
      isWinner: 1,
      enrolledNum: 326,
      totalNum: 50,
    });
    expect(now!.list![0]!.couponInfo!.rate).toBe('8.8');
    expect(now!.list![0]!.merchant!.name).toBe('悦享咖啡');
  });

  // The lottery page's reply is a list of slots without sections, so `Today.fromJson` is handed to
  // `BaseBean` directly.
  it('reads the one slot of the lottery coupon page', () => {
    const slots = BaseBean.fromJson(reply(lotteryOne), Today.fromJson).listData!;
    expect(slots[0]!.list![0]!.id).toBe(9302);
  });

  it('writes a slot without "can_join" and a coupon without "is_winner" and "enrolled_num"', () => {
    const slot = readSection(couponLotterySection).today![0]!;
    expect(Object.keys(slot.toJson())).toEqual(['time', 'list', 'is_now', 'hour', 'desc']);
    expect(Object.keys(slot.list![0]!.toJson())).toEqual([
      'id',
      'coupon_id',
      'req_at',
      'lottery_at',
      'state',
      'total_num',
      'merchant',
      'coupon_info',
      'req_num',
      'is_req',
    ]);
    // An unset `list` drops its key, while the other unset fields keep theirs with null.
    expect(Object.keys(new Today().toJson())).toEqual(['time', 'is_now', 'hour', 'desc']);
    expect(String(slot)).toBe('[object Today]');
  });

  it('takes the selection and the application the screens set', () => {
    const [past, now] = readSection(couponLotterySection).today!;
    // Clears the old selection before setting the new one, the order `Today.select` follows, so
    // that a single slot is marked as now.
    now!.isNow = false;
    past!.isNow = true;
    now!.list![0]!.isReq = true;
    expect([past!.isNow, now!.isNow, now!.list![0]!.isReq]).toEqual([true, false, true]);
  });

  // Each fault sits one or more levels below the section, and some in the second slot: errors in
  // nested records must reach the caller, not leave a slot half read.
  it.each([
    ['a flag as a number', changed(couponLotterySection, 'data.0.is_now', 1), /"is_now" must be a flag/],
    ['an integer as text', changed(couponLotterySection, 'data.0.list.0.total_num', '50'), /"total_num"/],
    ['a list as an object', changed(couponLotterySection, 'data.1.list', {}), /"list" must be a list/],
    ['terms as text', changed(couponLotterySection, 'data.1.list.0.coupon_info', ''), /"coupon_info"/],
  ])('fails the feed with %s', (_what, section, message) => {
    expect(() => readFeed([section])).toThrow(message);
  });
});

describe('AdBannerData and Ad', () => {
  it('reads banners, their id as text whatever it came as', () => {
    const banners = readSection(adBannerListSection).adBanners!;
    expect(banners.map((banner) => [banner.id, banner.name, banner.url])).toEqual([
      ['7', '会员日', 'https://topic.velumo.example/member'],
      ['8', '新人专享', ''],
    ]);
    expect(banners.map(String)).toEqual(['会员日', '新人专享']);
    // An id sent as the number 9 is accepted here, since banners read it with `readAnyAsText`; an
    // `Ad` insists on an integer.
    expect(String(AdBannerData.fromJson({ id: 9 }))).toBe('');
    expect(Object.keys(banners[0]!.toJson())).toEqual(['id', 'image', 'name', 'url']);
  });

  it('takes an ad\'s picture from "val" and writes it as "pic"', () => {
    const [coupon] = readSection(adSection).ads!;
    expect(coupon).toMatchObject({
      id: 1,
      url: '7101',
      kind: 'coupon',
      pic: 'https://img.velumo.example/ad/coupon-7101.jpg',
    });
    const json = coupon!.toJson();
    expect(Object.keys(json)).toEqual(['id', 'url', 'pic', 'kind']);
    // Reading and writing use different keys, so an ad does not survive a round trip: `fromJson`
    // looks for "val" and would leave `pic` unset.
    expect(json).not.toHaveProperty('val');
  });

  // Two of the faults are in the second item, which shows that the items after a good first one
  // are checked as well.
  it.each([
    ['an ad id as text', changed(adSection, 'data.0.id', '1'), /"id" must be an integer/],
    ['an ad picture as a number', changed(adSection, 'data.1.val', 2), /"val" must be a text/],
    ['a banner url as a flag', changed(adBannerListSection, 'data.1.url', false), /"url" must be a text/],
  ])('fails the feed with %s', (_what, section, message) => {
    expect(() => readFeed([section])).toThrow(message);
  });
});
