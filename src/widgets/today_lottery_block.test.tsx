/*
 * Drives the lottery block through a real navigator and a mock server, then checks `markApplied`
 * on plain beans without rendering. The rendered tests build slots from one fixture, start the app
 * signed in or as a visitor, and act on the screen by role and label. Because the block changes
 * its slots in place, tests read results both from the screen and from the same slot objects they
 * passed in. The mock server's request log shows what was sent, and the navigator's route list
 * shows which pages were opened.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useReducer } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fail } from '../../stand-in/core';
import { couponLotterySection } from '../../stand-in/fixtures/home';
import { serveStandIn } from '../../stand-in/msw';
import type { Today } from '../bean/home_bean';
import { HomePageData } from '../bean/home_bean';
import { eventBus, OnApplySuccessfullyEvent } from '../events/events';
import { Navigator } from '../navigation/navigator';
import { NavigatorHost } from '../navigation/navigator_host';
import { restartApp, storedPreferences } from '../test/app_harness';
import { changed } from '../test/replies';
import { markApplied, TodayLotteryBlock, type LotteryBlockTab } from './today_lottery_block';

/**
 * Shared by the whole file: its request log backs the checks that nothing, or exactly one
 * application per card, was sent.
 */
const standIn = serveStandIn();
const APPLY = '/coupon/coupon-lottery/req';

/** The slots of the stand-in's day: 10:00 drawn, 14:00 open and now, 20:00 not open yet. */
const slotsOf = (json: object = couponLotterySection) => HomePageData.fromJson({ ...json }).today!;

/**
 * Plays the part of the tab that owns the block. The slots are mutated in place, so React sees no
 * new props; the counter gives `refreshState` a state change that forces the redraw. Without it a
 * tap would change the data but leave the old picture on screen.
 */
function Block({ slots, tab }: { slots: Today[]; tab: LotteryBlockTab }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return <TodayLotteryBlock slots={slots} tab={tab} refreshState={rebuild} />;
}

/**
 * Starts the app state first and renders afterwards, so that the login gate finds the right token
 * by the time a test taps. The navigator is returned for tests that count routes.
 */
async function show(
  slots: Today[],
  { signedIn = true, tab = 'home' }: { signedIn?: boolean; tab?: LotteryBlockTab } = {},
) {
  // A visitor gets the flag and no token; a signed-in user gets only the token, which is what
  // `checkLogin` looks at.
  await restartApp(storedPreferences(signedIn ? {} : { isVisitor: true }, signedIn ? { token: 'tok' } : {}));
  const navigator = new Navigator(<Block slots={slots} tab={tab} />);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

const slotTabs = () => screen.getAllByRole('tab');
/**
 * Returns a list, since more than one tab can look selected: every slot whose `isNow` is true is
 * drawn that way.
 */
const selected = () => slotTabs().filter((tab) => tab.getAttribute('aria-selected') === 'true');
/**
 * Uses the query form, which gives an empty list instead of throwing, so a block without coupons
 * can be asserted as length 0.
 */
const cards = () => screen.queryAllByRole('group', { name: /^抽奖券/ });
/** What each card shows at its lower right: "立即报名" or its grey label. */
const cardActions = () => cards().map((each) => each.lastElementChild?.lastElementChild?.textContent);
const card = (name: string) => screen.getByRole('group', { name: `抽奖券 ${name}` });

// Tabs follow each slot's own `isNow`, while the coupons come from the last slot marked. With
// flags true, false, true the tabs 10:00 and 20:00 both look selected, but `findLast` picks 20:00
// and its single coupon shows.
describe('the slot tabs', () => {
  it.each([
    ['no slot marked now: tabs only, no coupons', [false, false, false], [], 0],
    [
      "two marked now: both look selected, the later one's coupons show",
      [true, false, true],
      ['10:00', '20:00'],
      1,
    ],
    ["the server's one: its coupons show", [false, true, false], ['14:00'], 2],
  ])('%s', async (_case, flags, looksSelected, couponCount) => {
    const slots = slotsOf();
    slots.forEach((slot, i) => (slot.isNow = flags[i]));
    await show(slots);
    // Matches only the hour inside the tab, because the tab's full text also includes the slot's
    // line when it has one.
    expect(selected().map((tab) => within(tab).getByText(/:00/).textContent)).toEqual(looksSelected);
    expect(cards()).toHaveLength(couponCount);
  });

  it('moves the selection and the coupons to a tapped slot, sending nothing; the selected one does nothing', async () => {
    const slots = slotsOf();
    await show(slots);
    await userEvent.click(screen.getByRole('tab', { name: /20:00/ }));
    expect(selected().map((tab) => tab.textContent)).toEqual(['20:00']);
    // The selection lives in the slot objects: the tap clears the mark on 14:00 and sets it on
    // 20:00.
    expect(slots.map((slot) => slot.isNow)).toEqual([false, false, true]);
    expect(cards().map((each) => each.getAttribute('aria-label'))).toEqual(['抽奖券 双人套餐立减30元']);
    // A selected tab ignores its tap, so the marks must come out the same as before.
    await userEvent.click(screen.getByRole('tab', { name: /20:00/ }));
    expect(slots.map((slot) => slot.isNow)).toEqual([false, false, true]);
    expect(standIn.requests).toEqual([]);
  });
});

describe('the coupon cards', () => {
  // The columns are the case, `canJoin`, `isReq`, the slot's line and the text expected. An
  // applied coupon is settled first, so it reads "已报名" even in a closed slot. After that only a
  // `canJoin` of exactly true gives the button; false and undefined both fall to the slot's line,
  // or to "报名结束" when there is none.
  it.each<[string, boolean | undefined, boolean | undefined, string | undefined, string]>([
    ['open, not applied', true, false, '抢报名中', '立即报名'],
    ['open, applied', true, true, '抢报名中', '已报名'],
    ['open, applied unknown', true, undefined, '抢报名中', '立即报名'],
    ['closed, applied', false, true, '未开始', '已报名'],
    ['closed with its line', false, false, '未开始', '未开始'],
    ['closed without a line', false, false, undefined, '报名结束'],
    ['open unknown, without a line', undefined, false, undefined, '报名结束'],
  ])('%s: %s', async (_case, canJoin, isReq, desc, shown) => {
    const slots = slotsOf();
    // The 14:00 slot is the one marked now, so its two coupons are the cards on screen, and both
    // must show the same text.
    const slot = slots[1]!;
    Object.assign(slot, { canJoin, desc });
    slot.list!.forEach((coupon) => (coupon.isReq = isReq));
    await show(slots);
    expect(cardActions()).toEqual([shown, shown]);
  });

  it('says "总0张" for a coupon without its number', async () => {
    // Removes the number from the first coupon only; the second keeps its 20, which shows that the
    // zero is a fallback for that one card.
    await show(slotsOf(changed(couponLotterySection, 'data.1.list.0.total_num', undefined, true)));
    expect(within(card('全场饮品8.8折')).getByText('总0张')).toBeInTheDocument();
    expect(within(card('午市满60减10')).getByText('总20张')).toBeInTheDocument();
  });

  it.each(['home', 'coupons'] as const)(
    'opens the lottery by its id from a card on the %s tab',
    async (tab) => {
      const navigator = await show(slotsOf(), { tab });
      await userEvent.click(card('全场饮品8.8折'));
      expect(await screen.findByRole('heading', { name: '优惠券抽奖详情' })).toBeInTheDocument();
      // Two routes are the block's page and one detail page, so a single tap pushed exactly once.
      expect(navigator.routes).toHaveLength(2);
      // The detail page sends its request after it is mounted, hence the wait rather than a direct
      // check.
      await waitFor(() =>
        expect(standIn.lastRequest('/coupon/coupon-lottery/one')?.fields.lottery_id).toBe('9302'),
      );
    },
  );
});

describe('applying', () => {
  it('turns the card white with "已报名" before the toast, and fires no event', async () => {
    const heard = vi.fn();
    const stop = eventBus.on(OnApplySuccessfullyEvent, heard);
    const slots = slotsOf();
    await show(slots);
    await userEvent.click(within(card('全场饮品8.8折')).getByRole('button', { name: '立即报名' }));
    expect(await screen.findByText('恭喜您，报名成功')).toBeInTheDocument();
    // No wait is needed here: the coupon is marked and the block redrawn before the toast is
    // shown, so once the toast is found the card has already changed. The other card stays open.
    expect(cardActions()).toEqual(['已报名', '立即报名']);
    expect(slots[1]!.list![0]!.isReq).toBe(true);
    expect(standIn.lastRequest(APPLY)?.fields.lottery_id).toBe('9302');
    // Lets pending promise callbacks run first, so an event fired just after the toast would still
    // be caught by the check below.
    await act(() => Promise.resolve());
    expect(heard).not.toHaveBeenCalled();
    stop();
  });

  // The middle column holds functions, so the failing reply is set up inside the running test and
  // not while the table is built.
  it.each([
    ['a refusal', () => standIn.on(APPLY, () => fail(400, '报名已结束')), '报名已结束'],
    ['a refusal without a message', () => standIn.on(APPLY, () => fail(400, '')), '未知错误'],
    ['no connection', () => standIn.fault(APPLY, { refuse: true }), 'SocketException: 无法连接到服务器'],
  ])('keeps the card open after %s and says why', async (_case, serve, words) => {
    serve();
    await show(slotsOf());
    await userEvent.click(within(card('全场饮品8.8折')).getByRole('button', { name: '立即报名' }));
    expect(await screen.findByText(words)).toBeInTheDocument();
    // The cards are compared only after the waiting view is gone, when the command has finished.
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toEqual([]));
    expect(cardActions()).toEqual(['立即报名', '立即报名']);
  });

  it('sends one application per card at a time, another card may apply meanwhile', async () => {
    await show(slotsOf());
    const hold = standIn.hold(APPLY, 2);
    const first = within(card('全场饮品8.8折')).getByRole('button', { name: '立即报名' });
    await userEvent.click(first);
    // Waits until the first application is under way; only then does the second tap on the same
    // card test that a running command drops it.
    await hold.reached;
    await userEvent.click(first);
    // Each card has its own command, so the one still running on the first card does not block
    // this one.
    await userEvent.click(within(card('午市满60减10')).getByRole('button', { name: '立即报名' }));
    hold.release();
    await waitFor(() => expect(cardActions()).toEqual(['已报名', '已报名']));
    // Three taps leave two requests: 9302 once, although tapped twice, and 9304 once.
    expect(
      standIn.requests.filter((request) => request.path === APPLY).map((r) => r.fields.lottery_id),
    ).toEqual(['9302', '9304']);
  });

  it.each(['立即报名', '报名记录'])(
    'gates a visitor\'s "%s": the sign-in page, nothing sent',
    async (name) => {
      await show(slotsOf(), { signedIn: false });
      // Takes the first match because "立即报名" stands on both open cards; either button passes the
      // login gate before it does anything else.
      await userEvent.click(screen.getAllByRole('button', { name })[0]!);
      expect(await screen.findByText('请先登录')).toBeInTheDocument();
      expect(await screen.findByRole('button', { name: '暂不登录' })).toBeInTheDocument();
      expect(standIn.requests).toEqual([]);
    },
  );

  it('opens "我的报名" from "报名记录" for a signed-in user', async () => {
    await show(slotsOf());
    await userEvent.click(screen.getByRole('button', { name: '报名记录' }));
    expect(await screen.findByRole('heading', { name: '我的报名' })).toBeInTheDocument();
  });
});

describe('an application made on the detail page', () => {
  const slotJson = couponLotterySection.data[1]!;
  const couponJson = slotJson.list[0]!;
  // Builds an ad section, which has no lottery slots to search, followed by a lottery section with
  // one slot per flag; `ids[i]` lists the coupons of slot i. All coupons start as not applied, so
  // a true afterwards can only come from `markApplied`.
  const sectionsOf = (flags: (boolean | undefined)[], ids: number[][]) => [
    HomePageData.fromJson({ type: 'ad', data: [] }),
    HomePageData.fromJson({
      type: 'coupon_lottery',
      data: flags.map((isNow, i) => ({
        ...slotJson,
        is_now: isNow,
        list: ids[i]!.map((id) => ({ ...couponJson, id, is_req: false })),
      })),
    }),
  ];
  const marks = (sections: HomePageData[]) =>
    sections[1]!.today!.map((slot) => slot.list!.map((coupon) => coupon.isReq));

  // The columns are the case, the slots' flags, their coupon ids, the marks expected and the
  // return value. For flags false, true with ids 9302 and 9304, the first slot is skipped as past
  // and the second has no 9302, so nothing is marked and the result is false. An undefined flag is
  // not false, so that slot is searched.
  it.each<[string, (boolean | undefined)[], number[][], boolean[][], boolean]>([
    ['marks the coupon of a slot marked now', [true], [[9302]], [[true]], true],
    ['searches a slot without the mark', [undefined], [[9302]], [[true]], true],
    ['skips a slot no longer now', [false, true], [[9302], [9304]], [[false], [false]], false],
    ['marks only the first match of a slot', [true], [[9302, 9302]], [[true, false]], true],
    [
      'marks the first match of every slot searched',
      [true, undefined],
      [[9302], [9302]],
      [[true], [true]],
      true,
    ],
    ['leaves everything for an id it does not find', [true], [[9304]], [[false]], false],
  ])('%s', (_case, flags, ids, after, changedAnything) => {
    const sections = sectionsOf(flags, ids);
    expect(markApplied(sections, 9302)).toBe(changedAnything);
    expect(marks(sections)).toEqual(after);
  });
});
