import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serveStandIn } from '../../stand-in/msw';
import { DBHelper } from '../db/DBHelper';
import { eventBus, OnChangedPageViewEvent, PageViewEvent } from '../events/events';
import { UserModel } from '../models/user_model';
import { rootModels } from '../providers/root_models';
import { renderApp, storedPreferences } from '../test/app_harness';
import { renderMainPage, SIGNED_IN, VISITOR, fakeMainPageServices, showTab } from '../test/main_page_kit';
import { getToken, TABS } from './app_page';
import { CouponsFragment, MineFragment } from './main_page_screens';

/**
 * Its request log is what the version test filters by path to count the checks sent.
 */
const standIn = serveStandIn();
const fakes = fakeMainPageServices();

afterEach(() => {
  // Runs after a failed test too, so a frozen `Date` or held frames cannot leak into the next one.
  vi.useRealTimers();
});

const tab = (label: string) => screen.getByRole('tab', { name: label });
const tabBody = (label: string) => screen.getByRole('region', { name: label, hidden: true });
/** The home feed's scroll container. */
const homeScroller = () => tabBody('首页').querySelector<HTMLElement>('[class*="scroller"]')!;
// The main page's bar; tab 3 has a search box of its own, without the "搜索" button.
const searchBar = () => screen.queryByRole('button', { name: '搜索美吃、优惠券搜索' });

/** The page changes the main page announced while `action` ran. */
async function pageChanges(action: () => Promise<void> | void): Promise<[number, string][]> {
  // The listener is in place before `action` runs and is removed after it, so the list holds just
  // the announcements of that action, in order. An empty list means that nothing was announced.
  const seen: [number, string][] = [];
  const stop = eventBus.on(OnChangedPageViewEvent, (event) => seen.push([event.index, event.name]));
  // Awaiting `action()` accepts both a plain call and a promise. The extra resolved promise gives
  // already queued microtasks a turn inside `act`, so the updates they cause are applied before
  // the result is read.
  await act(async () => {
    await action();
    await Promise.resolve();
  });
  stop();
  return seen;
}

describe('AppMainPage tabs', () => {
  it('shows the five tabs with their labels and pictures, the first one current', async () => {
    await renderMainPage();
    const tabs = within(screen.getByRole('tablist', { name: '主导航' })).getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['首页', '领券处', '积分商城', 'velumo', '我的']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(tabs.map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual([
      'files/home_pressed.png',
      'files/mall_none.png',
      'files/point_mall_none.png',
      'files/flea_market_none.png',
      'files/mine_none.png',
    ]);
    // Other tests pick a tab by `TABS[index].label`, so the table must have the same order as the
    // bar on screen.
    expect(TABS.map((t) => t.label)).toEqual(tabs.map((t) => t.textContent));
  });

  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
    [4, false],
  ])('on tab %i shows the search bar: %s', async (index, shown) => {
    await renderMainPage();
    await showTab(TABS[index]!.label);
    expect(tab(TABS[index]!.label)).toHaveAttribute('aria-selected', 'true');
    // A missing bar is an expected result for tabs 3 and 4, so the lookup returns null instead of
    // throwing, and `!!` turns element or null into the boolean of the row.
    expect(!!searchBar()).toBe(shown);
  });

  it('announces a switch by the bottom bar with an empty name, and nothing on a tap of the shown tab', async () => {
    await renderMainPage();
    // The first tap moves from tab 0 to tab 2 and gives `[[2, '']]`; the second finds tab 2
    // already shown and gives an empty list.
    expect(await pageChanges(() => userEvent.click(tab('积分商城')))).toEqual([[2, '']]);
    expect(await pageChanges(() => userEvent.click(tab('积分商城')))).toEqual([]);
  });

  it('scrolls the shown tab to the top on a second tap, and keeps each tab where it was', async () => {
    await renderMainPage();
    const home = homeScroller();
    home.scrollTop = 120;
    await userEvent.click(tab('领券处'));
    // This tap comes from another tab, so it is a switch and 120 must survive it. Only the next
    // tap, made while the home tab is already shown, scrolls to 0.
    await userEvent.click(tab('首页'));
    expect(home.scrollTop).toBe(120);
    await userEvent.click(tab('首页'));
    await waitFor(() => expect(home.scrollTop).toBe(0));
  });

  it('mounts a tab body on its first visit and keeps it mounted after', async () => {
    // Hidden sections have no accessible name, so they are found by their label.
    const section = (label: string) => document.querySelector(`section[aria-label="${label}"]`);
    await renderMainPage();
    expect(section('首页')).not.toBeEmptyDOMElement();
    expect(section('我的')).toBeEmptyDOMElement();
    await userEvent.click(tab('我的'));
    // The tab's code comes first.
    await waitFor(() => expect(section('我的')!.firstElementChild).not.toBeNull());
    const mine = section('我的')!.firstElementChild;
    await userEvent.click(tab('首页'));
    // Compares the node itself, not its content: a body that was unmounted and built again would
    // look the same but be a different element.
    expect(section('我的')!.firstElementChild).toBe(mine);
  });

  it('draws a tab whose code is in once the bar has been painted, and only the last of two quick taps', async () => {
    const section = (label: string) => document.querySelector(`section[aria-label="${label}"]`);
    await renderMainPage();
    // With the code of both tabs loaded beforehand, the frames are the only thing left to wait
    // for. Otherwise an empty section could just mean that the code had not arrived.
    await Promise.all([CouponsFragment.preload(), MineFragment.preload()]);
    // Only the frame functions are faked. Timeouts stay real, which `userEvent` and the polling
    // `findBy` queries rely on.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    await userEvent.click(tab('领券处'));
    // The bar answers at once; the tab waits for the bar's frame.
    expect(tab('领券处')).toHaveAttribute('aria-selected', 'true');
    expect(section('领券处')).toBeEmptyDOMElement();
    // No frame has been advanced since the first tap, so its tab is still waiting to be drawn when
    // this one replaces it.
    await userEvent.click(tab('我的'));
    // The bar's frame, then the frame in which the tab is drawn.
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextFrame();
    });
    await screen.findByRole('region', { name: '我的' });
    // The tab of the first tap was never drawn.
    expect(section('领券处')).toBeEmptyDOMElement();
    expect(section('领券处')).toHaveAttribute('hidden');
  });

  it('builds the points mall on its first visit, with the category its switch named', async () => {
    await renderMainPage();
    // `hidden: true` makes the absence meaningful: the category is not merely in a hidden section,
    // it has not been built.
    expect(screen.queryByRole('tab', { name: '生活好物', hidden: true })).toBeNull();
    // The event fires before the mall exists, so the category name has to be kept until the mall
    // is first built.
    await pageChanges(() => eventBus.fire(new PageViewEvent(2, '美食饮品')));
    const mall = within(await screen.findByRole('region', { name: '积分商城' }));
    expect(
      await mall.findByRole('tab', { name: '美食饮品', selected: true }, { timeout: 3000 }),
    ).toBeInTheDocument();
  });

  it('follows a PageViewEvent and hands its name to the points mall', async () => {
    await renderMainPage();
    // Here the mall is already built and shows its own first category, so the later event must
    // change a living mall rather than set its starting category.
    const mall = within(await showTab('积分商城'));
    await mall.findByRole('tab', { name: '生活好物', selected: true });
    await userEvent.click(tab('首页'));
    expect(await pageChanges(() => eventBus.fire(new PageViewEvent(2, '美食饮品')))).toEqual([
      [2, '美食饮品'],
    ]);
    expect(tab('积分商城')).toHaveAttribute('aria-selected', 'true');
    // Role queries skip hidden elements, so the region has to be visible again before the category
    // is looked up in it.
    await screen.findByRole('region', { name: '积分商城' });
    expect(mall.getByRole('tab', { name: '美食饮品' })).toHaveAttribute('aria-selected', 'true');
  });

  it('only scrolls to the top for a PageViewEvent of the tab shown, whatever its name', async () => {
    await renderMainPage();
    const home = homeScroller();
    home.scrollTop = 50;
    expect(await pageChanges(() => eventBus.fire(new PageViewEvent(0, '美食')))).toEqual([]);
    await waitFor(() => expect(home.scrollTop).toBe(0));
    expect(within(tabBody('首页')).queryByText('美食')).toBeNull();
  });
});

describe('AppMainPage search bar', () => {
  // The badge is the plain sum of the four counts: 70 + 30 + 15 + 5 gives "120", with no upper cap
  // at that size. A sum of 0 shows no badge at all, which the row writes as null.
  it.each([
    [[0, 0, 0, 0], null],
    [[1, 0, 0, 0], '1'],
    [[70, 30, 15, 5], '120'],
  ])(
    'with unread counts %j shows the badge %s',
    async ([platformCount, logisticsCount, couponCount, rightCount], badge) => {
      await renderMainPage();
      act(() => rootModels.push.setCount({ platformCount, logisticsCount, couponCount, rightCount }));
      // Matches the start of the name only, since the unread count is appended to it when there is
      // one.
      const entry = screen.getByRole('button', { name: /^消息/ });
      if (badge) expect(entry).toHaveAccessibleName(`消息，${badge}条未读`);
      // Looks for a text made of digits alone; `?? null` lets one assertion cover both a badge and
      // its absence.
      expect(within(entry).queryByText(/^\d+$/)?.textContent ?? null).toBe(badge);
    },
  );

  // Tabs 3 and 4 are left out because they show no search bar to tap.
  it.each([
    ['首页', '优惠券'],
    ['领券处', '优惠券'],
    ['积分商城', '积分商品'],
  ])('from %s opens the search on the tab "%s"', async (label, resultTab) => {
    await renderMainPage();
    await showTab(label);
    await userEvent.click(searchBar()!);
    await userEvent.type(await screen.findByRole('searchbox', { name: '搜索' }), '咖啡{enter}');
    expect(await screen.findByRole('tab', { name: resultTab, selected: true })).toBeInTheDocument();
  });

  it('opens the message centre without a sign-in', async () => {
    await renderMainPage();
    // A string name must match in full, so this finds the entry only while nothing is unread.
    await userEvent.click(screen.getByRole('button', { name: '消息' }));
    expect(await screen.findByRole('heading', { name: '消息' })).toBeInTheDocument();
  });

  it('keeps a visitor at the sign-in gate instead of the scanner', async () => {
    const { navigator } = await renderMainPage();
    await userEvent.click(screen.getByRole('button', { name: '扫一扫' }));
    expect(await screen.findByText('请先登录')).toBeInTheDocument();
    expect(screen.queryByText('扫描二维码')).toBeNull();
    // The main page and the gate above it; the scanner added no route of its own.
    expect(navigator.routes).toHaveLength(2);
  });

  it('opens the scanner for a signed-in user', async () => {
    await renderMainPage(SIGNED_IN, 't-1');
    await userEvent.click(screen.getByRole('button', { name: '扫一扫' }));
    expect(await screen.findByText('扫描二维码')).toBeInTheDocument();
    // The camera may start listening after the scanner's text appears, so this is waited for.
    await waitFor(() => expect(fakes.scanner.camera.listening).toBe(true));
  });
});

describe('AppMainPage back button', () => {
  // The limit is inclusive: a gap of exactly 1000 ms still leaves the app, while 1500 ms does not.
  it.each([
    [800, true],
    [1000, true],
    [1500, false],
  ])('pressed twice %i ms apart leaves the app: %s', async (gap, leaves) => {
    const { navigator } = await renderMainPage();
    const exit = vi.fn();
    navigator.onExit = exit;
    // Only `Date` is faked, so advancing the timers moves the clock that the gap is measured by
    // and leaves real timeouts running.
    vi.useFakeTimers({ toFake: ['Date'] });
    await act(() => navigator.back());
    expect(screen.getByRole('status')).toHaveTextContent('再按一次即可退出');
    vi.advanceTimersByTime(gap);
    await act(() => navigator.back());
    expect(exit).toHaveBeenCalledTimes(leaves ? 1 : 0);
    if (leaves) return;
    // The second press opened a new window of one second.
    vi.advanceTimersByTime(800);
    // In the 1500 ms case this press comes 2300 ms after the first but 800 ms after the second, so
    // it leaves only if the second press restarted the window.
    await act(() => navigator.back());
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('AppMainPage start', () => {
  it('sets up the shortcuts, WeChat and analytics, and reports the page end when it goes', async () => {
    const { view } = await renderMainPage();
    expect(fakes.shortcuts.items).toEqual([
      { type: 'action_scan', title: '扫一扫', icon: 'scan' },
      { type: 'action_pay', title: '会员码', icon: 'pay' },
    ]);
    expect(fakes.wechat.registered).not.toBeNull();
    // Compares the whole log, so the order counts as well: init, then debug, then the page start.
    expect(fakes.analytics.calls).toEqual(['init Develop', 'debug true', 'start AppMainPage']);
    expect(fakes.push.setupOptions).toMatchObject({ channel: 'Develop', production: false, debug: false });
    view.unmount();
    expect(fakes.analytics.calls.at(-1)).toBe('end AppMainPage');
  });

  it('sets up push and checks the version only once its first frame is painted', async () => {
    // Collects the frame callbacks instead of running them, so no frame passes until the test runs
    // one. `push` returns the new length, which serves as the request's non-zero handle.
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    fakes.appInfo.platform = 'android';
    const versionChecks = () => standIn.requests.filter((request) => request.path === '/app/version/index');
    await renderApp(storedPreferences(VISITOR));
    await screen.findByRole('tablist', { name: '主导航' });
    // The test opens the message table and asks for the version itself: a set-up or a check the
    // page started before would be done or in the log first.
    await act(() => new DBHelper().initDb());
    await act(async () => void (await new UserModel().checkAndroidVersion('12', 'android')));
    expect(fakes.push.setupOptions).toBeNull();
    // The one request is the test's own; the page's check brings the count to 2 further down.
    expect(versionChecks()).toHaveLength(1);

    // The first frame, and the next one: its start is where the page's first frame is known painted.
    act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
    // `splice(0)` empties the queue before its callbacks run, so a frame requested during the
    // first pass is held for this second one.
    act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
    await waitFor(() => expect(fakes.push.setupOptions).not.toBeNull());
    await waitFor(() => expect(versionChecks()).toHaveLength(2));
  });

  // The lookups are functions because they must query the screen after the page is rendered and
  // the shortcut chosen, not when the table is built.
  it.each([
    ['action_scan', () => screen.findByText('扫描二维码')],
    ['action_pay', () => screen.findByRole('heading', { name: '权益卡' })],
  ])('opens the %s shortcut for a signed-in user', async (type, find) => {
    await renderMainPage(SIGNED_IN, 't-1');
    act(() => fakes.shortcuts.choose(type));
    expect(await find()).toBeInTheDocument();
  });

  it('keeps a visitor out of the membership card behind the sign-in gate', async () => {
    await renderMainPage();
    act(() => fakes.shortcuts.choose('action_pay'));
    expect(await screen.findByText('请先登录')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('heading', { name: '权益卡' })).toBeNull());
  });

  it('ignores a shortcut it does not know', async () => {
    const { navigator } = await renderMainPage(SIGNED_IN, 't-1');
    act(() => fakes.shortcuts.choose('action_other'));
    // Still just the main page: the unknown type pushed no route.
    expect(navigator.routes).toHaveLength(1);
  });

  it("gives the signed-in user's token", async () => {
    await renderMainPage(SIGNED_IN, 't-1');
    expect(getToken()).toBe('t-1');
  });
});
