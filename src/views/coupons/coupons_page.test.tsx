import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok, type Envelope } from '../../../stand-in/core';
import { couponPageFeed } from '../../../stand-in/fixtures/home';
import { serveStandIn } from '../../../stand-in/msw';
import { AreaData } from '../../bean/area_bean';
import { RegionObj } from '../../bean/user_bean';
import { eventBus, OnCityChangedEvent, TabPageEvent } from '../../events/events';
import { crashReporterLayer } from '../../platform/crash_reporter';
import { CrashReporterWeb } from '../../platform/crash_reporter/web';
import { locationLayer, type LocationPlugin } from '../../platform/location';
import { Global } from '../../providers/global';
import { rootModels } from '../../providers/root_models';
import { fakeMainPageServices, renderMainPage, SIGNED_IN, showTab } from '../../test/main_page_kit';
import { afterEarlierRequests } from '../../test/feed_kit';

const standIn = serveStandIn();
fakeMainPageServices();

const PAGE = '/app/home/coupon-page';
const LIST = '/coupon/coupon/list-with-me';

// The tab's code loads when the tab is first shown; once here, so no test waits for it.
beforeAll(() => import('./coupons_page'), 30_000);

let location: LocationPlugin;
let reporter: CrashReporterWeb;
const restores: (() => void)[] = [];
beforeEach(() => {
  location = {
    requestPermission: () => Promise.resolve(false),
    locateOnce: () => Promise.reject(new Error('no')),
  };
  reporter = new CrashReporterWeb();
  restores.push(
    locationLayer.use({
      // Forwards to the variable at call time, so a test can assign another `location` after this
      // set-up and still be heard.
      requestPermission: () => location.requestPermission(),
      locateOnce: (ms) => location.locateOnce(ms),
    }),
    crashReporterLayer.use(reporter),
  );
});
afterEach(() => {
  // Undone in reverse order, last replacement first; the list is empty again for the next test.
  while (restores.length) restores.pop()!();
});

const requestsTo = (path: string) => standIn.requests.filter((request) => request.path === path);
/**
 * With `hidden` the tab's region is found even while it is out of the accessibility tree, as when
 * another tab is shown.
 */
const couponsTab = () => screen.getByRole('region', { name: '领券处', hidden: true });

async function openCouponsTab() {
  await renderMainPage(SIGNED_IN, 'tok');
  await showTab('领券处');
  return within(couponsTab());
}

/** Replies to `path` in order of the test's choosing: each request waits for its release. */
function holdEach(path: string, answer: (fields: Record<string, string | null>) => Envelope) {
  // Holds one release function per request, in order of arrival: `waiting[0]` answers the first.
  // The reply is built only after the release, from the fields of its own request.
  const waiting: (() => void)[] = [];
  standIn.on(path, async ({ fields }) => {
    await new Promise<void>((resolve) => waiting.push(resolve));
    return answer(fields);
  });
  return waiting;
}

describe('the first page of the coupons tab', () => {
  it('goes out at once without coordinates when the location is refused', async () => {
    const tab = await openCouponsTab();
    expect(await tab.findByText('全部优惠券')).toBeInTheDocument();
    // The arrow after the link's words is not read out.
    expect(tab.getByRole('button', { name: '去逛逛' })).toBeInTheDocument();
    expect(requestsTo(PAGE)).toHaveLength(1);
    expect(requestsTo(PAGE)[0]!.fields).toMatchObject({ lat: null, lng: null });
  });

  it('waits for the location fix and sends its coordinates', async () => {
    let locate!: () => void;
    location = {
      requestPermission: () => Promise.resolve(true),
      locateOnce: () =>
        new Promise((resolve) => (locate = () => resolve({ latitude: 30.28, longitude: 120 }))),
    };
    const tab = await openCouponsTab();
    // `locate` is assigned only when the tab asks for a position, so the check that no request has
    // gone out is made while the fix is truly pending.
    await waitFor(() => expect(locate).toBeDefined());
    expect(requestsTo(PAGE)).toHaveLength(0);
    act(() => locate());
    expect(await tab.findByText('全部优惠券')).toBeInTheDocument();
    // The whole number 120 travels as "120.0": coordinates keep a decimal part even when it is
    // zero.
    expect(requestsTo(PAGE)[0]!.fields).toMatchObject({ lat: '30.28', lng: '120.0' });
  });

  it('chooses the first city and area, puts "全部" first and shows the coupons of page 1', async () => {
    const tab = await openCouponsTab();
    const chips = within(await tab.findByRole('tablist', { name: '优惠券分类' })).getAllByRole('tab');
    expect(chips.map((chip) => chip.textContent)).toEqual(['全部', '美食', '休闲娱乐']);
    expect(chips[0]).toHaveAttribute('aria-selected', 'true');
    // Nothing was chosen before, so the first area of the first city is taken, and it becomes the
    // area that every tab uses.
    expect(Global.selectedAreaData?.name).toBe('西湖区');
    expect(tab.getAllByRole('button', { name: /立即领取|已领取|已入驻/ })).toHaveLength(5);
  });

  it('reports a refused first page with its tag and offers a retry', async () => {
    standIn.on(PAGE, () => fail(500, '服务繁忙'));
    const tab = await openCouponsTab();
    expect(await tab.findByText('加载失败，点击屏幕重试')).toBeInTheDocument();
    // Compares the full list of reports, so a second report of the same failure would also fail
    // here. The error carries the server's own message.
    expect(reporter.reports).toEqual([
      { kind: 'caught', error: new Error('服务繁忙'), tag: 'CouponsFragment#getData' },
    ]);
  });
});

describe('choosing a category', () => {
  it('loads page 1 of its coupons in place of the others, and nothing for the chip already chosen', async () => {
    const tab = await openCouponsTab();
    await userEvent.click(await tab.findByRole('tab', { name: '休闲娱乐' }));
    expect(await tab.findByRole('button', { name: 'KTV欢唱时段7.5折' })).toBeInTheDocument();
    expect(tab.queryByRole('button', { name: '满100减20代金券' })).toBeNull();
    // One request in all: page 1 of category "12", the id that belongs to this chip. The number of
    // requests must then stay the same when the chip is tapped again.
    expect(requestsTo(LIST).map((request) => [request.fields.page, request.fields.cate_id])).toEqual([
      ['1', '12'],
    ]);
    await userEvent.click(tab.getByRole('tab', { name: '休闲娱乐' }));
    expect(requestsTo(LIST)).toHaveLength(1);
  });

  it('puts the previous chip back when the category fails to load, with the coupons it had', async () => {
    const tab = await openCouponsTab();
    await tab.findByRole('button', { name: '满100减20代金券' });
    // Set only after the first page is on screen, so there is an earlier chip and its coupons to
    // return to.
    standIn.fault(LIST, { status: 503 });
    await userEvent.click(tab.getByRole('tab', { name: '休闲娱乐' }));
    expect(await screen.findByText('获取数据失敗，请重试')).toBeInTheDocument();
    expect(tab.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    expect(tab.getByRole('tab', { name: '休闲娱乐' })).toHaveAttribute('aria-selected', 'false');
    expect(tab.getByRole('button', { name: '满100减20代金券' })).toBeInTheDocument();
  });
});

describe('coming back to the tab', () => {
  it('loads the first page again once after the user signed in meanwhile, and never for a covering page', async () => {
    // Starts signed out, so the first page is loaded without the user's token and has a reason to
    // be loaded again later.
    await renderMainPage();
    await showTab('领券处');
    await within(couponsTab()).findByText('全部优惠券');
    await showTab('我的');
    act(() => {
      // Signed in with a resident area, so the main page stays.
      const user = rootModels.userProfile.userData;
      user.token = 'tok';
      user.regionObj = new RegionObj('330106', '西湖区');
      rootModels.userProfile.userData = user;
    });
    act(() => eventBus.fire(new TabPageEvent(false)));
    await afterEarlierRequests();
    // Neither the sign-in nor the event loads anything while another tab is shown; the second
    // request waits for the return to this tab.
    expect(requestsTo(PAGE)).toHaveLength(1);
    await userEvent.click(screen.getByRole('tab', { name: '领券处' }));
    await waitFor(() => expect(requestsTo(PAGE)).toHaveLength(2));
    expect(requestsTo(PAGE)[1]!.fields.token).toBe('tok');
    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    await userEvent.click(screen.getByRole('tab', { name: '领券处' }));
    await afterEarlierRequests();
    // The sign-in has been dealt with by one reload, so a further trip away and back keeps the
    // coupons already there.
    expect(requestsTo(PAGE)).toHaveLength(2);
  });
});

describe('two city changes in a row', () => {
  it('show what the newer one brought, whichever reply comes last', async () => {
    const tab = await openCouponsTab();
    await tab.findByText('全部优惠券');
    // Each region has its own single category, so the chips tell the replies apart.
    const waiting = holdEach(PAGE, (fields) =>
      ok([
        ...couponPageFeed.filter((section) => section.type !== 'icon_menu'),
        { type: 'icon_menu', data: [{ id: '9', name: `分类${fields.region_id}` }] },
      ]),
    );
    // The id comes back in the reply: a change to "older" sends it as `region_id`, and the answer
    // names its only category "分类older".
    const city = (id: string) => Object.assign(new AreaData(), { id, name: id });
    act(() => eventBus.fire(new OnCityChangedEvent(city('older'), null)));
    // The older request must be held before the newer change is fired, or the places in `waiting`
    // would not tell which reply is which.
    await waitFor(() => expect(waiting).toHaveLength(1));
    act(() => eventBus.fire(new OnCityChangedEvent(city('newer'), null)));
    await waitFor(() => expect(waiting).toHaveLength(2));
    act(() => waiting[1]!());
    // The chips bar may be drawn anew as the member's savings come in with the page.
    await waitFor(() => expect(tab.getByRole('tab', { name: '分类newer' })).toBeInTheDocument());
    // Now the older reply arrives last. Were replies applied simply as they come, its category
    // would replace that of the newer city.
    act(() => waiting[0]!());
    await waitFor(() => expect(requestsTo(PAGE)).toHaveLength(3));
    // An absence proves something only once the late reply has had time to be handled, so the
    // chips are read after this wait.
    await afterEarlierRequests();
    expect(tab.getByRole('tab', { name: '分类newer' })).toBeInTheDocument();
    expect(tab.queryByRole('tab', { name: '分类older' })).toBeNull();
  });
});
