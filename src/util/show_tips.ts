import type { Toast } from 'antd-mobile';
import { createElement } from 'react';
import { BaseBean } from '../bean/base_bean';
import { ReplyParseError, ReplyTypeError } from '../bean/json_reader';
import { OperationResult } from '../bean/operation_bean';
import { LoadingDialog } from '../dialogs/loading_dialog';
import { DioError } from '../models/dio_error';
import { Route, routeOf, type ScreenContext } from '../navigation/navigator';
import { showMessage, type ScaffoldKey } from '../navigation/scaffold';
import { buildErrorTips2, isSocketFailure, UNKNOWN_ERROR } from './HandleError';
import { debugPrint } from './logger';

// Kept with the navigator and the page frame, so that a first screen can use them without
// loading the error texts; offered here too, as the feedback functions' own.
export { routeOf, type ScreenContext } from '../navigation/navigator';
export { showMessage } from '../navigation/scaffold';

const SOCKET_MESSAGE = '请检查你的网络';
const SOCKET_SNACK_BAR = '网络请求失败，请检查你的网络设置';

/** A reply the app could not read; the field it failed on is for the debug line only. */
export const REPLY_NOT_READABLE = '服务器返回的内容无法识别';
export const REPLY_WRONG_SHAPE = '服务器返回的数据格式有误';

/**
 * What a command that moves money, points, an order or a form says when its outcome is not
 * known (no answer in time, or a success the app cannot read): where the user can see whether
 * it was done. One text per kind of command.
 */
export const UNKNOWN_OUTCOME = {
  withdrawal: '网络超时，请到提现记录中确认结果',
  transfer: '网络超时，请到积分明细中确认结果',
  checkIn: '网络超时，请在签到日历中确认结果',
  order: '网络超时，请到我的订单中确认结果',
  pointsPayment: '网络超时，请到我的订单中确认支付结果',
  coupon: '网络超时，请到我的优惠券中确认结果',
  address: '网络超时，请在收货地址中确认结果',
  application: '网络超时，请稍后确认申请是否已提交',
} as const;

/**
 * An object's text form: an error's description, a record's own text form. The app's own
 * reading errors are worded for the user.
 */
function textFormOf(value: unknown): string {
  if (value instanceof ReplyParseError) return REPLY_NOT_READABLE;
  if (value instanceof ReplyTypeError) return REPLY_WRONG_SHAPE;
  if (value instanceof Error) return value.toString();
  // A bare object ({}) has no words for the user; "[object Object]" would say nothing.
  if (typeof value === 'object' && value !== null) {
    const prototype: unknown = Object.getPrototypeOf(value);
    if (prototype === Object.prototype || prototype === null) return '';
  }
  return String(value);
}

/** The words of a bad response, which the snack bars and toasts share. */
function badResponseText(error: DioError): string {
  const status = error.response?.status;
  switch (status) {
    case 404:
      return '请求的地址不存在';
    case 500:
    case 503:
      return `服务器发生错误[${status}]`;
    default:
      return `服务器响应出错[${status ?? 'null'}]`;
  }
}

/** The text of a toast for a text or an error; empty when nothing is to be shown. */
export function toastText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  // A command's reply has no description of its own a user could read: show its message.
  if (value instanceof OperationResult) return value.message ?? '';
  if (value instanceof DioError) {
    if (value.kind === 'badResponse') return badResponseText(value);
    const tip = buildErrorTips2(value);
    if (tip) return tip;
    return value.cause === undefined ? '' : textFormOf(value.cause);
  }
  return textFormOf(value);
}

/**
 * What a failed command tells the user: the refusal's message, the no-reply text or the error's
 * words; "未知错误" when that is empty, since a failure is never silent. A success envelope
 * that fails is one whose data could not be used: its "操作成功" is no reason.
 */
export function failureText(outcome: unknown): string {
  if (outcome instanceof BaseBean) {
    if (outcome.code === 200) return REPLY_WRONG_SHAPE;
    return outcome.msg || UNKNOWN_ERROR;
  }
  return toastText(outcome) || UNKNOWN_ERROR;
}

// Toasts shown while the toast's code loads follow in the order they were asked for.
let toastModule: Promise<typeof Toast> | null = null;

/** A short toast, white on black, for a text or an error; an empty text shows nothing. */
export function showToast(_context: ScreenContext | null, value: unknown): void {
  const text = toastText(value);
  if (!text) return;
  toastModule ??= import('./show_tips_toast').then((module) => module.Toast);
  toastModule.then(
    (toast) => toast.show({ content: text, position: 'bottom' }),
    (error: unknown) => {
      // Asked again with the next toast (the code may come once the network is back).
      toastModule = null;
      debugPrint(`The toast could not load: ${String(error)}`);
    },
  );
}

/**
 * The text of a snack bar for an error. A connection that failed also shows, at once and only
 * when `key` is given, the snack bar that asks the user to check the network settings.
 */
export function buildErrorMessage(key: ScaffoldKey | null | undefined, error: unknown): string {
  debugPrint('isCurrent');
  if (error === null || error === undefined) return UNKNOWN_ERROR;
  if (typeof error === 'string') return error;
  if (error instanceof OperationResult) return error.message || UNKNOWN_ERROR;
  if (error instanceof DioError) {
    switch (error.kind) {
      case 'connectTimeout':
        return '网络连接超时';
      case 'receiveTimeout':
        return '网络响应超时';
      case 'sendTimeout':
        return '发送数据超时';
      case 'badResponse':
        return badResponseText(error);
      case 'cancel':
        // A cancelled request has no message of its own; an empty snack bar would say nothing.
        return error.message || '您已经取消连接';
      case 'other':
        if (isSocketFailure(error) || error.message.includes('SocketException')) {
          if (key) showMessage(key, SOCKET_SNACK_BAR);
          return SOCKET_MESSAGE;
        }
        return error.message || UNKNOWN_ERROR;
    }
  }
  if (error instanceof Error) return textFormOf(error);
  return UNKNOWN_ERROR;
}

/**
 * Shows the failure's text in a snack bar, then closes the loading dialog this screen opened. A
 * client error is told in the words of the snack bars, not by its text form (its kind and path);
 * an empty text says "未知错误".
 */
export function showFailedMessage(
  key: ScaffoldKey | null | undefined,
  error: unknown,
  context: ScreenContext,
): void {
  let text: string;
  if (typeof error === 'string') text = error;
  else if (error instanceof OperationResult) text = error.message ?? '';
  // A network failure in the snack bars' words, never the error's developer text.
  else if (error instanceof Error) text = buildErrorMessage(null, error);
  else text = UNKNOWN_ERROR;
  showMessage(key, text || UNKNOWN_ERROR);
  popTop(context);
}

/** An open loading dialog; closing it closes that dialog only, and only while it is open. */
export interface LoadingHandle {
  /** Completes when the dialog has closed, whoever closed it. */
  readonly closed: Promise<void>;
  readonly isOpen: boolean;
  close(): void;
}

/** The loading dialogs each screen has opened and not yet seen closed. */
const openedBy = new WeakMap<Route, Route[]>();

/**
 * Opens the loading dialog over the screen of `context`. With `barrierDismissible` a tap
 * outside the box (or the back action) closes it.
 */
export function showLoadingDialog(
  context: ScreenContext,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): LoadingHandle {
  const screen = routeOf(context);
  const navigator = screen.navigator;
  if (!navigator) throw new Error('showLoadingDialog: the screen is not in a navigator.');
  const dialog = new Route(createElement(LoadingDialog), 'modal', {
    barrierDismissible,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  });
  const opened = openedBy.get(screen) ?? [];
  opened.push(dialog);
  openedBy.set(screen, opened);
  const closed = navigator.pushRoute(dialog).then(() => {
    const list = openedBy.get(screen);
    if (list)
      openedBy.set(
        screen,
        list.filter((route) => route !== dialog),
      );
  });
  return {
    closed,
    get isOpen() {
      return dialog.isActive;
    },
    close: () => void navigator.closeRoute(dialog),
  };
}

/**
 * Called when a request that opened the loading dialog ends: closes the newest loading dialog
 * that this screen opened, if the user has not closed it already. No other route is touched,
 * whatever has been opened since.
 */
export function popTop(context: ScreenContext): void {
  const screen = routeOf(context);
  const dialog = openedBy.get(screen)?.findLast((route) => route.isActive);
  dialog?.navigator?.closeRoute(dialog);
}
