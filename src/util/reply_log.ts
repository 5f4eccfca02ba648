/**
 * What the order and address models may write to the debug log: replies and form maps with every
 * mobile number and the other personal data masked, and payment replies without their payment data.
 */
import { isJsonMap, textForm, type JsonMap } from '../bean/json_reader';
import { maskPersonal, maskPhone } from './logger';

/**
 * A mainland mobile number standing alone in a text, with the character before it (no
 * look-behind: older iOS WebViews cannot parse it).
 */
const MOBILE = /(^|\D)(1[3-9]\d{9})(?!\d)/g;

/** The text with each mobile number in it masked as 138****5678. */
export const maskPhonesIn = (text: string): string =>
  text.replace(MOBILE, (_match, before: string, phone: string) => `${before}${maskPhone(phone)}`);

/** A reply's text with its personal data masked: by key where it is JSON, and every mobile number. */
export function maskPersonalIn(text: string): string {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return maskPhonesIn(text);
  }
  return maskPhonesIn(JSON.stringify(maskPersonal(reply)));
}

/** A form map's text form with the recipient's mobile, name and street masked. */
export function maskedForm(form: JsonMap): string {
  return textForm(maskPersonal(form));
}

/**
 * A payment reply as the log may show it: its code and message, and of its "data" (the signed
 * order string or the WeChat Pay parameters) only the length of its JSON text.
 */
export function withoutPaymentData(text: string): string {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return `(${text.length} characters, not JSON)`;
  }
  if (!isJsonMap(reply)) return `(${text.length} characters, not an object)`;
  const data = reply.data;
  const hidden = data === undefined ? 'absent' : `${JSON.stringify(data).length} characters hidden`;
  return textForm({ code: reply.code, message: reply.message, data: hidden });
}
