import type { ReactNode } from 'react';
import styles from './PinnedHeaderDelegate.module.css';

/** A header of a scrolling view that stays at its top, at least `minHeight` tall. */
export class PinnedHeaderDelegate {
  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
    readonly child: ReactNode,
  ) {}

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return Math.max(this.maxHeight, this.minHeight);
  }

  /** The child over the whole header, however far it has shrunk. */
  build(_shrinkOffset: number, _overlapsContent: boolean): ReactNode {
    return this.child;
  }

  /** Whether the header must be built again for `oldDelegate`'s replacement. */
  shouldRebuild(oldDelegate: PinnedHeaderDelegate): boolean {
    return (
      this.maxHeight !== oldDelegate.maxHeight ||
      this.minHeight !== oldDelegate.minHeight ||
      this.child !== oldDelegate.child
    );
  }
}

/**
 * The pinned header inside a scrolling container: `maxExtent` tall, it scrolls until
 * `minExtent` of it is left and then stays at the container's top.
 */
export function PinnedHeader({
  delegate,
  className,
}: {
  delegate: PinnedHeaderDelegate;
  className?: string;
}) {
  return (
    <div
      className={[styles.header, className].filter(Boolean).join(' ')}
      style={{ top: delegate.minExtent - delegate.maxExtent, height: delegate.maxExtent }}
    >
      {delegate.build(0, false)}
    </div>
  );
}
