/*
 * Checks which covered and uncovered events the route observer fires as a navigator pushes, pops,
 * replaces and removes routes. `covering` runs a row's steps on a new navigator with the shared
 * observer attached and returns the `isBackground` flags in firing order. Listening starts before
 * the steps, and the flags are returned only after a marker event has come through the bus.
 */
import { describe, expect, it } from 'vitest';
import { eventBus, OnLoggedInEvent, TabPageEvent } from './events/events';
import { Navigator } from './navigation/navigator';
import { myRouteObserver } from './route_observer';

async function covering(steps: (navigator: Navigator) => void): Promise<boolean[]> {
  const navigator = new Navigator('main');
  navigator.addObserver(myRouteObserver);
  const heard: boolean[] = [];
  const off = eventBus.on(TabPageEvent, (event) => heard.push(event.isBackground));
  steps(navigator);
  // The bus delivers in firing order: an event fired last comes after every one the steps fired.
  await new Promise<void>((resolve) => {
    const done = eventBus.on(OnLoggedInEvent, () => {
      done();
      resolve();
    });
    eventBus.fire(new OnLoggedInEvent());
  });
  off();
  return heard;
}

describe('the first screen covered and uncovered', () => {
  it.each([
    ['a page over it', (n: Navigator) => void n.push('detail'), [true]],
    ['a dialog over it', (n: Navigator) => void n.pushModal('dialog'), [true]],
    ['a second page over the first', (n: Navigator) => (void n.push('a'), void n.push('b')), [true]],
    [
      'back down to it',
      (n: Navigator) => (void n.push('a'), void n.push('b'), n.pop(), n.pop()),
      [true, false],
    ],
    ['a replacement above it', (n: Navigator) => (void n.push('a'), void n.pushReplacement('b')), [true]],
    [
      'a route removed from under another',
      (n: Navigator) => {
        void n.push('a');
        // Read while a is still on top, since after b's push `top` would be b. Closing a then
        // happens under b, so the single true comes from a's own push.
        const a = n.top;
        void n.push('b');
        n.closeRoute(a);
      },
      [true],
    ],
  ])('%s', async (_what, steps, expected) => {
    expect(await covering(steps)).toEqual(expected);
  });
});
