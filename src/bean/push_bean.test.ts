/*
 * Checks how a push message becomes a `PushData` and how that object is written back out. The
 * input has two layers: `title`, `alert` and an `extras` map outside, then a JSON text inside
 * `extras` that is decoded separately. Some bad input throws, while other input ends the reading
 * early with a debug line and keeps the fields already set. The debug lines are therefore asserted
 * too, through a capture started before each test and stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { couponPush, logisticsPush } from '../../stand-in/fixtures/push';
import type { JsonMap } from './json_reader';
import { PushData } from './push_bean';
import { captureDebugLines } from '../util/logger';

let capture: ReturnType<typeof captureDebugLines>;
beforeEach(() => {
  capture = captureDebugLines();
});
afterEach(() => {
  capture.stop();
});

const message = (extras: unknown): JsonMap => ({ title: '订单已发货', alert: '点击查看物流', extras });

describe('PushData', () => {
  // The first two rows fail in the outer map, the third only after the inner JSON text has been
  // decoded.
  it.each([
    ['title', { title: 1 }],
    ['alert', { alert: { text: '点击查看' } }],
    ['cate', message({ 'cn.jpush.android.EXTRA': '{"cate":3}' })],
  ])('fails on a wrong type under "%s"', (key, map: JsonMap) => {
    expect(() => PushData.fromJson(map)).toThrow(TypeError);
    // A second call is needed because one `toThrow` checks either the error class or a part of its
    // message.
    expect(() => PushData.fromJson(map)).toThrow(`"${key}"`);
  });

  it('lets the decoder error of an EXTRA that is not JSON reach the caller', () => {
    expect(() => PushData.fromJson(message({ 'cn.jpush.android.EXTRA': '{cate:' }))).toThrow(SyntaxError);
  });

  it('reads a shipment notice into the row of the table', () => {
    const push = PushData.fromJson(logisticsPush);
    expect(push.toJson()).toEqual({
      title: '订单已发货',
      content: logisticsPush.alert,
      msgid: '58546920143317312',
      notificationid: '513802247',
      push_at: '1796307611',
      cate: 'logitic',
      extra: logisticsPush.extras['cn.jpush.android.EXTRA'],
      status: 0,
    });
    // `toEqual` ignores key order in objects, so the order is pinned here by comparing arrays.
    expect(Object.keys(push.toJson())).toEqual([
      'title',
      'content',
      'msgid',
      'notificationid',
      'push_at',
      'cate',
      'extra',
      'status',
    ]);
    // Comparing the whole array also proves that no further line was logged.
    expect(capture.lines).toEqual([
      'extraJson:{"push_at":1796307611,"cate":"logitic","val":"5821"}',
      'replaced:{push_at:1796307611,cate:logitic,val:5821}',
    ]);
  });

  it('gives ids and push times sent as numbers or as texts the same texts', () => {
    const coupon = PushData.fromJson(couponPush);
    expect([coupon.msgid, coupon.notificationid, coupon.pushAt]).toEqual([
      '4503599627',
      '513802248',
      '1796311200',
    ]);
    const sameTime = PushData.fromJson(message({ 'cn.jpush.android.EXTRA': '{"push_at":1796311200}' }));
    expect(sameTime.pushAt).toBe(coupon.pushAt);
  });

  // `read` names just the fields set before the stop: message id 42 becomes "42", then the EXTRA
  // of 7 ends the reading. For "[1,2]" even `extra` stays null, although it was a text.
  it.each([
    ['no extras map', 'a text', {}, 'extras not is Map, is string'],
    ['no extras', undefined, {}, 'extras not is Map, is null'],
    [
      'an EXTRA that is no text',
      { 'cn.jpush.android.MSG_ID': 42, 'cn.jpush.android.EXTRA': 7 },
      { msgid: '42' },
      'extra not is String, is 7',
    ],
    [
      'an EXTRA that decodes to a list',
      { 'cn.jpush.android.NOTIFICATION_ID': 9, 'cn.jpush.android.EXTRA': '[1,2]' },
      { notificationid: '9' },
      'extraJson not is Map, is array',
    ],
  ])('keeps what came before the stop for %s', (_what, extras, read, line) => {
    const push = PushData.fromJson(message(extras));
    expect(push.toJson()).toEqual({
      title: '订单已发货',
      content: '点击查看物流',
      msgid: null,
      notificationid: null,
      push_at: null,
      cate: null,
      extra: null,
      status: 0,
      ...read,
    });
    expect(capture.lines.at(-1)).toBe(line);
  });

  it('leaves the message id empty when extras lack it', () => {
    const push = PushData.fromJson(message({ 'cn.jpush.android.EXTRA': '{"cate":"platform"}' }));
    expect(push.msgid).toBeUndefined();
    expect(push.cate).toBe('platform');
  });

  it('rebuilds a row without a status as unread and prints its text form', () => {
    const row = new PushData({ title: '系统通知', content: '积分商城上新', msgid: 'm1', cate: 'platform' });
    expect(row.status).toBe(0);
    // Title and content appear only as lengths, 4 and 6 here, and unset fields print as null.
    expect(String(row)).toBe(
      '{title: (4 characters), content: (6 characters), msgid: m1, notificationid: null, push_at: null, cate: platform, extra: null, status: 0}',
    );
  });
});
