import type { PushData } from '../../bean/push_bean';
import { intToFormatDatetime } from '../../util/datetime';
import { stringToInt } from '../../util/string_util';

/** When the message was sent, "yyyy.MM.dd HH:mm"; a time that is no whole number reads as second 0. */
export function messageTime(message: PushData): string {
  return intToFormatDatetime(stringToInt(message.pushAt));
}
