import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { expect, onTestFinished } from 'vitest';
import type { OrderFullData } from '../bean/order_bean';
import { eventBus, OnOrderStateChangedEvent } from '../events/events';
import type { Navigator } from '../navigation/navigator';
import { OrdersFragment } from '../views/mine/orders_fragment';
import { initialIndexOf, ORDER_TABS } from '../views/mine/orders_paging';
import { renderMainPage, SIGNED_IN } from './main_page_kit';
import { TOKEN } from './settings_kit';

export const ORDER_LIST = '/order/order/my-order-list';

/**
 * Starts the app signed in and opens the order centre on the list of `type`, its first page of
 * orders shown. A type the centre does not open on ("wait_shipping", "cancel") is a tab tap away.
 */
export async function openOrders(type: string) {
  const app = await renderMainPage(SIGNED_IN, TOKEN);
  act(() => void app.navigator.push(<OrdersFragment type={type} />));
  await screen.findByRole('heading', { name: '我的订单' });
  const tab = ORDER_TABS.find((candidate) => candidate.type === type)!;
  if (initialIndexOf(type) !== ORDER_TABS.indexOf(tab)) {
    await screen.findAllByRole('article');
    await userEvent.click(screen.getByRole('tab', { name: tab.title }));
  }
  await waitFor(() => expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(tab.title));
  await screen.findAllByRole('article');
  return app;
}

/** The dialogs open over the screens (the list's own "加载更多" row has a spinner too). */
export const modals = (navigator: Navigator) => navigator.routes.filter((route) => route.kind === 'modal');

/** The order cards of the page on show, in order. */
export const cards = (): HTMLElement[] => screen.queryAllByRole('article');

/** The card on show whose text holds `text`. */
export function cardWith(text: string): HTMLElement {
  const card = cards().find((element) => element.textContent?.includes(text));
  expect(card, `a card with ${text}`).toBeDefined();
  return card!;
}

/** The state texts of the cards on show. */
export const stateTexts = (): string[] =>
  cards().map((card) => card.querySelector('header span')?.textContent ?? '');

/** Taps a button of a card. */
export const tapOn = (card: HTMLElement, label: string) =>
  userEvent.click(within(card).getByRole('button', { name: label }));

/** The order-state events fired from now on, until the test ends. */
export function recordOrderEvents(): OnOrderStateChangedEvent[] {
  const events: OnOrderStateChangedEvent[] = [];
  onTestFinished(eventBus.on(OnOrderStateChangedEvent, (event) => events.push(event)));
  return events;
}

/**
 * Taps a card and waits for the order detail; gives the very record the detail was handed and
 * a way to close the detail as it would close.
 */
export async function openDetail(navigator: Navigator, card: HTMLElement) {
  await userEvent.click(card);
  await screen.findByRole('heading', { name: '订单详情' });
  const detail = navigator.top;
  const row = (detail.view as ReactElement<{ orderData: OrderFullData }>).props.orderData;
  return { row, close: (value?: boolean) => act(() => void navigator.closeRoute(detail, value)) };
}
