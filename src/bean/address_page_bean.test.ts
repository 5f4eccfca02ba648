import { describe, expect, it } from 'vitest';
import { addressAdded, addressList } from '../../stand-in/fixtures/address';
import { Address } from './address_page_bean';
import { BaseBean } from './base_bean';
import type { JsonMap } from './json_reader';
import { OperationResult } from './operation_bean';

/**
 * In the order toJson() writes them; the comparisons of key lists below are order-sensitive, so a
 * new field must take the same place in both.
 */
const KEYS = [
  'id',
  'user_id',
  'consignee',
  'mobile',
  'email',
  'province',
  'city',
  'district',
  'twon',
  'address',
  'zip_code',
  'is_default',
  'country_id',
  'province_name',
  'city_name',
  'district_name',
];

describe('Address', () => {
  // Each map holds one key only. Absent keys read as unset without throwing, so the error can come
  // only from the key under test.
  it.each([
    ['id', { id: '301' }],
    ['user_id', { user_id: 1.5 }],
    ['mobile', { mobile: 13812345678 }],
    ['province', { province: 440000 }],
    ['twon', { twon: [] }],
    ['is_default', { is_default: true }],
    ['country_id', { country_id: '1' }],
    ['district_name', { district_name: {} }],
  ])('fails on a wrong type under "%s"', (key, map: JsonMap) => {
    expect(() => Address.fromJson(map)).toThrow(TypeError);
    expect(() => Address.fromJson(map)).toThrow(`"${key}"`);
  });

  it('gives back the sixteen keys and values of the address list', () => {
    const bean = BaseBean.fromJson(addressList, Address.fromJson);
    const written = bean.listData?.map((address) => address.toJson());
    expect(written).toEqual(addressList.data);
    // toEqual on objects ignores key order and keys holding undefined, so the names are compared
    // as lists too, once for each of the two addresses.
    expect(written?.map((map) => Object.keys(map))).toEqual([KEYS, KEYS]);
  });

  it('reads the created address out of the add-address reply', () => {
    const result = OperationResult.fromJson(addressAdded);
    // Without a data map the fallback gives an empty address, and the id check below then fails
    // plainly.
    const address = Address.fromJson(result.dataMap ?? {});
    expect(address.id).toBe(303);
    expect(address.getFullAddress()).toBe('浙江省杭州市西湖区文三路90号东部软件园2号楼');
  });

  it.each([
    [
      'all four parts',
      { province_name: '广东省', city_name: '深圳市', district_name: '南山区', address: '高新南一道8号' },
      '广东省深圳市南山区高新南一道8号',
    ],
    [
      'no city name',
      { province_name: '广东省', district_name: '南山区', address: '高新南一道8号' },
      '广东省南山区高新南一道8号',
    ],
    ['empty names', { province_name: '', city_name: '', address: '高新南一道8号' }, '高新南一道8号'],
    ['nothing', {}, ''],
  ])('runs the full address together from %s', (_what, map: JsonMap, full) => {
    expect(Address.fromJson(map).getFullAddress()).toBe(full);
  });

  it('sends a new address from the form with its unset keys as null', () => {
    const address = new Address({
      consignee: '周敏',
      mobile: '13600001111',
      province: '330000',
      city: '330100',
      district: '330106',
      address: '文三路90号',
      isDefault: Address.STATE_DEFAULT,
    });
    const body = address.toJson();
    expect(Object.keys(body)).toEqual(KEYS);
    expect(body).toMatchObject({
      id: null,
      province: '330000',
      city: '330100',
      district: '330106',
      is_default: 1,
    });
    // The form sets seven of the sixteen keys, which leaves these nine as null rather than
    // missing.
    expect(KEYS.filter((key) => body[key] === null)).toEqual([
      'id',
      'user_id',
      'email',
      'twon',
      'zip_code',
      'country_id',
      'province_name',
      'city_name',
      'district_name',
    ]);
    // Only the street appears: the region ids are set, but the full address is built from the
    // names, which are unset here.
    expect(address.getFullAddress()).toBe('文三路90号');
  });

  it.each([
    ['the default', 1, 0],
    ['not the default', 0, 1],
    ['without a flag', undefined, 1],
  ])('toggles the default of an address that is %s', (_what, before, after) => {
    // The key is left out, not set to undefined, to match a reply that lacks it. Unset then
    // toggles to 1, as 0 does.
    const address = Address.fromJson(before === undefined ? {} : { is_default: before });
    // The old value comes back unchanged, so unset stays undefined and is not turned into 0.
    expect(address.toggleDefault()).toBe(before);
    expect(address.isDefault).toBe(after);
  });

  it('keeps the phone number out of its text form', () => {
    const address = Address.fromJson({ id: 301, mobile: '13812345678' });
    expect(String(address)).not.toContain('13812345678');
  });
});
