import { act, createEvent, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { serveStandIn } from '../../../stand-in/msw';
import { eventBus, OnOrderStateChangedEvent } from '../../events/events';
import { fakeMainPageServices, renderMainPage, SIGNED_IN } from '../../test/main_page_kit';
import { TOKEN } from '../../test/settings_kit';
import { OrdersFragment } from '../screens';
import { cards, openDetail, openOrders, ORDER_LIST, stateTexts } from '../../test/order_kit';

const standIn = serveStandIn();
fakeMainPageServices();

const selectedTab = () => screen.getByRole('tab', { selected: true });
const track = () => screen.getByTestId('page-track');
const tapTab = (title: string) => userEvent.click(screen.getByRole('tab', { name: title }));
const listRequests = () =>
  standIn.requests
    .filter((request) => request.path === ORDER_LIST)
    .map(({ fields }) => `${fields.type} ${fields.page}`);

/** The time a finger rests before it lets go: longer than the pager takes as a stop, not a fling. */
const RESTING_MS = 150;
/** The touches' own clock: each drag starts after the one before has ended. */
let touchTime = 1000;

/** A touch event on `target` at `time`: the pager reads a swipe's speed from the events' times. */
function touchAt(kind: 'touchStart' | 'touchMove' | 'touchEnd', target: Element, time: number, init: object) {
  const event = createEvent[kind](target, init);
  Object.defineProperty(event, 'timeStamp', { value: time });
  fireEvent(target, event);
}

/** A finger moving over the pages from one point to another, resting there before it lets go. */
function drag([fromX, fromY]: [number, number], [toX, toY]: [number, number]) {
  const viewport = track().parentElement!;
  touchAt('touchStart', viewport, (touchTime += 1), { touches: [{ clientX: fromX, clientY: fromY }] });
  for (const step of [0.1, 0.5, 1])
    touchAt('touchMove', viewport, (touchTime += 1), {
      touches: [{ clientX: fromX + (toX - fromX) * step, clientY: fromY + (toY - fromY) * step }],
    });
  touchAt('touchEnd', viewport, (touchTime += RESTING_MS), { touches: [] });
}

describe('the order centre', () => {
  it.each([
    ['all', '全部', 'all'],
    ['wait_pay', '待付款', 'wait_pay'],
    ['wait_shipping', '全部', 'all'],
    ['wait_get', '待收货', 'wait_get'],
    ['finish', '已完成', 'finish'],
    ['cancel', '全部', 'all'],
  ])('opened with "%s" shows the tab "%s" and its orders', async (type, title, listed) => {
    const { navigator } = await renderMainPage(SIGNED_IN, TOKEN);
    // As the mine tab opens it: from the screen list, loaded when first pushed.
    act(() => void navigator.push(<OrdersFragment type={type} />));
    await screen.findAllByRole('article');
    expect(screen.getByRole('heading', { name: '我的订单' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '全部',
      '待付款',
      '待发货',
      '待收货',
      '已完成',
      '已取消',
    ]);
    expect(selectedTab()).toHaveTextContent(title);
    expect(listRequests()).toEqual([`${listed} 1`]);
  });

  it('jumps to a tapped tab until every page was reached, then slides there', async () => {
    await openOrders('wait_get');
    for (const [title, page] of [
      ['全部', 0],
      ['待付款', 1],
      ['待发货', 2],
      ['已完成', 4],
      ['已取消', 5],
    ] as const) {
      await tapTab(title);
      expect(track().style.transform).toBe(`translateX(${-page * 100}%)`);
      expect(track().style.transition).toBe('none');
    }
    // The page opened on was not reached by a page change: the taps still jump.
    await tapTab('待收货');
    expect(track().style.transition).toBe('none');
    // A synchronous tap: a busy machine cannot let the slide end before it is looked at.
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    expect(track().style.transform).toBe('translateX(0%)');
    expect(track().style.transition).toBe('transform 250ms ease-out');
    await waitFor(() => expect(track().style.transition).toBe('none'));
    await screen.findAllByRole('article');
    expect(selectedTab()).toHaveTextContent('全部');
  });

  it('moves the tab bar to a page swiped to, and the tab bar leaves the pages where they are', async () => {
    await openOrders('wait_pay');
    drag([900, 300], [250, 302]);
    await waitFor(() => expect(selectedTab()).toHaveTextContent('待发货'));
    expect(track().style.transform).toBe('translateX(-200%)');
    await waitFor(() => expect(track().style.transition).toBe('none'));
    expect(track().style.transform).toBe('translateX(-200%)');
    await waitFor(() => expect(stateTexts()).toEqual(['待发货', '待取货']));
  });

  it('turns no page for a swipe too short, nor for one up the list', async () => {
    await openOrders('wait_pay');
    drag([600, 300], [400, 300]);
    drag([300, 600], [250, 200]);
    await waitFor(() => expect(track().style.transition).toBe('none'));
    expect(track().style.transform).toBe('translateX(-100%)');
    expect(selectedTab()).toHaveTextContent('待付款');
  });

  it('loads a page again from its first orders once it was left', async () => {
    await openOrders('all');
    await tapTab('待付款');
    await screen.findAllByRole('article');
    await tapTab('全部');
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(listRequests()).toEqual(['all 1', 'wait_pay 1', 'all 1']);
  });

  it('passes no change that the list itself reported to the list on show', async () => {
    const { navigator } = await openOrders('wait_get');
    const before = stateTexts();
    const { row, close } = await openDetail(navigator, cards()[0]!);
    Object.assign(row.order!, { stateOrder: 0, statePay: 1, stateShipping: 2 });
    eventBus.fire(new OnOrderStateChangedEvent(1, row.order!.id!, false));
    await act(() => Promise.resolve());
    expect(screen.queryByText('您已经确认收货')).toBeNull();
    close();
    await waitFor(() => expect(stateTexts()).toHaveLength(before.length));
  });
});
