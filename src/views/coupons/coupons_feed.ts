import { AreaData } from '../../bean/area_bean';
import type { CouponList } from '../../bean/coupon_bean';
import { Categories, HomeSectionType, type HomePageData, type SaveMoneyTips } from '../../bean/home_bean';
import { Global } from '../../providers/global';
import type { RootModels } from '../../providers/root_models';
import { applySaveMoneyTips } from '../member_savings';

/** The coupons tab asks for its coupons 5 at a time; a page of 5 may have another after it. */
export const COUPON_PAGE_SIZE = 5;

/** The choices of the coupons tab that its requests and its chips read. */
export class CouponsChoice {
  /** "全部": every category; its id is the empty text. */
  readonly allCategory = new Categories('全部');
  cities: AreaData[] | undefined;
  selectedCity: AreaData | undefined;
  selectedArea: AreaData | undefined;
  /** The last category list with "全部" first. */
  categories: Categories[] | undefined;
  /** Index in `categories` of the selected chip; -1 for none. */
  selectedCategoryIndex = -1;
  /** Sent as `cate_id`; none sends the empty text. */
  selectedCategoryId: string | undefined;

  /** The chip of `index` is selected; a request for its coupons follows. */
  selectCategory(id: string | undefined, index: number): void {
    this.selectedCategoryId = id;
    this.selectedCategoryIndex = index;
  }

  /** The city (and area) chosen on a tab. */
  selectCity(city: AreaData, area: AreaData | null | undefined): void {
    this.selectedCity = city;
    this.selectedArea = area ?? undefined;
  }

  /**
   * The area when one is chosen, else the city. Before the tab has chosen any: the area stored by
   * the last choice on a city bar while the city of the area every tab uses still lists it, else
   * that area (or city) every tab uses.
   */
  regionId(globalArea: AreaData | null | undefined, storedAreaId: string | null = null): string {
    if (!this.selectedCity && !this.selectedArea) {
      // An area chip tapped on the home before this tab first started stores its area and leaves
      // the app-wide one as it was; a stored id the home's city no longer lists is stale.
      const city = globalArea ? (AreaData.parentOf(globalArea) ?? globalArea) : undefined;
      const stored = storedAreaId ? city?.son?.find((area) => area.id === storedAreaId) : undefined;
      return (stored ?? globalArea)?.id ?? '';
    }
    return (this.selectedArea ?? this.selectedCity)?.id ?? '';
  }
}

/** The section later pages and other categories go into: the last "coupon_list" one. */
export function couponSectionOf(sections: readonly HomePageData[] | undefined): HomePageData | undefined {
  return sections?.findLast((section) => section.type === HomeSectionType.couponList);
}

export interface FirstPageOutcome {
  hasMore: boolean;
  /** The savings record of the last section that carried one. */
  tips: SaveMoneyTips | undefined;
  /** The area every tab now uses, when the page brought cities. */
  selectedAreaData: AreaData | undefined;
}

/**
 * Takes in a first page: the categories ("全部" first and selected), the city and area (the
 * stored ones when they are found, else the first), whether more coupons follow, and the
 * savings record. What a page does not bring stays as it was.
 */
export function processFirstPage(
  sections: readonly HomePageData[],
  choice: CouponsChoice,
  stored: { cityId: string | null; areaId: string | null },
): FirstPageOutcome {
  choice.selectedCategoryIndex = -1;
  let tips: HomePageData | undefined;
  let icons: HomePageData | undefined;
  let coupons: HomePageData | undefined;
  let cities: HomePageData | undefined;
  for (const section of sections) {
    if (section.saveMoneyTips) tips = section;
    else if (section.type === HomeSectionType.iconMenu) icons = section;
    else if (section.type === HomeSectionType.couponList) coupons = section;
    else if (section.type === HomeSectionType.cityArea) cities = section;
  }

  if (icons?.categories) {
    choice.categories = icons.categories;
    if (icons.categories.length > 0) {
      choice.selectedCategoryIndex = 0;
      choice.selectedCategoryId = choice.allCategory.id;
      icons.categories.unshift(choice.allCategory);
    }
  }

  let selectedAreaData: AreaData | undefined;
  const list = cities?.areas;
  if (list && list.length > 0) {
    choice.cities = list;
    if (stored.cityId) {
      const city = list.find((item) => item.id === stored.cityId);
      if (city) {
        choice.selectedCity = city;
        const area = stored.areaId ? city.son?.find((item) => item.id === stored.areaId) : undefined;
        if (area) choice.selectedArea = area;
      }
    }
    if (!choice.selectedCity) {
      choice.selectedCity = list[0];
      const first = list[0]?.son?.[0];
      if (first) choice.selectedArea = first;
    }
    selectedAreaData = choice.selectedArea ?? choice.selectedCity;
  }

  return {
    hasMore: (coupons?.couponList?.length ?? 0) >= COUPON_PAGE_SIZE,
    tips: tips?.saveMoneyTips,
    selectedAreaData,
  };
}

/**
 * Takes in the newest first page with its effects beyond the tab: the area every tab uses and
 * the member data. Gives whether more coupons follow.
 */
export function applyFirstPage(
  sections: readonly HomePageData[],
  choice: CouponsChoice,
  models: RootModels,
): boolean {
  const taken = processFirstPage(sections, choice, {
    cityId: Global.getCityId(),
    areaId: Global.getAreaId(),
  });
  if (taken.selectedAreaData) Global.selectedAreaData = taken.selectedAreaData;
  if (taken.tips) applySaveMoneyTips(taken.tips, models);
  return taken.hasMore;
}

/** A further page's coupons join the coupon section; without one they go nowhere. */
export function appendCoupons(
  sections: readonly HomePageData[] | undefined,
  page: readonly CouponList[],
): void {
  const section = couponSectionOf(sections);
  if (section?.couponList) section.couponList.push(...page);
}

export interface IconPages {
  /** Each page's entries, by index into the category list ("全部", index 0, is never an icon). */
  pages: number[][];
  /** In design units. */
  height: number;
}

/** The icon pages of a category list of `n` entries ("全部" included): 10 icons a page. */
export function iconPagesOf(n: number): IconPages {
  if (n < 2) return { pages: [], height: 0 };
  const count = Math.trunc((n - 2) / 10 + 1);
  const real = n - 1;
  const pages: number[][] = [];
  for (let p = 0; p < count; p += 1) {
    const size = real > p * 10 + 9 ? 10 : real - p * 10;
    pages.push(Array.from({ length: Math.max(0, size) }, (_, i) => p * 10 + 1 + i));
  }
  return { pages, height: count === 1 ? 285 : 320 };
}
