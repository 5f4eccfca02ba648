/*
 * Drives the snack bars and the loading dialog through a real navigator and page frame, then
 * checks what is on screen and how many routes remain. `setup` renders one page and hands out its
 * route and scaffold key: messages are shown through the key, while dialogs are recorded under the
 * route that opened them. Calls that change the screen run inside `act`, so that React has
 * rendered before the expectations look.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useRoute, type RouteHandle } from '../navigation/context';
import { Navigator } from '../navigation/navigator';
import { NavigatorHost } from '../navigation/navigator_host';
import { Scaffold, useScaffoldKey, type ScaffoldKey } from '../navigation/scaffold';
import { OperationResult } from '../bean/operation_bean';
import { popTop, showFailedMessage, showLoadingDialog, showMessage } from './show_tips';
import { tapBarrier } from '../test/barrier';
import { DioError, SocketException } from '../models/dio_error';

function setup() {
  // Filled while OrderPage renders, because hooks can only be called there. `render` has finished
  // that by the time `setup` returns, which the non-null assertions rely on.
  const page: { route?: RouteHandle; key?: ScaffoldKey } = {};
  function OrderPage() {
    page.route = useRoute();
    page.key = useScaffoldKey();
    return (
      <Scaffold scaffoldKey={page.key}>
        <h1>确认订单</h1>
      </Scaffold>
    );
  }
  const navigator = new Navigator(<OrderPage />);
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, route: page.route!, key: page.key! };
}

describe('snack bars', () => {
  it('shows only the newest of two messages', () => {
    const { key } = setup();
    act(() => {
      showMessage(key, '地址已保存');
      showMessage(key, '网络连接超时');
    });
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('网络连接超时');
  });

  // `showFailedMessage` ends with `popTop`. This screen has opened no dialog, so its own route
  // must stay.
  it('shows a failure on an uncovered screen and closes nothing', () => {
    const { navigator, key, route } = setup();
    act(() => showFailedMessage(key, '库存不足', route));
    expect(screen.getByRole('status')).toHaveTextContent('库存不足');
    expect(navigator.routes).toHaveLength(1);
  });

  // The refused connection is worded with a null key, so its short text comes back and no second
  // snack bar about the network settings is shown. The last two rows start from an empty text and
  // get the fallback wording.
  it.each([
    [
      'a refused connection',
      new DioError('other', {
        path: '/order/order/cancel',
        cause: new SocketException('Connection refused'),
      }),
      '请检查你的网络',
    ],
    ['a time-out', new DioError('connectTimeout', { path: '/order/order/cancel' }), '网络连接超时'],
    ['a late answer', new DioError('receiveTimeout', { path: '/order/order/sign' }), '网络响应超时'],
    [
      'a 500',
      new DioError('badResponse', { path: '/order/order/cancel', response: { status: 500, data: '' } }),
      '服务器发生错误[500]',
    ],
    ['an empty refusal', '', '未知错误'],
    ['a command reply without a message', OperationResult.fromJson({ code: 400 }), '未知错误'],
  ])('words %s for the user', (_case, error, text) => {
    const { key, route } = setup();
    act(() => showFailedMessage(key, error, route));
    expect(within(screen.getByRole('status')).getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('status')).not.toHaveTextContent('DioError');
  });

  it('does nothing for a page that is gone', () => {
    const { key } = setup();
    key.current = null;
    expect(() => showMessage(key, '已取消')).not.toThrow();
  });
});

describe('loading dialog', () => {
  it('closes the screen’s own dialog when its request ends', async () => {
    const { navigator, route } = setup();
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showLoadingDialog(route, { barrierDismissible: false }).closed;
    });
    // With `barrierDismissible` false this tap must leave the dialog open.
    await tapBarrier();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();

    act(() => popTop(route));
    // Settles once the dialog's route has ended, so the routes are counted after the close.
    await closed;
    expect(navigator.routes).toHaveLength(1);
  });

  it('leaves a page the user opened after closing the dialog alone', async () => {
    const { navigator, route, key } = setup();
    act(() => void showLoadingDialog(route));
    await tapBarrier();
    act(() => void navigator.push(<p>商品详情</p>));
    await screen.findByText('商品详情');

    // The tap has already closed the dialog, so `popTop` finds no active one. Closing whatever is
    // on top instead would take the product page away from the user.
    act(() => showFailedMessage(key, '服务器发生错误[500]', route));

    expect(screen.getByText('商品详情')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
  });

  it('closes only the dialog it opened, even under a route opened since', async () => {
    const { navigator, route } = setup();
    let handle!: ReturnType<typeof showLoadingDialog>;
    act(() => {
      handle = showLoadingDialog(route);
    });
    act(() => void navigator.pushModal(<p>选择规格</p>));
    await screen.findByText('选择规格');

    act(() => handle.close());
    // Closing again must change nothing: the handle names its own route, not the top one. The
    // order page and the modal remain, hence two routes.
    act(() => handle.close());

    expect(handle.isOpen).toBe(false);
    expect(screen.getByText('选择规格')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
  });
});
