import type { AreaData } from '../../bean/area_bean';
import type { CouponList } from '../../bean/coupon_bean';
import { HomeSectionType, type HomePageData } from '../../bean/home_bean';
import { DioError } from '../../models/dio_error';
import { HomeModel } from '../../models/home_model';
import { isEnvelope } from '../../models/service';
import { crashReporterLayer } from '../../platform/crash_reporter';
import { Global } from '../../providers/global';
import type { RootModels } from '../../providers/root_models';
import { UNKNOWN_ERROR } from '../../util/HandleError';
import { debugPrint } from '../../util/logger';
import type { FeedRequest } from '../BaseCustomScrollView';
import { applySaveMoneyTips } from '../member_savings';

export const HOME_TAG = 'HomePage#getData';
/** A further page of five coupons may have another after it. */
const MORE_PAGE_SIZE = 5;
/** The extra rebuild after the first reply, once in the page's life. */
export const FIRST_REPLY_REBUILD_MS = 50;

/** What the home feed asks of its page. */
export interface HomeFeedHost {
  /** The sections shown now (the feed base's page data). */
  readonly sections: readonly HomePageData[] | undefined;
  refreshState(): void;
  /** Whether the page is still up; a reply that comes after it has gone changes nothing. */
  isShown(): boolean;
  /** Reloads the member-level gauge. */
  loadCasinoLevel(): void;
  readonly models: RootModels;
}

/** The stored ids of the city and area the user chose last. */
export interface StoredRegion {
  cityId: string | null;
  areaId: string | null;
}

/**
 * The home feed's request and what its first page does beyond the feed: the city and area of
 * the city bar (from the stored ids), `Global.selectedAreaData`, and the member's level, name,
 * picture and points from the savings record.
 */
export class HomeFeed {
  /** The cities of the last "city_area" section that held any. */
  _cityList: AreaData[] | undefined;
  /** The city of the city bar; the bar shows only while it is set. */
  _selectedCity: AreaData | undefined;
  _selectedArea: AreaData | undefined;
  _isFirstLoad = true;

  constructor(
    private readonly model: Pick<HomeModel, 'getHome'> = new HomeModel(),
    private readonly stored: () => StoredRegion = () => ({
      cityId: Global.getCityId(),
      areaId: Global.getAreaId(),
    }),
  ) {}

  /**
   * The sections of a first page, or the coupons of a further one (load-more is off after
   * every first page, so none is asked for). A failure rejects; only a refusal is reported.
   */
  async getData(
    isLoadingMore: boolean,
    request: FeedRequest,
    host: HomeFeedHost,
  ): Promise<HomePageData[] | CouponList[] | null> {
    const outcome = await this.model.getHome();
    if (this._isFirstLoad) {
      this._isFirstLoad = false;
      setTimeout(() => host.refreshState(), FIRST_REPLY_REBUILD_MS);
    }
    if (!isEnvelope(outcome)) {
      debugPrint(`HomePage getData ${String(outcome)}`);
      throw outcome instanceof DioError ? outcome : new Error(String(outcome));
    }
    if (outcome.code !== 200) {
      const message = outcome.msg ?? '';
      crashReporterLayer.current.postCaughtException(new Error(message), HOME_TAG);
      throw new Error(message || UNKNOWN_ERROR);
    }
    const list = outcome.listData;
    if (isLoadingMore) {
      if (list) request.setAnyMoreState(list.length >= MORE_PAGE_SIZE);
      else debugPrint('HomePage getData loadMore without a list');
      return (list as unknown as CouponList[] | undefined) ?? null;
    }
    if (!list) {
      debugPrint('HomePage getData Not is HomePageData');
      return null;
    }
    // A newer first page decides the city, the level and the member's figures.
    if (!request.isCurrent() || !host.isShown()) return list;
    if (host.sections) host.loadCasinoLevel();
    request.setAnyMoreState(false);
    this.applyFirstPage(list, host.models);
    return list;
  }

  /** A further page's coupons join the last "coupon_list" section; anything else is dropped. */
  appendList(sections: readonly HomePageData[] | undefined, list: readonly CouponList[]): void {
    const section = sections?.findLast((item) => item.type === HomeSectionType.couponList);
    if (section?.couponList) section.couponList.push(...list);
  }

  /** The city and area chosen on another tab, until the next first page. */
  selectCity(city: AreaData, area: AreaData | null): boolean {
    if (city === this._selectedCity && (area ?? undefined) === this._selectedArea) return false;
    this._selectedCity = city;
    this._selectedArea = area ?? undefined;
    return true;
  }

  private applyFirstPage(sections: readonly HomePageData[], models: RootModels): void {
    this._selectedCity = undefined;
    this._selectedArea = undefined;
    let tips: HomePageData | undefined;
    let cities: HomePageData | undefined;
    for (const section of sections) {
      if (section.saveMoneyTips) tips = section;
      else if (section.type === HomeSectionType.cityArea) cities = section;
    }
    const list = cities?.areas;
    if (list?.length) this.chooseCityAndArea(list);
    if (tips?.saveMoneyTips) applySaveMoneyTips(tips.saveMoneyTips, models);
  }

  /** The stored city and area when the list has them, else the first city and its first area. */
  private chooseCityAndArea(list: AreaData[]): void {
    this._cityList = list;
    const { cityId, areaId } = this.stored();
    if (cityId) {
      this._selectedCity = list.find((city) => city.id === cityId);
      if (this._selectedCity && areaId) {
        this._selectedArea = this._selectedCity.son?.find((area) => area.id === areaId);
      }
    }
    if (!this._selectedCity) {
      debugPrint('_selectedCity is null');
      this._selectedCity = list[0];
      this._selectedArea = list[0]?.son?.[0];
    }
    Global.selectedAreaData = this._selectedArea ?? this._selectedCity ?? null;
  }
}
