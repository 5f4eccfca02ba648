/*
 * Checks the countdown to 23:59:59 against a faked clock, reading both the text on the page and
 * the calls of the time-up action. Each test sets the clock before the widget is drawn, since its
 * first text and first refresh both read the current time. Later ticks come from advancing the
 * fake timers, which moves the clock along with them.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityCountdownWidget } from './activity_countdown_widget';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** A local time of 2026-12-10 (and of the day after, from "+1 "). */
function at(time: string): Date {
  const nextDay = time.startsWith('+1 ');
  const [h, m, s] = time.replace('+1 ', '').split(':').map(Number) as [number, number, number];
  const date = new Date(2026, 11, nextDay ? 11 : 10, h, m, Math.floor(s));
  // Rounding is needed because the fraction is inexact in floating point: 46.2 % 1 is slightly
  // more than 0.2, and must still give 200 ms.
  date.setMilliseconds(Math.round((s % 1) * 1000));
  return date;
}

function showFrom(time: string) {
  vi.setSystemTime(at(time));
  const onTimeUp = vi.fn();
  const view = render(<ActivityCountdownWidget onTimeUp={onTimeUp} />);
  return { onTimeUp, view };
}

describe('ActivityCountdownWidget', () => {
  // From 23:59:58.4 there are 600 ms left, so the text is already zero and the first refresh runs
  // the action. From 23:59:59.5 the end is 500 ms past: the sign shows and the action stays unrun,
  // as a first refresh counts only with 0 to 999 ms left.
  it.each([
    ['18:56:46.2', '05:03:12', false],
    ['10:56:46.2', '13:03:12', false],
    ['23:59:58.4', '00:00:00', true],
    ['23:59:59.5', '-0:00:00', false],
    ['00:00:00.2', '23:59:58', false],
  ])('shown at %s reads %s', (time, text, timeUp) => {
    const { onTimeUp, view } = showFrom(time);
    expect(view.container).toHaveTextContent(`剩余时间: ${text}`);
    expect(onTimeUp).toHaveBeenCalledTimes(timeUp ? 1 : 0);
  });

  it('counts a second down with every tick', () => {
    const { view } = showFrom('18:56:46.2');
    act(() => void vi.advanceTimersByTime(1000));
    expect(view.container).toHaveTextContent('剩余时间: 05:03:11');
  });

  it.each([
    ['on time, as the last second begins', '23:59:57.4', null, '00:00:00'],
    ['late, inside the last second', '23:59:57.9', '23:59:58.5', '-0:00:00'],
    ['late, after midnight', '23:59:57.9', '23:59:59.6', '23:59:58'],
  ])('runs its action once when a tick comes %s', (_what, shown, jumpTo, text) => {
    const { onTimeUp, view } = showFrom(shown);
    expect(onTimeUp).not.toHaveBeenCalled();
    // A tick that the phone delays: the clock has moved on before the timer fires.
    if (jumpTo) vi.setSystemTime(at(jumpTo));
    // The tick also adds its own second to the clock: a jump to 23:59:58.5 is read as 23:59:59.5,
    // and one to 23:59:59.6 as 00:00:00.6 of the next day, with 23:59:58.4 left.
    act(() => void vi.advanceTimersByTime(1000));
    expect(view.container).toHaveTextContent(`剩余时间: ${text}`);
    expect(onTimeUp).toHaveBeenCalledOnce();
    // Three more ticks stay silent because the refresh before each of them is already past the
    // 23:59:58 mark of its day, or belongs to the new day.
    act(() => void vi.advanceTimersByTime(3000));
    expect(onTimeUp).toHaveBeenCalledOnce();
  });

  it('stops ticking when it goes away', () => {
    const { view } = showFrom('12:00:00');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
