import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serveHandlers, standInHandlers } from '../../stand-in/msw';
import { createStandIn } from '../../stand-in/stand_in';
import { ReplyParseError, ReplyTypeError } from '../bean/json_reader';
import { OperationResult } from '../bean/operation_bean';
import { DioError, HOST_LOOKUP_FAILED, SocketException } from '../models/dio_error';
import { DioUtils } from '../models/dioUtil';
import { UserModel } from '../models/user_model';
import { ScaffoldKey } from '../navigation/scaffold';
import { buildErrorTips, buildErrorTips2 } from './HandleError';
import { buildErrorMessage, toastText } from './show_tips';

/**
 * A refused command arrives as a reply, not as a thrown error; its own message is the text shown,
 * and both tip functions give null.
 */
const refused = OperationResult.fromJson({ code: 400, message: '地址不存在' });
/**
 * The status chooses the words: 404 has a text of its own, 500 and 503 share one, and 502 gets
 * another. The row built without a response shows null in the brackets.
 */
const bad = (status: number) => new DioError('badResponse', { path: '/x', response: { status, data: '' } });
/**
 * Kind "other" with a SocketException as cause is what isSocketFailure asks for; the words then
 * decide whether it also counts as a failed host lookup.
 */
const socket = (words: string) => new DioError('other', { path: '/x', cause: new SocketException(words) });
/**
 * Only the part "nodename nor servname provided" is matched, so the text around it may differ.
 */
const iosLookup = 'Failed host lookup (OS Error: nodename nor servname provided, or not known)';
/**
 * The ending that buildErrorTips adds after a blank line. Host lookup failures have a longer hint
 * and invalid credentials none, so those rows spell out their full text.
 */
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
    'a reply of the wrong shape',
    new ReplyTypeError('"code" must be an integer, not string'),
    '服务器返回的数据格式有误',
    '服务器返回的数据格式有误',
    null,
    null,
  ],
  [
    'a reply that is not JSON',
    new ReplyParseError('Unexpected token \'<\', "<html><bod"... is not valid JSON'),
    '服务器返回的内容无法识别',
    '服务器返回的内容无法识别',
    null,
    null,
  ],
  [
    'a type failure of the app itself',
    new TypeError('"code" must be an integer, not string'),
    'TypeError: "code" must be an integer, not string',
    'TypeError: "code" must be an integer, not string',
    null,
    null,
  ],
  ['anything else', 42, '42', '未知错误', null, null],
  ['a bare object', {}, '', '未知错误', null, null],
];

describe('error texts', () => {
  // Null in the last two columns means that the function has no words for the error and the caller
  // shows its own.
  it.each(rows)('%s', (_what, error, toast, snackBar, fullPage, oneLine) => {
    expect(toastText(error)).toBe(toast);
    // Without a scaffold key there is no page to show a snack bar on, so only the returned text is
    // compared.
    expect(buildErrorMessage(null, error)).toBe(snackBar);
    expect(buildErrorTips(error)).toBe(fullPage);
    expect(buildErrorTips2(error)).toBe(oneLine);
  });

  it('asks for the network settings in a snack bar only when a page is named', () => {
    const shown: string[] = [];
    const key = new ScaffoldKey();
    // Stands in for a mounted page and collects the texts it is asked to show.
    key.current = { showSnackBar: (text) => shown.push(text), hideCurrentSnackBar: () => undefined };

    expect(buildErrorMessage(null, socket(HOST_LOOKUP_FAILED))).toBe('请检查你的网络');
    expect(shown).toEqual([]);
    // "Connection reset" is no host lookup failure, yet it asks for the settings too. The returned
    // text is the same as without a key; the snack bar comes on top of it.
    expect(buildErrorMessage(key, socket('Connection reset'))).toBe('请检查你的网络');
    expect(shown).toEqual(['网络请求失败，请检查你的网络设置']);
  });
});

describe('the words of each fault, through the client', () => {
  const API = 'http://127.0.0.1:8787/';
  const VERSION = '/app/version/index';
  const standIn = createStandIn();
  const server = serveHandlers(...standInHandlers(standIn, API));
  afterEach(() => standIn.reset());

  // The request fails at the network level, with neither status nor body, so the client has to
  // make up the socket failure itself.
  const refused = () => server.use(http.post(`${API}app/version/index`, () => HttpResponse.error()));
  const offline = () => {
    // The request fails just as in the row before; only the browser's offline flag turns it into
    // "no network".
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    refused();
  };

  // fault, toast, snack bar, full-page error view
  it.each([
    [
      'a 500',
      () => standIn.fault(VERSION, { status: 500 }),
      '服务器发生错误[500]',
      '服务器发生错误[500]',
      null,
    ],
    [
      'a body that is not JSON',
      () => standIn.fault(VERSION, { notJson: true }),
      '服务器返回的内容无法识别',
      '服务器返回的内容无法识别',
      null,
    ],
    [
      'a code of the wrong type',
      () => standIn.fault(VERSION, { wrongType: 'code' }),
      '服务器返回的数据格式有误',
      '服务器返回的数据格式有误',
      null,
    ],
    [
      'a field of the record of the wrong type',
      () => standIn.fault(VERSION, { wrongType: 'data.id' }),
      '服务器返回的数据格式有误',
      '服务器返回的数据格式有误',
      null,
    ],
    ['a refused connection', refused, 'SocketException: 无法连接到服务器', '请检查你的网络', null],
    ['no network', offline, '网络连接不可用', '请检查你的网络', '网络连接不可用\n\n开启网络，再点击屏幕重试'],
  ])('%s', async (_what, arrange, toast, snackBar, fullPage) => {
    arrange();
    // The model hands a failure back as its result instead of rejecting, so the outcome can go
    // straight to the text functions.
    const outcome = await new UserModel().checkAndroidVersion('100', 'android');
    expect(outcome).toBeInstanceOf(Error);
    expect(toastText(outcome)).toBe(toast);
    expect(buildErrorMessage(null, outcome)).toBe(snackBar);
    expect(buildErrorTips(outcome)).toBe(fullPage);
  });

  it('says a reply slower than the time limit is late', async () => {
    // The short limit works only because the model's request goes through this same client, which
    // is also why the old value must be put back.
    const dio = DioUtils.createInstance();
    const timeout = dio.defaults.timeout;
    dio.defaults.timeout = 50;
    const reply = standIn.hold(VERSION);
    try {
      const outcome = await new UserModel().checkAndroidVersion('100', 'android');
      expect(toastText(outcome)).toBe('请检查网络，接收数据超时');
      expect(buildErrorMessage(null, outcome)).toBe('网络响应超时');
    } finally {
      // Done in finally, so that a failed expectation leaves neither a held reply nor the 50 ms
      // limit to later tests.
      reply.release();
      dio.defaults.timeout = timeout;
    }
  });
});
