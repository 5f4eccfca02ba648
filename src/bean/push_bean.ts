import { JsonBean } from './json_bean';
import { isJsonMap, readAnyAsText, readText, textForm, type JsonMap } from './json_reader';
import { debugPrint, maskText } from '../util/logger';

const MSG_ID = 'cn.jpush.android.MSG_ID';
const NOTIFICATION_ID = 'cn.jpush.android.NOTIFICATION_ID';
const EXTRA = 'cn.jpush.android.EXTRA';

/** The fields of a stored message, as a row of the table `Push` gives them back. */
export interface PushFields {
  title?: string;
  content?: string;
  msgid?: string;
  notificationid?: string;
  pushAt?: string;
  cate?: string;
  extra?: string;
  status?: number;
}

/** The kind of a value as the push debug lines name it. */
function kindOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * A received push message, also a row of the table `Push`. It is read from the push
 * service's Android message shape; the push layer hands iOS messages in the same shape.
 */
export class PushData extends JsonBean {
  static readonly STATUS_UNREAD = 0;
  static readonly STATUS_READ = 1;

  title: string | undefined;
  content: string | undefined;
  /** The push service's message id; the row's key, so a message arriving twice is stored once. */
  msgid: string | undefined;
  /** The notification's id on the device, as decimal text. */
  notificationid: string | undefined;
  /** Sending time in Unix seconds, as decimal text. */
  pushAt: string | undefined;
  // WARNING: the categories are "coupon", "platform", "logitic" (logistics, so spelt) and "right".
  cate: string | undefined;
  /** The EXTRA JSON text unchanged; the openers take the target id "val" from it. */
  extra: string | undefined;
  status: number;

  constructor(fields: PushFields = {}) {
    super();
    this.title = fields.title;
    this.content = fields.content;
    this.msgid = fields.msgid;
    this.notificationid = fields.notificationid;
    this.pushAt = fields.pushAt;
    this.cate = fields.cate;
    this.extra = fields.extra;
    this.status = fields.status ?? PushData.STATUS_UNREAD;
  }

  /**
   * Reads a message as the push SDK delivers it. A message without an "extras" map, an EXTRA
   * that is no text or no JSON object keeps what was read so far; a non-JSON EXTRA throws.
   */
  static fromJson(this: void, map: JsonMap): PushData {
    const push = new PushData();
    push.title = readText(map, 'title');
    push.content = readText(map, 'alert');

    const extras = map.extras;
    if (!isJsonMap(extras)) {
      debugPrint(`extras not is Map, is ${kindOf(extras)}`);
      return push;
    }
    push.msgid = readAnyAsText(extras, MSG_ID);
    push.notificationid = readAnyAsText(extras, NOTIFICATION_ID);

    const extraText = extras[EXTRA];
    if (typeof extraText !== 'string') {
      debugPrint(`extra not is String, is ${textForm(extraText)}`);
      return push;
    }
    debugPrint(`extraJson:${extraText}`);
    debugPrint(`replaced:${extraText.replaceAll('"', '')}`);

    const extraJson: unknown = JSON.parse(extraText);
    if (!isJsonMap(extraJson)) {
      debugPrint(`extraJson not is Map, is ${kindOf(extraJson)}`);
      return push;
    }
    push.pushAt = readAnyAsText(extraJson, 'push_at');
    push.cate = readText(extraJson, 'cate');
    push.extra = extraText;
    return push;
  }

  /** The text form of debug lines: a message's title and text may be the user's own business. */
  override toString(): string {
    return textForm({ ...this.toJson(), title: maskText(this.title), content: maskText(this.content) });
  }

  /** The row inserted into `Push`. */
  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      content: this.content ?? null,
      msgid: this.msgid ?? null,
      notificationid: this.notificationid ?? null,
      push_at: this.pushAt ?? null,
      cate: this.cate ?? null,
      extra: this.extra ?? null,
      status: this.status,
    };
  }
}
