import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { serveStandIn } from '../../../stand-in/msw';
import { Cities } from '../../bean/cities_bean';
import { asked, openOverMainPage } from '../../test/address_kit';
import { tapBarrier } from '../../test/barrier';
import { fakeMainPageServices } from '../../test/main_page_kit';
import { captureDebugLines } from '../../util/logger';
import { SelectCityDialog } from './select_city_dialog';

const standIn = serveStandIn();
fakeMainPageServices();

const PROVINCES = '/base/address/get-province';
const CITIES = '/base/address/get-city';
const TOWNS = '/base/address/get-town';

/**
 * The helpers below are functions, so each use looks at the current screen; elements kept from
 * before a level change could be stale.
 */
const dialog = () => screen.getByRole('dialog', { name: '所在地区' });
const cells = () => within(dialog()).getAllByRole('tab');
// What the cells draw: an empty cell's name "未选择" is for assistive technology only.
const cellTexts = () => cells().map((cell) => (cell.textContent === '未选择' ? '' : cell.textContent));
const rows = () => within(dialog()).queryAllByRole('option');
const rowNames = () => rows().map((row) => row.textContent);
/**
 * Also fails when more than one row is marked as selected, because queryByRole throws on several
 * matches.
 */
const chosenRow = () => within(dialog()).queryByRole('option', { selected: true })?.textContent ?? null;
/**
 * Waits for the row to appear, so a tap can directly follow the one that loads its list.
 */
const tapRow = async (name: string) => userEvent.click(await within(dialog()).findByRole('option', { name }));
const waitForRows = (names: string[]) => waitFor(() => expect(rowNames()).toEqual(names));
const spinnerShown = () => within(dialog()).queryByRole('progressbar') !== null;

/**
 * The promise for the dialog's result comes back inside an object. If this async function returned
 * it directly, awaiting `open` would wait until the dialog closes.
 */
async function open(props: { province?: Cities; city?: Cities; district?: Cities } = {}) {
  const app = await openOverMainPage<Cities[]>(<SelectCityDialog {...props} />, { modal: true });
  await screen.findByRole('dialog', { name: '所在地区' });
  return app;
}

/**
 * These are new objects with the names of listed entries, not the entries of a loaded list. The
 * dialog treats the two differently when a province is tapped again.
 */
const prefilled = () => ({
  province: new Cities(330000, '浙江省'),
  city: new Cities(330100, '杭州市'),
  district: new Cities(330102, '上城区'),
});

describe('the region dialog', () => {
  it('walks province, city and district and closes with the three entries of the lists', async () => {
    const { popped } = await open();
    await waitForRows(['浙江省', '上海市', '广东省', '福建省']);
    expect(cellTexts()).toEqual(['请选择', '', '', '']);
    expect(cells()[1]).toHaveAccessibleName('未选择');
    expect(asked(standIn, PROVINCES)).toEqual([expect.objectContaining({ country_id: '1' })]);

    await tapRow('广东省');
    await waitForRows(['深圳市', '广州市']);
    expect(cellTexts()).toEqual(['广东省', '请选择', '', '']);
    await tapRow('深圳市');
    await waitForRows(['南山区', '福田区']);
    await tapRow('福田区');

    const choice = await popped;
    expect(choice?.map((entry) => [entry.id, entry.name])).toEqual([
      [440000, '广东省'],
      [440300, '深圳市'],
      [440304, '福田区'],
    ]);
    // Each level is asked for once, by the id of the entry tapped before it: 440000 for the cities
    // of 广东省, then 440300 for the districts of 深圳市.
    expect(asked(standIn, CITIES).map((fields) => fields.id)).toEqual(['440000']);
    expect(asked(standIn, TOWNS).map((fields) => fields.id)).toEqual(['440300']);
  });

  // Only a city with an id other than 0 lets the dialog open on the districts. The last row has
  // all three entries, yet its city id 0 counts as no city, so the dialog starts from the
  // provinces.
  it.each([
    ['pre-filled', { ...prefilled(), city: new Cities(1101, '北京市') }, TOWNS, { id: '1101' }],
    ['without a province', {}, PROVINCES, { country_id: '1' }],
    [
      'with a province but no city',
      { province: new Cities(330000, '浙江省') },
      PROVINCES,
      { country_id: '1' },
    ],
    [
      'with a city of id 0',
      { ...prefilled(), city: new Cities(0, '杭州市') },
      PROVINCES,
      { country_id: '1' },
    ],
  ])('opens %s by asking %s alone', async (_how, props, path, fields) => {
    await open(props);
    await waitFor(() => expect(asked(standIn, path)).toHaveLength(1));
    expect(asked(standIn, path)[0]).toMatchObject(fields);
    // Counts all three lookups together, so a second request of another level would fail the case
    // too.
    const lookups = [PROVINCES, CITIES, TOWNS].flatMap((lookup) => asked(standIn, lookup));
    expect(lookups).toHaveLength(1);
  });

  it('opens pre-filled on the district level and loads the provinces only from cell 0', async () => {
    await open(prefilled());
    await waitForRows(['西湖区', '上城区']);
    expect(chosenRow()).toBe('上城区');
    // No cell says "请选择", because the level on show already has its choice.
    expect(cellTexts()).toEqual(['浙江省', '杭州市', '上城区', '']);
    expect(asked(standIn, PROVINCES)).toEqual([]);

    await userEvent.click(cells()[0]!);
    await waitForRows(['浙江省', '上海市', '广东省', '福建省']);
    expect(asked(standIn, PROVINCES)).toEqual([expect.objectContaining({ country_id: '1' })]);
    // The pre-filled province is marked in the loaded list although it is a different object from
    // the listed entry.
    expect(chosenRow()).toBe('浙江省');
  });

  it('keeps the city of the same province entry but forgets it for a pre-filled one of the same name', async () => {
    // The entry of the loaded list, tapped again: its city stays and no lookup is repeated.
    await open();
    await tapRow('浙江省');
    await tapRow('杭州市');
    await waitForRows(['西湖区', '上城区']);
    await userEvent.click(cells()[0]!);
    await tapRow('浙江省');
    await waitForRows(['杭州市', '宁波市']);
    // Only the level on show asks for a choice, so the district cell is empty again after the step
    // back to the cities.
    expect(cellTexts()).toEqual(['浙江省', '杭州市', '', '']);
    expect(chosenRow()).toBe('杭州市');
    // The cities come from the list loaded at the first tap; one request serves both visits.
    expect(asked(standIn, CITIES)).toHaveLength(1);
  });

  // The counterpart of the case above: the tapped entry has the same name as the pre-filled
  // province but is another object, so it counts as a new choice. City and district are cleared
  // and the cities are asked for by 330000.
  it('forgets the pre-filled city and district when the pre-filled province is tapped in the list', async () => {
    await open(prefilled());
    await waitForRows(['西湖区', '上城区']);
    await userEvent.click(cells()[0]!);
    await tapRow('浙江省');
    await waitForRows(['杭州市', '宁波市']);
    expect(cellTexts()).toEqual(['浙江省', '请选择', '', '']);
    expect(asked(standIn, CITIES).map((fields) => fields.id)).toEqual(['330000']);
  });

  // A level whose parent has not been chosen has no id to ask with, so its list stays undefined
  // and the spinner shows with no request behind it. The "请选择" title moves along to the tapped
  // cell.
  it.each([
    [1, ['', '请选择', '', '']],
    [2, ['', '', '请选择', '']],
    [3, ['', '', '', '请选择']],
  ])('shows the spinner and asks nothing for cell %i with nothing chosen', async (cell, titles) => {
    await open();
    await waitForRows(['浙江省', '上海市', '广东省', '福建省']);
    await userEvent.click(cells()[cell]!);
    expect(spinnerShown()).toBe(true);
    expect(cellTexts()).toEqual(titles);
    expect([CITIES, TOWNS].flatMap((path) => asked(standIn, path))).toEqual([]);
  });

  it.each([
    ['the provinces', PROVINCES, () => Promise.resolve(), ['浙江省', '上海市', '广东省', '福建省']],
    ['the cities', CITIES, () => tapRow('浙江省'), ['杭州市', '宁波市']],
  ])(
    'says that %s failed in place of the spinner, and asks again on a tap',
    async (_what, path, reach, names) => {
      // Set before opening, because the provinces are asked for at once. With `times: 1` only the
      // first request fails, and the retry gets the real list.
      standIn.fault(path, { status: 500, times: 1 });
      await open();
      await reach();
      const retry = await within(dialog()).findByRole('button', { name: /加载失败，点击屏幕重试/ });
      expect(spinnerShown()).toBe(false);
      await userEvent.click(retry);
      await waitForRows(names);
      // One failed request and one from the tap; the dialog does not retry by itself.
      expect(asked(standIn, path)).toHaveLength(2);
    },
  );

  it('keeps the spinner of a province chosen since, whatever the left one meets', async () => {
    // The hold has to be in place before the province is tapped. It catches the 浙江省 lookup only:
    // the later one for 上海市 is answered while the first is still waiting.
    const zhejiang = standIn.hold(CITIES);
    await open();
    await tapRow('浙江省');
    await zhejiang.reached;
    await userEvent.click(cells()[0]!);
    await tapRow('上海市');
    // The province 上海市 has a single city of the same name, so one row means the cities are on
    // show, where the province list would give four.
    await waitForRows(['上海市']);
    // The held Zhejiang lookup fails now.
    standIn.fault(CITIES, { status: 500, times: 1 });
    // Capturing starts before the release, so the log line that the wait below looks for cannot be
    // missed.
    const debug = captureDebugLines();
    zhejiang.release();
    // The failure has reached the dialog once the lookup has logged it.
    await waitFor(() =>
      expect(debug.lines.some((line) => line.includes('500] /base/address/get-city'))).toBe(true),
    );
    debug.stop();
    expect(within(dialog()).queryByRole('button', { name: /加载失败/ })).toBeNull();
    expect(rowNames()).toEqual(['上海市']);
  });

  it('drops the cities of a province the user has left', async () => {
    const zhejiang = standIn.hold(CITIES);
    const { popped } = await open();
    await tapRow('浙江省');
    await zhejiang.reached;
    await userEvent.click(cells()[0]!);
    await tapRow('上海市');
    await waitForRows(['上海市']);

    // The late Zhejiang cities come now, and change nothing.
    const debug = captureDebugLines();
    zhejiang.release();
    // "宁波市" is among the 浙江省 cities only, so its appearance in the log shows that the late reply
    // has come in. Without this wait the checks below could pass simply because nothing had
    // arrived yet.
    await waitFor(() => expect(debug.lines.some((line) => line.includes('宁波市'))).toBe(true));
    debug.stop();
    expect(rowNames()).toEqual(['上海市']);
    expect(cellTexts()).toEqual(['上海市', '请选择', '', '']);

    // This tap picks the city 上海市, not the province. Going on to a district shows that the late
    // reply left the choice intact, with 上海市 as both province and city in the result.
    await tapRow('上海市');
    await tapRow('黄浦区');
    expect((await popped)?.map((entry) => entry.name)).toEqual(['上海市', '上海市', '黄浦区']);
  });

  it('shows 没有数据 for an empty level', async () => {
    await open({ ...prefilled(), city: new Cities(1101, '北京市') });
    expect(await within(dialog()).findByText('没有数据')).toBeInTheDocument();
  });

  it.each([
    ['its close button', () => userEvent.click(within(dialog()).getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => tapBarrier()],
  ])('closes with nothing from %s', async (_what, dismiss) => {
    // Opened with a complete region on purpose: dismissing must give undefined and not hand the
    // pre-filled entries back as a choice.
    const { popped } = await open(prefilled());
    await waitForRows(['西湖区', '上城区']);
    await dismiss();
    expect(await popped).toBeUndefined();
    expect(screen.queryByRole('dialog', { name: '所在地区' })).toBeNull();
  });
});
