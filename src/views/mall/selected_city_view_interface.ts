import type { Cities } from '../../bean/cities_bean';

/** What the region dialog hears from its presenter; a failed lookup tells it nothing. */
export interface SelectedCityView {
  showProvince(provinces: Cities[]): void;
  showCity(cities: Cities[]): void;
  showDistrict(districts: Cities[]): void;
}
