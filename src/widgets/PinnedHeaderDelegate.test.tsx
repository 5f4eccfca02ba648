/*
 * Checks the header delegate's extents and its rebuild decision, then the inline style that
 * `PinnedHeader` derives from those extents.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PinnedHeader, PinnedHeaderDelegate } from './PinnedHeaderDelegate';

describe('PinnedHeaderDelegate', () => {
  // A max below the min is raised to it: 60 and 40 give 60 to 60.
  it.each([
    [60, 40, 60, 60],
    [40, 88, 40, 88],
  ])('with min %i and max %i has extents %i to %i', (min, max, minExtent, maxExtent) => {
    const delegate = new PinnedHeaderDelegate(min, max, null);
    expect([delegate.minExtent, delegate.maxExtent]).toEqual([minExtent, maxExtent]);
  });

  // Shared by the delegates so that the first row compares the very same element; the last row
  // shows that children are compared by identity, not by content.
  const child = <p>全部</p>;
  it.each([
    ['the same heights and child', new PinnedHeaderDelegate(44, 44, child), false],
    ['another max height', new PinnedHeaderDelegate(44, 50, child), true],
    ['another min height', new PinnedHeaderDelegate(40, 44, child), true],
    ['an equal but distinct child', new PinnedHeaderDelegate(44, 44, <p>全部</p>), true],
  ])('rebuilds after %s: %s', (_what, old, rebuild) => {
    expect(new PinnedHeaderDelegate(44, 44, child).shouldRebuild(old)).toBe(rebuild);
  });

  it('stays at the top of its scrolling view once only its min height is left', () => {
    render(<PinnedHeader delegate={new PinnedHeaderDelegate(44, 88, <p>全部</p>)} />);
    const header = screen.getByText('全部').parentElement!;
    // The offset is min minus max, 44 - 88 = -44, so 44 of the 88 pixels scroll away before the
    // header stays.
    expect(header).toHaveStyle({ top: '-44px', height: '88px' });
  });
});
