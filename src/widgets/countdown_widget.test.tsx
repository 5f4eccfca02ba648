/*
 * Drives the resend countdown on a faked clock. Each test mounts it through one helper, starts it
 * by the ref handle as an owner would, moves time by whole seconds and reads the container's text.
 * The number of pending timers shows whether an interval has leaked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownWidget, type CountdownWidgetState } from './countdown_widget';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

function showCountdown() {
  const state = createRef<CountdownWidgetState>();
  const resend = vi.fn();
  const view = render(<CountdownWidget ref={state} onTapCallback={resend} />);
  // Wrapped in act so that React has drawn the state set by the interval before the next assertion
  // reads it.
  const tick = (seconds: number) => act(() => void vi.advanceTimersByTime(seconds * 1000));
  return { state, resend, view, tick };
}

describe('CountdownWidget', () => {
  it('is empty until started, then counts 60 s down to the resend button', () => {
    const { state, view, tick } = showCountdown();
    expect(view.container).toHaveTextContent(/^$/);
    act(() => state.current!.startTimer());
    expect(view.container).toHaveTextContent('60s');
    tick(1);
    expect(view.container).toHaveTextContent('59s');
    // 1 + 58 seconds have gone, so 60 - 59 leaves 1, the last value shown as text; one more tick
    // reaches 0 and brings the button.
    tick(58);
    expect(view.container).toHaveTextContent('1s');
    tick(1);
    expect(screen.getByRole('button', { name: '重新发送' })).toBeInTheDocument();
  });

  it('ignores a start while counting, without a second timer', () => {
    const { state, view, tick } = showCountdown();
    act(() => state.current!.startTimer());
    tick(10);
    act(() => state.current!.startTimer());
    expect(view.container).toHaveTextContent('50s');
    // A second interval would take off 2 per second, giving 48 instead of 49 below.
    expect(vi.getTimerCount()).toBe(1);
    tick(1);
    expect(view.container).toHaveTextContent('49s');
  });

  it('runs its action from the button and counts again from 60 at the next start', () => {
    const { state, resend, view, tick } = showCountdown();
    act(() => state.current!.startTimer());
    tick(60);
    fireEvent.click(screen.getByRole('button', { name: '重新发送' }));
    expect(resend).toHaveBeenCalledOnce();
    // The interval cleared itself at 0 and the click only runs the callback, so the owner must
    // call startTimer again.
    expect(vi.getTimerCount()).toBe(0);
    act(() => state.current!.startTimer());
    expect(view.container).toHaveTextContent('60s');
  });

  it('stops ticking when it goes away', () => {
    const { state, view } = showCountdown();
    act(() => state.current!.startTimer());
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
