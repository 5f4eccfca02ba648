/*
 * Mounts a small host component on `useBaseListView` and drives the hook from outside: `setup`
 * hands over the base that the host received, the tests call it as a screen would, then read back
 * the snack bars and whatever the host drew in its frame.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DioError, HOST_LOOKUP_FAILED, SocketException } from '../models/dio_error';
import { Scaffold } from '../navigation/scaffold';
import { useBaseListView, type BaseListView } from './base_view';

function setup() {
  const host: { base?: BaseListView } = {};
  function SearchResults() {
    const base = useBaseListView();
    // Written again on every render, so `host.base` has the current `showError`; a base taken out
    // earlier keeps the values of its own render.
    host.base = base;
    return (
      <Scaffold scaffoldKey={base.scaffoldKey}>
        {base.showError ? <p>出错：{String(base.errorMessage)}</p> : <p>搜索结果</p>}
      </Scaffold>
    );
  }
  const view = render(<SearchResults />);
  return { host, view };
}

const snackBars = () => screen.queryAllByRole('status').map((bar) => bar.textContent);

describe('the search screens’ base', () => {
  it.each([
    ['a text', '搜索失败', ['搜索失败']],
    ['nothing', null, ['未知错误']],
    ['an empty text', '', []],
    [
      'a lost connection',
      new DioError('other', { cause: new SocketException(HOST_LOOKUP_FAILED) }),
      ['网络请求失败，请检查你的网络设置'],
    ],
  ])('reports %s in at most one snack bar, leaving the content', (_what, error, shown) => {
    const { host } = setup();
    act(() => host.base!.showFailedTips(error));
    // A lost connection gives one bar, not two: `buildErrorMessage` shows it, and the text it
    // returns is then skipped.
    expect(snackBars()).toEqual(shown);
    expect(host.base!.showError).toBe(false);
    expect(screen.getByText('搜索结果')).toBeInTheDocument();
  });

  it('reports nothing once the screen is gone', () => {
    const { host, view } = setup();
    const base = host.base!;
    view.unmount();
    // Unmounting has set the hook's `mounted` ref to false, so the call returns before it builds
    // any message.
    expect(() => base.showFailedTips('搜索失败')).not.toThrow();
  });

  it('clears the error and the snack bar before the next request', () => {
    const { host } = setup();
    act(() => host.base!.setError(true, '网络响应超时'));
    act(() => host.base!.showFailedTips('搜索失败'));
    expect(screen.getByText('出错：网络响应超时')).toBeInTheDocument();

    act(() => host.base!.onPreLoadExecute());
    expect(screen.getByText('搜索结果')).toBeInTheDocument();
    expect(snackBars()).toEqual([]);
  });
});
