/*
 * Mounts a `NavigatorHost` on a fresh `Navigator`, changes the stack from outside and checks what
 * the document shows. The stack changes at once, but an animated route's view is drawn only after
 * its bare layer has been painted, so tests wait with `findBy…` or `paint()` before looking for
 * it. A popped page can likewise outlive its route while it moves out. Tests about motion replace
 * `matchMedia`, and those about exact timing fake the clock. The last group connects the window's
 * history to the navigator and goes through real `popstate` events.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useIsCurrentRoute, useNavigator, useRoute, useWillPop } from './context';
import { bindBrowserHistory } from './history';
import { Navigator } from './navigator';
import { MODAL_OPENING_MS, NavigatorHost } from './navigator_host';
import { tapBarrier, topBarrier } from '../test/barrier';

/**
 * The count lives in component state, so a number that survives shows that the page was not
 * mounted anew. The last word follows `useIsCurrentRoute()`.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const isCurrent = useIsCurrentRoute();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count} {isCurrent ? 'top' : 'covered'}
    </button>
  );
}

function Chooser() {
  const { close } = useRoute<string>();
  return (
    <button type="button" onClick={() => close('红色')}>
      选择红色
    </button>
  );
}

/** Lets a pushed route's view draw: it comes once its bare layer's frame has been painted. */
async function paint() {
  if (vi.isFakeTimers()) {
    act(() => {
      // The frame comes first because the task that draws the view is queued from inside it; the
      // extra millisecond then lets that task run.
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    });
    return;
  }
  // Frame callbacks and zero timers run in the order they were asked for, so a wait begun after
  // the push ends after the work the push had queued.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

function setup(rootView: React.ReactNode = <Counter label="首页" />) {
  const nav = new Navigator(rootView);
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

describe('NavigatorHost', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps a covered page mounted with its state, hidden from the user', async () => {
    const user = userEvent.setup();
    const nav = setup();
    // Raises the count to 1, the value that must still be there when the page is uncovered.
    await user.click(screen.getByRole('button', { name: '首页 0 top' }));

    act(() => void nav.push(<Counter label="详情" />));
    // Role queries skip what is hidden from assistive technology, so the button is not found
    // although it is still mounted.
    expect(screen.queryByRole('button', { name: /首页/ })).toBeNull();
    expect(await screen.findByRole('button', { name: '详情 0 top' })).toBeVisible();

    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: '首页 1 top' })).toBeInTheDocument();
  });

  it('draws a covered page anew only where it asks whether it is on top', async () => {
    let draws = 0;
    function Page() {
      // `useRoute()` reads contexts without subscribing to the stack, unlike
      // `useIsCurrentRoute()`, so neither the push nor the pop should redraw this page.
      const { route } = useRoute();
      // Without a dependency list the effect runs after every render that is committed.
      useEffect(() => {
        draws += 1;
      });
      return <p>{route.name}</p>;
    }
    const nav = setup(<Page />);
    const before = draws;
    act(() => void nav.push(<p>详情</p>));
    expect(await screen.findByText('详情')).toBeInTheDocument();
    act(() => void nav.pop());
    // Waiting until the popped page has gone brings redraws at the end of its exit into the count
    // as well.
    await waitFor(() => expect(screen.queryByText('详情')).toBeNull());
    expect(draws).toBe(before);
  });

  it('slides a popped page out before it unmounts when motion is wanted', async () => {
    vi.useFakeTimers();
    // Every media query answers no, one for reduced motion included, so the exit is animated.
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: false } as MediaQueryList);
    const nav = setup();
    act(() => void nav.push(<p>详情</p>));
    await paint();
    act(() => void nav.pop());

    // The route has already left the stack; only its element remains, hidden from assistive
    // technology.
    const leaving = screen.getByText('详情').closest('[data-route]')!;
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    // jsdom runs no animations: the page leaves when its time is up all the same.
    act(() => {
      // Longer than the 300 ms a page takes to slide out.
      vi.advanceTimersByTime(400);
    });
    expect(screen.queryByText('详情')).toBeNull();
  });

  it('keeps a popped page as it was while it slides out, without drawing it anew', async () => {
    vi.useFakeTimers();
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: false } as MediaQueryList);
    let mounts = 0;
    function Mounted() {
      // The empty dependency list makes this count mounts, so a leaving page rebuilt as a new
      // instance would give 2.
      useEffect(() => {
        mounts += 1;
      }, []);
      return <p>详情</p>;
    }
    const nav = setup();
    act(() => void nav.push(<Mounted />));
    await paint();
    act(() => void nav.pop());
    expect(screen.getByText('详情')).toBeInTheDocument();
    expect(mounts).toBe(1);
  });

  // An undefined transition takes the page default, "slide". The class names are matched by
  // pattern, as CSS modules may add to them.
  it.each([
    ['slides', undefined, /pageEnter/, /pageExit/],
    ['fades', 'fade' as const, /pageFadeEnter/, /pageFadeExit/],
  ])('%s a page in and out as it was pushed', async (_how, transition, enter, exit) => {
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: false } as MediaQueryList);
    const nav = setup();
    act(() => void nav.push(<p>详情</p>, { transition }));
    await paint();
    const page = () => screen.getByText('详情').closest('[data-route]')!;
    expect(page().className).toMatch(enter);
    act(() => void nav.pop());
    expect(page().className).toMatch(exit);
  });

  it('lets a page of no motion come without a move and leave at once', () => {
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: false } as MediaQueryList);
    const nav = setup();
    // No `paint()` is needed before looking: a page without motion is drawn with its push, and its
    // pop leaves no exit to wait for.
    act(() => void nav.push(<p>图片</p>, { transition: 'none' }));
    expect(screen.getByText('图片').closest('[data-route]')!.className).not.toMatch(/Enter/);
    act(() => void nav.pop());
    expect(screen.queryByText('图片')).toBeNull();
  });

  it.each([
    ['a sliding page', (nav: Navigator) => nav.push(<p>详情</p>)],
    ['a modal', (nav: Navigator) => nav.pushModal(<p>详情</p>)],
  ])('draws %s in a task after its bare layer has been painted, not in the push', (_what, push) => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    const nav = setup();
    act(() => void push(nav));
    // The stack has the route at once; only the drawing of its view is put off.
    expect(nav.routes).toHaveLength(2);
    expect(screen.queryByText('详情')).toBeNull();
    // The frame alone draws nothing, as the task it queues is still to come.
    act(() => void vi.advanceTimersToNextFrame());
    expect(screen.queryByText('详情')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByText('详情')).toBeInTheDocument();
  });

  it('draws a sliding page at the start of the next frame when that frame comes before the task', () => {
    // Frame after frame, as while something moves: the task after the first has not come yet.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const nav = setup();
    act(() => void nav.push(<p>详情</p>));
    act(() => void vi.advanceTimersToNextFrame());
    expect(screen.queryByText('详情')).toBeNull();
    // `setTimeout` is real here and cannot fire while the test runs without a pause, so only the
    // second frame can have drawn the page.
    act(() => void vi.advanceTimersToNextFrame());
    expect(screen.getByText('详情')).toBeInTheDocument();
  });

  it('draws a page of no motion within its push', () => {
    const nav = setup();
    act(() => {
      // The check sits inside act, before act does its own flushing, so the page must have been
      // drawn by the push within `flushSync`. An opener that runs a view transition relies on
      // this.
      flushSync(() => void nav.push(<p>图片</p>, { transition: 'none' }));
      expect(screen.getByText('图片')).toBeInTheDocument();
    });
  });

  it('hands the popped value back to the pusher', async () => {
    const user = userEvent.setup();
    const nav = setup();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      // The braces keep the push's promise from act, which would otherwise wait for a value that
      // is chosen only later.
      result = nav.push<string>(<Chooser />);
    });
    await user.click(await screen.findByRole('button', { name: '选择红色' }));
    await expect(result).resolves.toBe('红色');
    expect(nav.routes).toHaveLength(1);
  });

  it('leaves the page under a modal visible and closes the modal on a barrier tap', async () => {
    const user = userEvent.setup();
    const nav = setup();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = nav.pushModal(<p>确认删除吗？</p>);
    });
    expect(await screen.findByText('确认删除吗？')).toBeVisible();
    // A modal is never opaque, so the page below can still be found by its role, though it is no
    // longer on top.
    expect(screen.getByRole('button', { name: /首页 0 covered/ })).toBeInTheDocument();

    await tapBarrier(user);
    // A barrier tap closes the modal without a value.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('确认删除吗？')).toBeNull();
  });

  it('takes no barrier tap until the modal has finished opening', () => {
    vi.useFakeTimers();
    const nav = setup();
    act(() => void nav.pushModal(<p>确认删除吗？</p>));
    // The second tap of the double tap that opened it.
    act(() => topBarrier().click());
    expect(nav.routes).toHaveLength(2);

    // Once the opening time is over, the same click closes the modal and leaves only the root, 1
    // route.
    act(() => void vi.advanceTimersByTime(MODAL_OPENING_MS));
    act(() => topBarrier().click());
    expect(nav.routes).toHaveLength(1);
  });

  it('ignores a barrier tap on a modal that may not be dismissed', async () => {
    const user = userEvent.setup();
    const nav = setup();
    act(() => void nav.pushModal(<p>加载中</p>, { barrierDismissible: false }));
    await screen.findByText('加载中');
    await tapBarrier(user);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    expect(nav.routes).toHaveLength(2);
  });

  it('replaces the first screen in place when its view changes', () => {
    const nav = setup(<p>请登录</p>);
    act(() => nav.setRootView(<p>首页内容</p>));
    expect(screen.getByText('首页内容')).toBeInTheDocument();
    expect(screen.queryByText('请登录')).toBeNull();
  });

  it('shows a waiting view while a lazily loaded screen arrives', async () => {
    let loaded!: () => void;
    const gate = new Promise<void>((resolve) => (loaded = resolve));
    // Plain `React.lazy` gives a type that is not a function, so `isViewWaiting` says false and
    // the host learns of the wait only when the view suspends.
    const LazyScreen = lazy(async () => {
      await gate;
      return { default: () => <p>积分商城</p> };
    });
    const nav = setup();
    act(() => void nav.push(<LazyScreen />));
    expect(await screen.findByRole('progressbar', { name: '加载中' })).toBeInTheDocument();

    await act(() => {
      loaded();
      // Returning the promise makes act wait for the code and for the drawing that follows.
      return gate;
    });
    expect(await screen.findByText('积分商城')).toBeInTheDocument();
  });

  it('lets the top page refuse the back action', async () => {
    function Form() {
      const navigator = useNavigator();
      // The handler puts its question on top and returns false, so `back()` ends as refused and
      // the form stays beneath the modal.
      useWillPop(() => {
        void navigator.pushModal(<p>确定离开吗？</p>);
        return false;
      });
      return <p>填写订单</p>;
    }
    const nav = setup();
    act(() => void nav.push(<Form />));
    await screen.findByText('填写订单');
    await act(() => nav.back());
    expect(await screen.findByText('确定离开吗？')).toBeInTheDocument();
    expect(screen.getByText('填写订单')).toBeInTheDocument();
  });
});

describe('browser history', () => {
  // `history.back()` only starts the move; `popstate` comes in a later task, so a listener added
  // after the call still hears it. The binding registered its own listener earlier and has
  // therefore run by then.
  function backOnce() {
    return act(async () => {
      window.history.back();
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      await Promise.resolve();
    });
  }

  it('pops the top route on the browser back action, one route each time', async () => {
    const nav = setup();
    const unbind = bindBrowserHistory(nav);
    const exit = vi.fn();
    nav.onExit = exit;

    act(() => void nav.push(<p>一</p>));
    // The first push has already added the extra history entry, so this one adds none. Each back
    // action uses that entry up, and it is put back while there is still something to pop: 3
    // routes, then 2, then 1.
    act(() => void nav.push(<p>二</p>));

    await backOnce();
    await waitFor(() => expect(nav.routes).toHaveLength(2));
    await backOnce();
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    expect(exit).not.toHaveBeenCalled();
    // The window is shared between tests, so a binding left behind would go on answering
    // `popstate` for this navigator.
    unbind();
  });

  it('keeps a modal that may not be dismissed', async () => {
    const nav = setup();
    const unbind = bindBrowserHistory(nav);
    act(() => void nav.pushModal(<p>支付中</p>, { barrierDismissible: false }));

    // The browser has left the extra entry by now, but the navigator refuses and still has a route
    // above the root, so the entry is pushed again.
    await backOnce();
    expect(await screen.findByText('支付中')).toBeInTheDocument();
    // The back action stays trapped for the next press.
    expect(nav.handlesBack()).toBe(true);
    expect((window.history.state as Record<string, unknown> | null)?.['velumo-back-trap']).toBe(true);
    // Closing from code is not held back by `barrierDismissible`, which only concerns the back
    // action and barrier taps.
    act(() => void nav.pop());
    unbind();
  });
});
