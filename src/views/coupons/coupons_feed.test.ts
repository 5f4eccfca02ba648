/*
 * Checks the rules by which the coupons tab turns feed sections into its choices, without
 * rendering anything. Sections are written as raw replies and read through the same `fromJson` as
 * real ones, then given to `processFirstPage` or `appendCoupons`, which change the `CouponsChoice`
 * or the sections in place. The assertions therefore look at those objects as well as at the
 * returned outcome. Region ids and icon pages are plain calculations, checked by tables.
 */
import { describe, expect, it } from 'vitest';
import { cityAreaSection, couponListSection, iconMenuSection } from '../../../stand-in/fixtures/home';
import { AreaData } from '../../bean/area_bean';
import { CouponList } from '../../bean/coupon_bean';
import { HomePageData } from '../../bean/home_bean';
import { decoded } from '../../test/replies';
import { appendCoupons, CouponsChoice, iconPagesOf, processFirstPage } from './coupons_feed';

const read = (sections: unknown[]) => sections.map((section) => HomePageData.fromJson(decoded(section)));
const area = (id: string, son?: AreaData[]) => Object.assign(new AreaData(), { id, name: id, son });

/** Cities "c1" (areas "a1", "a2") and "c2" (no areas). */
const cities = () => ({
  type: 'city_area',
  data: [
    {
      id: 'c1',
      name: '杭州市',
      son: [
        { id: 'a1', name: '西湖区' },
        { id: 'a2', name: '上城区' },
      ],
    },
    { id: 'c2', name: '宁波市', son: [] },
  ],
});
/**
 * Repeats one coupon `n` times, since the code under test looks only at how many there are.
 */
const coupons = (n: number) => ({
  ...couponListSection,
  data: Array.from({ length: n }, () => couponListSection.data[0]),
});

describe('the region id of a request', () => {
  it.each([
    ['nothing chosen, no area kept', undefined, undefined, null, ''],
    ['nothing chosen', undefined, undefined, area('g'), 'g'],
    ['a city', area('c'), undefined, area('g'), 'c'],
    ['a city and its area', area('c'), area('a'), area('g'), 'a'],
  ])('%s: %s', (_what, city, chosenArea, kept, expected) => {
    const choice = new CouponsChoice();
    choice.selectedCity = city;
    choice.selectedArea = chosenArea;
    expect(choice.regionId(kept)).toBe(expected);
  });

  // The home's cities as read from its feed: its choice is a city or one of the city's areas.
  const [hangzhou, ningbo] = cities().data.map((city) => AreaData.fromJson(decoded(city)));
  // Taken out of the parsed city, so that `AreaData.parentOf` can lead back from it. The row that
  // keeps "a1" and expects the stored "a2" depends on this: "a2" is found only in the list of the
  // parent city.
  const westLake = hangzhou!.son![0]!;

  it.each([
    ['an area chip of the home’s city', 'a2', westLake, 'a2'],
    ['an area chip, the home showing the city itself', 'a2', hangzhou, 'a2'],
    ['a stale area id', 'a1', westLake, '339999'],
    ['a stale area id, the home showing the city itself', 'c1', hangzhou, '339999'],
    ['an area of another city', 'c2', ningbo, 'a2'],
    ['a city without areas stored', 'c2', ningbo, ''],
    ['nothing stored', 'a1', westLake, null],
    ['no area kept yet', '', null, 'a2'],
  ])('with %s, first asks for %j', (_what, expected, kept, areaId) => {
    // A stored id counts only while the home's city lists it. With "a1" kept, "339999" is not
    // among "a1" and "a2", so the kept "a1" is sent; with "c2" kept, the city has no areas to
    // search and "c2" itself is sent.
    expect(new CouponsChoice().regionId(kept, areaId)).toBe(expected);
    // Once the tab has chosen, its own choice decides.
    const chosen = new CouponsChoice();
    chosen.selectedCity = area('own');
    expect(chosen.regionId(kept, areaId)).toBe('own');
  });
});

describe('a first page', () => {
  it('puts "全部" first and selects it, and keeps the section’s own list', () => {
    const choice = new CouponsChoice();
    const sections = read([iconMenuSection, coupons(5)]);
    const outcome = processFirstPage(sections, choice, { cityId: null, areaId: null });
    expect(choice.categories?.map((item) => item.name)).toEqual(['全部', '美食', '休闲娱乐']);
    // The same array, not a copy: "全部" is put into the section's own list, so taking in the same
    // sections twice would add it twice.
    expect(choice.categories).toBe(sections[0]!.categories);
    expect([choice.selectedCategoryIndex, choice.selectedCategoryId]).toEqual([0, '']);
    expect(outcome.hasMore).toBe(true);
  });

  // Only a full page of 5 promises another. With sections of 5 and then 2 coupons the later one
  // replaces the earlier, and 2 is below 5.
  it.each([
    ['4 coupons: no next page', [coupons(4)], false],
    ['5 coupons: a next page', [coupons(5)], true],
    ['no coupon section', [iconMenuSection], false],
    ['the last coupon section counts', [coupons(5), coupons(2)], false],
  ])('%s', (_what, sections, hasMore) => {
    expect(
      processFirstPage(read(sections), new CouponsChoice(), { cityId: null, areaId: null }).hasMore,
    ).toBe(hasMore);
  });

  it('keeps the categories and chosen id of an earlier page when a page brings an empty list', () => {
    const choice = new CouponsChoice();
    processFirstPage(read([iconMenuSection]), choice, { cityId: null, areaId: null });
    choice.selectCategory('12', 2);
    processFirstPage(read([{ type: 'icon_menu', data: [] }]), choice, { cityId: null, areaId: null });
    // The index is reset to -1 at the start of each first page, but the id is rewritten only by a
    // list with entries, so "12" outlives the empty one.
    expect([choice.selectedCategoryIndex, choice.selectedCategoryId]).toEqual([-1, '12']);
    expect(choice.categories).toEqual([]);
  });

  // The first city is a fallback for having no city at all, not for a missing area. With "c1" and
  // "zz" the city is found, so no area is filled in and the city itself becomes the kept region;
  // with "zz" as the city nothing is found, and "c1" with "a1" is taken.
  it.each([
    ['no stored ids: the first city and its first area', null, null, 'c1', 'a1', 'a1'],
    ['a stored city and area found', 'c1', 'a2', 'c1', 'a2', 'a2'],
    ['a stored city found, its area not', 'c1', 'zz', 'c1', undefined, 'c1'],
    ['a stored city without areas', 'c2', 'a1', 'c2', undefined, 'c2'],
    ['a stored city not found', 'zz', null, 'c1', 'a1', 'a1'],
  ])('%s', (_what, cityId, areaId, city, chosenArea, kept) => {
    const choice = new CouponsChoice();
    const outcome = processFirstPage(read([cities()]), choice, { cityId, areaId });
    expect([choice.selectedCity?.id, choice.selectedArea?.id, outcome.selectedAreaData?.id]).toEqual([
      city,
      chosenArea,
      kept,
    ]);
  });

  it('leaves a city chosen before alone when the stored id matches nothing, and without cities', () => {
    const choice = new CouponsChoice();
    // A city already chosen blocks the fallback to the first one, so "c2" stays although the page
    // also offers "c1".
    choice.selectCity(area('c2'), undefined);
    expect(
      processFirstPage(read([cities()]), choice, { cityId: 'zz', areaId: null }).selectedAreaData?.id,
    ).toBe('c2');
    const none = processFirstPage(read([{ type: 'city_area', data: [] }]), choice, {
      cityId: null,
      areaId: null,
    });
    expect(none.selectedAreaData).toBeUndefined();
    expect(choice.selectedCity?.id).toBe('c2');
    // The empty city list leaves the cities of the page before in place.
    expect(choice.cities?.map((city) => city.id)).toEqual(['c1', 'c2']);
  });

  it('names the savings record of the last section that has one', () => {
    const tips = (name: string) => ({ type: 'save_money_tips', data: { user_name: name } });
    const outcome = processFirstPage(read([tips('甲'), cityAreaSection, tips('乙')]), new CouponsChoice(), {
      cityId: null,
      areaId: null,
    });
    // Each record found replaces the one before, and the city section between them does not
    // interrupt that.
    expect(outcome.tips?.userName).toBe('乙');
  });
});

describe('a further page', () => {
  it('joins the last coupon section, and goes nowhere without one', () => {
    const sections = read([coupons(2), coupons(5)]);
    const page = [new CouponList(), new CouponList()];
    appendCoupons(sections, page);
    // The two coupons of the further page go to the last section alone: 5 becomes 7 and the first
    // keeps its 2.
    expect(sections.map((section) => section.couponList?.length)).toEqual([2, 7]);
    const without = read([iconMenuSection]);
    appendCoupons(without, page);
    expect(without[0]!.couponList).toBeUndefined();
  });
});

describe('the category icon pages', () => {
  const entries = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // "全部" takes up one entry but no icon. For 12 entries, 11 icons remain: trunc((12 - 2) / 10 + 1)
  // gives 2 pages, the first with indexes 1 to 10 and the second with 11. One page is 285 high,
  // more are 320, and fewer than 2 entries draw nothing.
  it.each([
    [0, [], 0],
    [2, [[1]], 285],
    [11, [entries(1, 10)], 285],
    [12, [entries(1, 10), [11]], 320],
    [21, [entries(1, 10), entries(11, 20)], 320],
    [22, [entries(1, 10), entries(11, 20), [21]], 320],
  ])('%i entries with "全部"', (n, pages, height) => {
    expect(iconPagesOf(n)).toEqual({ pages, height });
  });
});
