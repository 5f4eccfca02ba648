/*
 * Checks that a lookup of the presenter ends in exactly one call on its view: a list goes to the
 * show operation of its level, a failure to showLookupFailure with the level, the id asked for and
 * the error. The view is a recorder that keeps its calls in order, each as an array of operation
 * name and arguments. Replies come from the mocked server, which some tests override before they
 * query. Each case builds its own presenter, so no recorded call carries over.
 */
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
    // Comparing the whole list of operation names also rules out a second call or a failure report
    // beside the list, and it proves that calls[0] exists for the next line.
    expect(calls.map(([name]) => name)).toEqual([operation]);
    expect(names(calls[0]![1])).toEqual(shown);
  });

  it.each([
    ['a refusal', { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['a success without a list', { code: 200, message: '获取成功' }, '获取成功'],
  ])(
    'tells the dialog of %s, once, with the district level and the city asked for',
    async (_what, body, said) => {
      // The second row answers with code 200 and still counts as a failure, because no list came
      // with it; its message is passed on as the reason.
      standIn.on('/base/address/get-town', () => ({ raw: JSON.stringify(body) }));
      const { presenter: subject, calls } = presenter();
      await subject.queryDistricts(330100);
      expect(calls).toEqual([['showLookupFailure', 2, 330100, said]]);
    },
  );

  it('tells the dialog of a failed request with the error', async () => {
    standIn.fault('/base/address/get-province', { status: 500 });
    const { presenter: subject, calls } = presenter();
    await subject.queryProvinces();
    // Provinces have no parent id, hence the undefined. The error itself is left out here and
    // checked by its text below.
    expect(calls.map(([name, level, asked]) => [name, level, asked])).toEqual([
      ['showLookupFailure', 0, undefined],
    ]);
    expect(String(calls[0]![3])).toContain('badResponse 500');
  });

  it('tells the dialog once of a reply without a message, which the model’s debug line records', async () => {
    standIn.on('/base/address/get-city', () => ({ raw: JSON.stringify({ code: 500 }) }));
    const debug = captureDebugLines();
    const { presenter: subject, calls } = presenter();
    await subject.queryCities(330000);
    debug.stop();
    expect(calls.map(([name, level, asked]) => [name, level, asked])).toEqual([
      ['showLookupFailure', 1, 330000],
    ]);
    expect(String(calls[0]![3])).toBe('未知错误');
    expect(debug.lines).toContain('getCities Something really unknown: 未知错误');
  });
});
