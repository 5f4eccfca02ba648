import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serveStandIn } from '../../stand-in/msw';
import { eventBus, OnCityChangedEvent, PageViewEvent } from '../events/events';
import { Global } from '../providers/global';
import { tapBarrier } from '../test/barrier';
import { fakeMainPageServices, renderMainPage, SIGNED_IN, showTab } from '../test/main_page_kit';
import { updateScreen } from '../util/screen';
import { cityArrow, cityMenuTop } from './city_bar';

const standIn = serveStandIn();
fakeMainPageServices();

// Both modules load on demand; having them ready keeps their loading time out of the waits in the
// tests.
beforeAll(() => Promise.all([import('./city_popup_menu'), import('../views/coupons/coupons_page')]), 30_000);
afterEach(() => updateScreen());

// Found by its label: a tab behind another is hidden from the queries by role.
const tabRegion = (name: string) =>
  within(document.querySelector<HTMLElement>(`section[aria-label="${name}"]`)!);
/**
 * A function rather than a value, so that the region is looked up again at each use, after the
 * page has been rendered.
 */
const home = () => tabRegion('首页');
const currentTab = () =>
  within(screen.getByRole('tablist', { name: '主导航' })).getByRole('tab', { selected: true }).textContent;
// The home tab may be hidden behind the coupons tab by then.
const chosenChip = (tab = home()) =>
  tab.queryAllByRole('button', { pressed: true, hidden: true }).map((chip) => chip.textContent);
/**
 * The group has to exist even for a city without areas, or the lookup throws; only the list of
 * chips in it may be empty.
 */
const chips = (tab = home()) =>
  within(tab.getByRole('group', { name: '区域', hidden: true }))
    .queryAllByRole('button', { hidden: true })
    .map((chip) => chip.textContent);
const arrowOf = (label: HTMLElement) => label.querySelector('img')?.getAttribute('src');

/** The city bar's events as they reach the other tabs, in order. */
function heardEvents() {
  // Both kinds of event go into one list, so their order relative to each other is checked too. A
  // city without an area leaves nothing after the slash, as in "city 绍兴市/".
  const heard: string[] = [];
  const stops = [
    eventBus.on(OnCityChangedEvent, ({ city, area }) => heard.push(`city ${city.name}/${area?.name ?? ''}`)),
    eventBus.on(PageViewEvent, ({ index, name }) => heard.push(`tab ${index} "${name}"`)),
  ];
  afterEach(() => stops.forEach((stop) => stop()));
  return heard;
}

/**
 * The menu appears some time after the tap, so it is awaited; the returned queries look only
 * inside it.
 */
async function openCityMenu(label: HTMLElement) {
  await userEvent.click(label);
  return within(await screen.findByRole('menu', { name: '选择城市' }));
}

describe('choosing on the home tab', () => {
  // In each row `area` is the chip shown as pressed, `kept` the name held in `Global` for all
  // tabs, and `stored` the city id followed by the area id. Only the area chip brings the coupons
  // tab to the front; a choice in the menu stays on the home tab.
  it.each([
    {
      how: 'an area chip',
      choose: async () => userEvent.click(home().getByRole('button', { name: '上城区' })),
      city: '杭州市',
      areas: ['西湖区', '上城区', '拱墅区'],
      area: ['上城区'],
      kept: '西湖区',
      stored: ['330100', '330102'],
      events: ['city 杭州市/上城区', 'tab 1 ""'],
      tab: '领券处',
    },
    {
      how: 'a city of the menu',
      choose: async () => {
        const menu = await openCityMenu(home().getByRole('button', { name: '杭州市' }));
        await userEvent.click(menu.getByRole('menuitem', { name: '宁波市' }));
      },
      city: '宁波市',
      areas: ['海曙区', '鄞州区'],
      area: ['海曙区'],
      kept: '海曙区',
      stored: ['330200', '330203'],
      events: ['city 宁波市/海曙区'],
      tab: '首页',
    },
    {
      how: 'a city without areas',
      // With no area to choose, the city itself is kept as the selected area and the stored area
      // id is an empty string rather than null.
      choose: async () => {
        const menu = await openCityMenu(home().getByRole('button', { name: '杭州市' }));
        await userEvent.click(menu.getByRole('menuitem', { name: '绍兴市' }));
      },
      city: '绍兴市',
      areas: [],
      area: [],
      kept: '绍兴市',
      stored: ['330600', ''],
      events: ['city 绍兴市/'],
      tab: '首页',
    },
    {
      how: 'the city already shown',
      // Another area is chosen first, so that picking the same city has something to reset: it
      // goes back from 拱墅区 to the first area, 西湖区. The chip has brought the coupons tab forward,
      // so the home tab must be shown again before its menu can be opened.
      choose: async () => {
        await userEvent.click(home().getByRole('button', { name: '拱墅区' }));
        await showTab('首页');
        const menu = await openCityMenu(home().getByRole('button', { name: '杭州市' }));
        await userEvent.click(menu.getByRole('menuitem', { name: '杭州市' }));
      },
      city: '杭州市',
      areas: ['西湖区', '上城区', '拱墅区'],
      area: ['西湖区'],
      kept: '西湖区',
      stored: ['330100', '330106'],
      events: ['city 杭州市/拱墅区', 'tab 1 ""', 'city 杭州市/西湖区'],
      tab: '首页',
    },
  ])(
    'by $how: the city and area, the area kept for every tab, the stored ids, events and tab',
    async (row) => {
      // Listening starts before the page is rendered, so an event fired during start-up would end
      // up in the list and fail the comparison.
      const heard = heardEvents();
      // The coupons tab's own first page would choose the area for every tab again.
      const couponsFeed = standIn.hold('/app/home/coupon-page', 9);
      await renderMainPage(SIGNED_IN, 'tok');
      await home().findByRole('button', { name: '杭州市' });
      expect(chosenChip()).toEqual(['西湖区']);

      await row.choose();
      await waitFor(() => expect(heard).toEqual(row.events));
      // The search includes hidden elements because the area chip row has left the home tab behind
      // the coupons tab by now.
      expect(home().getByRole('button', { name: row.city, hidden: true })).toBeInTheDocument();
      expect(chips()).toEqual(row.areas);
      expect(chosenChip()).toEqual(row.area);
      expect(Global.selectedAreaData?.name).toBe(row.kept);
      // The ids are polled, as they may be stored later than the chips change.
      await waitFor(() => expect([Global.getCityId(), Global.getAreaId()]).toEqual(row.stored));
      await waitFor(() => expect(currentTab()).toBe(row.tab));
      // The held answer is let go only after the last check, so it cannot alter the area while the
      // checks run.
      couponsFeed.release();
    },
  );

  it('does nothing for a tap on the chosen chip', async () => {
    const heard = heardEvents();
    await renderMainPage(SIGNED_IN, 'tok');
    await userEvent.click(await home().findByRole('button', { name: '西湖区' }));
    // The area shown at the start is not a stored choice: the id is still null although 西湖区 is
    // pressed.
    expect(Global.getAreaId()).toBeNull();
    expect(currentTab()).toBe('首页');
    // A city chosen next is heard alone: the bus delivers in order, so the tap fired nothing.
    const menu = await openCityMenu(home().getByRole('button', { name: '杭州市' }));
    await userEvent.click(menu.getByRole('menuitem', { name: '宁波市' }));
    await waitFor(() => expect(heard).toEqual(['city 宁波市/海曙区']));
    expect(currentTab()).toBe('首页');
  });

  it('turns the arrow up while the menu is open and back when it is dismissed, changing nothing else', async () => {
    const heard = heardEvents();
    const { navigator } = await renderMainPage(SIGNED_IN, 'tok');
    const label = await home().findByRole('button', { name: '杭州市' });
    expect(arrowOf(label)).toBe('files/btn_xiala_none_down.png');
    const menu = await openCityMenu(label);
    expect(menu.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      '杭州市',
      '宁波市',
      '绍兴市',
    ]);
    expect(arrowOf(label)).toBe('files/btn_xiala_none-2.png');

    // A tap beside the menu closes it. The menu counts as a route of its own, so a single route
    // left means only the main page remains.
    await tapBarrier();
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    await waitFor(() => expect(arrowOf(label)).toBe('files/btn_xiala_none_down.png'));
    expect(chosenChip()).toEqual(['西湖区']);
    expect([Global.getCityId(), Global.getAreaId()]).toEqual([null, null]);
    expect(Global.selectedAreaData?.name).toBe('西湖区');
    expect(heard).toEqual([]);
  });
});

describe('the coupons tab bar', () => {
  it('turns its own arrow, and a chip there reloads the tab for that area', async () => {
    await renderMainPage(SIGNED_IN, 'tok');
    await showTab('领券处');
    const coupons = tabRegion('领券处');
    const label = await coupons.findByRole('button', { name: '杭州市' });
    expect(arrowOf(label)).toBe('files/btn_xiala_none_down.png');
    const menu = await openCityMenu(label);
    expect(arrowOf(label)).toBe('files/btn_xiala_none-2.png');
    await userEvent.click(menu.getByRole('menuitem', { name: '宁波市' }));
    // The label is looked up anew under its new name, because the bar now reads 宁波市 and a search
    // for the old city would fail.
    await waitFor(() =>
      expect(arrowOf(coupons.getByRole('button', { name: '宁波市' }))).toBe(cityArrow(false)),
    );
    await waitFor(() => expect(chosenChip(coupons)).toEqual(['海曙区']));
    await userEvent.click(coupons.getByRole('button', { name: '鄞州区' }));
    await waitFor(() => expect(chosenChip(coupons)).toEqual(['鄞州区']));
    // One request is expected for each area shown in turn: 西湖区 at the start, 海曙区 as the first area
    // of the chosen city, then 鄞州区 from the chip. A repeated load would lengthen the list and
    // fail.
    const regions = standIn.requests
      .filter((request) => request.path === '/app/home/coupon-page')
      .map((request) => request.fields.region_id);
    expect(regions).toEqual(['330106', '330203', '330212']);
  });
});

describe('the menu of cities', () => {
  // Up to a height of 700 the menu begins a little lower: 10 * 390 / 750 adds 5.2, giving 96.2.
  // From 701 on that part is dropped and the top is 60 + 31 = 91.
  it.each([
    [700, 60 + 10 * (390 / 750) + 31],
    [701, 60 + 31],
  ])('on a screen %i high begins at %f', (height, top) => {
    // The width of 390 must be set first, since the extra gap is scaled by it.
    updateScreen(390, height);
    expect(cityMenuTop(60, height, 31)).toBeCloseTo(top);
  });
});
