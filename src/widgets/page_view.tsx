import { useLayoutEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import styles from './page_view.module.css';

/** How far a finger moves before the page view decides whether the gesture is its own. */
const TOUCH_SLOP_PX = 8;
/** A release faster than this (px per ms) turns the page in the swipe's direction. */
const FLING_PX_PER_MS = 0.3;
/** A finger that rested this long before it let go flings nothing. */
const REST_MS = 100;
/** How long a released page takes to come to rest. */
const SETTLE_MS = 250;

interface PageViewHandle {
  jumpToPage(index: number): void;
  animateToPage(index: number, durationMs: number): Promise<void>;
}

/** Drives a `PageView` from outside: which page it starts on, a jump or a slide to a page. */
export class PageController {
  private view: PageViewHandle | null = null;

  constructor(readonly initialPage = 0) {}

  /** Shows the page at once; its page change is reported before this returns. */
  jumpToPage(index: number): void {
    this.view?.jumpToPage(index);
  }

  /** Slides to the page; completes when it is there (or when a jump or a finger stops it). */
  animateToPage(index: number, durationMs: number): Promise<void> {
    return this.view?.animateToPage(index, durationMs) ?? Promise.resolve();
  }

  /** @internal called by the page view */
  attach(view: PageViewHandle | null): void {
    this.view = view;
  }
}

interface Motion {
  /** The pages drawn while the track moves: where it comes from and where it goes. */
  pages: number[];
  durationMs: number;
  finish: () => void;
}

interface Drag {
  x: number;
  y: number;
  startPosition: number;
  axis: 'x' | 'y' | null;
  lastX: number;
  lastTime: number;
  velocity: number;
}

const clamp = (value: number, lowest: number, highest: number) => Math.min(highest, Math.max(lowest, value));

/** Whether the touch began on something that scrolls sideways itself (it keeps the gesture). */
function scrollsSideways(target: EventTarget | null, viewport: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== viewport;
    node = node.parentElement
  ) {
    const overflow = getComputedStyle(node).overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth) return true;
  }
  return false;
}

/**
 * Full-width pages side by side, swiped with a finger. Only the page on show is built (and,
 * while the pages move, the ones coming into view): a page that leaves is dropped, and built
 * anew when it comes back. `onPageChanged` hears each page the view comes nearest to.
 */
export function PageView({
  controller,
  count,
  itemBuilder,
  onPageChanged,
}: {
  controller: PageController;
  count: number;
  itemBuilder: (index: number) => ReactNode;
  onPageChanged: (index: number) => void;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState(controller.initialPage);
  const [motion, setMotion] = useState<Motion | null>(null);
  const [dragging, setDragging] = useState(false);
  const positionRef = useRef(position);
  const motionRef = useRef<Motion | null>(null);
  const reported = useRef(controller.initialPage);
  const drag = useRef<Drag | null>(null);
  const onPageChangedRef = useRef(onPageChanged);
  useLayoutEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });

  const report = (page: number) => {
    if (page === reported.current) return;
    reported.current = page;
    onPageChangedRef.current(page);
  };
  const moveTo = (value: number) => {
    positionRef.current = value;
    setPosition(value);
  };
  const stopMotion = () => motionRef.current?.finish();

  /** Moves the track to `target` over `durationMs`, drawing the pages it leaves and reaches. */
  const slide = (target: number, durationMs: number, reportWhen: 'start' | 'end') =>
    new Promise<void>((resolve) => {
      stopMotion();
      const from = positionRef.current;
      if (reportWhen === 'start') report(target);
      // Stopped early (a jump, a finger), the track is already at its target all the same.
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        if (motionRef.current === current) {
          motionRef.current = null;
          setMotion(null);
        }
        if (reportWhen === 'end') report(target);
        resolve();
      };
      const timer = setTimeout(finish, durationMs);
      const current: Motion = {
        pages: [...new Set([Math.floor(from), Math.ceil(from), target])],
        durationMs,
        finish,
      };
      motionRef.current = current;
      setMotion(current);
      moveTo(target);
    });

  // The controller reaches this render's functions; it stays attached until the view goes.
  const latest = useRef<PageViewHandle | null>(null);
  useLayoutEffect(() => {
    latest.current = {
      jumpToPage: (index) => {
        stopMotion();
        const page = clamp(index, 0, count - 1);
        moveTo(page);
        report(page);
      },
      animateToPage: (index, durationMs) => slide(clamp(index, 0, count - 1), durationMs, 'end'),
    };
  });
  useLayoutEffect(() => {
    controller.attach({
      jumpToPage: (index) => latest.current?.jumpToPage(index),
      animateToPage: (index, durationMs) =>
        latest.current?.animateToPage(index, durationMs) ?? Promise.resolve(),
    });
    return () => {
      controller.attach(null);
      motionRef.current?.finish();
    };
  }, [controller]);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length !== 1 || !touch || !viewport.current) return void (drag.current = null);
    if (scrollsSideways(event.target, viewport.current)) return void (drag.current = null);
    stopMotion();
    drag.current = {
      x: touch.clientX,
      y: touch.clientY,
      startPosition: positionRef.current,
      axis: null,
      lastX: touch.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onTouchMove = (event: TouchEvent) => {
    const current = drag.current;
    const touch = event.touches[0];
    if (!current || !touch) return;
    const dx = touch.clientX - current.x;
    const dy = touch.clientY - current.y;
    if (current.axis === null) {
      if (Math.abs(dx) < TOUCH_SLOP_PX && Math.abs(dy) < TOUCH_SLOP_PX) return;
      current.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (current.axis === 'x') setDragging(true);
    }
    if (current.axis !== 'x') return;
    const width = viewport.current?.clientWidth || window.innerWidth;
    const next = clamp(current.startPosition - dx / width, 0, count - 1);
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (touch.clientX - current.lastX) / elapsed;
    current.lastX = touch.clientX;
    current.lastTime = event.timeStamp;
    moveTo(next);
    report(Math.round(next));
  };

  const onTouchEnd = (event: TouchEvent) => {
    const current = drag.current;
    drag.current = null;
    if (current?.axis !== 'x') return;
    setDragging(false);
    const at = positionRef.current;
    let target = Math.round(at);
    const rested = event.timeStamp - current.lastTime > REST_MS;
    if (!rested && Math.abs(current.velocity) > FLING_PX_PER_MS)
      target = current.velocity < 0 ? Math.ceil(at) : Math.floor(at);
    // One swipe turns one page at most.
    const start = Math.round(current.startPosition);
    target = clamp(target, Math.max(0, start - 1), Math.min(count - 1, start + 1));
    void slide(target, SETTLE_MS, 'start');
  };

  const shown = Math.round(position);
  const built = motion ? motion.pages : dragging ? [Math.floor(position), Math.ceil(position)] : [shown];

  return (
    <div
      ref={viewport}
      className={styles.viewport}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        className={styles.track}
        data-testid="page-track"
        style={{
          transform: `translateX(${-position * 100}%)`,
          transition: motion ? `transform ${motion.durationMs}ms ease-out` : 'none',
        }}
      >
        {Array.from({ length: count }, (_, index) => (
          <div key={index} className={styles.page} aria-hidden={index !== shown}>
            {built.includes(index) ? itemBuilder(index) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
