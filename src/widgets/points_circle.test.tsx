/*
 * Checks the points gauge through what it draws: the clip of the fill picture, the text and the
 * button's state. The last test also drives the gauge through its ref, counting commits to tell a
 * redraw from an ignored update.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PointsCircleWidget, type PointsCircleWidgetState } from './points_circle';

/** The fill picture (120 × 106 design units) shows from `top` down. */
const shownFrom = (top: number) => {
  const u = (n: number) => `calc(${n} * var(--dw))`;
  // The rectangle keeps its height of 106 and slides down, so at a top of 106 it lies wholly below
  // the picture and nothing shows.
  return `polygon(${u(0)} ${u(top)}, ${u(120)} ${u(top)}, ${u(120)} ${u(top + 106)}, ${u(0)} ${u(top + 106)})`;
};
const fillClip = () => screen.getByTestId('points-fill').style.clipPath;

describe('PointsCircleWidget', () => {
  // Half the need gives 106 - 106 * 0.5 = 53. A need of 0 is caught before the division, since 12
  // / 0 would be Infinity and end up as a full vessel.
  it.each([
    ['half of the need', 15, 30, 53, '15.0/30.0'],
    ['no points', 0, 30, 106, '0.0/30.0'],
    ['no need', 12, 0, 106, '12.0/0.0'],
    ['the whole need', 30, 30, 0, '30.0/30.0'],
    ['more than the need, as a full vessel', 40, 30, 0, '40.0/30.0'],
  ])('with %s fills from the bottom', (_what, value, maxValue, top, text) => {
    render(<PointsCircleWidget value={value} maxValue={maxValue} />);
    expect(fillClip()).toBe(shownFrom(top));
    expect(screen.getByRole('button')).toHaveTextContent(text);
  });

  it('runs its tap action from anywhere on it, and has none inside the dialog', () => {
    const onTap = vi.fn();
    const { rerender } = render(<PointsCircleWidget value={1} maxValue={2} onTap={onTap} />);
    fireEvent.click(screen.getByText('1.0/2.0'));
    expect(onTap).toHaveBeenCalledOnce();
    rerender(<PointsCircleWidget value={1} maxValue={2} />);
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('takes new numbers only through update, and redraws only when they differ', () => {
    const state = createRef<PointsCircleWidgetState>();
    let commits = 0;
    const gauge = (value: number) => (
      <Profiler id="gauge" onRender={() => void commits++}>
        <PointsCircleWidget ref={state} value={value} maxValue={30} />
      </Profiler>
    );
    const { rerender } = render(gauge(10));
    rerender(gauge(20));
    expect(screen.getByRole('button')).toHaveTextContent('10.0/30.0');
    // Read after the rerender, whose commit would otherwise be counted against the update.
    const before = commits;
    act(() => state.current!.update(10, 30));
    expect(commits).toBe(before);
    act(() => state.current!.update(15, 30));
    expect(commits).toBe(before + 1);
    expect(fillClip()).toBe(shownFrom(53));
  });
});
