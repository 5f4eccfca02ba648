import type { Cities } from '../../bean/cities_bean';
import type { LookupLevel, SelectedCityView } from './selected_city_view_interface';

/** What the region dialog's state drives: the lookups, its list's scroll, its redraw and its end. */
export interface SelectCityHost {
  queryProvinces(): void;
  queryCities(provinceId: number): void;
  queryDistricts(cityId: number): void;
  /** The shown list back to its first row. */
  scrollToTop(): void;
  /** The shown list to the chosen row of the level, after `delayMs`. */
  scrollToChosen(delayMs: number): void;
  /** Closes the dialog with [province, city, district]. */
  close(choice: [Cities, Cities, Cities]): void;
  changed(): void;
}

/** Levels: 0 province, 1 city, 2 district, 3 a fourth level the service never lists; 4 lies beyond. */
export type Level = 0 | 1 | 2 | 3 | 4;

/** An id a lookup can be asked with: 0 stands for none. */
const askable = (entry: Cities | undefined): number | undefined => (entry?.id ? entry.id : undefined);

/**
 * The province, city and district choice of one opening of the region dialog: the three cached
 * lists, the chosen entries (compared as objects, so a pre-filled entry is never one of a
 * loaded list) and the level shown. A city or district answer counts only while it is the
 * newest one asked and its province or city is still the chosen one, so an address can never
 * get the cities of a province the user has left.
 */
export class SelectCityDialogState implements SelectedCityView {
  provinces: Cities[] | undefined;
  cities: Cities[] | undefined;
  districts: Cities[] | undefined;
  province: Cities | undefined;
  city: Cities | undefined;
  district: Cities | undefined;
  fourth: Cities | undefined;
  currentType: Level;
  /** The list the body shows; none while its answer is awaited. */
  shown: Cities[] | undefined;
  /** The level whose lookup failed last, with its failure: the body offers it again. */
  failed: { level: LookupLevel; failure: unknown } | undefined;

  /** The province and city of the newest city and district lookups. */
  private citiesAskedFor: number | undefined;
  private districtsAskedFor: number | undefined;

  constructor(
    private readonly host: SelectCityHost,
    province?: Cities,
    city?: Cities,
    district?: Cities,
  ) {
    if (province) {
      this.province = province;
      this.city = city;
      this.district = district;
      this.currentType = 2;
    } else {
      this.currentType = 0;
    }
  }

  /** The first lookup: the given city's districts when the dialog opens pre-filled, else the provinces. */
  start(): void {
    const cityId = askable(this.city);
    if (this.currentType === 2 && cityId !== undefined) this.askDistricts(cityId);
    else this.askProvinces();
  }

  showProvince(provinces: Cities[]): void {
    this.provinces = provinces;
    this.shown = provinces;
    this.currentType = 0;
    if (this.province) this.host.scrollToChosen(100);
    this.host.changed();
  }

  showCity(cities: Cities[], provinceId: number): void {
    if (provinceId !== this.citiesAskedFor || provinceId !== this.province?.id) return;
    this.cities = cities;
    this.shown = cities;
    this.currentType = 1;
    if (this.city) this.host.scrollToChosen(100);
    this.host.changed();
  }

  showDistrict(districts: Cities[], cityId: number): void {
    if (cityId !== this.districtsAskedFor || cityId !== this.city?.id) return;
    this.districts = districts;
    this.shown = districts;
    this.currentType = 2;
    this.host.changed();
  }

  showLookupFailure(level: LookupLevel, askedId: number | undefined, failure: unknown): void {
    // Only the newest lookup of the chosen province or city: a stale one changes nothing.
    if (level === 1 && (askedId !== this.citiesAskedFor || askedId !== this.province?.id)) return;
    if (level === 2 && (askedId !== this.districtsAskedFor || askedId !== this.city?.id)) return;
    this.failed = { level, failure };
    this.host.changed();
  }

  /** The failure the body shows in place of the spinner: that of the level shown, still unanswered. */
  shownFailure(): { failure: unknown } | undefined {
    const failed = this.failed;
    return failed && this.shown === undefined && failed.level === this.currentType ? failed : undefined;
  }

  /** A tap on the failure: the lookup of its level once more. */
  retry(): void {
    const failed = this.failed;
    if (!failed) return;
    const provinceId = askable(this.province);
    const cityId = askable(this.city);
    if (failed.level === 0) this.askProvinces();
    else if (failed.level === 1 && provinceId !== undefined) this.askCities(provinceId);
    else if (failed.level === 2 && cityId !== undefined) this.askDistricts(cityId);
    this.host.changed();
  }

  /** A tap on row `index` of the shown list. */
  itemTap(index: number): void {
    const entry = this.shown?.[index];
    if (entry === undefined) return;
    switch (this.currentType) {
      case 0:
        this.currentType = 1;
        if (entry !== this.province) {
          this.cities = undefined;
          this.city = undefined;
          this.district = undefined;
          this.province = entry;
        }
        this.shown = this.cities;
        if (this.cities === undefined && entry.id !== undefined) this.askCities(entry.id);
        break;
      case 1:
        this.currentType = 2;
        if (entry !== this.city) {
          this.districts = undefined;
          this.district = undefined;
          this.city = entry;
        }
        this.shown = this.districts;
        if (this.districts === undefined && entry.id !== undefined) this.askDistricts(entry.id);
        break;
      case 2:
        this.currentType = 3;
        this.district = entry;
        if (this.province && this.city) {
          this.host.close([this.province, this.city, entry]);
          return;
        }
        break;
      case 3:
        this.currentType = 4;
        this.fourth = entry;
        break;
      case 4:
        return;
    }
    this.host.scrollToTop();
    this.host.changed();
  }

  /** A tap on title cell `index` (0 to 3). */
  changeType(index: 0 | 1 | 2 | 3): void {
    if (index !== this.currentType) {
      this.currentType = index;
      switch (index) {
        case 0:
          this.shown = this.provinces;
          if (this.provinces === undefined && this.province) this.askProvinces();
          break;
        case 1: {
          this.shown = this.cities;
          const provinceId = askable(this.province);
          if (this.cities === undefined && provinceId !== undefined) this.askCities(provinceId);
          break;
        }
        case 2:
          this.shown = this.districts;
          break;
        case 3:
          this.shown = undefined;
          break;
      }
      this.host.changed();
    }
    this.host.scrollToChosen(0);
  }

  /** The chosen entry of a level. */
  chosenOf(level: Level): Cities | undefined {
    return [this.province, this.city, this.district, this.fourth][level];
  }

  /** What title cell `index` reads. */
  getTitle(index: 0 | 1 | 2 | 3): string {
    const chosen = this.chosenOf(index);
    if (chosen) return chosen.name ?? '';
    return index === this.currentType ? '请选择' : '';
  }

  /** The row of the shown list with the chosen entry's name, if any. */
  foundSelectedIndex(): number | undefined {
    const chosen = this.chosenOf(this.currentType);
    if (!chosen || !this.shown) return undefined;
    const index = this.shown.findIndex((entry) => entry.name === chosen.name);
    return index < 0 ? undefined : index;
  }

  private askProvinces(): void {
    this.clearFailure(0);
    this.host.queryProvinces();
  }

  private askCities(provinceId: number): void {
    this.clearFailure(1);
    this.citiesAskedFor = provinceId;
    this.host.queryCities(provinceId);
  }

  private askDistricts(cityId: number): void {
    this.clearFailure(2);
    this.districtsAskedFor = cityId;
    this.host.queryDistricts(cityId);
  }

  private clearFailure(level: LookupLevel): void {
    if (this.failed?.level === level) this.failed = undefined;
  }
}
