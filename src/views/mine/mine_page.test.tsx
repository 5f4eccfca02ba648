/*
 * Drives the mine tab inside the whole main page, against a fake server that records requests and
 * whose replies can be replaced, held back or made to fail. The helper openMine renders the page
 * for a user or a visitor, opens the tab and waits for its first loads; a test then fires an
 * event, changes the sign-in or taps, and reads the counters, the request log, the root models or
 * the route stack. A reply meant for the first load has to be set before openMine runs, one meant
 * for a reload after it. Request counts therefore include the first load: one reload of the
 * summary makes two.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { claimableCoupons } from '../../../stand-in/coupon_model';
import { fail, ok } from '../../../stand-in/core';
import { holderOf } from '../../../stand-in/field_checks';
import { financialLevel } from '../../../stand-in/fixtures/money';
import { serveStandIn } from '../../../stand-in/msw';
import {
  eventBus,
  OnChangedPageViewEvent,
  OnOrderStateChangedEvent,
  OnPointsChangedViewEvent,
  TabPageEvent,
} from '../../events/events';
import { RegionObj, UserData } from '../../bean/user_bean';
import { urlLauncherLayer, type UrlLauncherPlugin } from '../../platform/url_launcher';
import { rootModels } from '../../providers/root_models';
import {
  fakeMainPageServices,
  FIRST_START_MS,
  renderMainPage,
  SIGNED_IN,
  VISITOR,
  showTab,
} from '../../test/main_page_kit';
import { afterEarlierRequests } from '../../test/feed_kit';
import { TOKEN } from '../../test/settings_kit';
import { toastText } from '../../test/wallet_kit';
import { MineFragment } from '../main_page_screens';
import { LEVEL_CARD_PICTURES } from '../../widgets/level_card';
import { MINE_PICTURES } from './mine_page';
import { REPLY_WRONG_SHAPE } from '../../util/show_tips';
import {
  MembershipCardFragment,
  MoneySavingDetailsFragment,
  MyCouponsForSaleListFragment,
  MyPonintsFragment,
  MyWalletFragment,
  OrdersFragment,
} from '../screens';

/**
 * The request log has to be empty when a test starts, since openMine waits for exactly one
 * recommendation request.
 */
const standIn = serveStandIn();
fakeMainPageServices();
// The tab and the screens it opens, loaded before the tests that wait for them.
beforeAll(
  () =>
    Promise.all([
      import('./mine_page'),
      import('../user/choice_sign_in_type_page'),
      import('../web_view_page'),
      import('./settings/settings_fragment'),
    ]),
  30_000,
);
// Some tests fake the animation frames and don't restore them themselves; left faked, the next
// test's first frame would not come and its loads would not start.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The summary's path, then the two sources of recommendations: WITH_ME is asked for a signed-in
 * user and LIST for a visitor, so the path of a request also tells which sign-in state the load
 * saw.
 */
const INFO = '/user/user/my-financial-level';
const WITH_ME = '/coupon/coupon/list-with-me';
const LIST = '/coupon/coupon/list';
/** The stand-in's signed-in user. */
const USER = { ...SIGNED_IN, id: 10086 };

/**
 * Filters the log afresh on each call, so it can be polled inside waitFor.
 */
const requestsTo = (path: string) => standIn.requests.filter((request) => request.path === path);
/**
 * With `hidden: true` the tab is found even while it is out of the accessibility tree, for
 * instance when a test looks at it behind another tab or page.
 */
const mineTab = () => within(screen.getByRole('region', { name: '我的', hidden: true }));
const ring = () => mineTab().queryByRole('progressbar', { name: '加载中' });
/**
 * A counter's value comes before its label in the button's name, so the pattern is tied to the end
 * only and finds the button whatever figure it shows.
 */
const counter = (label: string) => mineTab().getByRole('button', { name: new RegExp(`${label}$`) });
/**
 * The listeners run inside act, so state they set at once is drawn when this returns; what depends
 * on a reply still has to be awaited.
 */
const fire = (event: object) => act(() => eventBus.fire(event));

/** The summary of the stand-in with some of its parts replaced. */
function summary(parts: Record<string, unknown> = {}) {
  // The fixture is cloned so that no test changes it for the next. Parts replace whole top-level
  // keys and are not merged: `financial: undefined` takes away the savings and the coupon count
  // along with the account figures.
  return ok({ ...structuredClone(financialLevel.data), ...parts });
}

/** The summary with the given account figures. */
function withFigures(figures: Record<string, unknown>) {
  // Two blocks are called financial: the outer one holds the savings and the coupon count, the
  // inner one the points and the balance. Only the inner one is overridden here, so the outer
  // figures stay as in the fixture.
  const block = structuredClone(financialLevel.data.financial);
  return summary({ financial: { ...block, financial: { ...block.financial, ...figures } } });
}

/** The stand-in's signed-in user as a sign-in gives it. */
const signedInUser = () =>
  new UserData(10086, false, '13812345678', '小鹿', TOKEN, { regionObj: new RegionObj('330106', '西湖区') });

/** The main page on the mine tab, once its first loads have ended. */
async function openMine({ visitor = false }: { visitor?: boolean } = {}) {
  const app = await (visitor ? renderMainPage(VISITOR) : renderMainPage(USER, TOKEN));
  await showTab('我的');
  await mineTab().findByRole('heading', { name: '我的' });
  // The ring stops when the summary has been answered, well or badly, or when a visitor needs
  // none, so this wait works for the failing cases too.
  await waitFor(() => expect(ring()).toBeNull());
  // This waits for the recommendation request to be sent, not for its reply; a test that depends
  // on the coupons has to wait further.
  await waitFor(() => expect(requestsTo(visitor ? LIST : WITH_ME)).toHaveLength(1));
  return app;
}

/** The top route's screen and its inputs. */
const topView = (navigator: { top: { view: unknown } }) =>
  navigator.top.view as ReactElement<Record<string, unknown>>;

describe('the summary', () => {
  it('fetches every picture of its first draw with its code', async () => {
    // Both replies are held before the tab opens, so what is collected below is the first draw,
    // without coupon pictures or anything else a reply brings.
    const held = [standIn.hold(INFO), standIn.hold(WITH_ME)];
    await renderMainPage(USER, TOKEN);
    await showTab('我的');
    await mineTab().findByRole('heading', { name: '我的' });
    const tab = screen.getByRole('region', { name: '我的' });
    // Pictures come from two places, `img` elements and the inline backgrounds of the service
    // tiles. The pattern strips the CSS wrapper: `url("files/img_mine_sjrz.png")` becomes
    // `files/img_mine_sjrz.png`. The set folds repeats, as two tiles share one picture.
    const drawn = new Set([
      ...[...tab.querySelectorAll('img')].map((picture) => picture.getAttribute('src') ?? ''),
      ...[...tab.querySelectorAll<HTMLElement>('[style*="background-image"]')].map((box) =>
        box.style.backgroundImage.replace(/^url\("?|"?\)$/g, ''),
      ),
    ]);
    // Sources that don't start with `files/` are left out, because MINE_PICTURES lists local
    // pictures only.
    const files = [...drawn].filter((src) => src.startsWith('files/'));
    expect(files.length).toBeGreaterThan(10);
    // All of them, and the cards of the other levels.
    expect(new Set(MINE_PICTURES)).toEqual(new Set([...files, ...LEVEL_CARD_PICTURES]));
    // The held requests are let go so that they don't stay open past the end of the test.
    held.forEach((reply) => reply.release());
  });

  it(
    'shows the signed-in user, the figures of the summary and the order counts',
    async () => {
      await openMine();
      const tab = mineTab();
      expect(tab.getByText('小鹿')).toBeInTheDocument();
      expect(tab.getByText('黄金会员有效期至2027-03-31')).toBeInTheDocument();
      expect(counter('省钱金额')).toHaveTextContent('356.8');
      expect(counter('账户余额')).toHaveTextContent('128.5');
      // The counter adds both kinds of points: 3560 and 200 give 3760, written with one decimal.
      // The models checked below keep the two apart.
      expect(counter('我的积分')).toHaveTextContent('3760.0');
      expect(counter('优惠券')).toHaveTextContent('7');
      expect(tab.getByRole('button', { name: '1，寄售中' })).toBeInTheDocument();
      // The stand-in counts its orders: two unpaid, two shipped.
      expect(tab.getByRole('button', { name: '2，待收货' })).toBeInTheDocument();
      expect(tab.getByRole('button', { name: '2，待付款' })).toBeInTheDocument();
      // The figures went into the models without telling their other listeners.
      expect(rootModels.myBalance.myBalance).toBe(128.5);
      expect(rootModels.myPoints.myPoints).toBe(3560);
      expect(rootModels.myPoints.presentationPoints).toBe(200);
      // One request only: the tab switch that brought the page up did not add a second load to
      // that of the first frame.
      expect(requestsTo(INFO)).toHaveLength(1);
      expect(standIn.lastRequest(WITH_ME)?.fields).toMatchObject({
        region_id: '',
        page: '1',
        'per-page': '30',
        cate_id: '',
      });
    },
    FIRST_START_MS,
  );

  // The last row shows two kinds of zero. Without the outer block the page writes the savings as a
  // fixed "0.00", while the balance and the points are 0 in the models and pass through the
  // one-decimal format as "0.0". In the second row 10 and 2.5 points add up to 12.5.
  it.each([
    [
      'savings of 12.345',
      summary({ financial: { ...financialLevel.data.financial, saveMoney: 12.345 } }),
      { 省钱金额: '12.3' },
    ],
    [
      'points of 10 and 2.5, a balance of 8',
      withFigures({ credit: 10, credit_gift: 2.5, money_balance: 8 }),
      { 我的积分: '12.5', 账户余额: '8.0' },
    ],
    [
      'no account figures',
      summary({ financial: undefined }),
      { 省钱金额: '0.00', 优惠券: '0', 账户余额: '0.0', 我的积分: '0.0' },
    ],
  ])('shows %s as the tab writes them', async (_case, reply, shown) => {
    // Set before openMine, because the first load is the one that has to receive it.
    standIn.on(INFO, () => reply);
    await openMine();
    // A string given to toHaveTextContent may stand anywhere in the text, which is needed here as
    // the button's text also holds its label.
    for (const [label, value] of Object.entries(shown)) expect(counter(label)).toHaveTextContent(value);
  });

  it('sets the points and the balance to 0 for a summary without them', async () => {
    // The outer block is there but has no inner one, so each of the three figures falls back to 0
    // in applyInformation.
    standIn.on(INFO, () => summary({ financial: { couponCount: 2, saveMoney: '1' } }));
    // The balance starts at 50 so that the 0 expected below proves a write and not just an
    // untouched model.
    rootModels.myBalance.setBalanceWithoutNotify(50);
    await openMine();
    expect([rootModels.myPoints.myPoints, rootModels.myPoints.presentationPoints]).toEqual([0, 0]);
    expect(rootModels.myBalance.myBalance).toBe(0);
  });

  // A badge needs a whole number above 0; the other rows expect none. One digit is drawn at size
  // 22 and longer counts at 19, so 5 gives 22 while 12 and 120 both give 19.
  it.each([
    ['missing', undefined, null],
    ['empty', '', null],
    ['not a number', 'abc', null],
    ['negative', '-1', null],
    ['zero', '0', null],
    ['5', '5', ['5', 22]],
    ['12', '12', ['12', 19]],
    ['120', '120', ['120', 19]],
  ] as const)('gives "待付款" a count of %s the badge %j', async (_case, count, badge) => {
    // For the missing case the key is set to undefined over the fixture's count, and JSON leaves
    // such a key out.
    const counts = { ...financialLevel.data.order_summary, wait_pay: count };
    standIn.on(INFO, () => summary({ order_summary: counts }));
    await openMine();
    // A string name has to match in full, so the plain label also proves that no count was put
    // before it.
    const shortcut = mineTab().getByRole('button', { name: badge ? `${badge[0]}，待付款` : '待付款' });
    if (!badge) return expect(within(shortcut).queryByText(/\d/)).toBeNull();
    const shown = within(shortcut).getByText(badge[0]);
    // React writes a number given to a custom property without adding px, so 22 reads back as the
    // string "22".
    expect(shown.style.getPropertyValue('--badge-font-size')).toBe(String(badge[1]));
  });

  // Levels 0 and 1 share the ordinary card, so the step to another picture comes at 2.
  it.each([
    [0, '普通权益卡', 'files/img_mine_qingtong.png'],
    [1, '普通权益卡', 'files/img_mine_qingtong.png'],
    [2, '黄金权益卡', 'files/img_mine_huangjin.png'],
    [3, '钻石权益卡', 'files/img_mine_heijin.png'],
  ])('shows level %i as "%s"', async (level, text, picture) => {
    await openMine();
    act(() => {
      // The level is set on the model after the first loads have ended; the tab has to redraw from
      // the model's own announcement, as no request or page event follows.
      rootModels.userLevel.myLevel = level;
    });
    const card = mineTab().getByRole('button', { name: text });
    expect(card.querySelector('img')).toHaveAttribute('src', picture);
  });

  // In the last row the server reports success but sends no data. applyInformation treats that
  // like a failure, so the figures on screen stay and a text is shown.
  it.each([
    ['a refusal', () => standIn.on(INFO, () => fail(500, '系统繁忙')), '系统繁忙'],
    ['a refusal without a message', () => standIn.on(INFO, () => fail(500, '')), '未知错误'],
    ['a server error', () => standIn.fault(INFO, { status: 500 }), '服务器发生错误[500]'],
    ['a success without a summary', () => standIn.on(INFO, () => ok()), REPLY_WRONG_SHAPE],
  ])('keeps the figures on %s, and says so once', async (_case, failing, text) => {
    // The first load succeeds and puts the figures on screen; only then is the failure set up, so
    // it hits the reload.
    await openMine();
    failing();
    fire(new OnPointsChangedViewEvent());
    await waitFor(() => expect(toastText()).toBe(text));
    expect(requestsTo(INFO)).toHaveLength(2);
    expect(counter('账户余额')).toHaveTextContent('128.5');
    expect(mineTab().getByRole('button', { name: '1，寄售中' })).toBeInTheDocument();
  });

  // The wait for the ring inside openMine is the actual check here: applyInformation stops it
  // before it looks at the outcome. The savings read 0.00 because no summary was ever stored.
  it('stops the ring when the first load fails', async () => {
    standIn.on(INFO, () => fail(500, '系统繁忙'));
    await openMine();
    await waitFor(() => expect(toastText()).toBe('系统繁忙'));
    expect(counter('省钱金额')).toHaveTextContent('0.00');
  });
});

describe('overlapping loads', () => {
  it('applies only the newest summary when an older one answers last', async () => {
    await openMine();
    const older = standIn.hold(INFO);
    fire(new OnPointsChangedViewEvent());
    // The first request has to be on its way before the second event, or the order of the two
    // loads would not be certain.
    await older.reached;
    standIn.on(INFO, () => withFigures({ money_balance: '50.00' }));
    // The event's values don't matter to this tab: either event simply asks for the summary again.
    fire(new OnOrderStateChangedEvent(-1, 5821, false));
    await waitFor(() => expect(counter('账户余额')).toHaveTextContent('50.0'));
    // The older request gets a figure of its own, 9.00, so that applying it by mistake would show
    // as 9.0 in place of 50.0.
    standIn.on(INFO, () => withFigures({ money_balance: '9.00' }));
    older.release();
    await waitFor(() => expect(requestsTo(INFO)).toHaveLength(3));
    // Gives the late reply time to arrive and be dropped; without this wait the checks below could
    // pass before it came.
    await afterEarlierRequests();
    expect(counter('账户余额')).toHaveTextContent('50.0');
    expect(rootModels.myBalance.myBalance).toBe(50);
  });

  it("drops a summary that comes after its user signed out, and the user's figures with it", async () => {
    await openMine();
    const late = standIn.hold(INFO);
    fire(new OnPointsChangedViewEvent());
    await late.reached;
    // The sign-out comes while the request is open. No page event is fired after it, so the reply
    // is dropped because the token noted at the request no longer matches.
    act(() => rootModels.userProfile.setVisitor());
    expect(mineTab().getByText('请登录')).toBeInTheDocument();
    expect(counter('省钱金额')).toHaveTextContent('0.00');
    // The model is put to 0 by hand, so that a late summary writing its balance would be noticed
    // below.
    rootModels.myBalance.setBalanceWithoutNotify(0);
    late.release();
    await afterEarlierRequests();
    expect(rootModels.myBalance.myBalance).toBe(0);
    expect(mineTab().queryByText('黄金会员有效期至2027-03-31')).toBeNull();
    expect(mineTab().queryByRole('button', { name: /，寄售中/ })).toBeNull();
  });

  it('applies only the newest recommendations', async () => {
    await openMine();
    // The older load is the visitor's, held on the general list; the newer one belongs to the user
    // who signs in again and is answered with an empty list.
    const older = standIn.hold(LIST);
    act(() => rootModels.userProfile.setVisitor());
    // Changing the sign-in alone does not reload the recommendations. The closing of a page makes
    // the tab compare the sign-in state with that of its last load and fetch both again.
    fire(new TabPageEvent(false));
    await older.reached;
    standIn.on(WITH_ME, () => ok([]));
    act(() => rootModels.userProfile.login(signedInUser()));
    fire(new TabPageEvent(false));
    await waitFor(() => expect(requestsTo(WITH_ME)).toHaveLength(2));
    await waitFor(() => expect(mineTab().queryByRole('list', { name: '为您推荐' })).toBeNull());
    older.release();
    await afterEarlierRequests();
    // An empty list keeps the heading and draws no cards. Had the visitor's late reply been
    // applied, the list would be back.
    expect(mineTab().getByRole('heading', { name: '为您推荐' })).toBeInTheDocument();
    expect(mineTab().queryByRole('list', { name: '为您推荐' })).toBeNull();
  });
});

const switchTo = (label: string) => showTab(label);

describe('loads on the app events', () => {
  it('loads both at its first frame, and takes no tab switch announced before it', async () => {
    await renderMainPage(USER, TOKEN);
    await MineFragment.preload();
    // Only the animation frames are faked, which lets the test stop between the drawing of the tab
    // and its first frame; ordinary timers keep running for the waits.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    // The tab bar's frame, then the frame in which the tab, whose code is in, is drawn.
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextFrame();
    });
    await screen.findByRole('region', { name: '我的' });
    await mineTab().findByRole('heading', { name: '我的' });
    expect(ring()).not.toBeNull();
    // Taken, the first event would load the summary and the second would record tab 2 as the
    // current one. Both are dropped because the first frame has not come.
    fire(new OnChangedPageViewEvent(4, ''));
    fire(new OnChangedPageViewEvent(2, ''));
    await afterEarlierRequests();
    expect(requestsTo(INFO)).toHaveLength(0);

    // This frame runs onFirstFrame, which starts both loads.
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    await waitFor(() => expect(requestsTo(WITH_ME)).toHaveLength(1));
    expect(requestsTo(INFO)).toHaveLength(1);
    await waitFor(() => expect(ring()).toBeNull());
    // The switch to tab 2 was not taken: a page closed after a sign-out is heard here.
    act(() => rootModels.userProfile.setVisitor());
    // Had tab 2 been recorded, this event would be ignored and no visitor's list requested.
    fire(new TabPageEvent(false));
    await waitFor(() => expect(requestsTo(LIST)).toHaveLength(1));
  });

  it('reloads only the summary on a switch to the tab while signed in', async () => {
    await openMine();
    // Leaving the tab only records the new index; the load comes with the return.
    await switchTo('首页');
    await switchTo('我的');
    await waitFor(() => expect(requestsTo(INFO)).toHaveLength(2));
    await afterEarlierRequests();
    expect(requestsTo(WITH_ME)).toHaveLength(1);
  });

  it('sends nothing on a switch to the tab for a visitor, and stops the ring at once', async () => {
    await openMine({ visitor: true });
    await switchTo('首页');
    await switchTo('我的');
    // A request that should not be sent can't be waited for, so earlier traffic is let through
    // before the counts are read.
    await afterEarlierRequests();
    expect(requestsTo(INFO)).toHaveLength(0);
    expect(requestsTo(LIST)).toHaveLength(1);
  });

  it('checks the sign-in when a page over the main page closes on this tab, and loads both when it changed', async () => {
    await openMine();
    // Neither event loads anything: the first finds the sign-in unchanged, and the second
    // announces that a page opened, which is ignored.
    fire(new TabPageEvent(false));
    fire(new TabPageEvent(true));
    await switchTo('首页');
    act(() => rootModels.userProfile.setVisitor());
    // Closed over another tab: not heard, even though the sign-in changed.
    fire(new TabPageEvent(false));
    await switchTo('我的');
    await afterEarlierRequests();
    // Coming back as a visitor loads nothing, since a switch reloads for a signed-in user only.
    // The state still remembers a signed-in user, and that difference is what the next closing
    // page picks up.
    expect([requestsTo(INFO).length, requestsTo(WITH_ME).length, requestsTo(LIST).length]).toEqual([1, 1, 0]);
    expect(mineTab().getByText('请登录')).toBeInTheDocument();
    expect(counter('省钱金额')).toHaveTextContent('0.00');
    expect(mineTab().queryByRole('button', { name: /，寄售中/ })).toBeNull();

    fire(new TabPageEvent(false));
    await waitFor(() => expect(requestsTo(LIST)).toHaveLength(1));
    // The check runs both loads, but the summary's ends without a request for a visitor, so its
    // count stays at 1.
    expect(requestsTo(INFO)).toHaveLength(1);
  });

  it("keeps a visitor's recommendations after a sign-in on another tab, reloading the summary only", async () => {
    await openMine({ visitor: true });
    await switchTo('首页');
    act(() => rootModels.userProfile.login(signedInUser()));
    await switchTo('我的');
    await waitFor(() => expect(counter('账户余额')).toHaveTextContent('128.5'));
    // The switch above already loaded the summary and noted the user as signed in, so this check
    // sees no change and leaves the visitor's list in place.
    fire(new TabPageEvent(false));
    await afterEarlierRequests();
    expect([requestsTo(INFO).length, requestsTo(WITH_ME).length, requestsTo(LIST).length]).toEqual([1, 0, 1]);
  });

  it.each([
    ['the points', new OnPointsChangedViewEvent()],
    ['an order', new OnOrderStateChangedEvent(1, 5830, true)],
  ])('reloads the summary when %s changed', async (_case, event) => {
    await openMine();
    standIn.on(INFO, () => withFigures({ money_balance: '66.60' }));
    fire(event);
    await waitFor(() => expect(counter('账户余额')).toHaveTextContent('66.6'));
    expect(requestsTo(INFO)).toHaveLength(2);
    expect(requestsTo(WITH_ME)).toHaveLength(1);
  });

  it('scrolls back to the top over 500 ms when its tab is tapped again', async () => {
    await openMine();
    const body = screen.getByTestId('mine-scroll');
    body.scrollTop = 400;
    // Frames are faked after the tab is open, so the animation moves only when the test advances
    // the clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    await switchTo('我的');
    act(() => {
      vi.advanceTimersByTime(250);
    });
    // At 250 of 500 ms only a position between the ends is required, not a point on a certain
    // curve. Another 300 ms passes the end, where it has to be exactly 0.
    expect(body.scrollTop).toBeGreaterThan(0);
    expect(body.scrollTop).toBeLessThan(400);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(body.scrollTop).toBe(0);
  });
});

describe('the recommended coupons', () => {
  // getByRole throws while the list is not drawn, so inside waitFor this is simply tried again.
  const cards = () => within(mineTab().getByRole('list', { name: '为您推荐' })).getAllByRole('listitem');

  it('lists the coupons a visitor may claim, from the general list', async () => {
    await openMine({ visitor: true });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // One page holds at most 30: a catalogue of 12 would give 12 cards, one of 45 would give 30.
    expect(cards()).toHaveLength(Math.min(30, standIn.state.coupon.catalogue.length));
    expect(standIn.lastRequest(LIST)?.fields).toMatchObject({ region_id: '', page: '1', 'per-page': '30' });
  });

  // The second row's null selects the refusal built below, code 500 with two coupons, which are
  // shown despite the code. An empty list still has its heading, while a reply without a list
  // removes heading and cards.
  it.each([
    ['an empty list', () => ok([]), true, 0],
    ['a refusal that still carries a list', null, true, 2],
    ['an object', () => ok({}), false, 0],
    ['no data', () => ok(), false, 0],
    ['a server error', 'error', false, 0],
  ] as const)('shows for %s: heading %s, %i cards', async (_case, reply, heading, count) => {
    if (reply === 'error') standIn.fault(WITH_ME, { status: 500 });
    else
      standIn.on(WITH_ME, (request, state) =>
        reply
          ? reply()
          : {
              code: 500,
              message: '系统繁忙',
              data: claimableCoupons(state.coupon, holderOf(request.fields, state.user)).slice(0, 2),
            },
      );
    await openMine();
    await afterEarlierRequests();
    expect(!!mineTab().queryByRole('heading', { name: '为您推荐' })).toBe(heading);
    // The cards, under the first screen, come a frame later.
    await waitFor(() => expect(mineTab().queryAllByRole('listitem')).toHaveLength(count));
    // The recommendations fail without a word.
    expect(toastText()).toBeNull();
  });
});

describe('for a visitor', () => {
  it('shows the empty summary', async () => {
    await openMine({ visitor: true });
    const tab = mineTab();
    expect(tab.getByText('请登录')).toBeInTheDocument();
    expect(counter('省钱金额')).toHaveTextContent('0.00');
    expect(counter('账户余额')).toHaveTextContent('0.0');
    expect(counter('我的积分')).toHaveTextContent('0.0');
    expect(counter('优惠券')).toHaveTextContent('0');
    expect(tab.getByRole('button', { name: '普通权益卡' })).toBeInTheDocument();
    expect(tab.queryByRole('button', { name: /，\d+$/ })).toBeNull();
  });

  // Each of these entries goes through the sign-in check, so one tap has to add exactly one route,
  // the sign-in screen, and show its text.
  it.each([
    '请登录',
    '普通权益卡',
    '省钱金额',
    '账户余额',
    '我的积分',
    '优惠券',
    '查看全部',
    '寄售中',
    '待付款',
    '待收货',
    '已完成',
    '邀请好友有礼',
  ])('sends a visitor from "%s" to sign in first', async (entry) => {
    const { navigator } = await openMine({ visitor: true });
    await userEvent.click(mineTab().getByRole('button', { name: new RegExp(`${entry}$`) }));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(topView(navigator).props.fromCheckLogin).toBe(true);
    await waitFor(() => expect(toastText()).toBe('请先登录'));
  });

  it.each([
    ['设置', () => screen.findByRole('heading', { name: '账户设置' })],
    ['商家入驻', () => screen.findByRole('heading', { name: '商家合作申请' })],
    ['平台消息', () => screen.findByRole('heading', { name: '消息' })],
    ['查看详情', () => screen.findByTitle('会员权益')],
    ['超值折扣', () => screen.findByTitle('会员权益')],
    ['尊贵标志', () => screen.findByTitle('会员权益')],
  ])('opens "%s" without a sign-in', async (entry, opened) => {
    await openMine({ visitor: true });
    await userEvent.click(mineTab().getByRole('button', { name: entry }));
    const shown = await opened();
    // The rows for the membership page resolve to the iframe of the web view, and only for them is
    // the address checked; the others have proved themselves by their heading.
    if (shown instanceof HTMLIFrameElement) expect(new URL(shown.src).pathname).toBe('/topic/level');
  });
});

describe('the customer-service tiles', () => {
  it('dials the hotline in digits, shown in groups', async () => {
    const dialled: string[] = [];
    const launcher: UrlLauncherPlugin = {
      canOpen: () => Promise.resolve(true),
      open: (url) => {
        dialled.push(url);
        return Promise.resolve(true);
      },
    };
    // The function that `use` returns is handed to onTestFinished, so it runs even when an
    // expectation fails.
    onTestFinished(urlLauncherLayer.use(launcher));
    await openMine({ visitor: true });
    const hotline = mineTab().getByRole('button', { name: /^客服热线，/ });
    expect(hotline).toHaveTextContent('4006-609-090');
    await userEvent.click(hotline);
    // The tile shows the number with dashes, but the link carries digits alone.
    expect(dialled).toEqual(['tel:4006609090']);
  });

  it('does nothing for "退换货"', async () => {
    const { navigator } = await openMine({ visitor: true });
    await userEvent.click(mineTab().getByRole('button', { name: '退换货' }));
    // The next tile's page opens after anything the first tap would have opened.
    await userEvent.click(mineTab().getByRole('button', { name: '设置' }));
    expect(await screen.findByRole('heading', { name: '账户设置' })).toBeInTheDocument();
    // The two routes are the main page and the settings, so the first tap added none.
    expect(navigator.routes).toHaveLength(2);
    expect(toastText()).toBeNull();
  });
});

describe('the entries of a signed-in user', () => {
  it.each([
    ['省钱金额', MoneySavingDetailsFragment, {}],
    ['账户余额', MyWalletFragment, { financialDoc: '余额可提现至支付宝，1-3个工作日到账' }],
    ['我的积分', MyPonintsFragment, {}],
    ['优惠券', MyCouponsForSaleListFragment, { state: -1, title: '我的优惠券' }],
    ['查看全部', OrdersFragment, { type: 'all' }],
    ['1，寄售中', MyCouponsForSaleListFragment, { state: 3, title: '我的优惠券' }],
    ['2，待付款', OrdersFragment, { type: 'wait_pay' }],
    ['2，待收货', OrdersFragment, { type: 'wait_get' }],
    ['已完成', OrdersFragment, { type: 'finish' }],
  ] as const)('opens "%s"', async (entry, screenType, props) => {
    const { navigator } = await openMine();
    await userEvent.click(mineTab().getByRole('button', { name: new RegExp(`${entry}$`) }));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    // The route holds the element that was pushed, so its type and props can be compared directly
    // without looking at what the screen draws.
    expect(topView(navigator).type).toBe(screenType);
    expect(topView(navigator).props).toEqual(props);
  });

  it.each([/^小鹿/, /权益卡$/])('opens the membership card with the summary from %s', async (entry) => {
    const { navigator } = await openMine();
    await userEvent.click(mineTab().getByRole('button', { name: entry }));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(topView(navigator).type).toBe(MembershipCardFragment);
    // One text of the summary is enough to show that the loaded information was handed over and
    // not undefined.
    expect((topView(navigator).props.info as { financialDoc?: string }).financialDoc).toBe(
      '余额可提现至支付宝，1-3个工作日到账',
    );
  });
});
