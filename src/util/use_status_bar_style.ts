import { useContext, useEffect } from 'react';
import { NavigatorContext, RouteContext } from '../navigation/context';
import type { Navigator, Route } from '../navigation/navigator';
import { systemUiLayer, type StatusBarStyle } from '../platform/system_ui';
import { debugPrint } from './logger';

/** The icons the app starts with (over light pages), kept by every page that asks for none. */
export const START_UP_STATUS_BAR_STYLE: StatusBarStyle = 'dark';

interface StyleFollower {
  /** The style each page asked for; pages that asked for none are not here. */
  readonly styles: Map<Route, StatusBarStyle>;
  shown: StatusBarStyle | undefined;
}

const followers = new WeakMap<Navigator, StyleFollower>();

/** Sets the style of the top page (a dialog over it changes nothing) when it differs from the last one set. */
function follow(navigator: Navigator, follower: StyleFollower): void {
  const page = navigator.routes.findLast((route) => route.kind === 'page');
  const style = (page && follower.styles.get(page)) ?? START_UP_STATUS_BAR_STYLE;
  if (style === follower.shown) return;
  follower.shown = style;
  systemUiLayer.current
    .setStatusBarStyle(style)
    .catch((error: unknown) => debugPrint(`setStatusBarStyle failed: ${String(error)}`));
}

function followerOf(navigator: Navigator): StyleFollower {
  let follower = followers.get(navigator);
  if (!follower) {
    const created: StyleFollower = { styles: new Map(), shown: undefined };
    // Every change of the stack: a page that closes gives the page beneath its own style back.
    navigator.subscribe(() => follow(navigator, created));
    followers.set(navigator, created);
    follower = created;
  }
  return follower;
}

/**
 * The status bar's icons while the calling page is the top page. When it closes, or a page is
 * opened over it, the top page's own style is set again, and a page that asks for none gets the
 * app's start-up style.
 */
export function useStatusBarStyle(style: StatusBarStyle): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!navigator || !route) return undefined;
    const follower = followerOf(navigator);
    follower.styles.set(route, style);
    follow(navigator, follower);
    return () => {
      follower.styles.delete(route);
      // Later, so that a style that is only being changed is not undone in between.
      queueMicrotask(() => follow(navigator, follower));
    };
  }, [navigator, route, style]);
}
