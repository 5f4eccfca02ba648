import { act } from '@testing-library/react';
import { eventBus } from '../events/events';

/** A mark of the tests' own, fired after the events a test waits on. */
class Delivered {}

/**
 * Fires `events` on the app's bus, then waits until a mark fired after them is delivered: the bus
 * delivers in firing order, so by then every listener has heard them, and any event fired before.
 */
export const fireAndDeliver = (...events: object[]): Promise<void> =>
  act(
    () =>
      new Promise<void>((resolve) => {
        const stop = eventBus.on(Delivered, () => {
          stop();
          resolve();
        });
        for (const event of events) eventBus.fire(event);
        eventBus.fire(new Delivered());
      }),
  );
