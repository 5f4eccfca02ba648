import { describe, expect, it } from 'vitest';
import { ReplyTypeError } from '../../../bean/json_reader';
import { signInForEachTest } from '../../../test/signed_in';
import { serveStandIn } from '../../../../stand-in/msw';
import { addressList } from '../../../../stand-in/fixtures/address';
import { Address } from '../../../bean/address_page_bean';
import { DioError } from '../../../models/dio_error';
import { DioUtils } from '../../../models/dioUtil';
import { recordingView } from '../../../test/recording_view';
import type { AddressListView } from '../address_list_view_interface';
import { AddressListPresenter } from './address_list_presenter';

const standIn = serveStandIn();
signInForEachTest();

function presenter(view: AddressListView = recordingView<AddressListView>().view) {
  return new AddressListPresenter(view);
}

/**
 * The body is turned into text here, so a test can send any JSON shape, including one the
 * presenter cannot read.
 */
const reply = (path: string, body: unknown) => standIn.on(path, () => ({ raw: JSON.stringify(body) }));

/** A saved address of the list, with its default flag. */
function saved(index: 0 | 1, isDefault: number | undefined) {
  // Cloned so that changing the address in one test cannot alter the shared fixture.
  const address = Address.fromJson(structuredClone(addressList.data[index]!));
  address.isDefault = isDefault;
  return address;
}

describe('AddressListPresenter.query', () => {
  it('gives the addresses', async () => {
    const list = await presenter().query();
    expect(list.map((address) => address.id)).toEqual([301, 302]);
  });

  it.each([
    [
      'a reading error for a success whose data is no list',
      () => reply('/base/address/get-address-list', { code: 200, message: '获取成功', data: {} }),
      new ReplyTypeError('"data" is not a list'),
    ],
    ['the message of a refusal', () => (DioUtils.token = null), new Error('请先登录')],
    [
      'a general error with the text of a type error',
      () => standIn.fault('/base/address/get-address-list', { wrongType: 'data.0.id' }),
      new Error('TypeError: "id" must be an integer, not string'),
    ],
  ])('fails with %s', async (_what, arrange, error) => {
    // Runs before the presenter is called, since the altered reply or cleared token has to be in
    // place when the request goes out.
    arrange();
    await expect(presenter().query()).rejects.toEqual(error);
  });

  it('fails with the client’s own error', async () => {
    standIn.fault('/base/address/get-address-list', { status: 500 });
    await expect(presenter().query()).rejects.toBeInstanceOf(DioError);
  });
});

describe('AddressListPresenter.updateDefaultState', () => {
  // The flag travels as text but is kept as a number: 1 is sent as '0' and kept as 0. A missing
  // flag counts as not default, so it becomes 1.
  it.each([
    ['the default address', 1, '0', 0],
    ['an address that is not the default', 0, '1', 1],
    ['an address without a flag', undefined, '1', 1],
  ])('sends %s with the flag flipped and keeps it', async (_what, flag, sent, kept) => {
    const { view, calls } = recordingView<AddressListView>();
    // Flag 1 uses the first fixture address, the other cases the second.
    const address = saved(flag === 1 ? 0 : 1, flag);
    await presenter(view).updateDefaultState(address);
    expect(standIn.lastRequest('/base/address/update-address')?.body.is_default).toBe(sent);
    expect(calls).toEqual([['updateDefaultStateSuccessfully', address]]);
    expect(address.isDefault).toBe(kept);
  });

  it.each([
    [
      'a refusal',
      () => reply('/base/address/update-address', { code: 500, message: '保存失败' }),
      '保存失败',
    ],
    [
      'a failed request',
      () => standIn.fault('/base/address/update-address', { status: 502 }),
      expect.any(DioError),
    ],
  ])('puts the old flag back before it reports %s', async (_what, arrange, failure) => {
    arrange();
    const address = saved(1, undefined);
    const flagWhenTold: unknown[] = [];
    const { view, calls } = recordingView<AddressListView>();
    // The trap runs when the presenter looks up a method on the view, just before calling it, so
    // it catches the flag as the view would see it. Checking the flag only at the end would miss a
    // report made too early.
    const watching = new Proxy(view, {
      get: (target, property, receiver) => {
        flagWhenTold.push(address.isDefault);
        return Reflect.get(target, property, receiver) as unknown;
      },
    });
    await presenter(watching).updateDefaultState(address);
    expect(calls).toEqual([['updateDefaultStateFailed', failure]]);
    // One entry means the view was touched once. The address began without a flag, yet the value
    // put back is 0, not undefined.
    expect(flagWhenTold).toEqual([0]);
    expect(address.isDefault).toBe(0);
  });
});

describe('AddressListPresenter.delete', () => {
  it('reports the removed address itself', async () => {
    const { view, calls } = recordingView<AddressListView>();
    const address = saved(1, 0);
    await presenter(view).delete(address);
    expect(calls).toEqual([['removeSuccessfully', address]]);
  });

  it('sends nothing and tells nothing for an address without an id', async () => {
    const { view, calls } = recordingView<AddressListView>();
    await presenter(view).delete(new Address({ consignee: '周敏' }));
    // Without an id no request may leave, and the view hears neither success nor failure.
    expect(standIn.requests).toEqual([]);
    expect(calls).toEqual([]);
  });

  it.each([
    ['a refusal', () => undefined, 9, '收货地址不存在'],
    [
      'a failed request',
      () => standIn.fault('/base/address/remove-address', { status: 500 }),
      302,
      expect.any(DioError),
    ],
  ])('reports %s', async (_what, arrange, id, failure) => {
    arrange();
    const { view, calls } = recordingView<AddressListView>();
    await presenter(view).delete(new Address({ id }));
    expect(calls).toEqual([['removeFailed', failure]]);
  });
});
