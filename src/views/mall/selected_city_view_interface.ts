import type { Cities } from '../../bean/cities_bean';

/** What the region dialog hears from its presenter; a failed lookup tells it nothing. */
export interface SelectedCityView {
  showProvince(provinces: Cities[]): void;
  /** The cities of the province whose id was asked. */
  showCity(cities: Cities[], provinceId: number): void;
  /** The districts of the city whose id was asked. */
  showDistrict(districts: Cities[], cityId: number): void;
}
