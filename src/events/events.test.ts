/*
 * Checks the delivery rules of the bus, with a new EventBus in each case so that no listeners are
 * shared. Because fire returns before any handler runs, a case subscribes, fires, and awaits
 * settle before it looks at what was heard.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  EventBus,
  OnChangedPageViewEvent,
  OnLoggedInEvent,
  OnOrderStateChangedEvent,
  OnShoppingCartProductsNumberChangedEvent,
  PageViewEvent,
} from './events';

/** Fires one more event and waits for it: the bus delivers in firing order, so all before it is done. */
const settle = (bus: EventBus) =>
  new Promise<void>((resolve) => {
    // Subscribing has to come before the fire below: fire copies the current listeners and returns
    // early when there are none, which would leave this promise pending and the test hanging.
    const off = bus.on(OnLoggedInEvent, () => {
      off();
      resolve();
    });
    bus.fire(new OnLoggedInEvent());
  });

describe('eventBus', () => {
  it('delivers after the firing step, in firing order, to the listeners of the class only', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(PageViewEvent, (e) => heard.push(`page ${e.index}`));
    bus.on(OnChangedPageViewEvent, (e) => heard.push(`changed ${e.index}`));

    bus.fire(new PageViewEvent(2, '终极velumo'));
    bus.fire(new OnChangedPageViewEvent(3, ''));
    bus.fire(new PageViewEvent(1, ''));
    heard.push('step ends');
    await settle(bus);

    expect(heard).toEqual(['step ends', 'page 2', 'changed 3', 'page 1']);
  });

  it('never replays an event to a listener that came later', async () => {
    const bus = new EventBus();
    bus.fire(new OnOrderStateChangedEvent(-1, 7, false));
    const late = vi.fn();
    bus.on(OnOrderStateChangedEvent, late);
    await settle(bus);
    expect(late).not.toHaveBeenCalled();
  });

  it('stops delivering once the listener unsubscribes, even an event already fired', async () => {
    const bus = new EventBus();
    const handler = vi.fn();
    const off = bus.on(OnOrderStateChangedEvent, handler);
    bus.fire(new OnOrderStateChangedEvent(1, 8, true));
    // This falls between the copy of listeners taken by fire and the microtask that delivers. The
    // second lookup inside that microtask is what drops the handler.
    off();
    await settle(bus);
    expect(handler).not.toHaveBeenCalled();
  });

  it('fires an event nobody hears without effect', async () => {
    const bus = new EventBus();
    expect(() => bus.fire(new OnShoppingCartProductsNumberChangedEvent())).not.toThrow();
    await settle(bus);
  });
});
