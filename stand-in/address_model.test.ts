import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Address } from '../src/bean/address_page_bean';
import type { BaseBean } from '../src/bean/base_bean';
import type { OperationResult } from '../src/bean/operation_bean';
import { DioUtils } from '../src/models/dioUtil';
import { callbackAnswer } from '../src/test/callback_answer';
import { AddressModel } from '../src/models/address_model';
import { serveStandIn } from './msw';

serveStandIn();
beforeEach(() => {
  DioUtils.token = 'tok';
});
afterEach(() => {
  // The token is static and shared, so it is cleared to keep the sign-in from leaking into later
  // tests.
  DioUtils.token = null;
});

const model = new AddressModel();

async function addresses(): Promise<[number | undefined, number | undefined][]> {
  const outcome = (await model.queryAddress()) as BaseBean<Address>;
  return outcome.listData!.map((address) => [address.id, address.isDefault]);
}

/**
 * The answer is indexable, and element 1 holds the operation's result.
 */
const result = async (call: Parameters<typeof callbackAnswer<OperationResult>>[0]) =>
  (await callbackAnswer<OperationResult>(call))[1] as OperationResult;

/**
 * The three region ids form a valid chain, and `fields` is spread last so a case can override a
 * single value.
 */
const hangzhou = (fields: ConstructorParameters<typeof Address>[0] = {}) =>
  new Address({
    consignee: '周敏',
    mobile: '13600001111',
    province: '330000',
    city: '330100',
    district: '330106',
    address: '文三路90号东部软件园2号楼',
    isDefault: 0,
    ...fields,
  });

describe('the stand-in’s addresses', () => {
  it('remember an added address, with the names of its regions', async () => {
    const added = await result((done) => model.createAddress(hangzhou({ isDefault: 1 }), done));
    expect([added.code, added.message]).toEqual([200, '添加成功']);
    expect(added.dataMap).toMatchObject({
      id: 303,
      province_name: '浙江省',
      city_name: '杭州市',
      district_name: '西湖区',
    });
    // One default at most: the new default takes the mark from the old one.
    expect(await addresses()).toEqual([
      [301, 0],
      [302, 0],
      [303, 1],
    ]);
  });

  it('remember a change of the default', async () => {
    const address = hangzhou({ id: 302, isDefault: 1 });
    expect((await result((done) => model.updateAddress(address, done))).code).toBe(200);
    expect(await addresses()).toEqual([
      [301, 0],
      [302, 1],
    ]);
  });

  it('forget a removed address', async () => {
    expect((await result((done) => model.deleteAddress(301, done))).message).toBe('删除成功');
    expect(await addresses()).toEqual([[302, 0]]);
  });

  it('refuse a city outside the chosen province', async () => {
    // City 440300 is not listed under province 330000, so the form is refused before anything is
    // stored.
    const refused = await result((done) => model.createAddress(hangzhou({ city: '440300' }), done));
    expect([refused.code, refused.message]).toEqual([400, '请选择所在地区']);
    expect(await addresses()).toHaveLength(2);
  });
});
