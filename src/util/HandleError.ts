import { UnreadableSuccessError } from '../bean/json_reader';
import { DioError, SocketException } from '../models/dio_error';

/** What a failure says when it brings no words of its own. */
export const UNKNOWN_ERROR = '未知错误';

/** The system's words for a host that cannot be looked up, on Android and on iOS. */
const HOST_LOOKUP_TEXTS = ['No address associated with hostname', 'nodename nor servname provided'];

/** Whether the error is the client's, with a socket failure as its cause. */
export function isSocketFailure(error: unknown): boolean {
  return error instanceof DioError && error.kind === 'other' && error.cause instanceof SocketException;
}

/** Whether the device could not look the server up: no network. */
export function isHostLookupFailure(error: unknown): boolean {
  if (!(error instanceof DioError) || !isSocketFailure(error)) return false;
  return HOST_LOOKUP_TEXTS.some((text) => String(error.cause).includes(text));
}

/**
 * Whether a command's outcome leaves open what the server did: the request went out and no
 * answer came, or the answer said success in a shape the app cannot read. A connection that
 * never opened is a plain failure.
 */
export function isUnknownOutcome(outcome: unknown): boolean {
  if (outcome instanceof DioError) return outcome.kind === 'receiveTimeout';
  return outcome instanceof UnreadableSuccessError;
}

export const INVALID_CREDENTIALS = 'Your request was made with invalid credentials';

/** The one-line texts; the full-page error view adds its retry hint to them. */
function shortTip(error: unknown): { text: string; retry: string } | null {
  if (error instanceof DioError) {
    switch (error.kind) {
      case 'sendTimeout':
        return { text: '请检查网络，发送数据超时', retry: '点击屏幕重试' };
      case 'connectTimeout':
        return { text: '请检查网络，网络连接超时', retry: '点击屏幕重试' };
      case 'receiveTimeout':
        return { text: '请检查网络，接收数据超时', retry: '点击屏幕重试' };
      case 'cancel':
        return { text: '您已经取消连接', retry: '点击屏幕重试' };
      case 'other':
        return isHostLookupFailure(error)
          ? { text: '网络连接不可用', retry: '开启网络，再点击屏幕重试' }
          : null;
      case 'badResponse':
        return null;
    }
  }
  if (error instanceof Error && String(error).includes(INVALID_CREDENTIALS))
    return { text: '请先登录', retry: '' };
  return null;
}

/** The text of a full-page error view that retries on tap, or null for the caller's own text. */
export function buildErrorTips(error: unknown): string | null {
  const tip = shortTip(error);
  if (!tip) return null;
  return tip.retry ? `${tip.text}\n\n${tip.retry}` : tip.text;
}

/** The same choice as a one-line toast text, or null. */
export function buildErrorTips2(error: unknown): string | null {
  return shortTip(error)?.text ?? null;
}
