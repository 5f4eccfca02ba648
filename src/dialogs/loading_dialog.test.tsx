/*
 * Renders LoadingDialog under a stubbed dark and light system preference, checking the box's class
 * and the logged line.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { captureDebugLines } from '../util/logger';
import { LoadingDialog } from './loading_dialog';

describe('LoadingDialog', () => {
  it.each([
    [true, 'dark'],
    [false, 'light'],
  ])('follows the platform brightness (dark: %s)', (dark, look) => {
    // Must precede render, because the dialog queries the preference while rendering; `matches` is
    // the one property it reads.
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: dark } as MediaQueryList);
    const debug = captureDebugLines();
    render(<LoadingDialog />);
    debug.stop();

    expect(screen.getByRole('progressbar', { name: '加载中' }).className).toContain(look);
    expect(debug.lines).toEqual([`darkModeOn=${dark}`]);
  });
});
