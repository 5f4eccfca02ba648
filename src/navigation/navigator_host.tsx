import {
  memo,
  useCallback,
  Suspense,
  useEffect,
  useReducer,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { NavigatorContext, RouteContext } from './context';
import { ErrorBoundary } from './error_view';
import { afterFirstPaint, isViewWaiting, preloadView } from './lazy_screen';
import type { Navigator, Route } from './navigator';
import styles from './navigator_host.module.css';

/** How long a page takes to slide over the page beneath: `.covered`'s delay in the style sheet. */
const COVER_MS = 300;

/** How long a pushed screen may wait for its code out of sight before its waiting view shows. */
const WAIT_FOR_CODE_MS = 1000;

function prefersMotion(): boolean {
  // Without media queries (tests, very old WebViews) routes change without animation.
  if (typeof window.matchMedia !== 'function') return false;
  return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * How long a modal's barrier takes no tap: its opening motion and the rest of a double tap, whose
 * second tap would otherwise close the dialog that the first one opened.
 */
export const MODAL_OPENING_MS = 300;

/**
 * Shown while a lazily loaded screen's code arrives: a ring drawn by CSS alone, so that the first
 * script carries no animation library; it appears only when the wait is long enough to notice.
 */
export function RouteWaiting() {
  return (
    <div className={styles.waiting} role="progressbar" aria-label="加载中">
      <span className={styles.waitingRing} />
    </div>
  );
}

interface LayerProps {
  navigator: Navigator;
  route: Route;
  view: ReactNode;
  covered: boolean;
  leaving: boolean;
  /** The view's code is still on its way: the layer stays out of sight and does not move yet. */
  waiting: boolean;
  animate: boolean;
  onLeft: (route: Route) => void;
}

const RouteLayer = memo(function RouteLayer({
  navigator,
  route,
  view,
  covered,
  leaving,
  waiting,
  animate,
  onLeft,
}: LayerProps) {
  const [entering, setEntering] = useState(() => animate && route !== navigator.root);
  // A pushed route's first frame is its bare layer, beginning to move; its screen is drawn in one
  // go once that frame is painted, so that drawing a whole screen does not hold back the tap that
  // opened it. Drawn in slices between frames instead, it would share the main thread with what
  // moves meanwhile (a sheet's spring, a carousel beneath) and take several times as long.
  // A page of no motion comes whole at once: a view transition takes its picture in that frame.
  const [drawn, setDrawn] = useState(route === navigator.root || route.transition === 'none');
  useEffect(() => {
    if (drawn) return undefined;
    return afterFirstPaint(() => flushSync(() => setDrawn(true)));
  }, [drawn]);
  const [opening, setOpening] = useState(route.kind === 'modal');
  const hidden = covered || leaving;
  // A covered page turns inert once the page above has slid over it, as it is hidden: turning a
  // whole page inert restyles every element in it, which would hold back the tap that pushed.
  // Until then a shield takes the taps that reach its uncovered part.
  const [slidOver, setSlidOver] = useState(false);
  const inert = leaving || (covered && (!animate || slidOver));

  useEffect(() => {
    if (!covered || !animate) return undefined;
    const timer = setTimeout(() => setSlidOver(true), COVER_MS);
    return () => {
      clearTimeout(timer);
      setSlidOver(false);
    };
  }, [covered, animate]);

  useEffect(() => {
    // A modal still waiting for its code has not begun to open.
    if (!opening || waiting) return undefined;
    const timer = setTimeout(() => setOpening(false), MODAL_OPENING_MS);
    return () => clearTimeout(timer);
  }, [opening, waiting]);

  useEffect(() => {
    if (!leaving) return undefined;
    // Animations do not run in a hidden window; the route must leave all the same.
    const timer = setTimeout(() => onLeft(route), 400);
    return () => clearTimeout(timer);
  }, [leaving, onLeft, route]);

  const onAnimationEnd = (event: AnimationEvent) => {
    if (event.target !== event.currentTarget) return;
    if (leaving) onLeft(route);
    else setEntering(false);
  };

  const shield = hidden && !inert ? <div className={styles.shield} /> : null;
  const content = (
    <RouteContext.Provider value={route}>
      <ErrorBoundary>
        {/* Mounted with the screen, not before it: a boundary that is new in that deferred drawing
            shows its waiting view while the screen's code is on its way. */}
        {drawn ? <Suspense fallback={<RouteWaiting />}>{view}</Suspense> : null}
      </ErrorBoundary>
    </RouteContext.Provider>
  );

  if (route.kind === 'page') {
    const motion =
      route.transition === 'none'
        ? { enter: undefined, exit: undefined }
        : route.transition === 'fade'
          ? { enter: styles.pageFadeEnter, exit: styles.pageFadeExit }
          : { enter: styles.pageEnter, exit: styles.pageExit };
    const className = [
      styles.layer,
      styles.page,
      covered && styles.covered,
      waiting && styles.waitingLayer,
      leaving ? motion.exit : entering && !waiting && motion.enter,
    ]
      .filter(Boolean)
      .join(' ');
    return (
      <div
        className={className}
        data-route={route.name ?? 'page'}
        data-waiting={waiting || undefined}
        aria-hidden={hidden || undefined}
        inert={inert}
        onAnimationEnd={onAnimationEnd}
      >
        {content}
        {shield}
      </div>
    );
  }

  const className = [
    styles.layer,
    styles.modal,
    styles[route.alignment],
    leaving && styles.modalExit,
    waiting && styles.waitingLayer,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      data-route={route.name ?? 'modal'}
      data-waiting={waiting || undefined}
      aria-hidden={hidden || undefined}
      inert={inert}
      onAnimationEnd={onAnimationEnd}
    >
      <div
        className={styles.barrier}
        style={{ background: route.barrierColor }}
        data-testid="modal-barrier"
        data-opening={opening || undefined}
        onClick={() => {
          if (route.barrierDismissible && !leaving && !opening) navigator.closeRoute(route);
        }}
      />
      <div
        className={[styles.modalContent, route.transition === 'scale' && styles.scaleIn]
          .filter(Boolean)
          .join(' ')}
      >
        {content}
      </div>
      {shield}
    </div>
  );
});

/** Routes that waited longer than `WAIT_FOR_CODE_MS`: they show their waiting view. */
const waitedLongEnough = new WeakSet<Route>();

/**
 * A pushed screen whose code is still loading waits out of sight, the page under it still shown,
 * and slides in once it can draw, rather than sliding in blank. A slow load shows its waiting
 * view after a while all the same. Returns whether a route waits so.
 */
function useCodeWaits(routes: readonly Route[]): (route: Route) => boolean {
  const [, codeArrived] = useReducer((count: number) => count + 1, 0);
  const waiting = (route: Route) => !waitedLongEnough.has(route) && isViewWaiting(route.view);
  const waitingRoutes = routes.filter(waiting);
  const waitingIds = waitingRoutes.map((route) => route.id).join();
  useEffect(() => {
    if (waitingRoutes.length === 0) return undefined;
    for (const route of waitingRoutes) void preloadView(route.view).then(codeArrived);
    const timer = setTimeout(() => {
      for (const route of waitingRoutes) waitedLongEnough.add(route);
      codeArrived();
    }, WAIT_FOR_CODE_MS);
    return () => clearTimeout(timer);
    // Started again only when other routes wait, not at every change of the stack.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [waitingIds]);
  return waiting;
}

/**
 * Renders the navigator's stack: every route stays mounted while it is in the stack (covered
 * pages keep their state), a popped page slides out before it unmounts.
 */
export function NavigatorHost({ navigator }: { navigator: Navigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const [animate] = useState(prefersMotion);
  const [previous, setPrevious] = useState(routes);
  const [leaving, setLeaving] = useState<readonly Route[]>([]);

  if (previous !== routes) {
    // A popped top route stays on screen for its exit animation; others leave at once.
    setPrevious(routes);
    const oldTop = previous[previous.length - 1];
    const moves = oldTop?.transition !== 'none';
    if (animate && moves && oldTop && !routes.includes(oldTop) && routes.length < previous.length) {
      setLeaving((current) => [...current, oldTop]);
    }
  }

  const onLeft = useCallback(
    (route: Route) => setLeaving((current) => current.filter((r) => r !== route)),
    [],
  );

  const waiting = useCodeWaits(routes);
  const coveredFrom = routes.findLastIndex((r) => r.kind === 'page' && r.opaque && !waiting(r));

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {/* One list, so that a popped route keeps its place among the layers and stays mounted
            as it was for its exit, instead of being drawn anew. */}
        {[...routes, ...leaving].map((route, index) => {
          const isLeaving = index >= routes.length;
          return (
            <RouteLayer
              key={route.id}
              navigator={navigator}
              route={route}
              view={route.view}
              covered={!isLeaving && index < coveredFrom}
              leaving={isLeaving}
              waiting={!isLeaving && waiting(route)}
              animate={animate}
              onLeft={onLeft}
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
