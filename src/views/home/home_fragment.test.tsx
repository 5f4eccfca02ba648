import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ok, type Envelope } from '../../../stand-in/core';
import { casinoLevel, casinoLevelWithoutGoal } from '../../../stand-in/fixtures/check_in';
import { adBannerListSection } from '../../../stand-in/fixtures/home';
import { serveStandIn } from '../../../stand-in/msw';
import { mswServer } from '../../../stand-in/msw_server';
import { http, HttpResponse } from 'msw';
import {
  eventBus,
  OnChangedPageViewEvent,
  OnLoggedOutEvent,
  OnPointsChangedViewEvent,
} from '../../events/events';
import { Global } from '../../providers/global';
import { rootModels } from '../../providers/root_models';
import { RegionObj, UserData } from '../../bean/user_bean';
import { renderApp, storedPreferences } from '../../test/app_harness';
import { fakeMainPageServices, renderMainPage, SIGNED_IN, VISITOR } from '../../test/main_page_kit';
import { changed } from '../../test/replies';
import { afterEarlierRequests } from '../../test/feed_kit';

/**
 * The tests compare exact counts of the recorded requests, so each has to start with an empty
 * record.
 */
const standIn = serveStandIn();
fakeMainPageServices();

const HOME = '/app/home';
const LEVEL = '/user/user/casino-level';

// The tab imports both screens on demand. Importing them here first means that the waits in the
// tests are not spent on loading their code.
beforeAll(() =>
  Promise.all([import('./guide_photo_view_gallery_page'), import('./entitlement_card_dialog')]),
);
// Runs after a failed test too, so a clock faked midway does not reach the next one.
afterEach(() => vi.useRealTimers());

/** Fires `event` and lets its listeners run. */
const fire = (event: object) =>
  act(async () => {
    eventBus.fire(event);
    // One turn of the microtask queue inside act. A reply that takes longer still needs a wait in
    // the test.
    await Promise.resolve();
  });
const requestsTo = (path: string) => standIn.requests.filter((request) => request.path === path);
/**
 * The tab stays mounted behind other tabs and pages, so it is looked up even when hidden, and
 * afresh on every call.
 */
const homeTab = () => within(screen.getByRole('region', { name: '首页', hidden: true }));
/**
 * The gauge is known by its label alone: "1260.0/1500.0" matches through its "0.0/1".
 */
const gauge = (text: string | RegExp = /\d\.\d\/\d/) => homeTab().findByRole('button', { name: text });
/**
 * Looks once without waiting, so a reply that could bring the gauge back must be let through
 * first.
 */
const noGauge = () => expect(homeTab().queryByRole('button', { name: /\d\.\d\/\d/ })).toBeNull();

/** Today's goal of `my` of `need` points. */
const goal = (my: number, need: number) =>
  changed(casinoLevel, 'data.up.day', { my_credit: my, credit: need }) as unknown as Envelope;

/** Replies to the level goals in the order the test releases them. */
function levelReplies() {
  // Holds the resolver of each request in order of arrival: index 0 answers the first load, index
  // 1 the second. A load stays open until its resolver is called.
  const waiting: ((reply: Envelope) => void)[] = [];
  standIn.on(LEVEL, () => new Promise<Envelope>((resolve) => waiting.push(resolve)));
  return waiting;
}

describe('the home feed', () => {
  it("shows a visitor the banners in the server's order and asks for no level goals", async () => {
    await renderMainPage();
    const banners = await homeTab().findAllByRole('button', { name: /会员日|新人专享/ });
    expect(banners.map((banner) => banner.getAttribute('aria-label'))).toEqual(['会员日', '新人专享']);
    expect(homeTab().getByText('~~我是有底线的~~')).toBeInTheDocument();
    expect(requestsTo(HOME)).toHaveLength(1);
    // The first frame asks only for a signed-in user, and a first page asks only when sections are
    // already shown.
    expect(requestsTo(LEVEL)).toHaveLength(0);
    noGauge();
    // The cities of the feed decide the area every tab starts with.
    expect(Global.selectedAreaData?.name).toBe('西湖区');
  });

  it('opens a banner with an address in the web page titled "velumo", and nothing for one without', async () => {
    mswServer.use(http.get('https://topic.velumo.example/*', () => HttpResponse.text('会员日')));
    const { navigator } = await renderMainPage();
    await userEvent.click(await homeTab().findByRole('button', { name: '新人专享' }));
    // The one route is the main page itself: a banner without an address pushes nothing.
    expect(navigator.routes).toHaveLength(1);
    await userEvent.click(homeTab().getByRole('button', { name: '会员日' }));
    expect(await screen.findByRole('heading', { name: 'velumo' })).toBeInTheDocument();
  });

  it('shows the empty view for a banner list without banners', async () => {
    // The section stays and its list is empty, so the feed still has something to build and
    // reaches the banner list.
    standIn.on(HOME, () => ok([{ ...adBannerListSection, data: [] }]));
    await renderMainPage();
    expect(await homeTab().findByText('没有数据')).toBeInTheDocument();
  });

  it('loads again after a change of the sign-in state once the tab is shown, and only then', async () => {
    await renderMainPage();
    await homeTab().findByRole('button', { name: '会员日' });
    // Signing in does not reload the feed by itself. The tab compares the sign-in state with the
    // one it last loaded for when it is shown again.
    act(() =>
      rootModels.userProfile.login(
        new UserData(12, false, '13812345678', '小鹿', 'tok', { regionObj: new RegionObj('1', '杭州') }),
      ),
    );
    await userEvent.click(screen.getByRole('tab', { name: '领券处' }));
    expect(requestsTo(HOME)).toHaveLength(1);
    await userEvent.click(screen.getByRole('tab', { name: '首页' }));
    await waitFor(() => expect(requestsTo(HOME)).toHaveLength(2));
    expect(await gauge('1260.0/1500.0')).toBeInTheDocument();
    // Both the state check and the reloaded first page can ask for the goals, so the count is read
    // here, not assumed.
    const levelLoads = requestsTo(LEVEL).length;
    // Index 0 again with the same sign-in state: the check returns before any load.
    await fire(new OnChangedPageViewEvent(0, ''));
    expect(requestsTo(HOME)).toHaveLength(2);
    expect(requestsTo(LEVEL)).toHaveLength(levelLoads);
  });
});

describe('the first-run guide', () => {
  it('covers the main page on a first start and, once closed, is stored and not shown again', async () => {
    const { prefs, navigator } = await renderMainPage({ ...VISITOR, guide: false });
    const guide = await screen.findByRole('main', { name: '新手引导' });
    expect(
      within(guide)
        .getAllByRole('img')
        .map((image) => image.getAttribute('src')),
    ).toEqual(['files/img_block_yd_yyy.png', 'files/img_home_yd_ca.png']);
    await userEvent.click(within(guide).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // The store is written after the guide has closed, hence the wait.
    await waitFor(() => expect(prefs.values.get('guide')).toBe('true'));
    expect(Global.hasShowGuide).toBe(true);
  });

  it('is stored as shown when the back action closes it', async () => {
    const { prefs, navigator } = await renderMainPage({ ...VISITOR, guide: false });
    await screen.findByRole('main', { name: '新手引导' });
    act(() => void navigator.pop());
    await waitFor(() => expect(prefs.values.get('guide')).toBe('true'));
  });

  it('is not shown to a user of an earlier run who saw it', async () => {
    await renderApp(storedPreferences(VISITOR));
    // Waits for the feed first, since a missing guide proves nothing before the page has had time
    // to push it.
    await homeTab().findByRole('button', { name: '会员日' });
    expect(screen.queryByRole('main', { name: '新手引导', hidden: true })).toBeNull();
  });
});

describe('the member-level gauge', () => {
  it("shows a member's goal for today and follows newer figures in place", async () => {
    await renderMainPage(SIGNED_IN, 'tok');
    expect(await gauge('1260.0/1500.0')).toBeInTheDocument();
    standIn.on(LEVEL, () => goal(1300, 1500));
    await fire(new OnPointsChangedViewEvent());
    expect(await gauge('1300.0/1500.0')).toBeInTheDocument();
  });

  it.each([
    ['a goal the member need not reach', () => ok(casinoLevelWithoutGoal.data)],
    [
      'a goal without today',
      () => changed(casinoLevel, 'data.up.day', undefined, true) as unknown as Envelope,
    ],
    ['a refusal', () => ({ code: 500, message: '服务繁忙' })],
  ])('keeps the figures it shows after %s', async (_what, answer) => {
    await renderMainPage(SIGNED_IN, 'tok');
    await gauge('1260.0/1500.0');
    standIn.on(LEVEL, answer);
    await fire(new OnPointsChangedViewEvent());
    await waitFor(() => expect(requestsTo(LEVEL)).toHaveLength(2));
    // The old figures are on screen all along, so the check means something only once the second
    // reply has been handled.
    await afterEarlierRequests();
    expect(await gauge('1260.0/1500.0')).toBeInTheDocument();
  });

  it('shows nothing for a member without a goal', async () => {
    // With no earlier figures to keep, the same answer leaves the gauge out.
    standIn.on(LEVEL, () => ok(casinoLevelWithoutGoal.data));
    await renderMainPage(SIGNED_IN, 'tok');
    await homeTab().findByRole('button', { name: '会员日' });
    await waitFor(() => expect(requestsTo(LEVEL)).toHaveLength(1));
    noGauge();
  });

  it('takes only the latest of overlapping loads', async () => {
    const replies = levelReplies();
    await renderMainPage(SIGNED_IN, 'tok');
    await waitFor(() => expect(replies).toHaveLength(1));
    await fire(new OnPointsChangedViewEvent());
    await waitFor(() => expect(replies).toHaveLength(2));
    // The newer load is answered first with 30 of 100. The older one then brings 12 of 100 and
    // must not replace it.
    act(() => replies[1]!(goal(30, 100)));
    expect(await gauge('30.0/100.0')).toBeInTheDocument();
    act(() => replies[0]!(goal(12, 100)));
    await afterEarlierRequests();
    expect(await gauge('30.0/100.0')).toBeInTheDocument();
  });

  it("goes with the sign-out, and the earlier member's reply on its way is dropped", async () => {
    const replies = levelReplies();
    await renderMainPage(SIGNED_IN, 'tok');
    await waitFor(() => expect(replies).toHaveLength(1));
    act(() => replies[0]!(goal(12, 30)));
    await gauge('12.0/30.0');
    await fire(new OnPointsChangedViewEvent());
    await waitFor(() => expect(replies).toHaveLength(2));

    act(() => rootModels.userProfile.setVisitor());
    await fire(new OnLoggedOutEvent());
    noGauge();
    // A visitor gets no gauge whatever data is held. With another member signed in, its absence
    // shows that the late 99 of 100 was really dropped.
    act(() =>
      rootModels.userProfile.login(
        new UserData(13, false, '13900001111', '青青', 'other', { regionObj: new RegionObj('1', '杭州') }),
      ),
    );
    act(() => replies[1]!(goal(99, 100)));
    await afterEarlierRequests();
    noGauge();
  });
});

describe('the level activity dialog', () => {
  it('shows today\'s figures, the rules and the time left, and closes on "我知道了"', async () => {
    standIn.on(LEVEL, () => goal(12, 30));
    await renderMainPage(SIGNED_IN, 'tok');
    const button = await gauge('12.0/30.0');
    // Only the date is faked, so the timers that the waits rely on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December. From 22:58:57 to 23:59:59 is the 01:01:02 expected
    // below.
    vi.setSystemTime(new Date(2026, 11, 3, 22, 58, 57));
    await userEvent.click(button);
    const dialog = within(await screen.findByRole('dialog', { name: '权益卡等级直升活动' }));
    expect(dialog.getByText('权益卡等级直升活动')).toBeInTheDocument();
    expect(dialog.getByText('剩余时间: 01:01:02')).toBeInTheDocument();
    expect(dialog.getByText('当日获得积分').previousSibling).toHaveTextContent('12.0');
    expect(dialog.getByText('当日直升所需积分').previousSibling).toHaveTextContent('30.0');
    expect(dialog.getByText('达成以下任一条件即可升级为钻石会员')).toBeInTheDocument();
    await userEvent.click(dialog.getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('closes itself at the end of the day by its own handle, and asks for the new goals', async () => {
    const { navigator } = await renderMainPage(SIGNED_IN, 'tok');
    const button = await gauge('1260.0/1500.0');
    // The interval is faked before the dialog opens, so that its countdown runs on the clock the
    // test moves.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date(2026, 11, 3, 23, 59, 57));
    await userEvent.click(button);
    await screen.findByRole('dialog', { name: '权益卡等级直升活动' });
    // A page opened over the dialog since stays where it is.
    act(() => void navigator.push(<h1>活动说明</h1>));
    await screen.findByRole('heading', { name: '活动说明' });
    // The main page, the dialog and the page above it.
    expect(navigator.routes).toHaveLength(3);
    act(() => {
      // Two seconds take 23:59:57 to 23:59:59, where the countdown ends.
      vi.advanceTimersByTime(2000);
    });
    // Popping the top route would also leave two, but would take the new page. The heading below
    // shows that the dialog went from beneath it.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(screen.getByRole('heading', { name: '活动说明' })).toBeInTheDocument();
    // The first request came with the first frame, the second from the dialog's end-of-time
    // callback.
    await waitFor(() => expect(requestsTo(LEVEL)).toHaveLength(2));
  });
});
