import { describe, expect, it } from 'vitest';
import { signInForEachTest } from '../../../test/signed_in';
import { serveStandIn } from '../../../../stand-in/msw';
import { Address } from '../../../bean/address_page_bean';
import { DioError } from '../../../models/dio_error';
import { recordingView } from '../../../test/recording_view';
import { captureDebugLines } from '../../../util/logger';
import { IncompleteReply } from '../../base_presenter';
import type { AddressView } from '../address_view_interface';
import { AddressPresenter } from './address_presenter';

const standIn = serveStandIn();
signInForEachTest();

const reply = (path: string, body: unknown) => standIn.on(path, () => ({ raw: JSON.stringify(body) }));

/** An address as the form builds it on save. */
const formAddress = (id?: number) =>
  new Address({
    id,
    consignee: '周敏',
    mobile: '13600001111',
    province: '330000',
    city: '330100',
    district: '330106',
    address: '文三路90号东部软件园2号楼',
    isDefault: 0,
  });

function presenter() {
  const { view, calls } = recordingView<AddressView>();
  return { presenter: new AddressPresenter(view), calls };
}

describe('AddressPresenter.createAddress', () => {
  it('hands the view the address the server made', async () => {
    const { presenter: subject, calls } = presenter();
    await subject.createAddress(formAddress());
    expect(calls).toEqual([['createSuccessfully', expect.any(Address)]]);
    const created = calls[0]![1] as Address;
    // The form sent no id, so 303 shows that the view got the address parsed from the reply and
    // not the object passed in.
    expect([created.id, created.districtName]).toEqual([303, '西湖区']);
  });

  // The rows end in the same view call with different arguments: a refusal hands over its message
  // text, a failed request the error object itself.
  it.each([
    [
      'a refusal',
      () => reply('/base/address/add-address', { code: 400, message: '请选择所在地区' }),
      '请选择所在地区',
    ],
    [
      'a failed request',
      () => standIn.fault('/base/address/add-address', { status: 500 }),
      expect.any(DioError),
    ],
  ])('reports %s through updateFailed', async (_what, arrange, failure) => {
    arrange();
    const { presenter: subject, calls } = presenter();
    await subject.createAddress(formAddress());
    expect(calls).toEqual([['updateFailed', failure]]);
  });

  // Code 200 without `data` makes the presenter throw inside the model's callback, and the error
  // then comes back through that callback as a result. The single entry shows that the throw
  // happened before the view was told anything.
  it('reports a success without the new address once, through the model’s failure path', async () => {
    reply('/base/address/add-address', { code: 200, message: '添加成功' });
    const debug = captureDebugLines();
    const { presenter: subject, calls } = presenter();
    await subject.createAddress(formAddress());
    debug.stop();
    expect(calls).toEqual([['updateFailed', expect.any(IncompleteReply)]]);
    expect(debug.lines).toContain('createAddress Something really unknown: 未知错误');
  });
});

describe('AddressPresenter.updateAddress', () => {
  it.each([
    ['a saved change', 302, [['updateSuccessfully']]],
    ['a refusal', 9, [['updateFailed', '收货地址不存在']]],
  ])('reports %s', async (_what, id, expected) => {
    const { presenter: subject, calls } = presenter();
    await subject.updateAddress(formAddress(id));
    expect(calls).toEqual(expected);
  });
});
