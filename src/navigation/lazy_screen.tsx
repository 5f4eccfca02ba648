import { isValidElement, lazy, type ComponentProps, type ComponentType, type ReactNode } from 'react';

/** A screen whose code loads on demand, and which can be asked to load before it is shown. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Fetches the screen's code; completes when the screen can draw without waiting. */
  preload(): Promise<void>;
  /** Whether the code has arrived, or failed to (the screen then shows its error at once). */
  settled(): boolean;
}

const LAZY_SCREEN = Symbol('lazyScreen');

/**
 * Like `React.lazy`, with the same factory, but the code can be fetched ahead (at start-up for
 * the first screen, when a push starts for a pushed one). Once it has arrived the screen renders
 * at once, without suspending: no waiting view, and none of React's delay before revealing it.
 */
// `any` as in `React.lazy`: any component, whose props the screen then takes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<C extends ComponentType<any>>(
  factory: () => Promise<{ default: C }>,
): LazyScreen<ComponentProps<C>> {
  type P = ComponentProps<C>;
  let loaded: ComponentType<P> | null = null;
  let failed = false;
  let loading: Promise<void> | null = null;

  const preload = (): Promise<void> => {
    loading ??= factory().then(
      (module) => {
        loaded = module.default as ComponentType<P>;
      },
      (error: unknown) => {
        // The next attempt asks again: the code may come once the network is back.
        failed = true;
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const Waiting = lazy(() => preload().then(() => ({ default: loaded! })));

  function Screen(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Waiting {...props} />;
  }
  return Object.assign(Screen, {
    preload,
    settled: () => loaded !== null || failed,
    [LAZY_SCREEN]: true,
  });
}

function lazyScreenOf(view: ReactNode): LazyScreen<object> | null {
  if (!isValidElement(view) || typeof view.type !== 'function') return null;
  return LAZY_SCREEN in view.type ? (view.type as unknown as LazyScreen<object>) : null;
}

/** Whether `view` is a lazily loaded screen whose code is still on its way. */
export function isViewWaiting(view: ReactNode): boolean {
  const screen = lazyScreenOf(view);
  return screen !== null && !screen.settled();
}

/**
 * Fetches the code of `view` when it is a lazily loaded screen; completes when it can draw (also
 * when the code failed to load: the screen then shows its error).
 */
export function preloadView(view: ReactNode): Promise<void> {
  const screen = lazyScreenOf(view);
  if (!screen || screen.settled()) return Promise.resolve();
  return screen.preload().catch(() => undefined);
}

/**
 * Runs `callback` once the frame being prepared has been painted: in the task after it, or at the
 * start of the next frame if that comes first. While something moves on the page the browser
 * runs frame after frame, and a task queued behind them can wait for several; on a quiet page
 * the task comes first, before the next frame is laid out. The returned function cancels it.
 */
export function afterFirstPaint(callback: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let next: number | undefined;
  const cancel = () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (next !== undefined) cancelAnimationFrame(next);
  };
  const run = () => {
    if (done) return;
    cancel();
    callback();
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
    next = requestAnimationFrame(run);
  });
  return cancel;
}

/** Runs `callback` once the browser is idle (within 2 s at most): for work the first screen can do without. */
export function whenIdle(callback: () => void): void {
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(callback, { timeout: 2000 });
  else setTimeout(callback, 200);
}

/** Fetches the code of `screens` once the browser is idle, so that opening them later is instant. */
export function preloadWhenIdle(screens: readonly Pick<LazyScreen<object>, 'preload'>[]): void {
  whenIdle(() => {
    for (const screen of screens) void screen.preload().catch(() => undefined);
  });
}
