import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { fail, ok, type Handler } from '../../../../stand-in/core';
import { inviteBase, invitees } from '../../../../stand-in/fixtures/invite';
import { serveStandIn } from '../../../../stand-in/msw';
import { routes } from '../../../../stand-in/stand_in';
import type { StandInState } from '../../../../stand-in/state';
import { intToFormatDatetime } from '../../../util/datetime';
import { captureDebugLines } from '../../../util/logger';
import { fakeMainPageServices, renderMainPage, SIGNED_IN } from '../../../test/main_page_kit';
import { TOKEN } from '../../../test/settings_kit';
import { InviteFriendsFragment } from '../../screens';

const standIn = serveStandIn();
const fakes = fakeMainPageServices();
// Loads the page's module beforehand, so the first case does not spend its waits on the import.
beforeAll(() => import('./invite_friends_fragment'));

const MIX = '/prom/marketing/mix';
/**
 * The two values are compared whole with the field `mix`, so the order of the names between the
 * bars counts as well.
 */
const RULES = 'count|get-reward|get-extra-reward|config';
const HISTORY = 'history-log|all-history-log|invalid-history-log';
const NONE = '暂无邀请，快去邀请好友吧';

/**
 * Taken from the route table itself, so that it can still be called once a case has put its own
 * handler on the path.
 */
const standInMix = routes[MIX]!;

/** Answers one of the page's two mixes with `handler`, the other as the stand-in does. */
function answerMix(mix: string, handler: Handler<StandInState>) {
  // The handler stands for the whole path, so it must also answer the mix the case does not care
  // about; otherwise the other load would fail too.
  standIn.on(MIX, (request, state) =>
    request.fields.mix === mix ? handler(request, state) : standInMix(request, state),
  );
}

/**
 * Keys in `data` replace those of the fixture whole and are not merged into them: a new
 * 'get-reward' drops the old type and prize together. The copy keeps the shared fixture unchanged
 * for the other cases.
 */
const withRules = (data: Record<string, unknown>) =>
  answerMix(RULES, () => ok({ ...structuredClone(inviteBase.data), ...data }));

/**
 * Returns once the title is there, which the page draws before either load has answered. A case
 * that needs rules or invited users has to wait for them itself.
 */
async function openPage(user: Record<string, unknown> = SIGNED_IN) {
  const app = await renderMainPage(user, TOKEN);
  act(() => void app.navigator.push(<InviteFriendsFragment />));
  await screen.findByRole('heading', { name: '邀请有礼' });
  return app;
}

const card = (name: string) => screen.getByRole('region', { name });
/**
 * Only the rows of the selected tab are in the document, so the result changes with the tab.
 */
const rows = () => within(card('邀请记录')).queryAllByRole('listitem');
const rowTexts = () => rows().map((row) => row.textContent);
/**
 * Null means that no toast is shown, which some cases check for.
 */
const toast = () => document.querySelector('.adm-toast-main')?.textContent ?? null;
const mixRequests = () => standIn.requests.filter((request) => request.path === MIX);

describe('InviteFriendsFragment', () => {
  it('shows the offer, the tiers with their progress, the tally, this period and the rules', async () => {
    await openPage();
    expect(await screen.findByText('1位新用户')).toBeInTheDocument();
    expect(screen.getByText('vadi')).toBeInTheDocument();
    const rewards = card('额外奖励');
    expect(
      within(rewards)
        .getAllByText(/^邀请\d人$/)
        .map((label) => label.textContent),
    ).toEqual(['邀请1人', '邀请3人', '邀请5人']);
    // The tier without a task has its slot, but no picture, label or dot.
    expect(within(rewards).queryByText('神秘礼盒')).not.toBeInTheDocument();
    expect(within(rewards).getByText('原价5.00元')).toBeInTheDocument();
    const dots = rewards.querySelectorAll('[data-reached]');
    // Three invited reach the tiers of 1 and 3 but not the one of 5. The tier without a task adds
    // no dot, hence three values for four slots.
    expect([...dots].map((dot) => dot.getAttribute('data-reached'))).toEqual(['true', 'true', 'false']);
    // Three invited, on the second tier's task, of four shares of 598 units.
    const seg = 598 / 4;
    // Here `seg` is 149.5, so the sum is 299 - 74.75 + 12.78 = 237.03, and the bar reports 237.
    expect(within(rewards).getByRole('progressbar')).toHaveAttribute(
      'aria-valuenow',
      String(Math.round(seg * 2 - seg / 2 + 23 / 1.8)),
    );
    // The count sits in an element of its own, so the whole sentence can only be read from its
    // parent.
    expect(within(card('邀请记录')).getByText('3位').parentElement).toHaveTextContent('已成功邀请3位新用户');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // `textContent` joins name, state and date without a space between them.
    expect(rowTexts()).toEqual([`陈一鸣已激活${intToFormatDatetime(1795852800)}`]);
    expect(within(card('邀请攻略')).getByText(inviteBase.data.config)).toBeInTheDocument();
    // Both loads went out at once, each once.
    expect(mixRequests().map((request) => request.fields.mix)).toEqual([RULES, HISTORY]);
  });

  it('switches the tabs without asking again, the tally the same under each', async () => {
    await openPage();
    await waitFor(() => expect(rows()).toHaveLength(1));
    await userEvent.click(screen.getByRole('tab', { name: '历史邀请' }));
    expect(screen.getByRole('tab', { name: '历史邀请' })).toHaveAttribute('aria-selected', 'true');
    // "state" 1 as a number or text is activated, "0" is not; a date of 0 is left empty.
    expect(rowTexts()).toEqual([
      `陈一鸣已激活${intToFormatDatetime(1795852800)}`,
      `赵小雨未激活${intToFormatDatetime(1796112000)}`,
      '王大力已激活',
    ]);
    expect(screen.getByText('3位')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: '无效邀请' }));
    expect(rows()).toEqual([]);
    expect(screen.getByText(NONE)).toBeInTheDocument();
    // The tally comes with the rules and not with the history, so it stays at three even over an
    // empty tab.
    expect(screen.getByText('3位')).toBeInTheDocument();
    // Still the two loads from opening the page: all three lists came in one reply.
    expect(mixRequests()).toHaveLength(2);
  });

  it.each([
    ['"2"', '2'],
    ['absent', undefined],
  ])('shows a state %s as not activated', async (_case, state) => {
    // An undefined `state` overwrites the fixture's own, which makes the case "absent" differ from
    // the seeded entry.
    const log = { ...invitees.data['history-log'][0], state };
    answerMix(HISTORY, () => ok({ 'history-log': [log] }));
    await openPage();
    await waitFor(() => expect(rowTexts()).toEqual([`陈一鸣未激活${intToFormatDatetime(1795852800)}`]));
  });

  // The last column holds the texts of the line's two parts: "vadi" stands before the blank for
  // money and after it for points. Null means that no line is drawn.
  it.each([
    ['money', { type: 'money', prize: 8 }, ['vadi', '']],
    ['points', { type: 'score', prize: 8 }, ['', 'vadi']],
    ['money without a prize', { type: 'money' }, null],
    ['a coupon', { type: 'coupon', prize: 8 }, null],
  ])('draws the reward line for %s', async (_case, reward, parts) => {
    withRules({ 'get-reward': reward });
    await openPage();
    const headline = await screen.findByText('1位新用户');
    // The reward line is the paragraph right after the headline's. If it is not drawn the query
    // gives null, which `line &&` passes on to be compared with the expected null.
    const line = headline.closest('div')!.querySelector('p + p');
    expect(line && [...line.children].map((part) => part.textContent)).toEqual(parts);
  });

  it.each([
    ['absent', {}],
    ['empty', { 'get-extra-reward': [] }],
  ])('leaves out the extra rewards when the tiers are %s', async (_case, data) => {
    answerMix(RULES, () => {
      // Taking the key out of the copy makes it truly absent; `data` then puts an empty list back
      // for the second case.
      const { 'get-extra-reward': _tiers, ...rest } = structuredClone(inviteBase.data);
      return ok({ ...rest, ...data });
    });
    await openPage();
    await screen.findByText('1位新用户');
    expect(screen.queryByRole('region', { name: '额外奖励' })).not.toBeInTheDocument();
    // The tally is in the same reply, so its presence shows that the reply arrived and only the
    // tiers were left out.
    expect(screen.getByText('3位')).toBeInTheDocument();
  });

  it('shows a tab tapped while the history is on its way once it comes', async () => {
    // The first value only satisfies the type. The promise runs its callback at once, so `answer`
    // is the resolver before anything calls it.
    let answer = () => undefined as void;
    const arrived = new Promise<void>((resolve) => (answer = resolve));
    answerMix(HISTORY, async (request, state) => {
      await arrived;
      return standInMix(request, state);
    });
    await openPage();
    await userEvent.click(screen.getByRole('tab', { name: '历史邀请' }));
    // Until the reply comes there is no list, and the tab shows the same text as for an empty one.
    expect(screen.getByText(NONE)).toBeInTheDocument();
    act(answer);
    // Three rows belong to the tapped tab; the first tab would show one. The choice made before
    // the reply is therefore kept.
    await waitFor(() => expect(rows()).toHaveLength(3));
  });

  describe('a failed load', () => {
    it.each([
      ['a refusal', () => answerMix(RULES, () => fail(500, '活动未开始')), '活动未开始'],
      [
        'a reply that is not JSON',
        () => answerMix(RULES, () => ({ raw: '<html></html>' })),
        '服务器返回的内容无法识别',
      ],
      ['a tally of the wrong type', () => withRules({ count: 3 }), '服务器返回的数据格式有误'],
    ])(
      'keeps the header bare after %s of the rules, with the invited users, and says why',
      async (_case, arrange, message) => {
        // Called inside the case and not while the table is built, so the handler is set for this
        // case and before the page sends its requests.
        arrange();
        await openPage();
        // The history load does not depend on the rules, so its one row of this period still
        // appears.
        await waitFor(() => expect(rows()).toHaveLength(1));
        expect(screen.queryByText('1位新用户')).not.toBeInTheDocument();
        expect(screen.queryByRole('region', { name: '额外奖励' })).not.toBeInTheDocument();
        expect(screen.queryByText(/已成功邀请/)).not.toBeInTheDocument();
        expect(within(card('邀请攻略')).getByRole('heading').nextElementSibling).toHaveTextContent(/^$/);
        // The header's button is drawn only with the rules, which leaves the one at the bottom.
        expect(screen.getAllByRole('button', { name: '邀请好友' })).toHaveLength(1);
        await waitFor(() => expect(toast()).toBe(message));
        expect(screen.queryByRole('button', { name: /重试/ })).not.toBeInTheDocument();
      },
    );

    it.each([
      ['a refusal without a message', () => fail(401, ''), '未知错误'],
      ['a reply that is not JSON', () => ({ raw: '<html></html>' }), '服务器返回的内容无法识别'],
    ])(
      'shows the empty text under every tab after %s of the history, and says why',
      async (_case, reply, message) => {
        answerMix(HISTORY, reply);
        await openPage();
        expect(await screen.findByText('1位新用户')).toBeInTheDocument();
        await waitFor(() => expect(mixRequests()).toHaveLength(2));
        await waitFor(() => expect(toast()).toBe(message));
        // Without a reply none of the tabs has a list, so each has to fall back to the empty text.
        for (const tab of ['本期邀请', '历史邀请', '无效邀请']) {
          await userEvent.click(screen.getByRole('tab', { name: tab }));
          expect(screen.getByText(NONE)).toBeInTheDocument();
        }
        expect(screen.getByText('3位')).toBeInTheDocument();
      },
    );
  });

  describe('the invitation card', () => {
    it('is the same from both buttons, its page ending in the mobile, which no debug line holds', async () => {
      // Capturing starts before the page opens, so lines written during the loads count too;
      // `finally` ends it even when a step fails.
      const capture = captureDebugLines();
      try {
        await openPage();
        // The header's button comes with the rules; without this wait the loop might find only the
        // bottom one.
        await screen.findByText('1位新用户');
        for (const button of screen.getAllByRole('button', { name: '邀请好友' }))
          await userEvent.click(button);
      } finally {
        capture.stop();
      }
      const [first, second] = fakes.wechat.shares;
      expect(fakes.wechat.shares).toHaveLength(2);
      expect(second).toEqual(first);
      expect(first).toMatchObject({
        path: '/pages/index/index?inviter=13812345678',
        webPageUrl: '/pages/index/index?inviter=13812345678',
        miniProgramType: 'release',
        title: '@你，我已领一瓶vadi，分享给你，你点一下就有就会',
        description: 'description',
        thumbnail: 'http://127.0.0.1:8787/img/invite_share.png',
        withShareTicket: false,
      });
      // Searches for the last eight digits, so a line with the number cut short at the front is
      // found as well.
      expect(capture.lines.filter((line) => line.includes('12345678'))).toEqual([]);
      expect(screen.getByRole('heading', { name: '邀请有礼' })).toBeInTheDocument();
      expect(toast()).toBeNull();
    });

    it('puts a mobile of other characters into the page as one encoded value', async () => {
      await openPage({ ...SIGNED_IN, mobile: '+86 138&x=1' });
      await userEvent.click(screen.getAllByRole('button', { name: '邀请好友' })[0]!);
      // Left as it is, the "&" would end the value and begin a second parameter `x`.
      expect(fakes.wechat.shares[0]?.path).toBe('/pages/index/index?inviter=%2B86%20138%26x%3D1');
    });

    it('is not shared without a mobile, and nothing is said', async () => {
      await openPage({ ...SIGNED_IN, mobile: '' });
      await screen.findByText('1位新用户');
      for (const button of screen.getAllByRole('button', { name: '邀请好友' })) await userEvent.click(button);
      expect(fakes.wechat.shares).toEqual([]);
      expect(toast()).toBeNull();
    });
  });
});
