import { describe, expect, it } from 'vitest';
import { OperationResult } from '../bean/operation_bean';
import { DioError, HOST_LOOKUP_FAILED, SocketException } from '../models/dio_error';
import { ScaffoldKey } from '../navigation/scaffold';
import { buildErrorTips, buildErrorTips2 } from './HandleError';
import { buildErrorMessage, toastText } from './show_tips';

const refused = OperationResult.fromJson({ code: 400, message: '地址不存在' });
const bad = (status: number) => new DioError('badResponse', { path: '/x', response: { status, data: '' } });
const socket = (words: string) => new DioError('other', { path: '/x', cause: new SocketException(words) });
const iosLookup = 'Failed host lookup (OS Error: nodename nor servname provided, or not known)';
const retry = '\n\n点击屏幕重试';

// error, toast, snack bar, full-page error view, one-line tip
const rows: [string, unknown, string, string, string | null, string | null][] = [
  ['null', null, '', '未知错误', null, null],
  ['a text', '库存不足', '库存不足', '库存不足', null, null],
  ['an empty text', '', '', '', null, null],
  ['a command reply', refused, '地址不存在', '地址不存在', null, null],
  [
    'a send time-out',
    new DioError('sendTimeout'),
    '请检查网络，发送数据超时',
    '发送数据超时',
    `请检查网络，发送数据超时${retry}`,
    '请检查网络，发送数据超时',
  ],
  [
    'a connect time-out',
    new DioError('connectTimeout'),
    '请检查网络，网络连接超时',
    '网络连接超时',
    `请检查网络，网络连接超时${retry}`,
    '请检查网络，网络连接超时',
  ],
  [
    'a receive time-out',
    new DioError('receiveTimeout'),
    '请检查网络，接收数据超时',
    '网络响应超时',
    `请检查网络，接收数据超时${retry}`,
    '请检查网络，接收数据超时',
  ],
  ['a 404', bad(404), '请求的地址不存在', '请求的地址不存在', null, null],
  ['a 500', bad(500), '服务器发生错误[500]', '服务器发生错误[500]', null, null],
  ['a 503', bad(503), '服务器发生错误[503]', '服务器发生错误[503]', null, null],
  ['a 502', bad(502), '服务器响应出错[502]', '服务器响应出错[502]', null, null],
  [
    'a bad response without reply',
    new DioError('badResponse'),
    '服务器响应出错[null]',
    '服务器响应出错[null]',
    null,
    null,
  ],
  [
    'a cancel',
    new DioError('cancel'),
    '您已经取消连接',
    '您已经取消连接',
    `您已经取消连接${retry}`,
    '您已经取消连接',
  ],
  [
    'a failed host lookup (Android)',
    socket(HOST_LOOKUP_FAILED),
    '网络连接不可用',
    '请检查你的网络',
    '网络连接不可用\n\n开启网络，再点击屏幕重试',
    '网络连接不可用',
  ],
  [
    'a failed host lookup (iOS)',
    socket(iosLookup),
    '网络连接不可用',
    '请检查你的网络',
    '网络连接不可用\n\n开启网络，再点击屏幕重试',
    '网络连接不可用',
  ],
  [
    'another socket failure',
    socket('Connection refused'),
    'SocketException: Connection refused',
    '请检查你的网络',
    null,
    null,
  ],
  [
    'another client failure',
    new DioError('other', { cause: new Error('证书无效') }),
    'Error: 证书无效',
    'Error: 证书无效',
    null,
    null,
  ],
  [
    'an invalid-credentials exception',
    new Error('Your request was made with invalid credentials.'),
    'Error: Your request was made with invalid credentials.',
    'Error: Your request was made with invalid credentials.',
    '请先登录',
    '请先登录',
  ],
  [
    'a type failure',
    new TypeError('"code" must be an integer, not string'),
    'TypeError: "code" must be an integer, not string',
    'TypeError: "code" must be an integer, not string',
    null,
    null,
  ],
  ['anything else', 42, '42', '未知错误', null, null],
];

describe('error texts', () => {
  it.each(rows)('%s', (_what, error, toast, snackBar, fullPage, oneLine) => {
    expect(toastText(error)).toBe(toast);
    expect(buildErrorMessage(null, error)).toBe(snackBar);
    expect(buildErrorTips(error)).toBe(fullPage);
    expect(buildErrorTips2(error)).toBe(oneLine);
  });

  it('asks for the network settings in a snack bar only when a page is named', () => {
    const shown: string[] = [];
    const key = new ScaffoldKey();
    key.current = { showSnackBar: (text) => shown.push(text), hideCurrentSnackBar: () => undefined };

    expect(buildErrorMessage(null, socket(HOST_LOOKUP_FAILED))).toBe('请检查你的网络');
    expect(shown).toEqual([]);
    expect(buildErrorMessage(key, socket('Connection reset'))).toBe('请检查你的网络');
    expect(shown).toEqual(['网络请求失败，请检查你的网络设置']);
  });
});
