/*
 * Keeps the user's delivery addresses in memory and answers the requests that list, add, change
 * and remove them, along with the region lookups behind the address form. Adding and changing both
 * pass the form through one check that builds a complete record before the state is touched, so a
 * refused form leaves the list and the next id as they were. After either one, the default mark is
 * cleared from the other addresses.
 */
import { ok, type Fields, type Routes } from './core';
import { intField, refuse, refusing, requireSignedIn, SIGNED_IN_USER_ID, textField } from './field_checks';
import { addressList } from './fixtures/address';
import { citiesOf, districtsOf, provinces, type RegionJson } from './fixtures/regions';
import type { StandInState } from './state';

/** A delivery address as the address endpoints send it. */
export interface AddressJson {
  id: number;
  user_id: number;
  consignee: string;
  mobile: string;
  email: string | null;
  /**
   * Province, city and district hold region ids as text, such as "330000"; the matching names are
   * in the `_name` fields.
   */
  province: string;
  city: string;
  district: string;
  twon: string | null;
  address: string;
  zip_code: string | null;
  /**
   * 1 marks the default and 0 any other address, as a number here although the form sends text.
   */
  is_default: number;
  country_id: number;
  province_name: string;
  city_name: string;
  district_name: string;
}

/** What the address endpoints remember between requests: the user's addresses in the order added. */
export interface AddressState {
  addresses: AddressJson[];
  /**
   * Only ever counts up, so the id of a removed address is not given out again.
   */
  nextId: number;
}

export function seedAddressState(): AddressState {
  // The clone keeps later edits, such as clearing a default mark, out of the shared fixture. 303
  // follows the seeded ids 301 and 302.
  return { addresses: structuredClone(addressList.data), nextId: 303 };
}

/** The user's default address, if one is marked. */
export const defaultAddress = (state: AddressState): AddressJson | undefined =>
  state.addresses.find((item) => item.is_default === 1);

/** The address of this id, or a refusal. */
export function addressById(state: AddressState, id: number): AddressJson {
  return state.addresses.find((item) => item.id === id) ?? refuse(404, '收货地址不存在');
}

/** A field that may come as a bare key or not at all. */
const optional = (fields: Fields, key: string): string | null => fields[key] || null;

function regionOf(list: readonly RegionJson[] | undefined, fields: Fields, key: string): RegionJson {
  const id = intField(fields, key);
  // An undefined list, from a parent region without an entry, ends in the same refusal as an
  // unknown id.
  return list?.find((item) => item.id === id) ?? refuse(400, '请选择所在地区');
}

/** The address the form describes, checked as the server checks it. */
function addressOf(fields: Fields, id: number): AddressJson {
  const consignee = textField(fields, 'consignee').trim();
  if (!consignee) refuse(400, '请填写收货人姓名');
  const mobile = textField(fields, 'mobile');
  // Eleven digits: a 1, then 3 to 9, then nine more, as in 13600001111.
  if (!/^1[3-9]\d{9}$/.test(mobile)) refuse(400, '请填写正确的手机号码');
  const province = regionOf(provinces, fields, 'province');
  // Each level is looked up only among the children of the one before, so the order matters.
  const city = regionOf(citiesOf[province.id], fields, 'city');
  const district = regionOf(districtsOf[city.id], fields, 'district');
  const street = textField(fields, 'address').trim();
  if (!street) refuse(400, '请填写详细地址');
  // A missing or bare field counts as "0", not the default.
  const isDefault = optional(fields, 'is_default') ?? '0';
  if (isDefault !== '0' && isDefault !== '1') refuse(400, '参数错误：is_default');
  return {
    id,
    user_id: SIGNED_IN_USER_ID,
    consignee,
    mobile,
    email: optional(fields, 'email'),
    province: String(province.id),
    city: String(city.id),
    district: String(district.id),
    twon: optional(fields, 'twon'),
    address: street,
    zip_code: optional(fields, 'zip_code'),
    is_default: Number(isDefault),
    country_id: 1,
    province_name: province.name,
    city_name: city.name,
    district_name: district.name,
  };
}

/** One default at most: a new default takes the mark from the others. */
function keepOneDefault(state: AddressState, kept: AddressJson): void {
  // Saving an address without the mark changes no other, so the list may end up with no default at
  // all.
  if (kept.is_default !== 1) return;
  // Compares by identity, so `kept` must be the very object stored in the list.
  for (const item of state.addresses) if (item !== kept) item.is_default = 0;
}

/** Endpoints of the address service. */
export const addressRoutes: Routes<StandInState> = {
  '/base/address/get-address-list': refusing(({ fields }, { address }) => {
    requireSignedIn(fields);
    return ok(address.addresses);
  }),

  '/base/address/add-address': refusing(({ fields }, { address }) => {
    requireSignedIn(fields);
    const created = addressOf(fields, address.nextId);
    // Advances only once the form has passed, so a refusal uses up no id.
    address.nextId += 1;
    address.addresses.push(created);
    keepOneDefault(address, created);
    return ok(created, '添加成功');
  }),

  '/base/address/update-address': refusing(({ fields }, { address }) => {
    requireSignedIn(fields);
    const id = intField(fields, 'id');
    // An unknown id is refused before the form is checked. The record is rebuilt whole, so
    // optional fields left out become null.
    const changed = addressOf(fields, addressById(address, id).id);
    // Mapping keeps the address at its place in the list.
    address.addresses = address.addresses.map((item) => (item.id === id ? changed : item));
    keepOneDefault(address, changed);
    return ok(undefined, '修改成功');
  }),

  '/base/address/remove-address': refusing(({ method, fields }, { address }) => {
    if (method !== 'GET') refuse(405, '请求方式错误');
    requireSignedIn(fields);
    const removed = addressById(address, intField(fields, 'id'));
    // Removing the default address does not pass the mark to another one.
    address.addresses = address.addresses.filter((item) => item !== removed);
    return ok(undefined, '删除成功');
  }),

  '/base/address/get-province': ({ fields }) => ok(fields.country_id === '1' ? provinces : [], '获取成功'),

  '/base/address/get-city': refusing(({ fields }) => ok(citiesOf[intField(fields, 'id')] ?? [], '获取成功')),

  '/base/address/get-town': refusing(({ fields }) =>
    ok(districtsOf[intField(fields, 'id')] ?? [], '获取成功'),
  ),
};
