/*
 * Exercises `Navigator` without rendering anything: the views are plain strings, since the stack
 * never looks inside them. The first group drives pushes, pops, replacements and removals, and
 * compares the stack, the promises and the observer calls they lead to. The second checks how
 * `back()` decides between popping, refusing and leaving the app. A stack change is done when its
 * call returns, while a push's promise stays pending until its route leaves, so pushes nobody
 * waits for are marked `void`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, withName, type Route, type RouteObserver } from './navigator';

/**
 * Turns observer calls of all four kinds into lines of one array, so that their order relative to
 * each other can be compared too.
 */
function recordingObserver(navigator: Navigator): string[] {
  const calls: string[] = [];
  // Ids come from a counter shared by all routes of the module, so a test must take the number of
  // an unnamed route from the route itself.
  const label = (route: Route | null) => (route ? (route.name ?? `#${route.id}`) : 'none');
  const observer: RouteObserver = {
    didPush: (r, p) => calls.push(`push ${label(r)} over ${label(p)}`),
    didPop: (r, p) => calls.push(`pop ${label(r)} to ${label(p)}`),
    didRemove: (r, p) => calls.push(`remove ${label(r)} above ${label(p)}`),
    didReplace: (n, o) => calls.push(`replace ${label(o)} by ${label(n)}`),
  };
  navigator.addObserver(observer);
  return calls;
}

describe('Navigator stack', () => {
  it('completes a push with the value it is popped with', async () => {
    const nav = new Navigator('root');
    const result = nav.push<string>('detail', { name: 'detail' });
    expect(nav.top.name).toBe('detail');
    expect(nav.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    expect(nav.routes).toHaveLength(1);
  });

  it('never pops or removes the first screen', () => {
    const nav = new Navigator('root');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.closeRoute(nav.root)).toBe(false);
    // The stack is now "/" and "home", so the walk down starts at index 2 - 2 = 0 and ends before
    // the predicate is asked.
    void nav.pushAndRemoveUntil('home', () => false, { name: 'home' });
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'home']);
  });

  it('tells observers of every change, in order, with the neighbouring route', async () => {
    const nav = new Navigator('root');
    const calls = recordingObserver(nav);

    void nav.push('a', { name: 'a' });
    void nav.pushModal('dialog', { name: 'dialog' });
    nav.pop();
    const b = nav.pushReplacement('b', { name: 'b' }, 'replaced');
    void nav.push('c', { name: 'c' });
    void nav.push('d', { name: 'd' });
    // From "/", b, c, d this pops d, then c, and stops with b on top.
    nav.popUntil(withName('b'));
    // The new page goes on first, giving "/", b, e; then b is removed from under it. That is why
    // the push is reported before the removal.
    void nav.pushAndRemoveUntil('e', withName('/'), { name: 'e' });

    expect(calls).toEqual([
      'push a over /',
      'push dialog over a',
      'pop dialog to a',
      'replace a by b',
      'push c over b',
      'push d over c',
      'pop d to c',
      'pop c to b',
      'push e over b',
      'remove b above /',
    ]);
    // A route removed this way is closed without a value.
    await expect(b).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'e']);
  });

  it('closes one route from under the routes opened after it', async () => {
    const nav = new Navigator('root');
    const loading = nav.pushModal('loading', { barrierDismissible: false });
    // `pushModal` returns only the promise, so the route is picked up from the top before anything
    // covers it.
    const loadingRoute = nav.top;
    void nav.push('page opened meanwhile', { name: 'later' });
    const calls = recordingObserver(nav);

    expect(nav.closeRoute(loadingRoute, 'done')).toBe(true);
    // The route has left the stack, so a second close changes nothing, and the promise keeps the
    // value "done".
    expect(nav.closeRoute(loadingRoute)).toBe(false);

    expect(nav.top.name).toBe('later');
    expect(calls).toEqual(['remove #' + loadingRoute.id + ' above /']);
    await expect(loading).resolves.toBe('done');
  });

  it('replaces the first screen in place', () => {
    const nav = new Navigator('sign-in');
    void nav.push('settings');
    const calls = recordingObserver(nav);
    const listener = vi.fn();
    nav.subscribe(listener);

    // Listeners must hear of the new view to redraw, but no route came or went, so observers are
    // told nothing.
    nav.setRootView('main');

    expect(nav.root.view).toBe('main');
    expect(nav.routes).toHaveLength(2);
    expect(listener).toHaveBeenCalledOnce();
    expect(calls).toEqual([]);
  });
});

describe('Navigator back action', () => {
  // `left` counts the routes after the back action, the root included.
  it.each([
    { what: 'a page', push: (n: Navigator) => n.push('p'), outcome: 'popped', left: 1 },
    {
      what: 'a dismissible modal',
      push: (n: Navigator) => n.pushModal('m'),
      outcome: 'popped',
      left: 1,
    },
    {
      what: 'a modal that may not be dismissed',
      push: (n: Navigator) => n.pushModal('m', { barrierDismissible: false }),
      outcome: 'refused',
      left: 2,
    },
  ])('on $what: $outcome', async ({ push, outcome, left }) => {
    const nav = new Navigator('root');
    void push(nav);
    await expect(nav.back()).resolves.toBe(outcome);
    expect(nav.routes).toHaveLength(left);
  });

  it('leaves the app at the root, unless a handler of the top route keeps it', async () => {
    const nav = new Navigator('root');
    const exit = vi.fn();
    nav.onExit = exit;

    // The handler reads this variable on each back action, so changing it changes the answer
    // without registering again.
    let allow = false;
    const remove = nav.addWillPop(nav.root, () => allow);
    await expect(nav.back()).resolves.toBe('refused');
    expect(exit).not.toHaveBeenCalled();

    allow = true;
    // The handler agrees and there is nothing to pop, so `back()` goes on to `onExit`.
    await expect(nav.back()).resolves.toBe('exited');
    expect(exit).toHaveBeenCalledOnce();

    remove();
    // With one route and no handler left, a back action would do nothing inside the app.
    expect(nav.handlesBack()).toBe(false);
  });

  it('asks only the handlers of the route on top', async () => {
    const nav = new Navigator('root');
    // It would refuse if asked, so the outcome "popped" also depends on its being passed over.
    const rootHandler = vi.fn(() => false);
    nav.addWillPop(nav.root, rootHandler);
    void nav.push('page');
    await expect(nav.back()).resolves.toBe('popped');
    expect(rootHandler).not.toHaveBeenCalled();
  });
});
