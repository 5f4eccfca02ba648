import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../stand-in/core';
import { casinoLevel, checkInCalendar } from '../../../stand-in/fixtures/check_in';
import { giftGoodsList } from '../../../stand-in/fixtures/products';
import { serveStandIn } from '../../../stand-in/msw';
import { eventBus, OnPointsChangedViewEvent } from '../../events/events';
import { tapBarrier } from '../../test/barrier';
import { fakeMainPageServices, renderMainPage, SIGNED_IN } from '../../test/main_page_kit';
import { changed } from '../../test/replies';
import { loadingDialogs, TOKEN } from '../../test/settings_kit';
import { NavigatorHost } from '../../navigation/navigator_host';
import { Navigator } from '../../navigation/navigator';
import { ActivityCheckInFragment } from '../screens';
import {
  barOpacity,
  checkInHeaderHeight,
  CustomAppBar,
  type CustomAppBarHandle,
} from './activity_check_in_page';

const standIn = serveStandIn();
fakeMainPageServices();
beforeAll(() => import('./activity_check_in_page'));

const SIGN_INFO = '/prom/marketing/sign-info';
const USER_SIGN = '/prom/marketing/user-sign';
const LEVEL = '/user/user/casino-level';
const BRANDS = '/goods/sale-gift/brand-list';

type Day = { id: number; name: string; reward?: unknown; is_sign?: boolean };

/** The calendar as the server sends it, with these days (and this time, or none). */
function answerCalendar(days: Day[], time: number | null = checkInCalendar.data.time) {
  // A null time leaves the key out of the reply. The parameter's default applies to undefined
  // only, so null gets through to here.
  standIn.on(SIGN_INFO, () => ok({ ...(time === null ? {} : { time }), data: days }));
}

/**
 * The page finds today by this exact name, not by id or date.
 */
const today = (reward: unknown, isSign?: boolean): Day => ({
  id: 3,
  name: '今天',
  reward,
  ...(isSign === undefined ? {} : { is_sign: isSign }),
});
/**
 * Meant for ids of one digit: day(2) is named "12.02", and its reward shows as "5.0".
 */
const day = (id: number, isSign = false): Day => ({ id, name: `12.0${id}`, reward: 5, is_sign: isSign });

/**
 * Returns once the header's label is there, which does not wait for the calendar or the products;
 * a case that reads those awaits loaded() or a find of its own.
 */
async function openCheckIn() {
  const app = await renderMainPage(SIGNED_IN, TOKEN);
  act(() => void app.navigator.push(<ActivityCheckInFragment />));
  await screen.findByText('我的升级积分');
  return app;
}

/**
 * Scoped to the card, since the product grid has list items too and the bar has buttons of its
 * own.
 */
const calendarCard = () => within(screen.getByRole('region', { name: '签到日历' }));
const chips = () => calendarCard().queryAllByRole('listitem');
const button = () => calendarCard().getByRole('button');
const upgradePoints = () => screen.getByLabelText('我的升级积分');
/** Waits for the calendar and the products, or the failure line. */
const loaded = () =>
  waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).not.toBeInTheDocument());

/**
 * The array is filled in place as events fire, so a case takes it before the click and reads it
 * afterwards.
 */
function countPointEvents() {
  const seen: OnPointsChangedViewEvent[] = [];
  const stop = eventBus.on(OnPointsChangedViewEvent, (event) => seen.push(event));
  afterEach(stop);
  return seen;
}

// Undoes the fixed date even when the case that sets it fails halfway, so later cases do not run
// in March 2025.
afterEach(() => vi.useRealTimers());

describe('ActivityCheckInFragment: the calendar', () => {
  it('shows the days, today unsigned with its reward, and checks in once', async () => {
    const events = countPointEvents();
    answerCalendar([day(1, true), day(2), today(2.5, false), day(4)]);
    await openCheckIn();
    await loaded();
    // The text joins name and circle: "12.02" and "5.0" give "12.025.0". A signed day has a
    // picture in place of its reward, which leaves the name alone.
    expect(chips().map((chip) => chip.textContent)).toEqual(['12.01', '12.025.0', '今天2.5', '12.045.0']);
    expect(within(chips()[0]!).getByRole('img', { name: '已签到' })).toBeInTheDocument();
    expect(button()).toHaveTextContent('立即签到 +2.5积分');
    expect(button()).toBeEnabled();

    await userEvent.click(button());
    await waitFor(() => expect(button()).toHaveTextContent('今天已签到'));
    expect(button()).toBeDisabled();
    expect(within(chips()[2]!).getByRole('img', { name: '已签到' })).toBeInTheDocument();
    // The page marks only the entry that was checked in, so the unsigned day before it stays
    // unsigned.
    expect(within(chips()[1]!).queryByRole('img')).not.toBeInTheDocument();
    await waitFor(() => expect(events).toHaveLength(1));
    expect(loadingDialogs()).toEqual([]);
    // Nothing was asked again.
    expect(standIn.requests.filter((request) => request.path === SIGN_INFO)).toHaveLength(1);
  });

  // The page starts from a signed day, and each entry named "今天" replaces that. With no such entry
  // the start value stands; with two the last decides, so 5 unsigned followed by 10 signed counts
  // as signed.
  it.each([
    ['no entry named "今天"', [day(1), day(2, true)]],
    ['today signed', [day(1), today(5, true)]],
    ['a last "今天" that is signed', [today(5, false), day(2), today(10, true)]],
  ])('shows the signed button for %s', async (_case, days) => {
    answerCalendar(days);
    await openCheckIn();
    await loaded();
    expect(chips()).toHaveLength(days.length);
    expect(button()).toHaveTextContent('今天已签到');
    expect(button()).toBeDisabled();
  });

  // The first entry is signed, the last one has no `is_sign` and wins. Its reward is sent as the
  // text '8' and still has to show as "+8.0".
  it('takes the last "今天" entry, and a missing sign as not signed', async () => {
    answerCalendar([today(5, true), day(2), { id: 7, name: '今天', reward: '8' }]);
    await openCheckIn();
    await loaded();
    expect(button()).toHaveTextContent('立即签到 +8.0积分');
  });

  // Sunday is the edge of the weekday sum: getDay() gives 0, and (0 + 6) % 7 is 6, the last letter
  // "日". Thursday's 4 gives 3, which is "四".
  it.each([
    // 2026-12-06 12:00 UTC, a Sunday wherever the tests run.
    ['a Sunday', 1796558400, '06', '周日', '12月2026'],
    ['a Thursday', checkInCalendar.data.time, '03', '周四', '12月2026'],
  ])('dates the card by the server time on %s', async (_case, time, dd, weekday, month) => {
    answerCalendar([day(1)], time);
    await openCheckIn();
    await loaded();
    expect(calendarCard().getByText(dd)).toBeInTheDocument();
    expect(calendarCard().getByText(weekday)).toBeInTheDocument();
    expect(calendarCard().getByText(month)).toBeInTheDocument();
  });

  it('dates it by the device without a server time', async () => {
    // Only Date is faked; the timers stay real, so that the queries that wait can go on polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March, and the date is built in local time, which getDay()
    // reads as well.
    vi.setSystemTime(new Date(2025, 2, 17, 10)); // a Monday
    answerCalendar([day(1)], null);
    await openCheckIn();
    await loaded();
    expect(calendarCard().getByText('17')).toBeInTheDocument();
    expect(calendarCard().getByText('周一')).toBeInTheDocument();
    expect(calendarCard().getByText('03月2025')).toBeInTheDocument();
  });

  it('keeps the button enabled after a failed check-in', async () => {
    const events = countPointEvents();
    standIn.on(USER_SIGN, () => fail(400, '今天已经签到过了'));
    await openCheckIn();
    await loaded();
    await userEvent.click(button());
    expect(await screen.findByText('今天已经签到过了')).toBeInTheDocument();
    expect(button()).toHaveTextContent('立即签到 +10.0积分');
    expect(button()).toBeEnabled();
    expect(events).toHaveLength(0);
  });

  // Each reply is wrapped in a function so that it is set inside its case, not while the cases are
  // being listed. An empty message falls back to "未知错误", and a bare status is told by its number.
  it.each([
    ['without words', () => standIn.on(USER_SIGN, () => fail(400, '')), '未知错误'],
    ['of the server', () => standIn.fault(USER_SIGN, { status: 500 }), '服务器发生错误[500]'],
  ])('tells of a failure %s', async (_case, arrange, message) => {
    arrange();
    await openCheckIn();
    await loaded();
    await userEvent.click(button());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(button()).toBeEnabled();
  });

  it('checks in once at a time, also with the loading dialog closed', async () => {
    await openCheckIn();
    await loaded();
    // Held before the click, so that the request stays open until release() and the second tap
    // falls within it.
    const reply = standIn.hold(USER_SIGN);
    await userEvent.click(button());
    await reply.reached;
    // Closes the loading dialog while the request is still out. The button can then be tapped
    // again, and it is the running command, not the dialog, that has to swallow the tap.
    await tapBarrier();
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    await userEvent.click(button());
    reply.release();
    await waitFor(() => expect(button()).toHaveTextContent('今天已签到'));
    expect(standIn.requests.filter((request) => request.path === USER_SIGN)).toHaveLength(1);
  });
});

describe('ActivityCheckInFragment: the upgrade points', () => {
  const withLevel = (path: string, value: unknown) =>
    standIn.on(LEVEL, () => changed(casinoLevel, path, value) as never);

  // The last three columns are the header before, the reply's `credit_level` and the header after.
  // Without goals that apply the page shows a plain "0" and drops the credit of the check-in. A
  // day goal without credit reads as "0.0" and does take the 12.5. A reply without `credit_level`
  // leaves 1260.0 standing.
  it.each([
    ['a level record', () => undefined, '1260.0', '30', '30.0'],
    ['a level record, and a check-in without level credit', () => undefined, '1260.0', undefined, '1260.0'],
    ['no day goal', () => withLevel('data.up.day', null), '0', '30', '0'],
    ['goals that do not apply', () => withLevel('data.up.need', false), '0', '30', '0'],
    ['a failed request', () => standIn.fault(LEVEL, { status: 500 }), '0', '30', '0'],
    ['no credit of the day', () => withLevel('data.up.day.my_credit', null), '0.0', '12.5', '12.5'],
  ])(
    'with %s: the header before and after a check-in',
    async (_case, arrange, before, creditLevel, after) => {
      arrange();
      standIn.on(USER_SIGN, () =>
        ok({
          credit: '10',
          credit_gift: '0',
          ...(creditLevel === undefined ? {} : { credit_level: creditLevel }),
        }),
      );
      await openCheckIn();
      await loaded();
      // The header shows "0" before any reply too, so its text alone cannot tell that the level
      // was asked for.
      await waitFor(() => expect(standIn.lastRequest(LEVEL)).toBeDefined());
      await waitFor(() => expect(upgradePoints()).toHaveTextContent(before));
      // The page keeps the new credit only if it holds level goals when the check-in answers, so
      // the click has to come after the wait for the first figure.
      await userEvent.click(button());
      await waitFor(() => expect(button()).toHaveTextContent('今天已签到'));
      expect(upgradePoints()).toHaveTextContent(after);
    },
  );
});

describe('ActivityCheckInFragment: the products', () => {
  // Pages count from 0 here, so page 1 holds the products at 10 to 19.
  it('shows page 1 of all brands, the second ten, as points products', async () => {
    await openCheckIn();
    const grid = await screen.findByRole('list', { name: '积分商品' });
    // Takes the name from the second span among its siblings in each card. This leans on the
    // card's markup: another span put before the name breaks the test though the page still works.
    const names = within(grid)
      .getAllByRole('listitem')
      .map((item) => item.querySelector('span:nth-of-type(2)')?.textContent);
    expect(names).toEqual(giftGoodsList.slice(10, 20).map((product) => product.base.name));
    expect(standIn.lastRequest(BRANDS)?.fields).toMatchObject({ page: '1', 'per-page': '10', brand_id: '0' });
    expect(within(grid).getAllByText('参考价')).toHaveLength(10);
  });

  it('shows "沒有数据" for no products', async () => {
    standIn.on(BRANDS, () => ok([]));
    await openCheckIn();
    expect(await screen.findByText('沒有数据')).toBeInTheDocument();
  });

  // Calendar and products are loaded together and either failure fails both, so a failed product
  // list leaves the calendar without days as well. A successful reply whose data has the wrong
  // shape counts as a failure too. The text in brackets is what LoadFailure's toString gives.
  it.each([
    ['a refused calendar', () => standIn.on(SIGN_INFO, () => fail(500, '维护中')), 'Exception: 维护中'],
    [
      'a calendar refused without words',
      () => standIn.on(SIGN_INFO, () => fail(400, '')),
      'Exception: 未知错误',
    ],
    [
      'a calendar of no object',
      () => standIn.on(SIGN_INFO, () => ok('closed')),
      'Exception: 服务器返回的数据格式有误',
    ],
    ['a failed product list', () => standIn.fault(BRANDS, { status: 500 }), 'Exception: 服务器发生错误[500]'],
    [
      'a product list of no list',
      () => standIn.on(BRANDS, () => ok({})),
      'Exception: 服务器返回的数据格式有误',
    ],
  ])('after %s: the failure line, no chips, a disabled unsigned button', async (_case, arrange, text) => {
    arrange();
    await openCheckIn();
    expect(await screen.findByRole('alert')).toHaveTextContent(`Occurring a error.(${text})`);
    expect(chips()).toEqual([]);
    // The anchors matter: a plain string would also match a button that goes on with "+10.0积分".
    expect(button()).toHaveTextContent(/^立即签到$/);
    expect(button()).toBeDisabled();
  });
});

describe('ActivityCheckInFragment: the bar', () => {
  // The offset is divided by the height and held between 0 and 1: 75 / 150 is 0.5, 300 / 150 is
  // cut from 2 to 1, and a negative offset is raised to 0.
  it.each([
    [300, 1],
    [150, 1],
    [75, 0.5],
    [0, 0],
    [-20, 0],
  ])('at offset %s of a header of 150 the bar is %s opaque', (offset, opacity) => {
    expect(barOpacity(offset, 150)).toBe(opacity);
  });

  it('shows the title only when opaque', () => {
    const handle: { current: CustomAppBarHandle | null } = { current: null };
    // The bar takes its close and push from the navigation context, so it needs a host even when
    // shown without the page.
    render(
      <NavigatorHost navigator={new Navigator(<CustomAppBar ref={handle} title="积分签到" height={70} />)} />,
    );
    const background = screen.getByTestId('check-in-bar-background');
    expect(background).toHaveStyle({ opacity: '0' });
    // The handle sets React state from outside an event, so act() has to apply it before the next
    // check.
    act(() => handle.current!.setOpacity(0.5));
    expect(background).toHaveStyle({ opacity: '0.5' });
    expect(screen.queryByRole('heading', { name: '积分签到' })).not.toBeInTheDocument();
    act(() => handle.current!.setOpacity(1));
    expect(screen.getByRole('heading', { name: '积分签到' })).toBeInTheDocument();
  });

  it('fades in as the page scrolls by the header', async () => {
    await openCheckIn();
    // The scrolling element has no role or label, so it is reached as the parent of the calendar
    // card.
    const scroller = screen.getByRole('region', { name: '签到日历' }).parentElement!;
    const header = checkInHeaderHeight();
    fireEvent.scroll(scroller, { target: { scrollTop: header / 2 } });
    expect(screen.getByTestId('check-in-bar-background')).toHaveStyle({ opacity: '0.5' });
    expect(screen.queryByRole('heading', { name: '积分签到' })).not.toBeInTheDocument();
    // Twice the height gives 2, held down to 1; the title needs an opacity of exactly 1.
    fireEvent.scroll(scroller, { target: { scrollTop: header * 2 } });
    expect(screen.getByRole('heading', { name: '积分签到' })).toBeInTheDocument();
  });

  it('opens the check-in rules', async () => {
    await openCheckIn();
    await userEvent.click(screen.getByRole('button', { name: '签到规则' }));
    expect(await screen.findByRole('heading', { name: '签到规则' })).toBeInTheDocument();
    expect(screen.getByTitle('签到规则')).toHaveAttribute('src', 'http://127.0.0.1:8787/topic/sign');
  });
});
