import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { afterFirstPaint } from '../navigation/lazy_screen';

/**
 * False in the draw that brings the component, true once that frame has been painted. Blocks
 * under the first screen wait for it, so that the first frame carries only what shows; they are
 * then drawn in the background, where a tap is not held up by them. With `waits` false in that
 * first draw it is true at once, and nothing is drawn a second time.
 */
export function usePaintedOnce(waits = true): boolean {
  const [painted, setPainted] = useState(!waits);
  useEffect(() => {
    if (painted) return undefined;
    return afterFirstPaint(() => startTransition(() => setPainted(true)));
  }, [painted]);
  return painted;
}

/** Its children, drawn once the frame it came in has been painted: for a block under the first screen. */
export function BelowTheFold({ children }: { children: ReactNode }) {
  return usePaintedOnce() ? children : null;
}
