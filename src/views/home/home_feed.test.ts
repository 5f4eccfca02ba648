/*
 * Calls `HomeFeed.getData` directly, with a fake `getHome` as the source of replies, and checks
 * what a first page leaves behind. The chosen city and area stay on the feed, while the shared
 * area and the member figures go to `Global` and `rootModels`, which outlive a feed. Each test
 * therefore restarts the app over chosen preferences before it loads a page. The request says
 * whether the page is still current and records the load-more state; the host counts rebuilds and
 * level loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cityHangzhou, cityNingbo } from '../../../stand-in/fixtures/areas';
import { adBannerListSection, cityAreaSection, saveMoneyTipsSection } from '../../../stand-in/fixtures/home';
import { AreaData } from '../../bean/area_bean';
import { BaseBean } from '../../bean/base_bean';
import { HomePageData } from '../../bean/home_bean';
import { DioError } from '../../models/dio_error';
import type { ServiceOutcome } from '../../models/service';
import { crashReporterLayer } from '../../platform/crash_reporter';
import { CrashReporterWeb } from '../../platform/crash_reporter/web';
import { Global } from '../../providers/global';
import { rootModels } from '../../providers/root_models';
import { restartApp, storedPreferences } from '../../test/app_harness';
import { changed, decoded } from '../../test/replies';
import type { FeedRequest } from '../BaseCustomScrollView';
import { HomeFeed, HOME_TAG, type HomeFeedHost } from './home_feed';

/**
 * Has no area list, for the case where a city has to stand as the shared area by itself.
 */
const cityWithoutAreas = { id: '330300', parent_id: '330000', name: '温州市', state: '1' };
const cities = (...list: unknown[]) => ({ type: 'city_area', data: list });
const tips = (data: Record<string, unknown>) => changed(saveMoneyTipsSection, 'data', data);

/**
 * Builds the outcome with the app's own decoding, so the feed gets parsed sections and not raw
 * objects. A `code` of 500 makes it a refusal.
 */
const envelope = (sections: unknown[], code = 200, message = '获取成功'): ServiceOutcome<HomePageData> =>
  BaseBean.fromJson(decoded({ code, message, data: sections }), HomePageData.fromJson);

/**
 * Stands in for the view's page request. Setting `current` to false plays a request overtaken by a
 * newer one. `hasMore` stays undefined until the feed sets it, which tells "not touched" from
 * "turned off".
 */
class Request implements FeedRequest {
  readonly sequence = 1;
  current = true;
  hasMore: boolean | undefined;
  isCurrent = () => this.current;
  setAnyMoreState(hasMore: boolean) {
    this.hasMore = hasMore;
  }
}

let reporter: CrashReporterWeb;
let restoreReporter: () => void;
beforeEach(() => {
  // A new reporter for each test keeps `reports` free of entries from earlier tests.
  reporter = new CrashReporterWeb();
  restoreReporter = crashReporterLayer.use(reporter);
});
afterEach(() => {
  restoreReporter();
  // Real timers come back here and not in the test that fakes them, so they return even when that
  // test fails halfway.
  vi.useRealTimers();
});

/**
 * `sections` is what the page already shows: left out it plays a first load, given it plays a
 * reload. The callbacks count on the returned object itself, so a test can read the totals after
 * the call.
 */
function hostOver(sections?: HomePageData[]): HomeFeedHost & { rebuilds: number; levelLoads: number } {
  const host = {
    sections,
    rebuilds: 0,
    levelLoads: 0,
    refreshState: () => void (host.rebuilds += 1),
    isShown: () => true,
    loadCasinoLevel: () => void (host.levelLoads += 1),
    models: rootModels,
  };
  return host;
}

/** One first page of `sections` for a user who stored `stored`. */
async function firstPage(sections: unknown[], stored: Record<string, unknown> = {}, feed?: HomeFeed) {
  // Must come before `getData`, because the choice of city depends on the stored ids.
  await restartApp(storedPreferences({ isVisitor: false, user_name: '小鹿', ...stored }));
  // A feed passed in brings its own `getHome`, so `sections` is not used then.
  const home = feed ?? new HomeFeed({ getHome: () => Promise.resolve(envelope(sections)) });
  const request = new Request();
  const result = await home.getData(false, request, hostOver());
  return { home, request, result };
}

const names = (home: HomeFeed) => [home._selectedCity?.name, home._selectedArea?.name];

describe('the city and area of a first page', () => {
  // A stored area counts only within the stored city: 330200 with 330212 gives both names, while
  // 330200 with 330106 keeps the city alone and makes the city the shared area. A missing, empty
  // or unknown city id drops the stored choice and takes the first city with its first area.
  it.each([
    ['the stored city and area', { cityId: '330200', areaId: '330212' }, ['宁波市', '鄞州区'], '鄞州区'],
    [
      'the stored city, its area not among its own',
      { cityId: '330200', areaId: '330106' },
      ['宁波市', undefined],
      '宁波市',
    ],
    ['the stored city, no area stored', { cityId: '330100' }, ['杭州市', undefined], '杭州市'],
    ['the first city and its first area, no city stored', {}, ['杭州市', '西湖区'], '西湖区'],
    ['the first city and its first area, an empty city id', { cityId: '' }, ['杭州市', '西湖区'], '西湖区'],
    [
      'the first city and its first area, the stored city unknown',
      { cityId: '110100' },
      ['杭州市', '西湖区'],
      '西湖区',
    ],
  ])('is %s', async (_what, stored, chosen, global) => {
    const { home, result } = await firstPage([adBannerListSection, cityAreaSection], stored);
    expect(names(home)).toEqual(chosen);
    expect(Global.selectedAreaData?.name).toBe(global);
    expect(home._cityList?.map((city) => city.name)).toEqual(['杭州市', '宁波市', '绍兴市']);
    // The city section stays in the result, in the order of the reply, although its cities also
    // went into `_cityList`.
    expect((result as HomePageData[]).map((section) => section.type)).toEqual([
      'ad_banner_list',
      'city_area',
    ]);
  });

  it('is the city alone for a city without areas', async () => {
    const { home } = await firstPage([cities(cityWithoutAreas, cityHangzhou)], {
      cityId: '330300',
      areaId: '1',
    });
    expect(names(home)).toEqual(['温州市', undefined]);
    expect(Global.selectedAreaData?.id).toBe('330300');
  });

  it.each([
    ['no "city_area" section', [adBannerListSection]],
    ['a "city_area" section without cities', [cities()]],
  ])('keeps the cities and the shared area for %s, and shows no bar', async (_what, sections) => {
    // `getHome` reads this variable at each call, so the same feed can get a page with cities
    // first and one without them next.
    let reply: unknown[] = [cities(cityNingbo)];
    const feed = new HomeFeed({ getHome: () => Promise.resolve(envelope(reply)) });
    await firstPage([], {}, feed);
    const earlier = Global.selectedAreaData;
    expect(earlier?.name).toBe('海曙区');

    reply = sections;
    await feed.getData(false, new Request(), hostOver());
    // Only the feed's own choice is cleared. The city list and the shared area survive from the
    // earlier page, the area as the very same object.
    expect(names(feed)).toEqual([undefined, undefined]);
    expect(feed._cityList?.map((city) => city.name)).toEqual(['宁波市']);
    expect(Global.selectedAreaData).toBe(earlier);
  });
});

describe('the member figures of a first page', () => {
  it('come from the last savings record when two sections hold one', async () => {
    await firstPage([
      tips({ user_name: '第一', user_level: { id: 3 }, credit: '10', credit_gift: 1 }),
      tips({
        user_name: '第二',
        user_pic: 'https://img.velumo.example/2.jpg',
        user_level: { id: 2 },
        credit: 20.5,
      }),
    ]);
    expect(rootModels.userLevel.myLevel).toBe(2);
    expect(rootModels.userProfile.userData.name).toBe('第二');
    expect(rootModels.userProfile.userData.pic).toBe('https://img.velumo.example/2.jpg');
    // Both numbers belong to the second record, 20.5 and 0; the 10 and 1 of the first are neither
    // added nor carried over.
    expect([rootModels.myPoints.myPoints, rootModels.myPoints.presentationPoints]).toEqual([20.5, 0]);
  });

  it.each([
    ['no user_level', { user_name: '' }],
    ['a user_level without id', { user_name: '', user_level: { name: '普通会员' } }],
  ])('give level 1 for %s, and keep the stored name for an empty one', async (_what, data) => {
    rootModels.userLevel.myLevel = 3;
    await firstPage([tips(data)]);
    expect(rootModels.userLevel.myLevel).toBe(1);
    expect(rootModels.userProfile.userData.name).toBe('小鹿');
  });
});

describe('a first page that does not arrive', () => {
  // The third column is the error the caller gets, the fourth the one reported. A refusal is
  // reported with its message as it came, so an empty message is reported empty while the caller
  // gets 未知错误. A missing reply and a dead network reach the caller without a report.
  it.each([
    ['a refusal', envelope([], 500, '服务繁忙'), new Error('服务繁忙'), new Error('服务繁忙')],
    ['a refusal without words', envelope([], 500, ''), new Error('未知错误'), new Error('')],
    ['no reply', '服务器未返回结果', new Error('服务器未返回结果'), null],
    ['a dead network', new DioError('connectTimeout', { path: '/app/home' }), DioError, null],
  ] as const)('fails with %s and changes nothing', async (_what, outcome, error, report) => {
    await restartApp(storedPreferences({ user_name: '小鹿', cityId: '330200' }));
    // With a stored city and a shared area both in place, a failed page that still made a choice
    // would show up below.
    Global.selectedAreaData = new AreaData();
    const before = Global.selectedAreaData;
    const feed = new HomeFeed({ getHome: () => Promise.resolve(outcome) });
    const failed = feed.getData(false, new Request(), hostOver());
    // For the network error only the class is compared; the other rows compare the error itself.
    if (error === DioError) await expect(failed).rejects.toBeInstanceOf(DioError);
    else await expect(failed).rejects.toEqual(error);
    expect(reporter.reports).toEqual(report ? [{ kind: 'caught', error: report, tag: HOME_TAG }] : []);
    expect([feed._selectedCity, Global.selectedAreaData]).toEqual([undefined, before]);
    expect(rootModels.userProfile.userData.name).toBe('小鹿');
  });

  it('leaves the city, the level and the figures to a newer first page', async () => {
    await restartApp(storedPreferences({ user_name: '小鹿' }));
    const feed = new HomeFeed({
      getHome: () =>
        Promise.resolve(envelope([cityAreaSection, tips({ user_name: '旧的', user_level: { id: 3 } })])),
    });
    const stale = new Request();
    stale.current = false;
    // An overtaken request still gets its two sections back. It must not write shared state, or
    // the old name and level 3 would replace what a newer page had set.
    const result = await feed.getData(false, stale, hostOver());
    expect((result as HomePageData[]).length).toBe(2);
    expect([feed._selectedCity, Global.selectedAreaData, rootModels.userLevel.myLevel]).toEqual([
      undefined,
      null,
      1,
    ]);
    expect(rootModels.userProfile.userData.name).toBe('小鹿');
    expect(stale.hasMore).toBeUndefined();
  });
});

describe('the first page and the page around it', () => {
  it('turns load-more off and reloads the level gauge only on a reload', async () => {
    const { home, request } = await firstPage([adBannerListSection]);
    expect(request.hasMore).toBe(false);
    // The feed has already loaded once, yet this is no reload: what counts is whether the host
    // holds sections, not what the feed did before.
    const host = hostOver();
    await home.getData(false, new Request(), host);
    expect(host.levelLoads).toBe(0);
    // One blank section is enough to make the next load a reload.
    const reload = hostOver([new HomePageData()]);
    await home.getData(false, new Request(), reload);
    expect(reload.levelLoads).toBe(1);
  });

  it('gives nothing, and changes nothing, for a reply without a section list', async () => {
    await restartApp(storedPreferences({ user_name: '小鹿' }));
    const feed = new HomeFeed({
      // The code is 200 but `data` is an object where a list is expected. The feed resolves with
      // null instead of failing, and leaves the load-more state alone.
      getHome: () =>
        Promise.resolve(BaseBean.fromJson(decoded({ code: 200, data: {} }), HomePageData.fromJson)),
    });
    const request = new Request();
    expect(await feed.getData(false, request, hostOver())).toBeNull();
    expect(request.hasMore).toBeUndefined();
  });

  it.each([
    ['succeeds', envelope([adBannerListSection])],
    ['fails', '服务器未返回结果'],
  ] as const)('rebuilds once, 50 ms after the first reply, whether it %s', async (_what, outcome) => {
    await restartApp(storedPreferences({ user_name: '小鹿' }));
    // Has to precede `getData`, so that the rebuild's timer is set on the fake clock. Only
    // `setTimeout` is faked; promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const feed = new HomeFeed({ getHome: () => Promise.resolve(outcome) });
    const host = hostOver();
    // The failing row rejects here, which is expected; the rebuild is due all the same.
    await feed.getData(false, new Request(), host).catch(() => undefined);
    vi.advanceTimersByTime(49);
    expect(host.rebuilds).toBe(0);
    vi.advanceTimersByTime(1);
    expect(host.rebuilds).toBe(1);
    // A second reply on the same feed must not schedule another rebuild, and 1000 ms is long
    // enough for a 50 ms timer to show.
    await feed.getData(false, new Request(), host).catch(() => undefined);
    vi.advanceTimersByTime(1000);
    expect(host.rebuilds).toBe(1);
  });
});
