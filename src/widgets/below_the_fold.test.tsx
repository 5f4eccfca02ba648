/*
 * Checks that a block under the first screen stays out of the first frame and, once drawn,
 * survives later draws. The first test steps through animation frames by hand, while the second
 * lets them run for real.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BelowTheFold } from './below_the_fold';

afterEach(() => void vi.useRealTimers());

/** A card at the top, and a list under it that comes with it. */
function Page() {
  // The count lives in the page, outside the delayed block, so a tap on the button draws the whole
  // page again.
  const [count, setCount] = useState(1);
  return (
    <>
      <p>卡片</p>
      <BelowTheFold>
        <button type="button" onClick={() => setCount((n) => n + 1)}>
          推荐 {count}
        </button>
      </BelowTheFold>
    </>
  );
}

describe('BelowTheFold', () => {
  it('leaves its block out of the frame it comes in, and draws it in the next frame', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    render(<Page />);
    expect(screen.getByText('卡片')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    act(() => void vi.advanceTimersToNextFrame());
    // One frame is not enough: a frame callback runs before that frame is painted, so the block
    // may only follow in the second.
    expect(screen.queryByRole('button')).toBeNull();
    act(() => void vi.advanceTimersToNextFrame());
    expect(screen.getByRole('button', { name: '推荐 1' })).toBeInTheDocument();
  });

  it('keeps the block drawn through later draws of the page', async () => {
    render(<Page />);
    const button = await screen.findByRole('button', { name: '推荐 1' });
    act(() => button.click());
    // Being found without waiting shows that the block was not taken out and delayed again.
    expect(screen.getByRole('button', { name: '推荐 2' })).toBeInTheDocument();
  });
});
