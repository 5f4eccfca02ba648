import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { ok } from '../../../stand-in/core';
import { adSection, gift2cubeSection, saveMoneyTipsSection } from '../../../stand-in/fixtures/home';
import { serveStandIn } from '../../../stand-in/msw';
import { fakeMainPageServices, renderMainPage, SIGNED_IN } from '../../test/main_page_kit';
import { pointsMallPages } from './points_mall_block';
import { afterEarlierRequests } from '../../test/feed_kit';

const standIn = serveStandIn();
fakeMainPageServices();

const HOME = '/app/home';

beforeAll(() => import('./points_mall_block'), 30_000);

/**
 * Looked up anew on each call, because the section exists only after a render. Queries stay inside
 * it, so equal names elsewhere on the main page do not match.
 */
const home = () => within(document.querySelector<HTMLElement>('section[aria-label="首页"]')!);
const savingsCard = () => home().findByRole('button', { name: /^本月已为您节省/ });
const tips = (data: Record<string, unknown>) => ({
  ...saveMoneyTipsSection,
  data: { ...saveMoneyTipsSection.data, ...data },
});

describe('the savings card', () => {
  it.each([
    [1, 'files/img_mine_qingtong.png'],
    [2, 'files/img_mine_huangjin.png'],
    [3, 'files/img_mine_heijin.png'],
  ])("shows a member of level %i the level's badge %s", async (level, badge) => {
    standIn.state.user.accounts[0]!.user.level_id = level;
    await renderMainPage(SIGNED_IN, 'tok');
    const card = await savingsCard();
    expect(card.querySelector('img[alt$="权益卡"]')).toHaveAttribute('src', badge);
    expect(card).toHaveTextContent('本月已为您节省86.4元');
  });

  // A null level and the unknown id 4 both fall back to the badge of level 1. The two rows that
  // leave the level alone keep the badge of level 2. Amounts show one decimal: 12 reads 12.0元, the
  // text '12.5' reads 12.5元, and null reads 0.0元.
  it.each([
    ['no level', { user_level: null, save_money: 0 }, 'files/img_mine_qingtong.png', '0.0元'],
    ['an unknown level', { user_level: { id: 4 }, save_money: 12 }, 'files/img_mine_qingtong.png', '12.0元'],
    ['no amount', { save_money: null }, 'files/img_mine_huangjin.png', '0.0元'],
    ['an amount as text', { save_money: '12.5' }, 'files/img_mine_huangjin.png', '12.5元'],
  ])('with %s shows its badge and amount', async (_what, data, badge, amount) => {
    standIn.on(HOME, () => ok([tips(data)]));
    await renderMainPage(SIGNED_IN, 'tok');
    const card = await savingsCard();
    expect(card.querySelector('img[alt$="权益卡"]')).toHaveAttribute('src', badge);
    // The dot is escaped and the end anchored, so the amount must follow 节省 directly and close the
    // card's text.
    expect(card).toHaveTextContent(new RegExp(`节省${amount.replace('.', '\\.')}$`));
  });

  it('opens the member savings page on a tap', async () => {
    await renderMainPage(SIGNED_IN, 'tok');
    await userEvent.click(await savingsCard());
    expect(await screen.findByRole('heading', { name: '权益会员省钱明细' })).toBeInTheDocument();
  });
});

describe('the points-mall block', () => {
  // The input is 0 to n-1, so the pairs show positions. An odd count leaves the last page's second
  // place undefined: 5 gives [0, 1], [2, 3], [4, undefined].
  it.each([
    [1, [[0, undefined]]],
    [2, [[0, 1]]],
    [
      3,
      [
        [0, 1],
        [2, undefined],
      ],
    ],
    [
      4,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [
      5,
      [
        [0, 1],
        [2, 3],
        [4, undefined],
      ],
    ],
  ])('gives %i products their pages of two', (n, pages) => {
    expect(pointsMallPages(Array.from({ length: n }, (_, i) => i))).toEqual(pages);
  });

  it("shows the gifts two a page, opens a gift's page, and its link the points mall", async () => {
    const { navigator } = await renderMainPage();
    const block = within(await home().findByRole('region', { name: '终极velumo' }));
    const names = gift2cubeSection.data.map((product) => product.base.name);
    // Three pages: the last one holds the fifth gift alone.
    expect(block.getAllByRole('button', { name: (name) => names.includes(name) })).toHaveLength(5);
    await userEvent.click(block.getByRole('button', { name: names[0] }));
    expect(await screen.findByRole('heading', { name: names[0] })).toBeInTheDocument();
    expect(standIn.lastRequest('/goods/sale-gift/get')?.fields.sale_id).toBe(
      String(gift2cubeSection.data[0]!.base.id),
    );
    // The gift's page has to be gone, leaving one route, before the link on the home can be
    // tapped.
    act(() => void navigator.pop());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    await userEvent.click(block.getByRole('button', { name: '天天限购3.5折，去逛逛' }));
    const mainTabs = within(screen.getByRole('tablist', { name: '主导航' }));
    await waitFor(() => expect(mainTabs.getByRole('tab', { selected: true })).toHaveTextContent('积分商城'));
  }, 15_000);

  // Both sections are in the reply with empty lists, so it is the empty list that keeps the blocks
  // away, not a missing section.
  it('is not drawn for an empty gift list, nor the carousel without ads', async () => {
    standIn.on(HOME, () =>
      ok([
        { ...gift2cubeSection, data: [] },
        { ...adSection, data: [] },
      ]),
    );
    await renderMainPage();
    // Absence proves nothing before the reply is in: first the home request must have gone out,
    // then the earlier requests are waited for.
    await waitFor(() => expect(standIn.requests.some((request) => request.path === HOME)).toBe(true));
    await afterEarlierRequests();
    expect(home().queryByRole('region', { name: '终极velumo' })).toBeNull();
    expect(home().queryByRole('button', { name: /^广告/ })).toBeNull();
  });
});
