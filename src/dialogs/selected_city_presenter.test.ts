import { describe, expect, it } from 'vitest';
import { serveStandIn } from '../../stand-in/msw';
import type { Cities } from '../bean/cities_bean';
import { recordingView } from '../test/recording_view';
import { captureDebugLines } from '../util/logger';
import type { SelectedCityView } from '../views/mall/selected_city_view_interface';
import { SelectedCityPresenter } from './selected_city_presenter';

const standIn = serveStandIn();

function presenter() {
  const { view, calls } = recordingView<SelectedCityView>();
  return { presenter: new SelectedCityPresenter(view), calls };
}

const names = (list: unknown) => (list as Cities[]).map((region) => region.name);

describe('SelectedCityPresenter', () => {
  it.each([
    [
      'provinces',
      (subject: SelectedCityPresenter) => subject.queryProvinces(),
      'showProvince',
      ['浙江省', '上海市', '广东省', '福建省'],
    ],
    [
      'cities',
      (subject: SelectedCityPresenter) => subject.queryCities(330000),
      'showCity',
      ['杭州市', '宁波市'],
    ],
    [
      'districts',
      (subject: SelectedCityPresenter) => subject.queryDistricts(330100),
      'showDistrict',
      ['西湖区', '上城区'],
    ],
    ['an empty list', (subject: SelectedCityPresenter) => subject.queryCities(990000), 'showCity', []],
  ])('shows the %s', async (_what, query, operation, shown) => {
    const { presenter: subject, calls } = presenter();
    await query(subject);
    expect(calls.map(([name]) => name)).toEqual([operation]);
    expect(names(calls[0]![1])).toEqual(shown);
  });

  it.each([
    ['a refusal', { code: 500, message: '服务繁忙' }],
    ['a success without a list', { code: 200, message: '获取成功' }],
  ])('tells the dialog nothing of %s', async (_what, body) => {
    standIn.on('/base/address/get-town', () => ({ raw: JSON.stringify(body) }));
    const { presenter: subject, calls } = presenter();
    await subject.queryDistricts(330100);
    expect(calls).toEqual([]);
  });

  it('tells the dialog nothing of a failed request', async () => {
    standIn.fault('/base/address/get-province', { status: 500 });
    const { presenter: subject, calls } = presenter();
    await subject.queryProvinces();
    expect(calls).toEqual([]);
  });

  it('leaves only the model’s debug line for a reply without a message', async () => {
    standIn.on('/base/address/get-city', () => ({ raw: JSON.stringify({ code: 500 }) }));
    const debug = captureDebugLines();
    const { presenter: subject, calls } = presenter();
    await subject.queryCities(330000);
    debug.stop();
    expect(calls).toEqual([]);
    expect(debug.lines).toContain('getCities Something really unknown: 未知错误');
  });
});
