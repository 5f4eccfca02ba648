/*
 * Tests the membership card page and its helpers for card number grouping, goal tabs and payment
 * icons. The page tests open the card over a signed-in main page whose home tab also asks for the
 * goals, so requests are counted against a snapshot taken just before the card is pushed. Replies
 * are changed or held before opening; entries in the card's navigation then switch between goals,
 * spending records, QR code and rights. A summary record passed in saves one request, and leaving
 * it out makes the card load its own.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QRCodeSVG } from 'qrcode.react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { fail, ok } from '../../../stand-in/core';
import { casinoLevel } from '../../../stand-in/fixtures/check_in';
import { financialLevel } from '../../../stand-in/fixtures/money';
import { serveStandIn } from '../../../stand-in/msw';
import { BaseBean } from '../../bean/base_bean';
import { CasinoLevelData } from '../../bean/casino_level_bean';
import type { JsonMap } from '../../bean/json_reader';
import { UserMoreInfoData } from '../../bean/user_more_info_bean';
import { w } from '../../util/screen';
import { feedScroller, scrollFeedToEnd } from '../../test/feed_kit';
import { fakeMainPageServices, renderMainPage, SIGNED_IN } from '../../test/main_page_kit';
import { TOKEN } from '../../test/settings_kit';
import { MembershipCardFragment } from '../screens';
import { _formatting, goalTabs, MEMBER_QR_PREFIX, payIconOf } from './membership_card_page';

const standIn = serveStandIn();
fakeMainPageServices();
// Loads the page's code before the first test, so that no test spends its waiting time on it.
beforeAll(() => MembershipCardFragment.preload());

const INFO = '/user/user/my-financial-level';
const LEVEL = '/user/user/casino-level';
const LIST = '/order/order/save-money-list';
const CARD_SN = '8800012345';

const requestsTo = (path: string) => standIn.requests.filter((request) => request.path === path).length;
/** What the main page under the card had asked for itself (the home tab loads the goals too). */
let before: Record<string, number> = {};
/**
 * Valid after `openCard` has filled `before`; a path not in the snapshot counts from zero.
 */
const cardRequestsTo = (path: string) => requestsTo(path) - (before[path] ?? 0);
/**
 * Parsed anew at each call, so tests do not share one record.
 */
const infoRecord = () => BaseBean.fromJson(financialLevel, UserMoreInfoData.fromJson).data!;

/** Opens the card over the main page of a signed-in user whose card number is `cardSn`. */
async function openCard(view: ReactElement, { cardSn = CARD_SN }: { cardSn?: string | null } = {}) {
  // null stores the signed-in user without adding a card number, which is a different case from
  // storing an empty one.
  const stored = cardSn === null ? SIGNED_IN : { ...SIGNED_IN, cardSn };
  const app = await renderMainPage(stored, TOKEN);
  // The home tab's goals request must be in the snapshot. Were it to arrive later, it would be
  // counted as the card's own and a check for exactly 1 would see 2.
  await waitFor(() => expect(requestsTo(LEVEL)).toBeGreaterThan(0));
  before = Object.fromEntries([INFO, LEVEL, LIST].map((path) => [path, requestsTo(path)]));
  act(() => void app.navigator.push(view));
  await screen.findByRole('heading', { name: '权益卡' });
  return app;
}

/**
 * Looks inside the navigation because section names occur elsewhere too, for example as the label
 * of the region an entry opens.
 */
const tapEntry = (name: string) =>
  userEvent.click(within(screen.getByRole('navigation', { name: '权益卡' })).getByRole('button', { name }));
/**
 * Gives undefined when no named section is drawn. Two at once make `queryByRole` throw, so a
 * returned name also shows that the section stands alone.
 */
const shownSection = () =>
  screen
    .queryByRole('region', { name: /^(升级保级|消费明细|我的二维码|权益说明)$/ })
    ?.getAttribute('aria-label');

/** The goal rows on show, each as its title, "(subtitle)" and figures, with whether it is reached. */
const goalRows = (panel: HTMLElement) =>
  [...panel.querySelectorAll('span[class*="eached"]')].map((figures) => [
    figures.parentElement!.textContent,
    /notReached/.test(figures.className) ? 'not reached' : 'reached',
  ]);

describe('_formatting', () => {
  // A blank follows each full group of four: eight digits therefore end in a blank, while thirteen
  // end in the lone "3". A missing number is written like an empty one.
  it.each([
    ['1234567890123', '1234 5678 9012 3'],
    ['8800012345', '8800 0123 45'],
    ['12345678', '1234 5678 '],
    ['', ''],
    [undefined, ''],
  ])('writes %j as %j', (cardSn, text) => {
    expect(_formatting(cardSn)).toBe(text);
  });
});

describe('goalTabs', () => {
  const level = (map: JsonMap) =>
    CasinoLevelData.fromJson({ tips_up: '升级说明', tips_keep: '保级说明', ...map });

  // A set gets a tab when it is present and its `need` is not false, so a missing `need` counts as
  // needed. The tabs keep the order up, keep, whatever the order in the reply.
  it.each([
    ['up not needed, no keep', { up: { need: false } }, []],
    ['up without need, keep needed', { up: {}, keep: { need: true } }, ['升级条件', '保级条件']],
    ['keep first in the reply', { keep: { need: true }, up: { need: true } }, ['升级条件', '保级条件']],
    ['keep not needed', { up: { need: true }, keep: { need: false } }, ['升级条件']],
    ['only keep, without need', { keep: {} }, ['保级条件']],
  ])('%s: %j', (_case, map: JsonMap, titles) => {
    expect(goalTabs(level(map)).map((tab) => tab.title)).toEqual(titles);
  });

  it('gives each tab its own line under the goals, empty when the server has none', () => {
    expect(goalTabs(level({ up: {}, keep: {} })).map((tab) => tab.tips)).toEqual(['升级说明', '保级说明']);
    expect(goalTabs(CasinoLevelData.fromJson({ up: {} }))[0]!.tips).toBe('');
  });
});

describe('payIconOf', () => {
  // The third name contains both "微信" and "支付宝" and pins which match wins. A name with neither, or
  // no name, falls back to the coupon picture.
  it.each([
    ['微信支付', 'files/img_pay_weichat.png'],
    ['支付宝', 'files/img_pay_alipay.png'],
    ['微信支付宝混合', 'files/img_pay_weichat.png'],
    ['余额支付', 'files/img_news_yhq.png'],
    [undefined, 'files/img_news_yhq.png'],
  ])('%s: %s', (payName, icon) => {
    expect(payIconOf(payName)).toBe(icon);
  });
});

describe('MembershipCardFragment', () => {
  it('opens on the goals with the card number and expiry, and rows in their colours', async () => {
    // Covers figures sent as numbers and as strings, a missing subtitle and a goal left out
    // between day and quarter. `keep` has no `need` and still gets its tab.
    standIn.on(LEVEL, () =>
      ok({
        ...casinoLevel.data,
        up: {
          need: true,
          day: { my_credit: 100, credit: 100, title: '今日积分', subTitle: '已达成' },
          quarter: { my_credit: '35', credit: '100', title: '本季度积分' },
        },
        keep: { day: { my_credit: 150, credit: 100, title: '今日积分', subTitle: '超额达成' } },
      }),
    );
    await openCard(<MembershipCardFragment info={infoRecord()} />);
    expect(screen.getByLabelText('卡号')).toHaveTextContent('8800 0123 45');
    expect(await screen.findByText('黄金会员有效期至2027-03-31')).toBeInTheDocument();
    expect(shownSection()).toBe('升级保级');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['升级条件', '保级条件']);
    expect(screen.getByRole('tab', { name: '升级条件' })).toHaveAttribute('aria-selected', 'true');
    // Both goal panels are in the document together, whichever tab is selected, so both can be
    // read before the second tab is tapped.
    const [up, keep] = [...document.querySelectorAll<HTMLElement>('[class*="goals"]')];
    // Equal figures count as reached: 100 of 100 does, 35 of 100 does not. The absent goal keeps a
    // row with empty words and 0.0/0.0, and is reached because 0 is not below 0.
    expect(goalRows(up!)).toEqual([
      ['今日积分(已达成)100.0/100.0', 'reached'],
      ['()0.0/0.0', 'reached'],
      ['本季度积分()35.0/100.0', 'not reached'],
    ]);
    expect(goalRows(keep!)[0]).toEqual(['今日积分(超额达成)150.0/100.0', 'reached']);
    // "或者" stands between the rows, so three rows have two.
    expect(within(up!).getAllByText('或者')).toHaveLength(2);
    expect(up).toHaveTextContent('*达成以下任一条件即可升级为钻石会员');

    await userEvent.click(screen.getByRole('tab', { name: '保级条件' }));
    expect(screen.getByRole('tab', { name: '保级条件' })).toHaveAttribute('aria-selected', 'true');
  });

  // The two replies differ in kind, one with a set switched off and one with no data at all, but
  // must end in the same empty section.
  it.each([
    ['no goal set applies', { up: { need: false } }],
    ['a success without the goals', undefined],
  ])('leaves the goals empty when %s', async (_case, data) => {
    standIn.on(LEVEL, () => ok(data));
    await openCard(<MembershipCardFragment info={infoRecord()} />);
    await waitFor(() => expect(cardRequestsTo(LEVEL)).toBe(1));
    // The spending records, asked for after the goals were answered, come after them.
    await tapEntry('消费明细');
    expect(await screen.findByText('2026-12-05 18:31')).toBeInTheDocument();
    await tapEntry('升级保级');
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // Without a goal set even the section's named region is missing, though its entry was tapped.
    expect(shownSection()).toBeUndefined();
  });

  it('with the mine page summary: no summary request, and the sanitised rights at once', async () => {
    await openCard(<MembershipCardFragment info={infoRecord()} />);
    await tapEntry('权益说明');
    const rights = screen.getByRole('region', { name: '权益说明' });
    expect(within(rights).getByRole('heading', { name: '等级说明' })).toBeInTheDocument();
    expect(rights).toHaveTextContent('1. 每月消费满1000积分可保级');
    // The rights are server HTML placed in the page: scripts and inline error handlers must be
    // gone, while headings, text and the rules link remain.
    expect(rights.querySelector('script, [onerror]')).toBeNull();
    expect(rights.innerHTML).not.toMatch(/onerror|__rights/);
    expect(within(rights).getByText('查看等级规则')).toHaveAttribute(
      'href',
      'https://www.velumo.example/topic/level',
    );
    // This link's text survives without its address.
    expect(within(rights).getByText('领取会员礼包')).not.toHaveAttribute('href');
    // Waiting for the goals request first gives the zero below its meaning: checked straight after
    // opening, it could pass before the card had asked for anything.
    await waitFor(() => expect(cardRequestsTo(LEVEL)).toBe(1));
    expect(cardRequestsTo(INFO)).toBe(0);
  });

  it('without a record: the goals first, then the QR code once the summary comes', async () => {
    // Holding the summary fixes the order of the two replies, so the goals can be seen while the
    // summary is still under way.
    const summary = standIn.hold(INFO);
    await openCard(<MembershipCardFragment />);
    await summary.reached;
    expect(await screen.findByRole('tab', { name: '升级条件' })).toBeInTheDocument();
    expect(shownSection()).toBe('升级保级');
    // Even when the user has gone to another section meanwhile.
    await tapEntry('消费明细');
    summary.release();
    // The summary's arrival itself switches the section, overriding the entry tapped before it.
    expect(await screen.findByRole('region', { name: '我的二维码' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '我的二维码' })).toHaveAttribute('aria-pressed', 'true');
    // The rights text arrives with the same summary, so it needs no further request.
    await tapEntry('权益说明');
    expect(screen.getByRole('region', { name: '权益说明' })).toHaveTextContent('会员专享价商品95折');
  });

  // Here no record is passed, which makes the card ask for the summary. Its failure must not hold
  // up the goals, which come from another request.
  it.each([
    ['a refusal', () => standIn.on(INFO, () => fail(400, '会员信息暂不可用')), '会员信息暂不可用'],
    ['a refusal without words', () => standIn.on(INFO, () => fail(500, '')), '未知错误'],
    ['a server error', () => standIn.fault(INFO, { status: 500 }), '服务器发生错误[500]'],
  ])('after %s of the summary: a toast, and the goals stay', async (_case, arrange, text) => {
    arrange();
    await openCard(<MembershipCardFragment />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(await screen.findByRole('tab', { name: '升级条件' })).toBeInTheDocument();
    expect(shownSection()).toBe('升级保级');
    await tapEntry('权益说明');
    // The rights section still opens after the failure; its text holder is there but empty.
    expect(
      screen.getByRole('region', { name: '权益说明' }).querySelector('[class*="rights_"]'),
    ).toBeEmptyDOMElement();
  });

  it('after a failed goals request: a toast, an empty goals section and a blank pill', async () => {
    // Set before the card opens, so the home tab's request for the goals meets the same refusal.
    standIn.on(LEVEL, () => fail(400, '等级信息获取失败'));
    await openCard(<MembershipCardFragment info={infoRecord()} />);
    expect(await screen.findByText('等级信息获取失败')).toBeInTheDocument();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // The expiry comes with the goals: the summary record passed in does not fill the pill when
    // they fail.
    expect(document.querySelector('[class*="expire"]')).toBeEmptyDOMElement();
  });

  // The prefix is encoded even without a card number, so missing and empty numbers give the same
  // code.
  it.each([
    ['the card number', CARD_SN, `${MEMBER_QR_PREFIX}${CARD_SN}`],
    ['no card number', null, MEMBER_QR_PREFIX],
    ['an empty card number', '', MEMBER_QR_PREFIX],
  ])('draws the member code of %s', async (_case, cardSn, text) => {
    await openCard(<MembershipCardFragment info={infoRecord()} />, { cardSn });
    await tapEntry('我的二维码');
    const code = screen.getByRole('img', { name: '会员二维码' });
    const icon = { src: 'files/small_icon.png', width: w(80), height: w(80), excavate: true };
    // Draws a reference code to compare with. The level, the size and the excavated icon area all
    // change which modules are dark, so they must match the page's settings as well as the text.
    const { container } = render(<QRCodeSVG value={text} size={w(480)} level="L" imageSettings={icon} />);
    // The last path holds the dark modules; an earlier one is the background, which would be alike
    // for different texts.
    const drawn = (root: Element) => root.querySelector('path:last-of-type')?.getAttribute('d');
    expect(drawn(code)).toBe(drawn(container));
    expect(code.querySelector('image')).toHaveAttribute('href', 'files/small_icon.png');
    if (!cardSn) expect(screen.getByLabelText('卡号')).toBeEmptyDOMElement();
  });

  it('loads the spending records once, on the first visit, all of them without paging', async () => {
    await openCard(<MembershipCardFragment info={infoRecord()} />);
    // Opening the card must not load the records; the first visit to their section does.
    expect(cardRequestsTo(LIST)).toBe(0);
    await tapEntry('消费明细');
    const records = await screen.findByRole('region', { name: '消费明细' });
    await within(records).findByText('2026-12-05 18:31');
    const icons = [...records.querySelectorAll('img')].map((icon) => icon.getAttribute('src'));
    expect(icons).toHaveLength(10);
    expect(icons.slice(0, 6)).toEqual([
      'files/img_pay_weichat.png',
      'files/img_news_yhq.png',
      'files/img_pay_alipay.png',
      'files/img_pay_weichat.png',
      'files/img_pay_alipay.png',
      'files/img_news_yhq.png',
    ]);
    const first = within(records).getByText('2026-12-05 18:31').closest('[class*="spending_"]');
    // The record's shop, time, amount and saving are checked as one run of text, which also fixes
    // their order.
    expect(first).toHaveTextContent('味香园小馆2026-12-05 18:31¥106.6省 ¥21.4');
    expect(within(records).queryByText('加载更多')).toBeNull();
    // Reaching the end would make a paged list ask for more. Together with leaving and coming back
    // below, it must leave the request count at 1.
    await scrollFeedToEnd(feedScroller());
    await tapEntry('我的二维码');
    await tapEntry('消费明细');
    expect(await screen.findByText('2026-12-05 18:31')).toBeInTheDocument();
    expect(cardRequestsTo(LIST)).toBe(1);
  });

  // The list's failure stays inside its own panel as a button, unlike the toasts for the summary
  // and the goals.
  it('shows the list failure in the panel, and loads again on a tap', async () => {
    standIn.on(LIST, () => fail(400, '请稍后再试'));
    await openCard(<MembershipCardFragment info={infoRecord()} />);
    await tapEntry('消费明细');
    const retry = await screen.findByRole('button', { name: /加载失败，点击屏幕重试/ });
    // Restores the ordinary list before the tap, so the records that appear come from the second
    // request.
    standIn.reset();
    await userEvent.click(retry);
    expect(await screen.findByText('2026-12-05 18:31')).toBeInTheDocument();
  });
});
