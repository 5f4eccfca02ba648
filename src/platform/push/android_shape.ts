import { isJsonMap, type JsonMap } from '../../bean/json_reader';
import type { PushMessage } from './definitions';

/* Keys of the push service's Android message; the app reads every message in this shape. */
export const MSG_ID_KEY = 'cn.jpush.android.MSG_ID';
export const NOTIFICATION_ID_KEY = 'cn.jpush.android.NOTIFICATION_ID';
export const EXTRA_KEY = 'cn.jpush.android.EXTRA';

/** Keys of an iOS message that belong to the service, not to the sender's extra fields. */
const IOS_SERVICE_KEYS = new Set(['aps', '_j_msgid', '_j_uid', '_j_business', '_j_data_', '_j_extras']);

/**
 * An iOS message ("aps" with the alert, the message id "_j_msgid" and the sender's fields at the
 * top level) in the Android shape. iOS has no notification id of its own: the message id
 * stands in, so the message can still be marked read. A message already in the Android shape
 * is given back unchanged.
 */
export function toAndroidShape(message: JsonMap): PushMessage {
  if (isJsonMap(message.extras) || !isJsonMap(message.aps)) return message;
  const alert = message.aps.alert;
  const title = isJsonMap(alert) ? alert.title : undefined;
  const body = isJsonMap(alert) ? alert.body : alert;
  const extra: JsonMap = {};
  for (const [key, value] of Object.entries(message)) {
    if (!IOS_SERVICE_KEYS.has(key)) extra[key] = value;
  }
  const msgid = message._j_msgid;
  return {
    title: typeof title === 'string' ? title : null,
    alert: typeof body === 'string' ? body : null,
    extras: {
      [MSG_ID_KEY]: msgid ?? null,
      [NOTIFICATION_ID_KEY]: msgid ?? null,
      [EXTRA_KEY]: JSON.stringify(extra),
    },
  };
}
