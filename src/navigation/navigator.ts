import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'modal';

export interface PageRouteOptions {
  /** Only named routes are told apart by observers; the root route is "/". */
  name?: string;
  /** An opaque page hides the routes under it once it has slid in (default true). */
  opaque?: boolean;
  /**
   * How the page comes and goes: sliding from the right (default) or fading, in 300 ms; "none"
   * for a page that comes and goes at once, inside a view transition of its opener's.
   */
  transition?: 'slide' | 'fade' | 'none';
}

export type ModalAlignment = 'center' | 'bottom' | 'top' | 'fill';

export interface ModalRouteOptions {
  name?: string;
  /** Whether a tap on the barrier or the back action closes the modal (default true). */
  barrierDismissible?: boolean;
  /** The barrier's colour; "transparent" for a view that brings its own mask. */
  barrierColor?: string;
  /** Where the view sits over the barrier (default centre). */
  alignment?: ModalAlignment;
  /** How the view enters: fading in (default) or growing from nothing. */
  transition?: 'fade' | 'scale';
}

export type RouteTransition = 'slide' | 'fade' | 'scale' | 'none';

/** Decides on a back action while its route is on top: false keeps the route. */
export type WillPopHandler = () => boolean | Promise<boolean>;

export const ROOT_ROUTE_NAME = '/';
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

let nextRouteId = 1;

/** One entry of the navigator's stack: a page or a modal (dialog, sheet, loading dialog). */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly opaque: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly alignment: ModalAlignment;
  readonly transition: RouteTransition;
  /** Completes with the value the route is closed with (undefined when it is just removed). */
  readonly popped: Promise<T | undefined>;

  /** @internal set by the navigator */
  navigator: Navigator | null = null;
  /** @internal */
  readonly willPopHandlers = new Set<WillPopHandler>();

  // Untyped inside, so that a Route<T> stays usable where any route is expected.
  private resolvePopped!: (value: unknown) => void;
  private completed = false;

  constructor(
    public view: ReactNode,
    kind: RouteKind,
    options: Omit<PageRouteOptions & ModalRouteOptions, 'transition'> & { transition?: RouteTransition } = {},
  ) {
    this.kind = kind;
    this.name = options.name;
    this.opaque = kind === 'page' ? (options.opaque ?? true) : false;
    this.barrierDismissible = kind === 'modal' ? (options.barrierDismissible ?? true) : true;
    this.barrierColor = options.barrierColor ?? DEFAULT_BARRIER_COLOR;
    this.alignment = options.alignment ?? 'center';
    this.transition = options.transition ?? (kind === 'page' ? 'slide' : 'fade');
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (value: unknown) => void;
    });
  }

  /** Whether the route is still in its navigator's stack. */
  get isActive(): boolean {
    return this.navigator?.routes.includes(this) ?? false;
  }

  /** Whether the route is the top of the stack. */
  get isCurrent(): boolean {
    return this.navigator?.top === this;
  }

  /** @internal */
  complete(value: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(value);
  }
}

/** A screen, as the feedback functions find it: its route, or what `useRoute()` gave it. */
export type ScreenContext = Route | { route: Route };

/** The route of a screen context. */
export const routeOf = (context: ScreenContext): Route =>
  context instanceof Route ? context : context.route;

/** Told of every change of the stack, pages and modals alike, right after it happens. */
export interface RouteObserver {
  /** `previousRoute` is the route under the pushed one. */
  didPush?(route: Route, previousRoute: Route | null): void;
  /** `previousRoute` is the route the pop uncovers. */
  didPop?(route: Route, previousRoute: Route | null): void;
  /** `previousRoute` is the route that was under the removed one. */
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}

/** Matches the route of that name, for `popUntil` and `pushAndRemoveUntil`. */
export const withName =
  (name: string) =>
  (route: Route): boolean =>
    route.name === name;

/**
 * One stack of routes. The first route, "/", holds the first screen and is never removed; its
 * view can be replaced in place. Every other route completes its `popped` promise when it leaves.
 */
export class Navigator {
  private stack: readonly Route[];
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<RouteObserver>();
  private readonly backListeners = new Set<() => void>();
  /** What the back action does at the root with nothing left to pop. */
  onExit: () => void | Promise<void> = () => undefined;

  constructor(rootView: ReactNode = null) {
    const root = new Route(rootView, 'page', { name: ROOT_ROUTE_NAME });
    root.navigator = this;
    this.stack = [root];
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get root(): Route {
    return this.stack[0]!;
  }

  get top(): Route {
    return this.stack[this.stack.length - 1]!;
  }

  /** For `useSyncExternalStore`: the snapshot is a new array after every change. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly Route[] => this.stack;

  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Replaces the first screen's view without pushing or popping anything. */
  setRootView(view: ReactNode): void {
    this.root.view = view;
    this.commit([...this.stack]);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes a page; completes with the value it is popped with. */
  push<T = unknown>(view: ReactNode, options?: PageRouteOptions): Promise<T | undefined> {
    return this.pushRoute(new Route<T>(view, 'page', options));
  }

  /** Pushes a modal route over the current screen. */
  pushModal<T = unknown>(view: ReactNode, options?: ModalRouteOptions): Promise<T | undefined> {
    return this.pushRoute(new Route<T>(view, 'modal', options));
  }

  pushRoute<T>(route: Route<T>): Promise<T | undefined> {
    if (route.navigator) throw new Error('This route is already in a navigator.');
    const previous = this.top;
    route.navigator = this;
    this.commit([...this.stack, route]);
    this.notify((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  /** Pops the top route with `value`; the first screen is never popped. */
  pop<T>(value?: T): boolean {
    if (!this.canPop()) return false;
    const route = this.top;
    this.commit(this.stack.slice(0, -1));
    this.notify((o) => o.didPop?.(route, this.top));
    route.complete(value);
    return true;
  }

  /**
   * Closes this very route with `value`: a pop when it is on top, else a removal from under the
   * routes opened after it. Nothing happens when it has already left.
   */
  closeRoute<T>(route: Route<T>, value?: T): boolean {
    if (route === this.root || !route.isActive) return false;
    if (route === this.top) return this.pop(value);
    const index = this.stack.indexOf(route);
    const previous = this.stack[index - 1] ?? null;
    this.commit(this.stack.filter((r) => r !== route));
    this.notify((o) => o.didRemove?.(route, previous));
    route.complete(value);
    return true;
  }

  /** Pops routes until `predicate` holds for the top one (or only the first screen is left). */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop() && !predicate(this.top)) this.pop();
  }

  /**
   * Replaces the top route by a new page; the old route completes with `result`. Over the first
   * screen alone this is a plain push, since the first screen stays.
   */
  pushReplacement<T = unknown, R = unknown>(
    view: ReactNode,
    options?: PageRouteOptions,
    result?: R,
  ): Promise<T | undefined> {
    if (!this.canPop()) return this.push<T>(view, options);
    const old = this.top as Route<R>;
    const route = new Route<T>(view, 'page', options);
    route.navigator = this;
    this.commit([...this.stack.slice(0, -1), route]);
    this.notify((o) => o.didReplace?.(route, old));
    old.complete(result);
    return route.popped;
  }

  /**
   * Pushes a page, then removes the routes under it, nearest first, until `predicate` holds for
   * one; the first screen always stays.
   */
  pushAndRemoveUntil<T = unknown>(
    view: ReactNode,
    predicate: (route: Route) => boolean,
    options?: PageRouteOptions,
  ): Promise<T | undefined> {
    const route = new Route<T>(view, 'page', options);
    const popped = this.pushRoute(route);
    for (let i = this.stack.length - 2; i > 0; i--) {
      const candidate = this.stack[i]!;
      if (predicate(candidate)) break;
      this.closeRoute(candidate);
    }
    return popped;
  }

  /**
   * The back action (phone back button, browser back, barrier tap): asks the top route's
   * handlers, leaves a modal that may not be dismissed alone, pops, or leaves the app at the root.
   */
  async back(): Promise<'popped' | 'refused' | 'exited'> {
    const route = this.top;
    for (const handler of [...route.willPopHandlers].reverse()) {
      if (!(await handler())) return 'refused';
    }
    if (route !== this.top) return 'refused';
    if (route.kind === 'modal' && !route.barrierDismissible) return 'refused';
    if (this.canPop()) {
      this.pop();
      return 'popped';
    }
    await this.onExit();
    return 'exited';
  }

  /** Adds a back-action handler to `route` while the returned function is not called. */
  addWillPop(route: Route, handler: WillPopHandler): () => void {
    route.willPopHandlers.add(handler);
    this.notifyBack();
    return () => {
      route.willPopHandlers.delete(handler);
      this.notifyBack();
    };
  }

  /** Told when what the back action would do may have changed (routes or handlers). */
  subscribeBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  /** Whether a back action would do something inside the app rather than leave it. */
  handlesBack(): boolean {
    return this.canPop() || this.top.willPopHandlers.size > 0;
  }

  private commit(next: readonly Route[]): void {
    this.stack = next;
    for (const listener of [...this.listeners]) listener();
    this.notifyBack();
  }

  private notifyBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }

  private notify(call: (observer: RouteObserver) => void): void {
    for (const observer of [...this.observers]) call(observer);
  }
}
