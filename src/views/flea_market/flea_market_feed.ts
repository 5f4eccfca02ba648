import type { AreaData } from '../../bean/area_bean';
import type { Categories } from '../../bean/home_bean';
import { MallSectionType, type MallPageData } from '../../bean/mall_bean';
import type { MyCouponsItemData } from '../../bean/my_coupons_list_bean';
import { HomeModel } from '../../models/home_model';
import { isEnvelope, type ServiceOutcome } from '../../models/service';
import { crashReporterLayer } from '../../platform/crash_reporter';
import { UNKNOWN_ERROR } from '../../util/HandleError';
import type { FeedRequest } from '../BaseCustomScrollView';

export const TAG = 'FleaMarketPage#getData';
/** The resale list asks for five offers a page; a full page means another may follow. */
export const RESALE_PAGE_SIZE = 5;

const ICON_MENU = 'icon_menu';

/** The resale market's sections, as its first page sent them and its later pages changed them. */
export type Sections = MallPageData[];

const saleSections = (sections: Sections | undefined) =>
  (sections ?? []).filter((section) => section.type === MallSectionType.saleCoupon);

/** The section later pages go to: the last one of type "sale_coupon". */
export const lastSaleSection = (sections: Sections | undefined): MallPageData | undefined =>
  saleSections(sections).at(-1);

/**
 * The list of an accepted reply. A failure fails the request: a network error as it is, the
 * no-reply text as an error; a refusal is also reported to the crash reporter.
 */
function accepted<T>(outcome: ServiceOutcome<T>): T[] | undefined {
  if (!isEnvelope(outcome)) throw outcome instanceof Error ? outcome : new Error(outcome);
  if (outcome.code !== 200) {
    const message = outcome.msg ?? '';
    crashReporterLayer.current.postCaughtException(new Error(message), TAG);
    throw new Error(message || UNKNOWN_ERROR);
  }
  return outcome.listData;
}

/**
 * The state of the resale market beside its pages: the chips, the chosen chip, the category the
 * later pages ask for and the region every request names.
 */
export class FleaMarketFeed {
  categories: Categories[] = [];
  /** The chip shown as chosen; -1 for none (again after every first page). */
  selectedIndex = -1;
  /** The category of later pages; none until a first page or a chip sets it. */
  categoryId: string | undefined;
  region: AreaData | null;

  constructor(region: AreaData | null) {
    this.region = region;
  }

  /**
   * One page request of the feed base. A first page gives the sections, a later page its
   * offers, a new category the same sections with the last resale list replaced. A refusal is
   * reported to the crash reporter; a stale answer changes nothing here.
   */
  async getData(
    isLoadNewCategory: boolean,
    isLoadingMore: boolean,
    page: number,
    request: FeedRequest,
    sections: Sections | undefined,
  ): Promise<Sections | MyCouponsItemData[] | null> {
    const regionId = this.region?.id ?? '';
    const home = new HomeModel();
    if (!isLoadingMore && !isLoadNewCategory) {
      const received = accepted(await home.getFleaMarket(regionId));
      if (!received || !request.isCurrent()) return received ?? null;
      this.selectedIndex = -1;
      const menu = received.find((section) => section.type === ICON_MENU)?.categories;
      if (menu) {
        this.categories = menu;
        if (menu.length > 0) this.categoryId = menu[0]!.id;
      }
      const resale = lastSaleSection(received);
      if (resale) request.setAnyMoreState((resale.couponList?.length ?? 0) >= RESALE_PAGE_SIZE);
      return received;
    }
    const offers = accepted(await home.getSaleCouponsList(regionId, page, this.categoryId ?? ''));
    if (isLoadingMore) {
      if (!offers) return null;
      request.setAnyMoreState(offers.length >= RESALE_PAGE_SIZE);
      return offers;
    }
    // Only the newest category's answer may take the place of the resale list.
    if (!offers || !request.isCurrent()) return sections ?? null;
    request.setAnyMoreState(offers.length >= RESALE_PAGE_SIZE);
    const section = lastSaleSection(sections);
    if (section) section.couponList = [...offers];
    return sections ?? null;
  }

  /** The region of the requests from now on (a city chosen on another tab). */
  setRegion(region: AreaData | null): void {
    this.region = region;
  }

  /** A chip other than the chosen one: its category becomes the one later pages ask for. */
  selectCategory(index: number): boolean {
    if (index === this.selectedIndex) return false;
    this.selectedIndex = index;
    this.categoryId = this.categories[index]?.id ?? '';
    return true;
  }
}

/** A later page's offers join the last resale list. */
export function appendOffers(sections: Sections | undefined, list: MyCouponsItemData[]): void {
  lastSaleSection(sections)?.couponList?.push(...list);
}

/**
 * Takes a bought or withdrawn offer out of every resale list that shows it; true when one went.
 */
export function pruneOffer(sections: Sections | undefined, saleId: number): boolean {
  let pruned = false;
  for (const section of saleSections(sections)) {
    const list = section.couponList;
    const at = list?.findIndex((offer) => offer.id === saleId) ?? -1;
    if (list && at >= 0) {
      list.splice(at, 1);
      pruned = true;
    }
  }
  return pruned;
}
