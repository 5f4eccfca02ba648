/*
 * Renders a wrapped child twice with different callbacks, to check that each layout reports to the
 * callback of that render and that the box keeps describing the same element.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AfterLayout, type RenderAfterLayout } from './after_layout';

describe('AfterLayout', () => {
  it('reports its box after every layout, to the newest callback', () => {
    const first = vi.fn<(box: RenderAfterLayout) => void>();
    const second = vi.fn<(box: RenderAfterLayout) => void>();
    const { rerender } = render(
      <AfterLayout callback={first}>
        <nav>城市</nav>
      </AfterLayout>,
    );
    expect(first).toHaveBeenCalledOnce();
    const box = first.mock.calls[0]![0];
    expect(box.element).toContainElement(screen.getByText('城市'));
    rerender(
      <AfterLayout callback={second}>
        <nav>杭州</nav>
      </AfterLayout>,
    );
    // The count is still one: the second layout swaps the callback on the existing box before
    // reporting.
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledWith(box);
    // The test DOM computes no layout, so its rectangles are all zeros.
    expect(box.size).toEqual({ width: 0, height: 0 });
    expect(box.offsetIn(document.body)).toEqual({ x: 0, y: 0 });
  });
});
