import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { fail } from '../../../stand-in/core';
import { serveStandIn } from '../../../stand-in/msw';
import { AreaData } from '../../bean/area_bean';
import { eventBus, OnCityChangedEvent, OnCouponStateChangedEvent } from '../../events/events';
import { rootModels } from '../../providers/root_models';
import { fakeMainPageServices, renderMainPage, SIGNED_IN, VISITOR, showTab } from '../../test/main_page_kit';
import { TOKEN } from '../../test/settings_kit';

/**
 * The tests count requests from zero, so they rely on this record being empty when each test
 * begins.
 */
const standIn = serveStandIn();
fakeMainPageServices();
// The screens the tab opens, loaded before the tests that wait for them.
beforeAll(
  () => Promise.all([import('../user/choice_sign_in_type_page'), import('../web_view_page')]),
  30_000,
);

const HOME = '/goods/home/coupon';
const LIST = '/goods/sale-coupon/list';
/** The stand-in's signed-in user, the seller of offer 8102. */
const SELLER = { ...SIGNED_IN, id: 10086 };

/**
 * Keeps the order in which requests arrived: at(-1) is the newest and [1] the second one to that
 * path.
 */
const requestsTo = (path: string) => standIn.requests.filter((request) => request.path === path);
/**
 * With hidden set, the region is found even while its section carries the hidden attribute, which
 * a role query would otherwise skip.
 */
const marketTab = () => within(screen.getByRole('region', { name: 'velumo', hidden: true }));
const switchTo = (label: string) => showTab(label);
// Text queries: role queries over the whole main page are slow.
const buyButtons = () => screen.queryAllByText('立即购买');
/**
 * The price label stands once on each offer card, so its count is the number of offers drawn.
 */
const cards = () => screen.queryAllByText('寄售价');

/** The main page on the market tab, for the seller of offer 8102 unless a visitor is asked for. */
async function openMarket({ visitor = false }: { visitor?: boolean } = {}) {
  // Only the seller gets a token; the visitor is rendered without one.
  const app = await (visitor ? renderMainPage(VISITOR) : renderMainPage(SELLER, TOKEN));
  await switchTo('velumo');
  // Five cards mean the first page has been answered and drawn. Later counts such as "one request
  // to HOME" build on this point.
  await waitFor(() => expect(cards()).toHaveLength(5));
  return app;
}

describe('the flea-market tab', () => {
  it('asks for its first page only once it is shown, then shows the chips and five offers', async () => {
    await renderMainPage(SELLER, TOKEN);
    // The tab is already mounted here but its section is hidden, so its first request has to wait
    // for the switch.
    expect(requestsTo(HOME)).toHaveLength(0);
    await switchTo('velumo');
    const tab = marketTab();
    await waitFor(() => expect(cards()).toHaveLength(5));
    // No chip is selected although later pages already have a category: a first page sets the
    // index back to -1 and takes the first chip's id for the category.
    expect(
      tab.getAllByRole('tab').map((chip) => [chip.textContent, chip.getAttribute('aria-selected')]),
    ).toEqual([
      ['美食', 'false'],
      ['休闲娱乐', 'false'],
    ]);
    // The seller's own offer has no buy button.
    expect(buyButtons()).toHaveLength(4);
    // Five offers fill a page of five, so another page may follow and the list offers to load it.
    expect(tab.getByText('加载更多')).toBeInTheDocument();
  });

  it("shows a visitor every offer's buy button", async () => {
    await openMarket({ visitor: true });
    // A visitor owns none of the five offers, so the one that lacks a button for the seller has it
    // here: five instead of four.
    expect(buyButtons()).toHaveLength(5);
  });

  it('replaces the offers with a chosen category, and does nothing for the chosen chip', async () => {
    await openMarket();
    const tab = marketTab();
    await userEvent.click(tab.getByRole('tab', { name: '休闲娱乐' }));
    // The two offers take the place of the five; had they been appended, there would be seven.
    await waitFor(() => expect(cards()).toHaveLength(2));
    // A new category starts again at page 1, with the id of the tapped chip's category.
    expect(requestsTo(LIST).at(-1)?.fields).toMatchObject({ page: '1', cate_id: '12' });
    expect(tab.getByRole('tab', { name: '休闲娱乐' })).toHaveAttribute('aria-selected', 'true');
    // Two offers are fewer than a page of five, so the list is at its end and shows its closing
    // line.
    expect(tab.getByText('~~我是有底线的~~')).toBeInTheDocument();
    await userEvent.click(tab.getByRole('tab', { name: '休闲娱乐' }));
    // Still one request: selectCategory answers false for the chip already chosen, and no load
    // starts.
    expect(requestsTo(LIST)).toHaveLength(1);
  });

  it('drops an offer whose purchase order was made, and ignores an unknown one', async () => {
    await openMarket();
    // No offer has the id 99, so nothing is removed. The next event takes out 8201 alone, which
    // leaves 4 of 5.
    act(() => eventBus.fire(new OnCouponStateChangedEvent(99)));
    act(() => eventBus.fire(new OnCouponStateChangedEvent(8201)));
    await waitFor(() => expect(cards()).toHaveLength(4));
    // The offer went from the list in memory; the first page was not asked for again.
    expect(requestsTo(HOME)).toHaveLength(1);
  });

  it('reloads on a switch back after a sign-out, once, and not on a plain switch', async () => {
    await openMarket();
    await switchTo('我的');
    await switchTo('velumo');
    // The sign-in state is the same as at the last visit, so the switch back loads nothing.
    expect(requestsTo(HOME)).toHaveLength(1);
    await switchTo('我的');
    // The sign-out happens while another tab is shown; the market notices it only on the next
    // switch to it.
    act(() => rootModels.userProfile.setVisitor());
    await switchTo('velumo');
    await waitFor(() => expect(requestsTo(HOME)).toHaveLength(2));
    await switchTo('我的');
    await switchTo('velumo');
    // The reload stored the new sign-in state, so a further switch finds no difference and the
    // count stays at 2.
    expect(requestsTo(HOME)).toHaveLength(2);
  });

  it('reloads the first page for a city chosen on another tab', async () => {
    await openMarket();
    const city = Object.assign(new AreaData(), { id: '330100', name: '杭州' });
    // Fired with the market tab in view: the event itself causes the reload, without a switch.
    act(() => eventBus.fire(new OnCityChangedEvent(city, null)));
    await waitFor(() => expect(requestsTo(HOME)).toHaveLength(2));
    // The second request must carry the new city, which holds only if the region is set before the
    // load begins.
    expect(requestsTo(HOME)[1]!.fields.region_id).toBe('330100');
  });

  it('shows the error view for a refused first page, and its message', async () => {
    // Set before the main page is rendered, so that the very first request gets the refusal. Any
    // code other than 200 makes the feed's request fail.
    standIn.on(HOME, () => fail(500, '系统繁忙'));
    await renderMainPage(SELLER, TOKEN);
    await switchTo('velumo');
    expect(await marketTab().findByText(/加载失败|系统繁忙/)).toBeInTheDocument();
  });
});

describe('the menu card', () => {
  it('opens the consignment rules for anyone', async () => {
    await openMarket({ visitor: true });
    const tab = marketTab();
    // This entry has no coupon state and is handled ahead of the sign-in check, so a visitor gets
    // through.
    await userEvent.click(tab.getByRole('button', { name: '寄售规则' }));
    expect(await screen.findByRole('heading', { name: '寄售规则' })).toBeInTheDocument();
  });

  it('sends a visitor from "我的寄售" and "我要卖券" to sign in first', async () => {
    const { navigator } = await openMarket({ visitor: true });
    for (const entry of ['我的寄售', '我要卖券']) {
      await userEvent.click(marketTab().getByRole('button', { name: entry }));
      // The gate's sign-in page (its own page draws slowly under a text query).
      await waitFor(() => expect(navigator.routes).toHaveLength(2));
      // The sign-in page is recognised by the prop on the route's element, without waiting for its
      // content.
      expect((navigator.top.view as ReactElement<{ fromCheckLogin?: boolean }>).props.fromCheckLogin).toBe(
        true,
      );
      // Back to one route before the next entry; otherwise the wait for two routes would pass at
      // once on the page left open.
      act(() => void navigator.closeRoute(navigator.top));
      await waitFor(() => expect(navigator.routes).toHaveLength(1));
    }
  });

  it.each([
    ['我的寄售', '寄售中'],
    ['我要卖券', '未使用'],
  ])('opens "%s" on the coupons in their state for a signed-in user', async (entry, filter) => {
    await openMarket();
    const tab = marketTab();
    await userEvent.click(tab.getByRole('button', { name: entry }));
    expect(await screen.findByRole('heading', { name: '我的优惠券' })).toBeInTheDocument();
    // findByRole rejects more than one match, so this also proves that a single filter is
    // selected.
    expect(await screen.findByRole('tab', { selected: true })).toHaveTextContent(filter);
  });
});

describe('a purchase while the tab redraws', () => {
  it('goes on to the cashier when another offer leaves the list meanwhile', async () => {
    const CART = '/order/xcart/add-to-cart';
    await openMarket();
    // Holds the cart request open so that the list can change in the middle of the purchase.
    const held = standIn.hold(CART);
    await userEvent.click(buyButtons()[0]!);
    // The event must come after the request has reached the server, or the purchase would not yet
    // be under way.
    await held.reached;
    // The seller's own offer, which has no buy button, is bought by someone else.
    act(() => eventBus.fire(new OnCouponStateChangedEvent(8102)));
    await waitFor(() => expect(cards()).toHaveLength(4));
    held.release();
    expect(await screen.findByRole('heading', { name: 'velumo收银台' })).toBeInTheDocument();
    // One cart request in all: the redraw neither lost the purchase nor started it a second time.
    expect(requestsTo(CART)).toHaveLength(1);
  });
});
