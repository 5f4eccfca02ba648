/*
 * Checks screens whose code loads on demand, first by themselves and then pushed into a mounted
 * `NavigatorHost`. `heldScreen` gives each test a code promise that it settles by hand, so the
 * states before arrival, after arrival and after failure can be looked at one by one. The first
 * group covers fetching once and drawing without suspending. The second covers what the host shows
 * meanwhile: the old page, a waiting view, or the error view.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isViewWaiting, lazyScreen, preloadView } from './lazy_screen';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';

function Detail({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

function Home() {
  return <p>首页内容</p>;
}

/** A lazily loaded screen whose code arrives when the test says so. */
function heldScreen() {
  // Both are assigned inside the promise executor, which runs synchronously, so they are set
  // before `settle` can use them.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const code = new Promise<{ default: typeof Detail }>((resolve, reject) => {
    arrive = () => resolve({ default: Detail });
    fail = reject;
  });
  // A repeated call would get the same promise back, so only the spy's call count shows whether
  // the loader asked twice.
  const factory = vi.fn(() => code);
  // The code arrives (or fails) inside act, with what React does about it.
  const settle = (step: () => void) =>
    act(async () => {
      step();
      // The loader attached its handlers earlier, so they run before this wait ends. The catch
      // keeps a deliberate failure from rejecting the act itself.
      await code.catch(() => undefined);
    });
  return {
    Screen: lazyScreen(factory),
    factory,
    arrive: () => settle(arrive),
    fail: (error: Error) => settle(() => fail(error)),
  };
}

const layerOf = (element: Element) => element.closest('[data-route]')!;

describe('lazyScreen', () => {
  it('fetches its code once however often it is asked, and draws at once after', async () => {
    const { Screen, factory, arrive } = heldScreen();
    // Asking only reads `settled()`; it starts no load.
    expect(isViewWaiting(<Screen title="详情" />)).toBe(true);
    // Both requests start before the code arrives: the first stores the loading promise and the
    // second is handed the same one.
    const first = preloadView(<Screen title="详情" />);
    const second = Screen.preload();
    await arrive();
    await Promise.all([first, second]);

    expect(factory).toHaveBeenCalledTimes(1);
    expect(isViewWaiting(<Screen title="详情" />)).toBe(false);
    // No suspending: the screen is there in the very first render.
    render(<Screen title="详情" />);
    expect(screen.getByRole('heading', { name: '详情' })).toBeInTheDocument();
  });

  // Neither counts as a lazy screen: the type of `<p>` is a string, not a function, and null is no
  // element.
  it.each([
    ['a plain element', <p key="p">文字</p>],
    ['no view', null],
  ])('leaves %s alone', async (_what, view) => {
    expect(isViewWaiting(view)).toBe(false);
    await expect(preloadView(view)).resolves.toBeUndefined();
  });
});

describe('NavigatorHost with a screen whose code is on its way', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the page under it shown until the pushed screen can draw', async () => {
    const { Screen, arrive } = heldScreen();
    const navigator = new Navigator(<Home />);
    render(<NavigatorHost navigator={navigator} />);

    // `void` keeps the push's promise from act, which would otherwise wait for a route that nobody
    // closes.
    act(() => void navigator.push(<Screen title="详情" />));
    const home = layerOf(screen.getByText('首页内容'));
    expect(home).not.toHaveAttribute('aria-hidden');
    expect(document.querySelector('[data-waiting]')).not.toBeNull();

    await arrive();
    expect(await screen.findByRole('heading', { name: '详情' })).toBeInTheDocument();
    expect(layerOf(screen.getByRole('heading', { name: '详情' }))).not.toHaveAttribute('data-waiting');
    // `home` was looked up before the code arrived, so the same layer element must have gained the
    // attribute.
    expect(home).toHaveAttribute('aria-hidden', 'true');
  });

  it('shows its waiting view when the code is slow, and its error when the code fails', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { Screen, fail } = heldScreen();
    const navigator = new Navigator(<Home />);
    render(<NavigatorHost navigator={navigator} />);

    act(() => void navigator.push(<Screen title="详情" />));
    act(() => void vi.advanceTimersByTime(1000));
    expect(document.querySelector('[data-waiting]')).toBeNull();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();

    // `findByText` polls on timers, which would stand still while they are faked.
    vi.useRealTimers();
    await fail(new Error('chunk failed'));
    expect(await screen.findByText('...哎呀，出错了...')).toBeInTheDocument();
  });
});
