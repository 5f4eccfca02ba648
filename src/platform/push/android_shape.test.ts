/*
 * Feeds a converted iOS message to `PushData.fromJson` to check the two work together, then checks
 * that an Android message passes through.
 */
import { describe, expect, it } from 'vitest';
import { PushData } from '../../bean/push_bean';
import { toAndroidShape } from './android_shape';

describe('push messages in the Android shape', () => {
  it('reads an iOS message as the record reads an Android one', () => {
    const push = PushData.fromJson(
      toAndroidShape({
        aps: { alert: { title: '优惠券到账', body: '您有一张新券' }, badge: 1 },
        _j_msgid: 42,
        _j_uid: 9,
        cate: 'coupon',
        push_at: 1798000000,
        val: 7,
      }),
    );
    // The message id 42 fills both id fields and is read as text. `aps` and the `_j_` keys are
    // dropped from `extra`, while `val` stays.
    expect(push.toJson()).toEqual({
      title: '优惠券到账',
      content: '您有一张新券',
      msgid: '42',
      notificationid: '42',
      push_at: '1798000000',
      cate: 'coupon',
      extra: '{"cate":"coupon","push_at":1798000000,"val":7}',
      status: 0,
    });
  });

  it('leaves an Android message as it is', () => {
    const message = { title: 't', alert: 'a', extras: { x: 1 } };
    expect(toAndroidShape(message)).toBe(message);
  });
});
