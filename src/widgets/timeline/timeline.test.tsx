/*
 * Checks the text and the drawn line of the animated timeline. The line's growth depends on
 * elapsed time, so fake timers stand in for the clock and `grow` moves it on, after which `lines`
 * reads each row's SVG coordinates. Text is cut on render and needs no time to pass.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimelineModel } from './model/timeline_model';
import { TimelineComponent } from './timeline';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** The line of each row as [y1, y2], or null for a row without one. */
const lines = (container: HTMLElement) =>
  [...container.querySelectorAll('li svg')].map((svg) => {
    const line = svg.querySelector('line');
    return line ? [Number(line.getAttribute('y1')), Number(line.getAttribute('y2'))] : null;
  });

/**
 * Each animation frame sets state, so the clock moves inside `act` to have the rows redrawn before
 * they are read.
 */
const grow = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('TimelineComponent', () => {
  it.each([
    ['a title of 47 characters whole', 'a'.repeat(47), '', 'a'.repeat(47), ''],
    ['a title of 48 cut to 47 and "..."', 'b'.repeat(48), '', `${'b'.repeat(47)}...`, ''],
    ['a description of 50 whole', '已签收', 'c'.repeat(50), '已签收', 'c'.repeat(50)],
    ['a description of 51 cut to 50 and "..."', '已签收', 'd'.repeat(51), '已签收', `${'d'.repeat(50)}...`],
  ])('shows %s', (_what, title, description, shownTitle, shownDescription) => {
    render(<TimelineComponent list={[new TimelineModel(title, description)]} />);
    const row = screen.getByRole('listitem');
    expect(row).toHaveTextContent(shownTitle + shownDescription, { normalizeWhitespace: false });
  });

  it('shows a row alone as its dot without a line', () => {
    const { container } = render(<TimelineComponent list={[new TimelineModel('已下单')]} />);
    grow(1000);
    expect(lines(container)).toEqual([null]);
    // The dot sits 8 above the middle of an 80 high row: 80 / 2 - 8 = 32.
    expect(container.querySelector('circle')).toHaveAttribute('cy', '32');
  });

  it('grows the line in over one second, a middle row from nothing to its whole height', () => {
    const rows = ['已下单', '已发货', '运输中', '已签收'].map(
      (title) => new TimelineModel(title, '2026.12.10 10:00'),
    );
    const { container } = render(<TimelineComponent list={rows} />);
    // One frame in, progress is 0.016: the first row's line ends at 80 × 0.508 = 40.64 and a
    // middle row's at 1.28.
    grow(16);
    const start = lines(container);
    expect(start[0]![0]).toBe(36);
    expect(start[0]![1]).toBeCloseTo(40.6, 0);
    expect(start.slice(1, 3).every((line) => line === null || line[1]! < 2)).toBe(true);
    grow(500);
    // The last frame within 516 ms falls at 512, giving 80 × 0.512 = 40.96.
    expect(lines(container)[1]![1]).toBeCloseTo(41, 0);
    // Past 1000 ms progress is capped at 1; the last row's line stops at 40 - 4 = 36, behind its
    // dot.
    grow(600);
    expect(lines(container)).toEqual([
      [36, 80],
      [0, 80],
      [0, 80],
      [0, 36],
    ]);
    // No frame is requested once progress is 1, so more time changes nothing.
    grow(5000);
    expect(lines(container)[1]).toEqual([0, 80]);
  });
});
