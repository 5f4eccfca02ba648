/*
 * Checks the clean-up between tests: the first test ends with a toast, a dialog and a fake clock
 * still in place, and the second looks for what is left of them.
 */
import { act, screen } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { describe, expect, it, vi } from 'vitest';

// The two tests run in order: the second starts where the first one's tear-down left the page.
describe('the tear-down between tests', () => {
  it('is given a toast and a dialog still open on a fake clock', async () => {
    // setImmediate is left out of the faked functions, so React's scheduler, which runs on it,
    // keeps working under the fake clock.
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    act(() => {
      Toast.show({ content: '未知错误' });
      Dialog.show({ content: '确定删除吗？' });
    });
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByText('未知错误')).toBeInTheDocument();
    expect(screen.getByText('确定删除吗？')).toBeInTheDocument();
  });

  it('leaves none of them to the next test, and the real clock', () => {
    expect(vi.isFakeTimers()).toBe(false);
    expect(screen.queryByText('未知错误')).toBeNull();
    expect(screen.queryByText('确定删除吗？')).toBeNull();
    expect(document.querySelector('.adm-mask, .adm-center-popup-wrap')).toBeNull();
  });
});
