import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Navigator, Route, WillPopHandler } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The navigator the calling view lives in. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() is used outside a NavigatorHost.');
  return navigator;
}

export interface RouteHandle<T = unknown> {
  route: Route<T>;
  /** Closes this route, wherever it is in the stack, with `value`. */
  close: (value?: T) => void;
}

/**
 * The route the calling view was pushed in. Asking for it does not redraw the view when another
 * route covers it: every page asks, and a push would otherwise redraw the whole stack beneath.
 */
export function useRoute<T = unknown>(): RouteHandle<T> {
  const navigator = useNavigator();
  const route = useContext(RouteContext) as Route<T> | null;
  if (!route) throw new Error('useRoute() is used outside a route.');
  const close = useCallback((value?: T) => void navigator.closeRoute(route, value), [navigator, route]);
  return { route, close };
}

/** Whether the calling view's route is the top of the stack; the view redraws when that changes. */
export function useIsCurrentRoute(): boolean {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  if (!route) throw new Error('useIsCurrentRoute() is used outside a route.');
  return useSyncExternalStore(navigator.subscribe, () => navigator.top === route);
}

/**
 * Intercepts the back action while the calling view's route is on top: the handler returns
 * false to keep the route (or, at the root, to stay in the app).
 */
export function useWillPop(handler: WillPopHandler): void {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return undefined;
    return navigator.addWillPop(route, () => latest.current());
  }, [navigator, route]);
}

/**
 * Whether the calling page is still up: mounted and its route still in the stack. Replies that
 * arrive after it has gone are dropped.
 */
export function usePageShown(): () => boolean {
  const route = useContext(RouteContext);
  if (!route) throw new Error('usePageShown() is used outside a route.');
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && route.isActive, [route]);
}
