/*
 * Runs useCommand inside a page on a real Navigator, and checks failureText by itself. A held
 * reply lets each test decide when the task ends, so it can look at the loading dialog, tap a
 * second time or close the page while the command is still in flight. The family tests hold the
 * reload in the same way, which separates the moment the user is told from the moment the page
 * takes its next command. Most of them read three things: what run hands back, which text is on
 * the screen, and how often the reload was asked for.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BaseBean } from '../bean/base_bean';
import { ReplyTypeError, UnreadableSuccessError } from '../bean/json_reader';
import { DioError, SocketException } from '../models/dio_error';
import { Navigator } from '../navigation/navigator';
import { NavigatorHost } from '../navigation/navigator_host';
import { UNKNOWN_ERROR } from './HandleError';
import { failureText } from './show_tips';
import { useCommand, type Command, type CommandFamily } from './use_command';

/** A reply the test gives when it wants to. */
function held<T>() {
  // The promise's executor runs at once, so the real resolver has replaced this empty function
  // before the object below is built.
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

function showPage() {
  const page: { command?: Command } = {};
  function PayPage() {
    // Stored anew on each render, so `command()` gives the latest one. It is undefined until
    // PayPage has rendered, which is why the tests wait for the heading first.
    page.command = useCommand();
    return <h1>收银台</h1>;
  }
  // The root is `routes[0]` and the pay page `routes[1]`; the tests that close the page under its
  // dialog count on this order.
  const navigator = new Navigator(<p>首页</p>);
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(<PayPage />));
  return { navigator, command: () => page.command! };
}

/**
 * The query form gives an empty list when there is no dialog, so one helper serves both for "one
 * is up" and for "none is left".
 */
const loadingDialogs = () => screen.queryAllByRole('progressbar', { name: '加载中' });

describe('useCommand', () => {
  it('runs one command at a time, its dialog closed when it ends', async () => {
    const { command } = showPage();
    await screen.findByRole('heading', { name: '收银台' });
    const reply = held<string>();
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces keep the command's promise from reaching `act`, which would otherwise wait for a
    // reply that is released only further down.
    act(() => {
      first = command().run(() => reply.promise);
    });
    await waitFor(() => expect(loadingDialogs()).toHaveLength(1));
    let second: Promise<string | undefined> = Promise.resolve(undefined);
    let sent = 0;
    act(() => {
      // `sent` rises only if the task is called, so 0 shows that the second tap never started its
      // task, not merely that its result was dropped.
      second = command().run(() => Promise.resolve(`${++sent}`));
    });
    await expect(second).resolves.toBeUndefined();
    expect(sent).toBe(0);
    // Handing `act` a promise makes it wait, so that the steps of `run` that follow the reply are
    // carried out inside it.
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
    // The starting value differs from undefined, so the undefined expected below can only come
    // from the command itself.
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
    // The reply did arrive, but `run` asks `isShown()` after the task and, without a family, drops
    // the outcome of a page that has gone.
    await expect(outcome).resolves.toBeUndefined();
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    expect(navigator.routes).toHaveLength(1);
  });

  it('says what went wrong when the task throws, and takes the next command', async () => {
    const { command } = showPage();
    await screen.findByRole('heading', { name: '收银台' });
    // This promise may go to `act`: the task settles by itself, and `run` turns the rejection into
    // a toast and undefined instead of throwing.
    await act(() => command().run(() => Promise.reject(new Error('支付通道关闭'))));
    expect(await screen.findByText('Error: 支付通道关闭')).toBeInTheDocument();
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    // A value comes back only if the failed command has cleared the running mark; otherwise this
    // run would be dropped and give undefined.
    await expect(command().run(() => Promise.resolve(1))).resolves.toBe(1);
  });
});

describe('a command of a family', () => {
  const WHERE_TO_LOOK = '网络超时，请到提现记录中确认结果';
  const DONE = '已成功提交申请';
  const timeout = new DioError('receiveTimeout', { path: '/user/user/withdrawal-req' });
  const success = BaseBean.fromJson({ code: 200, message: '成功' }, () => null);
  const refusal = BaseBean.fromJson({ code: 400, message: '余额不足' }, () => null);

  /** A family whose reload completes when the test says; `reloads` counts how often it was asked. */
  function family(lateSuccess?: string) {
    // Each call makes its own held reload, so no test can find the reload of another already
    // released.
    const reloading = held<void>();
    const made = {
      reloads: 0,
      reloading,
      family: {
        unknownOutcome: WHERE_TO_LOOK,
        lateSuccess,
        reload: () => {
          made.reloads += 1;
          return reloading.promise;
        },
      } satisfies CommandFamily,
    };
    return made;
  }

  it.each<[string, unknown, boolean]>([
    ['no answer in time', timeout, true],
    [
      'a success it cannot read',
      new UnreadableSuccessError('"data.id" must be an integer, not string'),
      true,
    ],
    [
      'a connection that never opened',
      new DioError('other', { cause: new SocketException('无法连接到服务器') }),
      false,
    ],
    ['a reply of the wrong shape', new ReplyTypeError('"code" must be an integer, not string'), false],
    ['a refusal', refusal, false],
  ])('after %s', async (_what, outcome, unknown) => {
    const { command } = showPage();
    await screen.findByRole('heading', { name: '收银台' });
    const made = family();
    let first: Promise<unknown> = Promise.resolve('not run');
    act(() => {
      // The failure is what the task resolves with. A thrown one would end in the catch of `run`,
      // which returns before the family is looked at.
      first = command().run(() => Promise.resolve(outcome), { family: made.family });
    });
    if (!unknown) {
      // A plain failure goes back to the page, which tells it in its own words; nothing reloads.
      await expect(first).resolves.toBe(outcome);
      expect(made.reloads).toBe(0);
      return;
    }
    expect(await screen.findByText(WHERE_TO_LOOK)).toBeInTheDocument();
    // The text is up and the reload asked for while that reload is still pending, so the user is
    // told without waiting for it.
    expect(made.reloads).toBe(1);
    // Until the reload has come, the command does not run again.
    let sent = 0;
    // The page stays taken until the reload ends, so this task is not called and `sent` stays 0;
    // after the release the same task gives 1.
    await act(() => command().run(() => Promise.resolve(++sent)));
    expect(sent).toBe(0);
    await act(() => {
      made.reloading.release();
      return first;
    });
    await expect(first).resolves.toBeUndefined();
    await expect(command().run(() => Promise.resolve(++sent))).resolves.toBe(1);
  });

  it('takes an unknown outcome a task hears through a callback, and only for a family', async () => {
    const { command } = showPage();
    await screen.findByRole('heading', { name: '收银台' });
    let taken: boolean[] = [];
    // The command in flight is noted before the task is called, so the task can already ask about
    // it here.
    const task = () => {
      taken = [command().takesUnknown(timeout), command().takesUnknown(refusal)];
      return Promise.resolve();
    };
    await act(() => command().run(task));
    // Without a family even the timeout is not taken, and the caller has to tell the failure
    // itself.
    expect(taken).toEqual([false, false]);
    const made = family();
    made.reloading.release();
    await act(() => command().run(task, { family: made.family }));
    expect(taken).toEqual([true, false]);
    // The task itself resolved with undefined, so this text comes from the mark `takesUnknown`
    // left on the flight, not from the outcome.
    expect(await screen.findByText(WHERE_TO_LOOK)).toBeInTheDocument();
    expect(made.reloads).toBe(1);
  });

  // The page has gone under the loading dialog when the reply comes.
  it.each<[string, unknown, string | undefined, string | null, number]>([
    ['a success', success, DONE, DONE, 1],
    ['a refusal', refusal, DONE, '余额不足', 0],
    ['no answer in time', timeout, DONE, WHERE_TO_LOOK, 1],
    ['a success of a command whose late replies are ignored', success, undefined, null, 0],
  ])('after its page has gone, tells %s', async (_what, outcome, lateSuccess, told, reloads) => {
    const { navigator, command } = showPage();
    await screen.findByRole('heading', { name: '收银台' });
    const made = family(lateSuccess);
    // Released ahead, so a reload ends as soon as it is asked for and `ran` can settle inside the
    // `act` below.
    made.reloading.release();
    const reply = held<unknown>();
    let ran: Promise<unknown> = Promise.resolve('not run');
    act(() => {
      ran = command().run(() => reply.promise, { family: made.family });
    });
    // The page must go before the release, as `run` looks at `isShown()` only after the task has
    // ended.
    act(() => void navigator.closeRoute(navigator.routes[1]!));
    await act(() => {
      reply.release(outcome);
      return ran;
    });
    await expect(ran).resolves.toBeUndefined();
    // An unknown outcome is tested before the late success, so the timeout gives the family's hint
    // and one reload. A refusal gives its own message and no reload. Without `lateSuccess` even a
    // success leaves no toast.
    if (told) expect(await screen.findByText(told)).toBeInTheDocument();
    else expect(document.querySelector('.adm-toast-main')).toBeNull();
    expect(made.reloads).toBe(reloads);
    expect(screen.queryByRole('heading', { name: '收银台' })).toBeNull();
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
    // An empty or missing message falls back to the general text, so that a toast is never blank.
    expect(failureText(outcome)).toBe(text);
  });
});
