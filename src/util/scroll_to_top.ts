/** The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1), at time `t` of 0…1. */
export function ease(t: number): number {
  if (t >= 1) return 1;
  const curve = (s: number, a: number, b: number) =>
    3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 24; i += 1) {
    const mid = (low + high) / 2;
    if (curve(mid, 0.25, 0.25) < t) low = mid;
    else high = mid;
  }
  return curve((low + high) / 2, 0.1, 1);
}

/**
 * Scrolls `element` back to its top over `ms` on the ease curve; the user's own touch or wheel
 * takes over from it. Nothing happens at the top already. The returned function stops it.
 */
export function animateScrollToTop(element: HTMLElement, ms: number): () => void {
  if (element.scrollTop <= 0) return () => undefined;
  const from = element.scrollTop;
  let frame = 0;
  let start: number | undefined;
  const stop = () => {
    cancelAnimationFrame(frame);
    element.removeEventListener('touchstart', stop);
    element.removeEventListener('wheel', stop);
  };
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / ms);
    element.scrollTop = from * (1 - ease(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  element.addEventListener('touchstart', stop, { passive: true });
  element.addEventListener('wheel', stop, { passive: true });
  frame = requestAnimationFrame(step);
  return stop;
}
