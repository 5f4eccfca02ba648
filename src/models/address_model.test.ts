import { describe, expect, it, vi } from 'vitest';
import { signInForEachTest } from '../test/signed_in';
import { serveStandIn } from '../../stand-in/msw';
import { Address } from '../bean/address_page_bean';
import type { BaseBean } from '../bean/base_bean';
import { OperationResult } from '../bean/operation_bean';
import { DioError } from './dio_error';
import { captureDebugLines } from '../util/logger';
import { AddressModel } from './address_model';

const standIn = serveStandIn();
signInForEachTest();

const ignore = () => undefined;

/** A new address as the form fills it in. */
const newAddress = () =>
  new Address({
    consignee: '周敏',
    mobile: '13600001111',
    province: '330000',
    city: '330100',
    district: '330106',
    address: '文三路90号',
    isDefault: 0,
  });

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
/**
 * Shared tail of the create and update bodies, compared as one string, so field order matters.
 * Fields that newAddress leaves unset go out as a bare key without an equals sign, such as email,
 * while isDefault 0 is still written as is_default=0. Text is percent-encoded UTF-8: 周 becomes
 * %E5%91%A8.
 */
const NEW_ADDRESS_FORM =
  'consignee=%E5%91%A8%E6%95%8F&mobile=13600001111&email&province=330000&city=330100&district=330106&twon' +
  '&address=%E6%96%87%E4%B8%89%E8%B7%AF90%E5%8F%B7&zip_code&is_default=0&country_id&province_name&city_name' +
  '&district_name&token=tok&role=user';

describe('AddressModel requests', () => {
  it.each([
    [
      'queryAddress',
      (model: AddressModel) => model.queryAddress(),
      ['POST', '/base/address/get-address-list', FORM],
      [],
      'token=tok&role=user',
    ],
    [
      'createAddress',
      (model: AddressModel) => model.createAddress(newAddress(), ignore),
      ['POST', '/base/address/add-address', FORM],
      [],
      `id&user_id&${NEW_ADDRESS_FORM}`,
    ],
    [
      'updateAddress',
      (model: AddressModel) => {
        const address = newAddress();
        // With an id set, the body starts with id=302; the create case above leaves it unset and
        // sends a bare id.
        address.id = 302;
        return model.updateAddress(address, ignore);
      },
      ['POST', '/base/address/update-address', FORM],
      [],
      `id=302&user_id&${NEW_ADDRESS_FORM}`,
    ],
    [
      'deleteAddress',
      (model: AddressModel) => model.deleteAddress(7, ignore),
      ['GET', '/base/address/remove-address', FORM],
      [
        ['id', '7'],
        ['token', 'tok'],
        ['role', 'user'],
      ],
      '',
    ],
    [
      'getProvinces',
      (model: AddressModel) => model.getProvinces(ignore),
      ['POST', '/base/address/get-province', JSON_TYPE],
      [
        ['country_id', '1'],
        ['role', 'user'],
      ],
      '{"token":"tok","role":"user"}',
    ],
    [
      'getCities',
      (model: AddressModel) => model.getCities(12, ignore),
      ['POST', '/base/address/get-city', JSON_TYPE],
      [
        ['id', '12'],
        ['role', 'user'],
      ],
      '{"token":"tok","role":"user"}',
    ],
    [
      'getDistricts',
      (model: AddressModel) => model.getDistricts(330100, ignore),
      ['POST', '/base/address/get-town', JSON_TYPE],
      [
        ['id', '330100'],
        ['role', 'user'],
      ],
      '{"token":"tok","role":"user"}',
    ],
  ])('%s sends its request', async (_what, call, [method, path, contentType], query, body) => {
    await call(new AddressModel());
    // Looked up by path, so a call that went to another address fails here rather than in the
    // comparisons below.
    const request = standIn.lastRequest(path!)!;
    expect(request.method).toBe(method);
    // A substring match leaves room for parameters after the media type, such as a charset.
    expect(request.contentType).toContain(contentType);
    // Entries come in insertion order, so the order of the query parameters is checked along with
    // their values.
    expect(Object.entries(request.query)).toEqual(query);
    expect(request.rawBody).toBe(body);
  });
});

describe('AddressModel outcomes', () => {
  it('hands back the addresses', async () => {
    const outcome = (await new AddressModel().queryAddress()) as BaseBean<Address>;
    expect(outcome.listData?.map((address) => [address.id, address.isDefault])).toEqual([
      [301, 1],
      [302, 0],
    ]);
  });

  it('calls back with a refusal and its message', async () => {
    const address = newAddress();
    // Seven digits instead of eleven, which the server answers with a refusal.
    address.mobile = '1360000';
    const callback = vi.fn();
    await new AddressModel().createAddress(address, callback);
    expect(callback).toHaveBeenCalledOnce();
    const [ok, result] = callback.mock.calls[0] as [boolean, OperationResult];
    // The flag is true even though the code is 400: it says that a reply was received and read,
    // not that the server accepted the address. Callers have to look at result.code as well.
    expect(ok).toBe(true);
    expect(result).toBeInstanceOf(OperationResult);
    expect([result.code, result.message]).toEqual([400, '请填写正确的手机号码']);
  });

  it('calls back with the client error of a failed request', async () => {
    standIn.fault('/base/address/get-city', { status: 503 });
    const callback = vi.fn();
    await new AddressModel().getCities(330000, callback);
    expect(callback.mock.calls).toEqual([[false, expect.any(DioError)]]);
  });

  it('calls back with a type error when the regions have the wrong type', async () => {
    // A reply of the wrong shape takes the same route as a failed request: the callback gets false
    // and the error, and the awaited call does not reject.
    standIn.fault('/base/address/get-province', { wrongType: 'data' });
    const callback = vi.fn();
    await new AddressModel().getProvinces(callback);
    expect(callback.mock.calls).toEqual([[false, expect.any(TypeError)]]);
  });
});

describe('AddressModel debug lines', () => {
  it('show the recipient’s mobile, name and street masked, in the form sent and in the reply', async () => {
    const debug = captureDebugLines();
    await new AddressModel().createAddress(newAddress(), ignore);
    debug.stop();
    const text = debug.lines.join('\n');
    expect(debug.lines).toContain('AddressModel: createAddress /base/address/add-address');
    expect(debug.lines.filter((line) => line.startsWith('data: {id: null'))).toHaveLength(1);
    // A global match returns every occurrence, so each length is a count: the masked mobile, name
    // and street must each appear three times. The street is logged only by its length, and 文三路90号
    // has 6 characters.
    expect(
      [/136\*\*\*\*1111/g, /周\*/g, /\(6 characters\)/g].map((mask) => text.match(mask)?.length),
    ).toEqual([3, 3, 3]);
    // Searches all captured lines, so a plain value leaking from any of them fails the test.
    for (const shown of ['13600001111', '周敏', '文三路90号']) expect(text).not.toContain(shown);
  });
});
