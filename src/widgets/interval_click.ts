import { useState } from 'react';
import { debugPrint } from '../util/logger';

/**
 * A page's tap throttle: a tap at most `intervalMs` after the last accepted one (the bound
 * included) is dropped. The first accepted time is where the page says it starts.
 */
export class IntervalClick {
  private last: number;

  constructor(
    private readonly intervalMs: number,
    startAt: number,
  ) {
    this.last = startAt;
  }

  /** Runs `action` unless the tap comes too soon; `onDropped` hears of a dropped tap. */
  run(action: () => void, onDropped?: () => void): void {
    const now = Date.now();
    if (now - this.last <= this.intervalMs) {
      onDropped?.();
      return;
    }
    debugPrint(`intervalClick last=${new Date(this.last).toISOString()}`);
    this.last = now;
    action();
  }
}

/**
 * The calling page's throttle, made once. With `acceptFirst` it starts just over one interval
 * before the page was made, so the first tap counts even in the page's first millisecond;
 * otherwise taps right after opening are dropped.
 */
export function useIntervalClick(intervalMs: number, acceptFirst = false): IntervalClick {
  const [throttle] = useState(
    () => new IntervalClick(intervalMs, Date.now() - (acceptFirst ? intervalMs + 1 : 0)),
  );
  return throttle;
}
