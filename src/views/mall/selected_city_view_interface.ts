import type { Cities } from '../../bean/cities_bean';

/** A level of the region dialog that the service lists: 0 provinces, 1 cities, 2 districts. */
export type LookupLevel = 0 | 1 | 2;

/** What the region dialog hears from its presenter. */
export interface SelectedCityView {
  showProvince(provinces: Cities[]): void;
  /** The cities of the province whose id was asked. */
  showCity(cities: Cities[], provinceId: number): void;
  /** The districts of the city whose id was asked. */
  showDistrict(districts: Cities[], cityId: number): void;
  /**
   * The lookup of `level` (for the province or city `askedId`) failed or was refused, with
   * `failure` (the server's message or the caught error).
   */
  showLookupFailure(level: LookupLevel, askedId: number | undefined, failure: unknown): void;
}
