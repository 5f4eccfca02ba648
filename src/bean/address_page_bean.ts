import { JsonBean } from './json_bean';
import { readInt, readText, type JsonMap } from './json_reader';

/** What the address form fills in; every other field of a new address stays unset. */
export interface AddressFields {
  id?: number;
  consignee?: string;
  mobile?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  isDefault?: number;
}

/**
 * A delivery address of the signed-in user. Its `toJson()` is also the whole form body of
 * add-address and update-address, so every key goes out, an unset one as a bare key.
 */
export class Address extends JsonBean {
  static readonly STATE_DEFAULT = 1;
  static readonly STATE_NO_DEFAULT = 0;

  /** Unset for an address not yet created. */
  id: number | undefined;
  userId: number | undefined;
  consignee: string | undefined;
  mobile: string | undefined;
  email: string | undefined;
  /** Region ids as decimal texts, the ids of the province, city and district lookups. */
  province: string | undefined;
  city: string | undefined;
  district: string | undefined;
  // WARNING: the server's key is "twon" (town).
  twon: string | undefined;
  /** Street, building and door. */
  address: string | undefined;
  zipCode: string | undefined;
  /** `STATE_DEFAULT` or `STATE_NO_DEFAULT`; unset counts as not the default. */
  isDefault: number | undefined;
  countryId: number | undefined;
  provinceName: string | undefined;
  cityName: string | undefined;
  districtName: string | undefined;

  constructor(fields: AddressFields = {}) {
    super();
    this.id = fields.id;
    this.consignee = fields.consignee;
    this.mobile = fields.mobile;
    this.province = fields.province;
    this.city = fields.city;
    this.district = fields.district;
    this.address = fields.address;
    this.isDefault = fields.isDefault;
  }

  static fromJson(this: void, map: JsonMap): Address {
    const item = new Address();
    item.id = readInt(map, 'id');
    item.userId = readInt(map, 'user_id');
    item.consignee = readText(map, 'consignee');
    item.mobile = readText(map, 'mobile');
    item.email = readText(map, 'email');
    item.province = readText(map, 'province');
    item.city = readText(map, 'city');
    item.district = readText(map, 'district');
    item.twon = readText(map, 'twon');
    item.address = readText(map, 'address');
    item.zipCode = readText(map, 'zip_code');
    item.isDefault = readInt(map, 'is_default');
    item.countryId = readInt(map, 'country_id');
    item.provinceName = readText(map, 'province_name');
    item.cityName = readText(map, 'city_name');
    item.districtName = readText(map, 'district_name');
    return item;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      consignee: this.consignee ?? null,
      mobile: this.mobile ?? null,
      email: this.email ?? null,
      province: this.province ?? null,
      city: this.city ?? null,
      district: this.district ?? null,
      twon: this.twon ?? null,
      address: this.address ?? null,
      zip_code: this.zipCode ?? null,
      is_default: this.isDefault ?? null,
      country_id: this.countryId ?? null,
      province_name: this.provinceName ?? null,
      city_name: this.cityName ?? null,
      district_name: this.districtName ?? null,
    };
  }

  /** Province, city and district names and the detailed address run together, as the order form shows it. */
  getFullAddress(): string {
    return [this.provinceName, this.cityName, this.districtName, this.address]
      .filter((part) => part !== undefined && part !== '')
      .join('');
  }

  /**
   * Flips the default flag as the address list's switch does (unset counts as not the
   * default) and returns the old value, which the list sets back when the update fails.
   */
  toggleDefault(): number | undefined {
    const old = this.isDefault;
    this.isDefault = old === Address.STATE_DEFAULT ? Address.STATE_NO_DEFAULT : Address.STATE_DEFAULT;
    return old;
  }

  /** Only the id: an address holds the recipient's phone number, which debug lines never show. */
  override toString(): string {
    return `Address(id: ${this.id ?? 'null'})`;
  }
}
