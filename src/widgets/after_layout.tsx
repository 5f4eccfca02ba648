import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** The laid-out box an `AfterLayout` reports: its element, size and place on the screen. */
export class RenderAfterLayout {
  constructor(
    readonly element: HTMLElement,
    public callback: (box: RenderAfterLayout) => void,
  ) {}

  get size(): { width: number; height: number } {
    const { width, height } = this.element.getBoundingClientRect();
    return { width, height };
  }

  /** The box's top-left corner relative to `ancestor` (the viewport when none is given). */
  offsetIn(ancestor?: Element | null): { x: number; y: number } {
    const own = this.element.getBoundingClientRect();
    const origin = ancestor?.getBoundingClientRect() ?? { left: 0, top: 0 };
    return { x: own.left - origin.left, y: own.top - origin.top };
  }
}

/**
 * Wraps one child, sized as the child is, and reports its box after every layout: each render
 * and each change of its size, so owners can place a drop-down below a bar.
 */
export function AfterLayout({
  callback,
  children,
}: {
  callback: (box: RenderAfterLayout) => void;
  children: ReactNode;
}) {
  const element = useRef<HTMLDivElement>(null);
  const box = useRef<RenderAfterLayout | null>(null);

  useLayoutEffect(() => {
    const node = element.current!;
    if (box.current?.element === node) box.current.callback = callback;
    else box.current = new RenderAfterLayout(node, callback);
    box.current.callback(box.current);
  });

  useLayoutEffect(() => {
    const node = element.current;
    if (!node || typeof ResizeObserver === 'undefined') return undefined;
    let first = true;
    const observer = new ResizeObserver(() => {
      // The first notice only repeats the layout just reported.
      if (first) {
        first = false;
        return;
      }
      box.current?.callback(box.current);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  return <div ref={element}>{children}</div>;
}
