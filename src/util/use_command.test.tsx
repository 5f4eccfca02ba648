import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BaseBean } from '../bean/base_bean';
import { Navigator } from '../navigation/navigator';
import { NavigatorHost } from '../navigation/navigator_host';
import { UNKNOWN_ERROR } from './HandleError';
import { failureText } from './show_tips';
import { useCommand, type Command } from './use_command';

/** A reply the test gives when it wants to. */
function held<T>() {
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

function showPage() {
  const page: { command?: Command } = {};
  function PayPage() {
    page.command = useCommand();
    return <h1>收银台</h1>;
  }
  const navigator = new Navigator(<p>首页</p>);
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(<PayPage />));
  return { navigator, command: () => page.command! };
}

const loadingDialogs = () => screen.queryAllByRole('progressbar', { name: '加载中' });

describe('useCommand', () => {
  it('runs one command at a time, its dialog closed when it ends', async () => {
    const { command } = showPage();
    await screen.findByRole('heading', { name: '收银台' });
    const reply = held<string>();
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      first = command().run(() => reply.promise);
    });
    expect(loadingDialogs()).toHaveLength(1);
    let second: Promise<string | undefined> = Promise.resolve(undefined);
    let sent = 0;
    act(() => {
      second = command().run(() => Promise.resolve(`${++sent}`));
    });
    await expect(second).resolves.toBeUndefined();
    expect(sent).toBe(0);
    await act(() => {
      reply.release('paid');
      return Promise.resolve();
    });
    await expect(first).resolves.toBe('paid');
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
  });

  it('closes its dialog and hands back nothing when the page went before the reply', async () => {
    const { navigator, command } = showPage();
    await screen.findByRole('heading', { name: '收银台' });
    const reply = held<string>();
    let outcome: Promise<string | undefined> = Promise.resolve('not run');
    act(() => {
      outcome = command().run(() => reply.promise);
    });
    // The page is closed under its own dialog, then the reply comes.
    act(() => void navigator.closeRoute(navigator.routes[1]!));
    await act(() => {
      reply.release('paid');
      return Promise.resolve();
    });
    await expect(outcome).resolves.toBeUndefined();
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    expect(navigator.routes).toHaveLength(1);
  });

  it('says what went wrong when the task throws, and takes the next command', async () => {
    const { command } = showPage();
    await screen.findByRole('heading', { name: '收银台' });
    await act(() => command().run(() => Promise.reject(new Error('支付通道关闭'))));
    expect(await screen.findByText('Error: 支付通道关闭')).toBeInTheDocument();
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    await expect(command().run(() => Promise.resolve(1))).resolves.toBe(1);
  });
});

describe('failureText', () => {
  const refusal = (message?: string) => BaseBean.fromJson({ code: 400, message }, () => null);
  it.each<[string, unknown, string]>([
    ['a refusal', refusal('余额不足'), '余额不足'],
    ['a refusal with an empty message', refusal(''), UNKNOWN_ERROR],
    ['a refusal without a message', refusal(), UNKNOWN_ERROR],
    ['the no-reply text', '服务器未返回结果', '服务器未返回结果'],
    ['an empty text', '', UNKNOWN_ERROR],
    ['nothing', undefined, UNKNOWN_ERROR],
  ])('of %s', (_what, outcome, text) => {
    expect(failureText(outcome)).toBe(text);
  });
});
